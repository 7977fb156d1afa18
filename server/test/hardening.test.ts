import assert from 'node:assert/strict';
import { once } from 'node:events';
import { request } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AwsClient } from 'aws4fetch';
import { WebSocket } from 'ws';
import { createStandIn, MAX_BODY_BYTES } from '../src/app.js';
import { videoHostToken } from '../src/routes/portfolio.js';
import { RequestLog } from '../src/request-log.js';
import { SIGNIN_AUTH, settings, startHarness, type Harness } from './stand-in-harness.js';

const CODE = 'parent-app-v3-api/request-access/code';
const UP = 'parent-app-v3-api/request-access/up';
const USER = 'parent-app-v3-api/user-request/';
const APP_ORIGIN = 'http://127.0.0.1:18100';

const NOON = Date.UTC(2026, 11, 30, 12, 0, 0);
let now = NOON;
let s: Harness;
before(async () => (s = await startHarness(() => now)));
after(() => s.close());
beforeEach(async () => {
  now = NOON;
  await s.control('reset', {});
});

/** A raw GET, so that the path and headers reach the server exactly as written. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: s.port, path, headers }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('request bodies', () => {
  it('answers a body over the limit 413 and goes on serving', async () => {
    const big = JSON.stringify({ accessCode: 'x'.repeat(MAX_BODY_BYTES) });
    const res = await fetch(s.url + CODE, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: SIGNIN_AUTH },
      body: big,
    });
    assert.equal(res.status, 413);
    assert.equal((await s.post(CODE, { accessCode: 'AB3CD' }, SIGNIN_AUTH)).status, 1);
  });

  describe('it cannot read', () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const bodies: [string, string | Uint8Array<ArrayBuffer>][] = [
      ['nested 100,000 levels in a member', `{"accessCode":"AB3CD","x":${deep}}`],
      ['nested 100,000 levels', deep],
      ['truncated', '{"accessCode":"AB3'],
      ['plain text', 'AB3CD'],
      ['empty', ''],
      [
        'not UTF-8',
        Uint8Array.from([...Buffer.from('{"accessCode":"AB3CD","x":"'), 0xc3, 0x28, ...Buffer.from('"}')]),
      ],
    ];

    for (const testControls of [true, false]) {
      it(`answer the refusal as JSON ${testControls ? 'with' : 'without'} test controls`, async () => {
        const standIn = testControls ? s : await createStandIn({ port: 0, testControls, settings });
        try {
          for (const [name, body] of bodies) {
            const res = await fetch(standIn.url + CODE, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: SIGNIN_AUTH },
              body,
            });
            assert.equal(res.status, 200, name);
            assert.match(res.headers.get('content-type') ?? '', /^application\/json/, name);
            assert.deepEqual(await res.json(), { status: -1, data: 'Bad request.' }, name);
          }
          const signIn = await fetch(standIn.url + CODE, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: SIGNIN_AUTH },
            body: JSON.stringify({ accessCode: 'AB3CD', x: [[[1]], { y: 'é' }] }),
          });
          assert.equal(((await signIn.json()) as { status: number }).status, 1);
        } finally {
          if (standIn !== s) {
            await standIn.close();
          }
        }
      });
    }
  });

  it('refuses members of the wrong type before any lookup', async () => {
    const dana = await s.signIn('AB3CD');
    const cases: [string, unknown][] = [
      ['get-user-resources-v2', { type: 'constructor' }],
      ['get-user-resources-v2', { type: '__proto__' }],
      ['get-user-resources-v2', { type: { length: 1 } }],
      ['get-portfolio-entry', { id: { id: 9101 } }],
      ['get-portfolio-entry', { id: [9101] }],
      ['get-student-portfolio-entries_list_200', { studentId: [7001] }],
      ['get-student-portfolio-entries_list_200', { studentId: 7001, offset: 'a' }],
      ['log-app-activity', { details: { x: 1 }, module: 'm' }],
      ['get-app-notification-counts', { userId: { $ne: 0 } }],
    ];
    for (const [path, body] of cases) {
      const reply = await s.post(USER + path, body, dana);
      assert.deepEqual(reply, { status: -1, data: 'Bad request.' }, `${path} ${JSON.stringify(body)}`);
    }
  });

  it('still takes ids as numbers or texts of digits', async () => {
    const dana = await s.signIn('AB3CD');
    for (const type of [4, '4']) {
      const reply = await s.post(USER + 'get-user-resources-v2', { type }, dana);
      assert.equal(reply.status, 1);
      assert.equal(reply.data.length, 2);
    }
    const unknown = await s.post(USER + 'get-user-resources-v2', { type: 99 }, dana);
    assert.deepEqual(unknown, { status: 1, data: [] });
  });

  it('keeps what it received only when started with test controls', async () => {
    const plain = await createStandIn({ port: 0, testControls: false, settings });
    try {
      await fetch(plain.url + 'ParentApp.jsp');
      assert.deepEqual(plain.store.requests.list(), []);
    } finally {
      await plain.close();
    }
  });

  it('keeps a bounded request log, the newest entries first to stay', () => {
    const log = new RequestLog(true);
    const entry = (n: number, body: unknown = null) => ({
      method: 'POST',
      path: `p${n}`,
      query: {},
      authorization: null,
      body,
      at: n,
    });
    for (let n = 0; n < 2100; n++) {
      log.record(entry(n));
    }
    assert.equal(log.list().length, 2000);
    assert.equal(log.list()[0].path, 'p100');
    for (let n = 0; n < 40; n++) {
      log.record(entry(n, 'x'.repeat(1024 * 1024)));
    }
    assert.ok(log.list().length < 40);
    assert.equal(log.list().at(-1)?.at, 39);
  });
});

describe('sign-in throttling', () => {
  const signIn = (body: Record<string, unknown>) => s.post(body.userName ? UP : CODE, body, SIGNIN_AUTH);

  it('refuses an address after 20 failed sign-ins, until the window has passed', async () => {
    for (let n = 0; n < 20; n++) {
      assert.equal((await signIn({ accessCode: `ZZ${String(n).padStart(3, '0')}` })).status, -1);
    }
    assert.deepEqual(await signIn({ accessCode: 'AB3CD' }), {
      status: -1,
      data: 'Too many attempts. Try again later.',
    });
    now += 10 * 60_000 + 1;
    assert.equal((await signIn({ accessCode: 'AB3CD' })).status, 1);
  });

  it('refuses a user name after 5 wrong passwords, and no one else', async () => {
    for (let n = 0; n < 5; n++) {
      assert.equal((await signIn({ userName: 'dana.parker', password: `guess-${n}` })).status, -1);
    }
    const right = await signIn({ userName: 'dana.parker', password: 'demo-pass-1' });
    assert.equal(right.data, 'Too many attempts. Try again later.');
    assert.equal((await signIn({ userName: 'sam.rivera', password: 'demo-pass-2' })).status, 1);
  });

  it('counts only failures, and reset forgets them', async () => {
    for (let n = 0; n < 25; n++) {
      assert.equal((await signIn({ accessCode: 'AB3CD' })).status, 1);
    }
    for (let n = 0; n < 20; n++) {
      await signIn({ accessCode: 'QQQQQ' + n });
    }
    await s.control('reset', {});
    assert.equal((await signIn({ accessCode: 'AB3CD' })).status, 1);
  });
});

describe('parent PIN guessing', () => {
  const DANA = { userId: 5001, schoolId: 101 };
  const checkIn = (pin: unknown) =>
    s.post(
      USER + 'checkin-student-attendance',
      { ...DANA, studentId: 7002, pin, updatedBy: 5001, distance: 120 },
      dana,
    );
  let dana: string;
  beforeEach(async () => (dana = await s.signIn('AB3CD')));

  // every request that checks the PIN, with the body the app sends
  const pinRoutes: [string, string, (pin: string) => Record<string, unknown>][] = [
    [
      'check-in',
      'checkin-student-attendance',
      (pin) => ({ studentId: 7002, pin, updatedBy: 5001, distance: 120 }),
    ],
    [
      'check-out',
      'checkout-student-for-the-day',
      (pin) => ({ studentId: 7001, pin, updatedBy: 5001, distance: 120 }),
    ],
    [
      'temperature',
      'insert-temp-from-parent-app',
      (pin) => ({ studentId: 7001, pin, updatedBy: 5001, temp: '98.4' }),
    ],
    ['report review', 'mark-illness-injury-report-as-reviewed', (pin) => ({ id: 4101, moduleId: '1', pin })],
    [
      'report signing',
      'update-illness-injury-report',
      (pin) => ({ id: 4201, moduleId: '2', pin, questions: [] }),
    ],
    ['conference signing', 'sign-parent-conf-report', (parentPIN) => ({ id: 5101, parentPIN, items: [] })],
  ];
  const send = ([, path, body]: (typeof pinRoutes)[number], pin: string, auth = dana) =>
    s.post(USER + path, { ...DANA, ...body(pin) }, auth);

  it('does not give the PIN away to 10,000 guesses', async () => {
    const guesses = Array.from({ length: 10_000 }, (_, n) => String(n).padStart(4, '0'));
    const found: string[] = [];
    for (let at = 0; at < guesses.length; at += 100) {
      const batch = guesses.slice(at, at + 100);
      const replies = await Promise.all(batch.map((pin) => checkIn(pin)));
      replies.forEach((reply, n) => {
        assert.deepEqual(reply, { status: -8, data: 'Wrong PIN.' });
        found.push(...(reply.status === 1 ? [batch[n]] : []));
      });
    }
    assert.deepEqual(found, []);
    assert.equal((await s.control('attendance/day')).records['7002']?.checkedInTimeStr ?? null, null);
  });

  it('lets a parent in after a mistyped PIN', async () => {
    assert.equal((await checkIn('1243')).status, -8);
    assert.equal((await checkIn('1234')).status, 1);
  });

  it('after 5 wrong PINs refuses the right one on every PIN request, until the window has passed', async () => {
    for (let n = 0; n < 5; n++) {
      assert.equal((await checkIn(`000${n}`)).status, -8);
    }
    for (const route of pinRoutes) {
      assert.equal((await send(route, '1234')).status, -8, route[0]);
    }
    now += 10 * 60_000 - 1;
    assert.equal((await checkIn('1234')).status, -8);
    now += 2;
    for (const route of pinRoutes) {
      assert.equal((await send(route, '1234')).status, 1, route[0]);
    }
  });

  it('locks one parent only, and reset forgets the count', async () => {
    for (let n = 0; n < 5; n++) {
      await send(pinRoutes[3], `999${n}`);
    }
    assert.equal((await checkIn('1234')).status, -8);
    const sam = await s.signIn('TL5MS');
    const samSigns = await s.post(
      USER + 'sign-parent-conf-report',
      { userId: 5002, schoolId: 102, id: 5103, parentPIN: '1234', items: [] },
      sam,
    );
    assert.equal(samSigns.status, 1);
    await s.control('reset', {});
    dana = await s.signIn('AB3CD');
    assert.equal((await checkIn('1234')).status, 1);
  });
});

describe('object store signing date', () => {
  async function presign(datetime: string): Promise<URL> {
    const client = new AwsClient({
      accessKeyId: settings.S3_ACCESS_KEY_ID,
      secretAccessKey: settings.S3_SECRET_ACCESS_KEY,
      service: 's3',
      region: settings.S3_REGION,
    });
    const url = new URL(`${s.url}s3/${settings.S3_BUCKET}/demo/sunrise.png`);
    url.searchParams.set('X-Amz-Expires', '300');
    return new URL(
      (await client.sign(url.toString(), { method: 'GET', aws: { signQuery: true, datetime } })).url,
    );
  }

  for (const [when, datetime, status] of [
    ['now', '20261230T120000Z', 200],
    ['14 minutes ahead', '20261230T121400Z', 200],
    ['16 minutes ahead', '20261230T121600Z', 403],
    ['a year ahead', '20271230T120000Z', 403],
  ] as const) {
    it(`${status === 200 ? 'takes' : 'refuses'} a URL signed ${when}`, async () => {
      const res = await fetch(await presign(datetime));
      assert.equal(res.status, status);
    });
  }
});

describe('video host download list', () => {
  it('builds its links from its own address, whatever Host the request named', async () => {
    const res = await rawGet('/video-host/me/videos/900100201', {
      Authorization: 'bearer ' + videoHostToken(settings),
      Host: 'evil.example',
    });
    assert.equal(res.status, 200);
    const [{ link }] = JSON.parse(res.body).download;
    assert.equal(link, `${s.url}video-host/files/900100201.mp4`);
  });
});

describe('test controls', () => {
  it('take no simple cross-origin POST, only JSON or their own header', async () => {
    const post = (headers: Record<string, string>, body: string) =>
      fetch(s.url + '__test/down', { method: 'POST', headers, body });
    assert.equal((await post({ 'Content-Type': 'text/plain' }, '{}')).status, 403);
    assert.equal((await post({ 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1')).status, 403);
    assert.equal((await fetch(s.url + 'ParentApp.jsp')).status, 200);
    assert.equal((await post({ 'X-Test-Control': '1' }, '')).status, 200);
    await assert.rejects(fetch(s.url + 'ParentApp.jsp'));
    assert.equal((await post({ 'Content-Type': 'application/json' }, '{}')).status, 200);
  });

  it('refuse a realtime value nested deeper than the database allows', async () => {
    let deep: unknown = 1;
    for (let n = 0; n < 40; n++) {
      deep = { a: deep };
    }
    const res = await fetch(s.url + '__test/realtime', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'posts/app-info-mz', value: deep }),
    });
    assert.equal(res.status, 400);
    assert.deepEqual(await s.control('realtime?path=posts/app-info-mz'), {
      value: { web: 705001, android: 705001, ios: 705001 },
    });
  });
});

describe('headers and addresses', () => {
  it('sends nosniff, a referrer policy and no framing on the API and its own pages', async () => {
    for (const path of ['/ParentApp.jsp', '/' + CODE, '/no-such-page']) {
      const res = await rawGet(path);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', path);
      assert.equal(res.headers['content-security-policy'], "frame-ancestors 'none'", path);
    }
  });

  it('lets only the app frame the player and document pages', async () => {
    const origins =
      'http://127.0.0.1:8100 http://localhost:8100 http://127.0.0.1:18100 http://localhost:18100';
    for (const path of [
      '/VideoPlayerV02.jsp?vvId=900100201&accessKey=KvPlay0.5',
      '/jsp/ViewDocFromApp.jsp?fileName=x',
    ]) {
      const res = await rawGet(path);
      assert.equal(res.headers['content-security-policy'], `frame-ancestors ${origins}`, path);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', path);
    }
  });

  it('answers a malformed address 400 and goes on serving', async () => {
    assert.equal((await rawGet('/%E0%A4%A')).status, 400);
    assert.equal((await rawGet('/ParentApp.jsp')).status, 200);
  });
});

describe('realtime database', () => {
  const frames: string[] = [];

  async function connect(origin?: string): Promise<WebSocket> {
    const socket = new WebSocket(`ws://127.0.0.1:${s.port}/.ws?v=5&ns=kestrova-parents`, { origin });
    socket.on('message', (data) => frames.push(data.toString()));
    await once(socket, 'open');
    return socket;
  }

  async function answer(socket: WebSocket, r: number, a: string, b: unknown): Promise<unknown> {
    frames.length = 0;
    socket.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    const deadline = Date.now() + 5000;
    for (;;) {
      const found = frames.map((f) => JSON.parse(f)).find((m) => m.d?.r === r);
      if (found) {
        return found.d.b;
      }
      assert.ok(Date.now() < deadline, 'no answer');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  const denied = { s: 'permission_denied', d: 'Permission denied' };

  it('refuses a page of another origin and takes the app and non-browser clients', async () => {
    const foreign = new WebSocket(`ws://127.0.0.1:${s.port}/.ws?v=5&ns=kestrova-parents`, {
      origin: 'http://evil.example',
    });
    const [, res] = (await once(foreign, 'unexpected-response')) as [unknown, { statusCode: number }];
    assert.equal(res.statusCode, 403);
    foreign.on('error', () => undefined).terminate();
    for (const origin of [APP_ORIGIN, undefined]) {
      (await connect(origin)).terminate();
    }
  });

  it('is read-only, and reads only the nodes the app listens to', async () => {
    const socket = await connect(APP_ORIGIN);
    try {
      const reads: [string, unknown][] = [
        ['', denied],
        ['posts', denied],
        ['posts/app-user-specific-data', denied],
        ['posts/parent-app/entries/s-abc', denied],
        ['secrets/anything', denied],
        ['posts/app-info-mz', { s: 'ok', d: { web: 705001, android: 705001, ios: 705001 } }],
        ['posts/messaging/s-101', { s: 'ok', d: null }],
        ['posts/app-user-specific-data/p-u-5001', { s: 'ok', d: null }],
      ];
      let r = 0;
      for (const [p, expected] of reads) {
        assert.deepEqual(await answer(socket, ++r, 'g', { p: '/' + p, q: {} }), expected, p);
      }
      assert.deepEqual(await answer(socket, ++r, 'q', { p: '/', h: '' }), denied);
      assert.deepEqual(await answer(socket, ++r, 'p', { p: '/posts/app-info-mz/web', d: 705999 }), denied);
      assert.deepEqual(
        await answer(socket, ++r, 'p', { p: '/posts/parent-app/entries/s-7001', d: null }),
        denied,
      );
      assert.deepEqual(await answer(socket, ++r, 'm', { p: '/posts', d: { 'app-info-mz': null } }), denied);
      assert.equal((await s.control('realtime?path=posts/app-info-mz')).value.web, 705001);
      assert.notEqual((await s.control('realtime?path=posts/parent-app/entries/s-7001')).value, null);
    } finally {
      socket.terminate();
    }
  });

  it('survives a deeply nested frame from a client that never signed in', async () => {
    const socket = await connect(APP_ORIGIN);
    try {
      const deep = '['.repeat(5000) + ']'.repeat(5000);
      socket.send(`{"t":"d","d":{"r":1,"a":"p","b":{"p":"/posts/app-info-mz","d":${deep}}}}`);
      assert.deepEqual(await answer(socket, 2, 'g', { p: '/posts/app-info-mz', q: {} }), {
        s: 'ok',
        d: { web: 705001, android: 705001, ios: 705001 },
      });
      assert.equal((await rawGet('/ParentApp.jsp')).status, 200);
    } finally {
      socket.terminate();
    }
  });
});

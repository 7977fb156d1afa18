import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { initializeApp, deleteApp } from 'firebase/app';
import { getDatabase, onValue, ref } from 'firebase/database';
import { createStandIn } from '../src/app.js';
import { SIGNIN_AUTH, startHarness, type Harness } from './stand-in-harness.js';

const CODE = 'parent-app-v3-api/request-access/code';

let s: Harness;
before(async () => (s = await startHarness()));
after(() => s.close());
beforeEach(() => s.control('reset', {}));

describe('CORS', () => {
  const preflight = (origin: string) =>
    fetch(s.url + CODE, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  for (const origin of [
    'http://127.0.0.1:8100',
    'http://localhost:8100',
    'http://127.0.0.1:18100',
    'http://localhost:18100',
  ]) {
    it(`answers the preflight of ${origin}`, async () => {
      const res = await preflight(origin);
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.equal(res.headers.get('access-control-allow-headers'), 'Accept, Content-Type, Authorization');
      assert.equal(res.headers.get('access-control-allow-methods'), 'POST, GET, OPTIONS');
    });
  }

  it('allows no other origin, and sends the allowed one on replies too', async () => {
    assert.equal((await preflight('http://evil.example')).headers.get('access-control-allow-origin'), null);
    const res = await fetch(s.url + CODE, {
      method: 'POST',
      headers: {
        Origin: 'http://localhost:18100',
        Authorization: SIGNIN_AUTH,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ accessCode: 'AB3CD' }),
    });
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:18100');
  });

  it('takes the origins it is given instead of the defaults', async () => {
    const other = await createStandIn({
      port: 0,
      testControls: false,
      appOrigins: ['http://127.0.0.1:4200'],
    });
    try {
      const ask = (origin: string) =>
        fetch(other.url + CODE, { method: 'OPTIONS', headers: { Origin: origin } });
      assert.equal(
        (await ask('http://127.0.0.1:4200')).headers.get('access-control-allow-origin'),
        'http://127.0.0.1:4200',
      );
      assert.equal((await ask('http://127.0.0.1:8100')).headers.get('access-control-allow-origin'), null);
    } finally {
      await other.close();
    }
  });
});

describe('routing', () => {
  const cases = [
    { method: 'GET', path: 'ParentApp.jsp', status: 200, type: 'text/html; charset=utf-8' },
    { method: 'POST', path: 'parent-app-v3-api/user-request/no-such-request', status: 404 },
    { method: 'GET', path: CODE, status: 405 },
    { method: 'GET', path: 'ParentApp.jsp/x', status: 404 },
  ];
  for (const { method, path, status, type } of cases) {
    it(`${method} ${path} gives ${status}`, async () => {
      const res = await fetch(s.url + path, { method, body: method === 'POST' ? '{}' : undefined });
      assert.equal(res.status, status);
      if (type) {
        assert.equal(res.headers.get('content-type'), type);
      }
    });
  }

  it('answers a body that is not a JSON object with status -1', async () => {
    for (const body of ['not json', '[1]', '']) {
      const res = await fetch(s.url + CODE, {
        method: 'POST',
        headers: { Authorization: SIGNIN_AUTH },
        body,
      });
      assert.deepEqual([res.status, (await res.json()).status], [200, -1]);
    }
  });

  it('has no test controls unless started with them', async () => {
    const plain = await createStandIn({ port: 0, testControls: false });
    try {
      assert.equal((await fetch(plain.url + '__test/reset', { method: 'POST' })).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('test controls', () => {
  it('record API requests in order, filtered by path, without the controls themselves', async () => {
    await s.post(CODE, { accessCode: 'AB3CD', appVersion: 705001 }, SIGNIN_AUTH);
    await fetch(s.url + 'ParentApp.jsp?x=1');
    await s.control('requests');
    const all = await s.control('requests');
    assert.deepEqual(
      all.map((r: { method: string; path: string }) => `${r.method} ${r.path}`),
      [`POST ${CODE}`, 'GET ParentApp.jsp'],
    );
    const [signIn] = await s.control(`requests?path=${encodeURIComponent(CODE)}`);
    assert.deepEqual(
      { ...signIn, at: typeof signIn.at },
      {
        method: 'POST',
        path: CODE,
        query: {},
        authorization: SIGNIN_AUTH,
        body: { accessCode: 'AB3CD', appVersion: 705001 },
        at: 'number',
      },
    );
    assert.deepEqual(all[1].query, { x: '1' });
  });

  it('reset reseeds the store and the realtime data and forgets sessions', async () => {
    const dana = await s.signIn('AB3CD');
    await s.control('unread', { userId: 5001, count: 2 });
    await s.control('realtime', { path: 'posts/app-info-mz/web', value: 705002 });
    await s.control('reset', {});
    assert.deepEqual(await s.control('requests'), []);
    assert.equal(s.store.messaging.unseen([7001, 7002]).length, 0);
    assert.deepEqual(await s.control('realtime?path=posts/app-info-mz'), {
      value: { web: 705001, android: 705001, ios: 705001 },
    });
    const reply = await s.post(
      'parent-app-v3-api/user-request/get-app-notification-counts',
      { userId: 5001 },
      dana,
    );
    assert.equal(reply.status, -1);
  });

  it('down destroys API sockets but keeps the controls; up restores them', async () => {
    await s.control('down', {});
    await assert.rejects(fetch(s.url + 'ParentApp.jsp'));
    await assert.rejects(fetch(s.url + CODE, { method: 'OPTIONS' }));
    assert.deepEqual(await s.control('requests'), []);
    await s.control('up', {});
    assert.equal((await fetch(s.url + 'ParentApp.jsp')).status, 200);
  });

  it('serve the realtime database to the SDK: markers reach listeners, listens are counted', async () => {
    const app = initializeApp(
      { projectId: 'kestrova-demo', databaseURL: `ws://127.0.0.1:${s.port}?ns=kestrova-parents` },
      'http-test',
    );
    try {
      const values: unknown[] = [];
      const stop = onValue(ref(getDatabase(app), 'posts/messaging/s-101'), (snap) => values.push(snap.val()));
      await until(() => values.length === 1);
      assert.equal(values[0], null);
      assert.deepEqual(await s.control('realtime/listeners'), { count: 1, paths: ['posts/messaging/s-101'] });

      await s.control('unread', { userId: 5001, count: 1 });
      await until(() => values.length === 2);
      assert.deepEqual(Object.keys(values[1] as object), ['ts']);
      stop();
    } finally {
      await deleteApp(app);
    }
  });
});

async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    assert.ok(Date.now() < deadline, 'timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createStandIn, type StandIn } from '../src/app.js';
import { SIGNIN_AUTH, settings } from './stand-in-harness.js';

// What the stand-in keeps when it runs for the demo, without test controls.

const USER = 'parent-app-v3-api/user-request/';
const FAMILY = 'api_carrowby-app/';
const MiB = 1024 * 1024;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** The heap and the buffers in use once the garbage has gone. */
function settledMemory(): number {
  gc();
  gc();
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
}

let s: StandIn;
let dana: string;
before(async () => {
  s = await createStandIn({ port: 0, testControls: false, settings });
  const reply = await post('parent-app-v3-api/request-access/code', { accessCode: 'AB3CD' }, SIGNIN_AUTH);
  dana = `Basic ${reply.data.secureKey}`;
});
after(() => s.close());

// replies are read loosely in tests
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, body: unknown, authorization = dana): Promise<any> {
  const res = await fetch(s.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: authorization },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, path);
  return res.json();
}

const DANA = { userId: 5001, schoolId: 101 };

/** Every request whose text the stand-in keeps, with that text. */
const keeping: [string, string, (text: string) => Record<string, unknown>][] = [
  ['an activity log', USER + 'log-app-activity', (details) => ({ details, module: 'registerPush' })],
  [
    'a contact message',
    USER + 'contact-kestrova',
    (comments) => ({ type: 'contact', name: 'Dana Parker', email: 'dana.home@example.com', comments }),
  ],
  [
    'a message',
    USER + 'send-message',
    (notes) => ({ studentId: 7001, notes, classTeacher: true, director: false }),
  ],
  ['a reply', FAMILY + 'add-reply-to-a-parent-message', (notes) => ({ messageId: 8001, notes })],
  [
    'a comment',
    FAMILY + 'update-comment-for-a-partfolio-component',
    (comments) => ({ portfolioEntryId: 9101, comments }),
  ],
];

describe('texts the stand-in keeps', () => {
  for (const [name, path, body] of keeping) {
    it(`take 20,000 characters in ${name} and refuse more`, async () => {
      assert.equal((await post(path, { ...DANA, ...body('é'.repeat(20_000)) })).status, 1);
      assert.deepEqual(await post(path, { ...DANA, ...body('x'.repeat(20_001)) }), {
        status: -1,
        data: 'Bad request.',
      });
    });
  }

  it('keep only the newest activity logs and contact messages', async () => {
    for (let n = 0; n < 1200; n++) {
      await post(USER + 'log-app-activity', { ...DANA, details: `report ${n}`, module: 'registerPush' });
    }
    const log = s.store.activityLog.list();
    assert.equal(log.length, 1000);
    assert.deepEqual([log[0].details, log.at(-1)?.details], ['report 200', 'report 1199']);

    const [, contact, contactBody] = keeping[1];
    for (let n = 0; n < 300; n++) {
      await post(contact, { ...DANA, ...contactBody(`${n} ${'y'.repeat(19_990)}`) });
    }
    const messages = s.store.contactMessages.list();
    assert.ok(messages.length < 300 && messages.length > 100, String(messages.length));
    assert.ok(messages.at(-1)?.comments.startsWith('299 '));
  });

  it('stay within a few tens of MB under 500 bodies of 0.9 MiB', async () => {
    for (const [, path, body] of keeping) {
      await post(path, { ...DANA, ...body('warm-up') });
    }
    const before = settledMemory();
    const big = 'x'.repeat(0.9 * MiB - 200);
    for (let n = 0; n < 500; n += 5) {
      await Promise.all(
        keeping.map(([, path, body]) =>
          fetch(s.url + path, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: dana },
            body: JSON.stringify({ ...DANA, ...body(big) }),
          }).then((res) => res.arrayBuffer()),
        ),
      );
    }
    const grown = (settledMemory() - before) / MiB;
    assert.ok(grown < 32, `memory grew ${grown.toFixed(1)} MiB`);
  });
});

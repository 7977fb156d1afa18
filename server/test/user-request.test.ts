import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { settings, startHarness, type Harness } from './stand-in-harness.js';

const USER = 'parent-app-v3-api/user-request/';
const NOW = Date.UTC(2026, 2, 1, 8, 0, 0);

let s: Harness;
let dana: string;
let sam: string;
before(async () => (s = await startHarness(() => NOW)));
after(() => s.close());
beforeEach(async () => {
  await s.control('reset', {});
  dana = await s.signIn('AB3CD');
  sam = await s.signIn('TL5MS');
});

const danaBody = { schoolId: 101, userId: 5001 };

describe('object-store parameters', () => {
  it('hide each credential behind a run of random letters at its filler place', async () => {
    const cut = (text: string, { at, length }: { at: number; length: number }) => ({
      run: text.slice(at, at + length),
      rest: text.slice(0, at) + text.slice(at + length),
    });
    const replies = await Promise.all(
      [1, 2].map(() => s.post(USER + 'get-s3-params-ro', { studentId: 5001, ...danaBody }, dana)),
    );
    for (const { status, data } of replies) {
      assert.equal(status, 1);
      const key1 = cut(data.key1, settings.S3_KEY1_FILLER);
      const key2 = cut(data.key2, settings.S3_KEY2_FILLER);
      assert.equal(key1.rest, 'AKIADEMOKESTROVA0001');
      assert.equal(key2.rest, 'demoSecretKestrova0000000000000000000000');
      assert.match(key1.run, /^[A-Za-z]{6}$/);
      assert.match(key2.run, /^[A-Za-z]{8}$/);
    }
    assert.notEqual(replies[0].data.key2, replies[1].data.key2);
  });
});

describe('refreshes', () => {
  it("answer the key's school: components, location and children", async () => {
    const sys = await s.post(
      USER + 'get-sys-components-v2',
      { schoolId: 102, userId: 5002, version: 705001 },
      sam,
    );
    assert.deepEqual(sys.data, {
      pTypes: [1, 2],
      systemComponents: ['SCH_TYPE3', 'P-ATT', 'P-MESSAGING', 'P-ILL_INJR', 'P-ILL_INJR2'],
      cvResourceTitle: 'Resources',
      resources: [],
    });
    const geo = await s.post(USER + 'get-school-geographic', { studentId: 5001, ...danaBody }, dana);
    assert.deepEqual(geo, {
      status: 1,
      data: { lat: 40.7128, lng: -74.006, maxLocationDistance: 1, maxDistanceAllowedInFeet: 500 },
    });
  });

  it('give the resources of a category asked by number or text', async () => {
    const resources = async (type: unknown) =>
      (await s.post(USER + 'get-user-resources-v2', { ...danaBody, version: 705001, type }, dana)).data;
    assert.deepEqual(await resources(4), await resources('4'));
    assert.deepEqual(
      (await resources('5')).map((r: { title: string }) => r.title),
      ['Lunch Menu - This Month', 'Events Calendar'],
    );
    assert.deepEqual(await resources(1), []);
  });
});

describe('unread count and change markers', () => {
  const count = async (auth: string, body: object) =>
    (
      await s.post(
        USER + 'get-app-notification-counts',
        { ...body, role: 3, appVersion: 705001, platformOS: 'web' },
        auth,
      )
    ).data;

  it('follows /__test/unread and writes the messaging marker of the school', async () => {
    assert.equal(await count(dana, danaBody), 0);
    assert.deepEqual(await s.control('realtime?path=posts/messaging'), { value: null });

    await s.control('unread', { userId: 5001, count: 3 });
    assert.equal(await count(dana, danaBody), 3);
    // the other family keeps its own two unseen messages
    assert.equal(await count(sam, { schoolId: 102, userId: 5002 }), 2);
    assert.deepEqual(await s.control('realtime?path=posts/messaging'), { value: { 's-101': { ts: NOW } } });
  });

  it('/__test/school changes the components the app gets and writes the school marker', async () => {
    const components = ['P-ATT', 'P-STU_INACTIVE'];
    const resources = [{ title: 'Forms', type: 3, icon: 'document' }];
    await s.control('school', { schoolId: 101, systemComponents: components, resources });
    const sys = await s.post(USER + 'get-sys-components-v2', { ...danaBody, version: 705001 }, dana);
    assert.deepEqual([sys.data.systemComponents, sys.data.resources], [components, resources]);
    assert.deepEqual(await s.control('realtime?path=posts/app-user-specific-data/p-101'), {
      value: { ts: NOW },
    });
  });
});

describe('push tokens and activity log', () => {
  const TOKEN = 'parent-app-v3-api/user-req/register-notification-token';
  const token = {
    schoolId: 101,
    userId: 5001,
    studentId: 7002,
    token: 'fcm-1',
    osType: 1,
    sentToken: false,
    appVersion: 705001,
    uuid: 'dev-1',
  };

  it("keeps a token for the key's family and moves a device's token to its latest user", async () => {
    assert.equal((await s.post(TOKEN, { ...token, studentId: 7003 }, dana)).status, -1);
    assert.equal((await s.post(TOKEN, { ...token, token: '' }, dana)).status, -1);
    assert.equal((await s.post(TOKEN, token, dana)).status, 1);
    assert.equal(
      (await s.post(TOKEN, { ...token, schoolId: 102, userId: 5002, studentId: 7003 }, sam)).status,
      1,
    );
    assert.deepEqual(
      s.store.pushTokens.map((t) => [t.userId, t.token]),
      [[5002, 'fcm-1']],
    );
  });

  it("logs activity under the key's user", async () => {
    const entry = { details: '{"receive":"denied"}', module: 'Notification NOT Granted' };
    assert.equal((await s.post(USER + 'log-app-activity', { ...danaBody, ...entry }, dana)).status, 1);
    assert.deepEqual(s.store.activityLog.list(), [{ userId: 5001, schoolId: 101, ...entry, at: NOW }]);
  });
});

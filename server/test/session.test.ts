import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SIGNIN_AUTH, startHarness, type Harness } from './stand-in-harness.js';

const CODE = 'parent-app-v3-api/request-access/code';
const UP = 'parent-app-v3-api/request-access/up';
const BY_PHONE = 'parent-app-v3-api/request-access/get-access-code-by-self';
const USER = 'parent-app-v3-api/user-request/';

let s: Harness;
before(async () => (s = await startHarness()));
after(() => s.close());
beforeEach(() => s.control('reset', {}));

describe('sign-in', () => {
  it('answers the whole signed-in record with the first child selected', async () => {
    const reply = await s.post(CODE, { accessCode: 'AB3CD', appVersion: 705001, web: true }, SIGNIN_AUTH);
    assert.equal(reply.status, 1);
    const { secureKey, ...record } = reply.data;
    assert.match(secureKey, /^[A-Za-z0-9]{32}$/);
    assert.deepEqual(record, {
      userId: 5001,
      schoolId: 101,
      studentId: 7001,
      classId: 301,
      studentName: 'Mia Parker',
      students: [
        { studentId: 7001, classId: 301, studentName: 'Mia Parker', schoolId: 101, studentActiveStatus: 1 },
        { studentId: 7002, classId: 302, studentName: 'Leo Parker', schoolId: 101, studentActiveStatus: 1 },
      ],
      role: 3,
      name: 'Dana Parker',
      email: 'dana.parker@example.com',
      alternateEmail: 'dana.home@example.com',
      language: 'en',
      schoolName: 'Kestrova Demo School',
      systemComponents: [
        'P-ATT',
        'P-DAILY_REPORT',
        'P-BILLING',
        'P-MESSAGING',
        'P-ILL_INJR',
        'P-PARENT_CONF',
        'SUNSCREEN_P',
      ],
      resources: [
        { title: 'Parent Handbook', type: 4, icon: 'book' },
        { title: 'Menus & Events', type: 5, icon: 'restaurant' },
      ],
      pTypes: [1, 2, 21, 22],
      cvResourceTitle: 'Resources',
    });
  });

  const accepted = [
    { path: CODE, body: { accessCode: 'AB3CD' }, userId: 5001, school: 'Kestrova Demo School' },
    {
      path: UP,
      body: { userName: 'dana.parker', password: 'demo-pass-1' },
      userId: 5001,
      school: 'Kestrova Demo School',
    },
    { path: CODE, body: { accessCode: 'TL5MS' }, userId: 5002, school: 'Kestrova Tiles Academy' },
    {
      path: UP,
      body: { userName: 'sam.rivera', password: 'demo-pass-2' },
      userId: 5002,
      school: 'Kestrova Tiles Academy',
    },
  ];
  for (const { path, body, userId, school } of accepted) {
    it(`${path.split('/').pop()} ${JSON.stringify(body)} signs in user ${userId} with a fresh key`, async () => {
      const first = await s.post(path, { ...body, appVersion: 705001 }, SIGNIN_AUTH);
      const second = await s.post(path, { ...body, appVersion: 705001 }, SIGNIN_AUTH);
      assert.equal(first.data.userId, userId);
      assert.equal(first.data.schoolName, school);
      assert.notEqual(first.data.secureKey, second.data.secureKey);
    });
  }

  const refusedCases = [
    { why: 'unknown access code', path: CODE, body: { accessCode: 'ZZ9ZZ' }, auth: SIGNIN_AUTH },
    { why: 'access code in lower case', path: CODE, body: { accessCode: 'ab3cd' }, auth: SIGNIN_AUTH },
    {
      why: 'wrong password',
      path: UP,
      body: { userName: 'dana.parker', password: 'demo-pass-2' },
      auth: SIGNIN_AUTH,
    },
    {
      why: "another parent's password",
      path: UP,
      body: { userName: 'sam.rivera', password: 'demo-pass-1' },
      auth: SIGNIN_AUTH,
    },
    { why: 'empty password', path: UP, body: { userName: 'dana.parker', password: '' }, auth: SIGNIN_AUTH },
    { why: 'no credential', path: CODE, body: { accessCode: 'AB3CD' }, auth: undefined },
    {
      why: 'wrong credential',
      path: CODE,
      body: { accessCode: 'AB3CD' },
      auth: SIGNIN_AUTH.slice(0, -1) + 'X',
    },
    {
      why: 'credential without "Basic "',
      path: UP,
      body: { userName: 'dana.parker', password: 'demo-pass-1' },
      auth: SIGNIN_AUTH.slice(6),
    },
  ];
  for (const { why, path, body, auth } of refusedCases) {
    it(`refuses ${why} with status -1 and opens no session`, async () => {
      const reply = await s.post(path, { ...body, appVersion: 705001 }, auth);
      assert.equal(reply.status, -1);
      assert.equal(s.store.sessions.size, 0);
    });
  }

  const phones = [
    { phone: '5551234567', auth: SIGNIN_AUTH, status: 1 },
    { phone: '(555) 123-4567', auth: SIGNIN_AUTH, status: 1 },
    { phone: '5550000000', auth: SIGNIN_AUTH, status: -1 },
    { phone: '', auth: SIGNIN_AUTH, status: -1 },
    { phone: '5551234567', auth: 'Basic wrong', status: -1 },
  ];
  for (const { phone, auth, status } of phones) {
    it(`access code by phone "${phone}" with ${auth === SIGNIN_AUTH ? 'the' : 'a wrong'} credential gives ${status}`, async () => {
      assert.equal((await s.post(BY_PHONE, { phone, appVersion: 705001 }, auth)).status, status);
    });
  }
});

describe('session key', () => {
  it('is required on every other request', async () => {
    const body = { schoolId: 101, userId: 5001, pushToken: 'tok' };
    for (const auth of [undefined, SIGNIN_AUTH, 'Basic ', 'Basic not-a-session-key', 'Bearer x']) {
      assert.equal((await s.post(USER + 'get-children-for-parent', body, auth)).status, -1, String(auth));
    }
    const dana = await s.signIn('AB3CD');
    assert.equal((await s.post(USER + 'get-children-for-parent', body, dana)).status, 1);
    // the bare key without "Basic " is not accepted either
    assert.equal((await s.post(USER + 'get-children-for-parent', body, dana.slice(6))).status, -1);
  });

  it("resolves the user from the key and refuses another user's or school's ids", async () => {
    const dana = await s.signIn('AB3CD');
    const sam = await s.signIn('TL5MS');
    const children = async (auth: string, body: object) =>
      s.post(USER + 'get-children-for-parent', body, auth);

    const own = await children(sam, { schoolId: 102, userId: 5002 });
    assert.deepEqual(
      own.data.students.map((c: { studentId: number }) => c.studentId),
      [7003],
    );
    assert.equal((await children(dana, { schoolId: 101, userId: 5002 })).status, -1);
    assert.equal((await children(dana, { schoolId: 102, userId: 5001 })).status, -1);
    assert.equal((await children(dana, { schoolId: '101', userId: '5001' })).status, 1);
  });

  it('is forgotten by logout-user, while another session of the same parent stays', async () => {
    const phone = await s.signIn('AB3CD');
    const tablet = await s.signIn('AB3CD');
    const body = { schoolId: 101, userId: 5001, pushToken: 'tok' };
    assert.equal((await s.post(USER + 'logout-user', body, phone)).status, 1);
    assert.equal((await s.post(USER + 'get-children-for-parent', body, phone)).status, -1);
    assert.equal((await s.post(USER + 'logout-user', body, phone)).status, -1);
    assert.equal((await s.post(USER + 'get-children-for-parent', body, tablet)).status, 1);
  });
});

describe('account requests', () => {
  const PIN = USER + 'update-user-attendance-code';

  it("changes the PIN of the key's user only", async () => {
    const dana = await s.signIn('AB3CD');
    assert.equal(s.store.parents.get(5001)?.pin, '1234');
    assert.equal(
      (await s.post(PIN, { schoolId: 101, userId: 5001, version: 705001, secureKey: '4321' }, dana)).status,
      1,
    );
    assert.equal(s.store.parents.get(5001)?.pin, '4321');

    assert.equal(
      (await s.post(PIN, { schoolId: 102, userId: 5002, version: 705001, secureKey: '9999' }, dana)).status,
      -1,
    );
    assert.equal(s.store.parents.get(5002)?.pin, '1234');
  });

  for (const pin of ['123', '12345', '12a4', '12.4', ' 123', 1234]) {
    it(`refuses the PIN ${JSON.stringify(pin)}`, async () => {
      const dana = await s.signIn('AB3CD');
      assert.equal(
        (await s.post(PIN, { schoolId: 101, userId: 5001, version: 705001, secureKey: pin }, dana)).status,
        -1,
      );
      assert.equal(s.store.parents.get(5001)?.pin, '1234');
    });
  }

  it("keeps a contact message under the key's user and refuses an incomplete one", async () => {
    const dana = await s.signIn('AB3CD');
    const message = {
      type: 'contact',
      name: 'Dana Parker',
      email: 'dana.home@example.com',
      comments: 'Hello\nthere',
    };
    assert.equal((await s.post(USER + 'contact-kestrova', { ...message, userId: 5001 }, dana)).status, 1);
    assert.equal((await s.post(USER + 'contact-kestrova', { ...message, userId: 5002 }, dana)).status, -1);
    assert.equal(
      (await s.post(USER + 'contact-kestrova', { ...message, comments: '', userId: 5001 }, dana)).status,
      -1,
    );
    assert.deepEqual(
      s.store.contactMessages.list().map(({ at: _at, ...m }) => m),
      [{ ...message, userId: 5001 }],
    );
    // tests read the kept messages back through the control route, and a reset empties it
    assert.deepEqual(await s.control('contact-messages'), s.store.contactMessages.list());
    await s.control('reset', {});
    assert.deepEqual(await s.control('contact-messages'), []);
  });
});

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startHarness, type Harness } from './stand-in-harness.js';

// replies are read loosely in tests
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

const USER = 'parent-app-v3-api/user-request/';
const DAY = USER + 'get-children-attendance-details-for-a-day';
const CHECK_IN = USER + 'checkin-student-attendance';
const CHECK_OUT = USER + 'checkout-student-for-the-day';
const QUESTIONS = USER + 'get-health-question-and-answers';
const ANSWERS = USER + 'update-health-question-answers';
const TEMPERATURE = USER + 'insert-temp-from-parent-app';
const CONF = USER + 'get-school-conf-for-attendance';

// 08:30 in New York on 5 March 2026
const START = Date.UTC(2026, 2, 5, 13, 30);
let now = START;

let s: Harness;
let dana: string;
let sam: string;
before(async () => (s = await startHarness(() => now)));
after(() => s.close());
beforeEach(async () => {
  now = START;
  await s.control('reset', {});
  dana = await s.signIn('AB3CD');
  sam = await s.signIn('TL5MS');
});

const danaIds = { userId: 5001, schoolId: 101 };
const samIds = { userId: 5002, schoolId: 102 };

/** A check-in or check-out body of Dana's, as the app sends it. */
const attendance = (studentId: number, changes: Record<string, unknown> = {}) => ({
  ...danaIds,
  studentId,
  id: `2026/03/05-${studentId}`,
  pin: '1234',
  updatedBy: 5001,
  distance: 120.5,
  ...changes,
});

const day = async () =>
  (await s.control('attendance/day')) as { date: string; records: Record<string, Loose> };

describe('requests without a session key', () => {
  it('are all refused', async () => {
    for (const path of [DAY, CHECK_IN, CHECK_OUT, QUESTIONS, ANSWERS, TEMPERATURE, CONF]) {
      assert.deepEqual(await s.post(path, attendance(7002)), { status: -1, data: 'Not authorized.' }, path);
      assert.deepEqual(await s.post(path, attendance(7002), 'Basic not-a-key'), {
        status: -1,
        data: 'Not authorized.',
      });
    }
    assert.equal((await day()).records['7002'], undefined);
  });
});

describe("the day's status and the configuration", () => {
  it("give the school's day and the family's records of it only", async () => {
    const students = [{ studentId: 7003 }];
    assert.deepEqual(await s.post(DAY, { ...danaIds, students }, dana), {
      status: 1,
      data: {
        date: '2026/03/05',
        's-7001': {
          checkedInTimeStr: '08:05 AM',
          checkedOutTimeStr: null,
          submittedQuestions: true,
          tempFromParent: '98.6',
          booleanField1: true,
        },
      },
    });
    assert.deepEqual(await s.post(DAY, { ...samIds, students: [{ studentId: 7001 }] }, sam), {
      status: 1,
      data: { date: '2026/03/05' },
    });
  });

  it('follow the day and the configuration that the controls set', async () => {
    await s.control('attendance/day', {
      date: '2026/12/31',
      records: { 7002: { submittedQuestions: true } },
    });
    const { data } = await s.post(DAY, danaIds, dana);
    assert.deepEqual(Object.keys(data), ['date', 's-7002']);
    assert.equal(data.date, '2026/12/31');
    await s.control('attendance/conf', { schoolId: 101, type: 2, screen1Question: 'Well today?' });
    assert.deepEqual(await s.post(CONF, danaIds, dana), {
      status: 1,
      data: {
        schoolId: 101,
        type: 2,
        screen1Question: 'Well today?',
        tempRequired: false,
        sunscreenAvailable: false,
      },
    });
    assert.deepEqual((await s.post(CONF, samIds, sam)).data, {
      schoolId: 102,
      type: 2,
      screen1Question: 'Has your child, or anyone at home, been unwell in the last 24 hours?',
      tempRequired: true,
      sunscreenAvailable: true,
    });
  });

  it('refuse days that are not "YYYY/MM/DD" days', async () => {
    for (const date of ['2026-03-05', '2026/02/30', 5]) {
      const res = await fetch(s.url + '__test/attendance/day', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ date }),
      });
      assert.equal(res.status, 400, String(date));
    }
  });
});

describe('check-in and check-out', () => {
  it('refuse in order: the child, the updater, the PIN, then the distance', async () => {
    const cases: [string, Record<string, unknown>, number, string][] = [
      ["another family's child, with a wrong PIN", { studentId: 7003, pin: '0000' }, -1, 'Not authorized.'],
      ['another updater', { updatedBy: 5002, pin: '0000' }, -1, 'Not authorized.'],
      ['a wrong PIN, too far', { pin: '4321', distance: 9000 }, -8, 'Wrong PIN.'],
      ['no PIN', { pin: undefined }, -8, 'Wrong PIN.'],
      ['a null PIN', { pin: null }, -8, 'Wrong PIN.'],
      ['too far', { distance: 9000 }, -1, 'You are too far from the school.'],
      ['exactly at the range', { distance: 500 }, -1, 'You are too far from the school.'],
      ['no distance', { distance: undefined }, -1, 'You are too far from the school.'],
    ];
    for (const [name, changes, status, data] of cases) {
      // each case in a fresh window of the wrong-PIN lock
      now += 10 * 60_000;
      for (const path of [CHECK_IN, CHECK_OUT]) {
        assert.deepEqual(
          await s.post(path, attendance(7002, changes), dana),
          { status, data },
          `${name} ${path}`,
        );
      }
    }
    assert.equal((await day()).records['7002'], undefined);
  });

  it('move forward only: a repeat answers the stored time and changes nothing', async () => {
    assert.deepEqual(await s.post(CHECK_OUT, attendance(7002), dana), {
      status: -1,
      data: 'The child is not checked in.',
    });
    assert.deepEqual(await s.post(CHECK_IN, attendance(7002, { distance: 499.99 }), dana), {
      status: 1,
      data: '08:30 AM',
    });
    now += 65 * 60_000;
    assert.deepEqual(await s.post(CHECK_IN, attendance(7002, { distance: 10 }), dana), {
      status: 1,
      data: '08:30 AM',
    });
    assert.deepEqual(await s.post(CHECK_OUT, attendance(7002), dana), { status: 1, data: '09:35 AM' });
    now += 6 * 3600_000;
    assert.deepEqual(await s.post(CHECK_OUT, attendance(7002), dana), { status: 1, data: '09:35 AM' });
    assert.deepEqual(await s.post(CHECK_IN, attendance(7002), dana), { status: 1, data: '08:30 AM' });
    const record = (await day()).records['7002'];
    assert.deepEqual(
      {
        in: record.checkedInTimeStr,
        out: record.checkedOutTimeStr,
        by: [record.checkedInBy, record.checkedOutBy],
        distances: [record.checkInDistance, record.checkOutDistance],
      },
      { in: '08:30 AM', out: '09:35 AM', by: [5001, 5001], distances: [499.99, 120.5] },
    );
  });

  it('take any distance, or none, where the school has no range', async () => {
    await s.control('attendance/location', { schoolId: 101, maxLocationDistance: -1 });
    assert.equal((await s.post(CHECK_IN, attendance(7002, { distance: undefined }), dana)).status, 1);
    assert.equal((await s.post(CHECK_OUT, attendance(7002, { distance: 90000 }), dana)).status, 1);
  });

  it('refuse every distance where the range is not above 0', async () => {
    await s.control('attendance/location', { schoolId: 101, maxDistanceAllowedInFeet: 0 });
    assert.equal((await s.post(CHECK_IN, attendance(7002, { distance: 0 }), dana)).status, -1);
  });

  it('take the PIN that the parent-PIN screen set', async () => {
    await s.post(
      USER + 'update-user-attendance-code',
      { ...danaIds, version: 705001, secureKey: '0427' },
      dana,
    );
    assert.equal((await s.post(CHECK_IN, attendance(7002), dana)).status, -8);
    assert.equal((await s.post(CHECK_IN, attendance(7002, { pin: '0427' }), dana)).status, 1);
  });
});

describe('health screening', () => {
  const answered = (questions: Loose[], skip?: number) =>
    questions.map((q) => (q.justTitle || q.id === skip ? q : { ...q, intValue: q.id % 2 === 0 ? 1 : 2 }));

  it("answers the school's questions with the child's record of the day", async () => {
    const { status, data } = await s.post(QUESTIONS, { ...danaIds, studentId: 7001 }, dana);
    assert.equal(status, 1);
    assert.equal(data.submittedQuestions, true);
    assert.equal(typeof data.id, 'number');
    assert.deepEqual(
      data.questions.map((q: Loose) => [q.id, q.justTitle, q.intValue]),
      [
        [1, true, undefined],
        [2, false, 2],
        [3, false, 2],
        [4, false, 2],
      ],
    );
    assert.deepEqual(await s.post(QUESTIONS, { ...samIds, studentId: 7001 }, sam), {
      status: -1,
      data: 'Not authorized.',
    });
  });

  it('stores answers matched by question id only when every question has one', async () => {
    const { data } = await s.post(QUESTIONS, { ...danaIds, studentId: 7002 }, dana);
    assert.equal(data.submittedQuestions, false);
    const record = { studentId: 7002, studentName: 'Leo Parker', ...danaIds, loading: true };
    // one missing, and one answered under an id the school does not ask
    const partial = [...answered(data.questions, 3), { id: 99, text: 'Made up', intValue: 1 }];
    assert.deepEqual(await s.post(ANSWERS, { ...record, questions: partial }, dana), {
      status: -1,
      data: 'Please answer all the questions.',
    });
    assert.equal((await s.post(ANSWERS, record, dana)).status, -1);
    // the list comes back in another order
    const all = answered(data.questions).reverse();
    assert.equal((await s.post(ANSWERS, { ...record, questions: all }, dana)).status, 1);
    const again = await s.post(QUESTIONS, { ...danaIds, studentId: 7002 }, dana);
    assert.equal(again.data.submittedQuestions, true);
    assert.deepEqual(
      again.data.questions.map((q: Loose) => q.intValue),
      [undefined, 1, 2, 1],
    );
    // submitted answers stay as they are
    const changed = all.map((q: Loose) => (q.justTitle ? q : { ...q, intValue: 2 }));
    assert.equal((await s.post(ANSWERS, { ...record, questions: changed }, dana)).status, 1);
    assert.deepEqual((await day()).records['7002'].answers, { 2: 1, 3: 2, 4: 1 });
  });

  it("takes the gate's No without answers, and a Yes only with them", async () => {
    const record = { studentId: 7003, ...samIds };
    assert.equal((await s.post(ANSWERS, { ...record, screen1AnswerBool: true }, sam)).status, -1);
    assert.equal((await s.post(ANSWERS, { ...record, screen1AnswerBool: false }, sam)).status, 1);
    assert.deepEqual((await s.post(DAY, samIds, sam)).data['s-7003'], {
      checkedInTimeStr: null,
      checkedOutTimeStr: null,
      submittedQuestions: true,
      screen1AnswerBool: false,
    });
  });
});

describe('temperature and sunscreen', () => {
  const temperature = (changes: Record<string, unknown>) => ({
    ...danaIds,
    studentId: 7002,
    id: '2026/03/05-7002',
    updatedBy: 5001,
    ...changes,
  });

  it('are stored as typed, with no PIN before the first one or with the right one', async () => {
    assert.equal(
      (await s.post(TEMPERATURE, temperature({ temp: '99,1 F', booleanField1: true }), dana)).status,
      1,
    );
    assert.equal((await s.post(TEMPERATURE, temperature({ pin: '1234', temp: '' }), dana)).status, 1);
    const record = (await day()).records['7002'];
    assert.deepEqual([record.tempFromParent, record.booleanField1], ['', true]);
  });

  it('refuse a wrong PIN with -8 and another family or updater before it', async () => {
    assert.deepEqual(await s.post(TEMPERATURE, temperature({ pin: '9999', temp: '98' }), dana), {
      status: -8,
      data: 'Wrong PIN.',
    });
    assert.equal((await s.post(TEMPERATURE, temperature({ updatedBy: 5002, pin: '9999' }), dana)).status, -1);
    assert.equal(
      (await s.post(TEMPERATURE, { ...temperature({}), ...samIds, updatedBy: 5002 }, sam)).status,
      -1,
    );
    assert.equal((await day()).records['7002'], undefined);
  });
});

describe('test controls', () => {
  it("move the school and change its range, telling the app that the school's data changed", async () => {
    await s.control('attendance/location', {
      schoolId: 101,
      lat: 51.5,
      lng: -0.12,
      maxDistanceAllowedInFeet: 300,
    });
    assert.deepEqual(
      (await s.post(USER + 'get-school-geographic', { studentId: 5001, ...danaIds }, dana)).data,
      {
        lat: 51.5,
        lng: -0.12,
        maxLocationDistance: 1,
        maxDistanceAllowedInFeet: 300,
      },
    );
    const marker = await s.control(
      'realtime?path=' + encodeURIComponent('posts/app-user-specific-data/p-101'),
    );
    assert.deepEqual(marker.value, { ts: START });
    const res = await fetch(s.url + '__test/attendance/location', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ schoolId: 101, lat: '51' }),
    });
    assert.equal(res.status, 400);
  });
});

import {
  isDayText,
  type AttendanceConf,
  type DayRecord,
  type DayRecordSeed,
  type SchoolAttendance,
} from '../attendance.js';
import { answer, bad, done, type Control } from '../control.js';
import {
  idField,
  ok,
  refused,
  sessionPost,
  type ApiReply,
  type JsonBody,
  type SessionContext,
} from '../route.js';
import { bool, id, list, nullable, number, record, text } from '../schema.js';
import type { School, Student } from '../store.js';

const USER_REQUEST = 'parent-app-v3-api/user-request/';
const WRONG_PIN = -8;

const ids = { userId: id, schoolId: id };
const attendanceBody = { ...ids, studentId: id, pin: nullable(text), updatedBy: id, distance: number };

const isRecord = (v: unknown): v is JsonBody => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The body's child when it belongs to the key's family. */
function ownChild({ body, store, user }: SessionContext): Student | undefined {
  const studentId = idField(body, 'studentId');
  return studentId !== undefined && user.children.includes(studentId)
    ? store.students.get(studentId)
    : undefined;
}

/** A PIN that travels must be the parent's; `required` refuses a missing one too. */
function pinRefused({ body, user, store }: SessionContext, required: boolean): ApiReply | undefined {
  const pin = Object.hasOwn(body, 'pin') ? body.pin : undefined;
  if ((pin === undefined || pin === null) && !required) {
    return undefined;
  }
  return store.pins.accepts(user, pin) ? undefined : refused('Wrong PIN.', WRONG_PIN);
}

/** Whether the sent distance is inside the school's range; a school without a range takes any. */
function withinRange(school: School | undefined, distance: unknown): boolean {
  if (!school || school.maxLocationDistance < 0) {
    return true;
  }
  const range = school.maxDistanceAllowedInFeet > 0 ? school.maxDistanceAllowedInFeet : -1;
  return typeof distance === 'number' && Number.isFinite(distance) && distance >= 0 && distance < range;
}

/** The checks of check-in and check-out, in order: child, updater, PIN, distance. */
function checkAttendance(ctx: SessionContext): Student | ApiReply {
  const child = ownChild(ctx);
  if (!child || idField(ctx.body, 'updatedBy') !== ctx.user.userId) {
    return refused('Not authorized.');
  }
  const wrongPin = pinRefused(ctx, true);
  if (wrongPin) {
    return wrongPin;
  }
  if (!withinRange(ctx.store.schools.get(child.schoolId), ctx.body.distance)) {
    return refused('You are too far from the school.');
  }
  return child;
}

/** A check-in or check-out step that runs once every check passed. */
function afterChecks(step: (ctx: SessionContext, child: Student) => ApiReply) {
  return (ctx: SessionContext): ApiReply => {
    const checked = checkAttendance(ctx);
    return 'status' in checked ? checked : step(ctx, checked);
  };
}

const sentDistance = ({ body }: SessionContext) =>
  typeof body.distance === 'number' ? body.distance : undefined;

/** Stores the answers of every question of the school, matched by question id; false when one lacks. */
function takeAnswers(questions: unknown, school: SchoolAttendance, day: DayRecord): boolean {
  if (!Array.isArray(questions)) {
    return false;
  }
  const given = new Map<number, 1 | 2>();
  for (const entry of questions) {
    const questionId = isRecord(entry) ? idField(entry, 'id') : undefined;
    const value = isRecord(entry) ? entry.intValue : undefined;
    if (questionId !== undefined && (value === 1 || value === 2)) {
      given.set(questionId, value);
    }
  }
  const asked = school.questions.filter((q) => !q.justTitle);
  if (!asked.every((q) => given.has(q.id))) {
    return false;
  }
  asked.forEach((q) => day.answers.set(q.id, given.get(q.id)!));
  return true;
}

interface Screening {
  school: SchoolAttendance;
  /** the child's record of the day, opened when it has none */
  day: DayRecord;
}

/** A health-screening step for the family's own child of a school with attendance. */
function withScreening(step: (ctx: SessionContext, screening: Screening) => ApiReply) {
  return (ctx: SessionContext): ApiReply => {
    const child = ownChild(ctx);
    const school = child && ctx.store.attendance.school(child.schoolId);
    if (!child || !school) {
      return refused('Not authorized.');
    }
    return step(ctx, { school, day: ctx.store.attendance.record(child.studentId) });
  };
}

export const attendanceRoutes = [
  sessionPost(
    USER_REQUEST + 'get-children-attendance-details-for-a-day',
    ({ store, user }) => {
      const data: Record<string, unknown> = { date: store.attendance.date };
      for (const child of store.childrenOf(user)) {
        const record = store.attendance.find(child.studentId);
        if (record) {
          data[`s-${child.studentId}`] = store.attendance.status(record);
        }
      }
      return ok(data);
    },
    ids,
  ),

  // a repeated check-in or check-out changes nothing and answers the stored time
  sessionPost(
    USER_REQUEST + 'checkin-student-attendance',
    afterChecks((ctx, child) =>
      ok(ctx.store.attendance.checkIn(child.studentId, ctx.user.userId, sentDistance(ctx))),
    ),
    attendanceBody,
  ),

  sessionPost(
    USER_REQUEST + 'checkout-student-for-the-day',
    afterChecks((ctx, child) => {
      const time = ctx.store.attendance.checkOut(child.studentId, ctx.user.userId, sentDistance(ctx));
      return time === undefined ? refused('The child is not checked in.') : ok(time);
    }),
    attendanceBody,
  ),

  sessionPost(
    USER_REQUEST + 'get-health-question-and-answers',
    withScreening(({ store }, { school, day }) =>
      ok({
        questions: store.attendance.questions(school, day),
        id: day.recordId,
        submittedQuestions: day.submittedQuestions,
      }),
    ),
    { ...ids, studentId: id },
  ),

  // the day's answers are kept once submitted; the gate's No needs no answers
  sessionPost(
    USER_REQUEST + 'update-health-question-answers',
    withScreening(({ body }, { school, day }) => {
      if (day.submittedQuestions) {
        return ok();
      }
      const gateNo = school.conf.type === 2 && body.screen1AnswerBool !== true;
      if (!gateNo && !takeAnswers(body.questions, school, day)) {
        return refused('Please answer all the questions.');
      }
      if (school.conf.type === 2) {
        day.screen1AnswerBool = !gateNo;
      }
      day.submittedQuestions = true;
      return ok();
    }),
    { ...ids, studentId: id, questions: list(record), screen1AnswerBool: nullable(bool) },
  ),

  // no PIN is needed before the first one is typed, but one that travels must be right
  sessionPost(
    USER_REQUEST + 'insert-temp-from-parent-app',
    (ctx) => {
      const child = ownChild(ctx);
      if (!child || idField(ctx.body, 'updatedBy') !== ctx.user.userId) {
        return refused('Not authorized.');
      }
      const wrongPin = pinRefused(ctx, false);
      if (wrongPin) {
        return wrongPin;
      }
      const record = ctx.store.attendance.record(child.studentId);
      const { temp, booleanField1 } = ctx.body;
      if (Object.hasOwn(ctx.body, 'temp')) {
        record.tempFromParent = typeof temp === 'string' ? temp : '';
      }
      if (typeof booleanField1 === 'boolean') {
        record.booleanField1 = booleanField1;
      }
      return ok();
    },
    {
      ...ids,
      studentId: id,
      pin: nullable(text),
      updatedBy: id,
      temp: nullable(text),
      booleanField1: nullable(bool),
    },
  ),

  sessionPost(
    USER_REQUEST + 'get-school-conf-for-attendance',
    ({ store, school }) => {
      const attendance = store.attendance.school(school.schoolId);
      return attendance ? ok({ schoolId: school.schoolId, ...attendance.conf }) : refused('No attendance.');
    },
    ids,
  ),
];

const SEED_TEXTS = ['checkedInTimeStr', 'checkedOutTimeStr', 'tempFromParent'] as const;
const SEED_FLAGS = ['submittedQuestions', 'booleanField1', 'screen1AnswerBool'] as const;

/** A child's day from a test control, or an error text. */
function seedOf(value: unknown): DayRecordSeed | string {
  if (!isRecord(value)) {
    return 'each record must be an object';
  }
  const seed: DayRecordSeed = {};
  for (const name of SEED_TEXTS) {
    if (value[name] !== undefined) {
      if (typeof value[name] !== 'string') {
        return `${name} must be a text`;
      }
      seed[name] = value[name];
    }
  }
  for (const name of SEED_FLAGS) {
    if (value[name] !== undefined) {
      if (typeof value[name] !== 'boolean') {
        return `${name} must be true or false`;
      }
      seed[name] = value[name];
    }
  }
  if (value.answers !== undefined) {
    const answers = value.answers;
    if (!isRecord(answers) || !Object.values(answers).every((a) => a === 1 || a === 2)) {
      return 'answers must map question ids to 1 or 2';
    }
    seed.answers = answers as Record<string, 1 | 2>;
  }
  return seed;
}

const CONF_TYPES = {
  type: 'number',
  screen1Question: 'string',
  tempRequired: 'boolean',
  sunscreenAvailable: 'boolean',
} as const;

const LOCATION_FIELDS = ['lat', 'lng', 'maxLocationDistance', 'maxDistanceAllowedInFeet'] as const;

export const attendanceControls: Record<string, Control> = {
  // starts a day ("YYYY/MM/DD", or null for the clock's day) with the given children's records
  'POST attendance/day': ({ store }, body) => {
    const date = body.date ?? null;
    if (date !== null && !isDayText(date)) {
      return bad('date must be a day "YYYY/MM/DD" or null');
    }
    const records = body.records ?? {};
    if (!isRecord(records)) {
      return bad('records must map child ids to records');
    }
    const seeds: Record<string, DayRecordSeed> = {};
    for (const [studentId, value] of Object.entries(records)) {
      if (!store.students.has(Number(studentId))) {
        return bad(`no child ${studentId}`);
      }
      const seed = seedOf(value);
      if (typeof seed === 'string') {
        return bad(seed);
      }
      seeds[studentId] = seed;
    }
    store.attendance.setDay(date, seeds);
    return done;
  },

  'GET attendance/day': ({ store }) => answer(store.attendance.snapshot()),

  // changes a school's attendance configuration and/or its questions
  'POST attendance/conf': ({ store }, body) => {
    const school = store.attendance.school(Number(body.schoolId));
    if (!school) {
      return bad('needs {schoolId} of a school with attendance');
    }
    const conf: Partial<AttendanceConf> = {};
    for (const [name, type] of Object.entries(CONF_TYPES) as [keyof AttendanceConf, string][]) {
      if (body[name] !== undefined) {
        if (typeof body[name] !== type) {
          return bad(`${name} must be a ${type}`);
        }
        Object.assign(conf, { [name]: body[name] });
      }
    }
    if (body.questions !== undefined) {
      const questions = body.questions;
      const valid =
        Array.isArray(questions) &&
        questions.every(
          (q) =>
            isRecord(q) &&
            Number.isInteger(q.id) &&
            typeof q.text === 'string' &&
            typeof q.justTitle === 'boolean',
        );
      if (!valid) {
        return bad('questions must be a list of {id, text, justTitle}');
      }
      school.questions = structuredClone(questions) as typeof school.questions;
    }
    Object.assign(school.conf, conf);
    return done;
  },

  // moves a school and/or changes its range; the app hears that the school's data changed
  'POST attendance/location': ({ store, markers }, body) => {
    const school = store.schools.get(Number(body.schoolId));
    if (!school) {
      return bad('needs {schoolId} of a known school');
    }
    for (const name of LOCATION_FIELDS) {
      if (body[name] !== undefined && (typeof body[name] !== 'number' || !Number.isFinite(body[name]))) {
        return bad(`${name} must be a number`);
      }
    }
    for (const name of LOCATION_FIELDS) {
      if (body[name] !== undefined) {
        school[name] = body[name] as number;
      }
    }
    markers.schoolData(school.schoolId);
    return done;
  },
};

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
import { id, list, nullable, number, record, text } from '../schema.js';
import type { Signer } from '../reports.js';
import type { ResourceItem } from '../store.js';

const USER_REQUEST = 'parent-app-v3-api/user-request/';
const WRONG_PIN = -8;
export const NOT_FOUND = 'Report not found.';

const isRecord = (value: unknown): value is JsonBody =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The user's child named by the body, when it is a child of the request's school. */
export function ownChild(
  { body, user, store, school }: SessionContext,
  field = 'studentId',
): number | undefined {
  const studentId = idField(body, field);
  const child =
    studentId !== undefined && user.children.includes(studentId) ? store.students.get(studentId) : undefined;
  return child && child.schoolId === school.schoolId ? child.studentId : undefined;
}

/** The record when it belongs to one of the user's children. */
export function owned<T extends { studentId: number }>(
  ctx: SessionContext,
  found: T | undefined,
): T | undefined {
  return found && ctx.user.children.includes(found.studentId) ? found : undefined;
}

/** The parent's PIN as the body carries it under `field`; missing counts as wrong. */
export function pinMatches({ body, user, store }: SessionContext, field: string): boolean {
  return store.pins.accepts(user, Object.hasOwn(body, field) ? body[field] : undefined);
}

/**
 * The refusal for acting on a report with the body's PIN, or undefined when the parent may:
 * the report must be the family's and the PIN right; signing also needs no other signer.
 */
export function pinRefusal(
  ctx: SessionContext,
  report: { parentSignatureBy: number } | undefined,
  pinField: string,
  signing: boolean,
): ApiReply | undefined {
  if (!report) {
    return refused(NOT_FOUND);
  }
  if (!pinMatches(ctx, pinField)) {
    return refused('PIN is not matching.', WRONG_PIN);
  }
  if (signing && report.parentSignatureBy !== 0 && report.parentSignatureBy !== ctx.user.userId) {
    return refused('This report is already signed.');
  }
  return undefined;
}

export const signerOf = ({ user }: SessionContext): Signer => ({ userId: user.userId, name: user.name });

/** Written answers of a submitted list, by their `id`: texts, or null for a cleared one. */
export function answersOf(items: unknown): Map<number, string | null> {
  const answers = new Map<number, string | null>();
  for (const item of Array.isArray(items) ? items : []) {
    if (!isRecord(item)) {
      continue;
    }
    const itemId = idField(item, 'id');
    const value = Object.hasOwn(item, 'value') ? item.value : undefined;
    if (itemId !== undefined && (typeof value === 'string' || value === null)) {
      answers.set(itemId, value);
    }
  }
  return answers;
}

function illnessOf(ctx: SessionContext, field: string) {
  const reportId = idField(ctx.body, field);
  return reportId === undefined ? undefined : owned(ctx, ctx.store.reports.illnessReport(reportId));
}

export const reportRoutes = [
  sessionPost(
    USER_REQUEST + 'get-illness-injury-reports',
    (ctx) => {
      const studentId = ownChild(ctx);
      const moduleId = ctx.body.moduleId;
      if (studentId === undefined) {
        return refused('Not authorized.');
      }
      return ok(typeof moduleId === 'string' ? ctx.store.reports.illnessRows(studentId, moduleId) : []);
    },
    { moduleId: nullable(text), studentId: id },
  ),

  sessionPost(
    USER_REQUEST + 'get-illness-injury-details-v2',
    (ctx) => {
      const report = illnessOf(ctx, 'id');
      return report ? ok(ctx.store.reports.illnessDetails(report)) : refused(NOT_FOUND);
    },
    { id },
  ),

  sessionPost(
    USER_REQUEST + 'mark-illness-injury-report-as-reviewed',
    (ctx) => {
      const report = illnessOf(ctx, 'id');
      const refusal = pinRefusal(ctx, report, 'pin', false);
      if (refusal || !report) {
        return refusal ?? refused(NOT_FOUND);
      }
      ctx.store.reports.review(report, signerOf(ctx), ctx.clock());
      return ok(ctx.user.name);
    },
    { id, pin: text },
  ),

  sessionPost(
    USER_REQUEST + 'update-illness-injury-report',
    (ctx) => {
      const report = illnessOf(ctx, 'id');
      const refusal = pinRefusal(ctx, report, 'pin', true);
      if (refusal || !report) {
        return refusal ?? refused(NOT_FOUND);
      }
      ctx.store.reports.signIllness(report, signerOf(ctx), answersOf(ctx.body.questions), ctx.clock());
      return ok();
    },
    { id, pin: text, questions: list(record) },
  ),

  sessionPost(
    USER_REQUEST + 'update-illness-injury-answer',
    (ctx) => {
      const report = illnessOf(ctx, 'studentIllnessAndInjuryReportId');
      const questionId = idField(ctx.body, 'questionId');
      const value = ctx.body.stringValue;
      if (!report || idField(ctx.body, 'studentId') !== report.studentId) {
        return refused(NOT_FOUND);
      }
      const stored =
        questionId !== undefined &&
        (typeof value === 'string' || value === null || value === undefined) &&
        ctx.store.reports.answer(report, questionId, value ?? null);
      return stored ? ok() : refused('Unable to save the answer.');
    },
    { studentIllnessAndInjuryReportId: id, questionId: id, studentId: id, stringValue: nullable(text) },
  ),

  sessionPost(
    USER_REQUEST + 'get-student-daily-reports',
    (ctx) => {
      const studentId = ownChild(ctx);
      if (studentId === undefined) {
        return refused('Not authorized.');
      }
      const offset = Number.isSafeInteger(ctx.body.offset) ? Math.max(0, Number(ctx.body.offset)) : 0;
      return ok(ctx.store.reports.dailyRows(studentId).slice(offset));
    },
    { studentId: id, offset: number },
  ),

  sessionPost(
    USER_REQUEST + 'get-student-daily-report-details',
    (ctx) => {
      const reportId = idField(ctx.body, 'id');
      const report = reportId === undefined ? undefined : owned(ctx, ctx.store.reports.dailyReport(reportId));
      return report ? ok(structuredClone(report)) : refused(NOT_FOUND);
    },
    { id, studentId: id },
  ),
];

/** A test control's school, by the body's `schoolId`. */
function schoolOf({ store }: Parameters<Control>[0], body: JsonBody) {
  const schoolId = idField(body, 'schoolId');
  return schoolId === undefined ? undefined : store.schools.get(schoolId);
}

export const reportControls: Record<string, Control> = {
  // the documents of a resource category; add the category itself with "POST school"
  'POST resource-items': (deps, body) => {
    const school = schoolOf(deps, body);
    const type = idField(body, 'type');
    const items = body.items;
    if (!school || type === undefined || !Array.isArray(items) || !items.every(isRecord)) {
      return bad('needs {schoolId, type (an integer), items: [{title, property}]}');
    }
    school.resourceItems[String(type)] = structuredClone(items) as unknown as ResourceItem[];
    return done;
  },

  // a report as the stand-in keeps it: answers, review and signature
  'GET illness-report': ({ store }, _body, query) => {
    const report = store.reports.illnessReport(Number(query.get('id')));
    return report ? answer(report) : bad('no report with that id');
  },

  'GET conference-report': ({ store }, _body, query) => {
    const report = store.reports.conference(Number(query.get('id')));
    return report ? answer(report) : bad('no report with that id');
  },
};

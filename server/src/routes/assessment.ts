import { idField, ok, refused, sessionPost } from '../route.js';
import { id, list, nullable, record, text } from '../schema.js';
import { NOT_FOUND, answersOf, ownChild, owned, pinRefusal, signerOf } from './reports.js';

const USER_REQUEST = 'parent-app-v3-api/user-request/';

export const assessmentRoutes = [
  sessionPost(
    USER_REQUEST + 'get-parent-conf-reports',
    (ctx) => {
      const studentId = ownChild(ctx);
      return studentId === undefined
        ? refused('Not authorized.')
        : ok(ctx.store.reports.conferenceRows(studentId));
    },
    { studentId: id, moduleId: nullable(text) },
  ),

  sessionPost(
    USER_REQUEST + 'get-parent-conf-report-detials',
    (ctx) => {
      const reportId = idField(ctx.body, 'studentSchoolConnectorSubmissionId');
      const report = reportId === undefined ? undefined : owned(ctx, ctx.store.reports.conference(reportId));
      return report ? ok(ctx.store.reports.conferenceDetails(report)) : refused(NOT_FOUND);
    },
    { studentSchoolConnectorSubmissionId: id },
  ),

  sessionPost(
    USER_REQUEST + 'sign-parent-conf-report',
    (ctx) => {
      const reportId = idField(ctx.body, 'id');
      const report = reportId === undefined ? undefined : owned(ctx, ctx.store.reports.conference(reportId));
      const refusal = pinRefusal(ctx, report, 'parentPIN', true);
      if (refusal || !report) {
        return refusal ?? refused(NOT_FOUND);
      }
      ctx.store.reports.signConference(report, signerOf(ctx), answersOf(ctx.body.items), ctx.clock());
      return ok();
    },
    { id, parentPIN: text, items: list(record) },
  ),
];

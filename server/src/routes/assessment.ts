import { idField, ok, refused, sessionPost } from '../route.js';
import { id, list, nullable, record, text } from '../schema.js';
import { answersOf, ownChild, owned, pinMatches, signerOf } from './reports.js';

const USER_REQUEST = 'parent-app-v3-api/user-request/';
const WRONG_PIN = -8;
const NOT_FOUND = 'Report not found.';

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
      if (!report) {
        return refused(NOT_FOUND);
      }
      if (!pinMatches(ctx, 'parentPIN')) {
        return refused('PIN is not matching.', WRONG_PIN);
      }
      if (report.parentSignatureBy !== 0 && report.parentSignatureBy !== ctx.user.userId) {
        return refused('This report is already signed.');
      }
      ctx.store.reports.signConference(report, signerOf(ctx), answersOf(ctx.body.items), ctx.clock());
      return ok();
    },
    { id, parentPIN: text, items: list(record) },
  ),
];

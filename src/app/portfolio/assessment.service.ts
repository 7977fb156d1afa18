import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../core/api-reply';
import { recordList } from '../core/record-list';
import { SessionHttp } from '../core/session-http.service';
import { ConferenceReport } from './assessment-records';
import { isAnswerItem } from './assessment/report-sections';

const USER_REQUEST = 'parent-app-v3-api/user-request/';

/** Parent conference requests. */
@Injectable({ providedIn: 'root' })
export class AssessmentService {
  private readonly session = inject(SessionHttp);

  /** `moduleId` travels as given; the conference route has none, so it is null. */
  getReports(moduleId: string | null): Observable<ApiReply> {
    return this.session.post(USER_REQUEST + 'get-parent-conf-reports', {
      ...this.session.childRequest(),
      moduleId,
    });
  }

  /** Posts the item with the user, the report id and the selected child written into it. */
  getReportDetails(item: Record<string, unknown>): Observable<ApiReply> {
    const user = this.session.user();
    Object.assign(item, {
      userId: user.userId,
      schoolId: user.schoolId,
      parentSignatureBy: user.userId,
      studentSchoolConnectorSubmissionId: item['id'],
      studentId: user.studentId,
    });
    return this.session.post(USER_REQUEST + 'get-parent-conf-report-detials', item);
  }

  /** A new body: the report id, the signer and the PIN, and the parent's written sections. */
  signReport(report: ConferenceReport): Observable<ApiReply> {
    const user = this.session.user();
    const items = recordList(report.items, isAnswerItem) ?? [];
    return this.session.post(USER_REQUEST + 'sign-parent-conf-report', {
      id: report.studentSchoolConnectorSubmissionId,
      userId: user.userId,
      schoolId: user.schoolId,
      parentSignatureBy: user.userId,
      updatedBy: user.userId,
      parentPIN: report.pin,
      items,
    });
  }
}

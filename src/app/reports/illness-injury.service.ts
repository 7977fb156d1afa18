import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../core/api-reply';
import { SessionHttp } from '../core/session-http.service';
import { IllnessInjuryAnswer, IllnessInjuryReport } from './illness-injury-records';

const USER_REQUEST = 'parent-app-v3-api/user-request/';

/** Illness and injury/incident requests; records passed in get the user fields written into them. */
@Injectable({ providedIn: 'root' })
export class IllnessInjuryService {
  private readonly session = inject(SessionHttp);

  /** `moduleId` "1" illness, "2" injury/incident. */
  getReports(moduleId: string): Observable<ApiReply> {
    return this.session.post(USER_REQUEST + 'get-illness-injury-reports', {
      ...this.session.childRequest(),
      moduleId,
    });
  }

  getReportDetails(item: Record<string, unknown>): Observable<ApiReply> {
    return this.session.post(USER_REQUEST + 'get-illness-injury-details-v2', this.signedBy(item));
  }

  reviewTheReportUsingPin(report: IllnessInjuryReport): Observable<ApiReply> {
    return this.session.post(USER_REQUEST + 'mark-illness-injury-report-as-reviewed', this.signedBy(report));
  }

  updateReport(report: IllnessInjuryReport): Observable<ApiReply> {
    return this.session.post(USER_REQUEST + 'update-illness-injury-report', this.signedBy(report));
  }

  updateAnswer(answer: IllnessInjuryAnswer): Observable<ApiReply> {
    const user = this.session.user();
    return this.session.post(USER_REQUEST + 'update-illness-injury-answer', {
      ...answer,
      userId: user.userId,
      schoolId: user.schoolId,
    });
  }

  private signedBy<T extends Record<string, unknown>>(record: T): T {
    const user = this.session.user();
    Object.assign(record, { userId: user.userId, schoolId: user.schoolId, parentSignatureBy: user.userId });
    return record;
  }
}

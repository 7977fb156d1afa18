import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../core/api-reply';
import { SessionHttp } from '../core/session-http.service';
import { DailyReportSummary } from './daily-report-records';

const USER_REQUEST = 'parent-app-v3-api/user-request/';

/** The selected child's daily reports. */
@Injectable({ providedIn: 'root' })
export class DailyReportService {
  private readonly session = inject(SessionHttp);

  getDailyReports(offset: number): Observable<ApiReply> {
    return this.session.post(USER_REQUEST + 'get-student-daily-reports', { ...this.ids(), offset });
  }

  getDailyReportDetails(row: DailyReportSummary): Observable<ApiReply> {
    return this.session.post(USER_REQUEST + 'get-student-daily-report-details', {
      ...this.ids(),
      id: row.id,
    });
  }

  private ids(): Record<string, unknown> {
    const user = this.session.user();
    return { schoolId: user.schoolId, userId: user.userId, role: user.role, studentId: user.studentId };
  }
}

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
    return this.session.post(USER_REQUEST + 'get-student-daily-reports', {
      ...this.session.childRequest(),
      offset,
    });
  }

  getDailyReportDetails(row: DailyReportSummary): Observable<ApiReply> {
    return this.session.post(USER_REQUEST + 'get-student-daily-report-details', {
      ...this.session.childRequest(),
      id: row.id,
    });
  }
}

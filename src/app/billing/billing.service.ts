import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../core/api-reply';
import { GlobalVars } from '../core/global-vars';
import { LoggedInUser } from '../core/logged-in-user';
import { UserService } from '../core/user.service';

const BILLING = 'parent-app-billing-api/';
const USER_REQUEST = BILLING + 'user-request/';

type Body = Record<string, unknown>;

/** The billing requests; every body is built from the signed-in record when the request is made. */
@Injectable({ providedIn: 'root' })
export class BillingService {
  private readonly http = inject(HttpClient);
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);

  getBillingStatements(): Observable<ApiReply> {
    return this.post(USER_REQUEST + 'get-statements', this.childBody());
  }

  getAccessKey(statementId: unknown): Observable<ApiReply> {
    return this.post(USER_REQUEST + 'get-key-for-payment', { ...this.childBody(), property1: statementId });
  }

  getPayments(statementId: unknown): Observable<ApiReply> {
    return this.post(USER_REQUEST + 'get-payments', { ...this.childBody(), property1: statementId });
  }

  getLedger(): Observable<ApiReply> {
    return this.post(USER_REQUEST + 'view-ledger', this.childBody());
  }

  getLedgerDetails(id: unknown): Observable<ApiReply> {
    return this.post(USER_REQUEST + 'view-ledger-details', { ...this.childBody(), id });
  }

  getPaymentSettings(): Observable<ApiReply> {
    return this.post(USER_REQUEST + 'get-payment-settings', this.childBody());
  }

  /** Posts the caller's record with the family's ids and the app version written into it. */
  insertAchSetup(record: Body): Observable<ApiReply> {
    Object.assign(record, this.familyBody(), { appVersion: this.globals.APP_VERSION });
    return this.post(BILLING + 'insert-ach-step1', record);
  }

  /** Posts the caller's set-up record with the family's ids and an empty `jsonResponse` written into it. */
  verifyAchSetup(record: Body): Observable<ApiReply> {
    Object.assign(record, this.familyBody(), { jsonResponse: null });
    return this.post(BILLING + 'verify-ach-step2', record);
  }

  getAchSetup(): Observable<ApiReply> {
    return this.post(BILLING + 'get-ach-status', this.familyBody());
  }

  /** The body is the whole signed-in record, unchanged. */
  getPublishableKey(): Observable<ApiReply> {
    return this.post(BILLING + 'procced-for-ach-routing-step1', this.user());
  }

  removeAutoPay(record: Body): Observable<ApiReply> {
    return this.post(BILLING + 'remove-auto-pay-v2', Object.assign(record, this.parentBody()));
  }

  activateAutoPay(record: Body): Observable<ApiReply> {
    return this.post(BILLING + 'activate-auto-pay-v2', Object.assign(record, this.parentBody()));
  }

  printPaymentSummary(record: Body): Observable<ApiReply> {
    return this.post(BILLING + 'print-payment-summary', Object.assign(record, this.familyBody()));
  }

  private childBody(): Body {
    const user = this.user();
    return { schoolId: user.schoolId, userId: user.userId, role: user.role, studentId: user.studentId };
  }

  private parentBody(): Body {
    const user = this.user();
    return { userId: user.userId, parentId: user.userId, schoolId: user.schoolId };
  }

  private familyBody(): Body {
    return { ...this.parentBody(), studentId: this.user().studentId };
  }

  private post(path: string, body: object): Observable<ApiReply> {
    return this.http.post<ApiReply>(this.globals.API_HOST + path, body, this.userService.getHttpOptions());
  }

  private user(): LoggedInUser {
    const user = this.userService.getLoggedInUser();
    if (!user) {
      throw new Error('No signed-in user');
    }
    return user;
  }
}

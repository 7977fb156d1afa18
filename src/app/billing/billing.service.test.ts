import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeDeviceStore } from '../../testing/fakes/device-store.fake';
import { demoUserRecord } from '../../testing/signed-in';
import { LOGGED_IN_USER_KEY } from '../core/logged-in-user';
import { DeviceStore } from '../core/platform/device-store';
import { UserService } from '../core/user.service';
import { BillingService } from './billing.service';

const API = environment.API_HOST;
const B = 'parent-app-billing-api/';
const U = B + 'user-request/';

describe('BillingService', () => {
  let http: HttpTestingController;
  let service: BillingService;
  let userService: UserService;

  beforeEach(async () => {
    const store = new FakeDeviceStore();
    store.data.set(LOGGED_IN_USER_KEY, { ...demoUserRecord(), secureKey: 'AbCdEfGhsession-key-1' });
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: store }] });
    http = TestBed.inject(HttpTestingController);
    userService = TestBed.inject(UserService);
    await userService.loadUserIntoMemory();
    service = TestBed.inject(BillingService);
  });

  afterEach(() => http.verify());

  function sent(path: string) {
    const req = http.expectOne(API + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Basic session-key-1');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    return req;
  }

  const child = { schoolId: 101, userId: 5001, role: 3, studentId: 7001 };
  const family = { userId: 5001, parentId: 5001, schoolId: 101, studentId: 7001 };

  it.each([
    ['getBillingStatements', [], U + 'get-statements', child],
    ['getAccessKey', [91843], U + 'get-key-for-payment', { ...child, property1: 91843 }],
    ['getPayments', ['91842'], U + 'get-payments', { ...child, property1: '91842' }],
    ['getLedger', [], U + 'view-ledger', child],
    ['getLedgerDetails', [60105], U + 'view-ledger-details', { ...child, id: 60105 }],
    ['getPaymentSettings', [], U + 'get-payment-settings', child],
    ['getAchSetup', [], B + 'get-ach-status', family],
  ] as const)('%s posts a fresh body', (method, args, path, body) => {
    (service[method] as (...a: unknown[]) => ReturnType<BillingService['getLedger']>)(...args).subscribe();
    expect(sent(path).request.body).toStrictEqual(body);
  });

  it.each([
    ['insertAchSetup', B + 'insert-ach-step1', { ...family, appVersion: 705001 }],
    ['verifyAchSetup', B + 'verify-ach-step2', { ...family, jsonResponse: null }],
    ['removeAutoPay', B + 'remove-auto-pay-v2', { userId: 5001, parentId: 5001, schoolId: 101 }],
    ['activateAutoPay', B + 'activate-auto-pay-v2', { userId: 5001, parentId: 5001, schoolId: 101 }],
    ['printPaymentSummary', B + 'print-payment-summary', family],
  ] as const)('%s writes into the caller’s record and posts that record', (method, path, written) => {
    const record: Record<string, unknown> = { own: 'kept', userId: 1 };
    service[method](record).subscribe();
    const req = sent(path);
    expect(req.request.body).toBe(record);
    expect(record).toStrictEqual({ own: 'kept', ...written });
  });

  it('only the bank set-up insert carries the app version, and no body carries `version`', () => {
    service.getBillingStatements().subscribe();
    service.insertAchSetup({}).subscribe();
    service.verifyAchSetup({}).subscribe();
    const bodies = http.match(() => true).map((r) => r.request.body as Record<string, unknown>);
    expect(bodies.map((b) => 'appVersion' in b)).toEqual([false, true, false]);
    expect(bodies.some((b) => 'version' in b)).toBe(false);
  });

  it('sends the whole signed-in record, unchanged, for the provider key', () => {
    const user = userService.getLoggedInUser();
    const before = structuredClone(user);
    service.getPublishableKey().subscribe();
    const req = sent(B + 'procced-for-ach-routing-step1');
    expect(req.request.body).toBe(user);
    expect(user).toStrictEqual(before);
    expect(req.request.body).toMatchObject({
      secureKey: 'AbCdEfGhsession-key-1',
      extraField: { kept: true },
    });
  });

  it('reads the record at call time: after a child switch the new child and school go out', () => {
    userService.changeStudent({ studentId: 7002, classId: 302, studentName: 'Leo', schoolId: 102 });
    service.getLedger().subscribe();
    service.getAchSetup().subscribe();
    expect(sent(U + 'view-ledger').request.body).toStrictEqual({ ...child, studentId: 7002, schoolId: 102 });
    expect(sent(B + 'get-ach-status').request.body).toStrictEqual({
      ...family,
      studentId: 7002,
      schoolId: 102,
    });
  });

  it('a verified record sent again carries the written fields again', () => {
    const record: Record<string, unknown> = { status: 1, amount1: 32 };
    service.verifyAchSetup(record).subscribe();
    sent(B + 'verify-ach-step2').flush({ status: -3, data: 'No' });
    record['userId'] = 9;
    service.verifyAchSetup(record).subscribe();
    expect(sent(B + 'verify-ach-step2').request.body).toMatchObject({
      ...family,
      jsonResponse: null,
      amount1: 32,
    });
  });
});

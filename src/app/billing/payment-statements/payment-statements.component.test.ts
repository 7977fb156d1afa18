import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../../environments/environment';
import { FakeBrowser } from '../../../testing/fakes/browser.fake';
import { demoUserRecord } from '../../../testing/signed-in';
import { GlobalVars } from '../../core/global-vars';
import { BrowserService } from '../../core/platform/browser.service';
import { UserService } from '../../core/user.service';
import { BillingStatement } from '../billing-records';
import { PaymentStatementsComponent } from './payment-statements.component';

const U = environment.API_HOST + 'parent-app-billing-api/user-request/';
const LIST = U + 'get-statements';

const statement = (id: number, period: string, extra: Partial<BillingStatement> = {}): BillingStatement => ({
  statementId: id,
  statementPeriod: period,
  date: 'Oct 15, 2025',
  amount: '$850.00',
  amountPaid: '$0.00',
  newBalance: '$850.00',
  paid: 0,
  paymentEnabled: 1,
  partOfBillingPlan: 1,
  ...extra,
});

/** The screen's content, where the pull-to-refresh lives. */
@Component({
  template: '<ion-content><app-payment-statements></app-payment-statements></ion-content>',
  imports: [IonContent, PaymentStatementsComponent],
})
class HostComponent {
  readonly statements = viewChild.required(PaymentStatementsComponent);
}

const PAID = statement(1, 'August 2025', { paid: 1, amountPaid: '$850.00', newBalance: '$0.00' });
const OPEN = statement(2, 'October 2025');

describe('PaymentStatementsComponent', () => {
  let http: HttpTestingController;
  let globals: GlobalVars;
  let browser: FakeBrowser;
  let fixture: ComponentFixture<HostComponent>;
  let component: PaymentStatementsComponent;
  let errors: [string, string][];
  let httpErrors: number;

  beforeEach(() => {
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord());
    globals = TestBed.inject(GlobalVars);
    browser = TestBed.inject(BrowserService) as unknown as FakeBrowser;
    errors = [];
    httpErrors = 0;
    vi.spyOn(globals, 'presentErrorAlert').mockImplementation(async (h, m) => void errors.push([h, m]));
    vi.spyOn(globals, 'showHttpErrorMsg').mockImplementation(async () => void httpErrors++);
    vi.spyOn(globals, 'openFileAttachment').mockResolvedValue(true);
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    component = fixture.componentInstance.statements();
  });

  afterEach(() => {
    fixture.destroy();
    http.verify();
  });

  const screen = (): HTMLElement => {
    fixture.detectChanges();
    return fixture.nativeElement;
  };
  const titles = () =>
    [...screen().querySelectorAll('ion-card.statement ion-card-title')].map((t) => t.textContent);
  const emptyText = () => screen().textContent?.includes('No outstanding tuition payments.');
  const card = (period: string) =>
    [...screen().querySelectorAll<HTMLElement>('ion-card.statement')].find(
      (c) => c.querySelector('ion-card-title')?.textContent === period,
    ) as HTMLElement;
  const button = (root: HTMLElement, text: string) =>
    [...root.querySelectorAll<HTMLElement>('button, ion-button')].find((b) => b.textContent?.trim() === text);
  const list = (): TestRequest => http.expectOne(LIST);

  it('loads on creation with the child’s body and lists unpaid before paid statements', () => {
    const req = list();
    expect(req.request.body).toEqual({ schoolId: 101, userId: 5001, role: 3, studentId: 7001 });
    expect(emptyText()).toBe(false);
    req.flush({ status: 1, data: [PAID, OPEN, statement(3, 'September 2025', { paid: '0' })] });
    expect(titles()).toEqual(['October 2025', 'September 2025', 'August 2025']);
    expect(button(card('October 2025'), 'PAY')).toBeTruthy();
    expect(button(card('August 2025'), 'PAY')).toBeUndefined();
    expect(card('October 2025').textContent).toContain('Amount : $850.00');
  });

  it('shows "No outstanding tuition payments." for a successful empty list only', () => {
    list().flush({ status: 1, data: [] });
    expect(emptyText()).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      (r: TestRequest) => r.flush({ status: -1, data: 'No' }),
      [['Failed', 'Unable to proceed']],
      0,
    ],
    [
      'a non-list reply',
      (r: TestRequest) => r.flush({ status: 1, data: 'x' }),
      [['Failed', 'Unable to proceed']],
      0,
    ],
    ['a transport failure', (r: TestRequest) => r.error(new ProgressEvent('error')), [], 1],
  ])(
    'after an earlier success, %s shows an alert and never the empty-list text',
    (_case, answer, alerts, http) => {
      list().flush({ status: 1, data: [] });
      component.loadStatements();
      answer(list());
      expect(emptyText()).toBe(false);
      expect(errors).toEqual(alerts);
      expect(httpErrors).toBe(http);
      expect(screen().querySelector('ion-progress-bar')).toBeNull();
      expect(button(screen(), 'Make a payment for donations')).toBeTruthy();
    },
  );

  it('applies only the newest list reply, so an older one cannot undo a payment', () => {
    list().flush({ status: 1, data: [OPEN] });
    component.loadStatements();
    component.loadStatements();
    const [older, newer] = http.match(LIST);
    newer.flush({ status: 1, data: [{ ...OPEN, paid: 1 }] });
    older.flush({ status: 1, data: [OPEN] });
    expect(card('October 2025').textContent).toContain('Paid');
    expect(button(card('October 2025'), 'PAY')).toBeUndefined();
    component.loadStatements();
    component.loadStatements();
    const [failing, fine] = http.match(LIST);
    fine.flush({ status: 1, data: [OPEN] });
    failing.error(new ProgressEvent('error'));
    expect(httpErrors).toBe(0);
    expect(titles()).toEqual(['October 2025']);
  });

  it('survives records without amounts or flags', () => {
    list().flush({ status: 1, data: [{ statementId: 9 }, null, 'x'] });
    expect(titles()).toEqual(['']);
    expect(screen().textContent).toContain('Amount : ');
  });

  it('opens a statement’s document by its key', () => {
    list().flush({ status: 1, data: [OPEN] });
    button(card('October 2025'), 'VIEW Statement')?.click();
    expect(globals.openFileAttachment).toHaveBeenCalledExactlyOnceWith('billing/statements/2.pdf');
  });

  describe('PAY on the web', () => {
    beforeEach(() => {
      globals.isWeb = true;
      list().flush({ status: 1, data: [OPEN] });
      button(card('October 2025'), 'PAY')?.click();
      expect(browser.pendingTabs).toEqual([{ url: null, closed: false }]);
      expect(card('October 2025').querySelector('ion-progress-bar')).toBeTruthy();
    });

    const keyRequest = () => http.expectOne(U + 'get-key-for-payment');

    it('points the tab opened on the tap at the payment page', () => {
      const req = keyRequest();
      expect(req.request.body).toEqual({
        schoolId: 101,
        userId: 5001,
        role: 3,
        studentId: 7001,
        property1: 2,
      });
      req.flush({ status: 1, data: environment.API_HOST + 'OnlinePayment.jsp?key=k1' });
      expect(browser.pendingTabs).toEqual([
        { url: environment.API_HOST + 'OnlinePayment.jsp?key=k1', closed: false },
      ]);
      expect(card('October 2025').querySelector('ion-progress-bar')).toBeNull();
    });

    it.each([
      ['a refusal', { status: -2, data: 'No' }],
      ['an address elsewhere over http', { status: 1, data: 'http://pay.example/p' }],
      ['a script address', { status: 1, data: 'javascript:alert(1)' }],
    ])('closes the tab and says so on %s', (_case, reply) => {
      keyRequest().flush(reply);
      expect(browser.pendingTabs).toEqual([{ url: null, closed: true }]);
      expect(errors).toEqual([['Failed', 'Unable to proceed']]);
    });

    it('closes the tab on a transport failure and when the screen closes first', () => {
      keyRequest().error(new ProgressEvent('error'));
      expect(httpErrors).toBe(1);
      button(card('October 2025'), 'PAY')?.click();
      fixture.destroy();
      expect(keyRequest().cancelled).toBe(true);
      expect(browser.pendingTabs.map((t) => t.closed)).toEqual([true, true]);
    });
  });

  it('opens the payment details, and back shows the list as it was without a reload', () => {
    const changes: unknown[] = [];
    component.pageChanged.subscribe((c) => changes.push(c));
    list().flush({ status: 1, data: [PAID] });
    button(card('August 2025'), 'Payment details')?.click();
    const req = http.expectOne(U + 'get-payments');
    expect(req.request.body).toMatchObject({ property1: 1 });
    req.flush({
      status: 1,
      data: [
        {
          date: 'Aug 10, 2025',
          amount: '$850.00',
          paymentStatus: 4,
          paymentStatusMsg: 'Completed',
          notes: 'Auto pay',
        },
      ],
    });
    expect(changes).toEqual([{ detailedScreen: true }]);
    expect(screen().querySelectorAll('ion-card.payment')).toHaveLength(1);
    expect((screen().querySelector('ion-card.payment ion-text') as HTMLIonTextElement).color).toBe(
      'successdark',
    );
    expect(titles()).toEqual([]);
    component.back();
    expect(titles()).toEqual(['August 2025']);
  });

  it('a refused payment-details request says so and stays on the list', () => {
    list().flush({ status: 1, data: [PAID] });
    component.getPaymentDetails(PAID);
    http.expectOne(U + 'get-payments').flush({ status: 0 });
    expect(errors).toEqual([['Failed', 'Unable to proceed']]);
    expect(component.detailedScreen()).toBe(false);
  });

  it('opens the donations page with the ids of the moment and two fresh random parts per tap', () => {
    list().flush({ status: 1, data: [] });
    globals.isWeb = true;
    const donations = button(screen(), 'Make a payment for donations') as HTMLElement;
    donations.click();
    donations.click();
    const pattern = new RegExp(
      '^' +
        environment.API_HOST +
        'DonationsDepositsPayment\\.jsp\\?cacheId=([A-Za-z]{10})&sId1=7001&sId2=101&pId=5001&tId=([A-Za-z]{10})$',
    );
    const [first, second] = browser.opened.map(({ url }) => pattern.exec(url)?.slice(1));
    expect(first).toHaveLength(2);
    expect(first?.[0]).not.toBe(first?.[1]);
    expect(second).not.toEqual(first);
  });

  it('closes the pull-to-refresh after 3000 ms whatever the reply', () => {
    vi.useFakeTimers();
    try {
      list().flush({ status: 1, data: [] });
      const refresher = { complete: vi.fn() };
      component.doRefresh({ target: refresher } as never);
      vi.advanceTimersByTime(2999);
      expect(refresher.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      list();
    } finally {
      vi.useRealTimers();
    }
  });
});

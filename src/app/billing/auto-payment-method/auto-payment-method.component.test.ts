/*
 * Drives the bank transfer set-up through its stages: opening, submitting the bank details,
 * verifying two small deposits, and switching auto-pay on or off. HTTP replies are given by hand
 * and the payment provider is a fake, so a test decides when each step succeeds, fails or waits.
 * Alerts, toasts and shared HTTP errors are collected in variables that are reset before each
 * test. Most tests call `open` first, then act on the component and answer the request this
 * causes.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { FakePaymentProvider } from '../../../testing/fakes/payment-provider.fake';
import { demoUserRecord } from '../../../testing/signed-in';
import { GlobalVars } from '../../core/global-vars';
import { PaymentProviderService } from '../../core/platform/payment-provider.service';
import { UserService } from '../../core/user.service';
import { AchSetup } from '../billing-records';
import { AutoPaymentMethodComponent } from './auto-payment-method.component';

const B = environment.API_HOST + 'parent-app-billing-api/';
const STATUS = B + 'get-ach-status';
const KEY = B + 'procced-for-ach-routing-step1';
const INSERT = B + 'insert-ach-step1';
const VERIFY = B + 'verify-ach-step2';
const NUMBERS_ONLY =
  'While entering microdeposits enter the numbers only. For example 32 cents to be entered as 32 (No period and no $ symbol)';
/**
 * Step-2 tests reply with a spread copy of this record, because they write amounts into the record
 * the component holds and must not change this shared one.
 */
const PENDING: AchSetup = { status: 1, bankName: 'STRIPE TEST BANK', accountNoLast4: '6789', autoPay: false };

describe('AutoPaymentMethodComponent', () => {
  let http: HttpTestingController;
  let globals: GlobalVars;
  let provider: FakePaymentProvider;
  let fixture: ComponentFixture<AutoPaymentMethodComponent>;
  let component: AutoPaymentMethodComponent;
  let errors: [string, string][];
  let toasts: string[];
  let httpErrors: number;

  // A timer callback runs after the promise callbacks already queued, so waiting for it lets work
  // started by a reply finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Runs change detection before handing out the element, so the markup matches the component's
  // current state.
  const screen = (): HTMLElement => {
    fixture.detectChanges();
    return fixture.nativeElement;
  };

  /** Opens the component; the status and key replies as given. */
  async function open(
    status: object | 'fail',
    key: object | 'fail' | 'later' = keyReply(),
  ): Promise<TestRequest | undefined> {
    fixture = TestBed.createComponent(AutoPaymentMethodComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
    // Both requests must already be waiting here, before either is answered; `expectOne` throws if
    // one is missing or sent twice.
    const statusReq = http.expectOne(STATUS);
    const keyReq = http.expectOne(KEY);
    if (status === 'fail') {
      statusReq.error(new ProgressEvent('error'));
    } else {
      statusReq.flush(status);
    }
    // Leaves the key request unanswered and hands it to the caller, which flushes it when the test
    // is ready.
    if (key === 'later') {
      return keyReq;
    }
    if (key === 'fail') {
      keyReq.error(new ProgressEvent('error'));
    } else {
      keyReq.flush(key);
    }
    await settle();
    return undefined;
  }

  const keyReply = (accountId = 'acct_1KestrovaDemo101', key = 'pk_test_1') => ({
    status: 1,
    data: { publishableApiKey: key, accountId },
  });

  // Leaving out `agreed` means the box was never touched, which the insert treats differently from
  // an explicit false. The bracket access lets a test call members that TypeScript would otherwise
  // refuse as not public.
  function typeBank(agreed?: boolean): void {
    component['setBankField']('routingNo', '110000000');
    component['setBankField']('accountNo', '000123456789');
    component['setBankField']('accountName', 'Dana Parker');
    if (agreed !== undefined) {
      component['setAgreed'](agreed);
    }
  }

  beforeEach(() => {
    http = TestBed.inject(HttpTestingController);
    // The user is signed in before a test creates the component, since the requests carry the
    // user's ids.
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord());
    globals = TestBed.inject(GlobalVars);
    // The cast matters only to the compiler; it opens up the fake's recorded `clients` and
    // `tokenRequests` and its adjustable `result` and `loadFailure`.
    provider = TestBed.inject(PaymentProviderService) as unknown as FakePaymentProvider;
    errors = [];
    toasts = [];
    httpErrors = 0;
    // `void` drops the number that `push` returns, so the mock resolves to nothing.
    vi.spyOn(globals, 'presentErrorAlert').mockImplementation(async (h, m) => void errors.push([h, m]));
    vi.spyOn(globals, 'presentSuccessToast').mockImplementation(async (m) => void toasts.push(m));
    vi.spyOn(globals, 'showHttpErrorMsg').mockImplementation(async () => void httpErrors++);
  });

  afterEach(() => {
    // The `?.` covers a test that fails before it creates a component. `verify` then fails the
    // test if a request was sent that it never claimed, so a stray request is noticed even where
    // no test mentions it.
    fixture?.destroy();
    http.verify();
  });

  describe('opening', () => {
    it('without a set-up shows the empty step-1 form naming the school', async () => {
      await open({ status: -1 });
      const text = screen().textContent ?? '';
      expect(text).toContain('Step 1. Enable Bank Transfer');
      expect(text).toContain('I agree to enable auto pay for future payments to Kestrova Demo School ');
      expect(text).toContain(' I authorize Kestrova Demo School to electronically debit my account');
      expect(component.bankForm()).toEqual({ routingNo: '', accountNo: '', accountName: '' });
      expect(component.loading()).toBe(false);
    });

    // In the last row the outer status 1 says the call succeeded, while the inner 7 is the status
    // of the set-up record itself.
    it.each([
      ['a refusal', { status: -2 }],
      ['a transport failure', 'fail' as const],
      ['a status outside 0-2', { status: 1, data: { status: 7 } }],
    ])('after %s shows nothing', async (_case, reply) => {
      await open(reply);
      expect(screen().querySelector('ion-card')).toBeNull();
      // Only a transport failure raises the shared HTTP alert; a refusal and an unknown record
      // status leave the screen empty without one.
      expect(httpErrors).toBe(reply === 'fail' ? 1 : 0);
      expect(component.loading()).toBe(false);
    });

    it('sends the status and the key request together; the key reply may come later', async () => {
      // The bank line has to appear while the key is still outstanding, so showing the status must
      // not wait for the key.
      const keyReq = await open({ status: 1, data: PENDING }, 'later');
      expect(screen().textContent).toContain('[ STRIPE TEST BANK. Account number last 4 digits : 6789 ]');
      keyReq?.flush(keyReply());
      await settle();
      expect(component.publishableKey()).toBe('pk_test_1');
    });
  });

  describe('step-1 SUBMIT', () => {
    // Of these ids only 'acct_6' is passed on as `stripeAccount`; 'acct5', which lacks the
    // underscore, is dropped just like the empty id.
    it.each([
      ['', undefined],
      ['acct5', undefined],
      ['acct_6', { stripeAccount: 'acct_6' }],
    ])('with the account id %j makes the client with options %j', async (accountId, options) => {
      await open({ status: -1 }, keyReply(accountId));
      typeBank();
      // `submit` resolves once the insert is sent, not when it is answered, so the insert can
      // still be claimed after the await.
      await component.submit();
      expect(provider.clients).toEqual([
        options ? { publishableKey: 'pk_test_1', options } : { publishableKey: 'pk_test_1' },
      ]);
      http.expectOne(INSERT).flush({ status: -1 });
    });

    // The third column tells whether the body has an `autoPay` key at all: an untouched box leaves
    // it out, while a box that was unticked again still sends it.
    it.each([
      ['never touched', undefined, false],
      ['ticked', true, true],
      ['ticked then unticked', false, true],
    ])('with the box %s builds the insert from the token alone', async (_case, agreed, hasKey) => {
      await open({ status: -1 });
      typeBank();
      // The false row needs a tick first, so that it really goes from ticked to unticked.
      if (agreed === false) {
        component['setAgreed'](true);
      }
      if (agreed !== undefined) {
        component['setAgreed'](agreed);
      }
      await component.submit();
      expect(provider.tokenRequests).toEqual([
        {
          type: 'bank_account',
          data: {
            country: 'US',
            currency: 'usd',
            routing_number: '110000000',
            account_number: '000123456789',
            account_holder_name: 'Dana Parker',
            account_holder_type: 'individual',
          },
        },
      ]);
      const insert = http.expectOne(INSERT);
      const body = insert.request.body as Record<string, unknown>;
      expect('autoPay' in body).toBe(hasKey);
      expect(body).toMatchObject({
        tokenId: 'btok_test1',
        liveMode: false,
        tokenType: 'bank_account',
        bankAccountName: 'Dana Parker',
        bankAccountType: 'individual',
        bankName: 'STRIPE TEST BANK',
        bankAccountId: 'ba_test1',
        bankAccountNumberLast4: '6789',
        status: 'new',
        appVersion: 705001,
      });
      // Searching the whole serialized body finds the full account or routing number in any field,
      // however deeply nested; the last four digits are expected to be there.
      const sent = JSON.stringify(body);
      expect(sent).not.toContain('000123456789');
      expect(sent).not.toContain('110000000');
      insert.flush({ status: 1, data: PENDING });
      expect(toasts).toEqual([
        'Bank information successfuly submitted.  In 1 to 2 day please check your bank account for two micro deposits from Stripe. ',
      ]);
      expect(component.achSetupObj()).toEqual(PENDING);
      // After a successful insert the typed account number must not stay in the form.
      expect(component.bankForm().accountNo).toBe('');
      expect(component.loading()).toBe(false);
    });

    // The second row has a success status but a text in place of the record, and has to be handled
    // like a refusal.
    it.each([
      ['a refusal', { status: -2, data: 'No' }],
      ['a reply without a record', { status: 1, data: 'ok' }],
    ])('keeps the typed form on %s of the insert', async (_case, reply) => {
      await open({ status: -1 });
      typeBank();
      await component.submit();
      http.expectOne(INSERT).flush(reply);
      expect(errors).toEqual([['Failed', 'Unable to proceed']]);
      expect(component.bankForm().accountNo).toBe('000123456789');
      // Status 0 keeps the component on step 1, so the user can correct the form and submit again.
      expect(Number(component.achSetupObj().status)).toBe(0);
      expect(component.loading()).toBe(false);
    });

    it('shows the provider’s error instead of a token', async () => {
      await open({ status: -1 });
      // The provider reports this error in a resolved result, not by rejecting; `as never` lets
      // the shortened error object pass the type check.
      provider.result = async () => ({ error: { type: 'invalid_request_error' } as never });
      await component.submit();
      expect(errors).toEqual([
        ['Failed', 'Unable to process with the given information. Please check the details and try again.'],
      ]);
      expect(component.loading()).toBe(false);
    });

    it('shows the shared alert when the provider call fails', async () => {
      await open({ status: -1 });
      // A rejected promise takes another path than a returned error: it ends in the shared HTTP
      // alert, not in the 'Failed' message.
      provider.result = () => Promise.reject(new Error('network'));
      await component.submit();
      expect(httpErrors).toBe(1);
      expect(component.loading()).toBe(false);
    });

    it('without a key asks once more, and goes on with the key it gets', async () => {
      await open({ status: -1 }, { status: -1 });
      // Not awaited yet, because `submit` is waiting for the second key reply, which arrives only
      // with the flush below; awaiting here would hang the test.
      const submitting = component.submit();
      http.expectOne(KEY).flush(keyReply());
      await submitting;
      expect(provider.clients).toHaveLength(1);
      http.expectOne(INSERT).flush({ status: 1, data: PENDING });
    });

    // Each function answers the second key request in its own way. The last one succeeds but
    // carries an empty key, which counts as having none.
    it.each([
      ['is refused again', (r: TestRequest) => r.flush({ status: -1 })],
      ['fails', (r: TestRequest) => r.error(new ProgressEvent('error'))],
      ['gives an empty key', (r: TestRequest) => r.flush(keyReply('', ''))],
    ])('without a key says "Unable to proceed" when the second ask %s', async (_case, answer) => {
      await open({ status: -1 }, 'fail');
      const submitting = component.submit();
      answer(http.expectOne(KEY));
      await submitting;
      expect(provider.clients).toEqual([]);
      expect(errors).toEqual([['Failed', 'Unable to proceed']]);
      expect(component.loading()).toBe(false);
    });

    it('says "Unable to proceed" when the provider’s script did not load', async () => {
      await open({ status: -1 });
      // Set after opening, so the failure is met by the submit.
      provider.loadFailure = new Error('script');
      await component.submit();
      expect(errors).toEqual([['Failed', 'Unable to proceed']]);
      expect(component.loading()).toBe(false);
    });
  });

  describe('step-2 SUBMIT', () => {
    beforeEach(async () => {
      // `extra` is a field the record type does not need; it shows later that verifying sends back
      // the whole record and not a chosen set of fields.
      await open({ status: 1, data: { ...PENDING, extra: 'kept' } });
    });

    // Writes the amounts into the held record, where `verify` reads them; the casts let the
    // undefined row through.
    const verifyWith = (amount1: unknown, amount2: unknown) => {
      component.achSetupObj().amount1Str = amount1 as string;
      component.achSetupObj().amount2Str = amount2 as string;
      component.verify();
    };

    // A missing amount is reported before a malformed one, so '' with 'abc' asks for amounts in
    // cents. Spaces are not trimmed, and length counts too: '1234' is refused although it is all
    // digits, while the three digits of '032' are accepted in the next test.
    it.each([
      [undefined, '45', 'Please input amounts in cents.'],
      ['', 'abc', 'Please input amounts in cents.'],
      ['32', '', 'Please input amounts in cents.'],
      ['3.2', '45', NUMBERS_ONLY],
      ['$32', '45', NUMBERS_ONLY],
      [' 32', '45', NUMBERS_ONLY],
      ['32', '4 5', NUMBERS_ONLY],
      ['-3', '45', NUMBERS_ONLY],
      ['32abc', '45', NUMBERS_ONLY],
      ['1234', '45', NUMBERS_ONLY],
    ])('refuses %j and %j before sending: %s', (amount1, amount2, message) => {
      verifyWith(amount1, amount2);
      expect(errors).toEqual([['Failed', message]]);
      http.expectNone(VERIFY);
    });

    it('sends the whole record with the amounts as numbers; the toast only for a verified record', () => {
      // Leading zeros are dropped only in the numbers: '032' is sent as 32 and '05' as 5, next to
      // the unchanged texts.
      verifyWith('032', '05');
      const req = http.expectOne(VERIFY);
      expect(req.request.body).toMatchObject({
        ...PENDING,
        extra: 'kept',
        amount1Str: '032',
        amount2Str: '05',
        amount1: 32,
        amount2: 5,
        userId: 5001,
        parentId: 5001,
        schoolId: 101,
        studentId: 7001,
        jsonResponse: null,
      });
      expect(component.loading()).toBe(true);
      // The call succeeds, but the record still has status 1, so no toast may appear; only the
      // later reply with record status 2 counts as verified.
      req.flush({ status: 1, data: { ...PENDING, status: 1 } });
      expect(toasts).toEqual([]);
      verifyWith('32', '45');
      http.expectOne(VERIFY).flush({ status: 1, data: { ...PENDING, status: 2 } });
      expect(toasts).toEqual(['Your Bank account is successfuly verified.']);
      expect(screen().textContent).toContain('Status of Bank account');
    });

    // Only status -3 has its own text shown to the user. The 'x' sent with -2 is ignored in favour
    // of the general message.
    it.each([
      [
        '-3',
        { status: -3, data: 'The amounts do not match. 2 attempts left.' },
        'The amounts do not match. 2 attempts left.',
      ],
      ['another status', { status: -2, data: 'x' }, 'Unable to proceed'],
      ['a reply without a record', { status: 1, data: 'verified' }, 'Unable to proceed'],
    ])('on %s keeps the typed amounts and says why', (_case, reply, message) => {
      verifyWith('12', '34');
      http.expectOne(VERIFY).flush(reply);
      expect(errors).toEqual([['Failed', message]]);
      expect(component.achSetupObj().amount1Str).toBe('12');
      // The record stays at status 1, so the user remains on step 2 and can try other amounts.
      expect(Number(component.achSetupObj().status)).toBe(1);
      expect(component.loading()).toBe(false);
    });

    it('"Replace the above bank" shows the empty form at once, without a request', () => {
      component.changeBank();
      // The exact match shows that the old bank name and digits are gone too, not just the status.
      // A request sent here would be caught by `verify` after the test.
      expect(component.achSetupObj()).toEqual({ status: 0 });
      expect(screen().textContent).toContain('Step 1. Enable Bank Transfer');
    });
  });

  describe('auto-pay', () => {
    const REMOVE = B + 'remove-auto-pay-v2';
    const ACTIVATE = B + 'activate-auto-pay-v2';

    it('asks before removing; Cancel sends nothing', async () => {
      await open({ status: 1, data: { ...PENDING, status: 2, autoPay: 1 } });
      // The dialog resolves to 0 for Cancel and to 1 for Ok.
      const confirm = vi.spyOn(globals, 'presentConfirm').mockResolvedValue(0);
      await component.removeAutoPay();
      expect(confirm).toHaveBeenCalledExactlyOnceWith('Confirm?', 'Are you sure to disable Auto Payment');
      http.expectNone(REMOVE);
      expect(screen().textContent).toContain('Remove auto pay');
    });

    it('removes after Ok and enables again without asking', async () => {
      await open({ status: 1, data: { ...PENDING, status: 2, autoPay: true } });
      vi.spyOn(globals, 'presentConfirm').mockResolvedValue(1);
      await component.removeAutoPay();
      const remove = http.expectOne(REMOVE);
      expect(remove.request.body).toEqual({
        autoPayEnabled: false,
        userId: 5001,
        parentId: 5001,
        schoolId: 101,
      });
      remove.flush({ status: 1 });
      expect(screen().textContent).toContain('Enable auto pay with the above bank');
      component.activateAutoPay();
      // A refused activation must leave auto-pay off, so the state may change only after a
      // successful reply; the second attempt then turns it on.
      http.expectOne(ACTIVATE).flush({ status: -1 });
      expect(errors).toEqual([['Failed', 'Unable to proceed. Try again later']]);
      expect(component.achSetupObj().autoPay).toBe(false);
      component.activateAutoPay();
      http.expectOne(ACTIVATE).flush({ status: 1 });
      expect(screen().textContent).toContain('Remove auto pay');
      expect(component.loading()).toBe(false);
    });

    // The text "0" is truthy in JavaScript, so a plain truth test would show auto-pay as on; the
    // value has to be interpreted instead.
    it.each([
      ['"0"', '0', false],
      ['"true"', 'true', true],
      ['0', 0, false],
    ])('reads auto-pay %s as on: %s', async (_case, autoPay, on) => {
      await open({ status: 1, data: { ...PENDING, status: 2, autoPay } });
      expect(screen().textContent?.includes('Remove auto pay')).toBe(on);
    });
  });
});

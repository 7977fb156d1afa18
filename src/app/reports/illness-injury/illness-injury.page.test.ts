import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { demoUserRecord } from '../../../testing/signed-in';
import { EventsService } from '../../core/events.service';
import { GlobalVars } from '../../core/global-vars';
import { ParamService } from '../../core/param.service';
import { PinCaptureService } from '../../core/pin-capture/pin-capture.service';
import { UserService } from '../../core/user.service';
import { IllnessInjuryReport } from '../illness-injury-records';
import { IllnessInjuryPage } from './illness-injury.page';

const URL = environment.API_HOST + 'parent-app-v3-api/user-request/';
const LIST = URL + 'get-illness-injury-reports';
const DETAILS = URL + 'get-illness-injury-details-v2';
const REVIEW = URL + 'mark-illness-injury-report-as-reviewed';
const SUBMIT = URL + 'update-illness-injury-report';
const ANSWER = URL + 'update-illness-injury-answer';

interface FakeAlert {
  options: AlertOptions;
  message: string;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<unknown>;
}

const ROWS = [
  { id: 4101, date: '01 Jan 2026', authorName: 'Ms. Hart', parentReviewed: false },
  { id: 4104, date: '15 Dec 2025', authorName: 'Ms. Hart', parentReviewed: true },
];

function report(overrides: Partial<IllnessInjuryReport> = {}): IllnessInjuryReport {
  return {
    id: 4201,
    studentId: 7001,
    authorName: 'Server Author',
    parentSignatureBy: 0,
    parentSignatureNotFound: false,
    questions: [
      { id: 1, type: 23, title: 'Reported by', value: 'Playground' },
      { id: 2, type: 1, title: 'What happened', value: 'A fall', selectedOptions: ['Graze', 'Knee'] },
      { id: 5, type: 24, title: 'Parent comments', value: null },
      { id: 6, type: 21, title: 'Parent / Guardian Signature', value: null },
    ],
    files: ['illness/4201/a.pdf', 'illness/4201/b.pdf'],
    ...overrides,
  };
}

describe('IllnessInjuryPage', () => {
  let http: HttpTestingController;
  let globals: GlobalVars;
  let params: ParamService;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let capturePin: ReturnType<typeof vi.fn>;
  let alerts: FakeAlert[];
  let fixture: ComponentFixture<IllnessInjuryPage>;
  let page: IllnessInjuryPage;

  const el = (): HTMLElement => {
    fixture.detectChanges();
    return fixture.nativeElement;
  };
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  function open(typeId = '2'): void {
    fixture = TestBed.createComponent(IllnessInjuryPage);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('typeId', typeId);
    fixture.detectChanges();
  }

  function list(): TestRequest {
    return http.expectOne(LIST);
  }

  /** Opens the screen on the list and a row's details answered with the report. */
  async function openReport(shown: IllnessInjuryReport, typeId = '2'): Promise<void> {
    open(typeId);
    list().flush({ status: 1, data: ROWS });
    page.getDetails({ ...ROWS[0] });
    http.expectOne(DETAILS).flush({ status: 1, data: shown });
    await settle();
  }

  function submitButton(alert: FakeAlert): AlertButton {
    return (alert.options.buttons as AlertButton[]).find((b) => b.text === 'Submit')!;
  }

  beforeEach(() => {
    nav = { navigateRoot: vi.fn(), navigateForward: vi.fn() };
    capturePin = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: PinCaptureService, useValue: { capturePin } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
    params = TestBed.inject(ParamService);
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord());
    alerts = [];
    vi.spyOn(globals, 'createAlert').mockImplementation(async (options: AlertOptions) => {
      let dismissed: (value: unknown) => void = () => undefined;
      const closed = new Promise((resolve) => (dismissed = resolve));
      const alert: FakeAlert = {
        options,
        message: String(options.message),
        present: vi.fn(),
        dismiss: vi.fn(async () => dismissed({})),
        onDidDismiss: () => closed,
      };
      alerts.push(alert);
      return alert as unknown as HTMLIonAlertElement;
    });
    vi.spyOn(globals, 'showHttpErrorMsg').mockResolvedValue();
    vi.spyOn(globals, 'presentErrorAlert').mockResolvedValue();
    vi.spyOn(globals, 'presentSuccessToast').mockResolvedValue();
    vi.spyOn(globals, 'openFileAttachment').mockResolvedValue(true);
  });

  afterEach(() => {
    fixture?.destroy();
    http.verify();
    vi.useRealTimers();
  });

  describe('list', () => {
    it.each([
      ['1', 'Illness'],
      ['2', 'Injury/Incident'],
      ['7', ''],
    ])('asks for kind %s with the selected child and shows the header %j', (typeId, header) => {
      open(typeId);
      const request = list();
      expect(request.request.headers.get('Authorization')).toBe('Basic server-session-key-0001');
      expect(request.request.body).toEqual({
        schoolId: 101,
        userId: 5001,
        role: 3,
        moduleId: typeId,
        studentId: 7001,
      });
      expect(page.header()).toBe(header);
    });

    it('shows the rows with the reviewed tick, and the PDF of a row in the media viewer', () => {
      open('1');
      list().flush({ status: 1, data: ROWS });
      expect(texts('.grid-head ion-col')).toEqual(['Date', 'Staff', 'Reviewed', 'PDF']);
      expect(texts('.report-row .link')).toEqual(['01 Jan 2026', '15 Dec 2025']);
      const ticks = [...el().querySelectorAll('.report-row')].map(
        (row) => row.querySelector('[aria-label="Reviewed"]') !== null,
      );
      expect(ticks).toEqual([false, true]);
      (el().querySelectorAll('.report-row [aria-label="PDF"]')[1] as HTMLElement).click();
      expect(globals.openFileAttachment).toHaveBeenCalledWith('illness/4104.pdf');
    });

    // status 1 with a list is taken, its records only; every other reply keeps what is shown
    it.each<[string, number, object]>([
      ['status 1 with a list', 1, { status: 1, data: [ROWS[1]] }],
      ['status "1" with a list', 0, { status: '1', data: [] }],
      ['status 0', 2, { status: 0, data: [] }],
      ['no status', 2, { data: [] }],
      ['status -1 with a text', 2, { status: -1, data: 'Not authorized.' }],
      ['status 1 with a text', 2, { status: 1, data: 'rows' }],
      ['status 1 with a list of texts', 0, { status: 1, data: ['a', 'b', 'c'] }],
    ])('on a reload answered with %s shows %i rows', (_case, count, reply) => {
      open();
      list().flush({ status: 1, data: ROWS });
      page.loadReports();
      list().flush(reply);
      expect(page.summaryData()).toHaveLength(count);
      expect(el().querySelectorAll('.report-row')).toHaveLength(count);
      expect(page.loading()).toBe(false);
    });

    it('shows the connection alert on a transport failure and keeps the rows', () => {
      open();
      list().flush({ status: 1, data: ROWS });
      page.loadReports();
      list().error(new ProgressEvent('error'));
      expect(globals.showHttpErrorMsg).toHaveBeenCalledTimes(1);
      expect(page.summaryData()).toHaveLength(2);
      expect(page.loading()).toBe(false);
    });

    it('reloads on each new-illness-report event until the screen closes', () => {
      open();
      list().flush({ status: 1, data: ROWS });
      const events = TestBed.inject(EventsService);
      events.publishEventNewIllnessReport('1');
      expect(list().request.body.moduleId).toBe('2');
      fixture.destroy();
      events.publishEventNewIllnessReport('1');
      http.expectNone(LIST);
    });

    it('ends the refresher 2000 ms after a pull, whatever the reply', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      open();
      list().flush({ status: 1, data: ROWS });
      const complete = vi.fn();
      page.doRefresh({ target: { complete } } as never);
      vi.advanceTimersByTime(1999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
      list();
    });

    it('goes home from the list and back to a fresh list from the details', async () => {
      await openReport(report());
      page.back();
      expect(page.detailedScreen()).toBe(false);
      list().flush({ status: 1, data: ROWS });
      page.back();
      expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    });
  });

  describe('details request', () => {
    it('sends the row with the kind and the signer written into it', () => {
      open();
      list().flush({ status: 1, data: ROWS });
      const row = { ...ROWS[0], extra: 'kept' };
      page.getDetails(row);
      expect(http.expectOne(DETAILS).request.body).toEqual({
        ...ROWS[0],
        extra: 'kept',
        moduleId: '2',
        userId: 5001,
        schoolId: 101,
        parentSignatureBy: 5001,
      });
      expect(row).toMatchObject({ moduleId: '2', parentSignatureBy: 5001 });
    });

    // status 1 or above with a record is a report; the rest shows nothing
    it.each<[string, object, boolean]>([
      ['status 1 with a record', { status: 1, data: report() }, true],
      ['status "1" with a record', { status: '1', data: report() }, true],
      ['status 2 with a record', { status: 2, data: report() }, true],
      ['status "3" with a record', { status: '3', data: report() }, true],
      ['status 0', { status: 0, data: report() }, false],
      ['status 0.5 with a record', { status: 0.5, data: report() }, false],
      ['status -1 with a record', { status: -1, data: report() }, false],
      ['no status', { data: report() }, false],
      ['a status that is no number', { status: 'ok', data: report() }, false],
      ['status -1 with a text', { status: -1, data: 'Report not found.' }, false],
      ['status 1 with a text', { status: 1, data: 'Report not found.' }, false],
      ['status 2 with a text', { status: 2, data: 'Report not found.' }, false],
      ['status 2 with a list', { status: 2, data: [report()] }, false],
      ['status 2 without data', { status: 2 }, false],
    ])('answered with %s shows a report: %s', (_case, reply, shown) => {
      open();
      list().flush({ status: 1, data: ROWS });
      page.getDetails({ ...ROWS[0] });
      http.expectOne(DETAILS).flush(reply);
      expect(page.detailedScreen()).toBe(shown);
      expect(page.reportObj() !== null).toBe(shown);
      expect(alerts).toHaveLength(0);
      expect(page.loading()).toBe(false);
    });

    it.each([1, 2])(
      'a report needing review, answered with status %s, asks for the PIN first',
      async (status) => {
        open();
        list().flush({ status: 1, data: ROWS });
        page.getDetails({ ...ROWS[0] });
        http.expectOne(DETAILS).flush({ status, data: report({ parentSignatureNotFound: true }) });
        await settle();
        expect(alerts.map((a) => a.options.header)).toEqual(['Parent PIN - 4 digit']);
        expect(page.detailedScreen()).toBe(false);
      },
    );

    it.each<[string, unknown, string]>([
      ['a non-empty text', 'Ms. Hart', 'Ms. Hart'],
      ['an empty text', '', 'Server Author'],
      ['no author (a feed row)', undefined, 'Server Author'],
      ['a record', { name: 'x' }, 'Server Author'],
    ])("copies the opened item's author when it is %s", async (_case, authorName, shown) => {
      open();
      list().flush({ status: 1, data: ROWS });
      page.getDetails({ id: 4201, authorName });
      http.expectOne(DETAILS).flush({ status: 1, data: report() });
      expect(page.reportObj()?.authorName).toBe(shown);
      expect(texts('.question .value')).toContain(shown);
    });
  });

  describe('hand-off from the home feed', () => {
    it.each<[string, Record<string, unknown>, boolean]>([
      ['4101', { id: 4101, contentType: 301 }, true],
      ['1', { id: 1, contentType: 301 }, false],
      ['0', { id: 0, contentType: 301 }, false],
      ['absent', { contentType: 301 }, false],
    ])('a held item with id %s opens the details: %s', (_case, item, details) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      params.setSelectedIllnessInjuryObj(item);
      open('1');
      expect(page.detailedScreen()).toBe(details);
      const requests = http.match(() => true).map((r) => r.request.url);
      expect(requests).toEqual(details ? [DETAILS, LIST] : [LIST]);
      vi.advanceTimersByTime(1000);
      expect(params.getSelectedIllnessInjuryObj()).toBe(details ? null : item);
      fixture.destroy();
      expect(params.getSelectedIllnessInjuryObj()).toBeNull();
    });

    it('keeps the empty details view when the review is cancelled, and back reloads the list', async () => {
      params.setSelectedIllnessInjuryObj({ id: 4206, contentType: 302 });
      open();
      http.expectOne(DETAILS).flush({ status: 1, data: report({ id: 4206, parentSignatureNotFound: true }) });
      list().flush({ status: 1, data: ROWS });
      await settle();
      expect(alerts).toHaveLength(1);
      expect(page.detailedScreen()).toBe(true);
      expect(el().querySelector('.report-card')).toBeNull();
      page.back();
      list().flush({ status: 1, data: ROWS });
      expect(texts('.report-row .link')).toEqual(['01 Jan 2026', '15 Dec 2025']);
    });
  });

  describe('PIN review', () => {
    async function reviewAlert(): Promise<FakeAlert> {
      await openReport(report({ parentSignatureNotFound: true }));
      expect(page.detailedScreen()).toBe(false);
      return alerts[0];
    }

    it('asks for the PIN in the parent PIN look', async () => {
      const { options } = await reviewAlert();
      expect(options).toMatchObject({ cssClass: 'pin-popup', header: 'Parent PIN - 4 digit', message: '' });
      expect(options.inputs).toEqual([
        expect.objectContaining({
          name: 'pin',
          placeholder: 'Enter the PIN',
          cssClass: 'numeric-password',
          attributes: expect.objectContaining({ inputmode: 'tel' }),
        }),
      ]);
      expect((options.buttons as AlertButton[]).map((b) => b.text)).toEqual(['Cancel', 'Submit']);
    });

    it.each<[string, unknown, string]>([
      ['no values', undefined, 'Please input valid PIN.'],
      ['an empty PIN', { pin: '' }, 'Both fields are required.'],
      ['a missing PIN', {}, 'Both fields are required.'],
      ['three digits', { pin: '123' }, 'Please enter a valid 4 digit PIN.'],
      ['five digits', { pin: '12345' }, 'Please enter a valid 4 digit PIN.'],
      ['a letter', { pin: '12a4' }, 'Please enter a valid 4 digit PIN.'],
      ['a blank', { pin: '12 4' }, 'Please enter a valid 4 digit PIN.'],
    ])('refuses %s in the open alert and sends nothing', async (_case, values, message) => {
      const alert = await reviewAlert();
      expect(submitButton(alert).handler!(values)).toBe(false);
      expect(alert.message).toBe(message);
      http.expectNone(REVIEW);
    });

    it('says "PIN is not matching." on a refusal and a connection text on a failure, keeping the alert', async () => {
      const alert = await reviewAlert();
      submitButton(alert).handler!({ pin: '9999' });
      const sent = http.expectOne(REVIEW);
      expect(sent.request.body).toMatchObject({
        id: 4201,
        pin: '9999',
        userId: 5001,
        parentSignatureBy: 5001,
      });
      sent.flush({ status: -8, data: 'PIN is not matching.' });
      expect(alert.message).toBe('PIN is not matching.');
      submitButton(alert).handler!({ pin: '9998' });
      http.expectOne(REVIEW).error(new ProgressEvent('error'));
      expect(alert.message).toBe('Unable to proceed. Try again. Check your internet connection.');
      expect(alert.dismiss).not.toHaveBeenCalled();
      expect(page.detailedScreen()).toBe(false);
    });

    it.each<[string, unknown, string]>([
      ['a text', 'Dana Parker', 'Dana Parker'],
      ['a record', { name: 'Dana Parker' }, ''],
      ['nothing', undefined, ''],
    ])('shows the report signed after a success whose name is %s', async (_case, data, name) => {
      const alert = await reviewAlert();
      submitButton(alert).handler!({ pin: '1234' });
      http.expectOne(REVIEW).flush({ status: 1, data });
      expect(alert.dismiss).toHaveBeenCalledTimes(1);
      expect(page.detailedScreen()).toBe(true);
      expect(page.userName()).toBe(name);
      // the review signed the shown report: read-only signature, no Submit
      expect(el().querySelector('button.section-title')).toBeNull();
      expect(texts('.signature-line')).toEqual([name]);
      expect(el().querySelector('ion-footer')).toBeNull();
      expect(texts('.question .value')).not.toContain('[object Object]');
    });

    it('acts on the first success only when two PINs were sent', async () => {
      const alert = await reviewAlert();
      submitButton(alert).handler!({ pin: '1234' });
      submitButton(alert).handler!({ pin: '1234' });
      const [first, second] = http.match(REVIEW);
      first.flush({ status: 1, data: 'Dana Parker' });
      second.flush({ status: 1, data: 'Someone Else' });
      expect(alert.dismiss).toHaveBeenCalledTimes(1);
      expect(page.userName()).toBe('Dana Parker');
    });
  });

  describe('details view', () => {
    it('draws each question by its type, and the numbered attachments', async () => {
      await openReport(report());
      expect(texts('.section-title')).toEqual([
        'Reported by',
        'What happened',
        'Parent comments',
        'Parent / Guardian Signature',
      ]);
      expect(texts('.question .value')).toEqual(['Playground', 'Ms. Hart', 'A fall', 'Graze, Knee']);
      expect(el().querySelectorAll('app-text-box-with-edit')).toHaveLength(1);
      expect(texts('.attachment')).toEqual(['Attachment 1', 'Attachment 2']);
      (el().querySelectorAll('.attachment')[1] as HTMLElement).click();
      expect(globals.openFileAttachment).toHaveBeenCalledWith('illness/4201/b.pdf');
    });

    it.each([0, -3, undefined])('shows no card for a report with id %s', async (id) => {
      await openReport(report({ id: id as number }));
      expect(el().querySelector('.report-card')).toBeNull();
    });

    it.each<[string, string, unknown, boolean]>([
      ['an unsigned injury report', '2', 0, true],
      ['an unsigned injury report with "0"', '2', '0', true],
      ['a signed injury report', '2', 5001, false],
      ['an unsigned illness report', '1', 0, false],
      ['a report without a signer field', '2', undefined, false],
    ])('offers Submit for %s: %s', async (_case, typeId, by, offered) => {
      await openReport(report({ parentSignatureBy: by as number }), typeId);
      expect(el().querySelector('ion-footer ion-button') !== null).toBe(offered);
    });

    it("captures the PIN on a signature tap, shows the parent's name and sends nothing", async () => {
      await openReport(report(), '1');
      capturePin.mockResolvedValueOnce(undefined).mockResolvedValueOnce({ pin: '4321' });
      const link = () => el().querySelector('button.section-title') as HTMLElement;
      link().click();
      await settle();
      expect(texts('.signature-line')).toEqual(['']);
      link().click();
      await settle();
      expect(texts('.signature-line')).toEqual(['Dana Parker']);
      expect(page.reportObj()?.pin).toBe('4321');
      expect(el().textContent).not.toContain('4321');
    });

    it('saves an answer with the report ids and keeps the text whatever the reply', async () => {
      await openReport(report());
      const question = page.reportObj()!.questions![2];
      page.onTextChanged({ id: 'x', text: 'He was fine at home.' }, question);
      expect(el().querySelector('app-text-box-with-edit')).toBeNull();
      expect(texts('.question .value')).toContain('He was fine at home.');
      const save = http.expectOne(ANSWER);
      expect(save.request.body).toEqual({
        studentIllnessAndInjuryReportId: 4201,
        questionId: 5,
        studentId: 7001,
        stringValue: 'He was fine at home.',
        userId: 5001,
        schoolId: 101,
      });
      expect(page.loading()).toBe(true);
      save.flush({ status: 1 });
      expect(globals.presentSuccessToast).toHaveBeenCalledWith('Successfully saved');
      expect(page.loading()).toBe(false);
    });

    it.each<[string, (r: TestRequest) => void, [string, string] | 'http']>([
      ['refused', (r) => r.flush({ status: -1 }), ['Unable to proceed', 'Sorry unable to proceed now.']],
      ['not delivered', (r) => r.error(new ProgressEvent('error')), 'http'],
    ])('leaves a %s answer read-only with its alert', async (_case, answer, alert) => {
      await openReport(report());
      page.onTextChanged({ id: 'x', text: 'Kept' }, page.reportObj()!.questions![2]);
      answer(http.expectOne(ANSWER));
      if (alert === 'http') {
        expect(globals.showHttpErrorMsg).toHaveBeenCalledTimes(1);
      } else {
        expect(globals.presentErrorAlert).toHaveBeenCalledWith(...alert);
      }
      expect(texts('.question .value')).toContain('Kept');
      expect(el().querySelector('app-text-box-with-edit')).toBeNull();
    });

    it('keeps the box for an answer of blanks, and saves a cancelled empty answer', async () => {
      await openReport(report());
      const question = page.reportObj()!.questions![2];
      page.onTextChanged({ id: 'x', text: '   ' }, question);
      expect(el().querySelector('app-text-box-with-edit')).not.toBeNull();
      http.expectOne(ANSWER).flush({ status: 1 });
      page.onTextChanged({ id: 'x', text: '' }, question);
      expect(http.expectOne(ANSWER).request.body.stringValue).toBe('');
    });
  });

  describe('submit', () => {
    async function submitted(): Promise<TestRequest> {
      await openReport(report());
      capturePin.mockResolvedValue({ pin: '1234' });
      (el().querySelector('button.section-title') as HTMLElement).click();
      await settle();
      (el().querySelector('ion-footer ion-button') as HTMLElement).click();
      return http.expectOne(SUBMIT);
    }

    it('sends the whole report with the PIN and the answers, then returns to a fresh list', async () => {
      const request = await submitted();
      expect(request.request.body).toMatchObject({
        id: 4201,
        pin: '1234',
        userId: 5001,
        schoolId: 101,
        parentSignatureBy: 5001,
        files: ['illness/4201/a.pdf', 'illness/4201/b.pdf'],
      });
      expect(request.request.body.questions).toHaveLength(4);
      // looks signed until the reply
      expect(el().querySelector('ion-footer')).toBeNull();
      expect(el().querySelector('button.section-title')).toBeNull();
      request.flush({ status: 1 });
      expect(page.detailedScreen()).toBe(false);
      list().flush({ status: 1, data: ROWS });
      expect(globals.presentSuccessToast).not.toHaveBeenCalled();
    });

    it.each<[string, (r: TestRequest) => void, [string, string] | 'http']>([
      ['-8', (r) => r.flush({ status: -8 }), ['PIN NOT VALID', 'Enter the correct PIN']],
      [
        '-1',
        (r) => r.flush({ status: -1, data: 'Already signed.' }),
        ['Unable to continue', 'Try again later'],
      ],
      ['a transport failure', (r) => r.error(new ProgressEvent('error')), 'http'],
    ])('after %s returns to unsigned, and Submit again sends the same PIN', async (_case, reply, alert) => {
      reply(await submitted());
      if (alert === 'http') {
        expect(globals.showHttpErrorMsg).toHaveBeenCalledTimes(1);
      } else {
        expect(globals.presentErrorAlert).toHaveBeenCalledWith(...alert);
      }
      expect(page.reportObj()?.parentSignatureBy).toBe(0);
      expect(page.userName()).toBe('');
      expect(texts('.signature-line')).toEqual(['']);
      expect(page.loading()).toBe(false);
      (el().querySelector('ion-footer ion-button') as HTMLElement).click();
      expect(http.expectOne(SUBMIT).request.body.pin).toBe('1234');
    });
  });
});

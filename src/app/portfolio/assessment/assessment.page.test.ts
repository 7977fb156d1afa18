import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { FakeDeviceStore } from '../../../testing/fakes/device-store.fake';
import { demoUserRecord } from '../../../testing/signed-in';
import { GlobalVars } from '../../core/global-vars';
import { ParamService } from '../../core/param.service';
import { PinCaptureService } from '../../core/pin-capture/pin-capture.service';
import { DeviceStore } from '../../core/platform/device-store';
import { UserService } from '../../core/user.service';
import { ConferenceReport } from '../assessment-records';
import { PreviewPortfolioComponent } from '../preview-portfolio/preview-portfolio.component';
import { AssessmentPage } from './assessment.page';

const URL = environment.API_HOST + 'parent-app-v3-api/user-request/';
const LIST = URL + 'get-parent-conf-reports';
const DETAILS = URL + 'get-parent-conf-report-detials';
const SIGN = URL + 'sign-parent-conf-report';
const ENTRY = URL + 'get-portfolio-entry';

@Component({ selector: 'app-preview-portfolio', template: '', host: { class: 'preview-stub' } })
class PreviewStubComponent {
  readonly portfolioObject = input<unknown>();
  readonly disableFeedback = input(false);
}

const ROWS = [
  { id: 5101, timeframe: 'Winter 2025', signed: false },
  { id: 5104, timeframe: 'Autumn 2025', signed: true },
];

function report(overrides: Partial<ConferenceReport> = {}): ConferenceReport {
  return {
    studentSchoolConnectorSubmissionId: 5101,
    items: [
      {
        id: 1,
        type: 1,
        title: 'Social',
        textValue: 'Kind',
        portfolioEntries: [
          ['Garden Day', '2', 'Photos', 9101],
          ['Too short', '1'],
        ],
      },
      { id: 2, type: 21, title: 'Hidden', textValue: 'Internal' },
      { id: 4, type: 24, title: 'Parent comments', value: null },
    ],
    notes: 'Bring\nthe log',
    parentSignatureBy: 0,
    parentSignatureName: null,
    parentSignatureDate: null,
    ...overrides,
  };
}

describe('AssessmentPage', () => {
  let http: HttpTestingController;
  let globals: GlobalVars;
  let params: ParamService;
  let store: FakeDeviceStore;
  let capturePin: ReturnType<typeof vi.fn>;
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<AssessmentPage>;
  let page: AssessmentPage;

  const el = (): HTMLElement => {
    fixture.detectChanges();
    return fixture.nativeElement;
  };
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  function open(): void {
    fixture = TestBed.createComponent(AssessmentPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function openReport(shown: ConferenceReport = report()): Promise<void> {
    open();
    http.expectOne(LIST).flush({ status: 1, data: ROWS });
    (el().querySelector('.report-row .link') as HTMLElement).click();
    http.expectOne(DETAILS).flush({ status: 1, data: shown });
    await settle();
  }

  async function sign(pin = '1234'): Promise<TestRequest> {
    capturePin.mockResolvedValueOnce({ pin });
    (el().querySelector('ion-footer ion-button') as HTMLElement).click();
    await settle();
    return http.expectOne(SIGN);
  }

  beforeEach(() => {
    store = new FakeDeviceStore();
    capturePin = vi.fn();
    nav = { navigateRoot: vi.fn(), navigateForward: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStore, useValue: store },
        { provide: NavController, useValue: nav },
        { provide: PinCaptureService, useValue: { capturePin } },
      ],
    });
    TestBed.overrideComponent(AssessmentPage, {
      remove: { imports: [PreviewPortfolioComponent] },
      add: { imports: [PreviewStubComponent] },
    });
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
    params = TestBed.inject(ParamService);
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord());
    vi.spyOn(globals, 'showHttpErrorMsg').mockResolvedValue();
    vi.spyOn(globals, 'presentErrorAlert').mockResolvedValue();
  });

  afterEach(() => {
    fixture?.destroy();
    http.verify();
    vi.useRealTimers();
  });

  it('lists the reports with ticks; list and details bodies carry moduleId null', () => {
    open();
    const list = http.expectOne(LIST);
    expect(list.request.body).toEqual({
      schoolId: 101,
      userId: 5001,
      role: 3,
      moduleId: null,
      studentId: 7001,
    });
    list.flush({ status: 1, data: ROWS });
    expect(texts('.grid-head ion-col').map((t) => t?.trim())).toEqual(['Title', 'Reviewed']);
    expect(texts('.report-row .link')).toEqual(['Winter 2025', 'Autumn 2025']);
    expect(
      [...el().querySelectorAll('.report-row')].map((r) => !!r.querySelector('[aria-label="Reviewed"]')),
    ).toEqual([false, true]);
    (el().querySelector('.report-row .link') as HTMLElement).click();
    expect(http.expectOne(DETAILS).request.body).toEqual({
      ...ROWS[0],
      moduleId: null,
      userId: 5001,
      schoolId: 101,
      parentSignatureBy: 5001,
      studentSchoolConnectorSubmissionId: 5101,
      studentId: 7001,
    });
    expect(page.header()).toBe('Winter 2025');
  });

  // status 1 with a list, or a record, is taken; every other reply changes nothing
  it.each<[string, object, boolean]>([
    ['status 1', { status: 1 }, true],
    ['status "1"', { status: '1' }, true],
    ['status 0', { status: 0 }, false],
    ['no status', {}, false],
    ['status -1 with a text', { status: -1, data: 'Not authorized.' }, false],
    ['status 1 with a text', { status: 1, data: 'Not authorized.' }, false],
  ])('takes the list and the details on %s: %s', async (_case, reply, taken) => {
    open();
    http.expectOne(LIST).flush({ status: 1, data: ROWS });
    page.loadReports();
    http.expectOne(LIST).flush({ data: [ROWS[1]], ...reply });
    expect(page.summaryData()).toHaveLength(taken ? 1 : 2);

    page.getDetails({ ...ROWS[0] });
    http.expectOne(DETAILS).flush({ data: report(), ...reply });
    expect(page.detailedScreen()).toBe(taken);
    expect(el().querySelector('ion-footer') !== null).toBe(taken);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['5101', { id: 5101, contentType: 501 }, true],
    ['0', { id: 0, contentType: 501 }, true],
    ['absent', { contentType: 501 }, false],
  ])('a held item with id %s opens the details: %s', (_case, item, details) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    params.setselectedPCObj(item);
    open();
    expect(page.detailedScreen()).toBe(details);
    expect(http.match(() => true).map((r) => r.request.url)).toEqual(details ? [DETAILS, LIST] : [LIST]);
    vi.advanceTimersByTime(2000);
    expect(params.getselectedPCObj()).toBe(details ? null : item);
    fixture.destroy();
    expect(params.getselectedPCObj()).toBeNull();
  });

  it('leaves the progress bar to the details request while the list reloads behind it', () => {
    params.setselectedPCObj({ id: 5101, contentType: 501 });
    open();
    http.expectOne(LIST).flush({ status: 1, data: ROWS });
    expect(page.loading()).toBe(true);
    http.expectOne(DETAILS).flush({ status: 1, data: report() });
    expect(page.loading()).toBe(false);
    expect(el().querySelector('.screen-subtitle')?.textContent).toBe('');
  });

  it('shows the sections, hides type 21, numbers nothing and lists the entry links and notes', async () => {
    await openReport();
    expect(texts('.section-title')).toEqual(['Social', 'Parent comments', 'Notes']);
    expect(el().textContent).not.toContain('Internal');
    expect(texts('.links-title')).toEqual(['Portfolio Entries']);
    expect(texts('.entry-link').map((t) => t?.trim())).toEqual(['Photos - Garden Day', '- Too short']);
    expect(el().querySelectorAll('app-text-box-with-edit')).toHaveLength(1);
    expect(texts('.text')).toContain('Bring\nthe log');
    expect(el().querySelector('.signed-by')).toBeNull();
    expect(texts('ion-footer ion-button')[0]?.trim()).toBe('Parent / Guardian Signature, click here');
  });

  it('shows "Signed by" without the button for a signed report, and the answers read-only', async () => {
    await openReport(
      report({
        parentSignatureBy: 5001,
        parentSignatureName: 'Dana Parker',
        parentSignatureDate: '03 Oct 2025',
      }),
    );
    expect(texts('.signed-by')).toEqual([' Signed by Dana Parker on 03 Oct 2025 ']);
    expect(el().querySelector('ion-footer')).toBeNull();
    expect(el().querySelector('app-text-box-with-edit')).toBeNull();
  });

  it("signs with the PIN, sending the six fields and the parent's sections, then shows the list", async () => {
    await openReport();
    page.onTextChanged({ id: 'x', text: 'We read together.' }, page.reportObj()!.items![2]);
    const request = await sign();
    expect(request.request.body).toEqual({
      id: 5101,
      userId: 5001,
      schoolId: 101,
      parentSignatureBy: 5001,
      updatedBy: 5001,
      parentPIN: '1234',
      items: [{ id: 4, type: 24, title: 'Parent comments', value: 'We read together.' }],
    });
    expect(page.loading()).toBe(true);
    request.flush({ status: 1 });
    expect(page.detailedScreen()).toBe(false);
    http.expectOne(LIST).flush({ status: 1, data: ROWS });
    expect(page.loading()).toBe(false);
  });

  it('sends nothing when the PIN popover is cancelled', async () => {
    await openReport();
    capturePin.mockResolvedValueOnce(undefined);
    (el().querySelector('ion-footer ion-button') as HTMLElement).click();
    await settle();
    http.expectNone(SIGN);
  });

  it.each<[string, (r: TestRequest) => void, [string, string] | 'http']>([
    ['-8', (r) => r.flush({ status: -8 }), ['PIN NOT VALID', 'Enter the correct PIN']],
    ['-1', (r) => r.flush({ status: -1 }), ['Unable to continue', 'Try again later']],
    ['a transport failure', (r) => r.error(new ProgressEvent('error')), 'http'],
  ])('keeps the report unsigned after %s', async (_case, reply, alert) => {
    await openReport(report({ parentSignatureBy: '0' }));
    reply(await sign('9999'));
    if (alert === 'http') {
      expect(globals.showHttpErrorMsg).toHaveBeenCalledTimes(1);
    } else {
      expect(globals.presentErrorAlert).toHaveBeenCalledWith(...alert);
      expect(page.reportObj()?.parentSignatureBy).toBe(0);
    }
    expect(page.detailedScreen()).toBe(true);
    expect(el().querySelector('ion-footer ion-button')).not.toBeNull();
    expect(el().querySelector('app-text-box-with-edit')).not.toBeNull();
    expect(page.loading()).toBe(false);
  });

  describe('linked entry', () => {
    it('opens the entry in the preview and caches it under its id', async () => {
      await openReport();
      (el().querySelector('.entry-link') as HTMLElement).click();
      expect(page.isPreviewPortfolioModalOpen()).toBe(true);
      expect(page.selectedPortfolioTitle()).toBe('Garden Day');
      const request = http.expectOne(ENTRY);
      expect(request.request.body).toEqual({ id: 9101, userId: 5001, appVersion: 705001, web: false });
      request.flush({ status: 1, data: { id: 9101, contentType: 2, title: 'Garden Day' } });
      expect(page.selectedPortfolioObject()?.id).toBe(9101);
      await settle();
      expect(store.data.get('PE_DETAILS_9101')).toEqual({ id: 9101, contentType: 2, title: 'Garden Day' });
      page.openPreviewPortfolio(false);
      expect(page.isPreviewPortfolioModalOpen()).toBe(false);
    });

    it('leaves the body empty on a refused entry and keeps title and entry for a short link', async () => {
      await openReport();
      page.openPreviewPortfolio(true, { text: '', title: 'Gone', entryId: '999999', link: [] });
      http.expectOne(ENTRY).flush({ status: -1, data: 'Entry not found.' });
      expect(page.selectedPortfolioObject()).toBeNull();
      expect(page.loading()).toBe(false);
      page.openPreviewPortfolio(false);
      (el().querySelectorAll('.entry-link')[1] as HTMLElement).click();
      http.expectNone(ENTRY);
      expect(page.isPreviewPortfolioModalOpen()).toBe(true);
      expect(page.selectedPortfolioTitle()).toBe('Gone');
      expect(globals.showHttpErrorMsg).not.toHaveBeenCalled();
    });

    it('fills the preview with the latest entry asked for only', async () => {
      await openReport();
      page.openPreviewPortfolio(true, { text: '', title: 'First', entryId: '1', link: [] });
      page.openPreviewPortfolio(true, { text: '', title: 'Second', entryId: '2', link: [] });
      const [first, second] = http.match(ENTRY);
      second.flush({ status: 1, data: { id: 2, contentType: 1 } });
      first.flush({ status: 1, data: { id: 1, contentType: 1 } });
      expect(page.selectedPortfolioObject()?.id).toBe(2);
    });
  });

  it('goes back from the details to a reloaded list and from the list home', async () => {
    await openReport();
    page.back();
    http.expectOne(LIST).flush({ status: 1, data: ROWS });
    expect(page.loading()).toBe(false);
    page.back();
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
  });

  it('shows the connection alert when the list fails', () => {
    open();
    http.expectOne(LIST).error(new ProgressEvent('error'));
    expect(globals.showHttpErrorMsg).toHaveBeenCalledTimes(1);
    expect(page.loading()).toBe(false);
  });
});

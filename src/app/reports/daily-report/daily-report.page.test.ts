import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { FakeBrowser } from '../../../testing/fakes/browser.fake';
import { demoUserRecord } from '../../../testing/signed-in';
import { GlobalVars } from '../../core/global-vars';
import { BrowserService } from '../../core/platform/browser.service';
import { UserService } from '../../core/user.service';
import { CustomImgComponent } from '../../portfolio/custom-img/custom-img.component';
import { DailyReportPage } from './daily-report.page';

const URL = environment.API_HOST + 'parent-app-v3-api/user-request/';
const LIST = URL + 'get-student-daily-reports';
const DETAILS = URL + 'get-student-daily-report-details';

@Component({ selector: 'app-custom-img', template: '', host: { class: 'img-stub' } })
class ImageStubComponent {
  readonly fileKey = input('');
}

const ROWS = [
  { id: 8231, date: '20251231' },
  { id: 8201, date: '20251201' },
  { id: 9999, date: '2025-13-01' },
];

const REPORT = {
  date: '20251231',
  photos: [{ key: 'demo/sunrise.png' }, { caption: 'no key' }, { key: 'demo/meadow.png' }],
  statements: [
    {
      title: 'Meals',
      dataFound: true,
      contents: [{ dataFound: 1, inputType: 1, text: 'Lunch', textValue: 'Soup' }],
    },
    { title: 'Hidden', dataFound: false, contents: [{ dataFound: 1, inputType: 1, text: 'Never' }] },
  ],
  oldData:
    '<p>We made <b>snowflakes</b></p><script>window.dailyScript = 1</script>' +
    '<img src="x.png" onerror="window.dailyHandler = 1"><a href="javascript:alert(1)">link</a>',
  commentsToStudent: 'Helped a friend.',
  commentsToAll: 'Warm clothes, please.',
};

describe('DailyReportPage', () => {
  let http: HttpTestingController;
  let globals: GlobalVars;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<DailyReportPage>;
  let page: DailyReportPage;

  const el = (): HTMLElement => {
    fixture.detectChanges();
    return fixture.nativeElement;
  };
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent);
  // Ionic's label hides its children from textContent in jsdom
  const labels = () =>
    [...el().querySelectorAll('.report-row ion-label')].map((e) => e.innerHTML.replace(/<!--.*?-->/g, ''));

  function open(): TestRequest {
    fixture = TestBed.createComponent(DailyReportPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    return http.expectOne(LIST);
  }

  function openReport(reply: object = { status: 1, data: REPORT }): void {
    open().flush({ status: 1, data: ROWS });
    (el().querySelector('.report-row') as HTMLElement).click();
    http.expectOne(DETAILS).flush(reply);
  }

  beforeEach(() => {
    nav = { navigateRoot: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    TestBed.overrideComponent(DailyReportPage, {
      remove: { imports: [CustomImgComponent] },
      add: { imports: [ImageStubComponent] },
    });
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
    vi.spyOn(globals, 'showHttpErrorMsg').mockResolvedValue();
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord());
  });

  afterEach(() => {
    fixture?.destroy();
    http.verify();
  });

  it('lists the dates as texts, an invalid one as it came', () => {
    const request = open();
    expect(request.request.body).toEqual({
      schoolId: 101,
      userId: 5001,
      role: 3,
      studentId: 7001,
      offset: 0,
    });
    expect(page.loading()).toBe(true);
    request.flush({ status: 1, data: ROWS });
    expect(labels()).toEqual([' Wed 31st, December 2025  ', ' Mon 1st, December 2025  ', ' 2025-13-01 ']);
    expect(page.results()[0].dateStr).toBe('Wed 31st, December 2025 ');
    expect(page.loading()).toBe(false);
  });

  // status 1 with a list is taken, its records only; anything else keeps the rows
  it.each<[string, number, object]>([
    ['status 1 with a list', 1, { status: 1, data: [ROWS[0]] }],
    ['status 1 with an empty list', 0, { status: 1, data: [] }],
    ['status -1 with a text', 3, { status: -1, data: 'Not authorized.' }],
    ['status 1 with a text', 3, { status: 1, data: 'none' }],
    ['status 1 with a record', 3, { status: 1, data: { rows: [] } }],
    ['status 1 with a list of texts', 0, { status: 1, data: ['20251231'] }],
  ])('on a refresh answered with %s shows %i rows', (_case, count, reply) => {
    open().flush({ status: 1, data: ROWS });
    const complete = vi.fn();
    page.doRefresh({ target: { complete } } as never);
    expect(complete).toHaveBeenCalledTimes(1);
    http.expectOne(LIST).flush(reply);
    expect(el().querySelectorAll('.report-row')).toHaveLength(count);
  });

  it('opens a report: its date as the header, photos with keys, sections with data, both comments', () => {
    openReport();
    expect(http.match(DETAILS)).toHaveLength(0);
    expect(page.header()).toBe('20251231');
    const images = [...el().querySelectorAll('.img-stub')];
    expect(images).toHaveLength(2);
    expect(texts('.section ion-card-title')).toEqual([' Meals ']);
    expect(texts('.item-heading')).toEqual(['Lunch']);
    expect(texts('.item-line')).toEqual([' Soup ']);
    expect(texts('.comments ion-card-title')).toEqual([
      ' Comments for Mia Parker ',
      ' Comments for all parents ',
    ]);
    expect(texts('.comments ion-card-content')).toEqual([' Helped a friend. ', ' Warm clothes, please. ']);
  });

  it('draws the HTML body through the sanitiser: markup kept, scripts, handlers and script links dropped', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    openReport();
    const body = el().querySelector('.old-data ion-card-content') as HTMLElement;
    expect(body.querySelector('b')?.textContent).toBe('snowflakes');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(body.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('opens a web link of the HTML body in a new tab, and a script link not at all', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    globals.isWeb = true;
    const oldData = REPORT.oldData + '<a class="web" href="https://school.example/songs">songs</a>';
    openReport({ status: 1, data: { ...REPORT, oldData } });
    const body = el().querySelector('.old-data ion-card-content') as HTMLElement;
    const taps = [...body.querySelectorAll('a')].map((link) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      return click.defaultPrevented;
    });
    expect(taps).toEqual([true, true]);
    expect((TestBed.inject(BrowserService) as unknown as FakeBrowser).opened).toEqual([
      { url: 'https://school.example/songs', where: 'tab' },
    ]);
  });

  it('sends the row id with the child and goes back to the same list without a request', () => {
    open().flush({ status: 1, data: ROWS });
    (el().querySelectorAll('.report-row')[1] as HTMLElement).click();
    expect(http.expectOne(DETAILS).request.body).toEqual({
      schoolId: 101,
      userId: 5001,
      role: 3,
      studentId: 7001,
      id: 8201,
    });
    openDetailsBack();

    function openDetailsBack(): void {
      page.back();
      expect(page.header()).toBe('Daily Report');
      expect(page.detailedScreen()).toBe(false);
      http.expectNone(LIST);
      page.back();
      expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    }
  });

  it.each<[string, object]>([
    ['status -1 with a text', { status: -1, data: 'Report not found.' }],
    ['status 1 with a text', { status: 1, data: 'Report not found.' }],
  ])('stays on the list when the details are answered with %s', (_case, reply) => {
    openReport(reply);
    expect(page.detailedScreen()).toBe(false);
    expect(page.header()).toBe('Daily Report');
  });

  it('shows the connection alert on a failure and keeps the view', () => {
    open().error(new ProgressEvent('error'));
    expect(globals.showHttpErrorMsg).toHaveBeenCalledTimes(1);
    expect(page.loading()).toBe(false);
    page.loadData();
    http.expectOne(LIST).flush({ status: 1, data: ROWS });
    (el().querySelector('.report-row') as HTMLElement).click();
    http.expectOne(DETAILS).error(new ProgressEvent('error'));
    expect(globals.showHttpErrorMsg).toHaveBeenCalledTimes(2);
    expect(page.detailedScreen()).toBe(false);
  });
});

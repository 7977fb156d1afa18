import { HttpTestingController } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { demoUserRecord } from '../../testing/signed-in';
import { PinCaptureService } from '../core/pin-capture/pin-capture.service';
import { UserService } from '../core/user.service';
import { CustomImgComponent } from '../portfolio/custom-img/custom-img.component';
import { DailyReportPage } from './daily-report/daily-report.page';
import { IllnessInjuryPage } from './illness-injury/illness-injury.page';

const URL = environment.API_HOST + 'parent-app-v3-api/user-request/';
const REPORTS = URL + 'get-illness-injury-reports';
const REPORT = URL + 'get-illness-injury-details-v2';
const DAILY_LIST = URL + 'get-student-daily-reports';
const DAILY = URL + 'get-student-daily-report-details';

@Component({ selector: 'app-custom-img', template: '', host: { class: 'img-stub' } })
class ImageStubComponent {
  readonly fileKey = input('');
}

const NOT_RECORDS = [null, 7, 'x', [1]];

/** What a reader drew from a reply, and whether a progress bar of it still runs. */
interface Drawn {
  rows: string[];
  busy: boolean;
}

describe('report readers and rows that are not records', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn() } },
        { provide: PinCaptureService, useValue: { capturePin: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(DailyReportPage, {
      remove: { imports: [CustomImgComponent] },
      add: { imports: [ImageStubComponent] },
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord());
  });

  afterEach(() => http.verify());

  function drawn(fixture: ComponentFixture<{ loading(): boolean }>, selector: string, read = text): Drawn {
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    return {
      rows: [...host.querySelectorAll(selector)].map(read),
      busy: fixture.componentInstance.loading(),
    };
  }

  function text(el: Element): string {
    return el.textContent?.trim() ?? '';
  }

  /** Ionic's label hides its children from textContent in jsdom. */
  function label(el: Element): string {
    return el.innerHTML.replace(/<!--.*?-->/g, '').trim();
  }

  function illness(): ComponentFixture<IllnessInjuryPage> {
    const fixture = TestBed.createComponent(IllnessInjuryPage);
    fixture.componentRef.setInput('typeId', '2');
    fixture.detectChanges();
    return fixture;
  }

  function illnessQuestions(questions: unknown[]): Drawn {
    const fixture = illness();
    http.expectOne(REPORTS).flush({ status: 1, data: [] });
    fixture.componentInstance.getDetails({ id: 4101, authorName: 'Ms. Hart' });
    http.expectOne(REPORT).flush({ status: 1, data: { id: 4201, parentSignatureBy: 0, questions } });
    return drawn(fixture, '.section-title');
  }

  function daily(): ComponentFixture<DailyReportPage> {
    const fixture = TestBed.createComponent(DailyReportPage);
    fixture.detectChanges();
    return fixture;
  }

  function dailyReport(report: Record<string, unknown>): ComponentFixture<DailyReportPage> {
    const fixture = daily();
    http.expectOne(DAILY_LIST).flush({ status: 1, data: [] });
    fixture.componentInstance.openDetails({ id: 8231, date: '20251231' });
    http.expectOne(DAILY).flush({ status: 1, data: { date: '20251231', ...report } });
    return fixture;
  }

  it.each<[string, () => Drawn, string[]]>([
    [
      'the illness and injury/incident reports (get-illness-injury-reports)',
      () => {
        const fixture = illness();
        http.expectOne(REPORTS).flush({
          status: 1,
          data: [...NOT_RECORDS, { id: 4101, date: '01 Jan 2026' }, { id: 4104, date: '15 Dec 2025' }],
        });
        return drawn(fixture, '.report-row .link');
      },
      ['01 Jan 2026', '15 Dec 2025'],
    ],
    [
      'the questions of a report (get-illness-injury-details-v2)',
      () => illnessQuestions([...NOT_RECORDS, { id: 2, type: 1, title: 'What happened', value: 'A fall' }]),
      ['What happened'],
    ],
    [
      'the daily reports (get-student-daily-reports)',
      () => {
        const fixture = daily();
        http
          .expectOne(DAILY_LIST)
          .flush({ status: 1, data: [...NOT_RECORDS, { id: 8231, date: '20251231' }] });
        return drawn(fixture, '.report-row ion-label', label);
      },
      ['Wed 31st, December 2025'],
    ],
    [
      'the sections and items of a daily report (get-student-daily-report-details)',
      () =>
        drawn(
          dailyReport({
            statements: [
              ...NOT_RECORDS,
              { title: 'No flag', contents: [{ dataFound: 1, inputType: 1, text: 'Never' }] },
              {
                title: 'Meals',
                dataFound: true,
                contents: [
                  ...NOT_RECORDS,
                  { inputType: 1, text: 'No flag' },
                  { dataFound: 1, inputType: 1, text: 'Lunch' },
                ],
              },
            ],
          }),
          '.section ion-card-title, .item-heading',
        ),
      ['Meals', 'Lunch'],
    ],
    [
      'the photos of a daily report (get-student-daily-report-details)',
      () => {
        const fixture = dailyReport({
          photos: [...NOT_RECORDS, { caption: 'no key' }, { key: 'demo/sunrise.png' }],
        });
        fixture.detectChanges();
        const images = fixture.debugElement.queryAll(By.directive(ImageStubComponent));
        return {
          rows: images.map((image) => image.componentInstance.fileKey()),
          busy: fixture.componentInstance.loading(),
        };
      },
      ['demo/sunrise.png'],
    ],
  ])('%s: draws only the usable rows, with nothing left running', (_reader, draw, rows) => {
    expect(draw()).toEqual({ rows, busy: false });
  });
});

import { HttpTestingController } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { demoUserRecord } from '../../testing/signed-in';
import { GlobalVars } from '../core/global-vars';
import { PinCaptureService } from '../core/pin-capture/pin-capture.service';
import { UserService } from '../core/user.service';
import { AssessmentPage } from './assessment/assessment.page';
import { CustomImgComponent } from './custom-img/custom-img.component';
import { feedRowsOf } from './home/feed-rows';
import { portfolioEntryOf } from './portfolio-entry';
import { PreviewPortfolioComponent } from './preview-portfolio/preview-portfolio.component';
import { ResourcesPage } from './resources/resources.page';
import { SelectStudentComponent } from './select-student/select-student.component';

const API = environment.API_HOST;
const USER_REQUEST = API + 'parent-app-v3-api/user-request/';
const COMMENTS = API + 'api_carrowby-app/get-my-inputs-for-an-portfolio-entry-v2';
const SEEN = USER_REQUEST + 'mark-parent-message-as-un-read';
const CONFERENCES = USER_REQUEST + 'get-parent-conf-reports';
const CONFERENCE = USER_REQUEST + 'get-parent-conf-report-detials';
const RESOURCES = USER_REQUEST + 'get-user-resources-v2';

@Component({ selector: 'app-custom-img', template: '' })
class ImageStubComponent {
  readonly fileKey = input('');
}

@Component({ selector: 'app-preview-portfolio', template: '' })
class PreviewStubComponent {
  readonly portfolioObject = input<unknown>();
  readonly disableFeedback = input(false);
}

const NOT_RECORDS = [null, 7, 'x', [1]];

/** What a reader drew from a reply, and whether a progress bar of it still runs. */
interface Drawn {
  rows: unknown[];
  busy: boolean;
}

describe('portfolio readers and rows that are not records', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn() } },
        { provide: PinCaptureService, useValue: { capturePin: vi.fn() } },
      ],
    });
    TestBed.overrideComponent(PreviewPortfolioComponent, {
      remove: { imports: [CustomImgComponent] },
      add: { imports: [ImageStubComponent] },
    });
    TestBed.overrideComponent(AssessmentPage, {
      remove: { imports: [PreviewPortfolioComponent] },
      add: { imports: [PreviewStubComponent] },
    });
    http = TestBed.inject(HttpTestingController);
    const globals = TestBed.inject(GlobalVars);
    globals.isWeb = true;
    vi.spyOn(globals, 'showHttpErrorMsg').mockResolvedValue();
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(demoUserRecord());
  });

  afterEach(() => http.verify());

  /** Ionic's label hides its children from textContent in jsdom, so its markup is read. */
  function shown<T>(fixture: ComponentFixture<T>, selector: string): string[] {
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    return [...host.querySelectorAll(selector)].map((el) =>
      (el.tagName === 'ION-LABEL' ? el.innerHTML.replace(/<!--.*?-->/g, '') : (el.textContent ?? '')).trim(),
    );
  }

  /** An entry's preview answered with these comments; each comment drawn is marked seen. */
  function comments(rows: unknown[], selector: string): Drawn {
    const fixture = TestBed.createComponent(PreviewPortfolioComponent);
    fixture.componentRef.setInput('portfolioObject', { id: 9101, contentType: 1, title: 'Garden Day' });
    fixture.detectChanges();
    http.expectOne(COMMENTS).flush({ status: 1, data: rows });
    const drawn = shown(fixture, selector);
    const seen = http.match(SEEN).map((req) => {
      req.flush({ status: 1 });
      return req.request.body.id;
    });
    return { rows: [...drawn, 'seen ' + seen.join(' ')], busy: false };
  }

  function conferences(rows: unknown[]): Drawn {
    const fixture = TestBed.createComponent(AssessmentPage);
    fixture.detectChanges();
    http.expectOne(CONFERENCES).flush({ status: 1, data: rows });
    return { rows: shown(fixture, '.report-row .link'), busy: fixture.componentInstance.loading() };
  }

  function conferenceSections(items: unknown[]): Drawn {
    const fixture = TestBed.createComponent(AssessmentPage);
    fixture.detectChanges();
    http.expectOne(CONFERENCES).flush({ status: 1, data: [{ id: 5101, timeframe: 'Winter 2025' }] });
    fixture.componentInstance.getDetails({ id: 5101, timeframe: 'Winter 2025' });
    http.expectOne(CONFERENCE).flush({ status: 1, data: { parentSignatureBy: 0, items } });
    return { rows: shown(fixture, '.section-title'), busy: fixture.componentInstance.loading() };
  }

  function resources(rows: unknown[]): Drawn {
    const fixture = TestBed.createComponent(ResourcesPage);
    fixture.detectChanges();
    http.expectOne(RESOURCES).flush({ status: 1, data: rows });
    return { rows: shown(fixture, '.resource-row ion-label'), busy: false };
  }

  function childSwitcher(students: unknown[]): Drawn {
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(
      demoUserRecord({ students: students as never }),
    );
    const fixture = TestBed.createComponent(SelectStudentComponent);
    return { rows: shown(fixture, 'ion-label'), busy: false };
  }

  it.each<[string, () => Drawn, unknown[]]>([
    [
      'the family comments of an entry (get-my-inputs-for-an-portfolio-entry-v2)',
      () =>
        comments(
          [
            ...NOT_RECORDS,
            { user: 'No id', comments: 'Lost' },
            { id: 6001, comments: 'Beans!' },
            { id: '6002', comments: 'Home?' },
          ],
          '.comment-text',
        ),
      ['Beans!', 'Home?', 'seen 6001 6002'],
    ],
    [
      'the staff responses of a family comment (its threads)',
      () =>
        comments(
          [
            {
              id: 6001,
              comments: 'Beans!',
              threads: [...NOT_RECORDS, { user: 'Ms. Hart', comments: 'Yes.' }],
            },
          ],
          '.response-user',
        ),
      ['Ms. Hart responded', 'seen 6001'],
    ],
    [
      'the conference reports (get-parent-conf-reports)',
      () =>
        conferences([
          ...NOT_RECORDS,
          { id: 5101, timeframe: 'Winter 2025' },
          { id: 5104, timeframe: 'Autumn' },
        ]),
      ['Winter 2025', 'Autumn'],
    ],
    [
      'the sections of a conference report (items of get-parent-conf-report-detials)',
      () => conferenceSections([...NOT_RECORDS, { type: 1, title: 'Social', textValue: 'Kind' }]),
      ['Social'],
    ],
    [
      'the resources of a category (get-user-resources-v2)',
      () => resources([...NOT_RECORDS, { title: 'Consent Form', property: 'resources/a.pdf' }]),
      ['Consent Form'],
    ],
    [
      'the children of the child switcher (students of the signed-in record)',
      () =>
        childSwitcher([
          ...NOT_RECORDS,
          { studentName: 'No id' },
          { studentId: 7001, studentName: 'Mia Parker' },
          { studentId: 7002, studentName: 'Leo Parker' },
        ]),
      ['Mia Parker', 'Leo Parker'],
    ],
    [
      'the rows of a child feed node (entries of posts/parent-app/entries/s-)',
      () => ({
        rows: (
          feedRowsOf({ entries: { a: null, b: 7, c: 'x', d: [1], e: { id: 1, title: 'Sea' } } }) ?? []
        ).map((row) => row.title),
        busy: false,
      }),
      ['Sea'],
    ],
    [
      'the files, texts and components of an entry (get-portfolio-entry)',
      () => {
        const entry = portfolioEntryOf({
          id: 41,
          filesAndTexts: [...NOT_RECORDS, { key: 'demo/sea.png', type: 2 }],
          components: [...NOT_RECORDS, { id: 1, title: 'What we noticed' }],
        });
        return {
          rows: [
            ...(entry?.filesAndTexts ?? []).map((i) => i.key),
            ...(entry?.components ?? []).map((c) => c.title),
          ],
          busy: false,
        };
      },
      ['demo/sea.png', 'What we noticed'],
    ],
  ])('%s: draws only the usable rows, with nothing left running', (_reader, draw, rows) => {
    expect(draw()).toEqual({ rows, busy: false });
  });
});

import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../environments/environment';
import { demoUserRecord } from '../../testing/signed-in';
import { GlobalVars } from '../core/global-vars';
import { PinCaptureService } from '../core/pin-capture/pin-capture.service';
import { UserService } from '../core/user.service';
import { AttendancePage } from './attendance/attendance.page';

const API = environment.API_HOST + 'parent-app-v3-api/user-request/';
const DAY = API + 'get-children-attendance-details-for-a-day';
const CONF = API + 'get-school-conf-for-attendance';
const QUESTIONS = API + 'get-health-question-and-answers';
const GEO = API + 'get-school-geographic';

const NOT_RECORDS = [null, 7, 'x', [1]];
const MIA = { studentId: 7001, classId: 301, studentName: 'Mia Parker', schoolId: 101 };
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What a reader drew from a reply, and whether a progress bar of it still runs. */
interface Drawn {
  rows: string[];
  busy: boolean;
}

describe('attendance readers and rows that are not records', () => {
  let http: HttpTestingController;
  let globals: GlobalVars;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: PinCaptureService, useValue: { capturePin: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
    vi.spyOn(globals, 'presentErrorAlert').mockResolvedValue(undefined);
    vi.spyOn(globals, 'presentSuccessToast').mockResolvedValue(undefined);
  });

  afterEach(() => http.verify());

  /** The screen opened for these children on a layout-1 day. */
  async function open(students: unknown[]): Promise<ComponentFixture<AttendancePage>> {
    TestBed.inject(UserService).setLoggedInUserDataAfterSignIn(
      demoUserRecord({ students: students as never }),
    );
    const fixture = TestBed.createComponent(AttendancePage);
    fixture.detectChanges();
    http.expectOne(DAY).flush({ status: 1, data: { date: '2024/03/05' } });
    http.expectOne(CONF).flush({ status: 1, data: { schoolId: 101, type: 1 } });
    await settle();
    http.match(GEO).forEach((req) => req.flush({ status: 1, data: { lat: 40, lng: -75 } }));
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  const texts = (fixture: ComponentFixture<AttendancePage>, selector: string) => {
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    return [...host.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '');
  };

  it.each<[string, () => Promise<Drawn>, string[]]>([
    [
      'the children cards (students of the signed-in record)',
      async () => {
        const fixture = await open([
          ...NOT_RECORDS,
          { studentName: 'No id' },
          MIA,
          { ...MIA, studentId: 7002, studentName: 'Leo Parker' },
        ]);
        return { rows: texts(fixture, 'ion-card-title'), busy: fixture.componentInstance.loading() };
      },
      ['Mia Parker', 'Leo Parker'],
    ],
    [
      'the health questions of a child (get-health-question-and-answers)',
      async () => {
        const fixture = await open([MIA]);
        const page = fixture.componentInstance;
        page.getQuestions(page.children()[0]);
        http.expectOne(QUESTIONS).flush({
          status: 1,
          data: {
            id: 880002,
            submittedQuestions: false,
            questions: [
              ...NOT_RECORDS,
              { id: 1, text: 'Today:', justTitle: true },
              { id: 2, text: 'A fever?' },
            ],
          },
        });
        const rows = texts(fixture, 'app-health-questions .heading, app-health-questions .text');
        // every question left is answered: the submit goes out
        page.selectNo(page.children()[0].questions![1]);
        page.submitQuestions(page.children()[0]);
        const sent = http.expectOne(API + 'update-health-question-answers');
        sent.flush({ status: 1 });
        return {
          rows: [...rows, 'sent ' + sent.request.body.questions.length],
          busy: page.children()[0].loading === true,
        };
      },
      ['Today:', 'A fever?', 'sent 2'],
    ],
  ])('%s: draws only the usable rows, with nothing left running', async (_reader, draw, rows) => {
    expect(await draw()).toEqual({ rows, busy: false });
  });
});

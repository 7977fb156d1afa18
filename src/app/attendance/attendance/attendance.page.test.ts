/*
 * Runs the attendance page in TestBed with a testing HTTP backend and fakes for storage, position,
 * permissions and the PIN popover. A test first calls `open`, which stores a signed-in record and
 * answers the opening requests; it then acts through rendered buttons or page methods, lets
 * pending promises settle and claims the requests that follow. A popover stays open until the test
 * types a PIN or cancels, so the state in between can be inspected. Alerts, toasts and connection
 * errors are recorded in shared variables instead of being shown.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { FakeAndroidPermissions } from '../../../testing/fakes/android-permissions.fake';
import { FakeDeviceStore } from '../../../testing/fakes/device-store.fake';
import { FakeGeolocation } from '../../../testing/fakes/geolocation.fake';
import { FakeLocationAccuracy } from '../../../testing/fakes/location-accuracy.fake';
import { demoUserRecord } from '../../../testing/signed-in';
import { distanceInFeet } from '../../core/distance';
import { GlobalVars } from '../../core/global-vars';
import { LOGGED_IN_USER_KEY, LoggedInUser, SCHOOL_GEO_DETAILS_KEY } from '../../core/logged-in-user';
import type { PinCaptureResult } from '../../core/pin-capture/pin-capture-result';
import { PinCaptureService } from '../../core/pin-capture/pin-capture.service';
import { AndroidPermissionsService } from '../../core/platform/android-permissions.service';
import { DeviceStore } from '../../core/platform/device-store';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { LocationAccuracyService } from '../../core/platform/location-accuracy.service';
import { UserService } from '../../core/user.service';
import { AttendancePage } from './attendance.page';

const API = environment.API_HOST + 'parent-app-v3-api/user-request/';
const DAY = API + 'get-children-attendance-details-for-a-day';
const CONF = API + 'get-school-conf-for-attendance';
const CHECK_IN = API + 'checkin-student-attendance';
const CHECK_OUT = API + 'checkout-student-for-the-day';
const QUESTIONS = API + 'get-health-question-and-answers';
const ANSWERS = API + 'update-health-question-answers';
const TEMPERATURE = API + 'insert-temp-from-parent-app';
const ACTIVITY = API + 'log-app-activity';
const GEO = API + 'get-school-geographic';

// 40.001, -75 lies 364.8168185… feet north of the school
const SCHOOL = { lat: 40, lng: -75, maxLocationDistance: 1, maxDistanceAllowedInFeet: 365 };
const NEAR = { latitude: 40.001, longitude: -75 };
/**
 * Computed with the app's own distance function, so comparisons hold to the last digit; the case
 * of a fix exactly at the range depends on that.
 */
const NEAR_FEET = distanceInFeet(40.001, -75, 40, -75);

/**
 * Status records sit beside the date under 's-' plus the student id. Mia (7001) has one and is
 * checked in; Leo (7002) has none and so starts before the health screening.
 */
const DAY_REPLY = {
  status: 1,
  data: {
    date: '2024/03/05',
    's-7001': {
      checkedInTimeStr: '08:05 AM',
      checkedOutTimeStr: null,
      submittedQuestions: true,
      tempFromParent: '98.6',
      booleanField1: true,
    },
  },
};
/**
 * `type` selects the card layout. The school id has to be non-zero, or the page shows no cards.
 */
const LAYOUT1 = { status: 1, data: { schoolId: 101, type: 1 } };
/**
 * Layout 2 puts a gate question before the health screening; this school also asks for temperature
 * and sunscreen.
 */
const LAYOUT2 = {
  status: 1,
  data: {
    schoolId: 101,
    type: 2,
    screen1Question: 'Unwell today?',
    tempRequired: true,
    sunscreenAvailable: true,
  },
};
/**
 * The first entry is a heading and takes no answer, so two answers complete the list. `extra`
 * stands for a member the page has no use for but must send back.
 */
const QUESTION_LIST = {
  status: 1,
  data: {
    id: 880002,
    submittedQuestions: false,
    questions: [
      { id: 1, text: 'About the last day:', justTitle: true },
      { id: 2, text: 'A fever?', justTitle: false },
      { id: 3, text: 'A cough?', justTitle: false, extra: 'kept' },
    ],
  },
};

/** The PIN popover: open until the test types a PIN or cancels. */
class FakePins {
  /**
   * Counts the popovers requested, including those still open, so 0 proves that a road stopped
   * before the PIN.
   */
  opened = 0;
  /**
   * Resolvers of the open popovers, oldest first; `type` and `cancel` answer them in the order of
   * opening.
   */
  private readonly closings: ((result: PinCaptureResult) => void)[] = [];

  capturePin(): Promise<PinCaptureResult> {
    this.opened++;
    return new Promise((resolve) => this.closings.push(resolve));
  }

  /**
   * Throws when no popover is open, so a PIN typed too early fails the test here. Awaiting the
   * result lets the page carry on with the PIN before the test looks for a request.
   */
  type(pin: string): Promise<void> {
    this.closings.shift()!({ pin });
    return settle();
  }

  /**
   * A popover closed without a PIN resolves to undefined.
   */
  cancel(): Promise<void> {
    this.closings.shift()!(undefined);
    return settle();
  }
}

/**
 * A zero timer fires after the queued promise callbacks have run, so chains of awaits in the page
 * have moved on by then. With faked timers it would hang, which is why the 15000 ms test advances
 * the clock instead.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Text of a node and its children, read past Ionic's scoped slots. */
function textOf(node: Node): string {
  // Nothing is trimmed, so expected strings carry the template's spaces, as in ' Temperature '. A
  // node without children, such as a comment, gives ''.
  return node.nodeType === Node.TEXT_NODE
    ? (node.nodeValue ?? '')
    : [...node.childNodes].map(textOf).join('');
}

interface OpenOptions {
  /**
   * Members laid over the demo record before it is stored.
   */
  record?: Partial<LoggedInUser>;
  /** the stored school location; without one the screen asks the server, which gives `geoReply` */
  school?: Record<string, unknown> | null;
  /**
   * Goes together with `school: null`: `open` then claims a location request, and expectOne fails
   * if the page did not send one.
   */
  geoReply?: object;
  /**
   * 'fails' ends the day's request with a transport error instead of a reply.
   */
  day?: object | 'fails';
  conf?: object;
}

describe('AttendancePage', () => {
  let store: FakeDeviceStore;
  let http: HttpTestingController;
  let geo: FakeGeolocation;
  let pins: FakePins;
  let permissions: FakeAndroidPermissions;
  let accuracy: FakeLocationAccuracy;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let globals: GlobalVars;
  let fixture: ComponentFixture<AttendancePage>;
  let page: AttendancePage;
  // Header and message pairs, in the order they were raised.
  let alerts: [string, string][];
  let toasts: string[];
  let httpErrors: number;

  /** Opens the screen and answers its requests; gives the body of the day's status request. */
  async function open(options: OpenOptions = {}): Promise<unknown> {
    // Defaults apply to undefined but not to null, so an explicit `school: null` leaves the store
    // without a location.
    const { record = {}, school = SCHOOL, geoReply, day = DAY_REPLY, conf = LAYOUT1 } = options;
    store.data.set(LOGGED_IN_USER_KEY, { ...demoUserRecord(record), secureKey: 'AbCdEfGhkey-1' });
    if (school) {
      store.data.set(SCHOOL_GEO_DETAILS_KEY, school);
    }
    // The record and the school location must be in the store by now, because the user is loaded
    // from there and the page is created next.
    await TestBed.inject(UserService).loadUserIntoMemory();
    fixture = TestBed.createComponent(AttendancePage);
    page = fixture.componentInstance;
    // The first change detection starts the page. The day's request has to be out when it returns,
    // since the next line claims it without waiting.
    fixture.detectChanges();
    const dayRequest = http.expectOne(DAY);
    if (day === 'fails') {
      dayRequest.error(new ProgressEvent('error'));
    } else {
      dayRequest.flush(day);
    }
    // The configuration is requested even when the day's request failed, so it is claimed in both
    // cases.
    http.expectOne(CONF).flush(conf);
    await settle();
    if (geoReply) {
      http.expectOne(GEO).flush(geoReply);
      await settle();
    }
    return dayRequest.request.body;
  }

  // Change detection runs first, so a look at the DOM reflects the page's current signals. The
  // helpers that read cards go through here.
  function render(): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  /** Working records changed by the test, as the parent's taps and typing change them. */
  const edited = () => page.children.update((list) => [...list]);
  // Looks the record up in the page's present list at each call, so it stays right after the list
  // has been replaced.
  const child = (studentId: number) => page.children().find((c) => c.studentId === studentId)!;
  const mia = () => child(7001);
  const leo = () => child(7002);

  // Renders, then reads the cards in page order. The texts and the colour are snapshots, so call
  // it again after a change; `el` is the element itself, for further queries and clicks. The
  // colour is read as a property of the Ionic element, not as an attribute.
  function cards() {
    return [...render().querySelectorAll('ion-card')].map((card) => ({
      title: textOf(card.querySelector('ion-card-title')!),
      color: (card as unknown as { color: string }).color,
      buttons: [...card.querySelectorAll('ion-button')].map((b) => textOf(b).trim()),
      rows: [...card.querySelectorAll('.row')].map((row) =>
        [...row.querySelectorAll('ion-text')].map((t) => textOf(t)),
      ),
      el: card as HTMLElement,
    }));
  }

  function card(title: string) {
    return cards().find((c) => c.title === title)!;
  }

  // Searches one card by the trimmed label, so ' Proceed ' is found as 'Proceed'. It settles after
  // the click, which gives the position fix time to arrive and the PIN popover time to open before
  // the caller goes on.
  function tap(title: string, button: string): Promise<void> {
    const target = [...card(title).el.querySelectorAll('ion-button')].find(
      (b) => textOf(b).trim() === button,
    );
    // The label is passed as the message, so a failure names the button that was not found.
    expect(target, button).toBeTruthy();
    (target as HTMLElement).click();
    return settle();
  }

  // Claims and answers the activity reports sent since the last call. `match` accepts finding
  // none, so an empty array means nothing was reported, while a report nobody collects fails in
  // `verify`.
  function reports(): { details: unknown; module: unknown }[] {
    return http.match(ACTIVITY).map((req) => {
      req.flush({ status: 1 });
      const { details, module } = req.request.body;
      return { details, module };
    });
  }

  beforeEach(() => {
    store = new FakeDeviceStore();
    geo = new FakeGeolocation();
    // About 364.8 feet from the school and so inside the default range of 365: the location step
    // passes unless a test changes the position or the range.
    geo.setPosition(NEAR.latitude, NEAR.longitude);
    pins = new FakePins();
    permissions = new FakeAndroidPermissions();
    accuracy = new FakeLocationAccuracy();
    nav = { navigateRoot: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStore, useValue: store },
        { provide: GeolocationService, useValue: geo },
        { provide: PinCaptureService, useValue: pins },
        { provide: AndroidPermissionsService, useValue: permissions },
        { provide: LocationAccuracyService, useValue: accuracy },
        { provide: NavController, useValue: nav },
      ],
    });
    // The first inject builds the test injector, after which providers can no longer be
    // configured; that is why the fakes are registered above.
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
    // Keeps the Android permission sequence out of the way; the Android tests set their platform
    // before calling `open`.
    globals.platform = 'web';
    alerts = [];
    toasts = [];
    httpErrors = 0;
    // Spying on the injected instance is enough, because the page receives the same one.
    vi.spyOn(globals, 'presentErrorAlert').mockImplementation(async (header, message) => {
      alerts.push([header, message]);
    });
    vi.spyOn(globals, 'presentSuccessToast').mockImplementation(async (message) => {
      toasts.push(message);
    });
    vi.spyOn(globals, 'showHttpErrorMsg').mockImplementation(async () => {
      httpErrors++;
    });
  });

  // Requests the page sends must be claimed by the test, so an unexpected one fails it even where
  // no assertion mentions it.
  afterEach(() => http.verify());

  describe('opening', () => {
    it("merges the day's status into copies of the children and shows their cards in their colours", async () => {
      await open({ record: { systemComponents: ['P-ATT', 'SUNSCREEN_P'] } });
      // Opening the screen takes one fix of its own. In later tests a count of 2 therefore means
      // that a check-in or check-out took a new fix, and 1 that it took none.
      expect(geo.fixes).toBe(1);
      const [dayRequest] = http.match(() => false);
      expect(dayRequest).toBeUndefined();
      // The reply's '2024/03/05' is spelled out: the month by name, the day without its zero and
      // with an ordinal ending.
      expect(page.dateStr()).toBe('March 5th 2024');
      expect(textOf(render().querySelector('ion-title.date')!)).toBe('March 5th 2024');
      // Colour follows progress: white before check-in, 'light1' once checked in, 'notes' after
      // check-out.
      expect(cards().map(({ title, color }) => [title, color])).toEqual([
        ['Mia Parker', 'light1'],
        ['Leo Parker', 'white'],
      ]);
      expect(card('Mia Parker').rows).toEqual([
        [' Temperature ', ' 98.6'],
        [' Applied sunscreen at drop-off ', 'Yes'],
        [' Checked In ', '08:05 AM'],
      ]);
      expect(card('Mia Parker').buttons).toEqual(['Check-Out']);
      expect(card('Leo Parker').buttons).toEqual(['Health Screening']);
      // The id joins the reply's date and the student id: '2024/03/05' and 7001 give
      // '2024/03/05-7001'.
      expect(mia()).toMatchObject({ id: '2024/03/05-7001', ckIn: '08:05 AM', ckOut: null, editTemp: false });
      // Leo has no entry in the reply, yet its date is enough to give him an id; otherwise he
      // equals his stored record.
      expect(leo()).toEqual({ ...demoUserRecord().students![1], id: '2024/03/05-7002' });
      // the signed-in record stays as it was
      expect(TestBed.inject(UserService).getLoggedInUser()!.students![0]).not.toHaveProperty('ckIn');
      // The 365 is the stored school's maxDistanceAllowedInFeet.
      expect(textOf(render().querySelector('.range-note')!)).toBe(
        'You can only Check-In/Check-Out within 365 feet from the school. ',
      );
    });

    it('leaves out an inactive child but sends the whole children list', async () => {
      // Status 20 hides Mia, while Leo, who has no status member at all, keeps his card: a missing
      // status does not count as inactive.
      const students = [
        { studentId: 7001, classId: 301, studentName: 'Mia Parker', schoolId: 101, studentActiveStatus: 20 },
        { studentId: 7002, classId: 302, studentName: 'Leo Parker', schoolId: 101 },
      ];
      expect(await open({ record: { students } })).toEqual({ userId: 5001, schoolId: 101, students });
      expect(cards().map((c) => c.title)).toEqual(['Leo Parker']);
    });

    // A refusal passes without an alert, whereas a success whose data is a string or missing is
    // reported as failed. Cards appear in all three cases, white and without ids, because the
    // children come from the signed-in record and not from this reply.
    it.each([
      ['a refusal', { status: -1, data: 'No' }, [], true],
      ['a success without a record', { status: 1, data: 'today' }, [['Failed', 'Try again later']], true],
      ['a success without data', { status: 1 }, [['Failed', 'Try again later']], true],
    ])("takes nothing from %s of the day's status", async (_case, day, shown, cardsShown) => {
      await open({ day });
      expect(alerts).toEqual(shown);
      expect(page.loading()).toBe(false);
      expect(page.dateStr()).toBe('');
      expect(cards().length > 0).toBe(cardsShown);
      expect(mia().id).toBeUndefined();
      expect(card('Mia Parker').color).toBe('white');
    });

    // Unlike a refusal, a transport error keeps the cards away although `open` still delivers a
    // valid layout 1 configuration afterwards.
    it("shows no cards for the visit after a transport failure of the day's status", async () => {
      await open({ day: 'fails' });
      expect(httpErrors).toBe(1);
      expect(page.loading()).toBe(false);
      expect(cards()).toEqual([]);
    });

    // Each row breaks one condition for showing cards: a non-zero school id, data, a successful
    // status, a known layout. The date appears all the same, as it comes from the other request.
    it.each([
      ['a school id of 0', { status: 1, data: { schoolId: 0, type: 1 } }],
      ['no data', { status: 1 }],
      ['a refusal', { status: -1, data: { schoolId: 101, type: 1 } }],
      ['layout 3', { status: 1, data: { schoolId: 101, type: 3 } }],
    ])('shows the date but no cards and no note for a configuration with %s', async (_case, conf) => {
      await open({ conf });
      expect(page.dateStr()).toBe('March 5th 2024');
      expect(cards()).toEqual([]);
      expect(render().querySelector('.range-note')).toBeNull();
    });

    it('keeps 50 feet from latitude 0, longitude 0 when the school location reply holds no record', async () => {
      // Without a stored location the page asks the server; null data then leaves the starting
      // values in place, 0, 0 and 50 feet.
      await open({ school: null, geoReply: { status: 1, data: null } });
      expect(page.allowedRange()).toBe(50);
      expect(page.schoolGeographicData()).toEqual({ lat: 0, lng: 0, maxLocationDistance: 0 });
      expect(textOf(render().querySelector('.range-note')!)).toContain('within 50 feet');
      // A thousandth of a degree of longitude at the equator is roughly 365 feet, well outside 50,
      // so the check-out is refused before the PIN.
      geo.setPosition(0, 0.001);
      page.processCheckOut(mia());
      await settle();
      expect(pins.opened).toBe(0);
      expect(alerts[0][1]).toBe(
        'You are ' +
          distanceInFeet(0, 0.001, 0, 0) +
          ' feet away from the School. You can only check-out if you are within 50 feet ',
      );
      // Collects the report that goes with the refusal; left alone, it would fail `verify`.
      expect(reports()).toHaveLength(1);
    });
  });

  describe('layouts', () => {
    it('layout 2 asks the gate question first and shows the gate-No rows of a checked-in child', async () => {
      await open({ conf: LAYOUT2 });
      const leoCard = render().querySelectorAll('ion-card')[1];
      expect(textOf(leoCard.querySelector('app-gate-question .question')!)).toBe('Unwell today?');
      // The gate has no choice yet, so the card offers no button; Check-In appears once No is
      // chosen, Health Screening after Yes.
      expect(card('Leo Parker').buttons).toEqual([]);
      // screened and checked in, the gate answered No: the configuration's rows
      expect(card('Mia Parker').rows).toEqual([
        [' Temperature ', ' 98.6'],
        [' Applied sunscreen at drop-off ', 'Yes'],
        [' Checked In ', '08:05 AM'],
      ]);
      // The same school shows the range note in layout 1; layout 2 leaves it out.
      expect(render().querySelector('.range-note')).toBeNull();
    });

    it("layout 1 offers the box and Check-In once screened, with the screen's sunscreen switch", async () => {
      // Screened but without a check-in time, which puts Leo at the step between the health
      // screening and check-in.
      const day = { status: 1, data: { date: '2024/03/05', 's-7002': { submittedQuestions: true } } };
      await open({ day });
      expect(card('Leo Parker').buttons).toEqual(['Check-In']);
      const box = card('Leo Parker').el.querySelector('app-temperature-box')!;
      expect(box.querySelector('ion-toggle')).toBeNull();
      // The box opens ready for typing here, while Mia, already checked in, starts with editTemp
      // false.
      expect(leo().editTemp).toBe(true);
      expect(card('Leo Parker').el.querySelector('.form-link')).not.toBeNull();
    });

    it("layout 2 after a Yes shows the box's Yes form only when the school asks for temperature or sunscreen", async () => {
      const day = {
        status: 1,
        data: { date: '2024/03/05', 's-7002': { submittedQuestions: true, screen1AnswerBool: true } },
      };
      // This configuration has neither tempRequired nor sunscreenAvailable, so the box is left
      // out, yet check-in stays on offer.
      await open({ day, conf: { status: 1, data: { schoolId: 101, type: 2, screen1Question: 'Q' } } });
      expect(card('Leo Parker').el.querySelector('app-temperature-box')).toBeNull();
      expect(card('Leo Parker').buttons).toEqual(['Check-In']);
    });
  });

  describe('the range rule', () => {
    // The comparison is strict: with the fix about 364.8 feet away, a range of 365 passes, 300
    // fails, and a range equal to the distance fails too. A range of 0 is turned into -1, which no
    // distance can be below, and is shown and reported as -1.
    it.each([
      ['below the range', 365, true, '365'],
      ['above the range', 300, false, '300'],
      ['exactly at the range', NEAR_FEET, false, String(NEAR_FEET)],
      ['a range not above 0', 0, false, '-1'],
    ])('a fix %s (%s feet) passes: %s', async (_case, feet, passes, rangeText) => {
      await open({ school: { ...SCHOOL, maxDistanceAllowedInFeet: feet } });
      page.processCheckIn(leo());
      await settle();
      expect(geo.fixes).toBe(2);
      expect(pins.opened).toBe(passes ? 1 : 0);
      // The distance is written to the child when the fix passes; a refused attempt leaves the
      // member unset, so no later request carries it.
      expect(leo().distance).toBe(passes ? NEAR_FEET : undefined);
      // The temperature save starts together with check-in and does not wait for the range rule,
      // so it has to be claimed in the refused cases as well.
      http.expectOne(TEMPERATURE).flush({ status: 1 });
      if (passes) {
        expect(alerts).toEqual([]);
        expect(reports()).toEqual([]);
        return;
      }
      expect(alerts).toEqual([
        [
          'Unable to proceed',
          'You are ' +
            NEAR_FEET +
            ' feet away from the School. You can only check-in if you are within ' +
            rangeText +
            ' feet ',
        ],
      ]);
      // The module spelling is compared exactly: refusals by range use 'Att-Ckin' and 'Att-Ckout',
      // while a fix that fails uses 'Att-CkIn' and 'Att-CkOut'.
      expect(reports()).toEqual([
        {
          details:
            'Location : lat = 40.001, lng = -75 and calculated distance is ' +
            NEAR_FEET +
            ' and allowed range ' +
            rangeText +
            '. App version : 705001',
          module: 'Att-Ckin',
        },
      ]);
      expect(page.loading()).toBe(false);
    });

    it('reports a refused check-out under its own module and wording', async () => {
      await open({ school: { ...SCHOOL, maxDistanceAllowedInFeet: 300 } });
      page.processCheckOut(mia());
      await settle();
      expect(alerts[0][1]).toContain('You can only check-out if you are within 300 feet ');
      expect(reports()[0].module).toBe('Att-Ckout');
      // Check-out does not save the temperature first, as check-in does.
      http.expectNone(TEMPERATURE);
    });

    it('skips the location step only below 0 and then sends no distance', async () => {
      // A range of 1 foot would refuse this position, so reaching the PIN proves that a
      // maxLocationDistance of -1 bypasses the whole step, the fix included.
      await open({ school: { ...SCHOOL, maxLocationDistance: -1, maxDistanceAllowedInFeet: 1 } });
      page.processCheckIn(leo());
      await settle();
      expect(geo.fixes).toBe(1);
      expect(pins.opened).toBe(1);
      http.expectOne(TEMPERATURE).flush({ status: 1 });
      await pins.type('1234');
      const checkIn = http.expectOne(CHECK_IN);
      expect(checkIn.request.body).toEqual({
        userId: 5001,
        schoolId: 101,
        studentId: 7002,
        id: '2024/03/05-7002',
        pin: '1234',
        updatedBy: 5001,
      });
      checkIn.flush({ status: 1, data: '09:00 AM' });
    });

    // Neither 0 nor a missing maxLocationDistance turns the step off; the second fix shows that it
    // ran.
    it.each([
      ['0', { ...SCHOOL, maxLocationDistance: 0 }],
      ['missing', { lat: 40, lng: -75, maxDistanceAllowedInFeet: 365 }],
    ])('runs the location step with maxLocationDistance %s', async (_case, school) => {
      await open({ school });
      page.processCheckOut(mia());
      await settle();
      expect(geo.fixes).toBe(2);
      expect(pins.opened).toBe(1);
    });
  });

  describe('the location step', () => {
    it.each([
      ['check-in', 'Att-CkIn'],
      ['check-out', 'Att-CkOut'],
    ])('without a fix the %s shows "Unable to get location" and reports the error', async (road, module) => {
      await open();
      // Denied after opening, so the opening fix succeeds and the one taken for the check-in or
      // check-out fails.
      geo.deny('User denied Geolocation');
      if (road === 'check-in') {
        page.processCheckIn(leo());
        // The save goes out during the processCheckIn call itself, so it can be claimed before
        // anything has settled.
        http.expectOne(TEMPERATURE).flush({ status: 1 });
      } else {
        page.processCheckOut(mia());
      }
      await settle();
      expect(alerts).toEqual([['Unable to get location', 'Please turn on the location and try again']]);
      expect(reports()).toEqual([
        { details: 'Error getting location : User denied Geolocation. App version : 705001', module },
      ]);
      expect(pins.opened).toBe(0);
      expect(page.loading()).toBe(false);
    });

    it('leaves the progress bar to the 15000 ms timer when the fix has no coordinates', async () => {
      await open();
      // Faked after `open`, whose settling needs the real zero timer. Only the two timeout
      // functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // Such a fix brings neither a popover nor an alert, so nothing but the page's timer ends
        // the progress bar.
        geo.withoutCoordinates();
        page.processCheckOut(mia());
        // At 14999 ms the bar still shows, and one millisecond later it is gone. The async form
        // also lets promise callbacks run while the clock moves.
        await vi.advanceTimersByTimeAsync(14999);
        expect(page.loading()).toBe(true);
        expect(pins.opened).toBe(0);
        expect(alerts).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(page.loading()).toBe(false);
      } finally {
        // Restored in `finally`, so a failed expectation does not leave later tests waiting for a
        // timer that never fires.
        vi.useRealTimers();
      }
    });
  });

  describe('check-in and check-out', () => {
    it('sends the silent temperature save before the check-in, then the check-in with the PIN and distance', async () => {
      const day = { status: 1, data: { date: '2024/03/05', 's-7002': { submittedQuestions: true } } };
      await open({ day });
      // Changes the record in place, which a signal does not notice; `edited` then publishes a new
      // array so that the next render shows the value.
      leo().tempFromParent = '98.4';
      edited();
      await tap('Leo Parker', 'Check-In');
      const save = http.expectOne(TEMPERATURE);
      // No PIN is here because it has not been typed yet, and no distance because the service does
      // not add one to this request.
      expect(save.request.body).toEqual({
        userId: 5001,
        schoolId: 101,
        studentId: 7002,
        id: '2024/03/05-7002',
        updatedBy: 5001,
        temp: '98.4',
      });
      // The check-in is still waiting for the PIN at this point, which fixes the order of the two
      // requests.
      http.expectNone(CHECK_IN);
      save.flush({ status: 1 });
      // The silent save closes the box on success but raises no toast; the empty list at the end
      // of the test confirms it.
      expect(leo().editTemp).toBe(false);
      await pins.type('1234');
      const checkIn = http.expectOne(CHECK_IN);
      expect(checkIn.request.body).toEqual({
        userId: 5001,
        schoolId: 101,
        studentId: 7002,
        id: '2024/03/05-7002',
        pin: '1234',
        updatedBy: 5001,
        distance: NEAR_FEET,
      });
      // The reply's data is the time itself, which the card shows as it came.
      checkIn.flush({ status: 1, data: '08:45 AM' });
      expect(card('Leo Parker').color).toBe('light1');
      expect(card('Leo Parker').buttons).toEqual(['Check-Out']);
      expect(card('Leo Parker').rows).toEqual([
        [' Temperature ', ' 98.4'],
        [' Checked In ', '08:45 AM'],
      ]);
      expect(toasts).toEqual([]);
    });

    it('sends nothing more when the PIN popover is cancelled', async () => {
      await open();
      page.processCheckIn(leo());
      await settle();
      http.expectOne(TEMPERATURE).flush({ status: 1 });
      // The temperature save has already gone out by now; cancelling holds back the check-in
      // alone.
      await pins.cancel();
      http.expectNone(CHECK_IN);
      expect(leo().pin).toBeUndefined();
    });

    // The status is compared as a number, so '-8' sent as text still means a wrong PIN. The other
    // refusals tried here, 0 included, share one alert with an empty message.
    it.each([
      ['check-in', -8, ['PIN NOT VALID', 'Enter the correct PIN'], CHECK_IN],
      ['check-in', -1, ['Unable to continue', ''], CHECK_IN],
      ['check-in', '-3', ['Unable to continue', ''], CHECK_IN],
      ['check-out', -8, ['PIN NOT VALID', 'Enter the correct PIN'], CHECK_OUT],
      ['check-out', '-8', ['PIN NOT VALID', 'Enter the correct PIN'], CHECK_OUT],
      ['check-out', -1, ['Unable to continue', ''], CHECK_OUT],
      ['check-out', -3, ['Unable to continue', ''], CHECK_OUT],
      ['check-out', 0, ['Unable to continue', ''], CHECK_OUT],
    ])('a %s refused with %s shows %j and changes nothing', async (road, status, alert, path) => {
      await open();
      const target = road === 'check-in' ? leo() : mia();
      if (road === 'check-in') {
        page.processCheckIn(target);
        http.expectOne(TEMPERATURE).flush({ status: 1 });
      } else {
        page.processCheckOut(target);
      }
      await settle();
      await pins.type('9999');
      http.expectOne(path).flush({ status, data: 'refused' });
      expect(alerts).toEqual([alert]);
      // The unchanged values differ by child: Leo had no check-in time at all, while Mia opened
      // with 08:05 AM and a null check-out.
      expect(target.ckIn).toBe(road === 'check-in' ? undefined : '08:05 AM');
      expect(target.ckOut).toBe(road === 'check-in' ? undefined : null);
      // only a wrong PIN is dropped
      expect(target.pin).toBe(Number(status) === -8 ? undefined : '9999');
      expect(page.loading()).toBe(false);
    });

    it('does not send a PIN refused with -8 again with the next temperature save', async () => {
      await open();
      page.processCheckIn(leo());
      http.expectOne(TEMPERATURE).flush({ status: 1 });
      await settle();
      await pins.type('9999');
      http.expectOne(CHECK_IN).flush({ status: -8, data: 'Wrong PIN.' });
      // The second attempt saves the temperature before a new PIN is typed. Since that body
      // carries a PIN whenever the child has one, a '9999' left on the record would be sent here.
      page.processCheckIn(leo());
      expect(http.expectOne(TEMPERATURE).request.body).not.toHaveProperty('pin');
      await settle();
      await pins.type('1234');
      http.expectOne(CHECK_IN).flush({ status: 1, data: '08:50 AM' });
      // An accepted PIN does stay on the record, so a save after the check-in carries '1234'.
      page.temparatureChange(leo());
      const save = http.expectOne(TEMPERATURE);
      expect(save.request.body.pin).toBe('1234');
      save.flush({ status: 1 });
    });

    it('checks a checked-in child out and turns the card "notes"', async () => {
      await open();
      await tap('Mia Parker', 'Check-Out');
      await pins.type('1234');
      const checkOut = http.expectOne(CHECK_OUT);
      expect(checkOut.request.body).toMatchObject({ studentId: 7001, pin: '1234', distance: NEAR_FEET });
      checkOut.flush({ status: 1, data: '03:15 PM' });
      http.expectNone(TEMPERATURE);
      expect(card('Mia Parker').color).toBe('notes');
      expect(card('Mia Parker').buttons).toEqual([]);
      expect(card('Mia Parker').rows.at(-1)).toEqual([' Checked Out ', '03:15 PM']);
    });

    it('shows the connection alert on a transport failure', async () => {
      await open();
      page.processCheckOut(mia());
      await settle();
      await pins.type('1234');
      http.expectOne(CHECK_OUT).error(new ProgressEvent('error'));
      // Transport errors go to the shared connection message, counted here, and not to the list of
      // alerts.
      expect(httpErrors).toBe(1);
      expect(page.loading()).toBe(false);
    });
  });

  describe('health screening', () => {
    // Returns with the question request claimed but unanswered, so each test can flush its own
    // reply.
    async function openQuestions(): Promise<TestRequest> {
      await open();
      await tap('Leo Parker', 'Health Screening');
      const request = http.expectOne(QUESTIONS);
      expect(request.request.body).toEqual({ userId: 5001, schoolId: 101, studentId: 7002 });
      return request;
    }

    // The index counts questions that take an answer and skips headings: in QUESTION_LIST, 0 is 'A
    // fever?' and 1 is 'A cough?'. Each use renders afresh, so earlier clicks are taken into
    // account.
    function answer(index: number, button: 'Yes' | 'No'): void {
      const question = card('Leo Parker').el.querySelectorAll('.question')[index];
      const target = [...question.querySelectorAll('ion-button')].find((b) => textOf(b).trim() === button);
      (target as HTMLElement).click();
    }

    it('opens the list in answer mode and asks for every answer before sending', async () => {
      (await openQuestions()).flush(QUESTION_LIST);
      // The reply's id replaces the one made from date and student, and the submission below sends
      // it.
      expect(leo().id).toBe(880002);
      expect(page.detailedView()).toBe(true);
      expect((render().querySelector('ion-header ion-icon') as unknown as { name: string }).name).toBe(
        'arrow-back',
      );
      expect(textOf(render().querySelector('app-health-questions .heading')!)).toBe('About the last day:');
      answer(0, 'Yes');
      expect(card('Leo Parker').buttons).toEqual(['Yes', 'No', 'Yes', 'No', 'Cancel', 'Submit']);
      // One of the two questions is still open, so Submit must raise the alert without sending a
      // request.
      await tap('Leo Parker', 'Submit');
      expect(alerts).toEqual([['All questions Required!', 'Please answer all the questions.']]);
      http.expectNone(ANSWERS);

      answer(1, 'No');
      // Planted so that the check on the body has a PIN to miss.
      leo().pin = '1234';
      await tap('Leo Parker', 'Submit');
      const submit = http.expectOne(ANSWERS);
      expect(submit.request.body).not.toHaveProperty('pin');
      expect(submit.request.body).toMatchObject({ userId: 5001, schoolId: 101, studentId: 7002, id: 880002 });
      // Yes is stored as 1 and No as 2; the heading stays without a value.
      expect(submit.request.body.questions.map((q: { intValue?: number }) => q.intValue)).toEqual([
        undefined,
        1,
        2,
      ]);
      expect(submit.request.body.questions[2].extra).toBe('kept');
      submit.flush({ status: 1 });
      expect(toasts).toEqual(['Successfully Submitted']);
      expect(page.detailedView()).toBe(false);
      // An accepted submission closes the list and opens the temperature box for editing, which
      // leads on to the Check-In button.
      expect(leo()).toMatchObject({ openQuestions: false, submittedQuestions: true, editTemp: true });
      expect(card('Leo Parker').buttons).toEqual(['Check-In']);
      expect(card('Leo Parker').el.querySelector('app-temperature-box .save')).not.toBeNull();
    });

    it('keeps the list open and says nothing when the answers are refused', async () => {
      (await openQuestions()).flush({
        status: 1,
        data: { id: 1, submittedQuestions: false, questions: [{ text: 'Just a heading', justTitle: true }] },
      });
      // a list of headings submits at once
      await tap('Leo Parker', 'Submit');
      http.expectOne(ANSWERS).flush({ status: -1, data: 'No' });
      // Neither an alert nor a toast follows this refusal; the list stays open, so the answers can
      // be submitted again.
      expect(alerts).toEqual([]);
      expect(toasts).toEqual([]);
      expect(leo().openQuestions).toBe(true);
      expect(leo().submittedQuestions).toBe(false);
    });

    // A successful status is not enough, as the reply must bring a list of questions. All three
    // cases reset the child's loading flag and stay out of the detailed view.
    it.each([
      ['a refusal', { status: -1, data: 'No' }],
      ['a reply without a list', { status: 1, data: { id: 5, submittedQuestions: false } }],
      ['a reply without data', { status: 1 }],
    ])('shows "Failed" / "Try again later" on %s and keeps the list closed', async (_case, reply) => {
      (await openQuestions()).flush(reply);
      expect(alerts).toEqual([['Failed', 'Try again later']]);
      // Undefined and not false: the flag has not been set at all.
      expect(leo().openQuestions).toBeUndefined();
      expect(leo().loading).toBe(false);
      expect(page.detailedView()).toBe(false);
    });

    it('shows a submitted form with badges only and closes it with Back, then the header leads home', async () => {
      await open();
      const link = card('Mia Parker').el.querySelector('.form-link') as HTMLElement;
      expect(textOf(link)).toBe('View submitted form');
      link.click();
      http.expectOne(QUESTIONS).flush({
        status: 1,
        data: {
          id: 7,
          submittedQuestions: true,
          questions: [
            { text: 'A fever?', intValue: 1 },
            { text: 'A cough?', intValue: 2 },
            { text: 'Unanswered?' },
          ],
        },
      });
      const badges = [...card('Mia Parker').el.querySelectorAll('ion-badge')];
      // A question without an intValue gets no badge, so three questions give two.
      expect(badges.map((b) => [textOf(b), (b as unknown as { color: string }).color])).toEqual([
        ['Yes', 'danger'],
        ['No', 'medium'],
      ]);
      expect(card('Mia Parker').buttons).toEqual(['Back']);
      // The first call closes the open form and stays on the screen; the second finds nothing open
      // and navigates home.
      page.back();
      expect(page.detailedView()).toBe(false);
      expect(mia().openQuestions).toBe(false);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      page.back();
      expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home');
    });
  });

  describe('the gate question', () => {
    it('No posts the answer, then starts check-in with its silent temperature save', async () => {
      await open({ conf: LAYOUT2 });
      // 2 stands for No at the gate, and the submission adds it as screen1AnswerBool false.
      leo().screen1AnswerInt = 2;
      edited();
      expect(card('Leo Parker').buttons).toEqual(['Check-In']);
      await tap('Leo Parker', 'Check-In');
      const submit = http.expectOne(ANSWERS);
      expect(submit.request.body).toMatchObject({
        studentId: 7002,
        screen1AnswerBool: false,
        screen1AnswerInt: 2,
      });
      // The gate posts the child before any question list was loaded, so the member is absent and
      // not an empty array.
      expect(submit.request.body).not.toHaveProperty('questions');
      // Check-in, and the temperature save with it, waits until the gate answer has been accepted.
      http.expectNone(TEMPERATURE);
      submit.flush({ status: 1 });
      await settle();
      http.expectOne(TEMPERATURE).flush({ status: 1 });
      expect(pins.opened).toBe(1);
      expect(leo()).toMatchObject({ submittedQuestions: true, editTemp: false });
      await pins.type('1234');
      http.expectOne(CHECK_IN).flush({ status: 1, data: '08:40 AM' });
      // This configuration asks for both temperature and sunscreen, so both rows appear without a
      // value: the one empty, the other 'No'.
      expect(card('Leo Parker').rows).toEqual([
        [' Temperature ', ''],
        [' Applied sunscreen at drop-off ', 'No'],
        [' Checked In ', '08:40 AM'],
      ]);
    });

    it('No refused leaves the gate with its choice', async () => {
      await open({ conf: LAYOUT2 });
      leo().screen1AnswerInt = 2;
      page.processToStep2(leo());
      http.expectOne(ANSWERS).flush({ status: -1 });
      expect(leo().submittedQuestions).toBeUndefined();
      // The one gate left is Leo's, as Mia was already screened when the page opened.
      expect(render().querySelectorAll('app-gate-question')).toHaveLength(1);
      // Still the opening fix alone, so check-in did not begin.
      expect(geo.fixes).toBe(1);
    });

    it('Yes loads the questions with the box open for editing', async () => {
      await open({ conf: LAYOUT2 });
      leo().screen1AnswerInt = 1;
      edited();
      // Yes goes straight to the questions. An answer posted to the server at this point would
      // stay unclaimed and fail `verify`.
      await tap('Leo Parker', 'Health Screening');
      http.expectOne(QUESTIONS).flush(QUESTION_LIST);
      expect(leo()).toMatchObject({ screen1AnswerBool: true, screen1Submitted: true, editTemp: true });
      expect(card('Leo Parker').el.querySelector('app-health-questions')).not.toBeNull();
    });

    it('offers " Proceed " to a child already checked in, which starts check-in again', async () => {
      // A check-in time without submittedQuestions: the child is in but not screened, so the gate
      // still stands, with Proceed in place of Check-In.
      const day = { status: 1, data: { date: '2024/03/05', 's-7002': { checkedInTimeStr: '08:01 AM' } } };
      await open({ day, conf: LAYOUT2 });
      leo().screen1AnswerInt = 2;
      edited();
      await tap('Leo Parker', 'Proceed');
      http.expectOne(ANSWERS).flush({ status: 1 });
      await settle();
      http.expectOne(TEMPERATURE).flush({ status: 1 });
      await pins.type('1234');
      http.expectOne(CHECK_IN).flush({ status: 1, data: '08:01 AM' });
      expect(leo().ckIn).toBe('08:01 AM');
    });
  });

  describe('temperature save from the box', () => {
    // The columns after the reply are the alerts, the toasts and whether the box is still open for
    // editing. A refusal leaves it open for another try.
    it.each([
      ['success', { status: 1 }, [], ['Successfully saved temperture'], false],
      ['refusal', { status: -1 }, [['Unable to continue', '']], [], true],
    ])('on %s', async (_case, reply, shown, toasted, editing) => {
      const day = { status: 1, data: { date: '2024/03/05', 's-7002': { submittedQuestions: true } } };
      await open({ day });
      page.temparatureChange(leo());
      // Visible because the request is still unanswered; both outcomes clear the flag.
      expect(leo().loadingForTemp).toBe(true);
      http.expectOne(TEMPERATURE).flush(reply);
      expect(alerts).toEqual(shown);
      expect(toasts).toEqual(toasted);
      expect(leo().editTemp).toBe(editing);
      expect(leo().loadingForTemp).toBe(false);
    });

    it('shows the connection alert only with feedback', async () => {
      await open();
      // With false the failure goes unannounced; the same failure with true is counted below.
      page.saveTemperatureAndSunscreen(leo(), false);
      http.expectOne(TEMPERATURE).error(new ProgressEvent('error'));
      expect(httpErrors).toBe(0);
      page.saveTemperatureAndSunscreen(leo(), true);
      http.expectOne(TEMPERATURE).error(new ProgressEvent('error'));
      expect(httpErrors).toBe(1);
    });
  });

  describe('on Android', () => {
    // A grant leads straight to the high-accuracy request. Without one, the accuracy service is
    // asked whether a request is possible: yes ends the sequence, no leads to the permission
    // request and then to high accuracy. A failed check ends it at once.
    it.each([
      ['granted', { granted: true }, ['check'], ['requestHighAccuracy']],
      ['not granted, a request possible', { canRequestAnswer: true }, ['check'], ['canRequest']],
      ['not granted, none possible', {}, ['check', 'request'], ['canRequest', 'requestHighAccuracy']],
      ['a failed check', { checkFails: true }, ['check'], []],
    ])('runs the permission sequence when %s', async (_case, setup, permissionCalls, accuracyCalls) => {
      // A row's setup belongs to one of the two fakes, so it is assigned to that one and the other
      // keeps its defaults.
      Object.assign(permissions, 'granted' in setup || 'checkFails' in setup ? setup : {});
      Object.assign(accuracy, 'canRequestAnswer' in setup ? setup : {});
      // Set before `open`, because the sequence runs while the screen opens.
      globals.platform = 'android';
      await open();
      expect(permissions.calls).toEqual(permissionCalls);
      expect(accuracy.calls).toEqual(accuracyCalls);
      expect(page.loading()).toBe(false);
    });

    it('is not run on the web', async () => {
      await open();
      expect(permissions.calls).toEqual([]);
      expect(accuracy.calls).toEqual([]);
    });
  });

  it('does nothing with a fix or a PIN that comes after the screen closed', async () => {
    await open();
    // Keeps the next fix pending, so the screen can be destroyed in between. The position given
    // afterwards lies in range and would open the PIN popover on a live screen.
    geo.hold();
    page.processCheckOut(mia());
    fixture.destroy();
    geo.answer(NEAR.latitude, NEAR.longitude);
    await settle();
    expect(pins.opened).toBe(0);
    expect(alerts).toEqual([]);
  });
});

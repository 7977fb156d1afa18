import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, homeOutline, logIn, logOut } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { ApiReply, isRecord, isSuccess } from '../../core/api-reply';
import { GlobalVars } from '../../core/global-vars';
import { SchoolGeoDetails } from '../../core/logged-in-user';
import { isComponentOn } from '../../core/menu/system-components';
import { PinCaptureService } from '../../core/pin-capture/pin-capture.service';
import { AndroidPermissionsService } from '../../core/platform/android-permissions.service';
import { GeolocationService, PositionFix } from '../../core/platform/geolocation.service';
import { LocationAccuracyService } from '../../core/platform/location-accuracy.service';
import { recordList } from '../../core/record-list';
import { UserService } from '../../core/user.service';
import { AttendanceConf, AttendanceChild, HealthQuestion } from '../attendance-records';
import { AttendanceService } from '../attendance.service';
import { cardColor, isNonEmptyText, isTimePresent } from '../card-look';
import { dayText } from '../day-text';
import { GateQuestionComponent } from '../gate-question/gate-question.component';
import { HealthQuestionsComponent } from '../health-questions/health-questions.component';
import { plainNumber } from '../plain-number';
import { allowedRangeOf, isLocationCheckOff } from '../school-range';
import { TemperatureBoxComponent } from '../temperature-box/temperature-box.component';
import { TemperatureBoxForm } from '../temperature-box/temperature-box-look';

/** Check-in or check-out. */
type Road = 'in' | 'out';

const ROADS = {
  in: { word: 'check-in', distanceModule: 'Att-Ckin', errorModule: 'Att-CkIn' },
  out: { word: 'check-out', distanceModule: 'Att-Ckout', errorModule: 'Att-CkOut' },
} as const;

const LOCATION_LOADING_MS = 15000;
const WRONG_PIN = -8;

/** What the attendance part of a card shows in one layout. */
interface AttendancePart {
  form: TemperatureBoxForm;
  /** the temperature box may show at all */
  box: boolean;
  boxTemperature: boolean;
  boxSunscreen: boolean;
  temperatureRow: boolean;
  sunscreenRow: boolean;
}

function messageOf(failure: unknown): string {
  if (isRecord(failure) || failure instanceof Error) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') {
      return message;
    }
  }
  return String(failure);
}

@Component({
  selector: 'app-attendance',
  templateUrl: './attendance.page.html',
  styleUrls: ['./attendance.page.scss'],
  imports: [
    NgTemplateOutlet,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonProgressBar,
    IonText,
    IonTitle,
    IonToolbar,
    GateQuestionComponent,
    HealthQuestionsComponent,
    TemperatureBoxComponent,
  ],
})
export class AttendancePage implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);
  private readonly attendanceService = inject(AttendanceService);
  private readonly pinCapture = inject(PinCaptureService);
  private readonly geolocation = inject(GeolocationService);
  private readonly androidPermissions = inject(AndroidPermissionsService);
  private readonly locationAccuracy = inject(LocationAccuracyService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  readonly children = signal<AttendanceChild[]>([]);
  readonly date = signal('');
  readonly dateStr = signal('');
  readonly loading = signal(false);
  readonly loadingCompleted = signal(false);
  readonly schoolGeographicData = signal<Partial<SchoolGeoDetails>>({
    lat: 0,
    lng: 0,
    maxLocationDistance: 0,
  });
  readonly allowedRange = signal(50);
  readonly detailedView = signal(false);
  readonly sunscreenAvailable = signal(false);
  readonly attendanceConf = signal<AttendanceConf>({ type: 0 });

  protected readonly isTimePresent = isTimePresent;
  protected readonly isNonEmptyText = isNonEmptyText;
  protected readonly rangeNote = computed(
    () =>
      'You can only Check-In/Check-Out within ' +
      plainNumber(this.allowedRange()) +
      ' feet from the school. ',
  );
  protected readonly parts = computed(() => {
    const conf = this.attendanceConf();
    const temperature = conf.tempRequired === true;
    const sunscreen = conf.sunscreenAvailable === true;
    const screenSunscreen = this.sunscreenAvailable();
    const layout1: AttendancePart = {
      form: 'layout1',
      box: true,
      boxTemperature: true,
      boxSunscreen: screenSunscreen,
      temperatureRow: true,
      sunscreenRow: screenSunscreen,
    };
    const gate = { box: temperature || sunscreen, boxTemperature: temperature, boxSunscreen: sunscreen };
    return {
      layout1,
      gateYes: { ...layout1, ...gate, form: 'gateYes' } as AttendancePart,
      gateNo: {
        ...gate,
        form: 'gateNo',
        temperatureRow: temperature,
        sunscreenRow: sunscreen,
      } as AttendancePart,
    };
  });

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    addIcons({ arrowBack, homeOutline, logIn, logOut });
  }

  ngOnInit(): void {
    this.openScreen();
  }

  ngOnDestroy(): void {
    this.release();
  }

  openScreen(): void {
    const children = this.userService.getChildrenFreshCopy() as AttendanceChild[];
    this.children.set(children.filter((child) => Number(child.studentActiveStatus) !== 20));
    this.getDetailsForADay();
    this.getCurrentPosition();
    this.loadSchoolLocation();
    if (this.globals.platform === 'android') {
      this.checkGPSPermission();
    }
    this.sunscreenAvailable.set(
      isComponentOn(this.userService.getLoggedInUser()?.systemComponents, 'SUNSCREEN_P'),
    );
    this.attendanceConf.set({ type: 0 });
    this.getAttendanceConf();
  }

  getDetailsForADay(): void {
    this.loading.set(true);
    this.watch(this.attendanceService.getAttendanceDetailsForADay()).subscribe({
      next: (reply) => {
        this.loading.set(false);
        this.loadingCompleted.set(true);
        if (!isSuccess(reply)) {
          return;
        }
        if (isRecord(reply.data)) {
          this.mergeDayStatus(reply.data);
        } else {
          void this.globals.presentErrorAlert('Failed', 'Try again later');
        }
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        void this.globals.showHttpErrorMsg(failure);
      },
    });
  }

  getAttendanceConf(): void {
    this.watch(this.attendanceService.getAttendanceConf()).subscribe({
      next: (reply) => {
        if (isSuccess(reply) && isRecord(reply.data) && Number(reply.data['schoolId']) > 0) {
          this.attendanceConf.set(reply.data as AttendanceConf);
        }
      },
      error: () => undefined,
    });
  }

  /** The warm-up fix; what it gives is not used. */
  getCurrentPosition(): void {
    this.geolocation.currentPosition().catch(() => undefined);
  }

  checkGPSPermission(): void {
    this.androidPermissions.hasCoarseLocation().then(
      this.ifOpen((granted: boolean) => {
        if (granted) {
          this.askToTurnOnGPS();
          return;
        }
        this.locationAccuracy.canRequest().then(
          this.ifOpen((canRequest: boolean) =>
            canRequest ? this.loading.set(false) : this.requestGPSPermission(),
          ),
          this.ifOpen(() => this.loading.set(false)),
        );
      }),
      this.ifOpen(() => this.loading.set(false)),
    );
  }

  askToTurnOnGPS(): void {
    // a refusal leaves the progress bar to the other steps
    this.locationAccuracy.requestHighAccuracy().then(
      this.ifOpen(() => this.loading.set(false)),
      () => undefined,
    );
  }

  requestGPSPermission(): void {
    this.androidPermissions.requestCoarseLocation().then(
      this.ifOpen(() => this.askToTurnOnGPS()),
      this.ifOpen(() => this.loading.set(false)),
    );
  }

  getColor(child: AttendanceChild): string {
    return cardColor(child);
  }

  back(): void {
    if (this.detailedView()) {
      this.detailedView.set(false);
      this.children().forEach((child) => (child.openQuestions = false));
      this.touch();
      return;
    }
    void this.navCtrl.navigateRoot('/home');
  }

  processCheckIn(child: AttendanceChild): void {
    if (isLocationCheckOff(this.schoolGeographicData())) {
      void this.openPinForCkIn(child);
    } else {
      this.processCheckInAfterPermission(child);
    }
    // goes out before the PIN or the fix can complete, so always before the check-in
    this.saveTemperatureAndSunscreen(child, false);
  }

  processCheckOut(child: AttendanceChild): void {
    if (isLocationCheckOff(this.schoolGeographicData())) {
      void this.openPinForCkOut(child);
    } else {
      this.processCheckOutAfterPermission(child);
    }
  }

  processCheckInAfterPermission(child: AttendanceChild): void {
    this.locate(child, 'in');
  }

  processCheckOutAfterPermission(child: AttendanceChild): void {
    this.locate(child, 'out');
  }

  async openPinForCkIn(child: AttendanceChild): Promise<void> {
    if (await this.askPin(child)) {
      this.completeCheckIN(child);
    }
  }

  async openPinForCkOut(child: AttendanceChild): Promise<void> {
    if (await this.askPin(child)) {
      this.completeCheckOut(child);
    }
  }

  completeCheckIN(child: AttendanceChild): void {
    this.sendAttendance(child, 'in');
  }

  completeCheckOut(child: AttendanceChild): void {
    this.sendAttendance(child, 'out');
  }

  getQuestions(child: AttendanceChild): void {
    child.loading = true;
    this.touch();
    this.watch(this.attendanceService.getQuestionsAndAnsers(child)).subscribe({
      next: (reply) => {
        child.loading = false;
        const data = isSuccess(reply) && isRecord(reply.data) ? reply.data : null;
        const questions = data ? recordList<HealthQuestion>(data['questions']) : null;
        if (data && questions) {
          child.questions = questions;
          if (Object.hasOwn(data, 'id')) {
            child.id = data['id'] as string | number;
          }
          child.submittedQuestions = data['submittedQuestions'] === true;
          child.openQuestions = true;
          this.detailedView.set(true);
        } else {
          void this.globals.presentErrorAlert('Failed', 'Try again later');
        }
        this.touch();
      },
      error: (failure: unknown) => this.failed(child, failure),
    });
  }

  selectYes(question: HealthQuestion): void {
    question.intValue = 1;
    this.touch();
  }

  selectNo(question: HealthQuestion): void {
    question.intValue = 2;
    this.touch();
  }

  cancelQuestions(child: AttendanceChild): void {
    child.openQuestions = false;
    this.scrollToTop();
    this.detailedView.set(false);
    this.touch();
  }

  submitQuestions(child: AttendanceChild): void {
    const unanswered = (child.questions ?? []).find(
      (question) => !question.justTitle && question.intValue !== 1 && question.intValue !== 2,
    );
    if (unanswered) {
      void this.globals.presentErrorAlert('All questions Required!', 'Please answer all the questions.');
      return;
    }
    this.postAnswers(child, () => {
      this.scrollToTop();
      void this.globals.presentSuccessToast('Successfully Submitted');
    });
  }

  processToStep2(child: AttendanceChild): void {
    child.screen1AnswerBool = child.screen1AnswerInt === 1;
    if (child.screen1AnswerBool) {
      child.screen1Submitted = true;
      child.editTemp = true;
      this.getQuestions(child);
      return;
    }
    this.postAnswers(child, () => this.processCheckIn(child));
  }

  temparatureChange(child: AttendanceChild): void {
    this.saveTemperatureAndSunscreen(child, true);
  }

  saveTemperatureAndSunscreen(child: AttendanceChild, feedback: boolean): void {
    if (feedback) {
      child.loadingForTemp = true;
      this.touch();
    }
    const settle = () => {
      child.loadingForTemp = false;
      this.loading.set(false);
      this.touch();
    };
    this.watch(this.attendanceService.insertTemperature(child)).subscribe({
      next: (reply) => {
        if (isSuccess(reply)) {
          if (feedback) {
            void this.globals.presentSuccessToast('Successfully saved temperture');
          }
          child.editTemp = false;
        } else {
          this.forgetWrongPin(child, reply);
          void this.globals.presentErrorAlert('Unable to continue', '');
        }
        settle();
      },
      error: (failure: unknown) => {
        if (feedback) {
          void this.globals.showHttpErrorMsg(failure);
        }
        settle();
      },
    });
  }

  openTempInput(child: AttendanceChild): void {
    child.editTemp = true;
    this.touch();
  }

  private mergeDayStatus(data: Record<string, unknown>): void {
    const date = typeof data['date'] === 'string' ? data['date'] : '';
    for (const child of this.children()) {
      const key = 's-' + child.studentId;
      const status = Object.hasOwn(data, key) ? data[key] : undefined;
      if (isRecord(status)) {
        const take = (from: string, to: keyof AttendanceChild) => {
          if (Object.hasOwn(status, from)) {
            (child as Record<string, unknown>)[to] = status[from];
          }
        };
        take('checkedInTimeStr', 'ckIn');
        take('checkedOutTimeStr', 'ckOut');
        for (const name of [
          'submittedQuestions',
          'tempFromParent',
          'booleanField1',
          'screen1AnswerBool',
        ] as const) {
          take(name, name);
        }
        const temperature = status['tempFromParent'];
        child.editTemp = temperature === undefined || temperature === null || temperature === '';
      }
      child.id = date + '-' + child.studentId;
    }
    this.date.set(date);
    this.dateStr.set(dayText(date));
    this.touch();
  }

  private loadSchoolLocation(): void {
    this.userService.getSchoolGeographicDetails().then(
      this.ifOpen((school: SchoolGeoDetails) => {
        this.schoolGeographicData.set(school);
        this.allowedRange.set(allowedRangeOf(school));
      }),
      () => undefined,
    );
  }

  /** One position fix, the distance and the range test; the PIN follows only inside the range. */
  private locate(child: AttendanceChild, road: Road): void {
    this.loading.set(true);
    this.later(() => this.loading.set(false), LOCATION_LOADING_MS);
    this.geolocation.currentPosition().then(
      this.ifOpen((fix: PositionFix | null) => {
        // a fix without coordinates leaves the progress bar to the timer
        if (fix) {
          this.testRange(child, road, fix);
          this.loading.set(false);
        }
      }),
      this.ifOpen((failure: unknown) => {
        this.loading.set(false);
        void this.globals.presentErrorAlert(
          'Unable to get location',
          'Please turn on the location and try again',
        );
        this.report(
          'Error getting location : ' + messageOf(failure) + '. App version : ' + this.globals.APP_VERSION,
          ROADS[road].errorModule,
        );
      }),
    );
  }

  private testRange(child: AttendanceChild, road: Road, fix: PositionFix): void {
    const school = this.schoolGeographicData();
    const range = this.allowedRange();
    const distance = this.globals.calculateDistanceInFeet(
      fix.latitude,
      fix.longitude,
      Number(school.lat),
      Number(school.lng),
    );
    if (distance < range) {
      child.distance = distance;
      void (road === 'in' ? this.openPinForCkIn(child) : this.openPinForCkOut(child));
      return;
    }
    void this.globals.presentErrorAlert(
      'Unable to proceed',
      'You are ' +
        plainNumber(distance) +
        ' feet away from the School. You can only ' +
        ROADS[road].word +
        ' if you are within ' +
        plainNumber(range) +
        ' feet ',
    );
    this.report(
      'Location : lat = ' +
        plainNumber(fix.latitude) +
        ', lng = ' +
        plainNumber(fix.longitude) +
        ' and calculated distance is ' +
        plainNumber(distance) +
        ' and allowed range ' +
        plainNumber(range) +
        '. App version : ' +
        this.globals.APP_VERSION,
      ROADS[road].distanceModule,
    );
  }

  /** Opens the PIN popover; gives whether a PIN was typed, keeping it in the record. */
  private async askPin(child: AttendanceChild): Promise<boolean> {
    const result = await this.pinCapture.capturePin().catch(() => undefined);
    if (this.destroyed || !result) {
      return false;
    }
    child.pin = result.pin;
    return true;
  }

  private sendAttendance(child: AttendanceChild, road: Road): void {
    const request =
      road === 'in'
        ? this.attendanceService.performCheckIn(child)
        : this.attendanceService.performCheckOut(child);
    this.watch(request).subscribe({
      next: (reply) => {
        this.loading.set(false);
        if (isSuccess(reply)) {
          const time = reply.data as string;
          if (road === 'in') {
            child.ckIn = time;
          } else {
            child.ckOut = time;
          }
        } else if (this.forgetWrongPin(child, reply)) {
          void this.globals.presentErrorAlert('PIN NOT VALID', 'Enter the correct PIN');
        } else {
          void this.globals.presentErrorAlert('Unable to continue', '');
        }
        this.touch();
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        void this.globals.showHttpErrorMsg(failure);
      },
    });
  }

  /** A PIN refused with -8 is not sent again; gives whether the reply was that refusal. */
  private forgetWrongPin(child: AttendanceChild, reply: unknown): boolean {
    const wrong = isRecord(reply) && Number(reply['status']) === WRONG_PIN;
    if (wrong) {
      delete child.pin;
    }
    return wrong;
  }

  /** Posts the record with its answers (or the gate's No) and closes its list on success. */
  private postAnswers(child: AttendanceChild, then: () => void): void {
    child.loading = true;
    this.touch();
    this.watch(this.attendanceService.submitQuestions(child)).subscribe({
      next: (reply) => {
        child.loading = false;
        if (isSuccess(reply)) {
          child.openQuestions = false;
          child.submittedQuestions = true;
          child.editTemp = true;
          this.detailedView.set(false);
          then();
        }
        this.touch();
      },
      error: (failure: unknown) => this.failed(child, failure),
    });
  }

  private failed(child: AttendanceChild, failure: unknown): void {
    child.loading = false;
    void this.globals.showHttpErrorMsg(failure);
    this.touch();
  }

  private report(details: string, module: string): void {
    this.userService.sendActivityReport(details, module).subscribe({ error: () => undefined });
  }

  private scrollToTop(): void {
    this.content()
      ?.scrollToTop(0)
      .catch(() => undefined);
  }

  /** The records change in place; a new list makes the view read them again. */
  private touch(): void {
    this.children.update((list) => [...list]);
  }

  /** A reply that comes after the screen closed does nothing. */
  private watch(request: Observable<ApiReply>): Observable<ApiReply> {
    return request.pipe(takeUntilDestroyed(this.destroyRef));
  }

  private ifOpen<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.destroyed) {
        action(...args);
      }
    };
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private release(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}

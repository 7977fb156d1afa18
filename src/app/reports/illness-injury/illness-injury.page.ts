import { Component, DestroyRef, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AlertInput, RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline, documentAttachOutline } from 'ionicons/icons';
import { isRecord, isSuccess, replyStatus } from '../../core/api-reply';
import { EventsService } from '../../core/events.service';
import { GlobalVars } from '../../core/global-vars';
import { ParamService } from '../../core/param.service';
import { recordList } from '../../core/record-list';
import { PullToRefreshComponent } from '../../core/pull-to-refresh/pull-to-refresh.component';
import { PinCaptureService } from '../../core/pin-capture/pin-capture.service';
import { ScreenToolbarComponent } from '../../core/screen-toolbar/screen-toolbar.component';
import { screenTimers } from '../../core/screen-timers';
import { shownText as textOf } from '../../core/shown-text';
import type { TextAreaHandoff } from '../../core/text-area-handoff';
import { TextBoxWithEditComponent } from '../../core/text-box-with-edit/text-box-with-edit.component';
import { UserService } from '../../core/user.service';
import { IllnessInjuryQuestion, IllnessInjuryReport, IllnessInjurySummary } from '../illness-injury-records';
import { IllnessInjuryService } from '../illness-injury.service';
import { questionBlocks, submitOffered } from './question-blocks';

const HEADERS: Readonly<Record<string, string>> = { '1': 'Illness', '2': 'Injury/Incident' };
const HAND_OFF_CLEAR_MS = 1000;
const REFRESH_END_MS = 2000;
const WRONG_PIN = -8;

/** The first failing check of the review PIN, or null when it can be sent. */
function reviewPinProblem(values: unknown): string | null {
  if (!isRecord(values)) {
    return 'Please input valid PIN.';
  }
  const pin = values['pin'];
  if (typeof pin !== 'string' || pin === '') {
    return 'Both fields are required.';
  }
  return /^[0-9]{4}$/.test(pin) ? null : 'Please enter a valid 4 digit PIN.';
}

/** A details reply with status 1 or above carries the report, when its data is a record. */
function reportOf(reply: unknown): IllnessInjuryReport | null {
  if (!isRecord(reply) || !(replyStatus(reply) >= 1)) {
    return null;
  }
  const data = reply['data'];
  return isRecord(data) ? (data as IllnessInjuryReport) : null;
}

/** Typed characters stay hidden while the telephone keypad opens. */
const REVIEW_PIN_INPUT: AlertInput = {
  name: 'pin',
  type: 'password',
  placeholder: 'Enter the PIN',
  cssClass: 'numeric-password',
  attributes: { inputmode: 'tel', autocomplete: 'off' },
};

/** Illness ("1") and injury/incident ("2") reports: the list, the PIN review and the details. */
@Component({
  selector: 'app-illness-injury',
  templateUrl: './illness-injury.page.html',
  styleUrls: ['../../core/report-grid.scss', './illness-injury.page.scss'],
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonIcon,
    IonRow,
    PullToRefreshComponent,
    TextBoxWithEditComponent,
    ScreenToolbarComponent,
  ],
})
export class IllnessInjuryPage implements OnInit, OnDestroy {
  private readonly service = inject(IllnessInjuryService);
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);
  private readonly paramService = inject(ParamService);
  private readonly events = inject(EventsService);
  private readonly pinCapture = inject(PinCaptureService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly later = screenTimers();

  /** The route's report kind. */
  readonly typeId = input<string>();

  type = '';
  readonly header = signal('');
  readonly detailedScreen = signal(false);
  readonly summaryData = signal<IllnessInjurySummary[]>([]);
  /** Changed in place by the screen; every set redraws it. */
  readonly reportObj = signal<IllnessInjuryReport | null>(null, { equal: () => false });
  readonly userName = signal('');
  readonly loading = signal(false);

  protected readonly studentName = this.userService.getSelectedStudentName();
  protected readonly showsCard = computed(() => Number(this.reportObj()?.id) > 0);
  protected readonly blocks = computed(() => questionBlocks(this.reportObj(), this.userName()));
  protected readonly attachments = computed(() => {
    const files = this.reportObj()?.files;
    return Array.isArray(files) ? files.map(textOf) : [];
  });
  protected readonly submitOffered = computed(() =>
    submitOffered(this.detailedScreen(), this.type, this.reportObj()),
  );

  private reviewAlert: HTMLIonAlertElement | null = null;

  constructor() {
    addIcons({ checkmarkDoneOutline, documentAttachOutline });
  }

  ngOnInit(): void {
    this.type = this.typeId() ?? '';
    this.header.set(HEADERS[this.type] ?? '');
    const held = this.paramService.getSelectedIllnessInjuryObj();
    if (held && Number(held['id']) > 1) {
      this.getDetails(held);
      this.detailedScreen.set(true);
      this.later(() => this.paramService.setSelectedIllnessInjuryObj(null), HAND_OFF_CLEAR_MS);
    }
    this.loadReports();
    this.events
      .getObservableNewIllnessReport()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.loadReports());
  }

  ngOnDestroy(): void {
    this.paramService.setSelectedIllnessInjuryObj(null);
    void this.reviewAlert?.dismiss();
  }

  loadReports(): void {
    this.loading.set(true);
    this.service
      .getReports(this.type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          const rows = isSuccess(reply) ? recordList<IllnessInjurySummary>(reply.data) : null;
          if (rows) {
            this.summaryData.set(rows);
          }
        },
        error: (failure: unknown) => this.failed(failure),
      });
  }

  getDetails(item: Record<string, unknown>): void {
    item['moduleId'] = this.type;
    this.loading.set(true);
    this.service
      .getReportDetails(item)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          const report = reportOf(reply);
          if (!report) {
            return;
          }
          // a feed row carries no author of its own: the server's stays
          const author = item['authorName'];
          if (typeof author === 'string' && author !== '') {
            report.authorName = author;
          }
          if (report.parentSignatureNotFound === true) {
            void this.verifyThePinAndDisplayDetails(report);
          } else {
            this.showReport(report);
          }
        },
        error: (failure: unknown) => this.failed(failure),
      });
  }

  /** The PIN review of a report not yet seen; only a successful review shows it. */
  async verifyThePinAndDisplayDetails(report: IllnessInjuryReport): Promise<void> {
    const alert = await this.globals.createAlert({
      cssClass: 'pin-popup',
      header: 'Parent PIN - 4 digit',
      message: '',
      inputs: [REVIEW_PIN_INPUT],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Submit',
          handler: (values: unknown) => {
            this.submitReviewPin(alert, report, values);
            return false;
          },
        },
      ],
    });
    this.reviewAlert = alert;
    void alert.onDidDismiss().then(() => {
      if (this.reviewAlert === alert) {
        this.reviewAlert = null;
      }
    });
    await alert.present();
  }

  openIllnessPDF(row: IllnessInjurySummary): void {
    void this.globals.openFileAttachment('illness/' + textOf(row.id) + '.pdf');
  }

  back(): void {
    if (this.detailedScreen()) {
      this.detailedScreen.set(false);
      this.loadReports();
    } else {
      void this.navCtrl.navigateRoot('home');
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    const refresher = event.target;
    this.loadReports();
    this.later(() => void refresher.complete(), REFRESH_END_MS);
  }

  /** Takes the PIN for the signature; nothing is sent until Submit. */
  async openPin(_event: Event, _question: IllnessInjuryQuestion): Promise<void> {
    const result = await this.pinCapture.capturePin();
    const report = this.reportObj();
    if (!result || !report) {
      return;
    }
    report.pin = result.pin;
    this.redraw();
    this.userName.set(this.userService.getLoggedInUser()?.name ?? '');
  }

  /** Keeps the returned text and saves it as the parent's answer. */
  onTextChanged(handoff: TextAreaHandoff, question: IllnessInjuryQuestion): void {
    const report = this.reportObj();
    question.value = handoff.text;
    this.redraw();
    this.loading.set(true);
    this.service
      .updateAnswer({
        studentIllnessAndInjuryReportId: report?.id ?? '',
        questionId: question.id,
        studentId: report?.studentId,
        stringValue: handoff.text,
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          if (isSuccess(reply)) {
            void this.globals.presentSuccessToast('Successfully saved');
          } else {
            void this.globals.presentErrorAlert('Unable to proceed', 'Sorry unable to proceed now.');
          }
        },
        error: (failure: unknown) => this.failed(failure),
      });
  }

  submit(): void {
    const report = this.reportObj();
    if (!report) {
      return;
    }
    this.loading.set(true);
    const request = this.service.updateReport(report);
    // counts as signed until the reply
    this.redraw();
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        this.loading.set(false);
        if (isSuccess(reply)) {
          this.loadReports();
          this.detailedScreen.set(false);
          return;
        }
        this.unsign(report);
        if (replyStatus(reply) === WRONG_PIN) {
          void this.globals.presentErrorAlert('PIN NOT VALID', 'Enter the correct PIN');
        } else {
          void this.globals.presentErrorAlert('Unable to continue', 'Try again later');
        }
      },
      error: (failure: unknown) => {
        this.unsign(report);
        this.failed(failure);
      },
    });
  }

  protected openAttachment(key: string): void {
    void this.globals.openFileAttachment(key);
  }

  private submitReviewPin(alert: HTMLIonAlertElement, report: IllnessInjuryReport, values: unknown): void {
    const problem = reviewPinProblem(values);
    if (problem !== null) {
      alert.message = problem;
      return;
    }
    report.pin = (values as { pin: string }).pin;
    this.service
      .reviewTheReportUsingPin(report)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isSuccess(reply)) {
            alert.message = 'PIN is not matching.';
            return;
          }
          // after Cancel, or after an earlier reply showed the report, nothing more happens
          if (this.reviewAlert !== alert) {
            return;
          }
          this.reviewAlert = null;
          this.showReport(report);
          // the signer's name only when the server sent one as text
          if (typeof reply.data === 'string') {
            this.userName.set(reply.data);
          }
          void alert.dismiss();
        },
        error: () => (alert.message = 'Unable to proceed. Try again. Check your internet connection.'),
      });
  }

  private showReport(report: IllnessInjuryReport): void {
    this.reportObj.set(report);
    this.detailedScreen.set(true);
  }

  private unsign(report: IllnessInjuryReport): void {
    report.parentSignatureBy = 0;
    this.userName.set('');
    this.redraw();
  }

  /** The shown report was changed in place. */
  private redraw(): void {
    this.reportObj.update((report) => report);
  }

  private failed(failure: unknown): void {
    this.loading.set(false);
    void this.globals.showHttpErrorMsg(failure);
  }
}

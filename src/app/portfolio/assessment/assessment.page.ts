import { Component, DestroyRef, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { isSuccess, recordOf, replyStatus } from '../../core/api-reply';
import { GlobalVars } from '../../core/global-vars';
import { ParamService } from '../../core/param.service';
import { PinCaptureService } from '../../core/pin-capture/pin-capture.service';
import { recordList } from '../../core/record-list';
import { PullToRefreshComponent } from '../../core/pull-to-refresh/pull-to-refresh.component';
import { ScreenToolbarComponent } from '../../core/screen-toolbar/screen-toolbar.component';
import { screenTimers } from '../../core/screen-timers';
import { shownText } from '../../core/shown-text';
import type { TextAreaHandoff } from '../../core/text-area-handoff';
import { TextBoxWithEditComponent } from '../../core/text-box-with-edit/text-box-with-edit.component';
import { UserService } from '../../core/user.service';
import { ConferenceReport, ConferenceReportItem, ConferenceReportSummary } from '../assessment-records';
import { AssessmentService } from '../assessment.service';
import { portfolioEntryOf } from '../portfolio-entry';
import { PortfolioEntry } from '../portfolio-records';
import { PortfolioService } from '../portfolio.service';
import { PreviewPortfolioComponent } from '../preview-portfolio/preview-portfolio.component';
import { ConferenceLink, sectionBlocks, signatureText } from './report-sections';

const HAND_OFF_CLEAR_MS = 2000;
const REFRESH_END_MS = 2000;
const WRONG_PIN = -8;

/** Parent conference reports: the list, one report with its linked entries, and the signature. */
@Component({
  selector: 'app-assessment',
  templateUrl: './assessment.page.html',
  styleUrls: ['../../core/report-grid.scss', './assessment.page.scss'],
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonIcon,
    IonModal,
    IonProgressBar,
    IonRow,
    IonTitle,
    IonToolbar,
    PreviewPortfolioComponent,
    PullToRefreshComponent,
    TextBoxWithEditComponent,
    ScreenToolbarComponent,
  ],
})
export class AssessmentPage implements OnInit, OnDestroy {
  private readonly service = inject(AssessmentService);
  private readonly portfolioService = inject(PortfolioService);
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);
  private readonly paramService = inject(ParamService);
  private readonly pinCapture = inject(PinCaptureService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly later = screenTimers();

  /** The conference route carries none. */
  readonly typeId = input<string>();

  type: string | null = null;
  readonly header = signal('');
  readonly detailedScreen = signal(false);
  readonly summaryData = signal<ConferenceReportSummary[]>([]);
  /** Changed in place by the screen; every set redraws it. */
  readonly reportObj = signal<ConferenceReport | null>(null, { equal: () => false });
  readonly loading = signal(false);
  readonly isPreviewPortfolioModalOpen = signal(false);
  readonly selectedPortfolioTitle = signal('');
  readonly selectedPortfolioObject = signal<PortfolioEntry | null>(null);

  protected readonly studentName = this.userService.getSelectedStudentName();
  protected readonly blocks = computed(() => sectionBlocks(this.reportObj()));
  protected readonly hasItems = computed(() => Array.isArray(this.reportObj()?.items));
  protected readonly notes = computed(() => shownText(this.reportObj()?.notes));
  protected readonly signature = computed(() => signatureText(this.reportObj()));

  /** Only the latest entry request fills the preview. */
  private entryRequest = 0;

  constructor() {
    addIcons({ checkmarkDoneOutline });
  }

  ngOnInit(): void {
    this.type = this.typeId() ?? null;
    const held = this.paramService.getselectedPCObj();
    if (held && held['id'] !== undefined && held['id'] !== null) {
      this.detailedScreen.set(true);
      this.getDetails(held);
      this.later(() => this.paramService.setselectedPCObj(null), HAND_OFF_CLEAR_MS);
    }
    this.loadReports();
  }

  ngOnDestroy(): void {
    this.paramService.setselectedPCObj(null);
  }

  /** Behind the details view the list reloads without touching the progress bar. */
  loadReports(): void {
    if (!this.detailedScreen()) {
      this.loading.set(true);
    }
    this.service
      .getReports(this.type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const rows = isSuccess(reply) ? recordList<ConferenceReportSummary>(reply.data) : null;
          if (rows) {
            this.summaryData.set(rows);
          }
          if (!this.detailedScreen()) {
            this.loading.set(false);
          }
        },
        error: (failure: unknown) => this.failed(failure),
      });
  }

  getDetails(item: Record<string, unknown>): void {
    item['moduleId'] = this.type;
    this.header.set(shownText(item['timeframe']));
    this.loading.set(true);
    this.service
      .getReportDetails(item)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          const report = recordOf(reply);
          if (report) {
            this.reportObj.set(report as ConferenceReport);
            this.detailedScreen.set(true);
          }
        },
        error: (failure: unknown) => this.failed(failure),
      });
  }

  /** Opens the preview of a linked entry, or closes it (no link). */
  openPreviewPortfolio(open: boolean, link?: ConferenceLink): void {
    this.isPreviewPortfolioModalOpen.set(open);
    if (!open || !link || link.entryId === null) {
      return;
    }
    const entryId = link.entryId;
    const request = ++this.entryRequest;
    this.selectedPortfolioTitle.set(link.title);
    this.selectedPortfolioObject.set(null);
    this.loading.set(true);
    this.portfolioService
      .getPortfolioEntry({ id: entryId })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          const entry = isSuccess(reply) ? portfolioEntryOf(reply.data) : null;
          if (entry && request === this.entryRequest) {
            this.selectedPortfolioObject.set(entry);
            this.portfolioService.savePortfolioDetails(entryId, entry);
          }
        },
        error: () => this.loading.set(false),
      });
  }

  async openPin(): Promise<void> {
    const result = await this.pinCapture.capturePin();
    const report = this.reportObj();
    if (!result || !report) {
      return;
    }
    report.pin = result.pin;
    this.submit();
  }

  submit(): void {
    const report = this.reportObj();
    if (!report) {
      return;
    }
    this.loading.set(true);
    this.service
      .signReport(report)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          if (isSuccess(reply)) {
            this.loadReports();
            this.detailedScreen.set(false);
            return;
          }
          report.parentSignatureBy = 0;
          this.redraw();
          if (replyStatus(reply) === WRONG_PIN) {
            void this.globals.presentErrorAlert('PIN NOT VALID', 'Enter the correct PIN');
          } else {
            void this.globals.presentErrorAlert('Unable to continue', 'Try again later');
          }
        },
        error: (failure: unknown) => this.failed(failure),
      });
  }

  /** The section keeps the returned text; it reaches the server with the signature. */
  onTextChanged(handoff: TextAreaHandoff, item: ConferenceReportItem): void {
    item.value = handoff.text;
    this.redraw();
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

  protected openLink(link: ConferenceLink): void {
    this.openPreviewPortfolio(true, link);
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

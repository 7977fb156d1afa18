import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { isSuccess, recordOf } from '../../core/api-reply';
import { GlobalVars } from '../../core/global-vars';
import { recordList } from '../../core/record-list';
import { PullToRefreshComponent } from '../../core/pull-to-refresh/pull-to-refresh.component';
import { ScreenToolbarComponent } from '../../core/screen-toolbar/screen-toolbar.component';
import { ServerHtmlDirective } from '../../core/server-html.directive';
import { shownText } from '../../core/shown-text';
import { UserService } from '../../core/user.service';
import { CustomImgComponent } from '../../portfolio/custom-img/custom-img.component';
import { DailyReport, DailyReportSummary } from '../daily-report-records';
import { DailyReportService } from '../daily-report.service';
import { dailyDateText } from './daily-date';
import { photoKeys, sectionCards } from './daily-items';

const LIST_HEADER = 'Daily Report';

/** The selected child's daily reports: the dates, then one report's photos, sections and comments. */
@Component({
  selector: 'app-daily-report',
  templateUrl: './daily-report.page.html',
  styleUrls: ['./daily-report.page.scss'],
  imports: [
    CustomImgComponent,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    PullToRefreshComponent,
    ScreenToolbarComponent,
    ServerHtmlDirective,
  ],
})
export class DailyReportPage implements OnInit {
  private readonly service = inject(DailyReportService);
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly results = signal<DailyReportSummary[]>([]);
  readonly detailedObj = signal<DailyReport | null>(null);
  readonly detailedScreen = signal(false);
  readonly header = signal(LIST_HEADER);
  studentName = '';
  readonly loading = signal(false);
  readonly offset = 0;

  protected readonly selectedStudentName = this.userService.getSelectedStudentName();
  protected readonly photos = computed(() => photoKeys(this.detailedObj()));
  protected readonly sections = computed(() => sectionCards(this.detailedObj()));
  protected readonly oldData = computed(() => shownText(this.detailedObj()?.oldData));
  protected readonly commentsToStudent = computed(() => shownText(this.detailedObj()?.commentsToStudent));
  protected readonly commentsToAll = computed(() => shownText(this.detailedObj()?.commentsToAll));

  ngOnInit(): void {
    this.loadData();
    this.studentName = this.userService.getLoggedInUser()?.studentName ?? '';
  }

  loadData(): void {
    this.loading.set(true);
    this.service
      .getDailyReports(this.offset)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          const rows = isSuccess(reply) ? recordList<DailyReportSummary>(reply.data) : null;
          if (rows) {
            this.results.set(rows.map((row) => Object.assign(row, { dateStr: dailyDateText(row.date) })));
          }
        },
        error: (failure: unknown) => this.failed(failure),
      });
  }

  openDetails(row: DailyReportSummary): void {
    this.loading.set(true);
    this.service
      .getDailyReportDetails(row)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          const report = recordOf(reply) as DailyReport | null;
          if (report) {
            this.detailedObj.set(report);
            this.header.set(shownText(report.date));
            this.detailedScreen.set(true);
          }
        },
        error: (failure: unknown) => this.failed(failure),
      });
  }

  back(): void {
    if (this.detailedScreen()) {
      this.detailedScreen.set(false);
      this.header.set(LIST_HEADER);
    } else {
      void this.navCtrl.navigateRoot('home');
    }
  }

  /** The refresher closes at once; the progress bar shows until the reply. */
  doRefresh(event: RefresherCustomEvent): void {
    this.loadData();
    void event.target.complete();
  }

  private failed(failure: unknown): void {
    this.loading.set(false);
    void this.globals.showHttpErrorMsg(failure);
  }
}

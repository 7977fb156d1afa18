import {
  Component,
  DestroyRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent, ScrollCustomEvent } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  bookOutline,
  cameraOutline,
  caretDownCircle,
  documentTextOutline,
  filter,
  reader,
  sadOutline,
  videocamOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { isRecord, isSuccess } from '../../core/api-reply';
import { EventsService } from '../../core/events.service';
import { GlobalVars } from '../../core/global-vars';
import { isComponentOn } from '../../core/menu/system-components';
import { StudentSummary, childrenOf } from '../../core/logged-in-user';
import { ParamService } from '../../core/param.service';
import { PullToRefreshComponent } from '../../core/pull-to-refresh/pull-to-refresh.component';
import { realtimePathId } from '../../core/realtime-path-id';
import { recordList } from '../../core/record-list';
import { RealtimeDatabase } from '../../core/platform/realtime-database.service';
import { UserService } from '../../core/user.service';
import { portfolioEntryOf } from '../portfolio-entry';
import { PortfolioEntry, PortfolioFeedItem } from '../portfolio-records';
import { PortfolioService } from '../portfolio.service';
import { PreviewPortfolioComponent } from '../preview-portfolio/preview-portfolio.component';
import { SelectStudentComponent } from '../select-student/select-student.component';
import { ComponentTile, TILE_TARGETS, componentTiles } from './component-tiles';
import { feedRowsOf } from './feed-rows';
import { feedWindow } from './feed-window';

export const FEED_PATH = 'posts/parent-app/entries/s-';
const FEED_CHECK_MS = 5000;
const REFRESH_LIMIT_MS = 20000;
const PUSH_START_MS = 2000;
const SCROLL_RECORD_MS = 2000;
const SCROLL_RESTORE_MS = 1000;

/** Height of one feed row in px; the list shows only the rows near the visible part. */
export const ROW_HEIGHT = 72;
const OVERSCAN_ROWS = 8;

export interface FilterButton {
  text: string;
  value: number;
  role?: 'cancel';
}

interface Completable {
  complete(): unknown;
}

function sameStamp(a: unknown, b: unknown): boolean {
  return (
    a === b || (a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b))
  );
}

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  host: { '(window:resize)': 'measureViewport()' },
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonProgressBar,
    IonRow,
    IonTitle,
    IonToolbar,
    PreviewPortfolioComponent,
    PullToRefreshComponent,
  ],
})
export class HomePage implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  protected readonly globals = inject(GlobalVars);
  private readonly portfolioService = inject(PortfolioService);
  private readonly events = inject(EventsService);
  private readonly paramService = inject(ParamService);
  private readonly realtime = inject(RealtimeDatabase);
  private readonly menu = inject(MenuController);
  private readonly navCtrl = inject(NavController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);

  readonly detailedView = signal(false);
  readonly entries = signal<PortfolioFeedItem[]>([]);
  offset = 0;
  readonly msg = signal<string | null>(null);
  readonly loading = signal(false);
  readonly multiStudentsAvailable: boolean;
  readonly tilesInHomePage = signal(false);
  lastYAxis = 0;
  readonly contentType = signal<number | undefined>(0);
  readonly filterActionSheetButtons: readonly FilterButton[] = [
    { text: 'All Types', value: 0 },
    { text: 'Photos Only', value: 2 },
    { text: 'Videos Only', value: 21 },
    { text: 'Notes Only', value: 1 },
    { text: 'Cancel', value: -1, role: 'cancel' },
  ];
  readonly studentName = signal('');
  readonly components = signal<ComponentTile[]>([]);
  readonly selectedPortfolioObject = signal<PortfolioEntry | null>(null);

  protected readonly filterActive = computed(() => (this.contentType() ?? 0) > 0);
  protected readonly rowHeight = ROW_HEIGHT;

  private readonly viewTop = signal(0);
  private readonly viewHeight = signal(typeof window === 'undefined' ? 800 : window.innerHeight);
  protected readonly feedWindow = computed(
    () => feedWindow(this.viewTop(), this.viewHeight(), this.entries().length, ROW_HEIGHT, OVERSCAN_ROWS),
    { equal: (a, b) => a.start === b.start && a.end === b.end },
  );
  protected readonly visibleRows = computed(() => {
    const { start, end } = this.feedWindow();
    return this.entries()
      .slice(start, end)
      .map((row, i) => ({ row, index: start + i }));
  });

  private feedListener: Subscription | null = null;
  private feedCheck: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    addIcons({
      arrowBack,
      bookOutline,
      cameraOutline,
      caretDownCircle,
      documentTextOutline,
      filter,
      reader,
      sadOutline,
      videocamOutline,
    });
    this.enableMenu();
    const user = this.userService.getLoggedInUser();
    this.studentName.set(user?.studentName ?? '');
    this.multiStudentsAvailable = childrenOf(user).length > 1;
    this.chooseMode();
  }

  ngOnInit(): void {
    this.start();
  }

  ionViewWillEnter(): void {
    this.enableMenu();
  }

  ngOnDestroy(): void {
    this.release();
  }

  enableMenu(): void {
    this.menu.enable(true);
  }

  /** Tiles for a school with "SCH_TYPE3", else the feed. */
  chooseMode(): void {
    const tiles = isComponentOn(this.userService.getLoggedInUser()?.systemComponents, 'SCH_TYPE3');
    this.tilesInHomePage.set(tiles);
    if (tiles) {
      this.drawComponentTiles();
    }
  }

  start(): void {
    this.registerFirebase();
    this.events
      .getObservableMenuReInitialize()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.chooseMode());
    if (!this.globals.pushRegisted) {
      // Not cancelled on destroy: the registration start outlives the screen.
      setTimeout(() => this.startPushRegistration(), PUSH_START_MS);
    }
  }

  drawComponentTiles(): void {
    this.components.set(componentTiles(this.userService.getLoggedInUser()?.systemComponents));
  }

  proceedToComponentScreen(tile: ComponentTile): void {
    const target = TILE_TARGETS[tile.type];
    if (target) {
      this.navCtrl.navigateRoot(target);
    }
  }

  getItemColor(contentType: unknown): string {
    const type = Number(contentType);
    if (type === 301 || type === 302) {
      return 'lightred1';
    }
    return type === 501 ? 'light1' : 'white';
  }

  /** Listens to the selected child's feed node; one listener at a time. */
  registerFirebase(): void {
    this.feedListener?.unsubscribe();
    this.clearFeedCheck();
    const studentId = this.selectedStudentId();
    if (studentId === null) {
      return;
    }
    this.feedListener = this.realtime.watch(FEED_PATH + studentId).subscribe({
      next: (node) => this.showFeedNode(node),
      error: () => undefined,
    });
    this.feedCheck = setTimeout(() => this.checkFeedArrived(studentId), FEED_CHECK_MS);
  }

  loadData(refresher?: Completable): void {
    const studentId = this.selectedStudentId();
    if (studentId === null) {
      refresher?.complete();
      return;
    }
    this.loading.set(true);
    const settle = () => {
      refresher?.complete();
      this.loading.set(false);
    };
    this.portfolioService
      .getParentViewPortfolioEntries(this.offset, this.contentType())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          settle();
          // A reply for a child no longer selected is dropped.
          if (studentId !== this.selectedStudentId()) {
            return;
          }
          const data = isSuccess(reply) && isRecord(reply.data) ? reply.data : null;
          const rows = data ? recordList<PortfolioFeedItem>(data['results']) : null;
          if (rows) {
            this.entries.set(rows);
            this.msg.set(rows.length === 0 ? 'No entries available' : null);
            this.portfolioService.setPortfolioEntries(rows);
          }
        },
        error: settle,
      });
  }

  async openView(row: PortfolioFeedItem): Promise<void> {
    const type = Number(row.contentType);
    if (type === 301 || type === 302) {
      this.paramService.setSelectedIllnessInjuryObj(row);
      this.navCtrl.navigateRoot(type === 301 ? 'illness-injury/1' : 'illness-injury/2');
      return;
    }
    if (type === 501) {
      this.paramService.setselectedPCObj(row);
      this.navCtrl.navigateRoot('assessment');
      return;
    }
    this.loading.set(true);
    const cached = await this.portfolioService.getPortfolioEntryDetailsFromDB(row.id).catch(() => undefined);
    if (this.destroyed) {
      return;
    }
    if (cached && Number(cached.id) > 1 && sameStamp(cached.lastUpdated, row.lastUpdated)) {
      this.loading.set(false);
      this.showEntry(cached);
      return;
    }
    this.openViewFromServer(row);
  }

  openViewFromServer(row: PortfolioFeedItem): void {
    this.loading.set(true);
    this.portfolioService
      .getPortfolioEntry(row)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          const entry = isSuccess(reply) ? portfolioEntryOf(reply.data) : null;
          if (entry) {
            entry.lastUpdated = row.lastUpdated;
            this.showEntry(entry);
            this.portfolioService.savePortfolioDetails(row.id, entry);
          }
        },
        error: () => this.loading.set(false),
      });
  }

  back(): void {
    if (this.detailedView()) {
      this.detailedView.set(false);
      afterNextRender({ write: () => this.scrollToDivStats() }, { injector: this.injector });
      return;
    }
    this.navCtrl.pop();
  }

  /** While the list shows, each scroll event records its offset 2000 ms later unless an entry is open by then. */
  onScroll(event: ScrollCustomEvent): void {
    const y = event.detail.scrollTop;
    // Followed in the entry view too, so the list comes back drawn where the content stands.
    this.viewTop.set(y);
    if (this.detailedView()) {
      return;
    }
    this.later(() => {
      if (!this.detailedView()) {
        this.lastYAxis = y;
      }
    }, SCROLL_RECORD_MS);
  }

  scrollToDivStats(): void {
    this.content()?.scrollToPoint(0, this.lastYAxis, SCROLL_RESTORE_MS);
  }

  measureViewport(): void {
    this.viewHeight.set(window.innerHeight);
  }

  doRefresh(event: RefresherCustomEvent): void {
    const refresher = event.target;
    this.offset = 0;
    this.loadData(refresher);
    this.later(() => refresher.complete(), REFRESH_LIMIT_MS);
  }

  async openActionSheet(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'Filter By Type',
      subHeader: 'Pick the type of content you want to explore.',
      buttons: this.filterActionSheetButtons.map((button) => ({
        text: button.text,
        role: button.role,
        data: button.value,
      })),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<number>();
    if (!this.destroyed) {
      this.filterHomescreen(data);
    }
  }

  /** -1 (Cancel) does nothing; a close without a button unsets the filter. */
  filterHomescreen(value: number | undefined): void {
    if (value === -1) {
      return;
    }
    this.contentType.set(value);
    this.offset = 0;
    this.loadData();
  }

  async selectStudent(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: SelectStudentComponent,
      event,
      translucent: true,
      mode: 'ios',
      cssClass: 'screen-center-popover',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<{ studentObj?: StudentSummary }>();
    if (this.destroyed || !isRecord(data?.studentObj)) {
      return;
    }
    this.userService.changeStudent(data.studentObj as StudentSummary);
    this.studentName.set(this.userService.getLoggedInUser()?.studentName ?? '');
    this.entries.set([]);
    this.portfolioService.setPortfolioEntries([]);
    this.registerFirebase();
  }

  async startPushRegistration(): Promise<void> {
    if (!this.userService.getLoggedInUser()) {
      return;
    }
    try {
      await this.userService.registerPush(true);
    } catch (failure) {
      this.userService.sendActivityReportAndSubscribe(jsonText(failure), 'Notification registerPush error');
    }
  }

  private showEntry(entry: PortfolioEntry): void {
    this.selectedPortfolioObject.set(entry);
    this.detailedView.set(true);
    afterNextRender({ write: () => this.content()?.scrollToTop(0) }, { injector: this.injector });
  }

  private showFeedNode(node: unknown): void {
    const rows = feedRowsOf(node);
    if (rows === null) {
      return;
    }
    this.entries.set(rows);
    this.portfolioService.setPortfolioEntries(rows);
  }

  /** 5000 ms after attaching: an empty list falls back to the client's list, then to the server. */
  private checkFeedArrived(studentId: string): void {
    this.feedCheck = null;
    if (studentId !== this.selectedStudentId() || this.entries().length > 0) {
      return;
    }
    this.entries.set(this.portfolioService.getPortfolioEntries());
    if (this.entries().length === 0) {
      this.loadData();
    }
  }

  /** The selected child's id as it goes into the feed path; null without a usable one. */
  private selectedStudentId(): string | null {
    return realtimePathId(this.userService.getLoggedInUser()?.studentId);
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private clearFeedCheck(): void {
    if (this.feedCheck !== null) {
      clearTimeout(this.feedCheck);
      this.feedCheck = null;
    }
  }

  private release(): void {
    this.destroyed = true;
    this.feedListener?.unsubscribe();
    this.feedListener = null;
    this.clearFeedCheck();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

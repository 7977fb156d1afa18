import { HttpClient } from '@angular/common/http';
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { print, refreshOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { isRecord, isSuccess } from '../../core/api-reply';
import { GlobalVars } from '../../core/global-vars';
import { LoaderService } from '../../core/loader.service';
import { FileSystemService } from '../../core/platform/file-system.service';
import { SaveAsService } from '../../core/platform/save-as.service';
import { UserService } from '../../core/user.service';
import { displayText } from '../billing-flag';
import { LedgerEntry, StatementPayment } from '../billing-records';
import { BillingService } from '../billing.service';
import { NewestListLoad } from '../newest-list-load';
import { ledgerYearRange, yearsBetween } from '../ledger-years';
import { isSummaryAddress } from '../payment-address';
import type { PageChange } from '../payment-statements/payment-statements.component';
import { summaryFileName } from '../summary-file-name';
import { rowOffsets, rowsNearView } from './row-offsets';

export const LEDGER_SHOW_ALL = 1;
export const LEDGER_ONLY_PAYMENTS = 2;
type LedgerType = typeof LEDGER_SHOW_ALL | typeof LEDGER_ONLY_PAYMENTS;

/**
 * Height of a ledger row in px until drawn rows are measured. Rows grow to fit their texts; only the
 * rows near the visible part are drawn.
 */
export const LEDGER_ROW_HEIGHT = 64;
const OVERSCAN_ROWS = 10;
const DOWNLOAD_LIMIT_MS = 120000;
const ROW_STYLES = new Set(['tr10', 'tr11', 'tr12', 'tr13', 'tr14']);

/** The account ledger: balance, charges and payments, a year's payments and the yearly summary. */
@Component({
  selector: 'app-ledger',
  templateUrl: './ledger.component.html',
  styleUrls: ['./ledger.component.scss'],
  host: { '(window:resize)': 'resize()' },
  imports: [IonButton, IonCard, IonCardContent, IonDatetime, IonIcon, IonPopover, IonProgressBar, IonText],
})
export class LedgerComponent implements OnInit {
  private readonly billing = inject(BillingService);
  private readonly globals = inject(GlobalVars);
  private readonly http = inject(HttpClient);
  private readonly files = inject(FileSystemService);
  private readonly browserSave = inject(SaveAsService);
  private readonly loaders = inject(LoaderService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly rowsBody = viewChild<ElementRef<HTMLElement>>('rowsBody');
  private readonly rowsWindowElement = viewChild<ElementRef<HTMLElement>>('rowsWindow');

  readonly LEDGER_SHOW_ALL = LEDGER_SHOW_ALL;
  readonly LEDGER_ONLY_PAYMENTS = LEDGER_ONLY_PAYMENTS;
  readonly pageChanged = output<PageChange>();

  readonly ledgerType = signal<LedgerType>(LEDGER_SHOW_ALL);
  readonly ledgerEntries = signal<LedgerEntry[]>([]);
  readonly balance = signal('');
  readonly studentName: string = inject(UserService).getLoggedInUser()?.studentName ?? '';
  readonly startYear = signal(2022);
  readonly endYear = signal(2023);
  readonly years = signal<number[]>([]);
  readonly selectedYear = signal(0);
  readonly loading = signal(false);
  /** a ledger load has succeeded; until then, and after a failed one, no card shows */
  readonly ledgerLoaded = signal(false);
  readonly detailedScreen = signal(false);
  readonly ledgerObj = signal<StatementPayment | null>(null);

  private readonly listLoad = new NewestListLoad({
    globals: this.globals,
    destroyRef: this.destroyRef,
    loading: this.loading,
    loaded: this.ledgerLoaded,
  });

  protected readonly yearPickerOpen = signal(false);
  protected readonly text = displayText;
  protected readonly rows = computed(() => this.filterLedger());

  /** measured heights of rows drawn at `measuredWidth`; the others count as `estimatedHeight` */
  private readonly rowHeights = new Map<LedgerEntry, number>();
  private estimatedHeight = LEDGER_ROW_HEIGHT;
  private measuredWidth = 0;
  private readonly heightsChanged = signal(0);
  private readonly offsets = computed(() => {
    this.heightsChanged();
    const rows = this.rows();
    return rowOffsets(rows.length, (i) => this.rowHeights.get(rows[i]) ?? this.estimatedHeight);
  });

  private readonly viewTop = signal(0);
  private readonly viewHeight = signal(typeof window === 'undefined' ? 800 : window.innerHeight);
  private readonly rowWindow = computed(
    () => rowsNearView(this.offsets(), this.viewTop(), this.viewHeight(), OVERSCAN_ROWS),
    { equal: (a, b) => a.start === b.start && a.end === b.end },
  );
  protected readonly rowsHeight = computed(() => this.offsets()[this.rows().length]);
  protected readonly windowTop = computed(() => this.offsets()[this.rowWindow().start]);
  protected readonly visibleRows = computed(() => {
    const { start, end } = this.rowWindow();
    return this.rows()
      .slice(start, end)
      .map((entry, i) => ({ entry, index: start + i }));
  });

  private scrollElement: HTMLElement | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ print, refreshOutline });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    afterNextRender(() => void this.followScrolling());
    afterRenderEffect({ read: () => this.measureDrawnRows() });
    effect((onCleanup) => this.watchRowSizes(onCleanup));
  }

  ngOnInit(): void {
    this.loadLedger();
  }

  loadLedger(): void {
    this.ledgerEntries.set([]);
    this.listLoad.start<LedgerEntry>(this.billing.getLedger(), (list) => this.showLedger(list), true);
  }

  selectLedgetType(type: LedgerType): void {
    this.ledgerType.set(type);
    this.afterRender(() => this.measureRows());
  }

  /** Mode 2: the payments of the selected year; mode 1: every entry. */
  filterLedger(): LedgerEntry[] {
    const entries = this.ledgerEntries();
    if (this.ledgerType() !== LEDGER_ONLY_PAYMENTS) {
      return entries;
    }
    const year = ', ' + this.selectedYear();
    return entries.filter((e) => Number(e.type) === 3 && displayText(e.date).includes(year));
  }

  getLedgerDetails(entry: LedgerEntry): void {
    this.loading.set(true);
    this.ledgerObj.set(null);
    this.billing
      .getLedgerDetails(entry.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          if (isSuccess(reply) && isRecord(reply.data)) {
            this.ledgerObj.set(reply.data as StatementPayment);
            this.detailedScreen.set(true);
            this.pageChanged.emit({ detailedScreen: true });
          }
        },
        error: (failure: unknown) => {
          this.loading.set(false);
          void this.globals.showHttpErrorMsg(failure);
        },
      });
  }

  back(): void {
    this.detailedScreen.set(false);
    this.afterRender(() => this.measureRows());
  }

  /** Runs to its end even when the component closes meanwhile. */
  print(): void {
    this.loading.set(true);
    const fileName = summaryFileName(this.studentName, this.selectedYear());
    this.billing.printPaymentSummary({ year: this.selectedYear() }).subscribe({
      next: (reply) => {
        const link = isSuccess(reply) && isRecord(reply.data) ? reply.data['link'] : undefined;
        if (isSummaryAddress(link, this.globals.API_HOST, environment.S3_ENDPOINT)) {
          void this.downloadPDF(link, fileName);
        } else {
          this.loading.set(false);
          void this.globals.presentErrorAlert('Failed to print', 'Try again later');
        }
      },
      error: (failure: unknown) => {
        this.loading.set(false);
        void this.globals.showHttpErrorMsg(failure);
      },
    });
  }

  async downloadPDF(
    url: string,
    fileName = summaryFileName(this.studentName, this.selectedYear()),
  ): Promise<void> {
    const platform = this.globals.platform;
    if (platform !== 'ios' && platform !== 'android') {
      return this.downloadPDFAfterPermission1(url, fileName);
    }
    if (platform === 'ios') {
      this.loading.set(false);
    }
    try {
      await this.files.requestPermissions();
      const data = await this.globals.readAsBase64(url);
      await this.files.writeFile(fileName, data, 'documents');
      this.loading.set(false);
      await this.globals.presentSuccessToastWithDuration(
        'The pdf ( ' + fileName + ' ) has been downloaded to the Documents folder. ',
        5000,
      );
    } catch {
      this.loading.set(false);
      await this.globals.presentErrorAlert('Failed to download', 'Try again later');
    }
  }

  /** The web: the browser's save-as. */
  async downloadPDFAfterPermission1(url: string, fileName: string): Promise<void> {
    try {
      await this.loaders.run('Downloading pdf.....', DOWNLOAD_LIMIT_MS, async () => {
        const reply = await firstValueFrom(this.http.get(url, { observe: 'response', responseType: 'blob' }));
        if (reply.status !== 200 || !reply.body) {
          throw new Error('Summary read ended with HTTP ' + reply.status);
        }
        this.browserSave.saveAs(reply.body, fileName);
      });
      this.loading.set(false);
    } catch {
      this.loading.set(false);
      await this.globals.presentErrorAlert('Failed to download', 'Try again later');
    }
  }

  protected openYearPicker(): void {
    if (this.years().length > 0) {
      this.yearPickerOpen.set(true);
    }
  }

  protected chooseYear(value: unknown): void {
    const year = Number(String(Array.isArray(value) ? value[0] : value).slice(0, 4));
    if (this.years().includes(year)) {
      this.selectedYear.set(year);
      this.afterRender(() => this.measureRows());
    }
  }

  protected isPayment(entry: LedgerEntry): boolean {
    return Number(entry.type) === 3;
  }

  protected isCompleted(payment: StatementPayment | null): boolean {
    return Number(payment?.paymentStatus) === 4;
  }

  protected rowStyle(entry: LedgerEntry): string {
    const style = displayText(entry.rowStyle);
    return ROW_STYLES.has(style) ? style : '';
  }

  /** Where the rows stand in the scrolled content, so that only the visible ones are drawn. */
  measureRows(): void {
    const body = this.rowsBody()?.nativeElement;
    const scroller = this.scrollElement;
    if (!body || !scroller) {
      this.viewHeight.set(window.innerHeight);
      return;
    }
    this.viewTop.set(scroller.getBoundingClientRect().top - body.getBoundingClientRect().top);
    this.viewHeight.set(scroller.clientHeight || window.innerHeight);
  }

  /** A new width lets the rows wrap anew: they are measured again. */
  resize(): void {
    this.heightsChanged.update((n) => n + 1);
    this.measureRows();
  }

  private showLedger(entries: LedgerEntry[]): void {
    this.rowHeights.clear();
    this.ledgerEntries.set(entries);
    if (entries.length > 0) {
      this.balance.set(displayText(entries[0].balance));
      const range = ledgerYearRange(entries);
      if (range) {
        this.startYear.set(range.startYear);
        this.endYear.set(range.endYear);
        this.selectedYear.set(range.endYear);
        this.years.set(yearsBetween(range.startYear, range.endYear));
      }
    }
    this.afterRender(() => this.measureRows());
  }

  /** Follows the scrolling of the screen's content. */
  private async followScrolling(): Promise<void> {
    const content = this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
    const scroller = content?.getScrollElement ? await content.getScrollElement().catch(() => null) : null;
    if (!scroller || this.destroyed) {
      return;
    }
    this.scrollElement = scroller;
    const onScroll = () => this.measureRows();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    this.destroyRef.onDestroy(() => scroller.removeEventListener('scroll', onScroll));
    this.measureRows();
  }

  /**
   * Takes the heights of the drawn rows after each render; when rows above the view came out taller or
   * shorter than counted, scrolls by the difference so that the rows in view stay where they were.
   */
  private measureDrawnRows(): void {
    const drawn = this.visibleRows();
    this.heightsChanged();
    untracked(() => {
      const body = this.rowsBody()?.nativeElement;
      const elements = body?.querySelectorAll<HTMLElement>('.ledger-row') ?? [];
      const width = body?.clientWidth ?? 0;
      if (width === 0 || elements.length !== drawn.length || drawn.length === 0) {
        return;
      }
      const newWidth = width !== this.measuredWidth;
      if (newWidth) {
        this.rowHeights.clear();
      }
      const viewTop = this.scrollElement?.getBoundingClientRect().top ?? 0;
      let changed = false;
      let shift = 0;
      let total = 0;
      let measured = 0;
      drawn.forEach(({ entry }, i) => {
        const box = elements[i].getBoundingClientRect();
        const counted = this.rowHeights.get(entry) ?? this.estimatedHeight;
        if (box.height <= 0) {
          return;
        }
        total += box.height;
        measured++;
        if (box.height !== counted) {
          changed = true;
          shift += box.bottom <= viewTop && !newWidth ? box.height - counted : 0;
        }
        this.rowHeights.set(entry, box.height);
      });
      // the rows not drawn yet count as the mean of the first ones drawn at this width
      if (newWidth && measured > 0) {
        this.measuredWidth = width;
        this.estimatedHeight = total / measured;
        changed = true;
      }
      if (changed) {
        this.heightsChanged.update((n) => n + 1);
      }
      if (shift !== 0 && this.scrollElement) {
        this.scrollElement.scrollTop += shift;
      }
    });
  }

  /**
   * Drawn rows may take their final size after the render that drew them (the screen still laid out,
   * fonts arriving): each change of their size measures them again.
   */
  private watchRowSizes(onCleanup: (cleanup: () => void) => void): void {
    const element = this.rowsWindowElement()?.nativeElement;
    if (!element || typeof ResizeObserver === 'undefined') {
      return;
    }
    const observer = new ResizeObserver(() => this.heightsChanged.update((n) => n + 1));
    observer.observe(element);
    onCleanup(() => observer.disconnect());
  }

  private afterRender(read: () => void): void {
    afterNextRender({ read }, { injector: this.injector });
  }
}

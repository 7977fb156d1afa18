import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonText } from '@ionic/angular/ion-text';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { isSuccess } from '../../core/api-reply';
import { GlobalVars } from '../../core/global-vars';
import { recordList } from '../../core/record-list';
import { UserService } from '../../core/user.service';
import { displayText, isOn } from '../billing-flag';
import { BillingStatement, StatementPayment } from '../billing-records';
import { BillingService } from '../billing.service';
import { NewestListLoad } from '../newest-list-load';
import { isPaymentAddress } from '../payment-address';
import { StatementCard, statementCard } from '../statement-card';

const REFRESHER_CLOSE_MS = 3000;

export interface PageChange {
  detailedScreen: boolean;
}

interface ShownStatement {
  statement: BillingStatement;
  card: StatementCard;
}

/** The family's statements: documents, online payment, payment details and the donations page. */
@Component({
  selector: 'app-payment-statements',
  templateUrl: './payment-statements.component.html',
  styleUrls: ['./payment-statements.component.scss'],
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonIcon,
    IonProgressBar,
    IonText,
    NgTemplateOutlet,
  ],
})
export class PaymentStatementsComponent implements OnInit {
  private readonly billing = inject(BillingService);
  private readonly globals = inject(GlobalVars);
  private readonly userService = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  readonly pageChanged = output<PageChange>();

  readonly statements = signal<BillingStatement[]>([]);
  readonly loading = signal(false);
  /** a list load has succeeded; the empty-list text means exactly that */
  readonly statementsLoaded = signal(false);
  readonly detailedScreen = signal(false);
  readonly selectedStatementObj = signal<BillingStatement | null>(null);
  readonly payments = signal<StatementPayment[]>([]);
  private readonly listLoad = new NewestListLoad({
    globals: this.globals,
    destroyRef: this.destroyRef,
    loading: this.loading,
    loaded: this.statementsLoaded,
  });
  /** statements whose PAY or details request waits */
  private readonly busy = signal<ReadonlySet<BillingStatement>>(new Set());

  protected readonly unpaid = computed(() => this.shown(false));
  protected readonly paid = computed(() => this.shown(true));
  protected readonly text = displayText;

  constructor() {
    addIcons({ refreshOutline });
  }

  ngOnInit(): void {
    this.loadStatements();
  }

  loadStatements(): void {
    this.statements.set([]);
    this.listLoad.start<BillingStatement>(this.billing.getBillingStatements(), (list) =>
      this.statements.set(list),
    );
  }

  back(): void {
    this.detailedScreen.set(false);
  }

  view(statement: BillingStatement): void {
    void this.globals.openFileAttachment('billing/statements/' + statement.statementId + '.pdf');
  }

  pay(statement: BillingStatement): void {
    // On the web the tab opens now, on the tap, and gets its address with the reply.
    const page = this.globals.prepareWebUrl();
    let answered = false;
    this.setBusy(statement, true);
    this.billing
      .getAccessKey(statement.statementId)
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => answered || page.cancel()),
      )
      .subscribe({
        next: (reply) => {
          answered = true;
          this.setBusy(statement, false);
          if (isSuccess(reply) && isPaymentAddress(reply.data, this.globals.API_HOST)) {
            void page.open(reply.data);
          } else {
            page.cancel();
            void this.globals.presentErrorAlert('Failed', 'Unable to proceed');
          }
        },
        error: (failure: unknown) => {
          answered = true;
          page.cancel();
          this.setBusy(statement, false);
          void this.globals.showHttpErrorMsg(failure);
        },
      });
  }

  getPaymentDetails(statement: BillingStatement): void {
    this.setBusy(statement, true);
    this.payments.set([]);
    this.billing
      .getPayments(statement.statementId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.setBusy(statement, false);
          const rows = isSuccess(reply) ? recordList<StatementPayment>(reply.data) : null;
          if (rows) {
            this.selectedStatementObj.set(statement);
            this.payments.set(rows);
            this.detailedScreen.set(true);
            this.pageChanged.emit({ detailedScreen: true });
          } else {
            void this.globals.presentErrorAlert('Failed', 'Unable to proceed');
          }
        },
        error: (failure: unknown) => {
          this.setBusy(statement, false);
          void this.globals.showHttpErrorMsg(failure);
        },
      });
  }

  doRefresh(event: RefresherCustomEvent): void {
    const refresher = event.target;
    this.loadStatements();
    const timer = setTimeout(() => refresher.complete(), REFRESHER_CLOSE_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  makePaymentForDepositOrDonation(): void {
    const user = this.userService.getLoggedInUser();
    if (!user) {
      return;
    }
    void this.globals.openWebUrl(
      this.globals.API_HOST +
        'DonationsDepositsPayment.jsp?cacheId=' +
        this.globals.generateRandom(10) +
        '&sId1=' +
        user.studentId +
        '&sId2=' +
        user.schoolId +
        '&pId=' +
        user.userId +
        '&tId=' +
        this.globals.generateRandom(10),
    );
  }

  protected isBusy(statement: BillingStatement): boolean {
    return this.busy().has(statement);
  }

  protected isCompleted(payment: StatementPayment): boolean {
    return Number(payment.paymentStatus) === 4;
  }

  private setBusy(statement: BillingStatement, on: boolean): void {
    this.busy.update((set) => {
      const next = new Set(set);
      if (on) {
        next.add(statement);
      } else {
        next.delete(statement);
      }
      return next;
    });
  }

  private shown(paid: boolean): ShownStatement[] {
    return this.statements()
      .filter((statement) => isOn(statement.paid) === paid)
      .map((statement) => ({ statement, card: statementCard(statement) }));
  }
}

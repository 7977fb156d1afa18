import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, homeOutline } from 'ionicons/icons';
import { EventsService } from '../../core/events.service';
import { PullToRefreshComponent } from '../../core/pull-to-refresh/pull-to-refresh.component';
import { UserService } from '../../core/user.service';
import { LedgerComponent } from '../ledger/ledger.component';
import { PaymentSettingsComponent } from '../payment-settings/payment-settings.component';
import { PageChange, PaymentStatementsComponent } from '../payment-statements/payment-statements.component';

export type PaymentSegment = 'ledger' | 'statements' | 'settings';
const SEGMENTS: readonly PaymentSegment[] = ['ledger', 'statements', 'settings'];

/** The family's fees: the ledger, the statements with online payment, and the payment settings. */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrls: ['./payment.page.scss'],
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonMenuButton,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    LedgerComponent,
    PaymentSettingsComponent,
    PaymentStatementsComponent,
    PullToRefreshComponent,
  ],
})
export class PaymentPage {
  private readonly navCtrl = inject(NavController);
  private readonly statements = viewChild(PaymentStatementsComponent);
  private readonly ledger = viewChild(LedgerComponent);

  readonly selectedSegment = signal<PaymentSegment>('ledger');
  readonly detailedScreen = signal(false);
  protected readonly studentName = inject(UserService).getSelectedStudentName();

  constructor() {
    addIcons({ arrowBack, homeOutline });
    inject(EventsService)
      .getObservableFeesUpdated()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.refresh());
  }

  /** The family's fees changed: reload what is shown. */
  refresh(): void {
    if (this.selectedSegment() === 'statements') {
      this.statements()?.loadStatements();
    } else if (this.selectedSegment() === 'ledger') {
      this.ledger()?.loadLedger();
    }
  }

  back(): void {
    if (!this.detailedScreen()) {
      void this.navCtrl.navigateRoot('home');
      return;
    }
    this.detailedScreen.set(false);
    if (this.selectedSegment() === 'statements') {
      this.statements()?.back();
    } else if (this.selectedSegment() === 'ledger') {
      this.ledger()?.back();
    }
  }

  /** A pull on the statements' list. */
  protected pullStatements(event: RefresherCustomEvent): void {
    this.statements()?.doRefresh(event);
  }

  statementPageChanged(change: PageChange): void {
    this.detailedScreen.set(change.detailedScreen);
  }

  ledgerPageChanged(change: PageChange): void {
    this.detailedScreen.set(change.detailedScreen);
  }

  /** The new segment's component starts in its list view, so the header does too. */
  protected selectSegment(value: unknown): void {
    const segment = SEGMENTS.find((s) => s === value);
    if (segment && segment !== this.selectedSegment()) {
      this.selectedSegment.set(segment);
      this.detailedScreen.set(false);
    }
  }
}

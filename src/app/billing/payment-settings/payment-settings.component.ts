import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { isSuccess } from '../../core/api-reply';
import { GlobalVars } from '../../core/global-vars';
import { AutoPaymentMethodComponent } from '../auto-payment-method/auto-payment-method.component';
import { PaymentSettings } from '../billing-records';
import { BillingService } from '../billing.service';

/** The "Settings" segment: the payment settings load and, below, the bank-transfer set-up. */
@Component({
  selector: 'app-payment-settings',
  template: `
    @if (loadingBar()) {
      <ion-progress-bar type="indeterminate"></ion-progress-bar>
    }
    <app-auto-payment-method></app-auto-payment-method>
  `,
  imports: [AutoPaymentMethodComponent, IonProgressBar],
})
export class PaymentSettingsComponent implements OnInit {
  private readonly billing = inject(BillingService);
  private readonly globals = inject(GlobalVars);
  private readonly destroyRef = inject(DestroyRef);

  readonly loadingBar = signal(false);
  settingsObj: PaymentSettings | null = null;

  ngOnInit(): void {
    this.loadSettings();
  }

  loadSettings(): void {
    this.loadingBar.set(true);
    this.billing
      .getPaymentSettings()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loadingBar.set(false);
          if (isSuccess(reply)) {
            this.settingsObj = reply.data as PaymentSettings;
          }
        },
        error: (failure: unknown) => {
          this.loadingBar.set(false);
          void this.globals.showHttpErrorMsg(failure);
        },
      });
  }
}

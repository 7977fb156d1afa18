import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { firstValueFrom } from 'rxjs';
import { ApiReply, isRecord, isSuccess } from '../../core/api-reply';
import { GlobalVars } from '../../core/global-vars';
import {
  BankAccountTokenResult,
  PaymentClient,
  PaymentProviderService,
} from '../../core/platform/payment-provider.service';
import { UserService } from '../../core/user.service';
import { displayText, isOn } from '../billing-flag';
import { AchSetup } from '../billing-records';
import { BillingService } from '../billing.service';
import { checkAmount } from '../micro-deposit-amount';

type BankToken = NonNullable<BankAccountTokenResult['token']>;

/** Step 1 as typed; it goes only to the payment provider, never to the application server. */
interface BankForm {
  routingNo: string;
  accountNo: string;
  accountName: string;
  /** absent until the box is touched */
  agreed?: boolean;
}

const emptyForm = (): BankForm => ({ routingNo: '', accountNo: '', accountName: '' });
const UNABLE = 'Unable to proceed';
const UNABLE_LATER = 'Unable to proceed. Try again later';

/** Bank transfer: enter the bank (step 1), verify the micro-deposits (step 2), auto-pay on and off. */
@Component({
  selector: 'app-auto-payment-method',
  templateUrl: './auto-payment-method.component.html',
  styleUrls: ['./auto-payment-method.component.scss'],
  imports: [
    FormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCheckbox,
    IonInput,
    IonProgressBar,
  ],
})
export class AutoPaymentMethodComponent implements OnInit {
  private readonly billing = inject(BillingService);
  private readonly globals = inject(GlobalVars);
  private readonly provider = inject(PaymentProviderService);
  private readonly destroyRef = inject(DestroyRef);

  readonly achSetupObj = signal<AchSetup>({ status: -1 });
  readonly publishableKey = signal('');
  readonly accountId = signal('');
  readonly schoolName: string = inject(UserService).getLoggedInUser()?.schoolName ?? '';
  readonly loading = signal(false);
  readonly bankForm = signal<BankForm>(emptyForm());

  protected readonly status = computed(() => Number(this.achSetupObj().status));
  protected readonly autoPay = computed(() => isOn(this.achSetupObj().autoPay));
  protected readonly text = displayText;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.loadKeys();
  }

  loadKeys(): void {
    this.loading.set(true);
    this.billing
      .getAchSetup()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const status = Number(isRecord(reply) ? reply.status : NaN);
          if (status === 1 && isRecord(reply.data)) {
            this.achSetupObj.set(reply.data as AchSetup);
          } else if (status === -1) {
            this.achSetupObj.set({ status: 0 });
          }
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          void this.globals.showHttpErrorMsg(failure);
          this.loading.set(false);
        },
      });
    this.askForKey().catch(() => undefined);
  }

  /** Step-1 SUBMIT: the provider's token for the typed bank, then the insert. */
  async submit(): Promise<void> {
    this.loading.set(true);
    const form = this.bankForm();
    let result: BankAccountTokenResult;
    try {
      const client = await this.providerClient();
      if (!client) {
        return this.stopWith('Failed', UNABLE);
      }
      result = await client.createToken('bank_account', {
        country: 'US',
        currency: 'usd',
        routing_number: form.routingNo,
        account_number: form.accountNo,
        account_holder_name: form.accountName,
        account_holder_type: 'individual',
      });
    } catch (failure) {
      if (!this.destroyed) {
        this.loading.set(false);
        void this.globals.showHttpErrorMsg(failure);
      }
      return;
    }
    if (this.destroyed) {
      return;
    }
    if (isRecord(result) && isRecord(result.token)) {
      this.connectACHUsingRouting(result.token as BankToken);
      return;
    }
    this.loading.set(false);
    if (isRecord(result) && result.error) {
      void this.globals.presentErrorAlert(
        'Failed',
        'Unable to process with the given information. Please check the details and try again.',
      );
    }
  }

  connectACHUsingRouting(token: BankToken): void {
    const account = isRecord(token.bank_account) ? token.bank_account : undefined;
    const body: Record<string, unknown> = {
      tokenId: token.id,
      liveMode: token.livemode,
      tokenType: token.type,
      bankAccountName: account?.account_holder_name,
      bankAccountType: account?.account_holder_type,
      bankName: account?.bank_name,
      bankAccountId: account?.id,
      bankAccountNumberLast4: account?.last4,
      status: account?.status,
    };
    const agreed = this.bankForm().agreed;
    if (agreed !== undefined) {
      body['autoPay'] = agreed;
    }
    this.billing
      .insertAchSetup(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess(reply) && isRecord(reply.data)) {
            this.achSetupObj.set(reply.data as AchSetup);
            this.bankForm.set(emptyForm());
            void this.globals.presentSuccessToast(
              'Bank information successfuly submitted.  In 1 to 2 day please check your bank account for two micro deposits from Stripe. ',
            );
          } else {
            void this.globals.presentErrorAlert('Failed', UNABLE);
          }
          this.loading.set(false);
        },
        error: (failure: unknown) => {
          void this.globals.showHttpErrorMsg(failure);
          this.loading.set(false);
        },
      });
  }

  /** Step-2 SUBMIT: the two micro-deposit amounts. */
  verify(): void {
    const record = this.achSetupObj();
    const amount1 = checkAmount(record.amount1Str);
    const amount2 = checkAmount(record.amount2Str);
    if (amount1 === 'empty' || amount2 === 'empty') {
      void this.globals.presentErrorAlert('Failed', 'Please input amounts in cents.');
      return;
    }
    if (amount1 === 'not-digits' || amount2 === 'not-digits') {
      void this.globals.presentErrorAlert(
        'Failed',
        'While entering microdeposits enter the numbers only. For example 32 cents to be entered as 32 (No period and no $ symbol)',
      );
      return;
    }
    record.amount1 = amount1;
    record.amount2 = amount2;
    this.loading.set(true);
    this.billing
      .verifyAchSetup(record)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          const status = Number(isRecord(reply) ? reply.status : NaN);
          if (status === 1 && isRecord(reply.data)) {
            const updated = reply.data as AchSetup;
            this.achSetupObj.set(updated);
            if (Number(updated.status) === 2) {
              void this.globals.presentSuccessToast('Your Bank account is successfuly verified.');
            }
          } else if (status === -3) {
            void this.globals.presentErrorAlert('Failed', displayText(reply.data));
          } else {
            void this.globals.presentErrorAlert('Failed', UNABLE);
          }
        },
        error: (failure: unknown) => {
          void this.globals.showHttpErrorMsg(failure);
          this.loading.set(false);
        },
      });
  }

  async removeAutoPay(): Promise<void> {
    const answer = await this.globals.presentConfirm('Confirm?', 'Are you sure to disable Auto Payment');
    if (answer === 1 && !this.destroyed) {
      this.removeAutoPayAfterConfirm();
    }
  }

  removeAutoPayAfterConfirm(): void {
    this.switchAutoPay(false);
  }

  activateAutoPay(): void {
    this.switchAutoPay(true);
  }

  changeBank(): void {
    this.achSetupObj.set({ status: 0 });
    this.bankForm.set(emptyForm());
  }

  protected setBankField(field: 'routingNo' | 'accountNo' | 'accountName', value: unknown): void {
    this.bankForm.update((form) => ({ ...form, [field]: displayText(value) }));
  }

  protected setAgreed(checked: boolean): void {
    this.bankForm.update((form) => ({ ...form, agreed: checked }));
  }

  protected setAmount(field: 'amount1Str' | 'amount2Str', value: unknown): void {
    // Typed into the record itself, which the verify request sends whole.
    this.achSetupObj()[field] = displayText(value);
  }

  private switchAutoPay(on: boolean): void {
    this.loading.set(true);
    const request = on
      ? this.billing.activateAutoPay({ autoPayEnabled: true })
      : this.billing.removeAutoPay({ autoPayEnabled: false });
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (isSuccess(reply)) {
          this.achSetupObj.update((record) => ({ ...record, autoPay: on }));
        } else {
          void this.globals.presentErrorAlert('Failed', UNABLE_LATER);
        }
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        void this.globals.showHttpErrorMsg(failure);
        this.loading.set(false);
      },
    });
  }

  /** The provider's client for the key held now; without a key it asks the server once more. */
  private async providerClient(): Promise<PaymentClient | null> {
    if (this.publishableKey() === '') {
      await this.askForKey().catch(() => undefined);
    }
    const key = this.publishableKey();
    if (key === '' || this.destroyed) {
      return null;
    }
    const accountId = this.accountId();
    try {
      return await this.provider.createClient(
        key,
        accountId.length > 5 ? { stripeAccount: accountId } : undefined,
      );
    } catch {
      return null;
    }
  }

  /** Asks for the provider's key; a refusal or a failure leaves the key as it was. */
  private async askForKey(): Promise<void> {
    const reply: ApiReply = await firstValueFrom(
      this.billing.getPublishableKey().pipe(takeUntilDestroyed(this.destroyRef)),
    );
    if (isSuccess(reply) && isRecord(reply.data)) {
      this.publishableKey.set(displayText(reply.data['publishableApiKey']));
      this.accountId.set(displayText(reply.data['accountId']));
    }
  }

  private stopWith(header: string, message: string): void {
    if (!this.destroyed) {
      this.loading.set(false);
      void this.globals.presentErrorAlert(header, message);
    }
  }
}

import type {
  BankAccountTokenData,
  BankAccountTokenResult,
  PaymentClient,
  PaymentClientOptions,
} from '../../app/core/platform/payment-provider.service';

export class FakePaymentProvider {
  /** every client made, with its key and options */
  readonly clients: { publishableKey: string; options?: PaymentClientOptions }[] = [];
  /** every token asked for */
  readonly tokenRequests: { type: string; data: BankAccountTokenData }[] = [];
  /** set to make the script fail to load */
  loadFailure: unknown = null;
  /** what the next token calls give; a function may throw to make the call fail */
  result: () => Promise<BankAccountTokenResult> = async () => ({ token: fakeBankToken() });

  async createClient(publishableKey: string, options?: PaymentClientOptions): Promise<PaymentClient> {
    if (this.loadFailure) {
      throw this.loadFailure;
    }
    this.clients.push(options ? { publishableKey, options } : { publishableKey });
    return {
      createToken: (type, data) => {
        this.tokenRequests.push({ type, data });
        return this.result();
      },
    };
  }
}

/** A token as the provider gives it. */
export function fakeBankToken(): NonNullable<BankAccountTokenResult['token']> {
  return {
    id: 'btok_test1',
    object: 'token',
    livemode: false,
    type: 'bank_account',
    created: 1,
    used: false,
    client_ip: null,
    bank_account: {
      id: 'ba_test1',
      object: 'bank_account',
      account_holder_name: 'Dana Parker',
      account_holder_type: 'individual',
      bank_name: 'STRIPE TEST BANK',
      country: 'US',
      currency: 'usd',
      fingerprint: null,
      last4: '6789',
      routing_number: '110000000',
      status: 'new',
    },
  };
}

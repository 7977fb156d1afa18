import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import type { CreateTokenBankAccountData, StripeConstructor, TokenResult } from '@stripe/stripe-js';
import { environment } from '../../../environments/environment';

/** How long the provider's script may take to load. */
const SCRIPT_LIMIT_MS = 30000;

/** What the app asks the provider for a bank-account token. */
export type BankAccountTokenData = CreateTokenBankAccountData;

/** The provider's answer: a token, or an error instead. */
export type BankAccountTokenResult = Pick<TokenResult, 'token' | 'error'>;

/** A provider client, made for one publishable key (and account). */
export interface PaymentClient {
  createToken(type: 'bank_account', data: BankAccountTokenData): Promise<BankAccountTokenResult>;
}

export interface PaymentClientOptions {
  /** the provider account on whose behalf tokens are made */
  stripeAccount: string;
}

/** Loads the provider's browser script and gives its `Stripe` constructor. */
export const PAYMENT_SCRIPT = new InjectionToken<() => Promise<StripeConstructor>>('PAYMENT_SCRIPT', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => loadProviderScript(document, environment.PAYMENT_SCRIPT_URL, SCRIPT_LIMIT_MS);
  },
});

/** Adds the script once; fails when it does not load in time or defines no `Stripe`. */
export function loadProviderScript(
  document: Document,
  url: string,
  limitMs: number,
): Promise<StripeConstructor> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const fail = (why: string) => {
      clearTimeout(timer);
      script.remove();
      reject(new Error(why));
    };
    const timer = setTimeout(() => fail('The payment script did not load in time'), limitMs);
    script.src = url;
    script.async = true;
    script.onerror = () => fail('The payment script did not load');
    script.onload = () => {
      clearTimeout(timer);
      const view = document.defaultView as (Window & { Stripe?: StripeConstructor }) | null;
      if (typeof view?.Stripe === 'function') {
        resolve(view.Stripe);
      } else {
        fail('The payment script defined no client');
      }
    };
    document.head.appendChild(script);
  });
}

/** The payment provider's browser client; its script loads on first use. */
@Injectable({ providedIn: 'root' })
export class PaymentProviderService {
  private readonly loadScript = inject(PAYMENT_SCRIPT);
  private loaded: Promise<StripeConstructor> | null = null;

  /** Fails when the script cannot be loaded or refuses the key; a later call tries to load it again. */
  async createClient(publishableKey: string, options?: PaymentClientOptions): Promise<PaymentClient> {
    const Stripe = await this.providerConstructor();
    const client = options
      ? Stripe(publishableKey, { stripeAccount: options.stripeAccount })
      : Stripe(publishableKey);
    return {
      createToken: (type, data) => client.createToken(type, data),
    };
  }

  private providerConstructor(): Promise<StripeConstructor> {
    this.loaded ??= this.loadScript().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }
}

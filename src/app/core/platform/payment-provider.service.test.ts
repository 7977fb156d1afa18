import { TestBed } from '@angular/core/testing';
import type { StripeConstructor } from '@stripe/stripe-js';
import { PAYMENT_SCRIPT, PaymentProviderService, loadProviderScript } from './payment-provider.service';

describe('PaymentProviderService', () => {
  let loads: number;
  let failNext: boolean;
  const made: unknown[][] = [];

  beforeEach(() => {
    loads = 0;
    failNext = false;
    made.length = 0;
    const Stripe = ((...args: unknown[]) => {
      made.push(args);
      return { createToken: async (type: string) => ({ token: { id: 'btok_' + type } }) };
    }) as unknown as StripeConstructor;
    TestBed.configureTestingModule({
      providers: [
        { provide: PaymentProviderService, useClass: PaymentProviderService },
        {
          provide: PAYMENT_SCRIPT,
          useValue: async () => {
            loads++;
            if (failNext) {
              failNext = false;
              throw new Error('did not load');
            }
            return Stripe;
          },
        },
      ],
    });
  });

  it('loads the script once, tries again after a failed load, and passes the account on', async () => {
    const provider = TestBed.inject(PaymentProviderService);
    failNext = true;
    await expect(provider.createClient('pk_1')).rejects.toThrow('did not load');
    const client = await provider.createClient('pk_1');
    await provider.createClient('pk_2', { stripeAccount: 'acct_123456' });
    expect(loads).toBe(2);
    expect(made).toEqual([['pk_1'], ['pk_2', { stripeAccount: 'acct_123456' }]]);
    expect(await client.createToken('bank_account', {} as never)).toEqual({
      token: { id: 'btok_bank_account' },
    });
  });

  it('adds the script from its address and fails when it defines no client', async () => {
    const loading = loadProviderScript(document, 'http://127.0.0.1:8787/payment-provider/v3.js', 1000);
    const script = document.head.querySelector<HTMLScriptElement>('script[src$="payment-provider/v3.js"]');
    expect(script?.src).toBe('http://127.0.0.1:8787/payment-provider/v3.js');
    script?.onload?.(new Event('load'));
    await expect(loading).rejects.toThrow('defined no client');
    expect(document.head.querySelector('script[src$="payment-provider/v3.js"]')).toBeNull();
  });

  it('gives up on a script that never loads', async () => {
    vi.useFakeTimers();
    try {
      const loading = loadProviderScript(document, 'http://127.0.0.1:8787/slow.js', 1000);
      const settled = expect(loading).rejects.toThrow('did not load in time');
      vi.advanceTimersByTime(1000);
      await settled;
    } finally {
      vi.useRealTimers();
    }
  });
});

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { PDFDocument } from 'pdf-lib';
import { formatCents, isRoutingNumber, PAYMENT_KEY_LIFETIME_MS } from '../src/billing.js';
import { settings, startHarness, type Harness } from './stand-in-harness.js';

const BILLING = 'parent-app-billing-api/';
const USER = BILLING + 'user-request/';

// replies are read loosely in tests
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

let now = Date.UTC(2025, 9, 20, 15, 0);
let s: Harness;
let dana: string;
let sam: string;
before(async () => (s = await startHarness(() => now)));
after(() => s.close());
beforeEach(async () => {
  now = Date.UTC(2025, 9, 20, 15, 0);
  await s.control('reset', {});
  dana = await s.signIn('AB3CD');
  sam = await s.signIn('TL5MS');
});

const mia = (extra: Record<string, unknown> = {}) => ({
  schoolId: 101,
  userId: 5001,
  role: 3,
  studentId: 7001,
  ...extra,
});
const family = (extra: Record<string, unknown> = {}) => ({
  userId: 5001,
  parentId: 5001,
  schoolId: 101,
  studentId: 7001,
  ...extra,
});

const get = (path: string) => fetch(s.url + path);
const postJson = (path: string, body: unknown) =>
  fetch(s.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** A bank-account token made by the stand-in's provider, as the provider script asks for it. */
async function providerToken(bank: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  const res = await postJson('payment-provider/v1/tokens', {
    key: settings.PAYMENT_PUBLISHABLE_KEY,
    stripeAccount: 'acct_1KestrovaDemo101',
    bank_account: {
      country: 'US',
      currency: 'usd',
      routing_number: '110000000',
      account_number: '000123456789',
      account_holder_name: 'Dana Parker',
      account_holder_type: 'individual',
      ...bank,
    },
    ...extra,
  });
  return { status: res.status, body: (await res.json()) as Loose };
}

const insertBody = (token: Loose, extra: Record<string, unknown> = {}) =>
  family({
    appVersion: 705001,
    tokenId: token.id,
    liveMode: token.livemode,
    tokenType: token.type,
    bankAccountName: token.bank_account.account_holder_name,
    bankAccountType: token.bank_account.account_holder_type,
    bankName: token.bank_account.bank_name,
    bankAccountId: token.bank_account.id,
    bankAccountNumberLast4: token.bank_account.last4,
    status: token.bank_account.status,
    ...extra,
  });

describe('money', () => {
  it('is integer cents shown as US dollars, zero never negative', () => {
    assert.deepEqual([0, -0, 5, -4550, 85000, 123456789].map(formatCents), [
      '$0.00',
      '$0.00',
      '$0.05',
      '-$45.50',
      '$850.00',
      '$1,234,567.89',
    ]);
    assert.throws(() => formatCents(0.5));
  });

  it('statements and ledger carry the server’s display texts, balances adding up in cents', async () => {
    const statements = await s.post(USER + 'get-statements', mia(), dana);
    assert.equal(statements.status, 1);
    const sept = statements.data.find((x: Loose) => x.statementId === 91842);
    assert.deepEqual(sept, {
      statementId: 91842,
      statementPeriod: 'September 2025',
      date: 'Sep 15, 2025',
      amount: '$850.00',
      amountPaid: '$400.00',
      newBalance: '$450.00',
      paid: 0,
      paymentEnabled: 1,
      partOfBillingPlan: 0,
    });
    const ledger = await s.post(USER + 'view-ledger', mia(), dana);
    assert.equal(ledger.data[0].balance, '$1,300.00');
    assert.equal(ledger.data[0].date, 'Oct 01, 2025 8:00 AM');
    assert.equal(ledger.data.at(-1).date, 'Jan 05, 2024 9:00 AM');
    assert.deepEqual([...new Set(ledger.data.map((e: Loose) => e.rowStyle))].sort(), [
      'tr10',
      'tr11',
      'tr12',
      'tr13',
      'tr14',
    ]);
  });

  it('takes an added ledger entry in date order, a payment with its details', async () => {
    const added = await s.control('billing/ledger-entry', {
      studentId: 7001,
      at: '2025-10-05T14:30',
      type: 3,
      description: 'ACH payment - Bank ****6789',
      amountCents: -30000,
      notes: 'Part of October',
    });
    const ledger = await s.post(USER + 'view-ledger', mia(), dana);
    assert.equal(ledger.data.length, 13);
    assert.deepEqual(ledger.data[0], {
      id: added.id,
      type: 3,
      typeStr: 'Payment',
      description: 'ACH payment - Bank ****6789',
      date: 'Oct 05, 2025 2:30 PM',
      amount: '-$300.00',
      balance: '$1,000.00',
      rowStyle: 'tr14',
    });
    const details = await s.post(USER + 'view-ledger-details', mia({ id: added.id }), dana);
    assert.equal(details.data.notes, 'Part of October');
  });

  it('the child with nothing has empty lists', async () => {
    for (const path of ['get-statements', 'view-ledger']) {
      assert.deepEqual(await s.post(USER + path, mia({ studentId: 7002 }), dana), { status: 1, data: [] });
    }
  });
});

describe('ownership', () => {
  it('refuses another family’s child, another child’s ids and a school without billing', async () => {
    // school 102 turned billing on for this test, so only ownership refuses
    await s.control('school', { schoolId: 102, systemComponents: ['SCH_TYPE3', 'P-BILLING'] });
    const sams = { schoolId: 102, userId: 5002, role: 3, studentId: 7003 };
    const cases: [string, Record<string, unknown>, string][] = [
      ['get-statements', mia({ studentId: 7003 }), dana],
      ['get-payments', { ...sams, property1: 91843 }, sam],
      ['get-key-for-payment', { ...sams, property1: 91843 }, sam],
      ['get-payments', mia({ studentId: 7002, property1: 91843 }), dana],
      ['view-ledger-details', { ...sams, id: 60111 }, sam],
      ['view-ledger-details', mia({ studentId: 7002, id: 60111 }), dana],
      ['view-ledger-details', mia({ id: 60110 }), dana], // a charge has no payment behind it
      ['get-payments', mia({ parentId: 5002, property1: 91843 }), dana],
    ];
    for (const [path, body, auth] of cases) {
      const reply = await s.post(USER + path, body, auth);
      assert.notEqual(reply.status, 1, `${path} ${JSON.stringify(body)}`);
    }
    assert.equal((await s.post(USER + 'get-payments', { ...sams, property1: 92701 }, sam)).status, 1);
    await s.control('school', { schoolId: 102, systemComponents: ['SCH_TYPE3'] });
    assert.equal((await s.post(USER + 'get-statements', { ...sams }, sam)).status, -2);
    assert.equal((await s.post(USER + 'get-statements', mia(), undefined)).status, -1);
  });

  it('answers a payment’s details and a statement’s payments for the family’s own ids', async () => {
    const details = await s.post(USER + 'view-ledger-details', mia({ id: 60111 }), dana);
    assert.deepEqual(details.data, {
      date: 'Sep 15, 2025 9:05 AM',
      amount: '$400.00',
      paymentStatus: 4,
      paymentStatusMsg: 'Completed',
      notes: 'Part payment',
    });
    const payments = await s.post(USER + 'get-payments', mia({ property1: 91842 }), dana);
    assert.deepEqual(payments.data, [details.data]);
  });
});

describe('payment provider tokens', () => {
  it('checks routing checksums', () => {
    assert.deepEqual(
      ['110000000', '021000021', '011000015', '110000001', '12345678', '11000000a'].map(isRoutingNumber),
      [true, true, true, false, false, false],
    );
  });

  const refusals: [string, Record<string, unknown>, Record<string, unknown>, number][] = [
    ['a wrong routing checksum', { routing_number: '110000001' }, {}, 400],
    ['too few account digits', { account_number: '123' }, {}, 400],
    ['letters in the account number', { account_number: '12345x' }, {}, 400],
    ['an empty holder name', { account_holder_name: '  ' }, {}, 400],
    ['an unknown account', {}, { stripeAccount: 'acct_unknown' }, 400],
    ['another key', {}, { key: 'pk_test_other' }, 401],
  ];
  for (const [why, bank, extra, status] of refusals) {
    it(`refuses ${why}`, async () => {
      const reply = await providerToken(bank, extra);
      assert.equal(reply.status, status);
      assert.equal(reply.body.error.type, 'invalid_request_error');
    });
  }

  it('serves a script that defines Stripe()', async () => {
    const res = await get('payment-provider/v3.js');
    assert.match(res.headers.get('content-type') ?? '', /javascript/);
    assert.match(await res.text(), /window\.Stripe = function Stripe\(key, options\)/);
  });

  it('are single use, only real ones are taken, and the account number is never kept', async () => {
    const { body: token } = await providerToken();
    assert.match(token.id, /^btok_/);
    assert.equal(token.bank_account.last4, '6789');
    assert.equal(token.bank_account.bank_name, 'STRIPE TEST BANK');

    const made = await s.post(
      BILLING + 'insert-ach-step1',
      insertBody({ ...token, id: 'btok_madeup' }),
      dana,
    );
    assert.equal(made.status, -2);
    const first = await s.post(BILLING + 'insert-ach-step1', insertBody(token, { autoPay: true }), dana);
    assert.deepEqual(first, {
      status: 1,
      data: { status: 1, bankName: 'STRIPE TEST BANK', accountNoLast4: '6789', autoPay: true },
    });
    const again = await s.post(BILLING + 'insert-ach-step1', insertBody(token), dana);
    assert.equal(again.status, -2);

    const kept = await s.control('billing/tokens');
    assert.equal(kept.length, 1);
    assert.ok(!JSON.stringify(kept).includes('000123456789'));
  });

  it('made for the platform alone are not taken for a school with its own account', async () => {
    const { body: token } = await providerToken({}, { stripeAccount: undefined });
    assert.equal((await s.post(BILLING + 'insert-ach-step1', insertBody(token), dana)).status, -2);
  });
});

describe('bank set-up', () => {
  it('starts with none, gives the key and the school’s account', async () => {
    assert.equal((await s.post(BILLING + 'get-ach-status', family(), dana)).status, -1);
    const record = { ...mia(), students: [], secureKey: 'ABCDEFGHsecret', name: 'Dana Parker' };
    assert.deepEqual(await s.post(BILLING + 'procced-for-ach-routing-step1', record, dana), {
      status: 1,
      data: { publishableApiKey: settings.PAYMENT_PUBLISHABLE_KEY, accountId: 'acct_1KestrovaDemo101' },
    });
  });

  it('allows three verification attempts', async () => {
    await s.control('billing/ach', { userId: 5001, state: 'pending' });
    const verify = (amount1: unknown, amount2: unknown) =>
      s.post(BILLING + 'verify-ach-step2', family({ status: 1, amount1, amount2, jsonResponse: null }), dana);
    assert.deepEqual(await verify(10, 20), {
      status: -3,
      data: 'The amounts do not match. 2 attempts left.',
    });
    assert.deepEqual(await verify(10, 21), { status: -3, data: 'The amounts do not match. 1 attempt left.' });
    assert.deepEqual(await verify(10, 22), {
      status: -3,
      data: 'The amounts do not match. No attempts left. Please replace the bank.',
    });
    assert.deepEqual(await verify(32, 45), {
      status: -3,
      data: 'Maximum of 3 attempts reached. Please replace the bank.',
    });
  });

  it('keeps the three attempts per bank account across set-ups', async () => {
    const setUp = async (account_number: string) => {
      const { body: token } = await providerToken({ account_number });
      const reply = await s.post(BILLING + 'insert-ach-step1', insertBody(token), dana);
      assert.equal(reply.status, 1);
    };
    const verify = (amount1: number, amount2: number) =>
      s.post(BILLING + 'verify-ach-step2', family({ status: 1, amount1, amount2, jsonResponse: null }), dana);

    await setUp('000123456789');
    assert.equal((await verify(1, 2)).data, 'The amounts do not match. 2 attempts left.');
    await setUp('000123456789');
    assert.equal((await verify(1, 3)).data, 'The amounts do not match. 1 attempt left.');
    assert.equal(
      (await verify(1, 4)).data,
      'The amounts do not match. No attempts left. Please replace the bank.',
    );
    await setUp('000123456789');
    assert.deepEqual(await verify(32, 45), {
      status: -3,
      data: 'Maximum of 3 attempts reached. Please replace the bank.',
    });
    assert.equal((await s.post(BILLING + 'get-ach-status', family(), dana)).data.status, 1);

    await setUp('000123456780');
    assert.equal((await verify(32, 45)).data.status, 2);
  });

  it('verifies the right pair in either order, then switches auto-pay', async () => {
    await s.control('billing/ach', { userId: 5001, state: 'pending' });
    const verified = await s.post(
      BILLING + 'verify-ach-step2',
      family({ amount1: 45, amount2: 32, jsonResponse: null }),
      dana,
    );
    assert.deepEqual(verified.data, {
      status: 2,
      bankName: 'STRIPE TEST BANK',
      accountNoLast4: '6789',
      autoPay: false,
    });
    const autoPay = { userId: 5001, parentId: 5001, schoolId: 101 };
    assert.equal(
      (await s.post(BILLING + 'activate-auto-pay-v2', { ...autoPay, autoPayEnabled: true }, dana)).status,
      1,
    );
    assert.equal((await s.control('billing/ach?userId=5001')).autoPay, true);
    assert.equal(
      (
        await s.post(
          BILLING + 'remove-auto-pay-v2',
          { ...autoPay, parentId: 5002, autoPayEnabled: false },
          dana,
        )
      ).status,
      -2,
    );
    assert.equal(
      (await s.post(BILLING + 'remove-auto-pay-v2', { ...autoPay, autoPayEnabled: false }, dana)).status,
      1,
    );
    assert.equal((await s.control('billing/ach?userId=5001')).autoPay, false);
  });
});

describe('web payment page', () => {
  async function payKey(statementId = 91843): Promise<string> {
    const reply = await s.post(USER + 'get-key-for-payment', mia({ property1: statementId }), dana);
    assert.equal(reply.status, 1);
    assert.ok(reply.data.startsWith(s.url + 'OnlinePayment.jsp?key='), reply.data);
    return new URL(reply.data).searchParams.get('key') ?? '';
  }

  it('pays the statement once: a ledger entry, the statement paid, the fees marker raised', async () => {
    const key = await payKey();
    const page = await get('OnlinePayment.jsp?key=' + key);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Pay \$850\.00/);

    const paid = await (await postJson('OnlinePayment.jsp', { key })).json();
    assert.deepEqual(paid, { ok: true, amount: '$850.00' });
    const marker = await s.control(
      'realtime?path=' + encodeURIComponent('posts/app-user-specific-data/sf-5001'),
    );
    assert.deepEqual(marker.value, { ts: now });

    const statements = await s.post(USER + 'get-statements', mia(), dana);
    const october = statements.data.find((x: Loose) => x.statementId === 91843);
    assert.deepEqual([october.paid, october.amountPaid, october.newBalance], [1, '$850.00', '$0.00']);
    const ledger = await s.post(USER + 'view-ledger', mia(), dana);
    assert.deepEqual(
      [ledger.data[0].type, ledger.data[0].amount, ledger.data[0].balance],
      [3, '-$850.00', '$450.00'],
    );

    const reused = await (await postJson('OnlinePayment.jsp', { key })).json();
    assert.deepEqual(reused, { ok: false, message: 'This payment link has already been used.' });
    assert.equal((await get('OnlinePayment.jsp?key=' + key)).status, 410);
    assert.equal((await s.post(USER + 'get-key-for-payment', mia({ property1: 91843 }), dana)).status, -2);
  });

  it('expires its key', async () => {
    const key = await payKey(91842);
    now += PAYMENT_KEY_LIFETIME_MS;
    assert.equal((await get('OnlinePayment.jsp?key=' + key)).status, 410);
    const late = await (await postJson('OnlinePayment.jsp', { key })).json();
    assert.equal(late.ok, false);
    assert.equal((await get('OnlinePayment.jsp?key=unknown')).status, 404);
    const statements = await s.post(USER + 'get-statements', mia(), dana);
    assert.equal(statements.data.find((x: Loose) => x.statementId === 91842).newBalance, '$450.00');
  });
});

describe('yearly summary', () => {
  it('is a PDF of the year’s payments behind a single-use link', async () => {
    const reply = await s.post(BILLING + 'print-payment-summary', family({ year: 2024 }), dana);
    assert.equal(reply.status, 1);
    const res = await get(reply.data.link.slice(s.url.length));
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    const pdf = await PDFDocument.load(await res.arrayBuffer());
    assert.equal(pdf.getTitle(), 'Payment summary 2024');
    assert.equal((await get(reply.data.link.slice(s.url.length))).status, 404);
    assert.deepEqual(await s.post(BILLING + 'print-payment-summary', family({ year: 'x' }), dana), {
      status: -1,
      data: 'Bad request.',
    });
    assert.equal((await s.post(BILLING + 'print-payment-summary', family({ year: 1800 }), dana)).status, -2);
  });
});

describe('pages', () => {
  it('the donations page validates its query and shows no family data', async () => {
    const ok = await get(
      'DonationsDepositsPayment.jsp?cacheId=AbCdEfGhIj&sId1=7001&sId2=101&pId=5001&tId=KlMnOpQrSt',
    );
    assert.equal(ok.status, 200);
    const page = await ok.text();
    assert.match(page, /Kestrova Demo School/);
    assert.doesNotMatch(page, /Mia|Dana|Parker/);
    const bad = await get(
      'DonationsDepositsPayment.jsp?cacheId=%3Cscript%3E&sId1=7001&sId2=101&pId=5001&tId=KlMnOpQrSt',
    );
    assert.equal(bad.status, 400);
    assert.doesNotMatch(await bad.text(), /<script>/);
  });

  it('the document page shows a statement', async () => {
    const res = await get(
      'jsp/ViewDocFromApp.jsp?fileName=' + encodeURIComponent('billing/statements/91842.pdf'),
    );
    assert.equal(res.status, 200);
    assert.match(await res.text(), /Statement September 2025[\s\S]*Balance: \$450\.00/);
  });
});

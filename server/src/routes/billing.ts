import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import {
  formatCents,
  isRoutingNumber,
  MAX_VERIFY_ATTEMPTS,
  type AchSetup,
  type Billing,
  type KeyGrant,
} from '../billing.js';
import { answer, bad, done, type Control } from '../control.js';
import {
  httpReply,
  idField,
  ok,
  openGet,
  openPost,
  refused,
  sessionPost,
  textField,
  type ApiReply,
  type HttpReply,
  type JsonBody,
  type RequestContext,
  type SessionContext,
} from '../route.js';
import { anything, bool, id, nullable, number, record, text } from '../schema.js';
import { randomText, type School, type Store, type Student } from '../store.js';

const BILLING = 'parent-app-billing-api/';
const USER_REQUEST = BILLING + 'user-request/';
const SUMMARY_FILE = BILLING + 'payment-summary';
const PAY_PAGE = 'OnlinePayment.jsp';
const PROVIDER = 'payment-provider/';
const HTML = 'text/html; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

/** Billing refusals; -1 and -3 mean something else on some of these requests. */
const DENIED = -2;
const deny = (message = 'Not authorized.'): ApiReply => refused(message, DENIED);

const usesBilling = (school: School) => school.systemComponents.includes('P-BILLING');

/** The provider account of a school, or "" when it has none. */
function schoolAccount(store: Store, schoolId: number): string {
  const accounts = store.billing.fixtures.accounts.schools;
  return Object.hasOwn(accounts, String(schoolId)) ? accounts[String(schoolId)].accountId : '';
}

/** The family's own `parentId`, when the body carries one, and a school that uses billing. */
function familyAllowed({ body, user, school }: SessionContext): boolean {
  if (Object.hasOwn(body, 'parentId') && idField(body, 'parentId') !== user.userId) {
    return false;
  }
  return usesBilling(school);
}

/** The body's child when it is the parent's and goes to the body's school. */
function familyChild(ctx: SessionContext): Student | undefined {
  const studentId = idField(ctx.body, 'studentId');
  if (studentId === undefined || !ctx.user.children.includes(studentId) || !familyAllowed(ctx)) {
    return undefined;
  }
  const child = ctx.store.students.get(studentId);
  return child && child.schoolId === ctx.school.schoolId ? child : undefined;
}

/** A billing request of one child: refused unless the child is the family's. */
function childPost(
  path: string,
  handle: (ctx: SessionContext, child: Student, billing: Billing) => ApiReply | Promise<ApiReply>,
  body: Record<string, Record<string, unknown>> = {},
) {
  return sessionPost(
    path,
    (ctx) => {
      const child = familyChild(ctx);
      return child ? handle(ctx, child, ctx.store.billing) : deny();
    },
    { userId: id, schoolId: id, studentId: id, parentId: id, role: anything, ...body },
  );
}

const achView = (setup: AchSetup) => ({
  status: setup.status,
  bankName: setup.bankName,
  accountNoLast4: setup.accountNoLast4,
  autoPay: setup.autoPay,
});

function verifyAch(ctx: SessionContext): ApiReply {
  const { body, user, school, store } = ctx;
  const setup = store.billing.achSetup(user.userId, school.schoolId);
  if (!setup || setup.status !== 1) {
    return deny('No bank account is waiting for verification.');
  }
  if (store.billing.failedVerificationsOf(setup.fingerprint) >= MAX_VERIFY_ATTEMPTS) {
    return refused('Maximum of 3 attempts reached. Please replace the bank.', -3);
  }
  const typed = [body.amount1, body.amount2];
  if (!typed.every((n) => Number.isSafeInteger(n) && (n as number) >= 0)) {
    return refused('Enter the two amounts in cents.', -3);
  }
  const sorted = (list: unknown[]) => [...list].map(Number).sort((a, b) => a - b);
  const [a, b] = sorted(typed);
  const [x, y] = sorted(setup.deposits);
  if (a === x && b === y) {
    setup.status = 2;
    return ok(achView(setup));
  }
  const left = MAX_VERIFY_ATTEMPTS - store.billing.failVerification(setup.fingerprint);
  return refused(
    left > 0
      ? `The amounts do not match. ${left} attempt${left === 1 ? '' : 's'} left.`
      : 'The amounts do not match. No attempts left. Please replace the bank.',
    -3,
  );
}

function insertAch(ctx: SessionContext): ApiReply {
  const { body, user, school, store } = ctx;
  const token = store.billing.tokens.get(textField(body, 'tokenId') ?? '');
  if (!token || token.used || token.account !== schoolAccount(store, school.schoolId)) {
    return deny('The bank information could not be confirmed.');
  }
  token.used = true;
  const setup: AchSetup = {
    status: 1,
    bankName: token.bankName,
    accountNoLast4: token.last4,
    bankAccountId: token.bankAccountId,
    fingerprint: token.fingerprint,
    autoPay: body.autoPay === true,
    deposits: [...store.billing.fixtures.accounts.microDeposits],
  };
  store.billing.setAchSetup(user.userId, school.schoolId, setup);
  return ok(achView(setup));
}

function setAutoPay(ctx: SessionContext, on: boolean): ApiReply {
  const { user, school, store } = ctx;
  if (!familyAllowed(ctx)) {
    return deny();
  }
  const setup = store.billing.achSetup(user.userId, school.schoolId);
  if (!setup || setup.status !== 2) {
    return deny('No verified bank account.');
  }
  setup.autoPay = on;
  return ok();
}

const familyBody = { userId: id, parentId: id, schoolId: id, autoPayEnabled: bool };

export const billingRoutes = [
  childPost(USER_REQUEST + 'get-statements', (_ctx, child, billing) =>
    ok(billing.statementViews(child.studentId)),
  ),

  childPost(
    USER_REQUEST + 'get-key-for-payment',
    (ctx, child, billing) => {
      const statementId = idField(ctx.body, 'property1') ?? -1;
      const statement = billing.statement(child.studentId, statementId);
      if (!statement) {
        return deny('Statement not found.');
      }
      if (
        !statement.paymentEnabled ||
        billing.paidCents(child.studentId, statementId) >= statement.amountCents
      ) {
        return deny('This statement cannot be paid online.');
      }
      const key = billing.grantPaymentKey({
        userId: ctx.user.userId,
        studentId: child.studentId,
        schoolId: ctx.school.schoolId,
        subject: statementId,
      });
      return ok(`${ctx.baseUrl}${PAY_PAGE}?key=${key}`);
    },
    { property1: id },
  ),

  childPost(
    USER_REQUEST + 'get-payments',
    ({ body }, child, billing) => {
      const statementId = idField(body, 'property1') ?? -1;
      return billing.statement(child.studentId, statementId)
        ? ok(billing.paymentsOf(child.studentId, statementId))
        : deny('Statement not found.');
    },
    { property1: id },
  ),

  childPost(USER_REQUEST + 'view-ledger', (_ctx, child, billing) => ok(billing.ledgerViews(child.studentId))),

  childPost(
    USER_REQUEST + 'view-ledger-details',
    ({ body }, child, billing) => {
      const entry = billing.ledgerEntry(child.studentId, idField(body, 'id') ?? -1);
      return entry && entry.type === 3 ? ok(billing.paymentView(entry)) : deny('Ledger entry not found.');
    },
    { id },
  ),

  childPost(USER_REQUEST + 'get-payment-settings', (_ctx, _child, billing) => {
    const { convenienceFeeCents, ...rest } = billing.fixtures.accounts.paymentSettings;
    return ok({ ...rest, convenienceFee: formatCents(Number(convenienceFeeCents ?? 0)) });
  }),

  childPost(BILLING + 'insert-ach-step1', (ctx) => insertAch(ctx), {
    appVersion: number,
    tokenId: text,
    liveMode: nullable(bool),
    tokenType: nullable(text),
    bankAccountName: nullable(text),
    bankAccountType: nullable(text),
    bankName: nullable(text),
    bankAccountId: nullable(text),
    bankAccountNumberLast4: nullable(text),
    status: nullable(text),
    autoPay: bool,
  }),

  childPost(BILLING + 'verify-ach-step2', (ctx) => verifyAch(ctx), {
    amount1: number,
    amount2: number,
    jsonResponse: anything,
  }),

  childPost(BILLING + 'get-ach-status', ({ user, school, store }) => {
    const setup = store.billing.achSetup(user.userId, school.schoolId);
    return setup ? ok(achView(setup)) : refused('No bank account is set up.', -1);
  }),

  // The body is the app's whole signed-in record; only the ids are read.
  childPost(BILLING + 'procced-for-ach-routing-step1', ({ school, store, settings }) =>
    ok({
      publishableApiKey: settings.PAYMENT_PUBLISHABLE_KEY,
      accountId: schoolAccount(store, school.schoolId),
    }),
  ),

  sessionPost(BILLING + 'remove-auto-pay-v2', (ctx) => setAutoPay(ctx, false), familyBody),
  sessionPost(BILLING + 'activate-auto-pay-v2', (ctx) => setAutoPay(ctx, true), familyBody),

  childPost(
    BILLING + 'print-payment-summary',
    (ctx, child, billing) => {
      const year = ctx.body.year;
      if (!Number.isInteger(year) || (year as number) < 1900 || (year as number) > 2999) {
        return deny('Choose a year.');
      }
      const key = billing.grantSummaryKey({
        userId: ctx.user.userId,
        studentId: child.studentId,
        schoolId: ctx.school.schoolId,
        subject: year as number,
      });
      return ok({ link: `${ctx.baseUrl}${SUMMARY_FILE}?key=${key}` });
    },
    { year: number },
  ),

  openGet(SUMMARY_FILE, async ({ query, store }) => {
    const grant = store.billing.takeSummaryGrant(query.get('key') ?? '');
    if (!grant) {
      return httpReply(404, 'text/plain; charset=utf-8', 'This summary link is not valid any more.');
    }
    return httpReply(200, 'application/pdf', await summaryPdf(store, grant));
  }),

  openGet(PAY_PAGE, ({ query, store }) => paymentPage(store, query.get('key') ?? '')),
  openPost(PAY_PAGE, ({ body, store, markers }) =>
    payStatement(store, body, (userId) => markers.fees(userId)),
  ),

  openGet('DonationsDepositsPayment.jsp', ({ query, store }) => donationsPage(store, query)),

  openGet(PROVIDER + 'v3.js', () => httpReply(200, 'application/javascript; charset=utf-8', PROVIDER_SCRIPT)),
  // the account and routing numbers are never kept in the request log
  openPost(
    PROVIDER + 'v1/tokens',
    (ctx) => bankAccountToken(ctx),
    { key: text, stripeAccount: nullable(text), bank_account: record },
    { secretBody: true },
  ),
];

// pages

const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function billingPage(status: number, title: string, main: string, script = ''): HttpReply {
  return httpReply(
    status,
    HTML,
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; }
  header { background: #3078be; color: #fff; padding: 16px; }
  main { padding: 16px; max-width: 480px; }
  button { font: inherit; padding: 10px 20px; background: #2dd36f; border: 0; border-radius: 4px; }
</style>
</head>
<body>
<header><h1>${escape(title)}</h1></header>
<main>${main}</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`,
  );
}

const GRANT_PROBLEMS = {
  unknown: [404, 'This payment link is not valid.'],
  expired: [410, 'This payment link has expired. Please start the payment again in the app.'],
  used: [410, 'This payment link has already been used.'],
} as const;

function paymentPage(store: Store, key: string): HttpReply {
  const grant = store.billing.paymentGrant(key);
  if (typeof grant === 'string') {
    const [status, message] = GRANT_PROBLEMS[grant];
    return billingPage(status, 'Online payment', `<p role="alert">${message}</p>`);
  }
  const statement = store.billing.statement(grant.studentId, grant.subject);
  const school = store.schools.get(grant.schoolId);
  if (!statement || !school) {
    return billingPage(404, 'Online payment', '<p role="alert">This payment link is not valid.</p>');
  }
  const view = store.billing.statementView(grant.studentId, statement);
  return billingPage(
    200,
    'Online payment',
    `<p>${escape(school.schoolName)}</p>
<h2>${escape(statement.statementPeriod)}</h2>
<p>Due: ${escape(String(view.date))}</p>
<p>Balance to pay: <strong>${escape(String(view.newBalance))}</strong></p>
<p id="result" role="status"></p>
<button id="pay" type="button">Pay ${escape(String(view.newBalance))}</button>`,
    `document.getElementById('pay').addEventListener('click', async (event) => {
  event.target.disabled = true;
  const result = document.getElementById('result');
  try {
    const reply = await fetch(${JSON.stringify(PAY_PAGE)}, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: ${JSON.stringify(key)} }),
    }).then((r) => r.json());
    result.textContent = reply.ok ? 'Payment received. Thank you.' : reply.message;
    if (reply.ok) { event.target.remove(); } else { event.target.disabled = false; }
  } catch {
    result.textContent = 'The payment could not be sent. Please try again.';
    event.target.disabled = false;
  }
});`,
  );
}

function payStatement(store: Store, body: JsonBody, feesChanged: (userId: number) => void): HttpReply {
  const json = (value: unknown) => httpReply(200, JSON_TYPE, JSON.stringify(value));
  const grant = store.billing.paymentGrant(textField(body, 'key') ?? '');
  if (typeof grant === 'string') {
    return json({ ok: false, message: GRANT_PROBLEMS[grant][1] });
  }
  const cents = store.billing.pay(grant.studentId, grant.subject, 'Paid online');
  grant.used = true;
  if (cents === 0) {
    return json({ ok: false, message: 'This statement is already paid.' });
  }
  feesChanged(grant.userId);
  return json({ ok: true, amount: formatCents(cents) });
}

const LETTERS_10 = /^[A-Za-z]{10}$/;
const DIGITS = /^[0-9]{1,15}$/;

/** Validates its query and shows nothing of the family: the address carries bare ids. */
function donationsPage(store: Store, query: URLSearchParams): HttpReply {
  const valid =
    LETTERS_10.test(query.get('cacheId') ?? '') &&
    LETTERS_10.test(query.get('tId') ?? '') &&
    ['sId1', 'sId2', 'pId'].every((name) => DIGITS.test(query.get(name) ?? ''));
  const school = valid ? store.schools.get(Number(query.get('sId2'))) : undefined;
  if (!school || !usesBilling(school)) {
    return billingPage(
      400,
      'Donations and deposits',
      '<p role="alert">This donations link is not valid.</p>',
    );
  }
  return billingPage(
    200,
    'Donations and deposits',
    `<h2>${escape(school.schoolName)}</h2>
<p>Thank you for supporting the school. Donations and deposits are taken by the school office.</p>
<p>Please contact the office to make a donation or a deposit.</p>`,
  );
}

// the yearly payment summary

async function summaryPdf(store: Store, grant: KeyGrant): Promise<Buffer> {
  const child = store.students.get(grant.studentId);
  const school = store.schools.get(grant.schoolId);
  const payments = store.billing.paymentsInYear(grant.studentId, grant.subject);
  const doc = await PDFDocument.create();
  doc.setTitle(`Payment summary ${grant.subject}`);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  let page = doc.addPage([612, 792]);
  let y = 740;
  const line = (textLine: string, size = 11, f = font, x = 56) => {
    if (y < 60) {
      page = doc.addPage([612, 792]);
      y = 740;
    }
    page.drawText(textLine, { x, y, size, font: f, color: rgb(0.1, 0.1, 0.1) });
    y -= size + 8;
  };
  line(`Payment summary ${grant.subject}`, 18, bold);
  line(school?.schoolName ?? '', 12);
  line(child?.studentName ?? '', 12);
  y -= 8;
  if (payments.length === 0) {
    line(`No payments in ${grant.subject}.`);
  }
  let total = 0;
  for (const p of payments) {
    total -= p.amountCents;
    line(`${p.at.slice(0, 10)}   ${p.description}   ${formatCents(-p.amountCents)}`);
  }
  y -= 8;
  line(`Total paid in ${grant.subject}: ${formatCents(total)}`, 12, bold);
  return Buffer.from(await doc.save());
}

// the payment provider

/** The provider's browser script: `Stripe(key, {stripeAccount}).createToken('bank_account', data)`. */
const PROVIDER_SCRIPT = `(() => {
  const base = new URL('.', document.currentScript.src).href;
  window.Stripe = function Stripe(key, options) {
    if (typeof key !== 'string' || key === '') {
      throw new Error('IntegrationError: Stripe() needs a publishable key.');
    }
    const stripeAccount = options && options.stripeAccount;
    return {
      createToken(type, data) {
        if (type !== 'bank_account') {
          return Promise.reject(new Error('IntegrationError: unsupported token type.'));
        }
        return fetch(base + 'v1/tokens', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ key, stripeAccount, bank_account: data }),
        })
          .then((reply) => reply.json())
          .then((reply) => (reply.error ? { error: reply.error } : { token: reply }));
      },
    };
  };
})();
`;

function providerError(status: number, message: string, param?: string): HttpReply {
  return httpReply(
    status,
    JSON_TYPE,
    JSON.stringify({ error: { type: 'invalid_request_error', message, ...(param ? { param } : {}) } }),
  );
}

/** Checks what a real provider checks and keeps the token, never the account number. */
function bankAccountToken({ body, store, settings, clock }: RequestContext): HttpReply {
  if (textField(body, 'key') !== settings.PAYMENT_PUBLISHABLE_KEY) {
    return providerError(401, 'Invalid API Key provided.');
  }
  const account = textField(body, 'stripeAccount') ?? '';
  const known = Object.values(store.billing.fixtures.accounts.schools).some((s) => s.accountId === account);
  if (account !== '' && !known) {
    return providerError(400, 'No such account.', 'stripeAccount');
  }
  const data = body.bank_account;
  const bank = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonBody) : {};
  const field = (name: string) => (Object.hasOwn(bank, name) ? bank[name] : undefined);
  if (field('country') !== 'US' || field('currency') !== 'usd') {
    return providerError(400, 'Only US bank accounts in usd are supported.', 'bank_account[country]');
  }
  const routing = field('routing_number');
  if (!isRoutingNumber(routing)) {
    return providerError(
      400,
      'Routing number must have 9 digits and a valid checksum.',
      'bank_account[routing_number]',
    );
  }
  const number = field('account_number');
  if (typeof number !== 'string' || !/^[0-9]{4,17}$/.test(number)) {
    return providerError(400, 'Account number must have 4 to 17 digits.', 'bank_account[account_number]');
  }
  const holder = field('account_holder_name');
  if (typeof holder !== 'string' || holder.trim() === '') {
    return providerError(400, 'Account holder name is required.', 'bank_account[account_holder_name]');
  }
  const holderType = field('account_holder_type') === 'company' ? 'company' : 'individual';
  const banks = store.billing.fixtures.accounts.banks;
  const bankName = Object.hasOwn(banks, routing as string) ? banks[routing as string] : 'DEMO COMMUNITY BANK';
  const token = {
    id: 'btok_' + randomText(24),
    bankAccountId: 'ba_' + randomText(24),
    last4: number.slice(-4),
  };
  store.billing.tokens.set(token.id, {
    id: token.id,
    account,
    bankAccountId: token.bankAccountId,
    fingerprint: store.billing.fingerprint(routing as string, number),
    bankName,
    last4: token.last4,
    holderName: holder,
    used: false,
    createdAt: clock(),
  });
  return httpReply(
    200,
    JSON_TYPE,
    JSON.stringify({
      id: token.id,
      object: 'token',
      livemode: false,
      type: 'bank_account',
      created: Math.floor(clock() / 1000),
      used: false,
      client_ip: null,
      bank_account: {
        id: token.bankAccountId,
        object: 'bank_account',
        account_holder_name: holder,
        account_holder_type: holderType,
        bank_name: bankName,
        country: 'US',
        currency: 'usd',
        fingerprint: null,
        last4: token.last4,
        routing_number: routing,
        status: 'new',
      },
    }),
  );
}

// test controls

const ACH_STATES = ['none', 'pending', 'verified'] as const;

export const billingControls: Record<string, Control> = {
  // sets a family's bank set-up: none, pending verification or verified
  'POST billing/ach': ({ store }, body) => {
    const userId = Number(body.userId);
    const schoolId = Number(body.schoolId ?? 101);
    const state = ACH_STATES.find((s) => s === body.state);
    if (!store.parents.has(userId) || !store.schools.has(schoolId) || !state) {
      return bad('needs {userId, schoolId?, state: none|pending|verified, autoPay?}');
    }
    store.billing.setAchSetup(
      userId,
      schoolId,
      state === 'none'
        ? undefined
        : {
            status: state === 'pending' ? 1 : 2,
            bankName: 'STRIPE TEST BANK',
            accountNoLast4: '6789',
            bankAccountId: 'ba_demo' + userId,
            fingerprint: 'demo-' + userId,
            autoPay: body.autoPay === true,
            deposits: [...store.billing.fixtures.accounts.microDeposits],
          },
    );
    return done;
  },

  'GET billing/ach': ({ store }, _body, query) =>
    answer(store.billing.achSetup(Number(query.get('userId')), Number(query.get('schoolId') ?? 101)) ?? null),

  // the tokens the provider made, without account numbers (it keeps none)
  'GET billing/tokens': ({ store }) => answer([...store.billing.tokens.values()]),

  // replaces a child's ledger with generated entries
  'POST billing/ledger': ({ store }, body) => {
    const childId = Number(body.studentId);
    const count = Number(body.entries);
    if (!store.students.has(childId) || !Number.isInteger(count) || count < 0 || count > 100_000) {
      return bad('needs {studentId, entries} of a known child');
    }
    store.billing.seedLedger(childId, count);
    return done;
  },

  // adds one entry to a child's ledger and answers its id
  'POST billing/ledger-entry': ({ store }, body) => {
    const childId = Number(body.studentId);
    const { at, type, description, amountCents, notes } = body;
    if (
      !store.students.has(childId) ||
      typeof at !== 'string' ||
      !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(at) ||
      !Number.isInteger(type) ||
      Number(type) < 1 ||
      Number(type) > 5 ||
      typeof description !== 'string' ||
      description.length > 1000 ||
      !Number.isInteger(amountCents) ||
      (notes !== undefined && typeof notes !== 'string')
    ) {
      return bad('needs {studentId, at: YYYY-MM-DDTHH:mm, type: 1-5, description, amountCents, notes?}');
    }
    const id = store.billing.addLedgerEntry(childId, {
      at,
      type: Number(type),
      description,
      amountCents: Number(amountCents),
      notes,
    });
    return answer({ id });
  },
};

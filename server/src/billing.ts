import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { randomText, type Clock } from './store.js';

// Money is kept in integer cents; the app gets display texts only.

export interface StatementRecord {
  statementId: number;
  statementPeriod: string;
  /** YYYY-MM-DD */
  dueDate: string;
  amountCents: number;
  paymentEnabled: boolean;
  partOfBillingPlan: boolean;
}

export interface LedgerRecord {
  id: number;
  /** local date and time, YYYY-MM-DDTHH:mm */
  at: string;
  /** 1 charge, 2 credit, 3 payment, 4 late fee, 5 adjustment */
  type: number;
  description: string;
  /** what the entry adds to the balance: charges above 0, payments and credits below */
  amountCents: number;
  payment?: { statementId?: number; notes: string };
}

export interface BillingFixtures {
  statements: Record<string, StatementRecord[]>;
  ledger: Record<string, LedgerRecord[]>;
  accounts: {
    schools: Record<string, { accountId: string }>;
    microDeposits: [number, number];
    banks: Record<string, string>;
    paymentSettings: Record<string, unknown>;
  };
}

export function loadBillingFixtures(dir: URL): BillingFixtures {
  const read = (name: string): unknown => JSON.parse(readFileSync(new URL(name, dir), 'utf8'));
  return {
    statements: read('statements.json') as BillingFixtures['statements'],
    ledger: read('ledger.json') as BillingFixtures['ledger'],
    accounts: read('accounts.json') as BillingFixtures['accounts'],
  };
}

const USD = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** "$1,234.50", "-$12.00"; zero is always "$0.00". */
export function formatCents(cents: number): string {
  if (!Number.isSafeInteger(cents)) {
    throw new Error(`not integer cents: ${cents}`);
  }
  return USD.format((cents === 0 ? 0 : cents) / 100);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function parts(at: string): { y: number; mo: number; d: number; h: number; mi: number } {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/.exec(at);
  if (!m) {
    throw new Error(`bad date ${at}`);
  }
  return { y: +m[1], mo: +m[2], d: +m[3], h: +(m[4] ?? 0), mi: +(m[5] ?? 0) };
}

/** "Oct 01, 2025 9:00 AM": the ledger's "MMM DD, YYYY H:mm a" shape. */
export function ledgerDate(at: string): string {
  const { y, mo, d, h, mi } = parts(at);
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${MONTHS[mo - 1]} ${String(d).padStart(2, '0')}, ${y} ${hour12}:${String(mi).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "Oct 15, 2025" */
export function dueDate(at: string): string {
  const { y, mo, d } = parts(at);
  return `${MONTHS[mo - 1]} ${String(d).padStart(2, '0')}, ${y}`;
}

export const yearOf = (at: string): number => parts(at).y;

const LEDGER_LOOKS = new Map<number, { typeStr: string; rowStyle: string }>([
  [1, { typeStr: 'Charge', rowStyle: 'tr10' }],
  [2, { typeStr: 'Credit', rowStyle: 'tr12' }],
  [3, { typeStr: 'Payment', rowStyle: 'tr14' }],
  [4, { typeStr: 'Late Fee', rowStyle: 'tr13' }],
  [5, { typeStr: 'Adjustment', rowStyle: 'tr11' }],
]);

export const PAYMENT_COMPLETED = { paymentStatus: 4, paymentStatusMsg: 'Completed' };

/** A token the payment provider made; the account number itself is never kept. */
export interface ProviderToken {
  id: string;
  /** the connected account it was made for, or "" for the platform */
  account: string;
  bankAccountId: string;
  /** the bank account's fingerprint: the same routing and account number give the same one */
  fingerprint: string;
  bankName: string;
  last4: string;
  holderName: string;
  used: boolean;
  createdAt: number;
}

export interface AchSetup {
  status: 1 | 2;
  bankName: string;
  accountNoLast4: string;
  bankAccountId: string;
  /** the bank account's fingerprint, under which its failed verifications are counted */
  fingerprint: string;
  autoPay: boolean;
  deposits: [number, number];
}

export const MAX_VERIFY_ATTEMPTS = 3;

/** A capability address: what it opens and until when. */
export interface KeyGrant {
  userId: number;
  studentId: number;
  schoolId: number;
  /** the statement to pay, or the summary's year */
  subject: number;
  expiresAt: number;
  used: boolean;
}

export const PAYMENT_KEY_LIFETIME_MS = 15 * 60_000;
export const SUMMARY_KEY_LIFETIME_MS = 5 * 60_000;

/** Statements, ledgers, bank set-ups and the provider's tokens of every family. */
export class Billing {
  private readonly statements = new Map<number, StatementRecord[]>();
  private readonly ledgers = new Map<number, LedgerRecord[]>();
  private readonly achSetups = new Map<string, AchSetup>();
  readonly tokens = new Map<string, ProviderToken>();
  private readonly paymentKeys = new Map<string, KeyGrant>();
  private readonly summaryKeys = new Map<string, KeyGrant>();
  /** failed verifications by bank account fingerprint, across set-ups */
  private readonly failedVerifications = new Map<string, number>();
  private readonly fingerprintKey = randomText(32);
  private nextLedgerId = 900001;

  constructor(
    readonly fixtures: BillingFixtures,
    private readonly clock: Clock,
  ) {
    for (const [childId, list] of Object.entries(structuredClone(fixtures.statements))) {
      this.statements.set(Number(childId), list);
    }
    for (const [childId, list] of Object.entries(structuredClone(fixtures.ledger))) {
      this.ledgers.set(Number(childId), list);
    }
  }

  statement(childId: number, statementId: number): StatementRecord | undefined {
    return this.statements.get(childId)?.find((s) => s.statementId === statementId);
  }

  /** Cents paid against a statement: the ledger's payments that name it. */
  paidCents(childId: number, statementId: number): number {
    return (this.ledgers.get(childId) ?? [])
      .filter((e) => e.type === 3 && e.payment?.statementId === statementId)
      .reduce((sum, e) => sum - e.amountCents, 0);
  }

  statementView(childId: number, s: StatementRecord): Record<string, unknown> {
    const paid = this.paidCents(childId, s.statementId);
    const balance = Math.max(0, s.amountCents - paid);
    return {
      statementId: s.statementId,
      statementPeriod: s.statementPeriod,
      date: dueDate(s.dueDate),
      amount: formatCents(s.amountCents),
      amountPaid: formatCents(paid),
      newBalance: formatCents(balance),
      paid: balance === 0 ? 1 : 0,
      paymentEnabled: s.paymentEnabled && balance > 0 ? 1 : 0,
      partOfBillingPlan: s.partOfBillingPlan ? 1 : 0,
    };
  }

  statementViews(childId: number): Record<string, unknown>[] {
    return (this.statements.get(childId) ?? []).map((s) => this.statementView(childId, s));
  }

  /** Newest first, each with the balance after it. */
  ledgerViews(childId: number): Record<string, unknown>[] {
    const entries = [...(this.ledgers.get(childId) ?? [])].sort((a, b) => a.at.localeCompare(b.at));
    let balance = 0;
    const views = entries.map((e) => {
      balance += e.amountCents;
      const look = LEDGER_LOOKS.get(e.type) ?? { typeStr: 'Other', rowStyle: 'tr10' };
      return {
        id: e.id,
        type: e.type,
        typeStr: look.typeStr,
        description: e.description,
        date: ledgerDate(e.at),
        amount: formatCents(e.amountCents),
        balance: formatCents(balance),
        rowStyle: look.rowStyle,
      };
    });
    return views.reverse();
  }

  ledgerEntry(childId: number, id: number): LedgerRecord | undefined {
    return this.ledgers.get(childId)?.find((e) => e.id === id);
  }

  paymentView(e: LedgerRecord): Record<string, unknown> {
    return {
      date: ledgerDate(e.at),
      amount: formatCents(-e.amountCents),
      ...PAYMENT_COMPLETED,
      notes: e.payment?.notes ?? '',
    };
  }

  paymentsOf(childId: number, statementId: number): Record<string, unknown>[] {
    return (this.ledgers.get(childId) ?? [])
      .filter((e) => e.type === 3 && e.payment?.statementId === statementId)
      .map((e) => this.paymentView(e));
  }

  /** Payments of one calendar year, oldest first. */
  paymentsInYear(childId: number, year: number): LedgerRecord[] {
    return (this.ledgers.get(childId) ?? [])
      .filter((e) => e.type === 3 && yearOf(e.at) === year)
      .sort((a, b) => a.at.localeCompare(b.at));
  }

  /** Pays what is left of a statement; gives the cents paid. */
  pay(childId: number, statementId: number, notes: string): number {
    const s = this.statement(childId, statementId);
    if (!s) {
      return 0;
    }
    const due = s.amountCents - this.paidCents(childId, statementId);
    if (due <= 0) {
      return 0;
    }
    const d = new Date(this.clock());
    const at =
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` +
      `T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    const list = this.ledgers.get(childId) ?? [];
    list.push({
      id: this.nextLedgerId++,
      at,
      type: 3,
      description: 'Online payment - ' + s.statementPeriod,
      amountCents: -due,
      payment: { statementId, notes },
    });
    this.ledgers.set(childId, list);
    return due;
  }

  /** Adds one entry to a child's ledger; a payment gets details with these notes. */
  addLedgerEntry(
    childId: number,
    entry: Pick<LedgerRecord, 'at' | 'type' | 'description' | 'amountCents'> & { notes?: string },
  ): number {
    parts(entry.at);
    const id = this.nextLedgerId++;
    const { notes, ...record } = entry;
    const list = this.ledgers.get(childId) ?? [];
    list.push({ id, ...record, payment: entry.type === 3 ? { notes: notes ?? '' } : undefined });
    this.ledgers.set(childId, list);
    return id;
  }

  /** Replaces a child's ledger with `count` generated entries over several years. */
  seedLedger(childId: number, count: number): void {
    const list: LedgerRecord[] = [];
    const start = Date.UTC(2019, 0, 2, 9, 0);
    const step = Math.max(1, Math.floor((6 * 365 * 86_400_000) / Math.max(1, count)));
    for (let i = 0; i < count; i++) {
      const d = new Date(start + i * step);
      const at = d.toISOString().slice(0, 16);
      const payment = i % 3 === 2;
      list.push({
        id: 700000 + i,
        at,
        type: payment ? 3 : 1,
        description: payment ? `Payment ${i + 1}` : `Charge ${i + 1}`,
        amountCents: payment ? -12000 : 6000,
        payment: payment ? { notes: `Generated payment ${i + 1}` } : undefined,
      });
    }
    this.ledgers.set(childId, list);
  }

  /** The statement document for the document page: "billing/statements/<id>.pdf". */
  document(key: string): { title: string; lines: string[] } | undefined {
    const m = /^billing\/statements\/([0-9]{1,15})\.pdf$/.exec(key);
    if (!m) {
      return undefined;
    }
    const id = Number(m[1]);
    for (const [childId, list] of this.statements) {
      const s = list.find((x) => x.statementId === id);
      if (s) {
        const view = this.statementView(childId, s);
        return {
          title: `Statement ${s.statementPeriod}`,
          lines: [
            `Statement ${s.statementId}`,
            `Billing period: ${s.statementPeriod}`,
            `Due: ${String(view.date)}`,
            `Amount: ${String(view.amount)}`,
            `Paid: ${String(view.amountPaid)}`,
            `Balance: ${String(view.newBalance)}`,
          ],
        };
      }
    }
    return undefined;
  }

  // bank set-up, per parent and school

  achSetup(userId: number, schoolId: number): AchSetup | undefined {
    return this.achSetups.get(`${userId}:${schoolId}`);
  }

  setAchSetup(userId: number, schoolId: number, setup: AchSetup | undefined): void {
    if (setup) {
      this.achSetups.set(`${userId}:${schoolId}`, setup);
    } else {
      this.achSetups.delete(`${userId}:${schoolId}`);
    }
  }

  /** A bank account's fingerprint; the numbers cannot be read back from it. */
  fingerprint(routingNumber: string, accountNumber: string): string {
    return createHmac('sha256', this.fingerprintKey)
      .update(`${routingNumber}:${accountNumber}`)
      .digest('hex');
  }

  failedVerificationsOf(fingerprint: string): number {
    return this.failedVerifications.get(fingerprint) ?? 0;
  }

  /** Counts a failed verification of the bank account; gives the failures so far. */
  failVerification(fingerprint: string): number {
    const failures = this.failedVerificationsOf(fingerprint) + 1;
    this.failedVerifications.set(fingerprint, failures);
    return failures;
  }

  // capability keys of the payment page and the summary

  grantPaymentKey(grant: Omit<KeyGrant, 'expiresAt' | 'used'>): string {
    return this.grant(this.paymentKeys, grant, PAYMENT_KEY_LIFETIME_MS);
  }

  grantSummaryKey(grant: Omit<KeyGrant, 'expiresAt' | 'used'>): string {
    return this.grant(this.summaryKeys, grant, SUMMARY_KEY_LIFETIME_MS);
  }

  /** The grant behind a payment key, or why there is none. */
  paymentGrant(key: string): KeyGrant | 'unknown' | 'expired' | 'used' {
    return this.lookUp(this.paymentKeys, key);
  }

  /** Takes a summary key; each works once. */
  takeSummaryGrant(key: string): KeyGrant | undefined {
    const grant = this.lookUp(this.summaryKeys, key);
    if (typeof grant === 'string') {
      return undefined;
    }
    grant.used = true;
    return grant;
  }

  private grant(
    keys: Map<string, KeyGrant>,
    grant: Omit<KeyGrant, 'expiresAt' | 'used'>,
    ms: number,
  ): string {
    const key = randomText(40);
    keys.set(key, { ...grant, expiresAt: this.clock() + ms, used: false });
    return key;
  }

  private lookUp(keys: Map<string, KeyGrant>, key: string): KeyGrant | 'unknown' | 'expired' | 'used' {
    const grant = keys.get(key);
    if (!grant) {
      return 'unknown';
    }
    if (grant.used) {
      return 'used';
    }
    return this.clock() >= grant.expiresAt ? 'expired' : grant;
  }
}

/** The ABA routing number checksum: 3·(d1+d4+d7) + 7·(d2+d5+d8) + (d3+d6+d9) ≡ 0 (mod 10). */
export function isRoutingNumber(text: unknown): boolean {
  if (typeof text !== 'string' || !/^[0-9]{9}$/.test(text)) {
    return false;
  }
  const d = [...text].map(Number);
  const sum = 3 * (d[0] + d[3] + d[6]) + 7 * (d[1] + d[4] + d[7]) + (d[2] + d[5] + d[8]);
  return sum % 10 === 0;
}

/** An entry of the statements list; money and dates are the server's display texts. */
export interface BillingStatement {
  statementId: number | string;
  statementPeriod?: string;
  date?: string;
  amount?: string;
  amountPaid?: string;
  newBalance?: string;
  paid?: unknown;
  paymentEnabled?: unknown;
  partOfBillingPlan?: unknown;
  [field: string]: unknown;
}

/** A payment made against a statement, or the one behind a ledger entry. */
export interface StatementPayment {
  date?: string;
  amount?: string;
  paymentStatus?: number | string;
  paymentStatusMsg?: string;
  notes?: string;
  [field: string]: unknown;
}

/** An entry of the account ledger, newest first. */
export interface LedgerEntry {
  id: number | string;
  /** 3 marks a payment */
  type?: number | string;
  typeStr?: string;
  description?: string;
  /** "MMM DD, YYYY H:mm a" */
  date?: string;
  amount?: string;
  balance?: string;
  rowStyle?: string;
  [field: string]: unknown;
}

/** The bank-transfer set-up record. */
export interface AchSetup {
  /** -1 not loaded, 0 enter bank details, 1 verification pending, 2 verified */
  status: number | string;
  bankName?: string;
  accountNoLast4?: string;
  autoPay?: unknown;
  amount1Str?: string;
  amount2Str?: string;
  amount1?: number;
  amount2?: number;
  [field: string]: unknown;
}

/** The payment settings record; the app shows nothing of it. */
export type PaymentSettings = Record<string, unknown>;

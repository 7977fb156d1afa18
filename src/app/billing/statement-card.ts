import { BillingStatement } from './billing-records';
import { displayText, isOn } from './billing-flag';

const NOTHING_PAID = '$0.00';

/** What a statement card shows, by its flags and amounts. */
export interface StatementCard {
  /** the table of amount, paid and balance instead of the single amount line (unpaid cards) */
  amountTable: boolean;
  view: boolean;
  pay: boolean;
  details: boolean;
}

export function statementCard(statement: BillingStatement): StatementCard {
  const paid = isOn(statement.paid);
  const amountPaid = displayText(statement.amountPaid);
  const newBalance = displayText(statement.newBalance);
  return {
    amountTable: amountPaid !== '' && newBalance !== '' && amountPaid !== NOTHING_PAID,
    view: isOn(statement.partOfBillingPlan),
    pay: !paid && isOn(statement.paymentEnabled),
    details: paid ? true : amountPaid.length > 1 && amountPaid !== NOTHING_PAID,
  };
}

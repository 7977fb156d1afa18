/** What a typed micro-deposit amount is: missing, not one to three digits, or its cents. */
export type AmountCheck = 'empty' | 'not-digits' | number;

/** One to three decimal digits, checked on the text before any conversion: "032" is 32, "32abc" is refused. */
export function checkAmount(text: unknown): AmountCheck {
  if (typeof text !== 'string' || text === '') {
    return 'empty';
  }
  return /^[0-9]{1,3}$/.test(text) ? parseInt(text, 10) : 'not-digits';
}

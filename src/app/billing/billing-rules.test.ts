import { isOn } from './billing-flag';
import { ledgerYear, ledgerYearRange, yearsBetween } from './ledger-years';
import { checkAmount } from './micro-deposit-amount';
import { isPaymentAddress, isSummaryAddress } from './payment-address';
import { statementCard } from './statement-card';
import { cleanFileNamePart, summaryFileName } from './summary-file-name';

const API = 'http://127.0.0.1:8787/';
const S3 = 'http://127.0.0.1:8787/s3/';

describe('billing rules', () => {
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    [0, false],
    ['0', false],
    ['1', false],
    [false, false],
    ['false', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('flag %j is on: %s', (flag, on) => expect(isOn(flag)).toBe(on));

  it.each([
    // paid, amountPaid, newBalance, paymentEnabled, partOfBillingPlan -> table, view, pay, details
    [0, '$0.00', '$850.00', 1, 1, { amountTable: false, view: true, pay: true, details: false }],
    [0, '$400.00', '$450.00', 1, 0, { amountTable: true, view: false, pay: true, details: true }],
    [undefined, undefined, undefined, 1, 1, { amountTable: false, view: true, pay: true, details: false }],
    ['0', '$400.00', '', '0', '0', { amountTable: false, view: false, pay: false, details: true }],
    [0, '$', '$1.00', 1, 1, { amountTable: true, view: true, pay: true, details: false }],
    [1, '$850.00', '$0.00', 1, 1, { amountTable: true, view: true, pay: false, details: true }],
    [
      true,
      undefined,
      undefined,
      'true',
      'true',
      { amountTable: false, view: true, pay: false, details: true },
    ],
    [1, '$0.00', '$0.00', 0, 0, { amountTable: false, view: false, pay: false, details: true }],
  ])(
    'card for paid %j, amountPaid %j, balance %j, enabled %j, plan %j',
    (paid, amountPaid, newBalance, paymentEnabled, partOfBillingPlan, card) => {
      expect(
        statementCard({ statementId: 1, paid, amountPaid, newBalance, paymentEnabled, partOfBillingPlan }),
      ).toEqual(card);
    },
  );

  describe('ledger years', () => {
    const entry = (date: unknown) => ({ id: 1, date }) as { id: number; date?: string };

    it.each([
      [
        ['Mar 02, 2024 10:30 AM', 'Jul 01, 2023 8:00 AM', 'Jan 15, 2022 9:00 AM'],
        { startYear: 2022, endYear: 2024 },
      ],
      [['Mar 02, 2024 10:30 AM', 'Feb 02, 2024 2:30 PM'], { startYear: 2024, endYear: 2024 }],
      [
        ['', 'not a date', 'Mar 02, 2024 10:30 AM', 'Jan 15, 2022 9:00 AM', null],
        { startYear: 2022, endYear: 2024 },
      ],
      [['', 'garbage', undefined, '2024-03-02'], null],
      [[], null],
    ])('of %j', (dates, range) => {
      expect(ledgerYearRange(dates.map(entry))).toEqual(range);
    });

    it('reads the year of the pattern only', () => {
      expect(['Oct 01, 2025 9:00 AM', 'Oct 01, 2025', 'x, 2025', 42].map(ledgerYear)).toEqual([
        2025,
        null,
        null,
        null,
      ]);
      expect(yearsBetween(2022, 2024)).toEqual([2022, 2023, 2024]);
      expect(yearsBetween(2025, 2024)).toEqual([]);
    });
  });

  it.each([
    ['32', 32],
    ['032', 32],
    ['05', 5],
    ['0', 0],
    ['999', 999],
    ['1234', 'not-digits'],
    ['32abc', 'not-digits'],
    ['3.2', 'not-digits'],
    ['$32', 'not-digits'],
    [' 32', 'not-digits'],
    ['32 ', 'not-digits'],
    ['3 2', 'not-digits'],
    ['-3', 'not-digits'],
    ['+3', 'not-digits'],
    ['１２', 'not-digits'],
    ['', 'empty'],
    [undefined, 'empty'],
    [32, 'empty'],
  ])('micro-deposit amount %j is %j', (text, result) => expect(checkAmount(text)).toBe(result));

  it.each([
    ['Mia Parker', 'Mia Parker'],
    ['../../etc/passwd', '___.._etc_passwd'],
    ['..hidden name', '__hidden name'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['tab\there\nnew\u007f', 'tab_here_new_'],
    ['Zoë O’Brien', 'Zoë O’Brien'],
  ])('file name part %j becomes %j', (name, cleaned) => expect(cleanFileNamePart(name)).toBe(cleaned));

  it('names the summary after the child and the year', () => {
    expect(summaryFileName('Mia Parker', 2024)).toBe('Payments_Mia Parker_2024.pdf');
    expect(summaryFileName('.Mia/..', 2025)).toBe('Payments__Mia_.._2025.pdf');
  });

  it.each([
    ['https://pay.example.com/p?k=1', true, true],
    [API + 'OnlinePayment.jsp?key=1', true, true],
    [S3 + 'kestrova/summary.pdf', true, true],
    ['http://127.0.0.1:8787.evil.example/p', false, false],
    ['http://evil.example/' + API, false, false],
    ['http://127.0.0.1:8788/OnlinePayment.jsp', false, false],
    ['javascript:alert(1)', false, false],
    ['HTTPS://PAY.EXAMPLE/', true, true],
    ['', false, false],
    [null, false, false],
    [{ href: 'https://pay.example/' }, false, false],
  ])('address %j: payment %s, summary %s', (url, payment, summary) => {
    expect(isPaymentAddress(url, API)).toBe(payment);
    expect(isSummaryAddress(url, API, S3)).toBe(summary);
  });

  it('summary may come from the object store, the payment page may not', () => {
    const store = 'http://store.example/kestrova/s.pdf';
    expect(isSummaryAddress(store, API, 'http://store.example/')).toBe(true);
    expect(isPaymentAddress(store, API)).toBe(false);
  });
});

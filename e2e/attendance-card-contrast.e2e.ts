import { MIA_CHECKED_IN, attendanceCard, background, openAttendanceFromMenu } from './support/attendance';
import { TextContrast, textContrasts } from './support/contrast';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

/** WCAG 2.2 AA for text. */
const AA = 4.5;

const SCREENED = { submittedQuestions: true, answers: { 2: 2, 3: 2, 4: 2 } };

/**
 * One day per card colour, both children's cards in it: Mia has sent her screening, Leo has not, so
 * each card shows one of the two question lists when opened.
 */
const DAYS = [
  {
    color: 'white',
    rgb: 'rgb(255, 255, 255)',
    records: { 7001: SCREENED, 7002: {} },
    rows: [],
  },
  {
    color: 'light1',
    rgb: 'rgb(187, 222, 251)',
    records: {
      7001: { ...MIA_CHECKED_IN, booleanField1: false },
      7002: { checkedInTimeStr: '08:10 AM' },
    },
    rows: [
      ['Temperature', '98.6'],
      ['Applied sunscreen at drop-off', 'No'],
      ['Checked In', '08:05 AM'],
    ],
  },
  {
    color: 'notes',
    rgb: 'rgb(116, 169, 158)',
    records: {
      7001: { ...MIA_CHECKED_IN, checkedOutTimeStr: '04:30 PM' },
      7002: { checkedInTimeStr: '08:10 AM', checkedOutTimeStr: '04:45 PM' },
    },
    rows: [
      ['Temperature', '98.6'],
      ['Applied sunscreen at drop-off', 'Yes'],
      ['Checked In', '08:05 AM'],
      ['Checked Out', '04:30 PM'],
    ],
  },
] as const;

function figures(found: TextContrast[]): string {
  return found.map((t) => `"${t.text}" ${t.ratio}:1 (${t.color} on ${t.background})`).join('; ');
}

function expectReadable(found: TextContrast[], where: string): void {
  test.info().annotations.push({ type: 'contrast', description: `${where}: ${figures(found)}` });
  expect(found.length, where + ' shows texts').toBeGreaterThan(0);
  expect(
    found.filter((t) => t.ratio < AA).map((t) => `"${t.text}" ${t.ratio}:1`),
    where,
  ).toEqual([]);
}

for (const { color, rgb, records, rows } of DAYS) {
  test(`every text on a "${color}" attendance card reads at 4.5:1 or more`, async ({ page, standIn }) => {
    await standIn.control('attendance/day', { date: null, records });
    await signInWithCode(page);
    await openAttendanceFromMenu(page);
    const mia = attendanceCard(page, 'Mia Parker');
    const leo = attendanceCard(page, 'Leo Parker');
    for (const card of [mia, leo]) {
      await expect(card).toHaveClass(new RegExp('ion-color-' + color + '\\b'));
      expect(await background(card)).toBe(rgb);
    }

    // each row's label and value against the card
    await expect(mia.locator('.row')).toHaveCount(rows.length);
    for (const [index, [label, value]] of rows.entries()) {
      const found = await textContrasts(mia.locator('.row').nth(index));
      expect(found.map((t) => t.text)).toEqual([label, value]);
      expect(found.every((t) => t.background === rgb)).toBe(true);
      expectReadable(found, `${color} row "${label}"`);
    }

    // the rest of each card: name, links, buttons, the temperature box
    expectReadable(await textContrasts(mia), `${color} card, Mia`);
    expectReadable(await textContrasts(leo), `${color} card, Leo`);

    // the question lists drawn on the card: submitted (Mia) and to answer (Leo)
    await mia.getByText('View submitted form').click();
    await expect(mia.getByRole('button', { name: 'Back' })).toBeVisible();
    await leo.getByRole('button', { name: 'Health Screening' }).click();
    await expect(leo.getByRole('button', { name: 'Submit' })).toBeVisible();
    expectReadable(await textContrasts(mia), `${color} card, submitted questions`);
    expectReadable(await textContrasts(leo), `${color} card, questions to answer`);
  });
}

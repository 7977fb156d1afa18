import { Page } from '@playwright/test';
import { USER_REQUEST, headerBack, ledgerRows, openPayment } from './support/billing';
import { expect, test } from './support/stand-in';

const LONG_CHARGE =
  'Tuition - November 2025: full-day Pre-K programme with after-school care until 6 PM and the autumn field trip to the science museum';
const LONG_PAYMENT =
  'ACH payment - Bank ****6789, auto pay of the November 2025 statement (tuition, after-school care and the field trip)';
const LONG_PAYMENT_DATE = 'Nov 03, 2025 7:05 PM';

/** What is wrong with the drawn ledger rows and the page's width; empty when every row reads whole. */
function rowFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((c) => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const scroller = await document
      .querySelector<HTMLIonContentElement>('app-payment ion-content')!
      .getScrollElement();
    if (document.documentElement.scrollWidth > width || scroller.scrollWidth > scroller.clientWidth) {
      faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    }
    const rows = [...document.querySelectorAll<HTMLElement>('app-ledger .ledger-row')];
    let lastBottom = -Infinity;
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      const name = row.querySelector('.text')?.textContent ?? '?';
      if (box.top < lastBottom - 0.5) {
        faults.push(`${name}: overlaps the row above`);
      }
      lastBottom = box.bottom;
      if (row.scrollHeight > row.clientHeight || row.scrollWidth > row.clientWidth) {
        faults.push(`${name}: the row clips its content`);
      }
      const [date, , amount, balance] = row.querySelectorAll<HTMLElement>('[role=cell]');
      const cells = {
        date,
        typeStr: row.querySelector<HTMLElement>('.type'),
        description: row.querySelector<HTMLElement>('.text'),
        amount,
        balance,
      };
      for (const [cell, el] of Object.entries(cells)) {
        if (!el || !el.textContent?.trim()) {
          faults.push(`${name}: no ${cell}`);
          continue;
        }
        const r = el.getBoundingClientRect();
        if (r.width < 8 || r.left < -0.5 || r.right > width + 0.5) {
          faults.push(`${name}: ${cell} out of sight (${Math.round(r.left)}..${Math.round(r.right)})`);
        }
        if (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5) {
          faults.push(`${name}: ${cell} sticks out of its row`);
        }
        const background = getComputedStyle(row).backgroundColor;
        const ink = getComputedStyle(el.querySelector('button') ?? el).color;
        const ratio = contrast(ink, channels(background)[3] === 0 ? 'rgb(255, 255, 255)' : background);
        if (ratio < 4.5) {
          faults.push(`${name}: ${cell} contrast ${ratio.toFixed(2)} on ${row.className}`);
        }
        if (el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight) {
          faults.push(
            `${name}: ${cell} clipped (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`,
          );
        }
      }
      if (cells.typeStr && cells.description) {
        if (
          cells.typeStr.getBoundingClientRect().bottom >
          cells.description.getBoundingClientRect().top + 0.5
        ) {
          faults.push(`${name}: typeStr not above description`);
        }
      }
    }
    return faults;
  });
}

async function scrollContentTo(page: Page, where: 'top' | 'bottom'): Promise<void> {
  await page.locator('app-payment ion-content').evaluate(async (content: HTMLIonContentElement, to) => {
    await (to === 'top' ? content.scrollToTop() : content.scrollToBottom());
  }, where);
}

for (const width of [360, 390, 414]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 780 }, hasTouch: true });

    test('every ledger row shows its date, type, whole description, amount and balance, and a payment date opens on a tap', async ({
      page,
      standIn,
    }) => {
      await standIn.control('billing/ledger-entry', {
        studentId: 7001,
        at: '2025-11-01T08:00',
        type: 1,
        description: LONG_CHARGE,
        amountCents: 98000,
      });
      const { id } = await standIn.control<{ id: number }>('billing/ledger-entry', {
        studentId: 7001,
        at: '2025-11-03T19:05',
        type: 3,
        description: LONG_PAYMENT,
        amountCents: -98000,
        notes: 'Auto pay',
      });
      await openPayment(page);
      const ledger = page.locator('app-ledger');
      await expect(ledgerRows(page)).toHaveCount(14);
      await expect(ledgerRows(page).first()).toContainText(LONG_PAYMENT);
      expect(await rowFaults(page)).toEqual([]);
      await scrollContentTo(page, 'bottom');
      await expect(ledgerRows(page).last()).toContainText('Registration fee 2024');
      expect(await rowFaults(page)).toEqual([]);
      await scrollContentTo(page, 'top');

      await ledger.getByRole('button', { name: 'Payments only' }).tap();
      await expect(ledgerRows(page)).toHaveCount(3);
      expect(await rowFaults(page)).toEqual([]);

      await ledgerRows(page).first().getByRole('button', { name: LONG_PAYMENT_DATE }).tap();
      await expect(ledger.getByText('Auto pay')).toBeVisible();
      await expect(ledger.getByText(LONG_PAYMENT_DATE)).toBeVisible();
      const [details] = await standIn.received(USER_REQUEST + 'view-ledger-details');
      expect(details.body).toEqual({ schoolId: 101, userId: 5001, role: 3, studentId: 7001, id });

      await headerBack(page, 'Back').tap();
      await expect(ledgerRows(page)).toHaveCount(3);
      expect(await rowFaults(page)).toEqual([]);
    });
  });
}

test.describe('a long ledger at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('draws only rows near the view, one under another, down to the oldest entry', async ({
    page,
    standIn,
  }) => {
    await standIn.control('billing/ledger', { studentId: 7001, entries: 500 });
    await openPayment(page);
    await expect(ledgerRows(page).first()).toContainText('Charge 500');
    const drawn = await ledgerRows(page).count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
    expect(await rowFaults(page)).toEqual([]);

    // Half way down and back a little, then the end: the rows drawn are whole and in order.
    const content = page.locator('app-payment ion-content');
    await content.evaluate((c: HTMLIonContentElement) => c.scrollToPoint(0, 20000));
    await content.evaluate((c: HTMLIonContentElement) => c.scrollByPoint(0, -3000, 0));
    await expect.poll(() => rowFaults(page)).toEqual([]);
    await scrollContentTo(page, 'bottom');
    await expect(ledgerRows(page).last().locator('.text')).toHaveText('Charge 1');
    await expect(ledgerRows(page).last()).toBeInViewport();
    expect(await ledgerRows(page).count()).toBeLessThan(60);
    await expect.poll(() => rowFaults(page)).toEqual([]);

    // Turned sideways the rows take the four columns and are measured anew.
    await page.setViewportSize({ width: 740, height: 360 });
    await content.evaluate((c: HTMLIonContentElement) => c.scrollByPoint(0, -2000, 0));
    await expect.poll(() => rowFaults(page)).toEqual([]);
    await scrollContentTo(page, 'bottom');
    await expect(ledgerRows(page).last().locator('.text')).toHaveText('Charge 1');
    await expect.poll(() => rowFaults(page)).toEqual([]);
  });
});

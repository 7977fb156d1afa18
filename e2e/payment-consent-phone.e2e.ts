import { chooseSegment, openPayment } from './support/billing';
import { expect, test } from './support/stand-in';

const CONSENT = 'I agree to enable auto pay for future payments to Kestrova Demo School';

test.use({ viewport: { width: 360, height: 740 } });

test('the auto-pay consent reads whole at 360 px, the school’s name included', async ({ page, standIn }) => {
  await standIn.control('billing/ach', { userId: 5001, state: 'none' });
  await openPayment(page);
  await chooseSegment(page, 'Settings');
  const consent = page.locator('app-auto-payment-method ion-checkbox');
  await expect(consent).toHaveText(CONSENT);
  await consent.scrollIntoViewIfNeeded();

  const label = await consent.evaluate((box) => {
    const part = box.shadowRoot!.querySelector<HTMLElement>('[part~="label"]')!;
    const r = part.getBoundingClientRect();
    return {
      clipped: part.scrollWidth > part.clientWidth || part.scrollHeight > part.clientHeight,
      left: r.left,
      right: r.right,
      lines: r.height / parseFloat(getComputedStyle(part).fontSize),
    };
  });
  expect(label.clipped).toBe(false);
  expect(label.left).toBeGreaterThanOrEqual(0);
  expect(label.right).toBeLessThanOrEqual(360);
  // wrapped: taller than one line of its text
  expect(label.lines).toBeGreaterThan(1.8);
  await expect(
    page.getByText(
      ' I authorize Kestrova Demo School to electronically debit my account and, if necessary, electronically credit my account. ',
    ),
  ).toBeInViewport();
});

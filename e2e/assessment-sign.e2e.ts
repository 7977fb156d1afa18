import { CONF_SIGN, enterPinInPopover, openFromMenu, reportRow, writeInTextBox } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a conference report is read with a linked entry, signed with the PIN and then shows "Signed by"', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await openFromMenu(page, 'Parent Conference', '/assessment');
  const screen = page.locator('app-assessment');
  await expect(screen.locator('.screen-title')).toHaveText('Parent Conference');
  await expect(reportRow(screen, 'Winter 2025').getByRole('img', { name: 'Reviewed' })).toHaveCount(0);
  await expect(reportRow(screen, 'Autumn 2025').getByRole('img', { name: 'Reviewed' })).toBeVisible();

  await screen.getByRole('button', { name: 'Winter 2025' }).click();
  await expect(screen.locator('.screen-subtitle')).toHaveText('Winter 2025');
  await expect(screen.getByRole('heading', { name: 'Social and emotional' })).toBeVisible();
  await expect(screen.getByText('Staff checklist')).toHaveCount(0);
  await expect(screen.getByText('Please bring the reading log.', { exact: false })).toBeVisible();

  // a linked entry opens in a preview without family comments
  await screen.getByRole('button', { name: 'Photos - Garden Day' }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator('ion-title')).toHaveText('Garden Day');
  await expect(modal.locator('app-preview-portfolio ion-card-title')).toHaveText('Garden Day');
  await expect(modal.getByText('Family comments', { exact: false })).toHaveCount(0);
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toBeHidden();

  // the parent's comments go with the signature
  const box = screen.locator('app-text-box-with-edit').first();
  await writeInTextBox(page, box, 'We read together every night.', '/assessment');
  await expect(box).toHaveText('We read together every night.');

  await page.getByRole('button', { name: 'Parent / Guardian Signature, click here' }).click();
  await enterPinInPopover(page, '1234');
  await expect(reportRow(screen, 'Winter 2025').getByRole('img', { name: 'Reviewed' })).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);

  const [sign] = await standIn.received(CONF_SIGN);
  expect(sign.body).toEqual({
    id: 5101,
    userId: 5001,
    schoolId: 101,
    parentSignatureBy: 5001,
    updatedBy: 5001,
    parentPIN: '1234',
    items: [
      { id: 4, type: 24, title: 'Parent comments', value: 'We read together every night.' },
      { id: 5, type: 24, title: 'Goals for next term', value: '' },
    ],
  });

  await screen.getByRole('button', { name: 'Winter 2025' }).click();
  await expect(screen.locator('.signed-by')).toHaveText(
    /^ Signed by Dana Parker on \d{2} [A-Z][a-z]{2} \d{4} $/,
  );
  await expect(screen.getByText('We read together every night.')).toBeVisible();
  await expect(screen.locator('app-text-box-with-edit')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Parent / Guardian Signature, click here' })).toHaveCount(0);
});

import { feedTitles } from './support/home-feed';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('the child switcher shows the other child with that child feed', async ({ page, standIn }) => {
  await signInWithCode(page);
  const childName = page.locator('app-home .student-name');
  await expect(childName).toHaveText('Mia Parker');
  await expect(feedTitles(page).first()).toHaveText('Garden Day');

  await page.getByRole('button', { name: 'Switch child' }).click();
  const popover = page.locator('ion-popover app-select-student');
  await expect(popover.locator('ion-title')).toHaveText('Select');
  await expect(popover.locator('ion-item')).toHaveText(['Mia Parker', 'Leo Parker']);
  await popover.getByText('Leo Parker').click();

  await expect(childName).toHaveText('Leo Parker');
  await expect(feedTitles(page).first()).toHaveText('Beach Collage');
  expect(await feedTitles(page).allTextContents()).toEqual([
    'Beach Collage',
    'Dance Party',
    'First Week',
    'Puddle Science',
    'Illness Report',
    'Injury/Incident Report',
    'Parent Conference - Winter',
  ]);
  const { paths } = await standIn.listeners();
  expect(paths).toContain('posts/parent-app/entries/s-7002');
  expect(paths).not.toContain('posts/parent-app/entries/s-7001');
});

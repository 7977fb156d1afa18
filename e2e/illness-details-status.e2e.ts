import { ILLNESS_DETAILS, openFromMenu } from './support/reports';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a report whose details come with a status above 1 is shown', async ({ page, standIn }) => {
  // the stand-in answers 1; the school's server may answer any status from 1 up with the report
  await page.route('**/' + ILLNESS_DETAILS, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), status: 2 } });
  });
  await signInWithCode(page);
  await openFromMenu(page, 'Illness', '/illness-injury/1');
  const screen = page.locator('app-illness-injury');
  await screen.getByRole('button', { name: '15 Dec 2025' }).click();

  await expect(screen.getByRole('heading', { name: 'Symptoms' })).toBeVisible();
  await expect(screen.getByText('Runny nose and a cough.')).toBeVisible();
  await expect(screen.getByText('She had a cold at the weekend.')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  const [details] = await standIn.received(ILLNESS_DETAILS);
  expect(details.body).toMatchObject({ id: 4104, moduleId: '1', parentSignatureBy: 5001 });
});

import { shellNodes } from './support/shell';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('five change listeners are attached after sign-in, and again after a restore', async ({
  page,
  standIn,
}) => {
  const shellListens = async () =>
    (await standIn.listeners()).paths.filter((path) => shellNodes(101, 5001).includes(path));

  await signInWithCode(page);
  await expect.poll(shellListens).toEqual(shellNodes(101, 5001));

  // A restart restores the stored parent; the listeners of the closed page are gone.
  await page.goto('/');
  await page.waitForURL('**/home');
  // The restored page's own listeners have made their first calls.
  await expect
    .poll(async () => (await standIn.received('parent-app-v3-api/user-request/get-s3-params-ro')).length)
    .toBe(4);
  await expect.poll(shellListens).toEqual(shellNodes(101, 5001));
});

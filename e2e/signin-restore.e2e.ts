import { deviceStore } from './support/settings';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

const USER_KEY = 'KESTROVA_PARENT_APP_LOGGED_IN_USER_V3';
const S3_PARAMS = 'parent-app-v3-api/user-request/get-s3-params-ro';

test('a signed-in parent who reloads goes straight past the form', async ({ page, standIn }) => {
  await signInWithCode(page);
  await expect.poll(async () => (await deviceStore(page))[USER_KEY]).toBeTruthy();
  const stored = (await deviceStore(page))[USER_KEY] as { secureKey: string };

  const reloadAt = Date.now();
  await page.goto('/');
  await page.waitForURL('**/home');
  await expect(page.getByText('Enter the 5 digit access code.')).toHaveCount(0);
  expect(await standIn.received('parent-app-v3-api/request-access/code')).toHaveLength(1);

  // the restored record keeps its 8 letters, so the header carries the same session key
  const afterReload = async () => (await standIn.received(S3_PARAMS)).filter((r) => r.at >= reloadAt);
  await expect.poll(async () => (await afterReload()).length).toBeGreaterThan(0);
  const [first] = await afterReload();
  expect(first.authorization).toBe('Basic ' + stored.secureKey.slice(8));
  expect(first.body).toEqual({ studentId: 5001, schoolId: 101, userId: 5001 });
  expect((await deviceStore(page))[USER_KEY]).toMatchObject({ secureKey: stored.secureKey });
});

import { openSettings } from './support/settings';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

const FEES = 'posts/app-user-specific-data/sf-5001';
const SHELL_PATHS = [
  'posts/app-info-mz',
  'posts/app-user-specific-data/p-101',
  'posts/app-user-specific-data/p-u-5001',
  FEES,
  'posts/messaging/s-101',
].sort();

test('after sign-out the realtime listeners are gone, and a second sign-in attaches exactly five', async ({
  page,
  standIn,
}) => {
  // every realtime frame in the order the app sends and receives them
  const frames: { sent: boolean; payload: string }[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', (frame) => frames.push({ sent: true, payload: String(frame.payload) }));
    socket.on('framereceived', (frame) => frames.push({ sent: false, payload: String(frame.payload) }));
  });
  const feesPushes = (from: number) =>
    frames
      .slice(from)
      .filter((f) => !f.sent && f.payload.includes('"p":"' + FEES + '"') && f.payload.includes('"a":"d"'));

  await signInWithCode(page);
  await openSettings(page);
  // with the home feed closed only the shell listens
  await expect.poll(async () => (await standIn.listeners()).paths).toEqual(SHELL_PATHS);

  // while signed in a change of the fees node reaches the app
  let mark = frames.length;
  await standIn.setNode(FEES, { changedAt: 1 });
  await expect.poll(() => feesPushes(mark).length).toBe(1);

  await page.locator('app-settings').getByText('Sign Out').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await page.waitForURL('**/signin');
  await expect.poll(async () => (await standIn.listeners()).count).toBe(0);

  mark = frames.length;
  await standIn.setNode(FEES, { changedAt: 2 });

  await signInWithCode(page);
  await openSettings(page);
  await expect.poll(async () => (await standIn.listeners()).paths).toEqual(SHELL_PATHS);
  expect((await standIn.listeners()).count).toBe(5);

  // the only fees value after sign-out is the answer to the new sign-in's own listen
  const newListen = frames.findIndex(
    (f, i) => i >= mark && f.sent && f.payload.includes('"a":"q"') && f.payload.includes(FEES),
  );
  expect(newListen).toBeGreaterThan(0);
  expect(feesPushes(mark).filter((push) => frames.indexOf(push) < newListen)).toEqual([]);
});

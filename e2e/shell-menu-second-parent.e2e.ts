import { menuRows, shellNodes } from './support/shell';
import { DEMO, signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a parent of a school with other codes sees other menu entries', async ({ page, standIn }) => {
  await signInWithCode(page, DEMO.tilesCode);

  await expect(menuRows(page)).toHaveText([
    'Home',
    'Attendance',
    'Parent PIN',
    'Messages',
    'Injury/Incident',
    'Settings',
  ]);
  await expect
    .poll(async () =>
      (await standIn.listeners()).paths.filter((path) => shellNodes(102, 5002).includes(path)),
    )
    .toEqual(shellNodes(102, 5002));
});

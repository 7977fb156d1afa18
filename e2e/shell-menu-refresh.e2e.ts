import { menuRows } from './support/shell';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test("the menu follows the school's new codes and categories without a restart", async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await expect(menuRows(page)).toHaveCount(12);

  await standIn.control('school', {
    schoolId: 101,
    systemComponents: ['MZ', 'P-BILLING'],
    resources: [{ title: 'Forms/Fees? #1', type: 4, icon: 'book' }],
  });

  await expect(menuRows(page)).toHaveText(['Home', 'Payment', 'Messages', 'Forms/Fees? #1', 'Settings']);
});

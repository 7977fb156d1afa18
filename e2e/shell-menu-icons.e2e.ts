import { Page } from '@playwright/test';
import { menuRows } from './support/shell';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

/** Each side-menu row with whether its icon has drawn an svg with a shape in it. */
function drawnIcons(page: Page): Promise<[string, boolean][]> {
  return page.locator('app-side-menu ion-item').evaluateAll((rows) =>
    rows.map((row): [string, boolean] => {
      const svg = row.querySelector('ion-icon')?.shadowRoot?.querySelector('svg');
      return [
        row.textContent?.trim() ?? '',
        !!svg && svg.querySelector('path, circle, rect, polygon') !== null,
      ];
    }),
  );
}

test('every side-menu row draws its icon, resource categories with icons of the whole set too', async ({
  page,
  standIn,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/icon|URL/i.test(message.text()) && message.type() !== 'log') {
      warnings.push(message.text());
    }
  });
  await signInWithCode(page);
  await expect(menuRows(page)).toHaveCount(12);
  await expect(menuRows(page).filter({ hasText: /^(Parent Handbook|Menus & Events)$/ })).toHaveCount(2);
  await expect.poll(async () => (await drawnIcons(page)).filter(([, drawn]) => !drawn)).toEqual([]);

  // Categories name icons that no screen registers; they load by name from the copied files.
  await standIn.control('school', {
    schoolId: 101,
    systemComponents: ['P-BILLING'],
    resources: [
      { title: 'Sports Day', type: 4, icon: 'basketball' },
      { title: 'Bus Routes', type: 5, icon: 'bus' },
    ],
  });
  await expect(menuRows(page)).toHaveText(['Home', 'Payment', 'Sports Day', 'Bus Routes', 'Settings']);
  await expect
    .poll(() => drawnIcons(page))
    .toEqual(['Home', 'Payment', 'Sports Day', 'Bus Routes', 'Settings'].map((title) => [title, true]));
  expect(warnings).toEqual([]);
});

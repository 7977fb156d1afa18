import { Page } from '@playwright/test';
import {
  MARK_SEEN,
  MESSAGE_DETAILS,
  MESSAGE_LIST,
  details,
  messageCard,
  messageCards,
} from './support/messaging';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test.use({ viewport: { width: 390, height: 844 } });

/** At phone width the side menu is not beside the content: the header's menu button opens it. */
async function openMessagesFromMenu(page: Page): Promise<void> {
  await page.locator('app-home ion-header ion-menu-button').first().click();
  const row = page.locator('ion-menu ion-item', { hasText: /^Messages$/ });
  await expect(row).toBeVisible();
  await row.click();
  await page.waitForURL('**/messaging');
  await expect(row).toBeHidden();
}

/** Rewrites one of the stand-in's replies on its way to the app. */
async function rewrite(page: Page, path: string, change: (data: unknown) => unknown): Promise<unknown[]> {
  const good: unknown[] = [];
  await page.route('**/' + path, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { status: number; data: unknown };
    good.push(reply.data);
    await route.fulfill({ response, json: { ...reply, data: change(reply.data) } });
  });
  return good;
}

test('a messages list and a message whose rows hold nulls, numbers and texts show their good rows', async ({
  page,
  standIn,
}) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  page.on('console', (message) => message.type() === 'error' && failures.push(message.text()));
  const lists = await rewrite(page, MESSAGE_LIST, (data) => {
    const rows = data as unknown[];
    return [null, 7, ...rows.slice(0, 1), 'not a message', ...rows.slice(1), [8001]];
  });
  await rewrite(page, MESSAGE_DETAILS, (data) => {
    const record = data as { threads: unknown[] };
    return { ...record, threads: [null, ...record.threads, 'x', 3] };
  });

  await signInWithCode(page);
  await openMessagesFromMenu(page);

  // the good rows, in the server's order, and nothing else
  await expect.poll(() => lists.length).toBeGreaterThan(0);
  const served = lists.at(-1) as { id: number; personName: string }[];
  await expect(messageCards(page)).toHaveCount(served.length);
  await expect(messageCards(page).locator('.person')).toHaveText(served.map((m) => m.personName));
  await expect(page.locator('app-messaging ion-progress-bar')).toHaveCount(0);

  // a message opens with its response; the null, text and number rows of its responses are skipped
  await messageCard(page, 'She has a cold').click();
  const responses = details(page).locator('.response');
  await expect(responses).toHaveCount(1);
  await expect(responses.locator('.response-name')).toHaveText('Ms. Hart responded');
  await expect(responses.locator('.lines')).toHaveText('Thanks for letting us know.\nGet well soon, Mia!', {
    useInnerText: true,
  });
  await expect(details(page).getByRole('button', { name: 'Reply' })).toBeVisible();

  const [seen] = await standIn.received(MARK_SEEN);
  expect(seen.body).toMatchObject({ id: 8003, threads: null, userId: 5001 });
  const [asked] = await standIn.received(MESSAGE_DETAILS);
  expect(asked.body).toMatchObject({ id: 8003, studentId: 7001 });
  expect(failures).toEqual([]);
});

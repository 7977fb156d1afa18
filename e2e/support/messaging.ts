import { openMenuRow } from './shell';
import { Locator, Page, expect } from '@playwright/test';

const MESSAGING = 'kestrova-api-v2/messaging/parent-app/';
const USER_REQUEST = 'parent-app-v3-api/user-request/';
const FAMILY = 'api_carrowby-app/';

export const MESSAGE_LIST = MESSAGING + 'get-messages';
export const MESSAGE_DETAILS = MESSAGING + 'get-messages-details';
export const MARK_SEEN = USER_REQUEST + 'mark-parent-message-as-un-read';
export const SEND_MESSAGE = USER_REQUEST + 'send-message';
export const UNREAD_COUNT = USER_REQUEST + 'get-app-notification-counts';
export const REPLY = FAMILY + 'add-reply-to-a-parent-message';
export const ENTRY_COMMENTS = FAMILY + 'get-my-inputs-for-an-portfolio-entry-v2';
export const SAVE_COMMENT = FAMILY + 'update-comment-for-a-partfolio-component';
export const DELETE_COMMENT = FAMILY + 'delete-parent-input-v2';

/** A message or comment as the stand-in stores it. */
export interface Stored {
  id: number;
  seen: boolean;
  [field: string]: unknown;
}

/** Opens the messages from the side menu. */
export async function openMessages(page: Page): Promise<void> {
  await openMenuRow(page, 'Messages');
  await page.waitForURL('**/messaging');
  await expect(page.locator('app-messaging ion-title .title')).toHaveText('Messages');
}

/** The back button of the messages screen's header. */
export function messagesBack(page: Page): Locator {
  return page.locator('app-messaging ion-header').getByRole('button', { name: 'Back' });
}

/** The message cards of the list, top to bottom. */
export function messageCards(page: Page): Locator {
  return page.locator('app-messaging .message-card');
}

/** The card whose text holds this. */
export function messageCard(page: Page, text: string): Locator {
  return messageCards(page).filter({ hasText: text });
}

/** The shell's red button that leads to the messages. */
export function unreadButton(page: Page): Locator {
  return page.locator('app-unread-message-button ion-fab-button');
}

/** The open message's details card. */
export function details(page: Page): Locator {
  return page.locator('app-message-details');
}

/** Writes on the shared text-entry screen and saves. */
export async function writeOnTextArea(page: Page, text: string): Promise<void> {
  await page.waitForURL('**/text-area');
  const editor = page.locator('app-text-area textarea');
  await expect(editor).toBeFocused();
  await editor.fill(text);
  await page.locator('app-text-area').getByRole('button', { name: 'Save' }).click();
}

/** The comment rows of the open entry, top to bottom. */
export function commentRows(page: Page): Locator {
  return page.locator('app-preview-portfolio .comment');
}

export function commentRow(page: Page, text: string): Locator {
  return commentRows(page).filter({ has: page.locator('.comment-text', { hasText: text }) });
}

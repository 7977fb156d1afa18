import { feedRow } from './support/home-feed';
import {
  DELETE_COMMENT,
  ENTRY_COMMENTS,
  MARK_SEEN,
  SAVE_COMMENT,
  Stored,
  commentRow,
  commentRows,
  writeOnTextArea,
} from './support/messaging';
import { signInWithCode } from './support/sign-in';
import { expect, test } from './support/stand-in';

test('a parent adds, edits and removes a family comment and sees a staff response', async ({
  page,
  standIn,
}) => {
  await signInWithCode(page);
  await feedRow(page, 'Garden Day').click();
  const preview = page.locator('app-preview-portfolio');
  await expect(preview.locator('.comments-card ion-card-title')).toHaveText('Family Comments');
  await expect(commentRows(page)).toHaveCount(3);
  const [asked] = await standIn.received(ENTRY_COMMENTS);
  expect(asked.body).toMatchObject({ id: 9101, photosAndTexts: null, schoolId: 101, userId: 5001 });
  // sent side by side, so they may arrive in any order
  await expect
    .poll(async () => (await standIn.received(MARK_SEEN)).map((r) => r.body.id).sort())
    .toEqual([6001, 6002, 6003]);

  // the answered comment shows its response and cannot be removed
  const answered = commentRow(page, 'She talks about her beans every evening!');
  await expect(answered.locator('.response-user')).toHaveText('Ms. Hart responded');
  await expect(answered.locator('.response-text')).toHaveText('We will send more photos when they sprout.');
  await expect(answered.getByRole('button', { name: 'Remove comment' })).toHaveCount(0);
  await expect(answered.getByRole('button', { name: 'Edit comment' })).toBeVisible();

  // add
  await preview.getByRole('button', { name: 'Family Comments' }).click();
  await writeOnTextArea(page, 'What a lovely garden!');
  await page.waitForURL('**/home');
  await expect(page.locator('ion-toast').getByText('Successfully submitted')).toBeVisible();
  const added = commentRow(page, 'What a lovely garden!');
  await expect(added.locator('.comment-by')).toHaveText(
    /^Dana Parker \d{2} \w{3} \d{2}, \d{1,2}:\d{1,2} (am|pm)$/,
  );
  const [saved] = await standIn.received(SAVE_COMMENT);
  expect(saved.body).toStrictEqual({
    createdBy: 5001,
    portfolioEntryId: 9101,
    comments: 'What a lovely garden!',
    studentId: 7001,
    schoolId: 101,
    userId: 5001,
  });
  const storedComments = () => standIn.read<Stored[]>('comments?entryId=9101');
  const newId = (await storedComments()).find((c) => c.comments === 'What a lovely garden!')!.id;

  // edit
  await added.getByRole('button', { name: 'Edit comment' }).click();
  await page.waitForURL('**/text-area');
  await expect(page.locator('app-text-area textarea')).toHaveValue('What a lovely garden!');
  await writeOnTextArea(page, 'What a lovely garden! Thank you.');
  await page.waitForURL('**/home');
  const edited = commentRow(page, 'What a lovely garden! Thank you.');
  await expect(edited).toBeVisible();
  await expect
    .poll(async () => (await storedComments()).find((c) => c.id === newId)?.comments)
    .toBe('What a lovely garden! Thank you.');

  // remove, after the confirmation
  await edited.getByRole('button', { name: 'Remove comment' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.getByText('Are you sure to remove this comment?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Ok' }).click();
  await expect(edited).toHaveCount(0);
  await expect(commentRows(page)).toHaveCount(3);
  const [removed] = await standIn.received(DELETE_COMMENT);
  expect(removed.body).toMatchObject({ id: newId, comments: null, createdBy: 5001, userId: 5001 });
  expect((await storedComments()).map((c) => c.id)).toEqual([6001, 6002, 6003]);

  // a staff response shows when the entry opens again, and the comment can no longer be removed
  await standIn.control('comment-response', {
    commentId: 6002,
    user: 'Ms. Hart',
    comments: 'Yes, on Friday!',
  });
  await page.getByRole('button', { name: 'Back' }).click();
  await feedRow(page, 'Garden Day').click();
  const nowAnswered = commentRow(page, 'Can she bring a bean plant home?');
  await expect(nowAnswered.locator('.response-text')).toHaveText('Yes, on Friday!');
  await expect(nowAnswered.getByRole('button', { name: 'Remove comment' })).toHaveCount(0);
});

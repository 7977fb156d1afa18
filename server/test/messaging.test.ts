/*
 * Drives the message, comment and video token routes through one harness whose clock stands still
 * at NOW. Each test starts from reset data and new session keys for two parents, so a test may
 * change rows without affecting the next. Requests go out as the app would send them, with a
 * status of 1 for accepted and -1 for refused. The stored rows are then read back through the
 * control calls, which also show state that the app's replies leave out.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { videoHostToken } from '../src/routes/portfolio.js';
import { loadSettings } from '../src/settings.js';
import { startHarness, type Harness } from './stand-in-harness.js';

const MESSAGING = 'kestrova-api-v2/messaging/parent-app/';
const LIST = MESSAGING + 'get-messages';
const DETAILS = MESSAGING + 'get-messages-details';
const USER = 'parent-app-v3-api/user-request/';
const SEEN = USER + 'mark-parent-message-as-un-read';
const SEND = USER + 'send-message';
const COUNT = USER + 'get-app-notification-counts';
const FAMILY = 'api_carrowby-app/';
const REPLY = FAMILY + 'add-reply-to-a-parent-message';
const COMMENTS = FAMILY + 'get-my-inputs-for-an-portfolio-entry-v2';
const SAVE = FAMILY + 'update-comment-for-a-partfolio-component';
const DELETE = FAMILY + 'delete-parent-input-v2';
/**
 * The month counts from 0 in Date.UTC, so 2 is March. Every text expected for something created
 * during a test follows from this moment, such as 03/05/2026 14:07:00 for messages and 05 Mar
 * 2026, 2:07 pm for comments.
 */
const NOW = Date.UTC(2026, 2, 5, 14, 7, 0);

// replies are read loosely in tests
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

let s: Harness;
let dana: string;
let sam: string;
// The harness gets a function as its clock. As it returns the same moment on each call, the tests
// can compare whole timestamps instead of ranges.
before(async () => (s = await startHarness(() => NOW)));
after(() => s.close());
// The keys are taken after the reset, so they belong to the state that the test then works on.
beforeEach(async () => {
  await s.control('reset', {});
  dana = await s.signIn('AB3CD');
  sam = await s.signIn('TL5MS');
});

const danaIds = { schoolId: 101, userId: 5001 };
const samIds = { schoolId: 102, userId: 5002 };
/**
 * The default ids follow the key: Sam's key picks samIds and any other key danaIds. The default is
 * worked out on each call, so it compares with the key of the current test although sam is
 * assigned anew before each one.
 */
const list = (auth: string, studentId: number, ids = auth === sam ? samIds : danaIds) =>
  s.post(LIST, { ...ids, role: 3, offset: 0, studentId }, auth);
/**
 * Only the data is returned, so a refused request shows up as a wrong count and not as a status.
 */
const unread = async (auth: string, ids: object) =>
  (await s.post(COUNT, { ...ids, role: 3, appVersion: 705001, platformOS: 'web' }, auth)).data;
/**
 * Looks at the server's own row, which is undefined when no message has the id.
 */
const stored = async (id: number): Promise<Loose> =>
  (await s.control('messages')).find((m: Loose) => m.id === id);
const storedComment = async (id: number): Promise<Loose> =>
  (await s.control('comments')).find((c: Loose) => c.id === id);

describe('message list and details', () => {
  it("gives the child's messages latest first, as list cards without responses", async () => {
    const { status, data } = await list(dana, 7001);
    assert.equal(status, 1);
    // Here parent is false on the message that Dana wrote and true on those from Ms. Hart, so the
    // flag can't be read as "written by a parent".
    assert.deepEqual(
      data.map((m: Loose) => [m.id, m.personName, m.parent, m.seen]),
      [
        [8003, 'Dana Parker', false, true],
        [8002, 'Ms. Hart', true, true],
        [8001, 'Ms. Hart', true, true],
      ],
    );
    const [own, withFiles] = data;
    assert.deepEqual(
      [own.studentName, own.messageReason2, own.dateCreated, own.time],
      ['Mia Parker', true, '01/06/2026 07:30:00', 'Jan 6, 7:30 am'],
    );
    assert.deepEqual(
      withFiles.files.map((f: Loose) => f.type),
      [3, 21, 603],
    );
    // The in operator tests for the key itself, so a card with threads set to null would fail as
    // well.
    assert.ok(data.every((m: Loose) => !('threads' in m) && !('sharedWith' in m)));
    // A child without messages gives an empty list with status 1, which keeps "nothing there"
    // apart from a refusal.
    assert.deepEqual(await list(dana, 7002), { status: 1, data: [] });
  });

  it('details carry the sharing, the responses latest first and the creation time', async () => {
    const reply = await s.post(DETAILS, { id: 8003, ...danaIds, studentId: 7001 }, dana);
    assert.deepEqual(reply, {
      status: 1,
      data: {
        sharedWith: ['Ms. Hart', 'Front Office'],
        threads: [
          {
            name: 'Ms. Hart',
            dateCreated: '01/06/2026 08:02:00',
            notes: 'Thanks for letting us know.\nGet well soon, Mia!',
          },
        ],
        dateCreated: '01/06/2026 07:30:00',
      },
    });
  });

  // Each body carries Dana's own user id, and her school id where it has one, so only the child or
  // the row belongs to the other family. The details request even names her own child 7001 next to
  // the foreign message 8101: checking the child alone would let it through.
  for (const [what, path, body] of [
    ['the list of its child', LIST, { ...danaIds, role: 3, offset: 0, studentId: 7003 }],
    ['the details of its message', DETAILS, { ...danaIds, id: 8101, studentId: 7001 }],
    ['a reply to its message', REPLY, { userId: 5001, messageId: 8101, notes: 'Hello' }],
    ['marking its message as seen', SEEN, { ...danaIds, role: 3, id: 8102, threads: null }],
    ['marking its comment as seen', SEEN, { ...danaIds, role: 3, id: 6201, threads: null }],
    ['a message about its child', SEND, { ...danaIds, studentId: 7003, classTeacher: true, notes: 'Hi' }],
  ] as const) {
    it(`refuses another family ${what}`, async () => {
      assert.equal((await s.post(path, body, dana)).status, -1);
    });
  }
});

describe('unread count', () => {
  it("counts the school's unseen messages across the family's children", async () => {
    // The starting counts of the reset data, 2 for Sam and 0 for Dana, are what the later steps
    // build on.
    assert.equal(await unread(sam, samIds), 2);
    assert.equal(await unread(dana, danaIds), 0);

    // a copy of the message with its own fields, as the app sends it
    const card = (await list(sam, 7003)).data.find((m: Loose) => m.id === 8102);
    // The card is spread first, so samIds, role and threads win over fields of the same name in
    // it. One message marked as seen takes the count from 2 to 1.
    assert.equal((await s.post(SEEN, { ...card, ...samIds, role: 3, threads: null }, sam)).status, 1);
    assert.equal(await unread(sam, samIds), 1);
    assert.equal((await stored(8102)).seen, true);

    // a planted message on the second child counts for the family, and the school's marker moves
    await s.control('message', { studentId: 7002, notes: 'Picture day tomorrow.' });
    // The message is planted on child 7002, while the seeded messages are on 7001. A count of 1
    // therefore shows that both children are added up.
    assert.equal(await unread(dana, danaIds), 1);
    assert.deepEqual(await s.control('realtime?path=posts/messaging/s-101'), { value: { ts: NOW } });

    // the family's own messages never count
    await s.post(SEND, { ...danaIds, studentId: 7001, classTeacher: true, notes: 'Thanks' }, dana);
    // The count stays at 1 because a message sent by the family is stored as seen from the start.
    assert.equal(await unread(dana, danaIds), 1);
  });

  it('follows /__test/unread, which plants or marks messages', async () => {
    // The count is a target and not an amount to add. Sam begins with 2 unseen messages, so 3
    // needs one more, and the later 1 needs two of the three marked as seen.
    await s.control('unread', { userId: 5002, count: 3 });
    assert.equal(await unread(sam, samIds), 3);
    await s.control('unread', { userId: 5002, count: 1 });
    assert.equal(await unread(sam, samIds), 1);
    assert.deepEqual(await s.control('realtime?path=posts/messaging/s-102'), { value: { ts: NOW } });
  });
});

describe('sending and replying', () => {
  it('keeps a new message under the key user and lists it first', async () => {
    const body = {
      tempId: 1709647620000,
      classTeacher: true,
      messageReason3: true,
      notes: 'Mia will be picked up by her aunt.',
      ...danaIds,
      studentId: 7001,
    };
    // The reply's data is the id of the new message, and the list below must show that same id
    // first.
    const { status, data: id } = await s.post(SEND, body, dana);
    assert.equal(status, 1);
    const [first] = (await list(dana, 7001)).data;
    assert.deepEqual(
      [first.id, first.personName, first.notes, first.seen, first.dateCreated],
      [id, 'Dana Parker', 'Mia will be picked up by her aunt.', true, '03/05/2026 14:07:00'],
    );
  });

  // Each change breaks one thing in a body that would otherwise be accepted. classTeacher is the
  // only recipient in that body, so turning it off leaves nobody to send to.
  for (const [why, change] of [
    ['an empty text', { notes: '' }],
    ['a text of blanks', { notes: '  \n ' }],
    ['no recipient', { classTeacher: false }],
  ] as [string, Record<string, unknown>][]) {
    it(`refuses a message with ${why}`, async () => {
      // The change is spread last, as it has to replace the valid value set before it.
      const body = { classTeacher: true, notes: 'Hi', ...danaIds, studentId: 7001, ...change };
      assert.equal((await s.post(SEND, body, dana)).status, -1);
    });
  }

  it("adds the parent's reply first among the responses", async () => {
    assert.equal(
      (await s.post(REPLY, { messageId: 8003, userId: 5001, notes: 'She is better now.' }, dana)).status,
      1,
    );
    const { threads } = (await s.post(DETAILS, { id: 8003, ...danaIds, studentId: 7001 }, dana)).data;
    // The new reply has the date of NOW in March and the seeded one is from January, so latest
    // first puts the new one at index 0. The length of 2 below shows that the seeded reply was
    // kept.
    assert.deepEqual(threads[0], {
      name: 'Dana Parker',
      dateCreated: '03/05/2026 14:07:00',
      notes: 'She is better now.',
    });
    assert.equal(threads.length, 2);
    // A reply of blanks is refused just as a new message of blanks is.
    assert.equal((await s.post(REPLY, { messageId: 8003, userId: 5001, notes: ' ' }, dana)).status, -1);
  });
});

describe('family comments', () => {
  const entry = (id: number) => ({ id, title: 'x', photosAndTexts: null, ...danaIds });

  it("gives an entry's comments with the staff's responses, and none for an entry without", async () => {
    const { status, data } = await s.post(COMMENTS, entry(9101), dana);
    assert.equal(status, 1);
    // Comments carry their dates as 05 Jan 2026, 6:10 pm, unlike messages, which use 01/06/2026
    // 08:02:00. The two formats must not be swapped.
    assert.deepEqual(data[0], {
      id: 6001,
      portfolioEntryId: 9101,
      user: 'Dana Parker',
      comments: 'She talks about her beans every evening!\nThank you for the photos.',
      date: '05 Jan 2026, 6:10 pm',
      threads: [
        {
          user: 'Ms. Hart',
          date: '06 Jan 2026, 8:15 am',
          comments: 'We will send more photos when they sprout.',
        },
      ],
    });
    // The list belongs to the entry and not to its reader: 6003 was written by another guardian
    // and is still shown to Dana.
    assert.deepEqual(
      data.map((c: Loose) => [c.id, c.threads.length]),
      [
        [6001, 1],
        [6002, 0],
        [6003, 0],
      ],
    );
    // Entry 9102 is open to Dana but has no comments, so the list is empty. Entry 9301 is not
    // hers, so the request itself is refused.
    assert.deepEqual(await s.post(COMMENTS, entry(9102), dana), { status: 1, data: [] });
    assert.equal((await s.post(COMMENTS, entry(9301), dana)).status, -1);
  });

  it('adds a comment for the key user, whatever the body says of its author', async () => {
    // createdBy names Sam's user id, while the request is sent with Dana's key. The stored row
    // must hold 5001 all the same.
    const body = {
      createdBy: 5002,
      portfolioEntryId: 9102,
      comments: 'Lovely song!',
      studentId: 7001,
      ...danaIds,
    };
    const { status, data: id } = await s.post(SAVE, body, dana);
    assert.equal(status, 1);
    // The stored row keeps its creation time as ISO text; the readable date appears only in the
    // list reply.
    assert.deepEqual(await storedComment(id), {
      id,
      entryId: 9102,
      createdBy: 5001,
      user: 'Dana Parker',
      comments: 'Lovely song!',
      createdAt: new Date(NOW).toISOString(),
      seen: true,
      threads: [],
    });
    assert.equal((await s.post(SAVE, { ...body, portfolioEntryId: 9301 }, dana)).status, -1);
    assert.equal((await s.post(SAVE, { ...body, comments: '   ' }, dana)).status, -1);
  });

  // 6002 Dana's, unanswered; 6001 Dana's, answered; 6003 another guardian's; 6201 another family's
  for (const [commentId, editStatus] of [
    [6002, 1],
    [6001, -1],
    [6003, -1],
    [6201, -1],
  ] as const) {
    it(`edits and removes comment ${commentId} only for its author while unanswered (${editStatus})`, async () => {
      // The row is read before the edit, because its old text is needed afterwards to show that a
      // refused edit changed nothing.
      const row = (await storedComment(commentId)) as Loose;
      // Spreading the row brings the id of the comment along. The same route adds a comment when
      // the body has no id, as in the test above.
      const edit = { ...row, comments: 'Changed', portfolioEntryId: row.entryId, userId: 5001 };
      assert.equal((await s.post(SAVE, edit, dana)).status, editStatus);
      assert.equal((await storedComment(commentId)).comments, editStatus === 1 ? 'Changed' : row.comments);

      // The body claims 5001 as the author even for 6003 and 6201. The refusal must therefore come
      // from the stored author and not from what the request says.
      const removal = { ...row, comments: null, createdBy: 5001, userId: 5001 };
      assert.equal((await s.post(DELETE, removal, dana)).status, editStatus);
      // The row must be gone exactly when the removal was accepted. For a refused one, undefined
      // would mean that it was deleted anyway.
      assert.equal((await storedComment(commentId)) === undefined, editStatus === 1);
    });
  }

  it('refuses the removal once a staff response came', async () => {
    // Without this response the same comment can be removed, as the case of 6002 above shows, so
    // the response alone causes the refusal.
    await s.control('comment-response', { commentId: 6002, comments: 'Yes, on Friday.' });
    assert.equal(
      (await s.post(DELETE, { id: 6002, comments: null, createdBy: 5001, ...danaIds }, dana)).status,
      -1,
    );
    // Skips 6001, the first comment of the entry, to reach 6002.
    const [, answered] = (await s.post(COMMENTS, entry(9101), dana)).data;
    assert.deepEqual(answered.threads, [
      { user: 'Ms. Hart', date: '05 Mar 2026, 2:07 pm', comments: 'Yes, on Friday.' },
    ]);
  });

  it('marks a comment as seen', async () => {
    // Index 1 is comment 6002, which the reset data holds as unseen. It goes to the same address
    // that marks messages, with the row from the list as the body.
    const row = (await s.post(COMMENTS, entry(9101), dana)).data[1];
    assert.equal((await storedComment(6002)).seen, false);
    assert.equal((await s.post(SEEN, { ...row, threads: null, ...danaIds, role: 3 }, dana)).status, 1);
    assert.equal((await storedComment(6002)).seen, true);
  });
});

describe('test controls', () => {
  it('plant a message with any attachment as given, and a staff response', async () => {
    // The control has to store even a link like this unchanged, so the files read back are
    // compared with the ones given here.
    const files = [{ name: 'Click me', type: 603, file: 'javascript:alert(1)' }];
    const { id } = await s.control('message', {
      studentId: 7001,
      personName: 'Ms. Hart',
      notes: 'Look',
      files,
    });
    assert.deepEqual((await stored(id)).files, files);
    assert.equal((await stored(id)).seen, false);
    await s.control('message-response', { messageId: id, name: 'Ms. Hart', notes: 'Reminder' });
    assert.deepEqual((await stored(id)).threads, [
      { name: 'Ms. Hart', dateCreated: '03/05/2026 14:07:00', notes: 'Reminder' },
    ]);
    // The message above was planted on 7001, so the list filtered by 7002 must stay empty.
    assert.deepEqual(
      (await s.control('messages?studentId=7002')).map((m: Loose) => m.id),
      [],
    );
  });
});

describe('video host token', () => {
  // The token is the key with its first character replaced and the first match of the search text
  // swapped. XdemoQ7mLpKey becomes bdemoR2vN8xKey, and XdemoKey, which has no match, only gets its
  // new first letter. The last row uses dollar patterns that String.replace would expand in a
  // plain replacement text. They must come out as written, and the second Q7mLp must stay.
  for (const [key, find, replace, first, token] of [
    ['XdemoQ7mLpKey', 'Q7mLp', 'R2vN8x', 'b', 'bdemoR2vN8xKey'],
    ['XdemoKey', 'Q7mLp', 'R2vN8x', 'b', 'bdemoKey'],
    ['XQ7mLpQ7mLp', 'Q7mLp', '$&$`$1', 'b', 'b$&$`$1Q7mLp'],
  ]) {
    it(`derives ${token} from ${key}, the first match only and the texts as written`, () => {
      const settings = loadSettings({
        VIDEO_DOWNLOAD_KEY: key,
        VIDEO_TOKEN_FIND: find,
        VIDEO_TOKEN_REPLACE: replace,
        VIDEO_TOKEN_FIRST: first,
      });
      assert.equal(videoHostToken(settings), token);
    });
  }

  it('opens the download list of a video, and gives none for a video without downloads', async () => {
    // Hides the message helper of the same name inside this test. The token comes from the default
    // settings, so it is accepted only as long as the harness runs with the same token texts.
    const list = async (videoId: string) =>
      (
        await fetch(`${s.url}video-host/me/videos/${videoId}`, {
          headers: { Authorization: 'bearer ' + videoHostToken(loadSettings({})) },
        })
      ).json();
    assert.match((await list('900100201')).download[0].link, /\/video-host\/files\/900100201\.mp4$/);
    // A video without downloads lacks the field altogether; an empty list would fail here.
    assert.equal('download' in (await list('900100203')), false);
  });

  it('refuses token texts of other lengths', () => {
    // The lengths are checked while the settings load: 4 characters instead of 5, and 2 instead of
    // 1, must throw and name the variable.
    assert.throws(() => loadSettings({ VIDEO_TOKEN_FIND: 'Q7mL' }), /VIDEO_TOKEN_FIND must be 5/);
    assert.throws(() => loadSettings({ VIDEO_TOKEN_FIRST: 'bb' }), /VIDEO_TOKEN_FIRST must be 1/);
  });
});

/*
 * Handles the messages between a family and its school, and the family's comments on portfolio
 * entries. The session routes narrow a request to the signed-in user's own children and check any
 * text before they write to store.messaging. The controls act on the same store without that
 * family check: they plant messages, add staff responses and set the number of unseen messages.
 * Controls that change messages also touch the school's messaging marker once the change is
 * stored, which the parent routes do not do.
 */
import { answer, bad, done, type Control } from '../control.js';
import type { Markers } from '../markers.js';
import { commentDateText, type MessageAttachment, type NewMessage } from '../messaging.js';
import { idField, ok, refused, sessionPost, textField, type JsonBody } from '../route.js';
import { bool, id, nullable, number, text } from '../schema.js';
import type { Parent, Store, Student } from '../store.js';

const MESSAGING = 'kestrova-api-v2/messaging/parent-app/';
const USER_REQUEST = 'parent-app-v3-api/user-request/';
const FAMILY_REQUEST = 'api_carrowby-app/';
const PAGE_SIZE = 50;

/** The text of a body member when it holds more than blanks. */
function writtenText(body: JsonBody, name: string): string | undefined {
  // The blank test uses a trimmed copy but the text is returned untrimmed, so " hi " keeps its
  // spaces while a text of spaces alone gives undefined.
  const value = textField(body, name);
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

/**
 * Membership in the user's children is tested before the store is read. A missing id, another
 * family's child and an unknown student all give undefined, so callers refuse them alike.
 */
function ownChild(store: Store, user: Parent, studentId: number | undefined): Student | undefined {
  return studentId !== undefined && user.children.includes(studentId)
    ? store.students.get(studentId)
    : undefined;
}

/** The entry's comments when the entry is one of the family's. */
function ownEntry(store: Store, user: Parent, entryId: number | undefined): number | undefined {
  // The entry is found by id alone, and its childId then decides whether this user may have it.
  // Callers get back the entry's id, or undefined both for an unknown entry and for another
  // family's.
  const found = entryId === undefined ? undefined : store.portfolio.find(entryId);
  return found && user.children.includes(found.childId) ? found.entry.id : undefined;
}

/**
 * Markers are kept per school, so the student is looked up to get the schoolId; an unknown student
 * touches nothing.
 */
function touchSchoolOf(store: Store, markers: Markers, studentId: number): void {
  const child = store.students.get(studentId);
  if (child) {
    markers.messaging(child.schoolId);
  }
}

export const messagingRoutes = [
  sessionPost(
    MESSAGING + 'get-messages',
    ({ body, store, user, school }) => {
      const child = ownChild(store, user, idField(body, 'studentId'));
      // A parent may have children in more than one school, so owning the child is not enough: it
      // must also belong to the school of this request.
      if (!child || child.schoolId !== school.schoolId) {
        return refused('Not authorized.');
      }
      // Anything but a positive whole number starts at the first row, and so does the text "50",
      // because isInteger accepts numbers only. An offset of 50 gives the rows at index 50 to 99.
      const offset = Number.isInteger(body.offset) && Number(body.offset) > 0 ? Number(body.offset) : 0;
      return ok(
        store.messaging
          .messagesOf(child.studentId)
          .slice(offset, offset + PAGE_SIZE)
          .map((message) => store.messaging.listRow(message, child.studentName)),
      );
    },
    { userId: id, schoolId: id, studentId: id, offset: number },
  ),

  sessionPost(
    MESSAGING + 'get-messages-details',
    ({ body, store, user }) => {
      const messageId = idField(body, 'id');
      // The lookup is given the user's children along with the id, unlike byId in the controls,
      // which takes the id alone.
      const message = messageId === undefined ? undefined : store.messaging.message(messageId, user.children);
      return message ? ok(store.messaging.details(message)) : refused('Message not found.');
    },
    { userId: id, schoolId: id, id },
  ),

  // marks a message, or a family comment, as seen by the parent
  sessionPost(
    USER_REQUEST + 'mark-parent-message-as-un-read',
    ({ body, store, user }) => {
      const recordId = idField(body, 'id');
      if (recordId === undefined) {
        return refused('Not found.');
      }
      const message = store.messaging.message(recordId, user.children);
      // Messages and comments share this route, and a message wins: the comment is looked up only
      // when no message of the family has the id.
      const comment = message ? undefined : store.messaging.comment(recordId);
      const target = message ?? (comment && ownEntry(store, user, comment.entryId) ? comment : undefined);
      if (!target) {
        return refused('Not found.');
      }
      // Both kinds of record carry the seen flag, so one assignment serves either. Repeating the
      // call changes nothing.
      target.seen = true;
      return ok();
    },
    { userId: id, schoolId: id, id },
  ),

  sessionPost(
    USER_REQUEST + 'send-message',
    ({ body, store, user, school, clock }) => {
      const child = ownChild(store, user, idField(body, 'studentId'));
      if (!child || child.schoolId !== school.schoolId) {
        return refused('Not authorized.');
      }
      const notes = writtenText(body, 'notes');
      // Only a literal true selects a recipient; null, a missing member or the text "true" counts
      // as not chosen.
      const classTeacher = body.classTeacher === true;
      const director = body.director === true;
      // At least one recipient is needed, and both may be chosen together.
      if (!notes || !(classTeacher || director)) {
        return refused('Write a message and choose who gets it.');
      }
      // The message is stored as seen because the parent wrote it, whereas messages planted by the
      // control start unseen unless the body says otherwise. In sharedWith an unchosen recipient
      // becomes an empty text that the filter drops, so director alone gives a list with just
      // School Director.
      const message = store.messaging.addMessage(
        {
          studentId: child.studentId,
          fromUserId: user.userId,
          personName: user.name,
          parent: false,
          messageReason3: true,
          classTeacher,
          director,
          notes,
          seen: true,
          sharedWith: [classTeacher ? 'Class Teacher' : '', director ? 'School Director' : ''].filter(
            Boolean,
          ),
        },
        clock(),
      );
      return ok(message.id);
    },
    {
      userId: id,
      schoolId: id,
      studentId: id,
      notes: nullable(text),
      classTeacher: nullable(bool),
      director: nullable(bool),
    },
  ),

  sessionPost(
    FAMILY_REQUEST + 'add-reply-to-a-parent-message',
    ({ body, store, user, clock }) => {
      const messageId = idField(body, 'messageId');
      const message = messageId === undefined ? undefined : store.messaging.message(messageId, user.children);
      const notes = writtenText(body, 'notes');
      // The message is checked before the text, so an empty reply to an unknown message is
      // answered with Message not found.
      if (!message) {
        return refused('Message not found.');
      }
      if (!notes) {
        return refused('The reply is empty.');
      }
      store.messaging.addResponse(message, user.name, notes, clock());
      return ok();
    },
    { userId: id, messageId: id, notes: nullable(text) },
  ),

  sessionPost(
    FAMILY_REQUEST + 'get-my-inputs-for-an-portfolio-entry-v2',
    ({ body, store, user }) => {
      // The rows are read with the id that passed the ownership check, not with the one from the
      // body.
      const entryId = ownEntry(store, user, idField(body, 'id'));
      if (entryId === undefined) {
        return refused('Entry not found.');
      }
      return ok(store.messaging.commentsOf(entryId).map((c) => store.messaging.commentRow(c)));
    },
    { userId: id, schoolId: id, id },
  ),

  // a body with an `id` edits that comment, one without adds a comment to the entry
  sessionPost(
    FAMILY_REQUEST + 'update-comment-for-a-partfolio-component',
    ({ body, store, user, clock }) => {
      // Read up front for both paths but tested late, so a wrong entry or comment is reported
      // ahead of an empty text.
      const comments = writtenText(body, 'comments');
      const commentId = idField(body, 'id');
      // Without a comment id the entry comes from portfolioEntryId; with one, portfolioEntryId is
      // ignored and the comment's own entryId is used for the ownership check.
      if (commentId === undefined) {
        const entryId = ownEntry(store, user, idField(body, 'portfolioEntryId'));
        if (entryId === undefined) {
          return refused('Entry not found.');
        }
        if (!comments) {
          return refused('The comment is empty.');
        }
        return ok(store.messaging.addComment(entryId, user.userId, user.name, comments, clock()).id);
      }
      const comment = store.messaging.comment(commentId);
      if (!comment || ownEntry(store, user, comment.entryId) === undefined) {
        return refused('Comment not found.');
      }
      // Passing the entry check is not enough, as another parent of the same child may have
      // written the comment. Once it has a thread, its text stays fixed, so staff responses keep
      // standing under the words they answered.
      if (comment.createdBy !== user.userId || comment.threads.length > 0) {
        return refused('This comment can no longer be changed.');
      }
      if (!comments) {
        return refused('The comment is empty.');
      }
      // Changes the text in place, so the comment keeps its id and its entry.
      comment.comments = comments;
      return ok(comment.id);
    },
    { userId: id, schoolId: id, id: nullable(id), portfolioEntryId: nullable(id), comments: nullable(text) },
  ),

  sessionPost(
    FAMILY_REQUEST + 'delete-parent-input-v2',
    ({ body, store, user }) => {
      const commentId = idField(body, 'id');
      const comment = commentId === undefined ? undefined : store.messaging.comment(commentId);
      if (!comment || ownEntry(store, user, comment.entryId) === undefined) {
        return refused('Comment not found.');
      }
      // The same rule as for edits: only the writer may remove a comment, and only while it has no
      // staff response.
      if (comment.createdBy !== user.userId || comment.threads.length > 0) {
        return refused('This comment can no longer be removed.');
      }
      store.messaging.removeComment(comment.id);
      return ok();
    },
    { userId: id, schoolId: id, id },
  ),
];

/**
 * A value that is not an array gives undefined, which lets the caller leave files out altogether;
 * an empty array stays an empty list.
 */
function attachmentsOf(value: unknown): MessageAttachment[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  return value.map((item) => {
    // An item that is not an object is treated as one without members, so the result has as many
    // attachments as the input has items.
    const fields = typeof item === 'object' && item !== null ? (item as JsonBody) : {};
    const attachment: MessageAttachment = {
      name: String(fields.name ?? ''),
      type: Number(fields.type),
      file: String(fields.file ?? ''),
    };
    if (typeof fields.orientation === 'string') {
      attachment.orientation = fields.orientation;
    }
    return attachment;
  });
}

/** The family's unseen school messages: marks the extra ones seen, or plants new ones. */
function setUnread(store: Store, parent: Parent, count: number, now: number): void {
  // With 5 unseen and a count of 2, the three from index 2 on are marked seen. With 1 unseen and a
  // count of 3, the loop runs for n = 1 and n = 2 and plants News 2 and News 3. At most one of the
  // two steps has work to do, and equal numbers change nothing.
  const unseen = store.messaging.unseen(parent.children);
  unseen.slice(count).forEach((message) => (message.seen = true));
  // Planted messages all go to the first child in the parent's list, whichever children the
  // existing unseen ones are about.
  const [firstChild] = parent.children;
  for (let n = unseen.length; n < count; n++) {
    store.messaging.addMessage(
      {
        studentId: firstChild,
        personName: 'Front Office',
        parent: true,
        notes: `News ${n + 1}`,
        seen: false,
      },
      now,
    );
  }
}

/** Test controls of the messaging area. */
export const messagingControls: Record<string, Control> = {
  // plants a school message about a child: {studentId, notes?, personName?, parent?, seen?, files?}
  'POST message': ({ store, markers }, body) => {
    const studentId = idField(body, 'studentId');
    if (studentId === undefined || !store.students.has(studentId)) {
      return bad('needs {studentId} of a known child');
    }
    const files = attachmentsOf(body.files);
    // The two flags default in opposite ways: parent is true unless the body says false, and seen
    // is false unless it says true.
    const fields: NewMessage = {
      studentId,
      personName: textField(body, 'personName') ?? 'Front Office',
      parent: body.parent !== false,
      notes: typeof body.notes === 'string' ? body.notes : '',
      seen: body.seen === true,
    };
    if (files) {
      fields.files = files;
    }
    const message = store.messaging.addMessage(fields, store.clock());
    // Touched after the message is stored, so whoever reacts to the marker can already find it.
    touchSchoolOf(store, markers, studentId);
    return answer({ id: message.id });
  },

  // a staff response to a message: {messageId, name?, notes}
  'POST message-response': ({ store, markers }, body) => {
    const messageId = idField(body, 'messageId');
    const message = messageId === undefined ? undefined : store.messaging.byId(messageId);
    const notes = textField(body, 'notes');
    if (!message || !notes) {
      return bad('needs {messageId, notes} of a known message');
    }
    store.messaging.addResponse(message, textField(body, 'name') ?? 'Front Office', notes, store.clock());
    touchSchoolOf(store, markers, message.studentId);
    return done;
  },

  // a staff response to a family comment: {commentId, user?, comments}
  'POST comment-response': ({ store }, body) => {
    const commentId = idField(body, 'commentId');
    const comment = commentId === undefined ? undefined : store.messaging.comment(commentId);
    const comments = textField(body, 'comments');
    if (!comment || !comments) {
      return bad('needs {commentId, comments} of a known comment');
    }
    // Writes straight to the comment's threads. From then on the parent routes refuse to edit or
    // remove that comment.
    comment.threads.push({
      user: textField(body, 'user') ?? 'Ms. Hart',
      date: commentDateText(store.clock()),
      comments,
    });
    return done;
  },

  // makes exactly `count` of the family's school messages unseen and tells the app to recount
  'POST unread': ({ store, markers }, body) => {
    const userId = idField(body, 'userId');
    const parent = userId === undefined ? undefined : store.parents.get(userId);
    // A numeric text such as "3" is accepted here; a missing count becomes NaN and fails the
    // whole-number test below.
    const count = Number(body.count);
    if (!parent || !Number.isInteger(count) || count < 0) {
      return bad('needs {userId, count} of a known parent');
    }
    setUnread(store, parent, count, store.clock());
    // The unseen messages may concern children in different schools, so the marker of each school
    // of the parent is touched.
    store.schoolIdsOf(parent).forEach((schoolId) => markers.messaging(schoolId));
    return done;
  },

  // every stored message, or a child's with ?studentId=
  'GET messages': ({ store }, _body, query) => {
    const studentId = query.get('studentId');
    const all = store.messaging.allMessages();
    // Ids are compared as text: "12" matches 12 but "012" does not. Only an absent parameter lists
    // everything; one that is present but empty matches no message.
    return answer(studentId === null ? all : all.filter((m) => String(m.studentId) === studentId));
  },

  // every stored comment, or an entry's with ?entryId=
  'GET comments': ({ store }, _body, query) => {
    const entryId = query.get('entryId');
    const all = store.messaging.allComments();
    return answer(entryId === null ? all : all.filter((c) => String(c.entryId) === entryId));
  },
};

import { readFileSync } from 'node:fs';

/** An attachment of a message: 21 a video key, 3 a document key, 603 a web address. */
export interface MessageAttachment {
  name: string;
  type: number;
  file: string;
  orientation?: string;
}

export interface MessageResponse {
  name: string;
  /** "MM/DD/YYYY HH:mm:ss" */
  dateCreated: string;
  notes: string;
}

/** A message about one child, from the school or from the family. */
export interface StoredMessage {
  id: number;
  studentId: number;
  /** the parent who wrote it; absent for the school's messages */
  fromUserId?: number;
  personName: string;
  /** true: addressed to the parents; false: written by a parent of the child */
  parent: boolean;
  messageReason1?: boolean;
  messageReason2?: boolean;
  messageReason3?: boolean;
  classTeacher?: boolean;
  director?: boolean;
  notes: string;
  /** ISO date-time text */
  createdAt: string;
  seen: boolean;
  sharedWith: string[];
  files?: MessageAttachment[];
  /** responses, latest first */
  threads: MessageResponse[];
}

export interface CommentResponse {
  user: string;
  date: string;
  comments: string;
}

/** A family comment on a portfolio entry. */
export interface StoredComment {
  id: number;
  entryId: number;
  /** the user who wrote it */
  createdBy: number;
  user: string;
  comments: string;
  /** ISO date-time text */
  createdAt: string;
  seen: boolean;
  /** the staff's responses, oldest first */
  threads: CommentResponse[];
}

export interface MessagingFixtures {
  messages: StoredMessage[];
  comments: StoredComment[];
}

export function loadMessagingFixtures(dir: URL): MessagingFixtures {
  const read = (name: string): unknown => JSON.parse(readFileSync(new URL(name, dir), 'utf8'));
  return {
    messages: read('messages.json') as StoredMessage[],
    comments: read('comments.json') as StoredComment[],
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

function hour12(d: Date): string {
  const h = d.getUTCHours() % 12 || 12;
  return `${h}:${two(d.getUTCMinutes())} ${d.getUTCHours() < 12 ? 'am' : 'pm'}`;
}

/** "MM/DD/YYYY HH:mm:ss", the app's date-time text. */
export function messageDateText(ms: number): string {
  const d = new Date(ms);
  return (
    `${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}/${d.getUTCFullYear()} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** The list card's time, e.g. "Jan 5, 2:07 pm". */
function messageTimeText(ms: number): string {
  const d = new Date(ms);
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${hour12(d)}`;
}

/** A comment's date, e.g. "05 Jan 2026, 2:07 pm". */
export function commentDateText(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${hour12(d)}`;
}

/** What a new message or comment needs besides its text. */
export type NewMessage = Omit<StoredMessage, 'id' | 'threads' | 'sharedWith' | 'createdAt'> &
  Partial<Pick<StoredMessage, 'sharedWith' | 'threads'>>;

/** Messages and family comments; one id sequence serves both, as the mark-as-seen request takes either. */
export class Messaging {
  private readonly messages = new Map<number, StoredMessage>();
  private readonly comments = new Map<number, StoredComment>();
  private nextId: number;

  constructor(fixtures: MessagingFixtures) {
    for (const message of fixtures.messages) {
      this.messages.set(message.id, message);
    }
    for (const comment of fixtures.comments) {
      this.comments.set(comment.id, comment);
    }
    this.nextId = Math.max(0, ...this.messages.keys(), ...this.comments.keys()) + 1;
  }

  /** A child's messages, latest first. */
  messagesOf(studentId: number): StoredMessage[] {
    return [...this.messages.values()]
      .filter((m) => m.studentId === studentId)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
  }

  /** The message with that id when it is about one of these children. */
  message(id: number, children: number[]): StoredMessage | undefined {
    const message = this.messages.get(id);
    return message && children.includes(message.studentId) ? message : undefined;
  }

  byId(id: number): StoredMessage | undefined {
    return this.messages.get(id);
  }

  /** The school's messages to these children that the family has not seen. */
  unseen(children: number[]): StoredMessage[] {
    return [...this.messages.values()].filter(
      (m) => m.fromUserId === undefined && !m.seen && children.includes(m.studentId),
    );
  }

  addMessage(fields: NewMessage, now: number): StoredMessage {
    const message: StoredMessage = {
      sharedWith: [],
      threads: [],
      ...fields,
      id: this.nextId++,
      createdAt: new Date(now).toISOString(),
    };
    this.messages.set(message.id, message);
    return message;
  }

  addResponse(message: StoredMessage, name: string, notes: string, now: number): void {
    message.threads.unshift({ name, dateCreated: messageDateText(now), notes });
  }

  /** A message as the list gives it: no responses, no sharing. */
  listRow(message: StoredMessage, studentName: string): Record<string, unknown> {
    const { threads: _threads, sharedWith: _sharedWith, createdAt, fromUserId: _from, ...row } = message;
    const ms = Date.parse(createdAt);
    return {
      ...structuredClone(row),
      studentName,
      time: messageTimeText(ms),
      dateCreated: messageDateText(ms),
    };
  }

  details(message: StoredMessage): Record<string, unknown> {
    return {
      sharedWith: [...message.sharedWith],
      threads: structuredClone(message.threads),
      dateCreated: messageDateText(Date.parse(message.createdAt)),
    };
  }

  /** An entry's comments, oldest first. */
  commentsOf(entryId: number): StoredComment[] {
    return [...this.comments.values()].filter((c) => c.entryId === entryId).sort((a, b) => a.id - b.id);
  }

  comment(id: number): StoredComment | undefined {
    return this.comments.get(id);
  }

  addComment(entryId: number, createdBy: number, user: string, comments: string, now: number): StoredComment {
    const comment: StoredComment = {
      id: this.nextId++,
      entryId,
      createdBy,
      user,
      comments,
      createdAt: new Date(now).toISOString(),
      seen: true,
      threads: [],
    };
    this.comments.set(comment.id, comment);
    return comment;
  }

  removeComment(id: number): void {
    this.comments.delete(id);
  }

  /** A comment as the app reads it. */
  commentRow(comment: StoredComment): Record<string, unknown> {
    return {
      id: comment.id,
      portfolioEntryId: comment.entryId,
      user: comment.user,
      comments: comment.comments,
      date: commentDateText(Date.parse(comment.createdAt)),
      threads: structuredClone(comment.threads),
    };
  }

  /** Everything stored, for the test controls. */
  allMessages(): StoredMessage[] {
    return structuredClone([...this.messages.values()]);
  }

  allComments(): StoredComment[] {
    return structuredClone([...this.comments.values()]);
  }
}

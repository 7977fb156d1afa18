/** An attachment of a message: 21 a video key, 3 a document key, 603 a web address. */
export interface MessageAttachment {
  name?: string;
  type?: number | string;
  file?: string;
  orientation?: unknown;
  [field: string]: unknown;
}

/** A response to a message; a local one carries a Date. */
export interface MessageResponse {
  name?: string;
  dateCreated?: string | Date;
  notes?: string;
  [field: string]: unknown;
}

/** A message of the list, as the server sends it; the details add `threads` and `sharedWith`. */
export interface ParentMessage {
  id: number | string;
  personName?: string;
  studentName?: string;
  time?: string;
  /** "MM/DD/YYYY HH:mm:ss", or a Date on a local card */
  dateCreated?: string | Date;
  seen?: unknown;
  notes?: string;
  parent?: boolean;
  messageReason1?: boolean;
  messageReason2?: boolean;
  messageReason3?: boolean;
  files?: MessageAttachment[] | null;
  threads?: MessageResponse[] | null;
  sharedWith?: unknown;
  [field: string]: unknown;
}

/** The parent's new message as the form builds it. */
export interface NewMessage {
  tempId: number;
  classTeacher: boolean;
  /** only once the parent has touched the "School Director" box */
  director?: boolean;
  messageReason3: true;
  notes: string;
  [field: string]: unknown;
}

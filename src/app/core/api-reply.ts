/** The server's reply to every request. */
export interface ApiReply<T = unknown> {
  status: number | string;
  data: T;
}

/** A status compares as a number: the text "1" counts as 1. */
export function isSuccess(reply: unknown): reply is ApiReply {
  return isRecord(reply) && Number(reply['status']) === 1;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A success reply's `data` when it is a record, else null. */
export function recordOf(reply: unknown): Record<string, unknown> | null {
  return isSuccess(reply) && isRecord(reply.data) ? reply.data : null;
}

/** A reply's status as a number; NaN without one. */
export function replyStatus(reply: unknown): number {
  return isRecord(reply) ? Number(reply['status']) : NaN;
}

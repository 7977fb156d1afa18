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

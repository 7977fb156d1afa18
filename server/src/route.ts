import type { IncomingHttpHeaders } from 'node:http';
import type { Markers } from './markers.js';
import type { RealtimeDb } from './realtime/index.js';
import type { BodySchema } from './schema.js';
import type { Settings } from './settings.js';
import type { Clock, Parent, School, Store } from './store.js';

export type JsonBody = Record<string, unknown>;

/** The app's reply shape; sent as HTTP 200 JSON. */
export interface ApiReply {
  status: number;
  data?: unknown;
}

/** Anything that is not an ApiReply: pages, images, refusals of the object store. */
export interface HttpReply {
  httpStatus: number;
  contentType: string;
  body: string | Buffer;
  /** headers beside the defaults, which they replace */
  headers?: Record<string, string>;
}

export type Reply = ApiReply | HttpReply;

export interface RequestContext {
  method: string;
  /** path without leading "/" */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: JsonBody;
  store: Store;
  settings: Settings;
  markers: Markers;
  realtime: RealtimeDb;
  clock: Clock;
  /** this server's own address, ending in "/"; links are built from it, never from the Host header */
  baseUrl: string;
  /** origins the app is served from */
  appOrigins: readonly string[];
}

/** Context of a request that carried a valid session key. */
export interface SessionContext extends RequestContext {
  sessionKey: string;
  /** the user the session key belongs to */
  user: Parent;
  /** the body's schoolId when it is one of the user's schools, else the user's first school */
  school: School;
}

type Handler<C> = (ctx: C) => Reply | Promise<Reply>;

/**
 * A route. `session` routes need `Authorization: Basic <session key>`; their body's
 * `userId` and `schoolId`, when present, must be the key's user and one of that user's schools.
 * `signin` routes need the fixed sign-in credential. `open` routes need no key (pages, images).
 */
export type Route =
  | { method: 'POST'; path: string; auth: 'session'; body: BodySchema; handle: Handler<SessionContext> }
  | { method: 'POST'; path: string; auth: 'signin'; body: BodySchema; handle: Handler<RequestContext> }
  | {
      method: 'GET' | 'POST';
      path: string;
      prefix: boolean;
      auth: 'open';
      body?: BodySchema;
      /** the body holds secrets: the request log keeps it out */
      secretBody?: boolean;
      handle: Handler<RequestContext>;
    };

/**
 * A POST route of a signed-in parent. `body` names the members the handler reads and their
 * types (see schema.ts); a body of other types is refused before the handler runs.
 * `userId` and `schoolId` are described for every session route.
 */
export const sessionPost = (path: string, handle: Handler<SessionContext>, body: BodySchema = {}): Route => ({
  method: 'POST',
  path,
  auth: 'session',
  body,
  handle,
});

export const signinPost = (path: string, handle: Handler<RequestContext>, body: BodySchema = {}): Route => ({
  method: 'POST',
  path,
  auth: 'signin',
  body,
  handle,
});

/** A GET route; with `prefix` it also answers every path below `path`. */
export const openGet = (path: string, handle: Handler<RequestContext>, prefix = false): Route => ({
  method: 'GET',
  path,
  prefix,
  auth: 'open',
  handle,
});

/** A POST route without a session key: what outside parties call (the payment provider, server pages). */
export const openPost = (
  path: string,
  handle: Handler<RequestContext>,
  body: BodySchema = {},
  { secretBody = false } = {},
): Route => ({
  method: 'POST',
  path,
  prefix: false,
  auth: 'open',
  body,
  secretBody,
  handle,
});

export const ok = (data?: unknown): ApiReply => (data === undefined ? { status: 1 } : { status: 1, data });

export const refused = (data?: unknown, status = -1): ApiReply =>
  data === undefined ? { status } : { status, data };

export const httpReply = (httpStatus: number, contentType: string, body: string | Buffer): HttpReply => ({
  httpStatus,
  contentType,
  body,
});

/** A page that only the app's own origins may show in a frame. */
export const framedByApp = (reply: HttpReply, origins: readonly string[]): HttpReply => ({
  ...reply,
  headers: { ...reply.headers, 'Content-Security-Policy': `frame-ancestors ${origins.join(' ')}` },
});

export const isHttpReply = (reply: Reply): reply is HttpReply => 'httpStatus' in reply;

/** A non-empty text field of a body, else undefined. */
export function textField(body: JsonBody, name: string): string | undefined {
  const value = Object.hasOwn(body, name) ? body[name] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** An id field of a body (an integer or a text of digits) as a safe integer, else undefined. */
export function idField(body: JsonBody, name: string): number | undefined {
  const value = Object.hasOwn(body, name) ? body[name] : undefined;
  const n = typeof value === 'string' && /^-?[0-9]{1,15}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

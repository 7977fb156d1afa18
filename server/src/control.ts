// Test controls: what each one gets and answers.
import type { Markers } from './markers.js';
import type { RealtimeDb } from './realtime/index.js';
import type { Store } from './store.js';

export interface ControlDeps {
  store: Store;
  realtime: RealtimeDb;
  markers: Markers;
  /** while true every request outside the controls loses its socket */
  state: { down: boolean };
}

export interface ControlReply {
  httpStatus: number;
  json: unknown;
}

export const done: ControlReply = { httpStatus: 200, json: { ok: true } };
export const bad = (error: string): ControlReply => ({ httpStatus: 400, json: { error } });
export const answer = (json: unknown): ControlReply => ({ httpStatus: 200, json });

type Body = Record<string, unknown>;

/** A test control, keyed "METHOD name" where name is the path after "__test/". */
export type Control = (deps: ControlDeps, body: Body, query: URLSearchParams) => ControlReply;

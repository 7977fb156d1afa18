import { createStandIn, type StandIn } from '../src/app.js';
import { loadSettings } from '../src/settings.js';
import type { Clock } from '../src/store.js';

export const settings = loadSettings({});
export const SIGNIN_AUTH = `Basic ${settings.SIGNIN_CREDENTIAL}`;

// replies are read loosely in tests
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

export interface Harness extends StandIn {
  /** POSTs JSON like the app does and gives the parsed reply */
  post(path: string, body: unknown, authorization?: string): Promise<{ status: number; data?: Loose }>;
  control(path: string, body?: unknown): Promise<Loose>;
  /** signs in with an access code and gives the Authorization header of the new session */
  signIn(accessCode: string): Promise<string>;
}

export async function startHarness(clock?: Clock): Promise<Harness> {
  const standIn = await createStandIn({ port: 0, testControls: true, clock, settings });
  const post: Harness['post'] = async (path, body, authorization) => {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    };
    if (authorization !== undefined) {
      headers.Authorization = authorization;
    }
    const res = await fetch(standIn.url + path, { method: 'POST', headers, body: JSON.stringify(body) });
    if (res.status !== 200) {
      throw new Error(`HTTP ${res.status} for ${path}`);
    }
    return res.json();
  };
  return {
    ...standIn,
    post,
    async control(path, body) {
      const res = await fetch(standIn.url + '__test/' + path, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
    async signIn(accessCode) {
      const reply = await post(
        'parent-app-v3-api/request-access/code',
        { accessCode, appVersion: 705001 },
        SIGNIN_AUTH,
      );
      if (reply.status !== 1) {
        throw new Error(`sign-in with ${accessCode} refused`);
      }
      return `Basic ${reply.data.secureKey}`;
    },
  };
}

import { FailureWindow } from './failure-window.js';
import { isHttpReply, refused, type JsonBody, type Reply } from './route.js';
import type { Clock } from './store.js';

const WINDOW_MS = 10 * 60_000;
/** Failed sign-ins allowed in the window from one address, and for one code, name or phone. */
const MAX_PER_ADDRESS = 20;
const MAX_PER_IDENTIFIER = 5;

/** What a sign-in request names: its access code, user name or phone. */
function identifier(body: JsonBody): string | undefined {
  for (const name of ['accessCode', 'userName', 'phone']) {
    const value = Object.hasOwn(body, name) ? body[name] : undefined;
    if (typeof value === 'string' && value !== '') {
      return `${name}:${value.toLowerCase()}`;
    }
  }
  return undefined;
}

/** Slows guessing: after too many failed sign-ins, refuses without looking at the request. */
export class SigninThrottle {
  private readonly failures: FailureWindow;

  constructor(clock: Clock) {
    this.failures = new FailureWindow(clock, WINDOW_MS);
  }

  async guard(address: string, body: JsonBody, signIn: () => Reply | Promise<Reply>): Promise<Reply> {
    const named = identifier(body);
    const keys: [string, number][] = [[`address:${address}`, MAX_PER_ADDRESS]];
    if (named) {
      keys.push([named, MAX_PER_IDENTIFIER]);
    }
    if (keys.some(([key, max]) => this.failures.count(key) >= max)) {
      return refused('Too many attempts. Try again later.');
    }
    const reply = await signIn();
    if (isHttpReply(reply) || reply.status !== 1) {
      keys.forEach(([key]) => this.failures.add(key));
    }
    return reply;
  }

  clear(): void {
    this.failures.clear();
  }
}

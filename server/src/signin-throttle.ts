import { isHttpReply, refused, type JsonBody, type Reply } from './route.js';
import type { Clock } from './store.js';

const WINDOW_MS = 10 * 60_000;
/** Failed sign-ins allowed in the window from one address, and for one code, name or phone. */
const MAX_PER_ADDRESS = 20;
const MAX_PER_IDENTIFIER = 5;
const MAX_KEYS = 10_000;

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
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly clock: Clock) {}

  async guard(address: string, body: JsonBody, signIn: () => Reply | Promise<Reply>): Promise<Reply> {
    const named = identifier(body);
    const keys: [string, number][] = [[`address:${address}`, MAX_PER_ADDRESS]];
    if (named) {
      keys.push([named, MAX_PER_IDENTIFIER]);
    }
    if (keys.some(([key, max]) => this.recent(key).length >= max)) {
      return refused('Too many attempts. Try again later.');
    }
    const reply = await signIn();
    if (isHttpReply(reply) || reply.status !== 1) {
      keys.forEach(([key]) => this.fail(key));
    }
    return reply;
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string): number[] {
    const since = this.clock() - WINDOW_MS;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length > 0) {
      this.failures.set(key, kept);
    } else {
      this.failures.delete(key);
    }
    return kept;
  }

  private fail(key: string): void {
    const times = this.recent(key);
    times.push(this.clock());
    this.failures.delete(key);
    this.failures.set(key, times);
    if (this.failures.size > MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) {
        this.failures.delete(oldest);
      }
    }
  }
}

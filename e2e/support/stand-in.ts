import { APIRequestContext, test as base, expect } from '@playwright/test';

export const API = 'http://127.0.0.1:18787/';

/** Test controls take a POST only with this header or a JSON body. */
const CONTROL = { headers: { 'X-Test-Control': '1' } };

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization?: string;
  body: Record<string, unknown>;
  at: number;
}

/** The stand-in's test controls. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.request.post(API + '__test/reset', CONTROL)).ok()).toBe(true);
  }

  async received(path?: string): Promise<ReceivedRequest[]> {
    const url = API + '__test/requests' + (path ? '?path=' + encodeURIComponent(path) : '');
    return (await this.request.get(url)).json();
  }

  async down(): Promise<void> {
    await this.request.post(API + '__test/down', CONTROL);
  }

  async up(): Promise<void> {
    await this.request.post(API + '__test/up', CONTROL);
  }

  async setNode(path: string, value: unknown): Promise<void> {
    expect((await this.request.post(API + '__test/realtime', { data: { path, value } })).ok()).toBe(true);
  }

  async node(path: string): Promise<unknown> {
    return (await (await this.request.get(API + '__test/realtime?path=' + encodeURIComponent(path))).json())
      .value;
  }

  async listeners(): Promise<{ count: number; paths: string[] }> {
    return (await this.request.get(API + '__test/realtime/listeners')).json();
  }

  /** Runs a POST test control; gives its answer. */
  async control<T = unknown>(name: string, data: Record<string, unknown>): Promise<T> {
    const res = await this.request.post(API + '__test/' + name, { data });
    expect(res.ok()).toBe(true);
    return res.json();
  }

  /** Reads a GET test control, such as what the stand-in stored. */
  async read<T = unknown>(name: string): Promise<T> {
    const res = await this.request.get(API + '__test/' + name);
    expect(res.ok()).toBe(true);
    return res.json();
  }
}

export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await use(standIn);
  },
});

export { expect };

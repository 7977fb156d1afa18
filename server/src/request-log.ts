import type { RecordedRequest } from './store.js';

const MAX_ENTRIES = 2000;
const MAX_BYTES = 32 * 1024 * 1024;

/**
 * What the stand-in received, for tests to read back. It keeps nothing unless enabled (test
 * controls), and then only the newest entries within a size budget.
 */
export class RequestLog {
  private entries: { request: RecordedRequest; bytes: number }[] = [];
  private bytes = 0;

  constructor(private readonly enabled: boolean) {}

  record(request: RecordedRequest): void {
    if (!this.enabled) {
      return;
    }
    const bytes = (JSON.stringify(request.body) ?? '').length + request.path.length;
    this.entries.push({ request, bytes });
    this.bytes += bytes;
    while (this.entries.length > MAX_ENTRIES || (this.bytes > MAX_BYTES && this.entries.length > 1)) {
      this.bytes -= this.entries.shift()?.bytes ?? 0;
    }
  }

  /** Requests in the order received, of one path when given. */
  list(path?: string | null): RecordedRequest[] {
    const all = this.entries.map((e) => e.request);
    return path === null || path === undefined ? all : all.filter((r) => r.path === path);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}

import { BoundedRing } from './bounded-ring.js';
import type { RecordedRequest } from './store.js';

const MAX_ENTRIES = 2000;
const MAX_BYTES = 32 * 1024 * 1024;

/**
 * What the stand-in received, for tests to read back. It keeps nothing unless enabled (test
 * controls), and then only the newest entries within a size budget.
 */
export class RequestLog {
  private readonly entries = new BoundedRing<RecordedRequest>(
    MAX_ENTRIES,
    MAX_BYTES,
    (request) => (JSON.stringify(request.body) ?? '').length + request.path.length,
  );

  constructor(private readonly enabled: boolean) {}

  record(request: RecordedRequest): void {
    if (this.enabled) {
      this.entries.push(request);
    }
  }

  /** Requests in the order received, of one path when given. */
  list(path?: string | null): RecordedRequest[] {
    const all = this.entries.list();
    return path === null || path === undefined ? all : all.filter((r) => r.path === path);
  }

  clear(): void {
    this.entries.clear();
  }
}

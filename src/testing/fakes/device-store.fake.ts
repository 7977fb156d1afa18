import { KeyValueStore } from '../../app/core/platform/device-store';

/** In-memory device store that opens when the test says so. */
export class FakeDeviceStore {
  readonly data = new Map<string, unknown>();
  failClear = false;
  private release!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  constructor(openAtOnce = true) {
    if (openAtOnce) {
      this.release();
    }
  }

  openNow(): void {
    this.release();
  }

  async open(): Promise<KeyValueStore> {
    await this.gate;
    return {
      get: async (key) => (this.data.has(key) ? structuredClone(this.data.get(key)) : null),
      set: async (key, value) => this.data.set(key, structuredClone(value)),
      clear: async () => {
        if (this.failClear) {
          throw new Error('clear failed');
        }
        this.data.clear();
      },
    };
  }
}

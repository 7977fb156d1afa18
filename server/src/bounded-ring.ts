/** The newest entries within a count and a size budget; the oldest go first. */
export class BoundedRing<T> {
  private entries: { item: T; size: number }[] = [];
  private size = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxSize: number,
    private readonly sizeOf: (item: T) => number,
  ) {}

  push(item: T): void {
    const size = this.sizeOf(item);
    this.entries.push({ item, size });
    this.size += size;
    while (this.entries.length > this.maxEntries || (this.size > this.maxSize && this.entries.length > 1)) {
      this.size -= this.entries.shift()?.size ?? 0;
    }
  }

  /** The entries, oldest first. */
  list(): T[] {
    return this.entries.map((e) => e.item);
  }

  clear(): void {
    this.entries = [];
    this.size = 0;
  }
}

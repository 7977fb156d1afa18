export class FakeLegacyDatabase {
  drops = 0;
  readonly isAvailable = false;

  async dropMessageTable(): Promise<void> {
    this.drops++;
  }
}

export class FakeAnalyticsPlatform {
  readonly logged: { name: string; params: Record<string, unknown> }[] = [];
  userIds: string[] = [];
  fail = false;

  async init(): Promise<null> {
    return null;
  }

  async setUserId(id: string): Promise<void> {
    if (this.fail) {
      throw new Error('analytics down');
    }
    this.userIds.push(id);
  }

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    if (this.fail) {
      throw new Error('analytics down');
    }
    this.logged.push({ name, params });
  }
}

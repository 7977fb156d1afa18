import type { FileShare } from '../../app/core/platform/share.service';

export class FakeShare {
  readonly shared: FileShare[] = [];
  /** what the next sheets end with */
  outcome: 'shared' | 'dismissed' = 'shared';
  /** set to make the next sheets fail with it */
  failure: unknown = null;

  async shareFile(share: FileShare): Promise<'shared' | 'dismissed'> {
    if (this.failure) {
      throw this.failure;
    }
    this.shared.push(share);
    return this.outcome;
  }
}

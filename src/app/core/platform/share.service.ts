import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share, type SharePlugin } from '@capacitor/share';

export const SHARE_PLUGIN = new InjectionToken<Pick<SharePlugin, 'share'>>('SHARE_PLUGIN', {
  providedIn: 'root',
  factory: () => Share,
});

export interface FileShare {
  /** the subject */
  title: string;
  text: string;
  fileUri: string;
}

/** The plugin's word for a share sheet the user closed; the web share's is an AbortError. */
function isDismissal(failure: unknown): boolean {
  const { message, name } = (failure ?? {}) as { message?: unknown; name?: unknown };
  return message === 'Share canceled' || name === 'AbortError';
}

/** The device's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly share = inject(SHARE_PLUGIN);

  /** "dismissed" when the user closed the sheet without sharing; fails when the sheet could not open. */
  async shareFile({ title, text, fileUri }: FileShare): Promise<'shared' | 'dismissed'> {
    try {
      await this.share.share({ title, text, files: [fileUri] });
      return 'shared';
    } catch (failure) {
      if (isDismissal(failure)) {
        return 'dismissed';
      }
      throw failure;
    }
  }
}

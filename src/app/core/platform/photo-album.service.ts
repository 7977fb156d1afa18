import { Injectable, InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** The part of the native media plugin (@capacitor-community/media) that we use. */
export interface MediaPlugin {
  savePhoto(options: {
    path: string;
    albumIdentifier?: string;
    fileName?: string;
  }): Promise<{ filePath: string }>;
}

export const MEDIA_PLUGIN = new InjectionToken<MediaPlugin>('MEDIA_PLUGIN', {
  providedIn: 'root',
  factory: () => registerPlugin<MediaPlugin>('Media'),
});

/** The device's photo album (iOS). */
@Injectable({ providedIn: 'root' })
export class PhotoAlbumService {
  private readonly media = inject(MEDIA_PLUGIN);

  /** Saves the image at a web address into the photo album. */
  async saveImage(url: string): Promise<void> {
    await this.media.savePhoto({ path: url });
  }
}

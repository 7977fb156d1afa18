import { Injectable, InjectionToken, inject } from '@angular/core';
import { Media, type MediaPlugin } from '@capacitor-community/media';

export const MEDIA_PLUGIN = new InjectionToken<Pick<MediaPlugin, 'savePhoto'>>('MEDIA_PLUGIN', {
  providedIn: 'root',
  factory: () => Media,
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

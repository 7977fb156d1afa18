import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiReply, isRecord, isSuccess } from '../../core/api-reply';
import { GlobalVars } from '../../core/global-vars';
import { LoaderService, ShownLoader } from '../../core/loader.service';
import { FileSystemService } from '../../core/platform/file-system.service';
import { FileTransferService } from '../../core/platform/file-transfer.service';
import { ShareService } from '../../core/platform/share.service';
import { isWebAddress } from '../../core/web-address';
import { PortfolioEntry, VideoHostVideo } from '../portfolio-records';
import { PortfolioService } from '../portfolio.service';
import { videoFileName } from './video-file-name';
import { videoHostToken } from './video-host-token';

const LOADER_LIMIT_MS = 120000;
const ANDROID_VIDEO_FOLDER = 'Download/KestrovaVideos';
const ANDROID_DOWNLOAD_FOLDER = 'Download';

export type DownloadErrorCode = 'E204' | 'E205' | 'E206' | 'E207' | 'E208' | 'E209';

const DOWNLOAD_MESSAGES: Record<DownloadErrorCode, string> = {
  E204: 'Please try again later. Error Code : E204',
  E205: 'Please try again later. Error Code : E205',
  E206: 'Please try again later. Error Code : E206',
  E207: 'Please try again later. Error Code : E207',
  E208: 'Please try again later. Error Code : E208.',
  E209: 'Please try again later. Error Code : E209.',
};

/** The first download link of the video host's record, when it is a web address. */
function firstLink(video: VideoHostVideo | null | undefined): string | null {
  const list = isRecord(video) ? video['download'] : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const link = isRecord(first) ? first['link'] : undefined;
  return isWebAddress(link) ? link : null;
}

/** The server's download key, when the reply holds one. */
function downloadKey(reply: ApiReply): string | null {
  const key = isSuccess(reply) && isRecord(reply.data) ? reply.data['key'] : undefined;
  return typeof key === 'string' && key !== '' ? key : null;
}

/**
 * Saves an entry's video on the phone: the server's download key gives the video host's token, the
 * video host gives the download list, and the first file goes into a device folder (Android) or the
 * documents folder and the share sheet (iOS). The key and the token are never logged or shown.
 */
@Injectable({ providedIn: 'root' })
export class VideoDownloadService {
  private readonly globals = inject(GlobalVars);
  private readonly portfolio = inject(PortfolioService);
  private readonly loaders = inject(LoaderService);
  private readonly files = inject(FileSystemService);
  private readonly transfer = inject(FileTransferService);
  private readonly shareSheet = inject(ShareService);

  /** Asks for the storage permission on Android, then runs the download chain. */
  async downloadWithPermission(entry: PortfolioEntry, videoId: unknown): Promise<void> {
    if (this.globals.platform === 'android') {
      await this.files.requestPermissions().catch(() => undefined);
    }
    await this.downloadVideoAfterPermission(entry, videoId);
  }

  async downloadVideoAfterPermission(entry: PortfolioEntry, videoId: unknown): Promise<void> {
    const id = typeof videoId === 'number' ? String(videoId) : videoId;
    if (typeof id !== 'string' || id === '') {
      // nothing to ask the video host for
      await this.alert('E204');
      return;
    }
    const loader = await this.loaders.show('Downloading video.....', LOADER_LIMIT_MS);
    let reply: ApiReply;
    try {
      reply = await firstValueFrom(this.portfolio.getVideoDownloadKey());
    } catch {
      await this.fail(loader, 'E207');
      return;
    }
    const key = downloadKey(reply);
    if (key === null) {
      await this.fail(loader, 'E206');
      return;
    }
    const token = videoHostToken(key, {
      find: environment.VIDEO_TOKEN_FIND,
      replace: environment.VIDEO_TOKEN_REPLACE,
      first: environment.VIDEO_TOKEN_FIRST,
    });
    let video: VideoHostVideo;
    try {
      video = await firstValueFrom(this.portfolio.getVideoDownloadLink(id, token));
    } catch {
      await this.fail(loader, 'E205');
      return;
    }
    const link = firstLink(video);
    if (link === null) {
      await this.fail(loader, 'E204');
      return;
    }
    await this.downloadVideoFromVimeo(entry, link, loader);
  }

  async downloadVideoFromVimeo(entry: PortfolioEntry, link: string, loader: ShownLoader): Promise<void> {
    const extension = this.globals.getVideoExtension(link);
    if (this.globals.platform === 'android') {
      const fileName = videoFileName(entry.title, this.globals.generateRandom(3), extension);
      const folder = await this.androidFolder();
      await this.writeFileInAndroid(folder.path, fileName, link, folder.label, entry, loader);
      return;
    }
    let fileUri: string;
    try {
      fileUri = await this.files.fileUri(this.globals.generateRandom(7) + extension, 'documents');
      await this.transfer.download(link, fileUri);
    } catch {
      await this.fail(loader, 'E208');
      return;
    }
    await loader.dismiss();
    try {
      // closing the sheet without sharing is the parent's choice, not a failure
      await this.shareSheet.shareFile({ title: entry.title ?? '', text: '', fileUri });
    } catch {
      await this.alert('E209');
    }
  }

  /** Streams the file at the link into the folder; the whole video never sits in memory. */
  async writeFileInAndroid(
    folderPath: string,
    fileName: string,
    link: string,
    folderLabel: string,
    entry: PortfolioEntry,
    loader: ShownLoader,
  ): Promise<void> {
    try {
      await this.transfer.download(link, await this.files.fileUri(folderPath + '/' + fileName, 'external'));
    } catch {
      // a failed fetch, a reply other than 200 or a failed write
      await this.fail(loader, 'E208');
      return;
    }
    await loader.dismiss();
    await this.globals.presentSuccessToastLongerStay(
      'Video has been downloaded to the ' +
        folderLabel +
        ' folder. This video will also appear in Photos App under Library / ' +
        folderLabel +
        ' / ' +
        (entry.date ?? ''),
    );
  }

  /** "Download/KestrovaVideos" when it exists or can be made, else "Download". */
  private async androidFolder(): Promise<{ path: string; label: string }> {
    const videos = { path: ANDROID_VIDEO_FOLDER, label: 'KestrovaVideos' };
    if (await this.files.exists(ANDROID_VIDEO_FOLDER, 'external')) {
      return videos;
    }
    try {
      await this.files.makeFolder(ANDROID_VIDEO_FOLDER, 'external');
      return videos;
    } catch {
      return { path: ANDROID_DOWNLOAD_FOLDER, label: 'Download' };
    }
  }

  private async fail(loader: ShownLoader, code: DownloadErrorCode): Promise<void> {
    await loader.dismiss();
    await this.alert(code);
  }

  private alert(code: DownloadErrorCode): Promise<void> {
    return this.globals.presentErrorAlert('Failed to download', DOWNLOAD_MESSAGES[code]);
  }
}

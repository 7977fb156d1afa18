import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions, ToastOptions } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import type { FillerRun } from '../../environments/settings';
import { isRecord } from './api-reply';
import { distanceInFeet } from './distance';
import { BrowserService } from './platform/browser.service';
import { ObjectStoreClient, ObjectStoreSigner } from './platform/object-store-signer.service';
import { CONTENT_LOOKS } from './portfolio-content-type';
import { randomLetters } from './random-letters';
import { isWebAddress } from './web-address';

/** A web address to open once a reply gives it. */
export interface PreparedWebUrl {
  /** opens an http or https address; anything else closes what was prepared */
  open(url: unknown): Promise<void>;
  /** drops what was prepared */
  cancel(): void;
}

/** Navigation state of the media viewer. */
export interface MediaPlayerState {
  type: 1 | 3;
  videoOrFileId: string;
  orientation?: unknown;
}

function withoutRun(text: unknown, run: FillerRun): string {
  if (typeof text !== 'string') {
    return '';
  }
  return text.slice(0, run.at) + text.slice(run.at + run.length);
}

/** Settings, run-time facts, shared dialogs and small helpers. */
@Injectable({ providedIn: 'root' })
export class GlobalVars {
  private readonly injector = inject(Injector);
  private readonly navCtrl = inject(NavController);
  private readonly http = inject(HttpClient);
  private readonly browser = inject(BrowserService);
  private readonly signer = inject(ObjectStoreSigner);

  readonly API_HOST = environment.API_HOST;
  readonly APP_VERSION = environment.APP_VERSION;
  readonly APP_VERSION_STR = environment.APP_VERSION_STR;
  readonly IMAGE_VIEW_KEY = environment.IMAGE_VIEW_KEY;
  readonly S3_REGION = environment.S3_REGION;
  readonly S3_BUCKET = environment.S3_BUCKET;
  readonly S3_URL_LIFETIME = environment.S3_URL_LIFETIME;

  isWeb = false;
  platform = '';
  pushRegisted = false;
  s3Ref: ObjectStoreClient | null = null;

  async presentErrorAlert(header: string, message: string): Promise<void> {
    await this.presentOkAlert(header, message, 'errorAlert');
  }

  async presentInfoAlert(header: string, message: string): Promise<void> {
    await this.presentOkAlert(header, message, 'infoAlert');
  }

  showHttpErrorMsg(_failure?: unknown): Promise<void> {
    return this.presentErrorAlert('Failed to proceed', 'Please check your internet connection');
  }

  /** The "Failed" alert of requests that word a time-out apart from other transport failures. */
  presentUnstableConnectionAlert(failure: unknown): Promise<void> {
    const timedOut = (failure as { name?: string } | null)?.name === 'TimeoutError';
    return this.presentErrorAlert(
      'Failed',
      timedOut
        ? 'Your Internet connection is unstable. TRy again later.'
        : 'Unable to proceed. Your Internet connection is unstable.',
    );
  }

  /** 1 on "Ok", 0 on "Cancel" or a tap outside. */
  async presentConfirmWithStyle(header: string, message: string, cssClass: string): Promise<number> {
    const alert = await this.createAlert({
      header,
      message,
      cssClass,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm' ? 1 : 0;
  }

  presentConfirm(header: string, message: string): Promise<number> {
    return this.presentConfirmWithStyle(header, message, 'errorAlert');
  }

  presentConfirmBlue(header: string, message: string): Promise<number> {
    return this.presentConfirmWithStyle(header, message, 'infoAlert');
  }

  presentSuccessToast(message: string): Promise<void> {
    return this.presentSuccessToastWithDuration(message, 3000);
  }

  async presentSuccessToastWithDuration(message: string, duration: number): Promise<void> {
    const toast = await this.createToast({ message, duration, position: 'top', color: 'success' });
    await toast.present();
  }

  async presentSuccessToastLongerStay(message: string): Promise<void> {
    const toast = await this.createToast({
      message,
      position: 'top',
      color: 'success',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await toast.present();
  }

  getContentIcon(contentType: unknown): string {
    return CONTENT_LOOKS[Number(contentType)]?.icon ?? '';
  }

  getContentIconClass(contentType: unknown): string {
    return CONTENT_LOOKS[Number(contentType)]?.iconClass ?? '';
  }

  getContentIconBox(contentType: unknown): string {
    return CONTENT_LOOKS[Number(contentType)]?.box ?? '';
  }

  openFileAttachment(fileKey: string): Promise<boolean> {
    return this.openMediaPlayer({ type: 3, videoOrFileId: fileKey });
  }

  playVideo(entry: Record<string, unknown>): Promise<boolean> {
    return this.openMediaPlayer({
      type: 1,
      videoOrFileId: String(entry['videoOrImageFile'] ?? ''),
      orientation: entry['orientation'],
    });
  }

  playVideoByKey(videoKey: string, orientation: unknown): Promise<boolean> {
    return this.openMediaPlayer({ type: 1, videoOrFileId: videoKey, orientation });
  }

  /** Opens an http or https address; anything else does nothing. */
  async openWebUrl(url: unknown): Promise<void> {
    if (!isWebAddress(url)) {
      return;
    }
    if (this.isWeb) {
      this.browser.openInNewTab(url);
    } else if (this.browser.isInAppAvailable) {
      await this.browser.openInApp(url);
    }
  }

  /**
   * For an address that a reply will give: on the web a tab opens now, on the tap, so that the
   * browser does not block it as a popup; on phones the in-app browser opens with the reply.
   */
  prepareWebUrl(): PreparedWebUrl {
    if (!this.isWeb) {
      return { open: (url) => this.openWebUrl(url), cancel: () => undefined };
    }
    const tab = this.browser.openPendingTab();
    return {
      open: async (url) => {
        if (!isWebAddress(url)) {
          tab?.close();
        } else if (tab) {
          tab.go(url);
        } else {
          this.browser.openInNewTab(url);
        }
      },
      cancel: () => tab?.close(),
    };
  }

  /** Builds the object-store client from the server's parameters, or drops it. */
  initializeAWS(data: unknown): void {
    const params = isRecord(data) ? data : {};
    const accessKeyId = withoutRun(params['key1'], environment.S3_KEY1_FILLER);
    const secretAccessKey = withoutRun(params['key2'], environment.S3_KEY2_FILLER);
    this.s3Ref =
      accessKeyId !== '' && secretAccessKey.length > 5
        ? this.signer.createClient({ region: this.S3_REGION, accessKeyId, secretAccessKey })
        : null;
  }

  getS3FileSignatureURL(key: string): Promise<string> {
    if (!this.s3Ref) {
      return Promise.reject(new Error('No object-store client'));
    }
    return this.s3Ref.presignGet(
      environment.S3_ENDPOINT,
      this.S3_BUCKET,
      key.replace(/^\/+/, ''),
      this.S3_URL_LIFETIME,
    );
  }

  getImageS3Url(key: string): Promise<string> {
    if (this.s3Ref) {
      return this.getS3FileSignatureURL(key);
    }
    return Promise.resolve(
      this.API_HOST + 'api_p_v1/view.image.v2?sId=' + this.IMAGE_VIEW_KEY + '&file=' + key,
    );
  }

  generateRandom(n: number): string {
    return randomLetters(n);
  }

  calculateDistanceInFeet(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return distanceInFeet(lat1, lng1, lat2, lng2);
  }

  getVideoExtension(url: string): string {
    if (url.includes('.mp4')) {
      return '.mp4';
    }
    return url.includes('.avi') ? '.avi' : '';
  }

  async readAsBase64(url: string): Promise<string> {
    const blob = await firstValueFrom(this.http.get(url, { responseType: 'blob' }));
    return this.convertBlobToBase64(blob);
  }

  convertBlobToBase64(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onerror = () => reject(reader.error);
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    });
  }

  private async presentOkAlert(header: string, message: string, cssClass: string): Promise<void> {
    const alert = await this.createAlert({
      header,
      message,
      cssClass,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
  }

  // The overlay controllers load with the first dialog, keeping them out of the start-up bundle.
  async createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(options);
  }

  async createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }

  private openMediaPlayer(state: MediaPlayerState): Promise<boolean> {
    return this.navCtrl.navigateForward('/media-player', { state });
  }
}

import { HttpClient } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  OnInit,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { GlobalVars } from '../../core/global-vars';
import { LoaderService } from '../../core/loader.service';
import { FileSystemService } from '../../core/platform/file-system.service';
import { PhotoAlbumService } from '../../core/platform/photo-album.service';
import { SaveAsService } from '../../core/platform/save-as.service';
import { UserService } from '../../core/user.service';

const LOADER_LIMIT_MS = 120000;
const ANDROID_FOLDER = 'KestrovaImages/';

/** The text after the key's last "/", or the whole key. */
const lastPathSegment = (key: string) => key.slice(key.lastIndexOf('/') + 1);

/** Drops the key's first "T_" unless the key begins with it. */
function withoutInnerT(key: string): string {
  const at = key.indexOf('T_');
  return at > 0 ? key.slice(0, at) + key.slice(at + 2) : key;
}

let sliderLoaded: Promise<void> | null = null;

/** Defines the slider's custom elements once, on first use. */
function loadImageSlider(): Promise<void> {
  sliderLoaded ??= import('swiper/element/bundle').then(({ register }) => register());
  return sliderLoaded;
}

/** One object-store image, with a save to the photo album, the documents folder or the browser. */
@Component({
  selector: 'app-custom-img',
  templateUrl: './custom-img.component.html',
  styleUrls: ['./custom-img.component.scss'],
  imports: [IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CustomImgComponent implements OnInit {
  private readonly globals = inject(GlobalVars);
  private readonly userService = inject(UserService);
  private readonly loaders = inject(LoaderService);
  private readonly http = inject(HttpClient);
  private readonly photoAlbum = inject(PhotoAlbumService);
  private readonly files = inject(FileSystemService);
  private readonly browserSave = inject(SaveAsService);

  readonly fileKey = input('');
  /** The key the saves start from; the iOS save may shorten it for later taps. */
  private readonly saveKey = linkedSignal(() => this.fileKey());

  protected readonly isWeb = this.globals.isWeb;
  readonly imgUrl = signal<string | null>(null);
  readonly downloadAvailable = signal(false);

  constructor() {
    addIcons({ cloudDownloadOutline });
  }

  ngOnInit(): void {
    this.setUrl();
    if (!this.isWeb) {
      loadImageSlider().catch(() => undefined);
    }
  }

  setUrl(): void {
    this.globals.getImageS3Url(this.fileKey()).then(
      (url) => this.imgUrl.set(url),
      () => undefined,
    );
  }

  imageLoaded(): void {
    this.downloadAvailable.set(true);
  }

  downloadImage(): Promise<void> {
    switch (this.globals.platform) {
      case 'ios':
        return this.shareImage();
      case 'android':
        return this.saveInDocuments();
      default:
        return this.downloadImageAfterPermission1();
    }
  }

  /** iOS: into the photo album. */
  async shareImage(): Promise<void> {
    const loader = await this.loaders.show('Downloading the image.....', LOADER_LIMIT_MS);
    const key = withoutInnerT(this.saveKey());
    this.saveKey.set(key);
    let url: string;
    try {
      url = await this.globals.getS3FileSignatureURL(key);
    } catch {
      // the loader stays until its limit
      return;
    }
    try {
      await this.photoAlbum.saveImage(url);
      await loader.dismiss();
      await this.globals.presentSuccessToast('Successfully saved the image in the Photo Album');
    } catch {
      await loader.dismiss();
      await this.globals.presentErrorAlert('Unable to download', '');
    }
  }

  /** Web: the browser's save-as. */
  async downloadImageAfterPermission1(): Promise<void> {
    const key = this.saveKey();
    const fileName = lastPathSegment(key).replace(' ', '_');
    try {
      await this.loaders.run('Downloading image.....', LOADER_LIMIT_MS, async () => {
        const url = await this.globals.getS3FileSignatureURL(key);
        const reply = await firstValueFrom(this.http.get(url, { observe: 'response', responseType: 'blob' }));
        if (reply.status !== 200 || !reply.body) {
          throw new Error('Image read ended with HTTP ' + reply.status);
        }
        this.browserSave.saveAs(reply.body, fileName);
      });
    } catch {
      // Without the address or the bytes nothing can be saved: say so instead of leaving the loader up.
      await this.globals.presentErrorAlert('Failed to download', 'Try again later..');
    }
  }

  /** Android: a file in the documents folder. */
  private async saveInDocuments(): Promise<void> {
    await this.files.requestPermissions().catch(() => undefined);
    const key = this.saveKey();
    const fileName = this.globals.generateRandom(3) + lastPathSegment(key);
    let data: string;
    try {
      data = await this.globals.readAsBase64(await this.globals.getS3FileSignatureURL(key));
    } catch {
      return;
    }
    await this.files.makeFolder(ANDROID_FOLDER, 'documents').catch(() => undefined);
    try {
      await this.files.writeFile(ANDROID_FOLDER + fileName, data, 'documents');
      await this.globals.presentSuccessToast(
        'Image has been downloaded to the KestrovaImages folder. This image will also appear in Photos App under Library / KestrovaImages',
      );
    } catch (error) {
      await this.globals.presentErrorAlert('Failed to download', 'Try again later..');
      const text = error instanceof Error ? error.message : String(error);
      this.userService.sendActivityReportAndSubscribe(JSON.stringify(error) + text, 'Image download');
    }
  }
}

import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeLoadingController } from '../../../testing/fakes/loading-controller.fake';
import { environment } from '../../../environments/environment';
import { FakeFileSystem } from '../../../testing/fakes/file-system.fake';
import { FakePhotoAlbum } from '../../../testing/fakes/photo-album.fake';
import { FakeSaveAs } from '../../../testing/fakes/save-as.fake';
import { GlobalVars } from '../../core/global-vars';
import { FileSystemService } from '../../core/platform/file-system.service';
import { ObjectStoreClient } from '../../core/platform/object-store-signer.service';
import { PhotoAlbumService } from '../../core/platform/photo-album.service';
import { SaveAsService } from '../../core/platform/save-as.service';
import { UserService } from '../../core/user.service';
import { CustomImgComponent } from './custom-img.component';

/** Presigned addresses as a fake client makes them. */
const signed = (key: string) => environment.S3_ENDPOINT + 'kestrova/' + key + '?X-Amz-Signature=sig';
const client: ObjectStoreClient = {
  region: 'us-east-1',
  presignGet: async (endpoint, bucket, key) => endpoint + bucket + '/' + key + '?X-Amz-Signature=sig',
};

const ANDROID_TOAST =
  'Image has been downloaded to the KestrovaImages folder. This image will also appear in Photos App under Library / KestrovaImages';

describe('CustomImgComponent', () => {
  let globals: GlobalVars;
  let http: HttpTestingController;
  let loaders: FakeLoadingController['loaders'];
  let errorAlert: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;
  let activityReport: ReturnType<typeof vi.spyOn>;
  let album: FakePhotoAlbum;
  let files: FakeFileSystem;
  let saveAs: FakeSaveAs;

  beforeEach(() => {
    const loadingCtrl = new FakeLoadingController();
    loaders = loadingCtrl.loaders;
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loadingCtrl }] });
    globals = TestBed.inject(GlobalVars);
    http = TestBed.inject(HttpTestingController);
    album = TestBed.inject(PhotoAlbumService) as unknown as FakePhotoAlbum;
    files = TestBed.inject(FileSystemService) as unknown as FakeFileSystem;
    saveAs = TestBed.inject(SaveAsService) as unknown as FakeSaveAs;
    errorAlert = vi.spyOn(globals, 'presentErrorAlert').mockResolvedValue(undefined);
    toast = vi.spyOn(globals, 'presentSuccessToast').mockResolvedValue(undefined);
    activityReport = vi
      .spyOn(TestBed.inject(UserService), 'sendActivityReportAndSubscribe')
      .mockImplementation(() => undefined);
    globals.s3Ref = client;
  });

  afterEach(() => http.verify());

  async function create(
    fileKey: string,
    platform: 'web' | 'ios' | 'android',
  ): Promise<ComponentFixture<CustomImgComponent>> {
    globals.platform = platform;
    globals.isWeb = platform === 'web';
    const fixture = TestBed.createComponent(CustomImgComponent);
    fixture.componentRef.setInput('fileKey', fileKey);
    await fixture.whenStable();
    return fixture;
  }

  const downloadButton = (fixture: ComponentFixture<CustomImgComponent>) =>
    fixture.nativeElement.querySelector('ion-button.download');

  describe('display', () => {
    it.each([
      ['a presigned address with an object-store client', true, signed('demo/meadow.png')],
      [
        "the server's image view without one",
        false,
        environment.API_HOST + 'api_p_v1/view.image.v2?sId=DemoImgView13&file=demo/meadow.png',
      ],
    ])('shows the image from %s, resolved once', async (_case, withClient, url) => {
      globals.s3Ref = withClient ? client : null;
      const fixture = await create('demo/meadow.png', 'web');
      expect(fixture.nativeElement.querySelector('img').getAttribute('src')).toBe(url);

      fixture.componentRef.setInput('fileKey', 'demo/ocean.png');
      await fixture.whenStable();
      expect(fixture.componentInstance.imgUrl()).toBe(url);
    });

    it('offers the download on the web only once the image has loaded', async () => {
      const fixture = await create('demo/meadow.png', 'web');
      expect(downloadButton(fixture)).toBeNull();

      fixture.nativeElement.querySelector('img').dispatchEvent(new Event('load'));
      await fixture.whenStable();
      expect(downloadButton(fixture)).not.toBeNull();
    });

    it('offers the download on phones at once, over the image slider', async () => {
      const fixture = await create('demo/meadow.png', 'android');
      expect(downloadButton(fixture)).not.toBeNull();
      expect(
        fixture.nativeElement.querySelector('swiper-container[zoom="true"] .swiper-zoom-container img'),
      ).not.toBeNull();
    });
  });

  describe('web save', () => {
    it.each([
      ['portfolio/7001/Garden day one.png', 'Garden_day one.png'],
      ['demo/meadow.png', 'meadow.png'],
      ['a b/T_c d.png', 'T_c_d.png'],
    ])('saves %s as %s from its presigned address, then closes the loader', async (key, fileName) => {
      const fixture = await create(key, 'web');
      const saving = fixture.componentInstance.downloadImage();
      await vi.waitFor(() =>
        http.expectOne(signed(key)).flush(new Blob(['png']), { status: 200, statusText: 'OK' }),
      );
      await saving;

      expect(loaders.map((l) => [l.options.message, l.options.duration, l.loader.dismissed])).toEqual([
        ['Downloading image.....', 120000, 1],
      ]);
      expect(saveAs.saved.map((s) => s.fileName)).toEqual([fileName]);
      expect(errorAlert).not.toHaveBeenCalled();
    });

    it.each([
      ['no object-store client', 'none'],
      ['a refused address (HTTP 403)', 403],
      ['a transport failure', 'error'],
    ] as const)('closes the loader and says so after %s', async (_case, outcome) => {
      globals.s3Ref = outcome === 'none' ? null : client;
      const fixture = await create('demo/meadow.png', 'web');
      const saving = fixture.componentInstance.downloadImage();
      if (outcome !== 'none') {
        await vi.waitFor(() => {
          const req = http.expectOne(signed('demo/meadow.png'));
          if (outcome === 'error') {
            req.error(new ProgressEvent('error'));
          } else {
            req.flush(new Blob(['<Error/>']), { status: outcome, statusText: 'Forbidden' });
          }
        });
      }
      await saving;

      expect(loaders[0].loader.dismissed).toBe(1);
      expect(errorAlert).toHaveBeenCalledExactlyOnceWith('Failed to download', 'Try again later..');
      expect(saveAs.saved).toEqual([]);
    });
  });

  describe('iOS save', () => {
    it.each([
      ['a key with "T_" after its folder', 'daily/T_T_nap.png', ['daily/T_nap.png', 'daily/nap.png']],
      ['a key that begins with "T_"', 'T_nap.png', ['T_nap.png', 'T_nap.png']],
      ['a key without "T_"', 'demo/meadow.png', ['demo/meadow.png', 'demo/meadow.png']],
    ])('saves %s into the photo album, each tap starting from the last key', async (_case, key, saved) => {
      const fixture = await create(key, 'ios');
      await fixture.componentInstance.downloadImage();
      await fixture.componentInstance.downloadImage();

      expect(album.saved).toEqual(saved.map(signed));
      expect(loaders.map((l) => [l.options.message, l.options.duration, l.loader.dismissed])).toEqual([
        ['Downloading the image.....', 120000, 1],
        ['Downloading the image.....', 120000, 1],
      ]);
      expect(toast).toHaveBeenCalledWith('Successfully saved the image in the Photo Album');
    });

    it('closes the loader and shows "Unable to download" when the album refuses', async () => {
      album.failure = new Error('denied');
      const fixture = await create('demo/meadow.png', 'ios');
      await fixture.componentInstance.downloadImage();

      expect(loaders[0].loader.dismissed).toBe(1);
      expect(errorAlert).toHaveBeenCalledExactlyOnceWith('Unable to download', '');
      expect(toast).not.toHaveBeenCalled();
    });
  });

  describe('Android save', () => {
    async function saveOnAndroid(
      key: string,
      image = new Blob(['png'], { type: 'image/png' }),
    ): Promise<void> {
      const fixture = await create(key, 'android');
      const saving = fixture.componentInstance.downloadImage();
      await vi.waitFor(() => http.expectOne(signed(key)).flush(image));
      await saving;
    }

    it('writes a file named by three fresh letters and the last segment, the key never shortened', async () => {
      vi.spyOn(globals, 'generateRandom').mockReturnValueOnce('abc').mockReturnValueOnce('XyZ');
      await saveOnAndroid('daily/T_nap.png');
      files.mkdirFailure = new Error('exists');
      await saveOnAndroid('daily/T_nap.png');

      expect(files.permissionRequests).toBe(2);
      expect(files.folders).toEqual(['documents:KestrovaImages/']);
      expect([...files.files.keys()]).toEqual([
        'documents:KestrovaImages/abcT_nap.png',
        'documents:KestrovaImages/XyZT_nap.png',
      ]);
      expect(files.files.get('documents:KestrovaImages/abcT_nap.png')).toBe('data:image/png;base64,cG5n');
      expect(toast).toHaveBeenCalledTimes(2);
      expect(toast).toHaveBeenCalledWith(ANDROID_TOAST);
      expect(loaders).toEqual([]);
    });

    it('shows "Failed to download" and reports the write failure', async () => {
      files.writeFailure = new Error('disk full');
      await saveOnAndroid('demo/meadow.png');

      expect(errorAlert).toHaveBeenCalledExactlyOnceWith('Failed to download', 'Try again later..');
      expect(activityReport).toHaveBeenCalledExactlyOnceWith('{}disk full', 'Image download');
      expect(toast).not.toHaveBeenCalled();
    });
  });

  it.each(['ios', 'android'] as const)(
    'stops on %s without a message when no presigned address can be made',
    async (platform) => {
      globals.s3Ref = null;
      const fixture = await create('demo/meadow.png', platform);
      await fixture.componentInstance.downloadImage();

      expect(album.saved).toEqual([]);
      expect(files.files.size).toBe(0);
      expect(errorAlert).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );
});

import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeLoadingController } from '../../../testing/fakes/loading-controller.fake';
import { environment } from '../../../environments/environment';
import { FakeDeviceStore } from '../../../testing/fakes/device-store.fake';
import { FakeFileSystem } from '../../../testing/fakes/file-system.fake';
import { FakeFileTransfer } from '../../../testing/fakes/file-transfer.fake';
import { FakeShare } from '../../../testing/fakes/share.fake';
import { demoUserRecord } from '../../../testing/signed-in';
import { GlobalVars } from '../../core/global-vars';
import { LOGGED_IN_USER_KEY } from '../../core/logged-in-user';
import { DeviceStore } from '../../core/platform/device-store';
import { FileSystemService } from '../../core/platform/file-system.service';
import { FileTransferService } from '../../core/platform/file-transfer.service';
import { ShareService } from '../../core/platform/share.service';
import { UserService } from '../../core/user.service';
import { PortfolioEntry } from '../portfolio-records';
import { VideoDownloadService } from './video-download.service';

const KEY_PATH = environment.API_HOST + 'api_carrowby-app/get-video-download-params';
const LIST = environment.VIDEO_HOST_API + 'me/videos/';
const LINK = 'http://127.0.0.1:8787/video-host/files/900100201.mp4';
const KEY = 'XdemoVimeoKeyQ7mLp0f3a9c2e41b8d6';
const TOKEN = 'bdemoVimeoKeyR2vN8x0f3a9c2e41b8d6';

const entry: PortfolioEntry = {
  id: 9102,
  contentType: 21,
  title: 'Music Circle',
  date: '04 Jan 2026',
  videoOrImageFile: '900100201',
};

describe('VideoDownloadService', () => {
  let http: HttpTestingController;
  let globals: GlobalVars;
  let loaders: FakeLoadingController['loaders'];
  let files: FakeFileSystem;
  let transfer: FakeFileTransfer;
  let share: FakeShare;
  let alerts: string[][];
  let longToasts: string[];
  let downloads: VideoDownloadService;

  beforeEach(async () => {
    const loadingCtrl = new FakeLoadingController();
    loaders = loadingCtrl.loaders;
    const store = new FakeDeviceStore();
    store.data.set(LOGGED_IN_USER_KEY, { ...demoUserRecord(), secureKey: 'AbCdEfGhkey-1' });
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loadingCtrl },
        { provide: DeviceStore, useValue: store },
      ],
    });
    await TestBed.inject(UserService).loadUserIntoMemory();
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
    files = TestBed.inject(FileSystemService) as unknown as FakeFileSystem;
    transfer = TestBed.inject(FileTransferService) as unknown as FakeFileTransfer;
    share = TestBed.inject(ShareService) as unknown as FakeShare;
    alerts = [];
    longToasts = [];
    vi.spyOn(globals, 'presentErrorAlert').mockImplementation(async (h, m) => void alerts.push([h, m]));
    vi.spyOn(globals, 'presentSuccessToastLongerStay').mockImplementation(
      async (m) => void longToasts.push(m),
    );
    vi.spyOn(globals, 'generateRandom').mockImplementation((n) => 'abcdefgh'.slice(0, n));
    downloads = TestBed.inject(VideoDownloadService);
  });

  afterEach(() => http.verify());

  type Step = 'ok' | 'refused' | 'no key' | 'failed' | 'no list' | 'bad link' | 'HTTP 401';

  /** Runs the chain, answering the key request and the video host as told. */
  async function run(
    platform: string,
    { key = 'ok', list = 'ok' }: { key?: Step; list?: Step } = {},
    target: PortfolioEntry = entry,
    videoId: unknown = '900100201',
  ): Promise<void> {
    globals.platform = platform;
    const done = downloads.downloadWithPermission(target, videoId);
    const keyReq = await vi.waitFor(() => http.expectOne(KEY_PATH));
    expect(keyReq.request.body).toStrictEqual({ userId: 5001 });
    if (key === 'failed') {
      keyReq.error(new ProgressEvent('error'));
    } else {
      keyReq.flush(
        key === 'refused'
          ? { status: -1, data: 'No' }
          : key === 'no key'
            ? { status: 1, data: {} }
            : { status: 1, data: { key: KEY } },
      );
    }
    if (key === 'ok') {
      const listReq = await vi.waitFor(() => http.expectOne(LIST + String(videoId)));
      expect(listReq.request.headers.get('Authorization')).toBe('bearer ' + TOKEN);
      if (list === 'failed') {
        listReq.error(new ProgressEvent('error'));
      } else if (list === 'HTTP 401') {
        listReq.flush({ error: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
      } else {
        listReq.flush(
          list === 'no list'
            ? { name: 'x' }
            : { download: [{ link: list === 'bad link' ? 'file:///data/x.mp4' : LINK }] },
        );
      }
    }
    await done;
  }

  const e = (code: string) => ['Failed to download', 'Please try again later. Error Code : ' + code];

  it.each<[string, { key?: Step; list?: Step }, string[]]>([
    ['the download parameters are refused', { key: 'refused' }, e('E206')],
    ['the download parameters hold no key', { key: 'no key' }, e('E206')],
    ['the download parameters request fails', { key: 'failed' }, e('E207')],
    ['the video host request fails', { list: 'failed' }, e('E205')],
    ['the video host refuses the token', { list: 'HTTP 401' }, e('E205')],
    ['the video host gives no download list', { list: 'no list' }, e('E204')],
    ['the first link is no web address', { list: 'bad link' }, e('E204')],
  ])('ends the loader and shows the alert when %s', async (_case, steps, alert) => {
    await run('android', steps);
    expect(loaders.map((l) => [l.options.message, l.options.duration, l.loader.dismissed])).toEqual([
      ['Downloading video.....', 120000, 1],
    ]);
    expect(alerts).toEqual([alert]);
    expect(transfer.downloads).toEqual([]);
  });

  it.each([undefined, '', null])('shows E204 at once for a video without an id (%s)', async (videoId) => {
    globals.platform = 'ios';
    await downloads.downloadWithPermission({ ...entry, videoOrImageFile: undefined }, videoId);
    expect(alerts).toEqual([e('E204')]);
    expect(loaders).toEqual([]);
    http.expectNone(KEY_PATH);
  });

  describe('Android', () => {
    const toast = (label: string, date: string) =>
      `Video has been downloaded to the ${label} folder. This video will also appear in Photos App under Library / ${label} / ${date}`;

    it('streams the file into Download/KestrovaVideos when it exists', async () => {
      files.existing.add('external:Download/KestrovaVideos');
      await run('android');
      expect(files.permissionRequests).toBe(1);
      expect(files.folders).toEqual([]);
      expect(transfer.downloads).toEqual([
        { url: LINK, fileUri: 'file:///external/Download/KestrovaVideos/Music_Circle_abc.mp4' },
      ]);
      expect(loaders[0].loader.dismissed).toBe(1);
      expect(longToasts).toEqual([toast('KestrovaVideos', '04 Jan 2026')]);
    });

    it('makes the folder when it is missing', async () => {
      await run('android');
      expect(files.folders).toEqual(['external:Download/KestrovaVideos']);
      expect(transfer.downloads[0].fileUri).toBe(
        'file:///external/Download/KestrovaVideos/Music_Circle_abc.mp4',
      );
    });

    it('falls back to Download, and writes "" for an absent date', async () => {
      files.mkdirFailure = new Error('no');
      await run('android', {}, { ...entry, date: undefined, title: 'Our day at/the park' });
      expect(transfer.downloads[0].fileUri).toBe('file:///external/Download/Our_day at_the park_abc.mp4');
      expect(longToasts).toEqual([toast('Download', '')]);
    });

    it('ends the loader and shows E208 when the download fails or ends with another status', async () => {
      transfer.failure = Object.assign(new Error('HTTP error: 404'), { httpStatus: 404 });
      await run('android');
      expect(loaders[0].loader.dismissed).toBe(1);
      expect(alerts).toEqual([['Failed to download', 'Please try again later. Error Code : E208.']]);
      expect(longToasts).toEqual([]);
    });
  });

  describe('iOS', () => {
    it('downloads into the documents folder and opens the share sheet with the title', async () => {
      await run('ios');
      expect(files.permissionRequests).toBe(0);
      expect(transfer.downloads).toEqual([{ url: LINK, fileUri: 'file:///documents/abcdefg.mp4' }]);
      expect(share.shared).toEqual([
        { title: 'Music Circle', text: '', fileUri: 'file:///documents/abcdefg.mp4' },
      ]);
      expect(loaders[0].loader.dismissed).toBe(1);
      expect(alerts).toEqual([]);
    });

    it('takes a closed share sheet as no failure', async () => {
      share.outcome = 'dismissed';
      await run('ios');
      expect(alerts).toEqual([]);
    });

    it.each([
      ['the download fails', 'download', 'E208.'],
      ['the share sheet fails', 'share', 'E209.'],
    ])('shows the alert when %s', async (_case, failing, code) => {
      if (failing === 'download') {
        transfer.failure = new Error('offline');
      } else {
        share.failure = new Error('Error sharing item');
      }
      await run('ios');
      expect(loaders[0].loader.dismissed).toBe(1);
      expect(alerts).toEqual([['Failed to download', 'Please try again later. Error Code : ' + code]]);
    });
  });

  it('never puts the key or the token into an alert, a toast or an activity report', async () => {
    const report = vi.spyOn(TestBed.inject(UserService), 'sendActivityReport');
    await run('android', { list: 'failed' });
    await run('android');
    const shown = JSON.stringify([alerts, longToasts, loaders.map((l) => l.options)]);
    expect(shown).not.toContain(KEY);
    expect(shown).not.toContain(TOKEN);
    expect(report).not.toHaveBeenCalled();
  });
});

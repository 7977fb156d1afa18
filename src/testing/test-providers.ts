import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HOME_SCREEN_CODE } from '../app/core/first-screen-prefetch.service';
import { AnalyticsPlatform } from '../app/core/platform/analytics-platform.service';
import { AndroidPermissionsService } from '../app/core/platform/android-permissions.service';
import { BrowserService } from '../app/core/platform/browser.service';
import { DeviceInfoService } from '../app/core/platform/device-info.service';
import { DeviceStore } from '../app/core/platform/device-store';
import { FileSystemService } from '../app/core/platform/file-system.service';
import { FileTransferService } from '../app/core/platform/file-transfer.service';
import { GeolocationService } from '../app/core/platform/geolocation.service';
import { LegacyDatabase } from '../app/core/platform/legacy-database.service';
import { LocationAccuracyService } from '../app/core/platform/location-accuracy.service';
import { PaymentProviderService } from '../app/core/platform/payment-provider.service';
import { PushNotificationsService } from '../app/core/platform/push-notifications.service';
import { PushWorkerService } from '../app/core/platform/push-worker.service';
import { RealtimeDatabase } from '../app/core/platform/realtime-database.service';
import { SplashScreenService } from '../app/core/platform/splash-screen.service';
import { StatusBarService } from '../app/core/platform/status-bar.service';
import { PhotoAlbumService } from '../app/core/platform/photo-album.service';
import { SaveAsService } from '../app/core/platform/save-as.service';
import { ShareService } from '../app/core/platform/share.service';
import { requestTimeoutInterceptor } from '../app/core/request-timeout.interceptor';
import { FakeAnalyticsPlatform } from './fakes/analytics-platform.fake';
import { FakeAndroidPermissions } from './fakes/android-permissions.fake';
import { FakeBrowser } from './fakes/browser.fake';
import { FakeDeviceInfo } from './fakes/device-info.fake';
import { FakeDeviceStore } from './fakes/device-store.fake';
import { FakeFileSystem } from './fakes/file-system.fake';
import { FakeFileTransfer } from './fakes/file-transfer.fake';
import { FakeGeolocation } from './fakes/geolocation.fake';
import { FakeLegacyDatabase } from './fakes/legacy-database.fake';
import { FakeLocationAccuracy } from './fakes/location-accuracy.fake';
import { FakePaymentProvider } from './fakes/payment-provider.fake';
import { FakePushNotifications } from './fakes/push-notifications.fake';
import { FakePushWorker } from './fakes/push-worker.fake';
import { FakeRealtimeDatabase } from './fakes/realtime-database.fake';
import { FakeSplashScreen } from './fakes/splash-screen.fake';
import { FakeStatusBar } from './fakes/status-bar.fake';
import { FakePhotoAlbum } from './fakes/photo-album.fake';
import { FakeSaveAs } from './fakes/save-as.fake';
import { FakeShare } from './fakes/share.fake';

/** Every platform facility is a fake in unit tests. */
const providers: (Provider | EnvironmentProviders)[] = [
  provideZonelessChangeDetection(),
  provideIonicAngular({}),
  provideRouter([]),
  provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
  provideHttpClientTesting(),
  { provide: DeviceStore, useFactory: () => new FakeDeviceStore() },
  { provide: DeviceInfoService, useFactory: () => new FakeDeviceInfo() },
  { provide: AnalyticsPlatform, useFactory: () => new FakeAnalyticsPlatform() },
  { provide: LegacyDatabase, useFactory: () => new FakeLegacyDatabase() },
  { provide: BrowserService, useFactory: () => new FakeBrowser() },
  { provide: RealtimeDatabase, useFactory: () => new FakeRealtimeDatabase() },
  { provide: PushNotificationsService, useFactory: () => new FakePushNotifications() },
  { provide: StatusBarService, useFactory: () => new FakeStatusBar() },
  { provide: SplashScreenService, useFactory: () => new FakeSplashScreen() },
  { provide: PushWorkerService, useFactory: () => new FakePushWorker() },
  { provide: PhotoAlbumService, useFactory: () => new FakePhotoAlbum() },
  { provide: FileSystemService, useFactory: () => new FakeFileSystem() },
  { provide: SaveAsService, useFactory: () => new FakeSaveAs() },
  { provide: FileTransferService, useFactory: () => new FakeFileTransfer() },
  { provide: ShareService, useFactory: () => new FakeShare() },
  { provide: GeolocationService, useFactory: () => new FakeGeolocation() },
  { provide: AndroidPermissionsService, useFactory: () => new FakeAndroidPermissions() },
  { provide: LocationAccuracyService, useFactory: () => new FakeLocationAccuracy() },
  { provide: PaymentProviderService, useFactory: () => new FakePaymentProvider() },
  // Unit tests never fetch the home screen's code ahead of time.
  { provide: HOME_SCREEN_CODE, useValue: () => Promise.resolve() },
];

export default providers;

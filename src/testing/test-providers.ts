import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AnalyticsPlatform } from '../app/core/platform/analytics-platform.service';
import { BrowserService } from '../app/core/platform/browser.service';
import { DeviceInfoService } from '../app/core/platform/device-info.service';
import { DeviceStore } from '../app/core/platform/device-store';
import { LegacyDatabase } from '../app/core/platform/legacy-database.service';
import { requestTimeoutInterceptor } from '../app/core/request-timeout.interceptor';
import { FakeAnalyticsPlatform } from './fakes/analytics-platform.fake';
import { FakeBrowser } from './fakes/browser.fake';
import { FakeDeviceInfo } from './fakes/device-info.fake';
import { FakeDeviceStore } from './fakes/device-store.fake';
import { FakeLegacyDatabase } from './fakes/legacy-database.fake';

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
];

export default providers;

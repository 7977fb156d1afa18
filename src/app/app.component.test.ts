import { Component } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../environments/environment';
import { FakeBrowser } from '../testing/fakes/browser.fake';
import { FakeDeviceInfo } from '../testing/fakes/device-info.fake';
import { FakePushWorker } from '../testing/fakes/push-worker.fake';
import { FakeRealtimeDatabase } from '../testing/fakes/realtime-database.fake';
import { FakeSplashScreen } from '../testing/fakes/splash-screen.fake';
import { FakeStatusBar } from '../testing/fakes/status-bar.fake';
import { demoUserRecord } from '../testing/signed-in';
import { AppComponent } from './app.component';
import { EventsService } from './core/events.service';
import { GlobalVars } from './core/global-vars';
import { LoggedInUser } from './core/logged-in-user';
import { BrowserService } from './core/platform/browser.service';
import { DeviceInfoService } from './core/platform/device-info.service';
import { ObjectStoreClient } from './core/platform/object-store-signer.service';
import { PushWorkerService } from './core/platform/push-worker.service';
import { RealtimeDatabase } from './core/platform/realtime-database.service';
import { SplashScreenService } from './core/platform/splash-screen.service';
import { StatusBarService } from './core/platform/status-bar.service';
import { UserService } from './core/user.service';

@Component({ template: '' })
class BlankPage {}

const USER_REQUEST = environment.API_HOST + 'parent-app-v3-api/user-request/';
const UNREAD = USER_REQUEST + 'get-app-notification-counts';
const UPDATE_TEXT = 'New version of Kestrova Parents is available. Please update to the new version ';

const DANA_NODES = [
  'posts/app-info-mz',
  'posts/app-user-specific-data/p-101',
  'posts/app-user-specific-data/p-u-5001',
  'posts/app-user-specific-data/sf-5001',
  'posts/messaging/s-101',
];

const flushMicrotasks = async () => {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
};

describe('AppComponent', () => {
  let realtime: FakeRealtimeDatabase;
  let device: FakeDeviceInfo;
  let http: HttpTestingController;
  let events: EventsService;
  let globals: GlobalVars;
  let userService: UserService;
  let shell: AppComponent;
  let isPlatform: (name: string) => boolean;

  function create(): AppComponent {
    shell = TestBed.runInInjectionContext(() => new AppComponent());
    return shell;
  }

  function signIn(record: Partial<LoggedInUser> = {}): LoggedInUser {
    userService.setLoggedInUserDataAfterSignIn(demoUserRecord(record));
    events.publishEventUserLoggedIn({ type: 1 });
    return userService.getLoggedInUser()!;
  }

  /** Answers every open request to the path and gives their bodies. */
  function answer(path: string, reply: object): Record<string, unknown>[] {
    return http.match(USER_REQUEST + path).map((req) => {
      req.flush(reply);
      return req.request.body;
    });
  }

  function dropOpenRequests(): void {
    http
      .match(() => true)
      .filter((req) => !req.cancelled)
      .forEach((req) => req.flush({ status: 0 }));
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    realtime = new FakeRealtimeDatabase();
    device = new FakeDeviceInfo();
    isPlatform = () => false;
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            'signin',
            'home',
            'messaging',
            'settings',
            'text-area',
            'media-player',
            'resources/:typeId/:typeName',
          ].map((path) => ({ path, component: BlankPage })),
        ),
        { provide: RealtimeDatabase, useValue: realtime },
        { provide: DeviceInfoService, useValue: device },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(EventsService);
    globals = TestBed.inject(GlobalVars);
    userService = TestBed.inject(UserService);
    vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation((name) => isPlatform(name));
    globals.platform = 'web';
  });

  afterEach(() => {
    dropOpenRequests();
    http.verify();
    vi.useRealTimers();
  });

  describe('start-up', () => {
    it('initialises the realtime client, hides the splash 2500 ms after ready and registers the push worker', async () => {
      const splash = TestBed.inject(SplashScreenService) as unknown as FakeSplashScreen;
      const worker = TestBed.inject(PushWorkerService) as unknown as FakePushWorker;
      create();
      await flushMicrotasks();
      expect(realtime.config).toEqual(environment.REALTIME_DB_CONFIG);
      expect(worker.registered).toEqual(['../firebase-messaging-sw.js']);
      vi.advanceTimersByTime(2499);
      expect(splash.hidden).toBe(0);
      vi.advanceTimersByTime(1);
      expect(splash.hidden).toBe(1);
      expect(shell.notoficationBadgeCss()).toBe('notoficationBadge');
      expect(shell.appPages().map((page) => page.title)).toEqual([
        'Home',
        'Attendance',
        'Daily Report',
        'Messages',
        'Resources',
        'Settings',
      ]);
    });

    it('ignores a failing push worker and places the button for iOS', async () => {
      const worker = TestBed.inject(PushWorkerService) as unknown as FakePushWorker;
      worker.fail = true;
      isPlatform = (name) => name === 'ios';
      create();
      await flushMicrotasks();
      expect(worker.registered).toHaveLength(1);
      expect(shell.notoficationBadgeCss()).toBe('notoficationBadgeIOS');
    });

    it.each([
      ['desktop', true],
      ['pwa', true],
      ['mobileweb', false],
    ])('on the platform "%s" suppresses the context menu: %s', async (name, suppressed) => {
      // listeners on the shared document are recorded, not installed, so no case leaks into another
      const addListener = document.addEventListener.bind(document);
      const menuListeners: EventListener[] = [];
      vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) =>
        type === 'contextmenu'
          ? menuListeners.push(listener as EventListener)
          : addListener(type, listener, options),
      );
      isPlatform = (platform) => platform === name;
      create();
      await flushMicrotasks();
      const event = new MouseEvent('contextmenu', { cancelable: true });
      menuListeners.forEach((listener) => listener(event));
      expect(event.defaultPrevented).toBe(suppressed);
    });

    it.each([
      ['web', undefined, [], undefined],
      ['ios', '17.2', [{ style: 'LIGHT', backgroundColor: '#3078be' }], undefined],
      ['android', '16', [{ style: 'LIGHT', backgroundColor: '#3078be' }], ['28px', '12px']],
      ['android', '15.0.1', [{ style: 'LIGHT', backgroundColor: '#3078be' }], ['24px', '10px']],
      ['android', '14', [{ style: 'LIGHT', backgroundColor: '#3078be' }], ['20px', '8px']],
      ['android', '13', [{ style: 'LIGHT', backgroundColor: '#3078be' }], ['24px', '8px']],
      ['android', 'Tiramisu', [{ style: 'LIGHT', backgroundColor: '#3078be' }], ['24px', '8px']],
    ])('sets the status bar on %s %s', async (platform, osVersion, looks, insets) => {
      const statusBar = TestBed.inject(StatusBarService) as unknown as FakeStatusBar;
      const style = document.documentElement.style;
      style.removeProperty('--ion-safe-area-top');
      style.removeProperty('--ion-safe-area-right');
      device.platform = platform;
      device.osVersion = osVersion ?? '';
      create();
      await flushMicrotasks();
      expect(statusBar.looks).toEqual(looks);
      if (insets) {
        expect(style.getPropertyValue('--ion-safe-area-top')).toBe(
          `clamp(24px, env(safe-area-inset-top), ${insets[0]})`,
        );
        expect(style.getPropertyValue('--ion-safe-area-right')).toBe(insets[1]);
      } else {
        expect(style.getPropertyValue('--ion-safe-area-top')).toBe('');
      }
    });
  });

  describe('realtime listeners', () => {
    it('attaches five with the ids of sign-in, detaches all at sign-out and drops the object-store client', () => {
      create();
      const user = signIn();
      expect(realtime.paths()).toEqual(DANA_NODES);
      expect(answer('get-s3-params-ro', { status: 0 })).toEqual([
        { studentId: 5001, schoolId: 101, userId: 5001 },
      ]);

      // A child switch moves nothing.
      userService.changeStudent(user.students![1]);
      expect(realtime.paths()).toEqual(DANA_NODES);

      globals.s3Ref = {} as ObjectStoreClient;
      events.publishEventUserLoggedOut(Date.now());
      expect(realtime.paths()).toEqual([]);
      expect(globals.s3Ref).toBeNull();
    });

    it('attaches exactly five again at the next sign-in, with the new ids', () => {
      create();
      signIn();
      events.publishEventUserLoggedOut(Date.now());
      signIn({ userId: 5002, schoolId: 102 });
      expect(realtime.paths()).toEqual([
        'posts/app-info-mz',
        'posts/app-user-specific-data/p-102',
        'posts/app-user-specific-data/p-u-5002',
        'posts/app-user-specific-data/sf-5002',
        'posts/messaging/s-102',
      ]);
      // A repeated announcement replaces the listeners instead of adding to them.
      events.publishEventUserLoggedIn({ type: 1 });
      expect(realtime.paths()).toHaveLength(5);
    });

    it('ignores a user-logged-in of another type', () => {
      create();
      userService.setLoggedInUserDataAfterSignIn(demoUserRecord());
      events.publishEventUserLoggedIn({ type: 2 });
      expect(realtime.paths()).toEqual([]);
    });

    it('publishes fees-updated on every call of the fees node and nothing after sign-out', () => {
      const fees: string[] = [];
      events.getObservableFeesUpdated().subscribe((data) => fees.push(data));
      create();
      signIn();
      realtime.emit('posts/app-user-specific-data/sf-5001', null);
      realtime.emit('posts/app-user-specific-data/sf-5001', { ts: 2 });
      expect(fees).toEqual(['1', '1']);
      events.publishEventUserLoggedOut(Date.now());
      realtime.emit('posts/app-user-specific-data/sf-5001', { ts: 3 });
      expect(fees).toEqual(['1', '1']);
    });

    it('refreshes the children on the children node', () => {
      create();
      signIn();
      realtime.emit('posts/app-user-specific-data/p-u-5001', { ts: 1 });
      expect(answer('get-children-for-parent', { status: 0 })).toEqual([
        { schoolId: 101, userId: 5001, pushToken: undefined },
      ]);
    });

    it('refreshes three things on the school node and rebuilds the menu 30000 ms after each call', () => {
      const reinitialised: string[] = [];
      events.getObservableMenuReInitialize().subscribe((data) => reinitialised.push(data));
      create();
      signIn({ systemComponents: ['P-ATT'] });
      answer('get-s3-params-ro', { status: 0 });

      realtime.emit('posts/app-user-specific-data/p-101', { ts: 1 });
      vi.advanceTimersByTime(10000);
      realtime.emit('posts/app-user-specific-data/p-101', { ts: 2 });
      expect(answer('get-school-geographic', { status: 0 })).toHaveLength(2);
      expect(answer('get-s3-params-ro', { status: 0 })).toHaveLength(2);
      // The components change on the server without a reply that would rebuild the menu.
      answer('get-sys-components-v2', { status: 0 });
      userService.getLoggedInUser()!.systemComponents = ['P-BILLING'];

      vi.advanceTimersByTime(19999);
      expect(reinitialised).toEqual([]);
      expect(shell.appPages().map((page) => page.title)).toEqual([
        'Home',
        'Attendance',
        'Parent PIN',
        'Settings',
      ]);
      vi.advanceTimersByTime(1);
      expect(reinitialised).toEqual(['1']);
      expect(shell.appPages().map((page) => page.title)).toEqual(['Home', 'Payment', 'Settings']);
      vi.advanceTimersByTime(10000);
      expect(reinitialised).toEqual(['1', '1']);
    });

    it('drops the delayed steps of a sign-in that has ended', () => {
      const reinitialised: string[] = [];
      events.getObservableMenuReInitialize().subscribe((data) => reinitialised.push(data));
      const confirm = vi.spyOn(globals, 'presentConfirmBlue').mockResolvedValue(0);
      create();
      signIn({ systemComponents: ['P-ATT'] });
      realtime.emit('posts/app-user-specific-data/p-101', { ts: 1 });
      realtime.emit('posts/app-info-mz', { web: 705002 });
      const menu = shell.appPages();
      events.publishEventUserLoggedOut(Date.now());
      userService.logout().catch(() => undefined);
      vi.advanceTimersByTime(30000);
      expect(confirm).not.toHaveBeenCalled();
      expect(reinitialised).toEqual([]);
      expect(shell.appPages()).toBe(menu);
    });
  });

  describe('version check', () => {
    let confirm: ReturnType<typeof vi.spyOn>;
    let browser: FakeBrowser;

    beforeEach(() => {
      confirm = vi.spyOn(globals, 'presentConfirmBlue').mockResolvedValue(1);
      browser = TestBed.inject(BrowserService) as unknown as FakeBrowser;
      create();
      signIn();
    });

    it.each([
      ['equal to the app version', 'web', { web: 705001, android: 705009 }],
      ['below the app version', 'web', { web: 705000 }],
      ['for another platform only', 'web', { android: 705002, ios: 705002 }],
      ['with the node empty', 'web', null],
      ['before the platform is known', '', { web: 705002, '': 705002 }],
    ])('shows no prompt %s', async (_case, platform, value) => {
      globals.platform = platform;
      realtime.emit('posts/app-info-mz', value);
      vi.advanceTimersByTime(10000);
      await flushMicrotasks();
      expect(confirm).not.toHaveBeenCalled();
    });

    it.each([
      ['web', { web: 705002 }, 'tab'],
      ['android', { android: '705002', web: 705001 }, 'system'],
    ])(
      'on %s prompts 3000 ms after a newer version and opens the update page on "Ok"',
      async (platform, value, where) => {
        globals.platform = platform;
        globals.isWeb = platform === 'web';
        realtime.emit('posts/app-info-mz', value);
        vi.advanceTimersByTime(2999);
        expect(confirm).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(confirm).toHaveBeenCalledExactlyOnceWith('Update available', UPDATE_TEXT);
        await flushMicrotasks();
        expect(browser.opened).toEqual([{ url: environment.API_HOST + 'ParentApp.jsp', where }]);
      },
    );

    it('does nothing on "Cancel" and prompts again at the next value', async () => {
      confirm.mockResolvedValue(0);
      realtime.emit('posts/app-info-mz', { web: 705002 });
      vi.advanceTimersByTime(3000);
      await flushMicrotasks();
      expect(browser.opened).toEqual([]);
      realtime.emit('posts/app-info-mz', { web: 705002, ios: 705003 });
      vi.advanceTimersByTime(3000);
      expect(confirm).toHaveBeenCalledTimes(2);
    });
  });

  describe('unread-message button', () => {
    let router: Router;
    let announced: number;

    const go = async (url: string) => {
      await router.navigateByUrl(url);
    };
    const recount = (reply: object) => {
      realtime.emit('posts/messaging/s-101', { ts: Date.now() });
      return answer('get-app-notification-counts', reply);
    };

    beforeEach(async () => {
      router = TestBed.inject(Router);
      announced = 0;
      events.getObservableEventNewMessage().subscribe(() => announced++);
      create();
      signIn();
      await go('/home');
    });

    it('asks for the count with the record and shows the button when it is above 0, announcing it', () => {
      expect(recount({ status: 1, data: 2 })).toEqual([
        { schoolId: 101, userId: 5001, role: 3, appVersion: 705001, platformOS: 'web' },
      ]);
      expect(shell.fabVisible()).toBe(true);
      expect(shell.notificationObj).toBe(2);
      expect(announced).toBe(1);
      recount({ status: 1, data: 0 });
      expect(shell.fabVisible()).toBe(false);
      expect(announced).toBe(1);
    });

    it.each([
      ['a refusal', { status: -1, data: 5 }],
      ['a transport failure', null],
    ])('keeps the button as it was after %s', (_case, reply) => {
      recount({ status: 1, data: 3 });
      if (reply) {
        recount(reply);
      } else {
        realtime.emit('posts/messaging/s-101', { ts: 2 });
        http.expectOne(UNREAD).error(new ProgressEvent('error'));
      }
      expect(shell.fabVisible()).toBe(true);
      expect(announced).toBe(1);
    });

    it.each([
      ['/signin', false],
      ['/text-area', false],
      ['/media-player', false],
      ['/home', true],
      ['/settings', true],
      ['/messaging?from=menu', true],
    ])('on %s the button shows: %s, without a new announcement', async (url, shown) => {
      recount({ status: 1, data: 4 });
      await go(url);
      expect(shell.fabVisible()).toBe(shown);
      expect(shell.pageOkForFAB).toBe(shown);
      await go('/home');
      expect(shell.fabVisible()).toBe(true);
      expect(announced).toBe(1);
    });

    it('stays hidden when a count arrives on a screen without the button', async () => {
      await go('/text-area');
      recount({ status: 1, data: 4 });
      expect(shell.fabVisible()).toBe(false);
      expect(announced).toBe(0);
    });

    it('recounts on message-read', () => {
      events.publishEventMessageRead('1');
      expect(answer('get-app-notification-counts', { status: 1, data: 1 })).toHaveLength(1);
      expect(shell.fabVisible()).toBe(true);
    });

    it('opens the messages on a tap and recounts 10000 ms later', async () => {
      const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
      recount({ status: 1, data: 1 });
      shell.openNotificationBadge();
      expect(navigateRoot).toHaveBeenCalledWith('messaging');
      vi.advanceTimersByTime(9999);
      http.expectNone(UNREAD);
      vi.advanceTimersByTime(1);
      answer('get-app-notification-counts', { status: 1, data: 0 });
      expect(shell.fabVisible()).toBe(false);
    });

    it('drops a count that arrives after sign-out, and hides the button without a record', async () => {
      realtime.emit('posts/messaging/s-101', { ts: 1 });
      events.publishEventUserLoggedOut(Date.now());
      await userService.logout();
      answer('get-app-notification-counts', { status: 1, data: 7 });
      expect(shell.fabVisible()).toBe(false);
      expect(announced).toBe(0);
      events.publishEventMessageRead('1');
      http.expectNone(UNREAD);
      shell.openNotificationBadge();
      expect(shell.fabVisible()).toBe(false);
    });
  });

  describe('side menu', () => {
    it('is rebuilt at sign-in and on menu-re-initialize, keeping the highlighted row', () => {
      create();
      signIn({ systemComponents: ['P-ATT'], resources: [] });
      expect(shell.appPages().map((page) => page.title)).toEqual([
        'Home',
        'Attendance',
        'Parent PIN',
        'Settings',
      ]);
      shell.selectedIndex.set(2);
      userService.getLoggedInUser()!.systemComponents = ['MZ'];
      events.publishEvenMenuReInitialize('1');
      expect(shell.appPages().map((page) => page.title)).toEqual(['Home', 'Messages', 'Settings']);
      expect(shell.selectedIndex()).toBe(2);
    });

    it('opens a resource category by its segments, whatever its title holds', async () => {
      const router = TestBed.inject(Router);
      create();
      signIn({ systemComponents: [], resources: [{ title: 'Fees/Forms? #2', type: 4, icon: 'book' }] });
      shell['openPage'](1);
      await flushMicrotasks();
      await vi.waitFor(() => expect(router.url).not.toBe('/'));
      const params = router.routerState.snapshot.root.firstChild?.params;
      expect(params).toEqual({ typeId: '4', typeName: 'Fees/Forms? #2' });
      expect(shell.selectedIndex()).toBe(1);
      expect(shell.appPages()[1].url).toBe('/resources/4/Fees/Forms? #2');
    });
  });
});

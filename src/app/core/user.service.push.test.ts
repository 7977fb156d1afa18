/*
 * Follows push notifications through the user service, from installing listeners and asking
 * permission to sending the token and handling messages and taps. Fakes stand in for the push
 * plugin, the device, the store and analytics, and the tests fire plugin events by hand. Outcomes
 * are read from three places: HTTP requests to the activity and token addresses, the analytics
 * log, and the signed-in record. Every test begins with `start`, because the platform has to be
 * known before the service is created.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeAnalyticsPlatform } from '../../testing/fakes/analytics-platform.fake';
import { FakeDeviceInfo } from '../../testing/fakes/device-info.fake';
import { FakeDeviceStore } from '../../testing/fakes/device-store.fake';
import { FakePushNotifications } from '../../testing/fakes/push-notifications.fake';
import { demoUserRecord } from '../../testing/signed-in';
import { EventsService } from './events.service';
import { GlobalVars } from './global-vars';
import { LOGGED_IN_USER_KEY } from './logged-in-user';
import { AnalyticsPlatform } from './platform/analytics-platform.service';
import { DeviceInfoService } from './platform/device-info.service';
import { DeviceStore } from './platform/device-store';
import { PushNotificationsService } from './platform/push-notifications.service';
import { UserService } from './user.service';

const API = environment.API_HOST;
const ACTIVITY = API + 'parent-app-v3-api/user-request/log-app-activity';
const TOKEN = API + 'parent-app-v3-api/user-req/register-notification-token';

/**
 * Lets chained promise callbacks run without any timer, so it also works while `setTimeout` is
 * faked. Ten turns cover chains up to about that many steps deep.
 */
const flushMicrotasks = async () => {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
};

describe('push notifications', () => {
  let push: FakePushNotifications;
  let device: FakeDeviceInfo;
  let store: FakeDeviceStore;
  let analytics: FakeAnalyticsPlatform;
  let http: HttpTestingController;
  let globals: GlobalVars;

  async function start(platform: 'android' | 'ios' | 'web', signedIn = true): Promise<UserService> {
    // Set before the first injection of the service, which installs its listeners according to the
    // platform.
    device.platform = platform;
    const service = TestBed.inject(UserService);
    await flushMicrotasks();
    // Assigned after the start-up promises have run, so the test's platform is the one in force
    // from here on.
    globals.platform = platform;
    if (signedIn) {
      // Signs in by handing over a record directly, so no sign-in request has to be answered.
      service.setLoggedInUserDataAfterSignIn(demoUserRecord());
    }
    return service;
  }

  /** The activity reports sent so far, as [module, details], each answered. */
  function reports(): [string, string][] {
    // `match` also takes the requests off the controller's open list. A second call therefore
    // returns only newer reports, and `verify` does not complain about those already read.
    return http.match(ACTIVITY).map((req: TestRequest) => {
      req.flush({ status: 1 });
      return [req.request.body.module, req.request.body.details];
    });
  }

  beforeEach(() => {
    push = new FakePushNotifications();
    device = new FakeDeviceInfo();
    store = new FakeDeviceStore();
    analytics = new FakeAnalyticsPlatform();
    // The fakes have to be registered before anything is injected, since the test module is fixed
    // from the first injection on.
    TestBed.configureTestingModule({
      providers: [
        { provide: PushNotificationsService, useValue: push },
        { provide: DeviceInfoService, useValue: device },
        { provide: DeviceStore, useValue: store },
        { provide: AnalyticsPlatform, useValue: analytics },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(GlobalVars);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails a test that leaves a request unread, so an unexpected report or token request cannot
    // go unnoticed.
    http.verify();
  });

  // The listeners are installed at start-up and need no signed-in user; the web gets none.
  it.each([
    ['android', 4],
    ['ios', 4],
    ['web', 0],
  ] as const)('installs the listeners on %s: %i', async (platform, count) => {
    await start(platform, false);
    expect(push.listenerCount).toBe(count);
  });

  describe('a received notification', () => {
    let alerts: [string, string][];
    let illnessReports: string[];

    beforeEach(() => {
      alerts = [];
      illnessReports = [];
      // Replaces the real alert with a recorder, so its header and message can be compared.
      vi.spyOn(globals, 'presentInfoAlert').mockImplementation(async (header, message) => {
        alerts.push([header, message]);
      });
      TestBed.inject(EventsService)
        .getObservableNewIllnessReport()
        .subscribe((data) => illnessReports.push(data));
    });

    // Each row gives the platform, the data received, the alerts expected and the illness events
    // expected. Android takes its text from `body` under the fixed header 'New message', while iOS
    // takes both header and text from `aps.alert`. The illness event '1' needs 'ILL_INJR' as well
    // as a shown alert: the Android row with that id but no body expects neither.
    it.each([
      [
        'Android with a body and "ILL_INJR"',
        'android',
        { body: 'Mia has a new illness report', sysComponentId: 'ILL_INJR' },
        [['New message', 'Mia has a new illness report']],
        ['1'],
      ],
      [
        'Android with a body',
        'android',
        { body: 'See you at pick-up', sysComponentId: 'MZ' },
        [['New message', 'See you at pick-up']],
        [],
      ],
      ['Android without a body', 'android', { sysComponentId: 'ILL_INJR' }, [], []],
      ['Android with an empty body', 'android', { body: '', sysComponentId: 'ILL_INJR' }, [], []],
      ['Android with only the iOS fields', 'android', { aps: { alert: { title: 'T', body: 'B' } } }, [], []],
      [
        'iOS with "aps" and another feature',
        'ios',
        { aps: { alert: { title: 'Messages', body: 'A reply from school' } }, sysComponentId: 'MZ' },
        [['Messages', 'A reply from school']],
        [],
      ],
      [
        'iOS with "aps" and "ILL_INJR"',
        'ios',
        { aps: { alert: { title: 'Illness', body: 'New report' } }, sysComponentId: 'ILL_INJR' },
        [['Illness', 'New report']],
        ['1'],
      ],
      ['iOS without "aps"', 'ios', { body: 'Android text', sysComponentId: 'ILL_INJR' }, [], []],
      ['iOS with "aps" but no alert record', 'ios', { aps: { alert: 'text only' } }, [], []],
    ] as const)('%s', async (_case, platform, data, expectedAlerts, expectedEvents) => {
      await start(platform);
      const notification = { id: 'n1', data };
      push.receive(notification);
      expect(alerts).toEqual(expectedAlerts);
      expect(illnessReports).toEqual(expectedEvents);
      // The report carries the whole notification as JSON, also in the rows where no alert is
      // shown.
      expect(reports()).toEqual([['Notification received', JSON.stringify(notification)]]);
    });

    // The alert does not depend on a signed-in user, but the activity report does.
    it('is not reported while nobody is signed in', async () => {
      await start('android', false);
      push.receive({ id: 'n1', data: { body: 'Hello' } });
      expect(alerts).toEqual([['New message', 'Hello']]);
      expect(http.match(ACTIVITY)).toHaveLength(0);
    });
  });

  describe('registration', () => {
    // Faked so that the 100 ms delay before the registered mark can be stepped through. Promises
    // stay real, which `start` and `registerPush` rely on.
    beforeEach(() =>
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }),
    );

    it('on the web only reports its start and is done 100 ms later', async () => {
      const service = await start('web');
      await service.registerPush(true);
      expect(reports()).toEqual([['registerPush', 'Inside registerPush']]);
      // Steps to 99 ms and then to 100 ms, to pin the moment at which the mark changes.
      vi.advanceTimersByTime(99);
      expect(globals.pushRegisted).toBe(false);
      vi.advanceTimersByTime(1);
      expect(globals.pushRegisted).toBe(true);
      // The mark is set on the web although no registration took place there.
      expect(push.registrations).toBe(0);
      expect(analytics.logged).toEqual([]);
    });

    it('asks the parent when undecided and registers once granted', async () => {
      const service = await start('android');
      // `permission` is the state found by the check, and `answer` is what the parent replies when
      // asked.
      push.permission = 'prompt';
      push.answer = 'granted';
      await service.registerPush(true);
      expect(push.requests).toEqual(['prompt']);
      expect(push.registrations).toBe(1);
      // The activity report holds the state before asking, 'prompt', while the analytics entry
      // below holds the answer, 'granted', together with the user id.
      expect(reports()).toEqual([
        ['registerPush', 'Inside registerPush'],
        ['Notification checkPermissions', JSON.stringify({ receive: 'prompt' })],
      ]);
      expect(analytics.logged).toEqual([
        { name: 'Notification requestPermissions', params: { receive: 'granted', userId: 5001 } },
      ]);
      vi.advanceTimersByTime(100);
      expect(globals.pushRegisted).toBe(true);
    });

    it('leaves the mark alone without the flag', async () => {
      const service = await start('ios');
      await service.registerPush(false);
      reports();
      // Waits ten times the usual delay, so a mark that was merely late would show up too. The
      // registration itself still happens without the flag.
      vi.advanceTimersByTime(1000);
      expect(push.registrations).toBe(1);
      expect(globals.pushRegisted).toBe(false);
    });

    // The last column counts the permission requests over two attempts. A 'denied' state is never
    // asked about, giving 0; an undecided one is asked about on each attempt, giving 2.
    it.each([
      ['denied', 'denied', 'denied', 0],
      ['undecided after asking', 'prompt', 'prompt', 2],
    ] as const)(
      'stops when %s: no registration, not done, reported each time',
      async (_case, permission, answer, asked) => {
        const service = await start('android');
        push.permission = permission;
        push.answer = answer;
        // The second attempt shows that a failed one blocks nothing: it runs in full again and is
        // reported again.
        for (let attempt = 0; attempt < 2; attempt++) {
          await service.registerPush(true);
        }
        vi.advanceTimersByTime(1000);
        expect(push.requests).toHaveLength(asked);
        expect(push.registrations).toBe(0);
        expect(globals.pushRegisted).toBe(false);
        // The start and permission-check reports are sent as well; only the refusals matter here.
        const notGranted = reports().filter(([module]) => module === 'Notification NOT Granted');
        expect(notGranted).toEqual([
          ['Notification NOT Granted', JSON.stringify({ receive: answer })],
          ['Notification NOT Granted', JSON.stringify({ receive: answer })],
        ]);
        expect(analytics.logged.map((event) => event.params)).toEqual([
          { receive: answer, userId: 5001 },
          { receive: answer, userId: 5001 },
        ]);
      },
    );
  });

  describe('the token', () => {
    it('is sent for the signed-in user and kept with the device type once accepted', async () => {
      const service = await start('ios');
      push.handToken('apns-token-1');
      const req = http.expectOne(TOKEN);
      // The ids come from the signed-in record, and the platform 'ios' becomes `osType` 2.
      expect(req.request.body).toEqual({
        schoolId: 101,
        userId: 5001,
        studentId: 7001,
        token: 'apns-token-1',
        osType: 2,
        sentToken: false,
        appVersion: 705001,
        uuid: 'device-uuid-1',
      });
      expect(req.request.headers.get('Authorization')).toBe('Basic server-session-key-0001');
      req.flush({ status: 1 });
      // The store is written through promises, so the saved record can be compared only after they
      // have run.
      await flushMicrotasks();
      const user = service.getLoggedInUser()!;
      expect([user.osType, user.pushToken]).toEqual([2, 'apns-token-1']);
      // Token and device type have to reach the stored copy as well as the record in memory.
      expect(store.data.get(LOGGED_IN_USER_KEY)).toMatchObject({ osType: 2, pushToken: 'apns-token-1' });
    });

    it('refused: the record keeps its token and the reply is reported', async () => {
      const service = await start('android');
      // Gives the record an earlier token, so that a refusal overwriting it would be seen.
      service.getLoggedInUser()!.pushToken = 'old-token';
      push.handToken('fcm-token-2');
      http.expectOne(TOKEN).flush({ status: 0, data: 'Token not saved' });
      expect(service.getLoggedInUser()!.pushToken).toBe('old-token');
      // The device type is written together with an accepted token, so a refusal leaves it unset.
      expect(service.getLoggedInUser()!.osType).toBeUndefined();
      expect(reports()).toEqual([
        ['register-notification-token error', JSON.stringify({ status: 0, data: 'Token not saved' })],
      ]);
    });

    it('is not sent while nobody is signed in, and a transport failure is silent', async () => {
      const service = await start('android', false);
      push.handToken('fcm-token-3');
      http.expectNone(TOKEN);
      service.setLoggedInUserDataAfterSignIn(demoUserRecord());
      // The same token is handed over again after sign-in and is sent this time; the first attempt
      // was not remembered as done.
      push.handToken('fcm-token-3');
      http.expectOne(TOKEN).error(new ProgressEvent('error'));
      expect(service.getLoggedInUser()!.pushToken).toBeUndefined();
      // A refusal from the server is reported, but a request that never got an answer is not.
      expect(http.match(ACTIVITY)).toHaveLength(0);
    });

    it('drops replies that arrive after sign-out', async () => {
      const service = await start('android');
      // Keeps hold of the first user's record, so it can be checked after the sign-out has
      // replaced it.
      const first = service.getLoggedInUser()!;
      push.handToken('fcm-token-4');
      push.handToken('fcm-token-5');
      // Both requests are still open at sign-out, one to be accepted and one to be refused, so
      // both reply paths are tried late.
      const [accepted, refused] = http.match(TOKEN);
      await service.logout();
      service.setLoggedInUserDataAfterSignIn(demoUserRecord({ userId: 5002 }));
      accepted.flush({ status: 1 });
      refused.flush({ status: 0 });
      await flushMicrotasks();
      // Neither the old record nor that of user 5002 may take the token, and the late refusal must
      // not be reported under the new user.
      expect(first.pushToken).toBeUndefined();
      expect(service.getLoggedInUser()!.pushToken).toBeUndefined();
      expect(http.match(ACTIVITY)).toHaveLength(0);
    });

    it('reports a registration error', async () => {
      await start('android');
      push.failRegistration({ error: 'no play services' });
      expect(reports()).toEqual([['registrationError', JSON.stringify({ error: 'no play services' })]]);
    });
  });

  // Unlike the activity reports, the analytics entry is written without a signed-in user too; it
  // then just lacks the user id.
  it.each([
    ['with the user id while signed in', true, { userId: 5001 }],
    ['without a user id while nobody is signed in', false, {}],
  ])('logs a tapped notification %s', async (_case, signedIn, extra) => {
    await start('android', signedIn);
    const action = { actionId: 'tap', notification: { id: 'n2', data: { body: 'Hi' } } };
    push.tap(action);
    await flushMicrotasks();
    expect(analytics.logged).toEqual([
      { name: 'pushNotificationActionPerformed', params: { ...action, ...extra } },
    ]);
    // The user id goes into a copy, so the plugin's own action object stays as it was.
    expect(action).not.toHaveProperty('userId');
  });
});

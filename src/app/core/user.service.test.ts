/*
 * Exercises the user service over its whole session: restoring a stored record, signing in,
 * refreshing parts of the record and signing out. A fake device store and the HTTP testing
 * controller stand on either side, so each test answers the requests itself and then compares
 * memory with store. Most tests begin with `signIn`, which leaves a live record in memory and its
 * copy in the store. Store writes are asynchronous, so a test has to flush before it looks at the
 * stored data.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { FakeDeviceStore } from '../../testing/fakes/device-store.fake';
import { demoUserRecord } from '../../testing/signed-in';
import { EventsService } from './events.service';
import { GlobalVars } from './global-vars';
import { LOGGED_IN_USER_KEY, LoggedInUser, SCHOOL_GEO_DETAILS_KEY } from './logged-in-user';
import { DeviceStore } from './platform/device-store';
import { UserService } from './user.service';

const API = environment.API_HOST;
const USER_REQUEST = API + 'parent-app-v3-api/user-request/';

describe('UserService', () => {
  let store: FakeDeviceStore;
  let http: HttpTestingController;
  let service: UserService;

  // A real zero-delay timer fires only after the pending promise callbacks have run, however long
  // the chain. It would hang under faked timers, unless they are advanced.
  const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Signs in through the real request, answered with the demo record plus the given changes. It
  // returns the very record the service holds, so tests can alter it or watch it change.
  async function signIn(record: Partial<LoggedInUser> = {}): Promise<LoggedInUser> {
    const result = service.signinV2({ accessCode: 'AB3CD', appVersion: 705001 }, 2);
    http
      .expectOne(API + 'parent-app-v3-api/request-access/code')
      .flush({ status: 1, data: demoUserRecord(record) });
    expect(await result).toBe(1);
    // Waits for the record to be written, so that later changes to the store are not overtaken by
    // this write.
    await flushMicrotasks();
    return service.getLoggedInUser()!;
  }

  beforeEach(() => {
    store = new FakeDeviceStore();
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: store }] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(UserService);
  });

  // Fails a test in which a request was sent but never expected.
  afterEach(() => http.verify());

  describe('restore', () => {
    it('takes a stored record with a school exactly as stored, key letters included', async () => {
      store.data.set(LOGGED_IN_USER_KEY, { ...demoUserRecord(), secureKey: 'AbCdEfGhserver-key' });
      expect(await service.loadUserIntoMemory()).toBe(1);
      expect(service.getLoggedInUser()?.secureKey).toBe('AbCdEfGhserver-key');
      // The first eight characters are cut off: 'AbCdEfGhserver-key' minus 'AbCdEfGh' leaves
      // 'server-key'. The restore must not add letters again, or the cut would leave some of them
      // in the key.
      expect(service.getSecureKey()).toBe('server-key');
    });

    // A school id of 0 counts as no school, so such a record is refused just like a missing or
    // malformed one.
    it.each([
      ['schoolId 0', { ...demoUserRecord(), schoolId: 0 }],
      ['nothing stored', undefined],
      ['not a record', 'garbage'],
    ])('fails with %s and leaves the store alone', async (_case, stored) => {
      if (stored !== undefined) {
        store.data.set(LOGGED_IN_USER_KEY, stored);
      }
      await expect(service.loadUserIntoMemory()).rejects.toBeTruthy();
      expect(service.getLoggedInUser()).toBeNull();
      // A failed restore must not delete or rewrite what it found, even if it was unusable.
      expect(store.data.get(LOGGED_IN_USER_KEY)).toEqual(stored);
    });
  });

  describe('sign-in', () => {
    it('signs in on the text "1", keeps the key behind 8 letters and sends it bare', async () => {
      // Set before the sign-in call, which then adds `web: true` to the request body.
      TestBed.inject(GlobalVars).isWeb = true;
      const result = service.signinV2({ accessCode: 'AB3CD', appVersion: 705001 }, 2);
      const req = http.expectOne(API + 'parent-app-v3-api/request-access/code');
      expect(req.request.body).toEqual({ accessCode: 'AB3CD', appVersion: 705001, web: true });
      // Nobody is signed in yet, so the header carries the fixed sign-in credential and not a
      // session key.
      expect(req.request.headers.get('Authorization')).toBe('Basic ' + environment.SIGNIN_CREDENTIAL);
      // The status arrives as text here and has to count the same as the number 1.
      req.flush({ status: '1', data: demoUserRecord() });
      expect(await result).toBe(1);
      await flushMicrotasks();

      const user = service.getLoggedInUser()!;
      // Memory and store both hold the key behind eight random letters; the request below shows
      // that they are removed before sending.
      expect(user.secureKey).toMatch(/^[A-Za-z]{8}server-session-key-0001$/);
      expect(user.uuid).toBe('device-uuid-1');
      // Fields the client does not know by name are kept, not filtered out.
      expect(user['extraField']).toEqual({ kept: true });
      expect(store.data.get(LOGGED_IN_USER_KEY)).toEqual(user);

      service.getAnyPendingMessagesCount().subscribe();
      const next = http.expectOne(USER_REQUEST + 'get-app-notification-counts');
      expect(next.request.headers.get('Authorization')).toBe('Basic server-session-key-0001');
      expect(next.request.headers.get('Accept')).toBe('application/json');
      expect(next.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
      next.flush({ status: 1, data: 0 });
    });

    // The second argument picks the path: 1 for user name and password, 2 for an access code.
    it('uses the user-name path for type 1', async () => {
      const result = service.signinV2({ userName: 'dana', password: 'pw', appVersion: 705001 }, 1);
      http.expectOne(API + 'parent-app-v3-api/request-access/up').flush({ status: -1, data: 'no' });
      expect(await result).toBe(-1);
    });

    // A success status is not enough: the reply needs a record with a non-empty text as session
    // key and usable ids. The list `[101]` matters because JavaScript would convert it to the
    // number 101, so a check by conversion alone would let it through.
    it.each([
      ['status 0', { status: 0, data: demoUserRecord() }],
      ['status -1', { status: -1, data: 'Invalid' }],
      ['status 1 without a record', { status: 1 }],
      ['status 1 with a text', { status: 1, data: 'ok' }],
      ['status 1 with an empty record', { status: 1, data: {} }],
      ['a record without a session key', { status: 1, data: demoUserRecord({ secureKey: undefined }) }],
      ['a session key that is no text', { status: 1, data: { ...demoUserRecord(), secureKey: 12345678 } }],
      ['an empty session key', { status: 1, data: demoUserRecord({ secureKey: '' }) }],
      ['a record without a user id', { status: 1, data: { ...demoUserRecord(), userId: undefined } }],
      ['a user id that is a record', { status: 1, data: { ...demoUserRecord(), userId: {} } }],
      ['a user id that is no number', { status: 1, data: { ...demoUserRecord(), userId: 'dana' } }],
      ['a school id that is a list', { status: 1, data: { ...demoUserRecord(), schoolId: [101] } }],
    ])('refuses %s and keeps nothing', async (_case, reply) => {
      const result = service.signinV2({ accessCode: 'ZZZZZ', appVersion: 705001 }, 2);
      http.expectOne(API + 'parent-app-v3-api/request-access/code').flush(reply);
      expect(await result).toBe(-1);
      await flushMicrotasks();
      expect(service.getLoggedInUser()).toBeNull();
      // Nothing may be written before the reply has passed every check, so the store is still
      // empty.
      expect(store.data.size).toBe(0);
    });

    // -2 tells the caller that no answer came, as opposed to -1 for an answer that was refused.
    it('gives -2 on a transport failure', async () => {
      const result = service.signinV2({ accessCode: 'AB3CD', appVersion: 705001 }, 2);
      http
        .expectOne(API + 'parent-app-v3-api/request-access/code')
        .error(new ProgressEvent('error'), { status: 0 });
      expect(await result).toBe(-2);
      expect(service.getLoggedInUser()).toBeNull();
    });
  });

  it('builds later requests with the switched child, but stores nothing for the switch', async () => {
    const user = await signIn();
    // The second child goes to another school, so the next request has to carry school 102 instead
    // of 101.
    service.changeStudent(user.students![1]);
    service.getResources(4).subscribe();
    const req = http.expectOne(USER_REQUEST + 'get-user-resources-v2');
    expect(req.request.body).toEqual({ schoolId: 102, userId: 5001, version: 705001, type: 4 });
    req.flush({ status: 1, data: [] });
    // The stored record still names the first child, so the switch lives in memory only.
    expect((store.data.get(LOGGED_IN_USER_KEY) as LoggedInUser).studentId).toBe(7001);
    expect(service.getSelectedStudentName()).toBe('Leo Parker');
  });

  // The copies have to be independent down to the single child, since a caller may put its own
  // fields such as `loading` on them.
  it('gives independent copies of the children', async () => {
    const user = await signIn();
    const copy = service.getChildrenFreshCopy();
    copy[0].studentName = 'changed';
    copy[0]['loading'] = true;
    expect(user.students![0].studentName).toBe('Mia Parker');
    expect(user.students![0]['loading']).toBeUndefined();
  });

  describe('sign-out', () => {
    it('clears every stored key, the record and the push flag', async () => {
      await signIn();
      const globals = TestBed.inject(GlobalVars);
      globals.pushRegisted = true;
      store.data.set(SCHOOL_GEO_DETAILS_KEY, { lat: 1 });
      // A key outside the two constants shows that sign-out empties the whole store and not just a
      // list of known keys.
      store.data.set('PE_DETAILS_12', { id: 12 });

      expect(await service.logout()).toBe(1);
      expect(store.data.size).toBe(0);
      expect(service.getLoggedInUser()).toBeNull();
      expect(service.getSelectedStudentName()).toBe('');
      // The flag has to fall, because registration belongs to the user who just left.
      expect(globals.pushRegisted).toBe(false);
    });

    it('keeps the user when the store cannot be cleared', async () => {
      await signIn();
      // With the store still holding the record, dropping it from memory would leave the two in
      // disagreement; the call rejects and the user stays signed in.
      store.failClear = true;
      await expect(service.logout()).rejects.toBeTruthy();
      expect(service.getLoggedInUser()).not.toBeNull();
    });

    it('sends the ids and push token read at call time', async () => {
      const user = await signIn({ pushToken: 'tok-1' });
      const request = service.logoutFromServer();
      // Changed between the call and the subscription. The body still holds 'tok-1', so it is
      // built when the method is called, and a sign-out that clears the record before the request
      // goes out cannot empty it.
      user.pushToken = 'tok-2';
      request.subscribe();
      const req = http.expectOne(USER_REQUEST + 'logout-user');
      expect(req.request.body).toEqual({ schoolId: 101, userId: 5001, pushToken: 'tok-1' });
      req.flush({ status: 1 });
    });
  });

  describe('refreshes', () => {
    it('copies the system components, stores the record and rebuilds the menu', async () => {
      await signIn();
      // The event tells the menu to rebuild; collecting the values shows that it is sent exactly
      // once.
      const events: string[] = [];
      TestBed.inject(EventsService)
        .getObservableMenuReInitialize()
        .subscribe((e) => events.push(e));
      service.getSystemComponents();
      const req = http.expectOne(USER_REQUEST + 'get-sys-components-v2');
      expect(req.request.body).toEqual({ schoolId: 101, userId: 5001, version: 705001 });
      req.flush({ status: 1, data: { systemComponents: ['P-BILLING'], resources: [], pTypes: [1] } });
      await flushMicrotasks();
      const stored = store.data.get(LOGGED_IN_USER_KEY) as LoggedInUser;
      expect(stored.systemComponents).toEqual(['P-BILLING']);
      // The reply has no such field, and it must not appear in the record as a key holding
      // undefined.
      expect('cvResourceTitle' in stored).toBe(false);
      expect(events).toEqual(['1']);
    });

    it('takes nothing from a system-component success without a data record', async () => {
      const user = await signIn();
      // Removing the stored copy makes any write visible: if the key is back afterwards, the
      // record was saved.
      store.data.delete(LOGGED_IN_USER_KEY);
      const events: string[] = [];
      TestBed.inject(EventsService)
        .getObservableMenuReInitialize()
        .subscribe((e) => events.push(e));
      service.getSystemComponents();
      http.expectOne(USER_REQUEST + 'get-sys-components-v2').flush({ status: 1 });
      await flushMicrotasks();
      expect(user.systemComponents).toEqual(['P-ATT', 'P-MESSAGING']);
      expect(store.data.has(LOGGED_IN_USER_KEY)).toBe(false);
      expect(events).toEqual([]);
    });

    // Both sign-ins use the same user id, so comparing ids would not reveal the late reply. It has
    // to be tied to the session or record it was requested for, or the old components would
    // overwrite 'MZ' in memory and store.
    it('drops a reply that arrives after sign-out, even after a new sign-in', async () => {
      await signIn();
      service.getSystemComponents();
      const late = http.expectOne(USER_REQUEST + 'get-sys-components-v2');
      await service.logout();
      await signIn({ systemComponents: ['MZ'] });
      late.flush({ status: 1, data: { systemComponents: ['P-BILLING'] } });
      await flushMicrotasks();
      expect(service.getLoggedInUser()?.systemComponents).toEqual(['MZ']);
      expect((store.data.get(LOGGED_IN_USER_KEY) as LoggedInUser).systemComponents).toEqual(['MZ']);
    });

    it('keeps the children when the reply has no list', async () => {
      const user = await signIn();
      // Removed for the same reason as above: the key must stay absent when the reply brings no
      // list.
      store.data.delete(LOGGED_IN_USER_KEY);
      service.getStudentsFromServer();
      http.expectOne(USER_REQUEST + 'get-children-for-parent').flush({ status: 1, data: {} });
      await flushMicrotasks();
      expect(user.students).toHaveLength(2);
      expect(store.data.has(LOGGED_IN_USER_KEY)).toBe(false);

      service.getStudentsFromServer();
      // A reply with a list replaces the children as a whole and is stored; they are not merged
      // with the two held before.
      http
        .expectOne(USER_REQUEST + 'get-children-for-parent')
        .flush({ status: 1, data: { students: [{ studentId: 9 }] } });
      await flushMicrotasks();
      expect((store.data.get(LOGGED_IN_USER_KEY) as LoggedInUser).students).toEqual([{ studentId: 9 }]);
    });

    it('asks for the object-store parameters with the parent id as studentId', async () => {
      await signIn();
      service.getS3Params();
      const req = http.expectOne(USER_REQUEST + 'get-s3-params-ro');
      // `studentId` carries 5001, the parent's id, and not 7001, the id of the selected child.
      expect(req.request.body).toEqual({ studentId: 5001, schoolId: 101, userId: 5001 });
      req.flush({ status: 1, data: { key1: 'AKIAxxxxxxDEMO', key2: '0123456789abcdefghSECRETSECRET' } });
      expect(TestBed.inject(GlobalVars).s3Ref).not.toBeNull();
      // the credentials live in memory only
      await flushMicrotasks();
      expect(JSON.stringify([...store.data.values()])).not.toMatch(/AKIA|SECRET/);
    });

    // These refreshes run in the background and return nothing to wait for, so a failure has to
    // leave the record as it was.
    it('ignores transport failures', async () => {
      const user = await signIn();
      service.getStudentsFromServer();
      http
        .expectOne(USER_REQUEST + 'get-children-for-parent')
        .flush('down', { status: 500, statusText: 'Server Error' });
      expect(user.students).toHaveLength(2);
    });
  });

  describe('school location for attendance', () => {
    // A latitude above 0 is enough for the stored record to be used; the final `verify` confirms
    // that no request went out.
    it('gives a stored record north of the equator without a request', async () => {
      await signIn();
      store.data.set(SCHOOL_GEO_DETAILS_KEY, { lat: 40.7, lng: -74 });
      expect(await service.getSchoolGeographicDetails()).toEqual({ lat: 40.7, lng: -74 });
    });

    it.each([-33.9, 0])('fetches and replaces a stored record with lat %s', async (lat) => {
      await signIn();
      store.data.set(SCHOOL_GEO_DETAILS_KEY, { lat, lng: 151.2 });
      const pending = service.getSchoolGeographicDetails();
      // The stored record is read first, and that read is asynchronous, so the request exists only
      // after this wait.
      await flushMicrotasks();
      const req = http.expectOne(USER_REQUEST + 'get-school-geographic');
      expect(req.request.body).toEqual({ studentId: 5001, schoolId: 101, userId: 5001 });
      req.flush({ status: 1, data: { lat, lng: 151.3 } });
      // The longitude differs from the stored 151.2, which shows that the result comes from the
      // server and not from the store.
      expect(await pending).toEqual({ lat, lng: 151.3 });
      await flushMicrotasks();
      expect(store.data.get(SCHOOL_GEO_DETAILS_KEY)).toEqual({ lat, lng: 151.3 });
    });

    // A success status without a usable record is treated like a refusal: the promise rejects, so
    // the caller never gets an empty location.
    it.each([
      ['a refusal', { status: -1 }],
      ['a success without a record', { status: 1, data: null }],
      ['a success with a text', { status: 1, data: 'no location' }],
    ])('fails on %s and stores nothing', async (_case, reply) => {
      await signIn();
      const pending = service.getSchoolGeographicDetails();
      await flushMicrotasks();
      http.expectOne(USER_REQUEST + 'get-school-geographic').flush(reply);
      await expect(pending).rejects.toBeTruthy();
      await flushMicrotasks();
      // A bad reply must not be saved, or the next call could take it for a known location.
      expect(store.data.has(SCHOOL_GEO_DETAILS_KEY)).toBe(false);
    });
  });

  it('puts the user id into the very contact record it is given', async () => {
    await signIn();
    const contact: Record<string, unknown> = { type: 'contact', name: 'Dana' };
    service.sendContactUs(contact).subscribe();
    // Checked on the caller's own object: the id is added in place, so the caller sees the change
    // as well.
    expect(contact['userId']).toBe(5001);
    http.expectOne(USER_REQUEST + 'contact-kestrova').flush({ status: 1 });
  });

  it('names a request time-out "TimeoutError"', async () => {
    // Has to come before the request is made, as the time-out timer starts with the subscription.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      // The `catch` is attached at once and turns the error into a plain value, so the rejection
      // is handled already when the clock is advanced.
      const failure = firstValueFrom(service.requestAccessCodeSelf('5551234567')).catch((e: unknown) => e);
      const req = http.expectOne(API + 'parent-app-v3-api/request-access/get-access-code-by-self');
      expect(req.request.body).toEqual({ phone: '5551234567', appVersion: 705001 });
      await vi.advanceTimersByTimeAsync(environment.REQUEST_TIMEOUT_MS);
      expect((await failure) as Error).toHaveProperty('name', 'TimeoutError');
      // Timing out also unsubscribes from the request, which cancels it.
      expect(req.cancelled).toBe(true);
    } finally {
      // Runs even if an expectation fails, so faked timers cannot leak into later tests that wait
      // on a real one.
      vi.useRealTimers();
    }
  });

  // Unlike the background refreshes, a call that returns its observable passes the failure on,
  // here as Angular's own error object, and leaves the handling to the caller.
  it('treats an HTTP error status as a transport failure of the caller', async () => {
    await signIn();
    const failure = firstValueFrom(service.updatePIN('1234')).catch((e: unknown) => e);
    http
      .expectOne(USER_REQUEST + 'update-user-attendance-code')
      .flush('', { status: 502, statusText: 'Bad' });
    expect(await failure).toBeInstanceOf(HttpErrorResponse);
  });
});

/*
 * Checks which entries SettingsPage lists, where they lead, and the timed steps of signing out.
 * render stores a demo user before it creates the page, because the page reads the user's
 * component codes once, during construction. Entries are found and tapped by their exact text,
 * surrounding blanks included. The sign-out tests replace the confirm dialog and run on fake
 * timers, so the 100 ms between the server request and the local sign-out can be stepped through
 * precisely.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../../environments/environment';
import { demoUserRecord } from '../../../../testing/signed-in';
import { EventsService } from '../../events.service';
import { GlobalVars } from '../../global-vars';
import type { LoggedInUser } from '../../logged-in-user';
import { UserService } from '../../user.service';
import { SettingsPage } from './settings.page';

const LOGOUT_URL = environment.API_HOST + 'parent-app-v3-api/user-request/logout-user';

describe('SettingsPage', () => {
  let http: HttpTestingController;
  let userService: UserService;
  let globals: GlobalVars;
  let navCtrl: NavController;

  function render(user: Partial<LoggedInUser> = {}): ComponentFixture<SettingsPage> {
    userService.setLoggedInUserDataAfterSignIn(demoUserRecord(user));
    const fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    return fixture;
  }

  const entries = (fixture: ComponentFixture<SettingsPage>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].map((item) => item.textContent);

  function tap(fixture: ComponentFixture<SettingsPage>, entry: string): void {
    const item = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].find(
      (i) => i.textContent === entry,
    );
    // An entry that is not rendered is undefined here, so the click throws and the test fails
    // instead of passing silently.
    (item as HTMLElement).click();
  }

  beforeEach(() => {
    http = TestBed.inject(HttpTestingController);
    userService = TestBed.inject(UserService);
    globals = TestBed.inject(GlobalVars);
    navCtrl = TestBed.inject(NavController);
    // Stubbed for all tests, so no route is really opened and the targets can be read from the
    // calls.
    vi.spyOn(navCtrl, 'navigateRoot').mockResolvedValue(true);
  });

  afterEach(() => http.verify());

  // The codes may come as a list or as one comma-separated text. 'P-STU_INACTIVE' overrules
  // 'P-ATT' in either form, and 'P_ATT' with an underscore is a different code.
  it.each([
    ['"P-ATT"', ['P-ATT', 'P-MESSAGING'], true],
    ['"P_ATT" only', ['P_ATT'], false],
    ['"P-ATT" with "P-STU_INACTIVE"', ['P-ATT', 'P-STU_INACTIVE'], false],
    ['"P-ATT" inside one text', 'P-ATT,P-MESSAGING', true],
    ['"P-ATT" and "P-STU_INACTIVE" inside one text', 'P-STU_INACTIVE,P-ATT', false],
    ['no codes', undefined, false],
  ])('shows the Parent PIN entry or not for %s', (_case, systemComponents, shown) => {
    const fixture = render({ systemComponents });
    // Compares the whole list, so the order and the absence of further entries are checked too.
    expect(entries(fixture)).toEqual([
      ...(shown ? [' Parent PIN '] : []),
      ' Contact Kestrova ',
      ' Sign Out ',
    ]);
  });

  it('shows the title and the version line', () => {
    const screen: HTMLElement = render().nativeElement;
    expect(screen.querySelector('ion-title')?.textContent).toBe(' Settings ');
    expect(screen.querySelector('ion-menu-button')).toBeTruthy();
    expect(screen.querySelector('.version')?.textContent).toBe(' v 7.5.1 ');
  });

  it('opens parent PIN and home as the new root and the contact form on top', () => {
    const forward = vi.spyOn(navCtrl, 'navigateForward').mockResolvedValue(true);
    // Relies on the demo user's own codes switching Parent PIN on, as no systemComponents are
    // given.
    const fixture = render();
    tap(fixture, ' Parent PIN ');
    tap(fixture, ' Contact Kestrova ');
    (fixture.nativeElement.querySelector('ion-button[aria-label="Home"]') as HTMLElement).click();
    expect(navCtrl.navigateRoot).toHaveBeenNthCalledWith(1, 'parent-pin');
    expect(forward).toHaveBeenCalledExactlyOnceWith('settings/contact-us-form');
    expect(navCtrl.navigateRoot).toHaveBeenNthCalledWith(2, 'home');
  });

  describe('sign-out', () => {
    let loggedOut: number[];

    beforeEach(() => {
      // Only timers and the date are faked; promises still settle by themselves. With Date frozen
      // between steps, the published time can be compared exactly.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
      loggedOut = [];
      // Subscribed before the tap, so that the announcement is caught when it is published.
      TestBed.inject(EventsService)
        .getObservableUserLoggedOut()
        .subscribe((time) => loggedOut.push(time));
    });

    afterEach(() => vi.useRealTimers());

    it('asks first and changes nothing on Cancel', async () => {
      const confirm = vi.spyOn(globals, 'presentConfirm').mockResolvedValue(0);
      const logout = vi.spyOn(userService, 'logout');
      tap(render(), ' Sign Out ');
      // Goes well beyond the 100 ms delay, so a sign-out scheduled in spite of Cancel would have
      // run by now.
      await vi.advanceTimersByTimeAsync(1000);
      expect(confirm).toHaveBeenCalledExactlyOnceWith(
        'Confirm?',
        'Are you sure to sign out of Kestrova app?',
      );
      http.expectNone(LOGOUT_URL);
      expect(logout).not.toHaveBeenCalled();
      expect(userService.getLoggedInUser()).not.toBeNull();
    });

    it('tells the server first, signs out locally 100 ms later, announces it and opens sign-in', async () => {
      vi.spyOn(globals, 'presentConfirm').mockResolvedValue(1);
      const logout = vi.spyOn(userService, 'logout');
      // Starts as true, so that false at the end shows the sign-out reset it.
      globals.pushRegisted = true;
      tap(render({ pushToken: 'push-token-1' }), ' Sign Out ');
      // Advancing by zero lets the awaited confirm answer come through; after that the request is
      // out and the 100 ms timer has started.
      await vi.advanceTimersByTimeAsync(0);

      const request = http.expectOne(LOGOUT_URL);
      // The body still carries the user's ids and push token, which shows that it was built before
      // the local sign-out removed the record.
      expect(request.request.body).toEqual({ schoolId: 101, userId: 5001, pushToken: 'push-token-1' });
      expect(request.request.headers.get('Authorization')).toBe('Basic server-session-key-0001');
      // 99 ms is one short of the delay: nothing local may have happened yet, and the single
      // millisecond below triggers it.
      await vi.advanceTimersByTimeAsync(99);
      expect(logout).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      expect(logout).toHaveBeenCalledTimes(1);
      expect(userService.getLoggedInUser()).toBeNull();
      expect(loggedOut).toEqual([Date.now()]);
      expect(globals.pushRegisted).toBe(false);
      expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('signin');

      // the late reply changes nothing
      request.flush({ status: -1 });
    });

    it('signs out locally although the server request fails', async () => {
      vi.spyOn(globals, 'presentConfirm').mockResolvedValue(1);
      tap(render(), ' Sign Out ');
      await vi.advanceTimersByTimeAsync(0);
      // The page has to swallow this error; RxJS rethrows it as an uncaught one when a subscriber
      // has no error callback.
      http.expectOne(LOGOUT_URL).error(new ProgressEvent('error'));
      await vi.advanceTimersByTimeAsync(100);
      expect(navCtrl.navigateRoot).toHaveBeenCalledExactlyOnceWith('signin');
    });

    it('finishes the sign-out even when the screen closes within the 100 ms', async () => {
      vi.spyOn(globals, 'presentConfirm').mockResolvedValue(1);
      const fixture = render();
      tap(fixture, ' Sign Out ');
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(LOGOUT_URL).flush({ status: 1 });
      // Destroyed after the timer was started but before it fires. The timer is not tied to the
      // component, so it still runs.
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(100);
      expect(userService.getLoggedInUser()).toBeNull();
      expect(loggedOut).toHaveLength(1);
    });

    it('stays signed in on this screen when the local sign-out fails', async () => {
      vi.spyOn(globals, 'presentConfirm').mockResolvedValue(1);
      // A rejected logout ends the sign-out before the event, the flag and the navigation, so the
      // rest of the app does not hear of it.
      vi.spyOn(userService, 'logout').mockRejectedValue(new Error('store'));
      tap(render(), ' Sign Out ');
      await vi.advanceTimersByTimeAsync(0);
      // Answered with success to show that the server's reply does not decide whether the local
      // steps go on.
      http.expectOne(LOGOUT_URL).flush({ status: 1 });
      await vi.advanceTimersByTimeAsync(100);
      expect(loggedOut).toEqual([]);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    });
  });
});

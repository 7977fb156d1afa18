/*
 * Tests SigninPage without its template, in two respects: whether a stored user goes straight to
 * home or the form appears, and whether a late HTTP reply still shows anything after the screen
 * has closed. The device store, navigation and menu are replaced by fakes that the tests fill and
 * read. openScreen creates the page, waits until its start-up work has had a turn, and points
 * closeScreen at the newest fixture.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeDeviceStore } from '../../../../testing/fakes/device-store.fake';
import { demoUserRecord } from '../../../../testing/signed-in';
import { EventsService } from '../../events.service';
import { FirstScreenPrefetch } from '../../first-screen-prefetch.service';
import { GlobalVars } from '../../global-vars';
import { LOGGED_IN_USER_KEY } from '../../logged-in-user';
import { DeviceStore } from '../../platform/device-store';
import { environment } from '../../../../environments/environment';
import { SigninPage } from './signin.page';

describe('SigninPage restore gate and late replies', () => {
  let store: FakeDeviceStore;
  // Created once for the whole suite, so its recorded calls have to be cleared before each test.
  const nav = { navigateRoot: vi.fn(async () => true) };
  const menu = { enable: vi.fn(async () => undefined) };

  beforeEach(async () => {
    store = new FakeDeviceStore();
    nav.navigateRoot.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStore, useValue: store },
        { provide: NavController, useValue: nav },
        { provide: MenuController, useValue: menu },
      ],
    });
    // An empty template leaves only the class logic to run, so no child component has to work
    // here.
    TestBed.overrideComponent(SigninPage, { set: { template: '' } });
    // The screen's other modes load apart (deferred views).
    await TestBed.compileComponents();
  });

  let closeScreen: () => void;

  async function openScreen(): Promise<SigninPage> {
    const fixture = TestBed.createComponent(SigninPage);
    closeScreen = () => fixture.destroy();
    fixture.detectChanges();
    // A zero timeout lets the promise chain of reading the fake store run before the test looks at
    // the page.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // match accepts zero requests, where expectOne would fail. The country list is deliberately
    // left unanswered.
    TestBed.inject(HttpTestingController).match('assets/data/countries.json');
    return fixture.componentInstance;
  }

  it('passes a stored parent straight to home and announces the sign-in', async () => {
    store.data.set(LOGGED_IN_USER_KEY, demoUserRecord());
    const announced: unknown[] = [];
    TestBed.inject(EventsService)
      .getObservableUserLoggedIn()
      .subscribe((e) => announced.push(e));

    const page = await openScreen();
    expect(menu.enable).toHaveBeenCalledWith(false);
    expect(announced).toEqual([{ type: 1 }]);
    expect(nav.navigateRoot).toHaveBeenCalledWith('home');
    // The form stays hidden while the app moves on to home. Bracket access also compiles for
    // members that are not public.
    expect(page['loadingCompleted']()).toBe(false);
    expect(store.data.has(LOGGED_IN_USER_KEY)).toBe(true);
  });

  it('treats a stored record with schoolId 0 as nobody: the store is cleared and the form shows', async () => {
    store.data.set(LOGGED_IN_USER_KEY, demoUserRecord({ schoolId: 0 }));
    // An unrelated entry beside the user record, so that a size of 0 proves the whole store was
    // cleared and not just one key.
    store.data.set('SCHOOL_GEO_DETAILS', { lat: 1 });
    const page = await openScreen();
    // One more turn of the event loop than openScreen gives, so that pending store work can finish
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page['loadingCompleted']()).toBe(true);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(store.data.size).toBe(0);
    expect(TestBed.inject(GlobalVars).isWeb).toBe(true);
    expect(TestBed.inject(GlobalVars).platform).toBe('web');
  });

  it.each([
    ['prefetches what a signed-in parent needs once the form has shown', null, 1],
    ['prefetches nothing when it passes a stored parent on', demoUserRecord(), 0],
  ])('%s', async (_case, stored, prefetches) => {
    if (stored) {
      store.data.set(LOGGED_IN_USER_KEY, stored);
    }
    const prefetch = vi.spyOn(TestBed.inject(FirstScreenPrefetch), 'prefetchAfterFirstScreen');
    await openScreen();
    // The prefetch may be put off until the screen has settled, so the calls are counted only once
    // the app is stable.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(prefetch).toHaveBeenCalledTimes(prefetches);
  });

  describe('a reply that comes back', () => {
    const API = environment.API_HOST + 'parent-app-v3-api/request-access/';
    // A page method and the last part of the URL it calls, spread into the rows below to keep the
    // two together.
    const signIn = ['submitUserNamePassword', 'up'] as const;
    const byPhone = ['requestSelfAccessCode', 'get-access-code-by-self'] as const;

    it.each([
      ['a refused sign-in', ...signIn, { status: -1 }, 'presentErrorAlert'],
      ['a sign-in', ...signIn, { status: 1, data: demoUserRecord() }, 'navigateRoot'],
      ['a sent access code', ...byPhone, { status: 1 }, 'presentSuccessToast'],
      ['a refused phone', ...byPhone, { status: -1 }, 'presentErrorAlert'],
    ] as const)(
      'after %s shows it on an open screen and does nothing once closed',
      async (_case, action, path, reply, shown) => {
        const globals = TestBed.inject(GlobalVars);
        // Gives the names of the calls made so far. Comparing the whole list also catches a
        // second, unexpected message or navigation.
        const seen = () => [
          ...(['presentErrorAlert', 'presentSuccessToast', 'showHttpErrorMsg'] as const).filter(
            (name) => vi.mocked(globals[name]).mock.calls.length > 0,
          ),
          ...(nav.navigateRoot.mock.calls.length > 0 ? ['navigateRoot'] : []),
        ];
        // The open pass proves that the reply normally shows something; without it, silence in the
        // closed pass would mean little.
        for (const closed of [false, true]) {
          // Both passes share these objects, so calls left over from the open pass would be
          // counted again in the closed one.
          vi.restoreAllMocks();
          nav.navigateRoot.mockClear();
          // A user record left by the first pass would send the second one straight to home before
          // the action is tried.
          store.data.clear();
          for (const name of ['presentErrorAlert', 'presentSuccessToast', 'showHttpErrorMsg'] as const) {
            vi.spyOn(globals, name).mockResolvedValue();
          }
          const page = await openScreen();
          // The cast vanishes at run time, so this remains a method call with page as its this.
          (page[action] as () => void)();
          if (closed) {
            closeScreen();
          }
          // flush throws on a cancelled request, so the closed pass also needs the request to
          // outlive the screen; only its visible effects must stop.
          TestBed.inject(HttpTestingController)
            .expectOne(API + path)
            .flush(reply);
          // Effects that follow an awaited step after the reply need this turn before they can be
          // seen.
          await new Promise((resolve) => setTimeout(resolve, 0));
          expect(seen()).toEqual(closed ? [] : [shown]);
        }
      },
    );
  });
});

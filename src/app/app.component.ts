import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription, filter } from 'rxjs';
import { environment } from '../environments/environment';
import { androidSafeArea } from './android-safe-area';
import { AnalyticsService } from './core/analytics.service';
import { isRecord, isSuccess } from './core/api-reply';
import { EventsService, UserLoggedInEvent } from './core/events.service';
import { FirstScreenPrefetch } from './core/first-screen-prefetch.service';
import { GlobalVars } from './core/global-vars';
import { LoggedInUser } from './core/logged-in-user';
import { AppPage, DEFAULT_MENU, menuPagesFor } from './core/menu/menu-pages';
import { SideMenuComponent } from './core/menu/side-menu.component';
import { UnreadMessageButtonComponent } from './core/menu/unread-message-button.component';
import { BrowserService } from './core/platform/browser.service';
import { DeviceInfoService } from './core/platform/device-info.service';
import { PushWorkerService } from './core/platform/push-worker.service';
import { RealtimeDatabase } from './core/platform/realtime-database.service';
import { SplashScreenService } from './core/platform/splash-screen.service';
import { StatusBarService } from './core/platform/status-bar.service';
import { StorageService } from './core/storage.service';
import { UserService } from './core/user.service';

const NODES = 'posts/app-user-specific-data/';
const SCHOOL_NODE = NODES + 'p-';
const FEES_NODE = NODES + 'sf-';
const CHILDREN_NODE = NODES + 'p-u-';
const MESSAGING_NODE = 'posts/messaging/s-';
const APP_INFO_NODE = 'posts/app-info-mz';

const MENU_STEP_MS = 30000;
const UPDATE_PROMPT_MS = 3000;
const RECOUNT_AFTER_TAP_MS = 10000;
const SPLASH_HIDE_MS = 2500;
const PUSH_WORKER_SCRIPT = '../firebase-messaging-sw.js';

/** Screens that never show the unread-message button. */
const NO_BUTTON_PATHS = ['/signin', '/text-area', '/media-player'];

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonApp, IonMenu, IonRouterOutlet, IonSplitPane, SideMenuComponent, UnreadMessageButtonComponent],
})
export class AppComponent {
  // Created in start-up order.
  private readonly events = inject(EventsService);
  private readonly storage = inject(StorageService);
  private readonly globals = inject(GlobalVars);
  private readonly analytics = inject(AnalyticsService);
  private readonly userService = inject(UserService);

  private readonly realtime = inject(RealtimeDatabase);
  private readonly platformKit = inject(Platform);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splash = inject(SplashScreenService);
  private readonly pushWorker = inject(PushWorkerService);
  private readonly browser = inject(BrowserService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  /** The side menu loads with the first sign-in of the run and stays. */
  protected readonly signedIn = signal(false);
  protected readonly idleAfterFirstScreen = inject(FirstScreenPrefetch).idleAfterFirstScreen;
  readonly appPages = signal<readonly AppPage[]>(DEFAULT_MENU);
  readonly selectedIndex = signal(0);
  readonly fabVisible = signal(false);
  pageOkForFAB = true;
  notificationObj: number | null = null;
  readonly notoficationBadgeCss = signal('notoficationBadge');

  private listeners: Subscription[] | null = null;
  /** Changes at every sign-in and sign-out; work started for an earlier one is dropped. */
  private signInRun = 0;

  constructor() {
    this.platformKit.ready().then(
      () => this.initializeApp(),
      () => undefined,
    );
    this.realtime.initialize(environment.REALTIME_DB_CONFIG);
    this.subscribeToEvents();
    this.events.registerWindowMesssageEvents();
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.showOrHideForRoute(event.urlAfterRedirects));
  }

  initializeApp(): void {
    this.setStatusBarProps().catch(() => undefined);
    setTimeout(() => this.hideSplash(), SPLASH_HIDE_MS);
    if (this.platformKit.is('ios')) {
      this.notoficationBadgeCss.set('notoficationBadgeIOS');
    }
    if (this.platformKit.is('pwa') || this.platformKit.is('desktop')) {
      this.document.addEventListener('contextmenu', (event) => event.preventDefault());
    }
    if (this.pushWorker.isSupported) {
      this.pushWorker.register(PUSH_WORKER_SCRIPT).catch(() => undefined);
    }
  }

  /** Status bar and, on Android, the safe-area insets; nothing on the web. */
  async setStatusBarProps(): Promise<void> {
    const platform = await this.deviceInfo.getPlatform();
    if (platform !== 'android' && platform !== 'ios') {
      return;
    }
    await this.statusBar.setLook('LIGHT', '#3078be');
    if (platform === 'android') {
      const { osVersion } = await this.deviceInfo.getInfo();
      const insets = androidSafeArea(osVersion);
      const root = this.document.documentElement.style;
      root.setProperty('--ion-safe-area-top', insets.top);
      root.setProperty('--ion-safe-area-right', insets.right);
    }
  }

  hideSplash(): void {
    this.splash.hide().catch(() => undefined);
  }

  /** Attaches the five change listeners with the ids the record holds now. */
  registerFirestore(user: LoggedInUser): void {
    const run = this.signInRun;
    const { schoolId, userId } = user;
    this.listeners = [
      this.listen(SCHOOL_NODE + schoolId, () => this.refreshSchoolData(run)),
      this.listen(FEES_NODE + userId, () => this.events.publishEventFeesUpdated('1')),
      this.listen(CHILDREN_NODE + userId, () => this.userService.getStudentsFromServer()),
      this.listen(MESSAGING_NODE + schoolId, () => this.checkUnreadMsgCount()),
      this.listen(APP_INFO_NODE, (value) => this.checkVersion(value, run)),
    ];
  }

  reArrangeTheMenu(): void {
    this.appPages.set(menuPagesFor(this.userService.getLoggedInUser()));
  }

  protected openPage(index: number): void {
    const page = this.appPages()[index];
    this.selectedIndex.set(index);
    this.navCtrl.navigateRoot([...page.commands]).catch(() => undefined);
  }

  checkUnreadMsgCount(): void {
    const user = this.userService.getLoggedInUser();
    if (!user || !(Number(user.userId) > 0)) {
      this.fabVisible.set(false);
      return;
    }
    this.userService.getAnyPendingMessagesCount().subscribe({
      next: (reply) => {
        // A count for a user who has signed out since is dropped.
        if (this.userService.getLoggedInUser() !== user || !isSuccess(reply)) {
          return;
        }
        this.notificationObj = Number(reply.data);
        this.displayOrHideNOtification(true);
      },
      error: () => undefined,
    });
  }

  displayOrHideNOtification(announce: boolean): void {
    if (this.pageOkForFAB && (this.notificationObj ?? 0) > 0) {
      this.fabVisible.set(true);
      if (announce) {
        this.events.publishEventNewMessage({});
      }
    } else {
      this.fabVisible.set(false);
    }
  }

  openNotificationBadge(): void {
    const user = this.userService.getLoggedInUser();
    if (!user || !(Number(user.userId) > 0)) {
      this.fabVisible.set(false);
      return;
    }
    this.navCtrl.navigateRoot('messaging').catch(() => undefined);
    setTimeout(() => this.checkUnreadMsgCount(), RECOUNT_AFTER_TAP_MS);
  }

  async openNewVersionAvailable(): Promise<void> {
    const choice = await this.globals.presentConfirmBlue(
      'Update available',
      'New version of Kestrova Parents is available. Please update to the new version ',
    );
    if (choice !== 1) {
      return;
    }
    const url = this.globals.API_HOST + 'ParentApp.jsp';
    if (this.globals.isWeb) {
      this.browser.openInNewTab(url);
    } else {
      await this.browser.openInSystemBrowser(url).catch(() => undefined);
    }
  }

  private subscribeToEvents(): void {
    this.events
      .getObservableUserLoggedIn()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onUserLoggedIn(event));
    this.events
      .getObservableUserLoggedOut()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onUserLoggedOut());
    this.events
      .getObservableMenuReInitialize()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.reArrangeTheMenu());
    this.events
      .getObservableEventMessageRead()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.checkUnreadMsgCount());
    this.destroyRef.onDestroy(() => this.detachListeners());
  }

  private onUserLoggedIn(event: UserLoggedInEvent): void {
    if (event?.type !== 1) {
      return;
    }
    this.detachListeners();
    this.signInRun++;
    this.signedIn.set(true);
    const user = this.userService.getLoggedInUser();
    if (user) {
      this.registerFirestore(user);
    }
    this.userService.getS3Params();
    this.reArrangeTheMenu();
  }

  private onUserLoggedOut(): void {
    this.detachListeners();
    this.signInRun++;
    this.globals.s3Ref = null;
    this.notificationObj = null;
    this.fabVisible.set(false);
  }

  private detachListeners(): void {
    this.listeners?.forEach((listener) => listener.unsubscribe());
    this.listeners = null;
  }

  private listen(path: string, action: (value: unknown) => void): Subscription {
    return this.realtime.watch(path).subscribe({ next: action, error: () => undefined });
  }

  /** The school's node: three refreshes now, the menu 30000 ms later. */
  private refreshSchoolData(run: number): void {
    this.userService.getSchoolGeographicDetailsFromServer();
    this.userService.getSystemComponents();
    this.userService.getS3Params();
    this.later(run, MENU_STEP_MS, () => {
      this.events.publishEvenMenuReInitialize('1');
      this.reArrangeTheMenu();
    });
  }

  private checkVersion(value: unknown, run: number): void {
    const newest = isRecord(value) && this.globals.platform ? value[this.globals.platform] : undefined;
    if (newest === undefined || newest === null) {
      return;
    }
    if (Number(newest) > this.globals.APP_VERSION) {
      this.later(run, UPDATE_PROMPT_MS, () => void this.openNewVersionAvailable());
    }
  }

  /** A delayed step of a sign-in; it does nothing once that sign-in has ended. */
  private later(run: number, ms: number, step: () => void): void {
    setTimeout(() => {
      if (run === this.signInRun) {
        step();
      }
    }, ms);
  }

  private showOrHideForRoute(url: string): void {
    const path = url.split(/[?#]/)[0];
    if (NO_BUTTON_PATHS.includes(path)) {
      this.pageOkForFAB = false;
      this.fabVisible.set(false);
    } else {
      this.pageOkForFAB = true;
      this.displayOrHideNOtification(false);
    }
  }
}

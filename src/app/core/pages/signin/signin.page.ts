/*
 * Drives the sign-in screen, from the attempt to restore a stored user to the move to the home
 * page. The restore gate runs first, and the page reports its loading as completed only when there
 * is no user to restore. The access code form and the user name form both end in signin, which
 * turns a numeric result from UserService into navigation or an alert. Signals carry the view
 * state, while the destroyed flag keeps late replies from navigating or raising alerts once the
 * page is gone.
 */
import { HttpClient } from '@angular/common/http';
import { Component, DestroyRef, Injector, OnInit, afterNextRender, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsService } from '../../analytics.service';
import { isSuccess } from '../../api-reply';
import { EventsService } from '../../events.service';
import { FirstScreenPrefetch } from '../../first-screen-prefetch.service';
import { GlobalVars } from '../../global-vars';
import { DeviceInfoService } from '../../platform/device-info.service';
import { UserService } from '../../user.service';
import { EMPTY_SLOT, SLOT_COUNT, buildKeypad, eraseLastSlot, typeIntoSlots } from './access-code';
import { Country, DEFAULT_COUNTRY } from './country';

interface SigninForm {
  userName: string;
  password: string;
  appVersion: number;
  phoneNumber?: string;
}

@Component({
  selector: 'app-signin',
  templateUrl: './signin.page.html',
  styleUrls: ['./signin.page.scss'],
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonProgressBar,
    IonSelect,
    IonSelectOption,
    IonText,
    IonTitle,
    IonToolbar,
  ],
})
export class SigninPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);
  private readonly events = inject(EventsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly menu = inject(MenuController);
  private readonly navCtrl = inject(NavController);
  private readonly platformKit = inject(Platform);
  private readonly http = inject(HttpClient);
  private readonly prefetch = inject(FirstScreenPrefetch);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Set once by the destroy callback and not reset. The promises and subscriptions here are not
   * cancelled with the page, so their handlers read this flag instead.
   */
  private destroyed = false;

  /**
   * Selects the view: 1 is the starting one that goBack returns to, 2 is user name and password, 3
   * is the access code request.
   */
  protected readonly pageType = signal(1);
  protected readonly header = signal('Sign-In');
  /**
   * Starts as SLOT_COUNT entries of EMPTY_SLOT. An entry still equal to EMPTY_SLOT marks the code
   * as incomplete when it is submitted.
   */
  protected readonly accessCodeChars = signal<string[]>(Array(SLOT_COUNT).fill(EMPTY_SLOT));
  protected readonly lettersNDigitsSingleRow = signal(buildKeypad());
  protected readonly countries = signal<Country[]>([]);
  protected readonly loading = signal(false);
  /**
   * Turns true only when the restore gate finds no user. After a successful restore it stays
   * false, because the page goes straight to home.
   */
  protected readonly loadingCompleted = signal(false);
  protected readonly idleAfterFirstScreen = this.prefetch.idleAfterFirstScreen;
  protected readonly defaultCountry = DEFAULT_COUNTRY;
  protected selectedCountry: Country = DEFAULT_COUNTRY;
  /**
   * A plain mutable object, not a signal. phoneNumber is absent until something fills it in, which
   * is why the access code request falls back to an empty string.
   */
  protected readonly signinUserNameObj: SigninForm = {
    userName: '',
    password: '',
    appVersion: this.globals.APP_VERSION,
  };

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    void this.runRestoreGate();
    this.loadCountries();
  }

  /**
   * Compares by dialling code because entries parsed from the JSON file are different objects from
   * DEFAULT_COUNTRY, so a reference check would not match them. A null on either side gives false,
   * even null against null.
   */
  protected compareCountries = (a: Country | null, b: Country | null): boolean =>
    !!a && !!b && a.dialling_code === b.dialling_code;

  protected pressKey(code: string): void {
    this.accessCodeChars.update((slots) => typeIntoSlots(slots, code));
  }

  protected pressBackspace(): void {
    this.accessCodeChars.update(eraseLastSlot);
  }

  protected submitAccessCode(): void {
    const slots = this.accessCodeChars();
    // One unfilled slot is enough to stop here, so no request is sent for a partial code.
    if (slots.includes(EMPTY_SLOT)) {
      void this.globals.presentErrorAlert('Failed', 'Please input 5 digit access code');
      return;
    }
    // Slots '1', '2', '3', '4', '5' are sent as '12345'. The type 2 also selects the access code
    // wording if the sign-in is refused.
    void this.signin({ accessCode: slots.join(''), appVersion: this.globals.APP_VERSION }, 2);
  }

  protected submitUserNamePassword(): void {
    // Picks the fields by name so that a phone number typed for an access code request does not
    // travel with the credentials.
    const { userName, password, appVersion } = this.signinUserNameObj;
    void this.signin({ userName, password, appVersion }, 1);
  }

  protected showUserNamePassword(): void {
    this.pageType.set(2);
  }

  protected showRequestAccessCode(): void {
    this.pageType.set(3);
    this.header.set('Request Access Code');
  }

  /**
   * Undoes what either of the other views changed: the header is reset even though only the
   * request view replaces it.
   */
  protected goBack(): void {
    this.loading.set(false);
    this.pageType.set(1);
    this.header.set('Sign-In');
  }

  protected requestSelfAccessCode(): void {
    this.userService.requestAccessCodeSelf(this.signinUserNameObj.phoneNumber ?? '').subscribe({
      next: (reply) => {
        if (this.destroyed) {
          return;
        }
        if (isSuccess(reply)) {
          void this.globals.presentSuccessToast(
            'Successfully sent the request. You should receive an Access code which is valid for 1 hr.',
          );
        } else {
          void this.globals.presentErrorAlert('Access denied', 'Please check the phone number');
        }
      },
      error: (failure: unknown) => {
        if (!this.destroyed) {
          void this.globals.presentUnstableConnectionAlert(failure);
        }
      },
    });
  }

  /**
   * Decides between home and the sign-in forms. It handles its own restore and platform lookup
   * failures, since ngOnInit starts it without awaiting it.
   */
  private async runRestoreGate(): Promise<void> {
    void this.menu.enable(false);
    let restored = false;
    try {
      // Only the exact result 1 counts as restored; any other value, or a rejection, leads to the
      // sign-in forms.
      restored = (await this.userService.loadUserIntoMemory()) === 1;
    } catch {
      restored = false;
    }
    // Awaited before navigation so that on the web the platform globals are already set when home
    // opens.
    await this.detectPlatform();
    if (this.destroyed) {
      return;
    }
    if (restored) {
      this.enterHome();
    } else {
      this.loadingCompleted.set(true);
      this.loading.set(false);
      // Not awaited, so the forms do not wait for it, and a rejection is swallowed because nothing
      // here depends on the outcome.
      this.userService.logout().catch(() => undefined);
      // The injector is passed explicitly because the injection context is gone after an await.
      // Waiting for the render lets the forms appear before prefetching begins.
      afterNextRender(() => this.prefetch.prefetchAfterFirstScreen(), { injector: this.injector });
    }
  }

  private async detectPlatform(): Promise<void> {
    let name = '';
    try {
      name = await this.deviceInfo.getPlatform();
    } catch {
      name = '';
    }
    if (name === 'web') {
      this.globals.isWeb = true;
      this.globals.platform = 'web';
      return;
    }
    // Not awaited, so the restore gate does not wait for the device; globals.platform may
    // therefore be set after the page has moved on. If neither check matches, the reported name is
    // used, which is empty when the lookup failed.
    void this.platformKit.ready().then(() => {
      if (this.platformKit.is('android')) {
        this.globals.platform = 'android';
      } else if (this.platformKit.is('ios')) {
        this.globals.platform = 'ios';
      } else {
        this.globals.platform = name;
      }
    });
  }

  /**
   * Result 1 enters home, -1 means the input was refused, and anything else shows the general HTTP
   * error. The type goes to the service and picks the alert text: 2 for an access code, 1 for a
   * user name.
   */
  private async signin(body: Record<string, unknown>, type: 1 | 2): Promise<void> {
    this.loading.set(true);
    const result = await this.userService.signinV2(body, type);
    // A reply for a closed screen (a second tap that came back late) does nothing.
    if (this.destroyed) {
      return;
    }
    if (result === 1) {
      this.enterHome();
    } else if (result === -1) {
      void this.globals.presentErrorAlert(
        'Wrong Input',
        type === 2 ? 'Access code not valid' : 'Please check the username & password',
      );
    } else {
      void this.globals.showHttpErrorMsg();
    }
    this.loading.set(false);
  }

  /**
   * Shared by a restored session and a fresh sign-in. Without a user object the event and the
   * navigation still happen, and only the analytics call is skipped.
   */
  private enterHome(): void {
    const user = this.userService.getLoggedInUser();
    this.events.publishEventUserLoggedIn({ type: 1 });
    void this.navCtrl.navigateRoot('home');
    if (user) {
      void this.analytics.logSigninEvent(user.userId);
    }
  }

  private loadCountries(): void {
    this.http.get<Country[]>('assets/data/countries.json').subscribe({
      next: (list) => {
        // The type argument of get is not checked at run time, so the array test keeps a
        // differently shaped file out of the list. On a failed load the list stays empty and the
        // default country remains selected.
        if (!this.destroyed && Array.isArray(list)) {
          this.countries.set(list);
        }
      },
      error: () => undefined,
    });
  }
}

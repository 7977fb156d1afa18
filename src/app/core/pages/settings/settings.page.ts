/*
 * Lists the settings entries and carries out the sign-out. After a confirmed question, signOut
 * sends the server request first and starts a 100 ms timer without waiting for the reply;
 * signOutLocally then clears the user through UserService. Only when that reports 1 does it
 * announce the sign-out, reset the push flag and open the sign-in screen. The Parent PIN flag is
 * worked out once, when the page is created.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chatboxOutline, homeOutline, key, logOutOutline } from 'ionicons/icons';
import { EventsService } from '../../events.service';
import { GlobalVars } from '../../global-vars';
import { isComponentOn } from '../../menu/system-components';
import { UserService } from '../../user.service';

@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonTitle,
    IonToolbar,
  ],
})
export class SettingsPage {
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);
  private readonly events = inject(EventsService);
  private readonly navCtrl = inject(NavController);

  /**
   * Not a signal: codes that change while the page is open have no effect until it is created
   * again. It needs userService, so it stays below that field.
   */
  protected readonly generatePinNeeded = this.pinNeeded();
  protected readonly appVersionStr = this.globals.APP_VERSION_STR;

  constructor() {
    addIcons({ chatboxOutline, homeOutline, key, logOutOutline });
  }

  protected goHome(): void {
    void this.navCtrl.navigateRoot('home');
  }

  protected openParentPin(): void {
    void this.navCtrl.navigateRoot('parent-pin');
  }

  protected openContactForm(): void {
    // navigateForward keeps settings beneath the form, so there is a page to go back to;
    // navigateRoot above replaces the stack.
    void this.navCtrl.navigateForward('settings/contact-us-form');
  }

  protected async signOut(): Promise<void> {
    const answer = await this.globals.presentConfirm('Confirm?', 'Are you sure to sign out of Kestrova app?');
    if (answer !== 1) {
      return;
    }
    // built now, while the record still holds the parent's ids; not awaited, and outlives this screen
    this.userService.logoutFromServer().subscribe({ error: () => undefined });
    // Runs even if this screen closes first: the server session is gone by then.
    setTimeout(() => void this.signOutLocally(), 100);
  }

  private async signOutLocally(): Promise<void> {
    try {
      // A result other than 1 and a rejection are handled alike: the user stays on this screen and
      // nothing is announced.
      if ((await this.userService.logout()) !== 1) {
        return;
      }
    } catch {
      return;
    }
    // Published only after logout has finished, so subscribers no longer find the old user signed
    // in.
    this.events.publishEventUserLoggedOut(Date.now());
    this.globals.pushRegisted = false;
    void this.navCtrl.navigateRoot('signin');
  }

  private pinNeeded(): boolean {
    // Without a user the codes are undefined, which isComponentOn has to accept; the entry then
    // stays hidden.
    const codes = this.userService.getLoggedInUser()?.systemComponents;
    return isComponentOn(codes, 'P-ATT') && !isComponentOn(codes, 'P-STU_INACTIVE');
  }
}

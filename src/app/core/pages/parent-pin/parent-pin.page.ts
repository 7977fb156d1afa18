/*
 * Lets a parent set a new four-digit PIN from an alert that stays open until the server accepts
 * it. openPinAlert builds a fresh alert, whose Submit button passes the entries to submitPin.
 * There pinEntryProblem decides: a problem text is written into the open alert, while null lets
 * the PIN go to UserService. Success shows a toast and dismisses the alert, and a failed request
 * shows the HTTP error on top of it.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { AlertInput } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { homeOutline, key } from 'ionicons/icons';
import { isRecord, isSuccess } from '../../api-reply';
import { GlobalVars } from '../../global-vars';
import { UserService } from '../../user.service';

/** The first failing check of the two entries, or null when the PIN can be sent. */
function pinEntryProblem(values: unknown): string | null {
  if (!isRecord(values)) {
    return 'Please input valid PIN.';
  }
  const { pin, pin1 } = values;
  // Only pin is tested for being empty. An empty pin1 beside '1234' goes on to the comparison
  // below and is reported as a mismatch.
  if (typeof pin !== 'string' || typeof pin1 !== 'string' || pin === '') {
    return 'Both fields are required.';
  }
  if (pin !== pin1) {
    return "PIN doesn't match.";
  }
  // The anchors demand exactly four ASCII digits: '0427' passes, '123', '12345' and '12.3' do not.
  return /^[0-9]{4}$/.test(pin) ? null : 'Please enter a valid 4 digit PIN.';
}

/** Typed characters stay hidden while the telephone keypad opens. */
function pinInput(name: string, placeholder: string): AlertInput {
  return { name, type: 'password', placeholder, attributes: { inputmode: 'tel', autocomplete: 'off' } };
}

@Component({
  selector: 'app-parent-pin',
  templateUrl: './parent-pin.page.html',
  imports: [
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonText,
    IonTitle,
    IonToolbar,
  ],
})
export class ParentPinPage {
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ homeOutline, key });
  }

  protected goHome(): void {
    void this.navCtrl.navigateRoot('home');
  }

  protected async openPinAlert(): Promise<void> {
    const alert = await this.globals.createAlert({
      cssClass: 'pin-popup',
      header: 'Parent PIN - 4 digit',
      message: '',
      inputs: [pinInput('pin', 'Enter the PIN'), pinInput('pin1', 'Confirm the PIN')],
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
        {
          text: 'Submit',
          // The handler uses the alert it belongs to; that constant is set by then, because the
          // button can only be tapped after present.
          handler: (values: unknown) => {
            this.submitPin(alert, values);
            // only a successful update closes the alert
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  private submitPin(alert: HTMLIonAlertElement, values: unknown): void {
    const problem = pinEntryProblem(values);
    if (problem !== null) {
      // Changes the alert on screen, so the parent can correct the entries without opening it
      // again.
      alert.message = problem;
      return;
    }
    // The cast holds because a null problem means that values is a record with a text pin. The
    // DestroyRef is passed explicitly since this runs outside an injection context; a reply after
    // the page is gone is ignored.
    this.userService
      .updatePIN((values as { pin: string }).pin)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Any other reply leaves the alert and its message as they are, and Submit can be tapped
          // again.
          if (isSuccess(reply)) {
            void this.globals.presentSuccessToast('Successfully updated');
            void alert.dismiss();
          }
        },
        error: (failure: unknown) => void this.globals.showHttpErrorMsg(failure),
      });
  }
}

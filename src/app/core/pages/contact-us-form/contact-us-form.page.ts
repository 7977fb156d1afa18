/*
 * Collects a contact message in one signal and sends it through UserService once name, email and
 * comments are filled in. The form starts from the signed-in user's data. For the comments,
 * openTextArea hands a shared record to a text-entry screen, and the text comes back through
 * EventsService, matched by the record's id. A reply with status 1 leads back to settings and -1
 * shows an alert; a reply and a failure both switch the progress flag off again.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { EventsService } from '../../events.service';
import { GlobalVars } from '../../global-vars';
import type { TextAreaHandoff } from '../../text-area-handoff';
import { UserService } from '../../user.service';

/** The contact message, which is also the request body. */
interface ContactForm {
  type: 'contact';
  name: string;
  email: string;
  comments: string;
  /**
   * With this index signature a misspelt field name still compiles, typed as unknown.
   */
  [field: string]: unknown;
}

@Component({
  selector: 'app-contact-us-form',
  templateUrl: './contact-us-form.page.html',
  styleUrls: ['./contact-us-form.page.scss'],
  imports: [
    FormsModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonProgressBar,
    IonTitle,
    IonToolbar,
  ],
})
export class ContactUsFormPage {
  private readonly userService = inject(UserService);
  private readonly globals = inject(GlobalVars);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Calls prefilledForm during construction, so userService has to stay declared above: field
   * initialisers run in order.
   */
  protected readonly feedbackObj = signal<ContactForm>(this.prefilledForm());
  protected readonly loading = signal(false);
  /** One record, and so one id, for every opening of the text-entry screen from this form. */
  private readonly textAreaObj: TextAreaHandoff = { text: '', language: 'en', id: String(Date.now()) };

  constructor() {
    addIcons({ arrowBack });
    // takeUntilDestroyed needs no argument here because a constructor is an injection context; the
    // subscription ends with the page.
    inject(EventsService)
      .getObservableTextValueUpdated()
      .pipe(takeUntilDestroyed())
      .subscribe((record) => {
        // Ids are compared as text, so one that comes back as a number still matches. Records with
        // another id are ignored, and an empty text leaves the comments unchanged.
        if (String(record.id) === String(this.textAreaObj.id) && record.text) {
          this.setField('comments', record.text);
        }
      });
  }

  protected setField(field: 'name' | 'email' | 'comments', value: string | null | undefined): void {
    // A new object is needed because a signal does not notify when it gets the same reference
    // again; null or undefined becomes an empty string.
    this.feedbackObj.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  protected openTextArea(): void {
    // Copied at each opening, so the text screen receives the current comments and not those of an
    // earlier visit.
    this.textAreaObj.text = this.feedbackObj().comments;
    void this.navCtrl.navigateForward('text-area', { state: { textAreaObj: this.textAreaObj } });
  }

  protected submitContactUsReq(): void {
    const form = this.feedbackObj();
    if (!form.name || !form.email || !form.comments) {
      void this.globals.presentErrorAlert(
        'Information required',
        'Please complete all the fields and then proceed.',
      );
      return;
    }
    // Set only after the check above, whose early return would otherwise leave the flag on.
    this.loading.set(true);
    this.userService
      .sendContactUs(form)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.loading.set(false);
          // A status of '1' counts like 1. A missing reply gives NaN, which matches neither
          // branch, so only the progress flag changes.
          const status = Number(reply?.status);
          if (status === 1) {
            void this.globals.presentSuccessToast('Successfully sent the message');
            void this.navCtrl.navigateBack('settings');
          } else if (status === -1) {
            void this.globals.presentErrorAlert('Failed', 'Unable to proceed at this time.');
          }
        },
        error: (failure: unknown) => {
          this.loading.set(false);
          void this.globals.presentUnstableConnectionAlert(failure);
        },
      });
  }

  private prefilledForm(): ContactForm {
    const user = this.userService.getLoggedInUser();
    return { type: 'contact', name: user?.name || '', email: user?.alternateEmail || '', comments: '' };
  }
}

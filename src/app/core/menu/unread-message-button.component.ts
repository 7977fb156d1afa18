import { Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';

/** The red button over the content that leads to the messages. */
@Component({
  selector: 'app-unread-message-button',
  template: `
    <ion-fab [class]="placement()">
      <ion-fab-button color="danger" aria-label="Messages" (click)="tapped.emit()">
        <ion-icon name="notifications" aria-hidden="true" />
      </ion-fab-button>
    </ion-fab>
  `,
  styleUrls: ['./unread-message-button.component.scss'],
  imports: [IonFab, IonFabButton, IonIcon],
})
export class UnreadMessageButtonComponent {
  /** "notoficationBadge", or "notoficationBadgeIOS" on iOS. */
  readonly placement = input.required<string>();
  readonly tapped = output<void>();

  constructor() {
    addIcons({ notifications });
  }
}

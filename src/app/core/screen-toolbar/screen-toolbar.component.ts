import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, homeOutline } from 'ionicons/icons';

/**
 * The header bar of a list-and-details screen: home or back at the start, the title with a line
 * under it, the side-menu button, and the progress bar while the screen loads.
 */
@Component({
  selector: 'app-screen-toolbar',
  templateUrl: './screen-toolbar.component.html',
  styleUrls: ['./screen-toolbar.component.scss'],
  imports: [IonButton, IonButtons, IonIcon, IonMenuButton, IonProgressBar, IonTitle, IonToolbar],
})
export class ScreenToolbarComponent {
  readonly title = input('');
  readonly subtitle = input('');
  /** the details view shows: a back arrow instead of home */
  readonly detailed = input(false);
  readonly loading = input(false);
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack, homeOutline });
  }
}

import { Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import {
  alarmOutline,
  alarmSharp,
  cardOutline,
  cardSharp,
  cogOutline,
  cogSharp,
  documentsOutline,
  documentsSharp,
  homeOutline,
  homeSharp,
  keyOutline,
  keySharp,
  mailOutline,
  mailSharp,
  readerOutline,
  readerSharp,
  sadOutline,
  sadSharp,
  todayOutline,
  todaySharp,
} from 'ionicons/icons';
import { AppPage } from './menu-pages';

/** The rows of the side menu; a tap closes the menu and reports the row. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrls: ['./side-menu.component.scss'],
  imports: [IonContent, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonMenuToggle, IonNote],
})
export class SideMenuComponent {
  readonly pages = input.required<readonly AppPage[]>();
  readonly selectedIndex = input.required<number>();
  readonly pageOpened = output<number>();

  constructor() {
    // Resource categories name icons of the whole set; those load by name (see provide-ionic.ts).
    addIcons({
      alarmOutline,
      alarmSharp,
      cardOutline,
      cardSharp,
      cogOutline,
      cogSharp,
      documentsOutline,
      documentsSharp,
      homeOutline,
      homeSharp,
      keyOutline,
      keySharp,
      mailOutline,
      mailSharp,
      readerOutline,
      readerSharp,
      sadOutline,
      sadSharp,
      todayOutline,
      todaySharp,
    });
  }
}

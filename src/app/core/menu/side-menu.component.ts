import { Component, DestroyRef, computed, effect, inject, input, output, signal } from '@angular/core';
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
import { whenIdle } from '../when-idle';
import { AppPage } from './menu-pages';

/** Longest time a rebuilt menu waits to be drawn. */
const REBUILD_WAIT_MS = 300;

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
  /** Index of the tapped row in `pages`. */
  readonly pageOpened = output<number>();

  /**
   * The rows on show. A rebuild reaches them when the browser is idle, so that drawing the menu
   * never holds up the screen that a sign-in opens.
   */
  protected readonly rows = signal<readonly AppPage[]>([]);
  protected readonly selectedUrl = computed(() => this.pages()[this.selectedIndex()]?.url);

  constructor() {
    let cancel: (() => void) | null = null;
    effect(() => {
      const pages = this.pages();
      cancel?.();
      cancel = whenIdle(() => this.rows.set(pages), REBUILD_WAIT_MS);
    });
    inject(DestroyRef).onDestroy(() => cancel?.());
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

  /** A row drawn before the latest rebuild opens that rebuild's entry of the same address, if any. */
  protected open(page: AppPage): void {
    const index = this.pages().findIndex((entry) => entry.url === page.url);
    if (index >= 0) {
      this.pageOpened.emit(index);
    }
  }
}

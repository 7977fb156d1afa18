import { Component, output } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';

/**
 * Pull to refresh at the top of a screen's content, with its texts. The pulling icon keeps Ionic
 * from drawing its native-style refresher, which shows a spinner only and hides both texts.
 * Place it as a direct child of `ion-content`; it stands in the content's fixed slot.
 */
@Component({
  selector: 'app-pull-to-refresh',
  templateUrl: './pull-to-refresh.component.html',
  styleUrls: ['./pull-to-refresh.component.scss'],
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed' },
})
export class PullToRefreshComponent {
  /** the pull was let go past its threshold: call `complete()` on the event's target when done */
  readonly refresh = output<RefresherCustomEvent>();

  constructor() {
    addIcons({ arrowDownOutline });
  }
}

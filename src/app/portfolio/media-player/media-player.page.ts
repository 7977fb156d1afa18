import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../core/events.service';
import type { MediaPlayerState } from '../../core/global-vars';

const VIDEO_WAIT_MS = 2500;

/** A fraction from [0, 1) as plain decimal text (never exponent notation). */
function fractionText(value: number): string {
  const text = String(value);
  return text.includes('e') ? value.toFixed(20) : text;
}

/** Shows a video or a server document in a frame that loads the server's page. */
@Component({
  selector: 'app-media-player',
  templateUrl: './media-player.page.html',
  styleUrls: ['./media-player.page.scss'],
  imports: [IonContent, IonFab, IonFabButton, IonIcon, IonProgressBar],
})
export class MediaPlayerPage implements OnInit {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly events = inject(EventsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  readonly VIDEO_API_HOST = environment.VIDEO_API_HOST;
  type: number | undefined;
  videoOrFileId = '';

  protected readonly frameUrl = signal<SafeResourceUrl | null>(null);
  protected readonly loading = signal(false);
  protected readonly loadUrl = signal(false);

  constructor() {
    addIcons({ chevronBackOutline });
    // Only a navigation from within the app counts: the router restores the state on a page reload.
    const navigation = this.router.currentNavigation();
    const state = navigation?.previousNavigation
      ? (navigation.extras.state as MediaPlayerState | undefined)
      : undefined;
    if (state) {
      this.type = Number(state.type);
      this.videoOrFileId = String(state.videoOrFileId ?? '');
    }
  }

  ngOnInit(): void {
    this.events
      .getObservableVideoPlayEnded()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((data) => {
        if (data && Object.keys(data).length > 0) {
          this.dismiss();
        }
      });
    if (this.type !== undefined) {
      this.loadData();
    }
  }

  loadData(): void {
    if (this.type === 1) {
      const accessKey = environment.VIDEO_ACCESS_PREFIX + fractionText(Math.random());
      this.showFrame(
        this.VIDEO_API_HOST + 'VideoPlayerV02.jsp?vvId=' + this.videoOrFileId + '&accessKey=' + accessKey,
      );
      this.loading.set(true);
      const timer = setTimeout(() => {
        this.loadUrl.set(true);
        this.loading.set(false);
      }, VIDEO_WAIT_MS);
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    } else if (this.type === 3) {
      this.showFrame(this.VIDEO_API_HOST + 'jsp/ViewDocFromApp.jsp?fileName=' + this.videoOrFileId);
      this.loadUrl.set(true);
    }
  }

  back(): void {
    this.navCtrl.pop();
  }

  dismiss(): void {
    this.navCtrl.pop();
  }

  private showFrame(address: string): void {
    // The address points at the app's own server pages, built from settings.
    this.frameUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
  }
}

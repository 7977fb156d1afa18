import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { RealtimeDatabase } from './platform/realtime-database.service';
import { whenIdle } from './when-idle';

/** Loads the code of the home screen, which every sign-in opens. */
export const HOME_SCREEN_CODE = new InjectionToken<() => Promise<unknown>>('HOME_SCREEN_CODE', {
  providedIn: 'root',
  factory: () => () => import('../portfolio/home/home.module'),
});

/**
 * Fetches what a parent needs right after signing in, the home screen's code and the realtime SDK,
 * once the first screen has painted and the browser is idle, so that neither delays that screen
 * nor has to be fetched after the sign-in reply.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPrefetch {
  private readonly loadHome = inject(HOME_SCREEN_CODE);
  private readonly realtime = inject(RealtimeDatabase);
  private requested = false;
  private readonly idle = signal(false);

  /** True once the first screen has painted and the browser was idle; more code may load then. */
  readonly idleAfterFirstScreen = this.idle.asReadonly();

  /** Called by the first screen after it has rendered; later calls do nothing. */
  prefetchAfterFirstScreen(): void {
    if (this.requested) {
      return;
    }
    this.requested = true;
    whenIdle(() => {
      this.idle.set(true);
      this.realtime.prefetch();
      // A failed fetch is tried again when the home route opens.
      this.loadHome().catch(() => undefined);
    });
  }
}

import { Injectable, InjectionToken, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export const SPLASH_SCREEN_PLUGIN = new InjectionToken<typeof SplashScreen>('SPLASH_SCREEN_PLUGIN', {
  providedIn: 'root',
  factory: () => SplashScreen,
});

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly plugin = inject(SPLASH_SCREEN_PLUGIN);

  hide(): Promise<void> {
    return this.plugin.hide();
  }
}

import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** A loader on the screen. */
export interface ShownLoader {
  /** Ends the loader; resolves once it has left the screen, also when its duration ended it first. */
  dismiss(): Promise<void>;
}

/**
 * Loaders that are gone before the caller's next dialog. An alert presented while a loader still
 * fades out leaves the app hidden from screen readers, and its scrolling held, once both are gone.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadingCtrl = inject(LoadingController);

  async show(message: string, duration: number): Promise<ShownLoader> {
    const loader = await this.loadingCtrl.create({ message, duration });
    // taken before anything can end it: the event fires once
    const gone = loader.onDidDismiss();
    await loader.present();
    return {
      dismiss: async () => {
        await loader.dismiss();
        await gone;
      },
    };
  }

  /** Runs `work` under a loader; its result or failure comes back once the loader has gone. */
  async run<T>(message: string, duration: number, work: () => Promise<T>): Promise<T> {
    const loader = await this.show(message, duration);
    try {
      return await work();
    } finally {
      await loader.dismiss();
    }
  }
}

import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { PinCaptureComponent } from './pin-capture.component';
import type { PinCaptureResult } from './pin-capture-result';

/** Opens the PIN popover the way every host does and gives what it closed with. */
@Injectable({ providedIn: 'root' })
export class PinCaptureService {
  private readonly injector = inject(EnvironmentInjector);
  private popoverCtrl: Promise<PopoverController> | null = null;

  async capturePin(): Promise<PinCaptureResult> {
    const popoverCtrl = await this.popovers();
    const popover = await popoverCtrl.create({
      component: PinCaptureComponent,
      mode: 'ios',
      cssClass: 'parent-pin-popover',
      componentProps: { color: 'primary', multiple: true },
    });
    const closing = popover.onDidDismiss<PinCaptureResult>();
    await popover.present();
    const { data } = await closing;
    // a closing from outside carries no data and counts as a cancel
    return typeof data?.pin === 'string' ? { pin: data.pin } : undefined;
  }

  /** The app's popover controller where one is provided, else our own; its code loads on first use. */
  private popovers(): Promise<PopoverController> {
    this.popoverCtrl ??= import('@ionic/angular/popover-controller').then(
      ({ PopoverController }) =>
        this.injector.get(PopoverController, null) ??
        createEnvironmentInjector([PopoverController], this.injector).get(PopoverController),
    );
    this.popoverCtrl.catch(() => (this.popoverCtrl = null));
    return this.popoverCtrl;
  }
}

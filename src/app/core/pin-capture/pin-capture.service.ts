import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PinCaptureComponent } from './pin-capture.component';
import type { PinCaptureResult } from './pin-capture-result';

/** Opens the PIN popover the way every host does and gives what it closed with. */
@Injectable({ providedIn: 'root' })
export class PinCaptureService {
  private readonly popoverCtrl = inject(PopoverController);

  async capturePin(): Promise<PinCaptureResult> {
    const popover = await this.popoverCtrl.create({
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
}

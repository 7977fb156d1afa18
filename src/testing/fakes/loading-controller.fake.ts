import type { LoadingOptions } from '@ionic/angular';

/**
 * A loader that shows nothing. Like the kit's, a second dismissal (or one after its duration ended
 * it) answers false at once, and `onDidDismiss` resolves only for the dismissal that follows the call.
 */
export class FakeLoader {
  /** calls of `dismiss` */
  dismissed = 0;
  /** true once the loader has left the screen */
  gone = false;
  private leaving: Promise<void> | null = null;
  private endFade: () => void = () => undefined;
  private goneWaiters: (() => void)[] = [];

  /** `holdFade`: each fade-out runs until `finishFade()` */
  constructor(private readonly holdFade = false) {}

  async present(): Promise<void> {}

  async dismiss(): Promise<boolean> {
    this.dismissed++;
    if (this.leaving) {
      return false;
    }
    await this.leave();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.gone
      ? new Promise(() => undefined)
      : new Promise((resolve) => this.goneWaiters.push(resolve));
  }

  /** Ends the loader as its duration would. */
  expire(): void {
    if (!this.leaving) {
      void this.leave();
    }
  }

  /** Ends a held fade-out. */
  finishFade(): void {
    this.endFade();
  }

  private leave(): Promise<void> {
    const fade = this.holdFade ? new Promise<void>((resolve) => (this.endFade = resolve)) : Promise.resolve();
    this.leaving = fade.then(() => {
      this.gone = true;
      this.goneWaiters.forEach((resolve) => resolve());
      this.goneWaiters = [];
    });
    return this.leaving;
  }
}

/** Loaders that show nothing; each records its options and how often it was dismissed. */
export class FakeLoadingController {
  readonly loaders: { options: LoadingOptions; loader: FakeLoader }[] = [];
  /** set to keep every loader's fade-out running until its `finishFade()` */
  holdFade = false;

  async create(options: LoadingOptions): Promise<FakeLoader> {
    const loader = new FakeLoader(this.holdFade);
    this.loaders.push({ options, loader });
    return loader;
  }
}

import type { LoadingOptions } from '@ionic/angular';

export class FakeLoader {
  dismissed = 0;
  async present(): Promise<void> {}
  async dismiss(): Promise<boolean> {
    this.dismissed++;
    return true;
  }
}

/** Loaders that show nothing; each records its options and how often it was dismissed. */
export class FakeLoadingController {
  readonly loaders: { options: LoadingOptions; loader: FakeLoader }[] = [];

  async create(options: LoadingOptions): Promise<FakeLoader> {
    const loader = new FakeLoader();
    this.loaders.push({ options, loader });
    return loader;
  }
}

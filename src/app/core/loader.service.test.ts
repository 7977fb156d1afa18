import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeLoader, FakeLoadingController } from '../../testing/fakes/loading-controller.fake';
import { GlobalVars } from './global-vars';
import { LoaderService } from './loader.service';

describe('LoaderService', () => {
  let loadingCtrl: FakeLoadingController;
  let service: LoaderService;
  let log: string[];

  beforeEach(() => {
    loadingCtrl = new FakeLoadingController();
    loadingCtrl.holdFade = true;
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: loadingCtrl }] });
    service = TestBed.inject(LoaderService);
    log = [];
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const loader = () => loadingCtrl.loaders[0].loader;

  /** What a screen does: work under a loader, then an alert whatever the outcome. */
  async function workThenAlert(work: () => Promise<string>): Promise<void> {
    const globals = TestBed.inject(GlobalVars);
    vi.spyOn(globals, 'createAlert').mockImplementation(async () => {
      log.push('alert created, loader ' + (loader().gone ? 'gone' : 'still shown'));
      return { present: async () => undefined } as unknown as HTMLIonAlertElement;
    });
    try {
      log.push(await service.run('Loading.....', 10000, work));
    } catch (failure) {
      log.push(String(failure));
    }
    await globals.presentErrorAlert('Failed', 'Unable to save');
  }

  it.each([
    ['the work succeeds', () => Promise.resolve('saved'), 'saved'],
    ['the work fails', () => Promise.reject(new Error('offline')), 'Error: offline'],
  ])(
    'when %s, gives the outcome and lets the alert come only once the loader has gone',
    async (_case, work, outcome) => {
      const done = workThenAlert(work);
      await settle();
      expect(loadingCtrl.loaders.map((l) => l.options)).toEqual([
        { message: 'Loading.....', duration: 10000 },
      ]);
      expect(loader().dismissed).toBe(1);
      expect(log).toEqual([]);

      loader().finishFade();
      await done;
      expect(log).toEqual([outcome, 'alert created, loader gone']);
    },
  );

  it('starts the work only once the loader shows', async () => {
    let presented = false;
    vi.spyOn(FakeLoader.prototype, 'present').mockImplementation(async () => void (presented = true));
    loadingCtrl.holdFade = false;
    await service.run('Submitting.....', 10000, async () => void log.push('work, shown ' + presented));
    expect(log).toEqual(['work, shown true']);
  });

  it.each([
    ['is still fading', false, false],
    ['has gone', true, true],
  ])('waits when the loader that its duration ended %s', async (_case, fadeDone, resolvesAtOnce) => {
    const shown = await service.show('Downloading video.....', 120000);
    loader().expire();
    if (fadeDone) {
      loader().finishFade();
      await settle();
    }
    let dismissed = false;
    const dismissal = shown.dismiss().then(() => (dismissed = true));
    await settle();
    expect(dismissed).toBe(resolvesAtOnce);
    loader().finishFade();
    await dismissal;
    expect(loader().gone).toBe(true);
  });

  it('takes a second dismissal as done', async () => {
    loadingCtrl.holdFade = false;
    const shown = await service.show('Downloading image.....', 120000);
    await shown.dismiss();
    await shown.dismiss();
    expect(loader().dismissed).toBe(2);
  });
});

import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../core/events.service';
import type { MediaPlayerState } from '../../core/global-vars';
import { MediaPlayerPage } from './media-player.page';

@Component({ template: '' })
class OpenerPage {}

const HOST = environment.VIDEO_API_HOST;
const PREFIX = environment.VIDEO_ACCESS_PREFIX;

describe('MediaPlayerPage', () => {
  let harness: RouterTestingHarness;
  let router: Router;
  let pop: { mock: { calls: unknown[] } };

  const frame = () => harness.routeNativeElement?.querySelector('iframe') ?? null;
  const progressBar = () => harness.routeNativeElement?.querySelector('ion-progress-bar') ?? null;

  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    harness.detectChanges();
  }

  /** Opens the viewer from another screen, as GlobalVars does. */
  async function open(state: MediaPlayerState): Promise<void> {
    await router.navigateByUrl('/opener');
    await router.navigateByUrl('/media-player', { state });
    await settle();
  }

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'opener', component: OpenerPage },
          { path: 'media-player', component: MediaPlayerPage },
        ]),
      ],
    });
    pop = vi.spyOn(TestBed.inject(NavController), 'pop').mockResolvedValue(true);
    router = TestBed.inject(Router);
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => vi.useRealTimers());

  it('shows a video after 2500 ms with the progress bar until then', async () => {
    await open({ type: 1, videoOrFileId: '900100201', orientation: 'landscape' });
    expect(progressBar()).not.toBeNull();
    expect(frame()).toBeNull();

    await settle(2499);
    expect(frame()).toBeNull();

    await settle(1);
    expect(progressBar()).toBeNull();
    const src = frame()!.getAttribute('src')!;
    const [, page, vvId, accessKey] = /^(.*)\?vvId=(.*)&accessKey=(.*)$/.exec(src)!;
    expect([page, vvId]).toEqual([HOST + 'VideoPlayerV02.jsp', '900100201']);
    expect(accessKey.startsWith(PREFIX)).toBe(true);
    expect(accessKey.slice(PREFIX.length)).toMatch(/^0(\.\d+)?$/);
  });

  it.each(['portfolio/7001/weekly-plan.pdf', 'billing/statements/88.pdf'])(
    'shows the document %s at once, its key unchanged, without a progress bar',
    async (key) => {
      await open({ type: 3, videoOrFileId: key });
      expect(progressBar()).toBeNull();
      expect(frame()!.getAttribute('src')).toBe(HOST + 'jsp/ViewDocFromApp.jsp?fileName=' + key);
    },
  );

  it('uses a fresh accessKey at every opening of the same video', async () => {
    const keys: string[] = [];
    for (let i = 0; i < 3; i++) {
      await open({ type: 1, videoOrFileId: '900100201' });
      await settle(2500);
      keys.push(frame()!.getAttribute('src')!.split('&accessKey=')[1]);
    }
    expect(new Set(keys).size).toBe(3);
  });

  it.each([
    ['opened by its address', false, undefined],
    ['reloaded with the state restored by the router', false, { type: 3, videoOrFileId: 'a.pdf' }],
    ['opened with an unknown type', true, { type: 2, videoOrFileId: 'a.pdf' }],
  ])('shows only the back button when %s', async (_case, fromApp, state) => {
    if (fromApp) {
      await router.navigateByUrl('/opener');
    }
    await router.navigateByUrl('/media-player', { state: state as unknown as MediaPlayerState });
    await settle(2500);
    expect(frame()).toBeNull();
    expect(progressBar()).toBeNull();
    expect(harness.routeNativeElement!.querySelector('ion-fab-button')).not.toBeNull();
  });

  it('goes back during the 2500 ms wait, and the wait then shows nothing', async () => {
    await open({ type: 1, videoOrFileId: '900100201' });
    (harness.routeNativeElement!.querySelector('ion-fab-button') as HTMLElement).click();
    expect(pop).toHaveBeenCalledTimes(1);

    await router.navigateByUrl('/opener');
    await settle(2500);
    expect(frame()).toBeNull();
  });

  it('closes on the end of the video only while it is open', async () => {
    const events = TestBed.inject(EventsService);
    await open({ type: 1, videoOrFileId: '900100201' });
    await settle(2500);

    events.publishEventVideoPlayEnded({});
    expect(pop).not.toHaveBeenCalled();
    events.publishEventVideoPlayEnded({ msgType: 2 });
    expect(pop).toHaveBeenCalledTimes(1);

    await router.navigateByUrl('/opener');
    events.publishEventVideoPlayEnded({ msgType: 2 });
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

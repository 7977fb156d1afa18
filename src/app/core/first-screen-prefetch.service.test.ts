import { TestBed } from '@angular/core/testing';
import { FakeRealtimeDatabase } from '../../testing/fakes/realtime-database.fake';
import { FirstScreenPrefetch, HOME_SCREEN_CODE } from './first-screen-prefetch.service';
import { RealtimeDatabase } from './platform/realtime-database.service';

describe('FirstScreenPrefetch', () => {
  let realtime: FakeRealtimeDatabase;
  let loadHome: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  let prefetch: FirstScreenPrefetch;

  beforeEach(() => {
    vi.useFakeTimers();
    realtime = new FakeRealtimeDatabase();
    loadHome = vi.fn(() => Promise.resolve({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: RealtimeDatabase, useValue: realtime },
        { provide: HOME_SCREEN_CODE, useValue: loadHome },
      ],
    });
    prefetch = TestBed.inject(FirstScreenPrefetch);
  });

  afterEach(() => vi.useRealTimers());

  it('fetches the home screen and the realtime SDK once the browser is idle, once per run', async () => {
    prefetch.prefetchAfterFirstScreen();
    expect(loadHome).not.toHaveBeenCalled();
    expect(realtime.prefetched).toBe(0);
    expect(prefetch.idleAfterFirstScreen()).toBe(false);

    await vi.runAllTimersAsync();
    expect(loadHome).toHaveBeenCalledTimes(1);
    expect(realtime.prefetched).toBe(1);
    expect(prefetch.idleAfterFirstScreen()).toBe(true);

    // The sign-in screen shows again after a sign-out: everything is fetched already.
    prefetch.prefetchAfterFirstScreen();
    await vi.runAllTimersAsync();
    expect(loadHome).toHaveBeenCalledTimes(1);
    expect(realtime.prefetched).toBe(1);
  });

  it('leaves a failed fetch of the home screen to its route, without an unhandled rejection', async () => {
    loadHome.mockRejectedValue(new Error('chunk failed to load'));
    prefetch.prefetchAfterFirstScreen();
    await vi.runAllTimersAsync();
    expect(loadHome).toHaveBeenCalledTimes(1);
    expect(realtime.prefetched).toBe(1);
  });
});

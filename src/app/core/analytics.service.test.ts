import { TestBed } from '@angular/core/testing';
import { FakeAnalyticsPlatform } from '../../testing/fakes/analytics-platform.fake';
import { AnalyticsService } from './analytics.service';
import { AnalyticsPlatform } from './platform/analytics-platform.service';

describe('AnalyticsService', () => {
  let platform: FakeAnalyticsPlatform;
  let analytics: AnalyticsService;

  beforeEach(() => {
    analytics = TestBed.inject(AnalyticsService);
    platform = TestBed.inject(AnalyticsPlatform) as unknown as FakeAnalyticsPlatform;
  });

  it('logs a deep copy with the user id and leaves the caller record alone', async () => {
    const params = { screen: { name: 'home' } };
    analytics.logEvent('pushNotificationActionPerformed', params, 5001);
    await Promise.resolve();
    expect(params).toEqual({ screen: { name: 'home' } });
    expect(platform.logged).toEqual([
      { name: 'pushNotificationActionPerformed', params: { screen: { name: 'home' }, userId: 5001 } },
    ]);
    expect(platform.logged[0].params['screen']).not.toBe(params.screen);
  });

  it('sets "uId_" + id and logs the sign-in with the device', async () => {
    await analytics.logSigninEvent(5001);
    await Promise.resolve();
    expect(platform.userIds).toEqual(['uId_5001']);
    expect(platform.logged[0].name).toBe('SignIn');
    // exactly these fields: nothing else of the record (its session key) travels
    expect(platform.logged[0].params).toEqual({
      userId: 5001,
      device: {
        platform: 'web',
        osVersion: '17.1',
        model: 'Test',
        manufacturer: 'Test',
        operatingSystem: 'web',
      },
    });
  });

  it('ignores failures and records that cannot be copied', async () => {
    analytics.logEvent('x', { fn: () => 1 }, 1);
    platform.fail = true;
    await expect(analytics.logSigninEvent(1)).resolves.toBeUndefined();
    expect(platform.logged).toEqual([]);
  });
});

import { TestBed } from '@angular/core/testing';
import { PUSH_NOTIFICATIONS_PLUGIN, PushNotificationsService } from './push-notifications.service';

describe('PushNotificationsService', () => {
  it('installs each listener on its event and hands over the token text', async () => {
    const listeners = new Map<string, (payload: unknown) => void>();
    const plugin = {
      addListener: async (event: string, listener: (payload: unknown) => void) => {
        listeners.set(event, listener);
        return { remove: async () => undefined };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PushNotificationsService, useClass: PushNotificationsService },
        { provide: PUSH_NOTIFICATIONS_PLUGIN, useValue: plugin },
      ],
    });
    const push = TestBed.inject(PushNotificationsService);
    const tokens: string[] = [];
    const seen: unknown[] = [];
    await push.onRegistration((token) => tokens.push(token));
    await push.onRegistrationError((error) => seen.push(error));
    await push.onNotificationReceived((notification) => seen.push(notification));
    await push.onNotificationTapped((action) => seen.push(action));
    expect([...listeners.keys()]).toEqual([
      'registration',
      'registrationError',
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
    ]);
    listeners.get('registration')!({ value: 'fcm-token' });
    listeners.get('pushNotificationReceived')!({ id: '1', data: {} });
    expect(tokens).toEqual(['fcm-token']);
    expect(seen).toEqual([{ id: '1', data: {} }]);
  });
});

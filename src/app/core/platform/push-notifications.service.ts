import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  ActionPerformed,
  PermissionStatus,
  PushNotificationSchema,
  PushNotifications,
  RegistrationError,
} from '@capacitor/push-notifications';

export type { ActionPerformed, PermissionStatus, PushNotificationSchema, RegistrationError };

export const PUSH_NOTIFICATIONS_PLUGIN = new InjectionToken<typeof PushNotifications>(
  'PUSH_NOTIFICATIONS_PLUGIN',
  { providedIn: 'root', factory: () => PushNotifications },
);

/** The phone's push service. Only Android and iOS implement it. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly plugin = inject(PUSH_NOTIFICATIONS_PLUGIN);

  checkPermissions(): Promise<PermissionStatus> {
    return this.plugin.checkPermissions();
  }

  requestPermissions(): Promise<PermissionStatus> {
    return this.plugin.requestPermissions();
  }

  /** The token arrives later through the registration listener. */
  register(): Promise<void> {
    return this.plugin.register();
  }

  async onRegistration(listener: (token: string) => void): Promise<void> {
    await this.plugin.addListener('registration', (token) => listener(token.value));
  }

  async onRegistrationError(listener: (error: RegistrationError) => void): Promise<void> {
    await this.plugin.addListener('registrationError', listener);
  }

  async onNotificationReceived(listener: (notification: PushNotificationSchema) => void): Promise<void> {
    await this.plugin.addListener('pushNotificationReceived', listener);
  }

  async onNotificationTapped(listener: (action: ActionPerformed) => void): Promise<void> {
    await this.plugin.addListener('pushNotificationActionPerformed', listener);
  }
}

import type {
  ActionPerformed,
  PermissionStatus,
  PushNotificationSchema,
  RegistrationError,
} from '../../app/core/platform/push-notifications.service';

type PermissionState = PermissionStatus['receive'];

/** The phone's push service: tests set the permission and play the service's callbacks. */
export class FakePushNotifications {
  permission: PermissionState = 'granted';
  /** The state the parent chooses when asked. */
  answer: PermissionState = 'granted';
  readonly requests: PermissionState[] = [];
  registrations = 0;
  private readonly onToken: ((token: string) => void)[] = [];
  private readonly onError: ((error: RegistrationError) => void)[] = [];
  private readonly onReceived: ((notification: PushNotificationSchema) => void)[] = [];
  private readonly onTapped: ((action: ActionPerformed) => void)[] = [];

  async checkPermissions(): Promise<PermissionStatus> {
    return { receive: this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.requests.push(this.permission);
    this.permission = this.answer;
    return { receive: this.permission };
  }

  async register(): Promise<void> {
    this.registrations++;
  }

  async onRegistration(listener: (token: string) => void): Promise<void> {
    this.onToken.push(listener);
  }

  async onRegistrationError(listener: (error: RegistrationError) => void): Promise<void> {
    this.onError.push(listener);
  }

  async onNotificationReceived(listener: (notification: PushNotificationSchema) => void): Promise<void> {
    this.onReceived.push(listener);
  }

  async onNotificationTapped(listener: (action: ActionPerformed) => void): Promise<void> {
    this.onTapped.push(listener);
  }

  get listenerCount(): number {
    return this.onToken.length + this.onError.length + this.onReceived.length + this.onTapped.length;
  }

  handToken(token: string): void {
    this.onToken.forEach((listener) => listener(token));
  }

  failRegistration(error: RegistrationError): void {
    this.onError.forEach((listener) => listener(error));
  }

  receive(notification: PushNotificationSchema): void {
    this.onReceived.forEach((listener) => listener(notification));
  }

  tap(action: ActionPerformed): void {
    this.onTapped.forEach((listener) => listener(action));
  }
}

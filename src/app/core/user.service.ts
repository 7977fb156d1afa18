import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AnalyticsService } from './analytics.service';
import { ApiReply, isRecord, isSuccess } from './api-reply';
import { EventsService } from './events.service';
import { GlobalVars } from './global-vars';
import {
  LOGGED_IN_USER_KEY,
  LoggedInUser,
  SCHOOL_GEO_DETAILS_KEY,
  SchoolGeoDetails,
  StudentSummary,
  childrenOf,
  isSignedInRecord,
} from './logged-in-user';
import { DeviceInfoService } from './platform/device-info.service';
import { AnalyticsPlatform } from './platform/analytics-platform.service';
import { LegacyDatabase } from './platform/legacy-database.service';
import {
  ActionPerformed,
  PushNotificationSchema,
  PushNotificationsService,
} from './platform/push-notifications.service';
import { StorageService } from './storage.service';

export interface RequestOptions {
  headers: HttpHeaders;
}

const ACCESS = 'parent-app-v3-api/request-access/';
const USER_REQUEST = 'parent-app-v3-api/user-request/';
const PUSH_DONE_MS = 100;

/** 1 Android, 2 iOS. */
type DeviceType = 1 | 2;

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function isPhone(platform: string): boolean {
  return platform === 'android' || platform === 'ios';
}

/** The signed-in user record, its stored copy and the session's own requests. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly globals = inject(GlobalVars);
  private readonly events = inject(EventsService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly legacyDb = inject(LegacyDatabase);
  private readonly push = inject(PushNotificationsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly analyticsPlatform = inject(AnalyticsPlatform);

  private loggedInUser: LoggedInUser | null = null;
  uuid: string | undefined;

  constructor() {
    this.addPushListeners().catch(() => undefined);
    this.loadDeviceInfo();
  }

  /** Installs the four push listeners on phones; once per run. */
  async addPushListeners(): Promise<void> {
    const platform = await this.deviceInfo.getPlatform();
    if (!isPhone(platform)) {
      return;
    }
    const deviceType: DeviceType = platform === 'ios' ? 2 : 1;
    await this.push.onRegistration((token) => this.updateNotificationId(token, deviceType));
    await this.push.onRegistrationError((error) =>
      this.sendActivityReportAndSubscribe(jsonText(error), 'registrationError'),
    );
    await this.push.onNotificationReceived((notification) =>
      this.showReceivedNotification(notification, deviceType),
    );
    await this.push.onNotificationTapped((action) => this.logTappedNotification(action));
  }

  /** Asks for permission and registers on phones; on the web only the report and the mark run. */
  async registerPush(markDone: boolean): Promise<void> {
    this.sendActivityReportAndSubscribe('Inside registerPush', 'registerPush');
    if (isPhone(this.globals.platform)) {
      let permission = await this.push.checkPermissions();
      this.sendActivityReportAndSubscribe(jsonText(permission), 'Notification checkPermissions');
      if (permission.receive === 'prompt') {
        permission = await this.push.requestPermissions();
      }
      this.logPushEvent('Notification requestPermissions', { ...permission });
      if (permission.receive !== 'granted') {
        this.sendActivityReportAndSubscribe(jsonText(permission), 'Notification NOT Granted');
        return;
      }
      await this.push.register();
    }
    if (markDone) {
      setTimeout(() => (this.globals.pushRegisted = true), PUSH_DONE_MS);
    }
  }

  /** Tells the server this device's push token; kept in the record once accepted. */
  updateNotificationId(token: string, deviceType: DeviceType): void {
    const user = this.loggedInUser;
    if (!user) {
      return;
    }
    this.post('parent-app-v3-api/user-req/register-notification-token', {
      schoolId: user.schoolId,
      userId: user.userId,
      studentId: user.studentId,
      token,
      osType: deviceType,
      sentToken: false,
      appVersion: this.globals.APP_VERSION,
      uuid: this.uuid,
    }).subscribe({
      next: (reply) => {
        if (this.loggedInUser !== user) {
          return;
        }
        if (isSuccess(reply)) {
          user.osType = deviceType;
          user.pushToken = token;
          this.storeUser();
        } else {
          this.sendActivityReportAndSubscribe(jsonText(reply), 'register-notification-token error');
        }
      },
      error: () => undefined,
    });
  }

  loadDeviceInfo(): void {
    this.deviceInfo.getId().then(
      (id) => (this.uuid = id),
      () => undefined,
    );
  }

  /** Resolves 1 once a stored record with a school is in memory; fails otherwise. */
  async loadUserIntoMemory(): Promise<1> {
    const stored = await this.storage.get(LOGGED_IN_USER_KEY);
    if (isRecord(stored) && Number(stored['schoolId']) > 0) {
      this.loggedInUser = stored as LoggedInUser;
      return 1;
    }
    throw new Error('No signed-in user stored');
  }

  /** 1 signed in, -1 refused, -2 transport failure. Never fails. */
  async signinV2(request: Record<string, unknown>, type: 1 | 2): Promise<1 | -1 | -2> {
    const path = type === 2 ? ACCESS + 'code' : ACCESS + 'up';
    request['web'] = this.globals.isWeb;
    let reply: ApiReply;
    try {
      reply = await firstValueFrom(
        this.http.post<ApiReply>(this.globals.API_HOST + path, request, this.getHttpOptionsForLogin()),
      );
    } catch {
      return -2;
    }
    // A success without a usable record is no sign-in.
    if (!isSuccess(reply) || !isSignedInRecord(reply.data)) {
      return -1;
    }
    this.setLoggedInUserDataAfterSignIn(reply.data);
    return 1;
  }

  setLoggedInUserDataAfterSignIn(data: Record<string, unknown>): void {
    const user = data as LoggedInUser;
    if (this.uuid) {
      user.uuid = this.uuid;
    }
    user.secureKey = this.globals.generateRandom(8) + String(user.secureKey);
    this.loggedInUser = user;
    this.storeUser();
  }

  getLoggedInUser(): LoggedInUser | null {
    return this.loggedInUser;
  }

  getSelectedStudentName(): string {
    return this.loggedInUser?.studentName || '';
  }

  changeStudent(student: StudentSummary): void {
    const user = this.requireUser();
    user.studentId = student.studentId;
    user.classId = student.classId;
    user.studentName = student.studentName;
    user.schoolId = student.schoolId;
  }

  getSecureKey(): string {
    return this.requireUser().secureKey.substring(8);
  }

  getHttpOptions(): RequestOptions {
    return this.headersWith('Basic ' + this.getSecureKey());
  }

  getHttpOptionsForLogin(): RequestOptions {
    return this.headersWith('Basic ' + environment.SIGNIN_CREDENTIAL);
  }

  getChildrenFreshCopy(): StudentSummary[] {
    return structuredClone(childrenOf(this.loggedInUser));
  }

  /** Local sign-out: legacy table, device store, record. */
  async logout(): Promise<1> {
    this.legacyDb.dropMessageTable().catch(() => undefined);
    await this.storage.clear();
    this.loggedInUser = null;
    this.globals.pushRegisted = false;
    return 1;
  }

  logoutFromServer(): Observable<ApiReply> {
    const user = this.requireUser();
    return this.post(USER_REQUEST + 'logout-user', {
      schoolId: user.schoolId,
      userId: user.userId,
      pushToken: user.pushToken,
    });
  }

  getSystemComponents(): void {
    const user = this.loggedInUser;
    if (!user) {
      return;
    }
    this.refresh(
      user,
      USER_REQUEST + 'get-sys-components-v2',
      { schoolId: user.schoolId, userId: user.userId, version: this.globals.APP_VERSION },
      (data) => {
        if (!isRecord(data)) {
          return;
        }
        for (const field of ['pTypes', 'systemComponents', 'cvResourceTitle', 'resources']) {
          if (field in data) {
            user[field] = data[field];
          } else {
            delete user[field];
          }
        }
        this.storeUser();
        this.events.publishEvenMenuReInitialize('1');
      },
    );
  }

  getStudentsFromServer(): void {
    const user = this.loggedInUser;
    if (!user) {
      return;
    }
    this.refresh(
      user,
      USER_REQUEST + 'get-children-for-parent',
      { schoolId: user.schoolId, userId: user.userId, pushToken: user.pushToken },
      (data) => {
        if (isRecord(data) && Array.isArray(data['students'])) {
          user.students = data['students'] as StudentSummary[];
          this.storeUser();
        }
      },
    );
  }

  getSchoolGeographicDetailsFromServer(): void {
    const user = this.loggedInUser;
    if (!user) {
      return;
    }
    this.refresh(user, USER_REQUEST + 'get-school-geographic', this.geoBody(user), (data) =>
      this.storage.set(SCHOOL_GEO_DETAILS_KEY, data),
    );
  }

  /** The stored school location when its latitude is above 0, else a fresh one. */
  async getSchoolGeographicDetails(): Promise<SchoolGeoDetails> {
    const stored = await this.storage.get(SCHOOL_GEO_DETAILS_KEY).catch(() => undefined);
    if (isRecord(stored) && Number(stored['lat']) > 0) {
      return stored as SchoolGeoDetails;
    }
    const user = this.requireUser();
    const reply = await firstValueFrom(this.post(USER_REQUEST + 'get-school-geographic', this.geoBody(user)));
    // a success without a record is no location
    if (!isSuccess(reply) || !isRecord(reply.data)) {
      throw new Error('School location refused');
    }
    this.storage.set(SCHOOL_GEO_DETAILS_KEY, reply.data);
    return reply.data as SchoolGeoDetails;
  }

  getS3Params(): void {
    const user = this.loggedInUser;
    if (!user) {
      return;
    }
    this.refresh(user, USER_REQUEST + 'get-s3-params-ro', this.geoBody(user), (data) =>
      this.globals.initializeAWS(data),
    );
  }

  getAnyPendingMessagesCount(): Observable<ApiReply> {
    const user = this.requireUser();
    return this.post(USER_REQUEST + 'get-app-notification-counts', {
      schoolId: user.schoolId,
      userId: user.userId,
      role: user.role,
      appVersion: this.globals.APP_VERSION,
      platformOS: this.globals.platform,
    });
  }

  updatePIN(pin: string): Observable<ApiReply> {
    const user = this.requireUser();
    return this.post(USER_REQUEST + 'update-user-attendance-code', {
      schoolId: user.schoolId,
      userId: user.userId,
      version: this.globals.APP_VERSION,
      secureKey: pin,
    });
  }

  getResources(type: unknown): Observable<ApiReply> {
    const user = this.requireUser();
    return this.post(USER_REQUEST + 'get-user-resources-v2', {
      schoolId: user.schoolId,
      userId: user.userId,
      version: this.globals.APP_VERSION,
      type,
    });
  }

  sendContactUs(contact: Record<string, unknown>): Observable<ApiReply> {
    contact['userId'] = this.requireUser().userId;
    return this.post(USER_REQUEST + 'contact-kestrova', contact);
  }

  sendActivityReport(details: string, module: string): Observable<ApiReply> {
    const user = this.requireUser();
    return this.post(USER_REQUEST + 'log-app-activity', {
      schoolId: user.schoolId,
      userId: user.userId,
      details,
      module,
    });
  }

  sendActivityReportAndSubscribe(details: string, module: string): void {
    if (!this.loggedInUser) {
      return;
    }
    this.sendActivityReport(details, module).subscribe({ error: () => undefined });
  }

  requestAccessCodeSelf(phone: string): Observable<ApiReply> {
    return this.http.post<ApiReply>(
      this.globals.API_HOST + ACCESS + 'get-access-code-by-self',
      { phone, appVersion: this.globals.APP_VERSION },
      this.getHttpOptionsForLogin(),
    );
  }

  private showReceivedNotification(notification: PushNotificationSchema, deviceType: DeviceType): void {
    const data: unknown = notification.data;
    const fields = isRecord(data) ? data : {};
    const alert = deviceType === 2 ? iosAlert(fields) : androidAlert(fields);
    if (alert) {
      void this.globals.presentInfoAlert(alert.header, alert.message);
      if (fields['sysComponentId'] === 'ILL_INJR') {
        this.events.publishEventNewIllnessReport('1');
      }
    }
    this.sendActivityReportAndSubscribe(jsonText(notification), 'Notification received');
  }

  private logTappedNotification(action: ActionPerformed): void {
    this.logPushEvent('pushNotificationActionPerformed', { ...action });
  }

  /** With a signed-in user the event carries the user's id, without one it carries none. */
  private logPushEvent(name: string, params: Record<string, unknown>): void {
    const user = this.loggedInUser;
    if (user) {
      this.analytics.logEvent(name, params, user.userId);
      return;
    }
    try {
      this.analyticsPlatform.logEvent(name, structuredClone(params)).catch(() => undefined);
    } catch {
      // a record that cannot be copied is dropped
    }
  }

  /** Stores the whole record as it is now. */
  storeUser(): void {
    if (this.loggedInUser) {
      this.storage.set(LOGGED_IN_USER_KEY, this.loggedInUser);
    }
  }

  private post(path: string, body: Record<string, unknown>): Observable<ApiReply> {
    return this.http.post<ApiReply>(this.globals.API_HOST + path, body, this.getHttpOptions());
  }

  /** A background refresh: acts on status 1 while the same record is signed in, ignores the rest. */
  private refresh(
    user: LoggedInUser,
    path: string,
    body: Record<string, unknown>,
    onSuccess: (data: unknown) => void,
  ): void {
    this.post(path, body).subscribe({
      next: (reply) => {
        if (this.loggedInUser === user && isSuccess(reply)) {
          onSuccess(reply.data);
        }
      },
      error: () => undefined,
    });
  }

  private geoBody(user: LoggedInUser): Record<string, unknown> {
    return { studentId: user.userId, schoolId: user.schoolId, userId: user.userId };
  }

  private headersWith(authorization: string): RequestOptions {
    return {
      headers: new HttpHeaders({
        Accept: 'application/json',
        'Content-Type': 'application/json; charset=utf-8',
        Authorization: authorization,
      }),
    };
  }

  /** The signed-in record; fails without one. */
  requireUser(): LoggedInUser {
    if (!this.loggedInUser) {
      throw new Error('No signed-in user');
    }
    return this.loggedInUser;
  }
}

interface PushAlert {
  header: string;
  message: string;
}

/** Android puts the text in `body`; an empty one shows nothing. */
function androidAlert(data: Record<string, unknown>): PushAlert | null {
  const body = data['body'];
  return typeof body === 'string' && body !== '' ? { header: 'New message', message: body } : null;
}

/** iOS puts title and text in `aps.alert`. */
function iosAlert(data: Record<string, unknown>): PushAlert | null {
  const aps = data['aps'];
  const alert = isRecord(aps) ? aps['alert'] : undefined;
  if (!isRecord(alert)) {
    return null;
  }
  return { header: String(alert['title'] ?? ''), message: String(alert['body'] ?? '') };
}

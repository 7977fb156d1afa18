import { idField, ok, refused, sessionPost, textField } from '../route.js';
import { anything, id, text } from '../schema.js';
import type { FillerPlace } from '../settings.js';
import { randomText } from '../store.js';
import { studentSummaries } from './session.js';

const USER_REQUEST = 'parent-app-v3-api/user-request/';
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** Hides a credential by inserting a run of random letters at a fixed place. */
export function withFiller(text: string, { at, length }: FillerPlace): string {
  return text.slice(0, at) + randomText(length, LETTERS) + text.slice(at);
}

export const userRequestRoutes = [
  sessionPost(USER_REQUEST + 'get-sys-components-v2', ({ school }) =>
    ok({
      pTypes: structuredClone(school.pTypes),
      systemComponents: [...school.systemComponents],
      cvResourceTitle: school.cvResourceTitle,
      resources: structuredClone(school.resources),
    }),
  ),

  sessionPost(USER_REQUEST + 'get-children-for-parent', ({ store, user }) =>
    ok({ students: studentSummaries(store, user) }),
  ),

  sessionPost(USER_REQUEST + 'get-school-geographic', ({ school }) =>
    ok({
      lat: school.lat,
      lng: school.lng,
      maxLocationDistance: school.maxLocationDistance,
      maxDistanceAllowedInFeet: school.maxDistanceAllowedInFeet,
    }),
  ),

  sessionPost(USER_REQUEST + 'get-s3-params-ro', ({ settings }) =>
    ok({
      key1: withFiller(settings.S3_ACCESS_KEY_ID, settings.S3_KEY1_FILLER),
      key2: withFiller(settings.S3_SECRET_ACCESS_KEY, settings.S3_KEY2_FILLER),
    }),
  ),

  // the school's messages that the family has not seen, across its children
  sessionPost(USER_REQUEST + 'get-app-notification-counts', ({ store, user }) =>
    ok(store.messaging.unseen(user.children).length),
  ),

  sessionPost(
    USER_REQUEST + 'get-user-resources-v2',
    ({ body, school }) => {
      const type = idField(body, 'type');
      if (type === undefined) {
        return refused();
      }
      const key = String(type);
      return ok(structuredClone(Object.hasOwn(school.resourceItems, key) ? school.resourceItems[key] : []));
    },
    { type: id },
  ),

  sessionPost(
    USER_REQUEST + 'log-app-activity',
    ({ body, store, user, school, clock }) => {
      store.activityLog.push({
        userId: user.userId,
        schoolId: school.schoolId,
        details: typeof body.details === 'string' ? body.details : undefined,
        module: typeof body.module === 'string' ? body.module : undefined,
        at: clock(),
      });
      return ok();
    },
    { details: text, module: text },
  ),

  sessionPost(
    'parent-app-v3-api/user-req/register-notification-token',
    ({ body, store, user, school, clock }) => {
      const token = textField(body, 'token');
      const studentId = idField(body, 'studentId');
      if (!token || studentId === undefined || !user.children.includes(studentId)) {
        return refused();
      }
      // a token belongs to one device, and so to its latest user
      store.pushTokens = store.pushTokens.filter((t) => t.token !== token);
      store.pushTokens.push({
        userId: user.userId,
        schoolId: school.schoolId,
        studentId,
        token,
        osType: body.osType,
        uuid: body.uuid,
        at: clock(),
      });
      return ok();
    },
    { token: text, studentId: id, osType: anything, uuid: anything },
  ),
];

import {
  ok,
  refused,
  sessionPost,
  signinPost,
  textField,
  type ApiReply,
  type RequestContext,
} from '../route.js';
import { text, nullable } from '../schema.js';
import type { Parent, Store } from '../store.js';

const SIGNIN = 'parent-app-v3-api/request-access/';

export function studentSummaries(store: Store, parent: Parent) {
  return store
    .childrenOf(parent)
    .map(({ studentId, classId, studentName, schoolId, studentActiveStatus }) => ({
      studentId,
      classId,
      studentName,
      schoolId,
      studentActiveStatus,
    }));
}

/** Opens a session and answers the whole signed-in user record; the first child is selected. */
function signedIn(store: Store, parent: Parent): ApiReply {
  const students = studentSummaries(store, parent);
  const first = students[0];
  const school = first && store.schools.get(first.schoolId);
  if (!first || !school) {
    return refused('No child is linked to this account.');
  }
  return ok({
    userId: parent.userId,
    schoolId: first.schoolId,
    studentId: first.studentId,
    classId: first.classId,
    studentName: first.studentName,
    students,
    role: parent.role,
    name: parent.name,
    email: parent.email,
    alternateEmail: parent.alternateEmail,
    language: parent.language,
    schoolName: school.schoolName,
    systemComponents: [...school.systemComponents],
    resources: structuredClone(school.resources),
    pTypes: structuredClone(school.pTypes),
    cvResourceTitle: school.cvResourceTitle,
    secureKey: store.openSession(parent.userId),
  });
}

function byAccessCode({ body, store }: RequestContext): ApiReply {
  const code = textField(body, 'accessCode');
  const parent = code && [...store.parents.values()].find((p) => p.accessCode === code);
  return parent ? signedIn(store, parent) : refused('Invalid access code.');
}

function byUserName({ body, store }: RequestContext): ApiReply {
  const userName = textField(body, 'userName');
  const password = textField(body, 'password');
  const parent =
    userName &&
    password &&
    [...store.parents.values()].find((p) => p.userName === userName && p.password === password);
  return parent ? signedIn(store, parent) : refused('Invalid user name or password.');
}

function accessCodeByPhone({ body, store }: RequestContext): ApiReply {
  const digits = (textField(body, 'phone') ?? '').replace(/\D/g, '');
  const known = digits !== '' && [...store.parents.values()].some((p) => p.phone === digits);
  // the demo sends no text message; a known phone is simply acknowledged
  return known ? ok() : refused('Phone number not found.');
}

export const sessionRoutes = [
  signinPost(SIGNIN + 'code', byAccessCode, { accessCode: text }),
  signinPost(SIGNIN + 'up', byUserName, { userName: text, password: text }),
  signinPost(SIGNIN + 'get-access-code-by-self', accessCodeByPhone, { phone: text }),
  sessionPost(
    'parent-app-v3-api/user-request/logout-user',
    ({ body, store, user, sessionKey }) => {
      const pushToken = textField(body, 'pushToken');
      if (pushToken) {
        store.pushTokens = store.pushTokens.filter(
          (t) => !(t.userId === user.userId && t.token === pushToken),
        );
      }
      store.closeSession(sessionKey);
      return ok();
    },
    { pushToken: nullable(text) },
  ),
];

import { LoggedInUser } from '../app/core/logged-in-user';

/** A sign-in reply's record as the server sends it. */
export function demoUserRecord(overrides: Partial<LoggedInUser> = {}): LoggedInUser {
  return {
    userId: 5001,
    schoolId: 101,
    studentId: 7001,
    classId: 301,
    studentName: 'Mia Parker',
    students: [
      { studentId: 7001, classId: 301, studentName: 'Mia Parker', schoolId: 101, studentActiveStatus: 1 },
      { studentId: 7002, classId: 302, studentName: 'Leo Parker', schoolId: 102, studentActiveStatus: 1 },
    ],
    role: 3,
    name: 'Dana Parker',
    email: 'dana.parker@example.com',
    alternateEmail: 'dana.home@example.com',
    language: 'en',
    schoolName: 'Kestrova Demo School',
    systemComponents: ['P-ATT', 'P-MESSAGING'],
    resources: [],
    secureKey: 'server-session-key-0001',
    extraField: { kept: true },
    ...overrides,
  };
}

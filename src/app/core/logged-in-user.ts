import { hasId, recordList } from './record-list';

/** One of the parent's children, as the server gives it. */
export interface StudentSummary {
  studentId: number;
  classId: number;
  studentName: string;
  schoolId: number;
  studentActiveStatus?: number;
  [field: string]: unknown;
}

/** A side-menu entry per resource category. */
export interface ResourceCategory {
  title: string;
  type: number | string;
  icon: string;
  [field: string]: unknown;
}

/** The signed-in user record: the sign-in reply's data, kept whole. */
export interface LoggedInUser {
  userId: number;
  schoolId: number;
  studentId: number;
  classId: number;
  studentName: string;
  students?: StudentSummary[];
  role?: unknown;
  name?: string;
  email?: string;
  alternateEmail?: string;
  language?: string;
  schoolName?: string;
  systemComponents?: string[] | string;
  resources?: ResourceCategory[];
  /** 8 random letters followed by the session key. */
  secureKey: string;
  uuid?: string;
  osType?: number;
  pushToken?: string;
  [field: string]: unknown;
}

/**
 * The record's children that can be shown and chosen: those with a child id, which every request
 * about a child carries. The record keeps its list as the server gave it.
 */
export function childrenOf(user: LoggedInUser | null | undefined): StudentSummary[] {
  return recordList<StudentSummary>(user?.students, hasId('studentId')) ?? [];
}

/** The school's location record. */
export interface SchoolGeoDetails {
  lat: number;
  lng: number;
  maxLocationDistance: number;
  maxDistanceAllowedInFeet: number;
  [field: string]: unknown;
}

const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
  (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value));

/** A sign-in reply's record that can be kept: user and school ids, and a session key as text. */
export function isSignedInRecord(data: unknown): data is LoggedInUser {
  return (
    typeof data === 'object' &&
    data !== null &&
    !Array.isArray(data) &&
    isId((data as LoggedInUser).userId) &&
    isId((data as LoggedInUser).schoolId) &&
    typeof (data as LoggedInUser).secureKey === 'string' &&
    (data as LoggedInUser).secureKey !== ''
  );
}

export const LOGGED_IN_USER_KEY = 'KESTROVA_PARENT_APP_LOGGED_IN_USER_V3';
export const SCHOOL_GEO_DETAILS_KEY = 'SCHOOL_GEO_DETAILS';

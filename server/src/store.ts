import { readFileSync } from 'node:fs';
import { BoundedRing } from './bounded-ring.js';
import { Attendance, loadAttendanceFixtures, type AttendanceFixtures } from './attendance.js';
import { Billing, loadBillingFixtures, type BillingFixtures } from './billing.js';
import { loadMessagingFixtures, Messaging, type MessagingFixtures } from './messaging.js';
import { loadPortfolioFixtures, Portfolio, type PortfolioFixtures } from './portfolio.js';
import { ParentPins } from './parent-pins.js';
import { loadReportsFixtures, Reports, type ReportsFixtures } from './reports.js';
import { RequestLog } from './request-log.js';

export type Clock = () => number;

export interface ResourceCategory {
  title: string;
  type: number;
  icon: string;
}

export interface ResourceItem {
  title: string;
  property: string;
}

export interface School {
  schoolId: number;
  schoolName: string;
  lat: number;
  lng: number;
  maxLocationDistance: number;
  maxDistanceAllowedInFeet: number;
  systemComponents: string[];
  resources: ResourceCategory[];
  pTypes: unknown;
  cvResourceTitle: string;
  resourceItems: Record<string, ResourceItem[]>;
}

export interface Parent {
  userId: number;
  name: string;
  email: string;
  alternateEmail: string;
  role: number;
  language: string;
  accessCode: string;
  userName: string;
  password: string;
  phone: string;
  pin: string;
  children: number[];
}

export interface Student {
  studentId: number;
  classId: number;
  studentName: string;
  schoolId: number;
  studentActiveStatus: number;
}

export interface Fixtures {
  schools: School[];
  parents: Parent[];
  students: Student[];
  realtime: Record<string, unknown>;
  portfolio: PortfolioFixtures;
  messaging: MessagingFixtures;
  attendance: AttendanceFixtures;
  reports: ReportsFixtures;
  billing: BillingFixtures;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  body: unknown;
  at: number;
}

export interface ContactMessage {
  userId: number;
  type: string | undefined;
  name: string;
  email: string;
  comments: string;
  at: number;
}

export interface ActivityEntry {
  userId: number;
  schoolId: number;
  details: string | undefined;
  module: string | undefined;
  at: number;
}

export interface PushTokenEntry {
  userId: number;
  schoolId: number;
  studentId: number;
  token: string;
  osType: unknown;
  uuid: unknown;
  at: number;
}

export function loadFixtures(dir: URL = new URL('../fixtures/', import.meta.url)): Fixtures {
  const read = (name: string): unknown => JSON.parse(readFileSync(new URL(name, dir), 'utf8'));
  return {
    schools: read('schools.json') as School[],
    parents: read('parents.json') as Parent[],
    students: read('students.json') as Student[],
    realtime: read('realtime.json') as Record<string, unknown>,
    portfolio: loadPortfolioFixtures(new URL('portfolio/', dir)),
    messaging: loadMessagingFixtures(new URL('messaging/', dir)),
    attendance: loadAttendanceFixtures(new URL('attendance/', dir)),
    reports: loadReportsFixtures(new URL('reports/', dir)),
    billing: loadBillingFixtures(new URL('billing/', dir)),
  };
}

const KEY_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomText(length: number, alphabet: string = KEY_LETTERS): string {
  const bytes = new Uint32Array(length);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (n) => alphabet[n % alphabet.length]).join('');
}

// Contact messages and activity logs kept: the newest, within a count and a number of characters.
const KEPT_CONTACT_MESSAGES = 500;
const KEPT_ACTIVITY_ENTRIES = 1000;
const KEPT_CHARACTERS = 4 * 1024 * 1024;

const contactSize = (m: ContactMessage) =>
  (m.type ?? '').length + m.name.length + m.email.length + m.comments.length;
const activitySize = (e: ActivityEntry) => (e.details ?? '').length + (e.module ?? '').length;

/** In-memory state of the stand-in, seeded from the fixtures. */
export class Store {
  schools = new Map<number, School>();
  parents = new Map<number, Parent>();
  students = new Map<number, Student>();
  /** session key -> userId */
  sessions = new Map<string, number>();
  portfolio!: Portfolio;
  messaging!: Messaging;
  attendance!: Attendance;
  reports!: Reports;
  billing!: Billing;
  /** the PIN checks, with each parent's wrong PINs */
  pins!: ParentPins;
  readonly requests: RequestLog;
  readonly contactMessages = new BoundedRing(KEPT_CONTACT_MESSAGES, KEPT_CHARACTERS, contactSize);
  readonly activityLog = new BoundedRing(KEPT_ACTIVITY_ENTRIES, KEPT_CHARACTERS, activitySize);
  pushTokens: PushTokenEntry[] = [];

  constructor(
    private readonly fixtures: Fixtures,
    readonly clock: Clock,
    options: { keepRequests?: boolean } = {},
  ) {
    this.requests = new RequestLog(options.keepRequests ?? false);
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.fixtures);
    this.portfolio = new Portfolio(seed.portfolio);
    this.messaging = new Messaging(seed.messaging);
    this.attendance = new Attendance(seed.attendance, this.clock);
    this.reports = new Reports(seed.reports);
    this.billing = new Billing(seed.billing, this.clock);
    this.pins = new ParentPins(this.clock);
    this.schools = new Map(seed.schools.map((s) => [s.schoolId, s]));
    this.parents = new Map(seed.parents.map((p) => [p.userId, p]));
    this.students = new Map(seed.students.map((s) => [s.studentId, s]));
    this.sessions.clear();
    this.requests.clear();
    this.contactMessages.clear();
    this.activityLog.clear();
    this.pushTokens = [];
  }

  initialRealtime(): Record<string, unknown> {
    return { ...structuredClone(this.fixtures.realtime), ...this.portfolio.feedNodes() };
  }

  openSession(userId: number): string {
    const key = randomText(32);
    this.sessions.set(key, userId);
    return key;
  }

  parentForKey(key: string): Parent | undefined {
    const userId = this.sessions.get(key);
    return userId === undefined ? undefined : this.parents.get(userId);
  }

  closeSession(key: string): void {
    this.sessions.delete(key);
  }

  childrenOf(parent: Parent): Student[] {
    return parent.children.flatMap((id) => this.students.get(id) ?? []);
  }

  schoolIdsOf(parent: Parent): number[] {
    return [...new Set(this.childrenOf(parent).map((s) => s.schoolId))];
  }
}

import { readFileSync } from 'node:fs';
import type { Clock } from './store.js';

/** A school's attendance configuration: 1 health screening first, 2 its gate question first. */
export interface AttendanceConf {
  type: number;
  screen1Question: string;
  tempRequired: boolean;
  sunscreenAvailable: boolean;
}

export interface HealthQuestion {
  id: number;
  text: string;
  justTitle: boolean;
}

export interface SchoolAttendance {
  conf: AttendanceConf;
  questions: HealthQuestion[];
}

/** 1 Yes, 2 No. */
export type Answer = 1 | 2;

/** A child's day as fixtures and test controls give it. */
export interface DayRecordSeed {
  checkedInTimeStr?: string;
  checkedOutTimeStr?: string;
  submittedQuestions?: boolean;
  tempFromParent?: string;
  booleanField1?: boolean;
  screen1AnswerBool?: boolean;
  /** question id -> answer */
  answers?: Record<string, Answer>;
}

export interface DayRecord {
  recordId: number;
  studentId: number;
  checkedInTimeStr: string | null;
  checkedOutTimeStr: string | null;
  submittedQuestions: boolean;
  tempFromParent?: string;
  booleanField1?: boolean;
  screen1AnswerBool?: boolean;
  answers: Map<number, Answer>;
  checkedInBy?: number;
  checkedOutBy?: number;
  checkInDistance?: number;
  checkOutDistance?: number;
}

export interface AttendanceFixtures {
  /** school id -> configuration and questions */
  schools: Record<string, SchoolAttendance>;
  day: {
    /** the schools' time zone: the day and the times are read in it */
    timeZone: string;
    /** "YYYY/MM/DD", or null for the clock's day */
    date: string | null;
    /** child id -> the child's day */
    records: Record<string, DayRecordSeed>;
  };
}

export function loadAttendanceFixtures(dir: URL): AttendanceFixtures {
  const read = (name: string): unknown => JSON.parse(readFileSync(new URL(name, dir), 'utf8'));
  return {
    schools: read('schools.json') as AttendanceFixtures['schools'],
    day: read('day.json') as AttendanceFixtures['day'],
  };
}

/** A real calendar day written "YYYY/MM/DD". */
export function isDayText(value: unknown): value is string {
  const match = typeof value === 'string' ? /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(value) : null;
  if (!match) {
    return false;
  }
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const FIRST_RECORD_ID = 880001;

/** Today's attendance of every child: one day at a time, set by fixtures or test controls. */
export class Attendance {
  date: string;
  readonly timeZone: string;
  private readonly schools = new Map<number, SchoolAttendance>();
  private records = new Map<number, DayRecord>();
  private nextRecordId = FIRST_RECORD_ID;

  constructor(
    fixtures: AttendanceFixtures,
    private readonly clock: Clock,
  ) {
    for (const [schoolId, school] of Object.entries(fixtures.schools)) {
      this.schools.set(Number(schoolId), school);
    }
    this.timeZone = fixtures.day.timeZone;
    this.date = fixtures.day.date ?? this.today();
    this.seedRecords(fixtures.day.records);
  }

  school(schoolId: number): SchoolAttendance | undefined {
    return this.schools.get(schoolId);
  }

  /** Starts another day with the given records; every other child has none. */
  setDay(date: string | null, seeds: Record<string, DayRecordSeed>): void {
    this.date = date ?? this.today();
    this.records = new Map();
    this.seedRecords(seeds);
  }

  find(studentId: number): DayRecord | undefined {
    return this.records.get(studentId);
  }

  /** The child's record of the day, opened when the child has none yet. */
  record(studentId: number): DayRecord {
    let record = this.records.get(studentId);
    if (!record) {
      record = this.newRecord(studentId, {});
      this.records.set(studentId, record);
    }
    return record;
  }

  /** Checks the child in; a child already checked in keeps the stored time. Gives that time. */
  checkIn(studentId: number, by: number, distance: number | undefined): string {
    const record = this.record(studentId);
    if (record.checkedInTimeStr === null) {
      record.checkedInTimeStr = this.timeText();
      record.checkedInBy = by;
      record.checkInDistance = distance;
    }
    return record.checkedInTimeStr;
  }

  /** Checks a checked-in child out, once; undefined for a child not checked in. */
  checkOut(studentId: number, by: number, distance: number | undefined): string | undefined {
    const record = this.records.get(studentId);
    if (!record || record.checkedInTimeStr === null) {
      return undefined;
    }
    if (record.checkedOutTimeStr === null) {
      record.checkedOutTimeStr = this.timeText();
      record.checkedOutBy = by;
      record.checkOutDistance = distance;
    }
    return record.checkedOutTimeStr;
  }

  /** The clock's time as parents read it ("08:05 AM"). */
  timeText(): string {
    return new Intl.DateTimeFormat('en-US', {
      timeZone: this.timeZone,
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    })
      .format(this.clock())
      .replace(/\s/g, ' ');
  }

  /** What the day's status tells of one child. */
  status(record: DayRecord): Record<string, unknown> {
    const status: Record<string, unknown> = {
      checkedInTimeStr: record.checkedInTimeStr,
      checkedOutTimeStr: record.checkedOutTimeStr,
      submittedQuestions: record.submittedQuestions,
    };
    // a child without a stored temperature or sunscreen gets none
    for (const name of ['tempFromParent', 'booleanField1', 'screen1AnswerBool'] as const) {
      if (record[name] !== undefined) {
        status[name] = record[name];
      }
    }
    return status;
  }

  /** The school's questions with the child's stored answers. */
  questions(school: SchoolAttendance, record: DayRecord): Record<string, unknown>[] {
    return school.questions.map((question) => {
      const answer = record.answers.get(question.id);
      return answer === undefined ? { ...question } : { ...question, intValue: answer };
    });
  }

  /** Everything the day holds, for test assertions. */
  snapshot(): { date: string; records: Record<string, unknown> } {
    const records: Record<string, unknown> = {};
    for (const [studentId, { answers, ...rest }] of this.records) {
      records[studentId] = { ...rest, answers: Object.fromEntries(answers) };
    }
    return { date: this.date, records };
  }

  private seedRecords(seeds: Record<string, DayRecordSeed>): void {
    for (const [studentId, seed] of Object.entries(seeds)) {
      this.records.set(Number(studentId), this.newRecord(Number(studentId), seed));
    }
  }

  private newRecord(studentId: number, seed: DayRecordSeed): DayRecord {
    return {
      recordId: this.nextRecordId++,
      studentId,
      checkedInTimeStr: seed.checkedInTimeStr ?? null,
      checkedOutTimeStr: seed.checkedOutTimeStr ?? null,
      submittedQuestions: seed.submittedQuestions ?? false,
      tempFromParent: seed.tempFromParent,
      booleanField1: seed.booleanField1,
      screen1AnswerBool: seed.screen1AnswerBool,
      answers: new Map(Object.entries(seed.answers ?? {}).map(([id, answer]) => [Number(id), answer])),
    };
  }

  /** The clock's day in the schools' time zone. */
  private today(): string {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: this.timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).formatToParts(this.clock());
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    return `${part('year')}/${part('month')}/${part('day')}`;
  }
}

import { readFileSync } from 'node:fs';
import type { ServerDocument } from './portfolio.js';

/** 21 the parent's signature, 23 the author, 24 the parent's answer; others staff questions. */
export interface IllnessQuestion {
  id: number;
  type: number;
  title: string;
  value: string | null;
  selectedOptions?: unknown;
}

export interface IllnessReport {
  id: number;
  studentId: number;
  /** "1" illness, "2" injury/incident */
  moduleId: string;
  date: string;
  authorName: string;
  /** the parent who reviewed it with the PIN; 0 while nobody has */
  reviewedBy: number;
  reviewedAt?: number;
  parentSignatureBy: number;
  parentSignatureName?: string;
  parentSignatureDate?: string;
  questions: IllnessQuestion[];
  files: string[];
}

export interface DailyReport {
  id: number;
  studentId: number;
  /** "YYYYMMDD" */
  date: string;
  photos: unknown[];
  statements: unknown[];
  oldData: string;
  commentsToStudent: string;
  commentsToAll: string;
}

/** 21 hidden, 24 written by the parent, others staff sections. */
export interface ConferenceItem {
  id: number;
  type: number;
  title: string;
  textValue?: string;
  value?: string | null;
  portfolioEntries?: unknown[];
}

export interface ConferenceReport {
  id: number;
  studentId: number;
  timeframe: string;
  items: ConferenceItem[];
  notes: string;
  parentSignatureBy: number;
  parentSignatureName: string | null;
  parentSignatureDate: string | null;
}

export interface ReportsFixtures {
  illness: IllnessReport[];
  daily: DailyReport[];
  conferences: ConferenceReport[];
  /** report attachments and school forms shown by the document page */
  documents: Record<string, ServerDocument>;
}

export function loadReportsFixtures(dir: URL): ReportsFixtures {
  const read = (name: string): unknown => JSON.parse(readFileSync(new URL(name, dir), 'utf8'));
  return {
    illness: read('illness.json') as IllnessReport[],
    daily: read('daily.json') as DailyReport[],
    conferences: read('conferences.json') as ConferenceReport[],
    documents: read('documents.json') as ReportsFixtures['documents'],
  };
}

const SIGNATURE = 21;
const PARENT_ANSWER = 24;
const REPORT_DOCUMENT = /^illness\/([0-9]{1,15})\.pdf$/;

/** "03 Oct 2025" */
export function displayDate(ms: number): string {
  return new Date(ms).toLocaleDateString('en-GB', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

const byId = <T extends { id: number }>(list: T[]) => new Map(list.map((item) => [item.id, item]));

/** The signer of a report or of its review. */
export interface Signer {
  userId: number;
  name: string;
}

/** Illness and injury/incident, daily and parent conference reports of every child. */
export class Reports {
  private readonly illness: Map<number, IllnessReport>;
  private readonly daily: Map<number, DailyReport>;
  private readonly conferences: Map<number, ConferenceReport>;

  constructor(private readonly fixtures: ReportsFixtures) {
    const seed = structuredClone(fixtures);
    this.illness = byId(seed.illness);
    this.daily = byId(seed.daily);
    this.conferences = byId(seed.conferences);
  }

  illnessRows(studentId: number, moduleId: string) {
    return [...this.illness.values()]
      .filter((r) => r.studentId === studentId && r.moduleId === moduleId)
      .map(({ id, date, authorName, reviewedBy, studentId, moduleId }) => ({
        id,
        date,
        authorName,
        parentReviewed: reviewedBy > 0,
        studentId,
        moduleId,
      }));
  }

  illnessReport(id: number): IllnessReport | undefined {
    return this.illness.get(id);
  }

  /** What the details request answers. */
  illnessDetails(report: IllnessReport) {
    const { id, studentId, moduleId, date, authorName, questions, files, parentSignatureBy } =
      structuredClone(report);
    return {
      id,
      studentId,
      moduleId,
      date,
      authorName,
      questions,
      files,
      parentSignatureBy,
      parentSignatureNotFound: report.reviewedBy === 0,
    };
  }

  /** Marks the report reviewed; a second review keeps the first one. */
  review(report: IllnessReport, signer: Signer, at: number): void {
    if (report.reviewedBy === 0) {
      report.reviewedBy = signer.userId;
      report.reviewedAt = at;
    }
  }

  /** Stores the parent's answer; only answer questions take one. */
  answer(report: IllnessReport, questionId: number, value: string | null): boolean {
    const question = report.questions.find((q) => q.id === questionId);
    if (!question || question.type !== PARENT_ANSWER) {
      return false;
    }
    question.value = value;
    return true;
  }

  /** Signs with the parent's answers of the submitted report; signing again changes nothing. */
  signIllness(report: IllnessReport, signer: Signer, answers: Map<number, string | null>, at: number): void {
    if (report.parentSignatureBy === signer.userId) {
      return;
    }
    for (const [questionId, value] of answers) {
      this.answer(report, questionId, value);
    }
    for (const question of report.questions) {
      if (question.type === SIGNATURE && question.value === null) {
        question.value = signer.name;
      }
    }
    this.review(report, signer, at);
    report.parentSignatureBy = signer.userId;
    report.parentSignatureName = signer.name;
    report.parentSignatureDate = displayDate(at);
  }

  dailyRows(studentId: number) {
    return [...this.daily.values()]
      .filter((r) => r.studentId === studentId)
      .sort((a, b) => b.date.localeCompare(a.date))
      .map(({ id, date }) => ({ id, date }));
  }

  dailyReport(id: number): DailyReport | undefined {
    return this.daily.get(id);
  }

  conferenceRows(studentId: number) {
    return [...this.conferences.values()]
      .filter((r) => r.studentId === studentId)
      .map(({ id, timeframe, parentSignatureBy, studentId }) => ({
        id,
        timeframe,
        signed: parentSignatureBy > 0,
        studentId,
      }));
  }

  conference(id: number): ConferenceReport | undefined {
    return this.conferences.get(id);
  }

  conferenceDetails(report: ConferenceReport) {
    const { id, timeframe, items, notes, parentSignatureBy, parentSignatureName, parentSignatureDate } =
      structuredClone(report);
    return {
      studentSchoolConnectorSubmissionId: id,
      timeframe,
      items,
      notes,
      parentSignatureBy,
      parentSignatureName,
      parentSignatureDate,
    };
  }

  /** Signs with the parent's written sections; signing again changes nothing. */
  signConference(
    report: ConferenceReport,
    signer: Signer,
    answers: Map<number, string | null>,
    at: number,
  ): void {
    if (report.parentSignatureBy === signer.userId) {
      return;
    }
    for (const [itemId, value] of answers) {
      const item = report.items.find((i) => i.id === itemId);
      if (item && item.type === PARENT_ANSWER) {
        item.value = value;
      }
    }
    report.parentSignatureBy = signer.userId;
    report.parentSignatureName = signer.name;
    report.parentSignatureDate = displayDate(at);
  }

  /** A report's own document ("illness/" + id + ".pdf"), an attachment or a school form. */
  document(key: string): ServerDocument | undefined {
    const match = REPORT_DOCUMENT.exec(key);
    if (match) {
      const report = this.illness.get(Number(match[1]));
      return report && reportDocument(report);
    }
    return Object.hasOwn(this.fixtures.documents, key) ? this.fixtures.documents[key] : undefined;
  }
}

function reportDocument(report: IllnessReport): ServerDocument {
  const answered = report.questions
    .filter((q) => q.type !== SIGNATURE)
    .map((q) => `${q.title}: ${q.value?.trim() || '-'}`);
  const signed = report.parentSignatureName
    ? [`Signed by ${report.parentSignatureName} on ${report.parentSignatureDate ?? ''}`]
    : ['Not signed yet.'];
  return {
    title: report.moduleId === '1' ? 'Illness Report' : 'Injury/Incident Report',
    lines: [`Date: ${report.date}`, `Staff: ${report.authorName}`, ...answered, ...signed],
  };
}

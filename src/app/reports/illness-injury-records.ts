/** A row of the illness or injury/incident report list; other fields travel back unchanged. */
export interface IllnessInjurySummary {
  id: number | string;
  date?: string;
  authorName?: string;
  parentReviewed?: boolean;
  [field: string]: unknown;
}

/** A question of a report: 21 the parent's signature, 23 the author, 24 the parent's answer. */
export interface IllnessInjuryQuestion {
  id: number | string;
  type: number | string;
  title?: string;
  value?: string | null;
  selectedOptions?: unknown;
  [field: string]: unknown;
}

/** One report as the details request gives it, with the fields the screen adds. */
export interface IllnessInjuryReport {
  id: number | string;
  studentId?: number | string;
  questions?: IllnessInjuryQuestion[];
  files?: string[];
  /** the signer's user id; 0 while unsigned */
  parentSignatureBy?: number | string;
  parentSignatureNotFound?: boolean;
  authorName?: string;
  pin?: string;
  [field: string]: unknown;
}

/** The body of an answer save, before the client adds the user. */
export interface IllnessInjuryAnswer {
  studentIllnessAndInjuryReportId: number | string;
  questionId: number | string;
  studentId: number | string | undefined;
  stringValue: string | null | undefined;
}

/** A row of the conference report list; other fields travel back unchanged. */
export interface ConferenceReportSummary {
  id: unknown;
  timeframe?: string;
  signed?: boolean;
  [field: string]: unknown;
}

/** A section: 21 hidden, 24 written by the parent, any other a staff section. */
export interface ConferenceReportItem {
  type?: unknown;
  title?: unknown;
  textValue?: unknown;
  value?: string | null;
  /** links to entries: [title, unused, text shown before the title, entry id] */
  portfolioEntries?: unknown;
  [field: string]: unknown;
}

/** One conference report as the details request gives it, with the PIN the screen adds. */
export interface ConferenceReport {
  items?: ConferenceReportItem[];
  notes?: unknown;
  parentSignatureName?: string | null;
  parentSignatureDate?: unknown;
  /** the signer's user id; 0 while unsigned */
  parentSignatureBy?: number | string;
  studentSchoolConnectorSubmissionId?: unknown;
  pin?: string;
  [field: string]: unknown;
}

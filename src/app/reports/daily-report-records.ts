/** A row of the daily report list; other fields pass through unread. */
export interface DailyReportSummary {
  id: unknown;
  /** "YYYYMMDD" */
  date?: string;
  /** added by the screen: the display text of `date` */
  dateStr?: string;
  [field: string]: unknown;
}

/** A recorded item of a section, drawn by its `inputType`. */
export interface DailyReportItem {
  dataFound?: unknown;
  inputType?: unknown;
  text?: unknown;
  text1?: unknown;
  text2?: unknown;
  textValue?: unknown;
  textValue1?: unknown;
  textValue2?: unknown;
  optionsTextValue?: unknown;
  [field: string]: unknown;
}

export interface DailyReportSection {
  title?: unknown;
  dataFound?: unknown;
  contents?: unknown;
  [field: string]: unknown;
}

/** One daily report as the details request gives it. */
export interface DailyReport {
  date?: unknown;
  photos?: unknown;
  statements?: unknown;
  oldData?: unknown;
  commentsToStudent?: unknown;
  commentsToAll?: unknown;
  [field: string]: unknown;
}

import { isRecord } from '../../core/api-reply';
import { recordList } from '../../core/record-list';
import { shownText } from '../../core/shown-text';
import { ConferenceReport, ConferenceReportItem } from '../assessment-records';

const HIDDEN = 21;
const PARENT_ANSWER = 24;

/** A link to a portfolio entry as the report lists it. */
export interface ConferenceLink {
  /** " " + the text before the title + " - " + the title + " " */
  text: string;
  /** the entry's title, shown over the preview */
  title: string;
  /** the entry's id as the report gives it; null for a link too short to name one */
  entryId: number | string | null;
  /** what the report sent, handed back on a tap */
  link: unknown;
}

/** How one section of a report is drawn. */
export type SectionBlock =
  | { kind: 'answer-box'; key: string; item: ConferenceReportItem; title: string; text: string }
  | { kind: 'answer'; key: string; title: string; value: string }
  | { kind: 'staff'; key: string; title: string; textValue: string; links: ConferenceLink[] };

export function isAnswerItem(item: unknown): item is ConferenceReportItem {
  return isRecord(item) && Number(item['type']) === PARENT_ANSWER;
}

/** Unsigned means exactly 0: the parent's sections can be written. */
export function isUnsignedReport(report: ConferenceReport | null): boolean {
  const by = report?.parentSignatureBy;
  return by === 0 || by === '0';
}

/** Element 0 the title, element 2 the text before it, element 3 the entry's id. */
export function conferenceLink(link: unknown): ConferenceLink {
  const parts: unknown[] = Array.isArray(link) ? link : [];
  const title = shownText(parts[0]);
  const id = parts[3];
  return {
    text: ' ' + shownText(parts[2]) + ' - ' + title + ' ',
    title,
    entryId: (typeof id === 'number' || typeof id === 'string') && id !== '' ? id : null,
    link,
  };
}

export function sectionBlocks(report: ConferenceReport | null): SectionBlock[] {
  const items = recordList<ConferenceReportItem>(report?.items);
  if (!report || !items) {
    return [];
  }
  const unsigned = isUnsignedReport(report);
  const reportId = shownText(report.studentSchoolConnectorSubmissionId);
  return items.flatMap((item, index): SectionBlock[] => {
    const key = reportId + ':' + index;
    const title = shownText(item.title);
    switch (Number(item.type)) {
      case HIDDEN:
        return [];
      case PARENT_ANSWER:
        return unsigned
          ? [{ kind: 'answer-box', key, item, title, text: shownText(item.value) }]
          : [{ kind: 'answer', key, title, value: shownText(item.value) }];
      default:
        return [
          {
            kind: 'staff',
            key,
            title,
            textValue: shownText(item.textValue),
            links: Array.isArray(item.portfolioEntries) ? item.portfolioEntries.map(conferenceLink) : [],
          },
        ];
    }
  });
}

/** " Signed by " + name + " on " + date + " ", or null while nobody signed. */
export function signatureText(report: ConferenceReport | null): string | null {
  const name = report?.parentSignatureName;
  if (name === undefined || name === null || name === '') {
    return null;
  }
  return ' Signed by ' + shownText(name) + ' on ' + shownText(report?.parentSignatureDate) + ' ';
}

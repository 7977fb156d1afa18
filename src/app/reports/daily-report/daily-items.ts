import { recordList } from '../../core/record-list';
import { shownText as textOf } from '../../core/shown-text';
import { DailyReport, DailyReportItem, DailyReportSection } from '../daily-report-records';

/** How one item of a section is drawn: its heading (or none) and the lines under it. */
export interface ItemBlock {
  heading: string | null;
  lines: string[];
}

export interface SectionCard {
  title: string;
  items: ItemBlock[];
}

/** `text` + `after` when the text is non-empty, else nothing. */
function labelled(text: string, after: string): string {
  return text === '' ? '' : text + after;
}

/** The item's block by its `inputType`. */
export function itemBlock(item: DailyReportItem): ItemBlock {
  const text = textOf(item.text);
  const text1 = textOf(item.text1);
  const text2 = textOf(item.text2);
  const textValue = textOf(item.textValue);
  const textValue1 = textOf(item.textValue1);
  const textValue2 = textOf(item.textValue2);
  const options = textOf(item.optionsTextValue);
  switch (Number(item.inputType)) {
    case 1:
      return { heading: text, lines: textValue ? [' ' + textValue + ' '] : [] };
    case 2:
      // the label tests the very field it shows, as the other types do
      return { heading: null, lines: options ? [labelled(text, ' : ') + options + ' '] : [] };
    case 4:
      return { heading: text, lines: options ? [' ' + options + ' '] : [] };
    case 10:
      return {
        heading: text,
        lines: [labelled(text1, ' : ') + textValue, labelled(text2, ' : ') + ' ' + options],
      };
    case 12:
      return {
        heading: text,
        lines: textValue1
          ? [labelled(text1, ' ') + textValue1 + ' ' + labelled(text2, ' ') + ' ' + textValue2 + ' ']
          : [],
      };
    case 14:
      return {
        heading: null,
        lines: options ? [' ' + text + ' : ' + textValue + ' - ' + options + ' '] : [],
      };
    default:
      return { heading: text, lines: [] };
  }
}

/** A section holds data when its flag is true or a non-zero number. */
function sectionHasData(flag: unknown): boolean {
  if (typeof flag === 'boolean') {
    return flag;
  }
  const n = Number(flag);
  return flag !== null && flag !== '' && !Number.isNaN(n) && n !== 0;
}

/** An item holds data when its flag equals 1, true counting as 1. */
function itemHasData(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/** The cards of the sections that hold data, with their items that hold data. */
export function sectionCards(report: DailyReport | null): SectionCard[] {
  const sections = recordList<DailyReportSection>(report?.statements, (s) => sectionHasData(s['dataFound']));
  return (sections ?? []).map((section) => ({
    title: ' ' + textOf(section.title) + ' ',
    items: (recordList<DailyReportItem>(section.contents, (i) => itemHasData(i['dataFound'])) ?? []).map(
      itemBlock,
    ),
  }));
}

/** Object-store keys of the photos that have one. */
export function photoKeys(report: DailyReport | null): string[] {
  const photos = recordList(
    report?.photos,
    (photo) => typeof photo['key'] === 'string' && photo['key'] !== '',
  );
  return (photos ?? []).map((photo) => photo['key'] as string);
}

import { recordList } from '../../core/record-list';
import { shownText as textOf } from '../../core/shown-text';
import { IllnessInjuryQuestion, IllnessInjuryReport } from '../illness-injury-records';

const SIGNATURE = 21;
const AUTHOR = 23;
const PARENT_ANSWER = 24;

/** How one question of a report is drawn. */
export type QuestionBlock =
  | {
      kind: 'signature';
      key: string;
      question: IllnessInjuryQuestion;
      title: string;
      link: boolean;
      line: string;
    }
  | { kind: 'author'; key: string; title: string; value: string; author: string; options: string }
  | { kind: 'answer-box'; key: string; question: IllnessInjuryQuestion; title: string; text: string }
  | { kind: 'answer'; key: string; title: string; value: string }
  | { kind: 'staff'; key: string; title: string; value: string; options: string };

/** Unsigned means exactly 0. */
export function isUnsigned(report: { parentSignatureBy?: unknown } | null | undefined): boolean {
  const by = report?.parentSignatureBy;
  return by === 0 || by === '0';
}

export function isSigned(report: { parentSignatureBy?: unknown } | null | undefined): boolean {
  return Number(report?.parentSignatureBy) > 0;
}

/** The staff's options as text; a list reads as its items joined by commas. */
export function optionsText(selectedOptions: unknown): string {
  return Array.isArray(selectedOptions) ? selectedOptions.map(textOf).join(', ') : textOf(selectedOptions);
}

/**
 * The question's own value when non-empty; with no value at all the signer's name;
 * an empty text stays empty.
 */
export function signatureLine(question: IllnessInjuryQuestion, userName: string): string {
  const value = question.value;
  if (value === undefined || value === null) {
    return userName;
  }
  return textOf(value);
}

/** The parent's answer can be written while it has no non-blank character. */
export function answerEditable(question: IllnessInjuryQuestion): boolean {
  return textOf(question.value).trim() === '';
}

/** Submit is offered for an unsigned injury/incident report in the details view. */
export function submitOffered(
  detailedScreen: boolean,
  type: string,
  report: IllnessInjuryReport | null,
): boolean {
  return detailedScreen && type === '2' && !!report && isUnsigned(report);
}

export function questionBlocks(report: IllnessInjuryReport | null, userName: string): QuestionBlock[] {
  const questions = recordList<IllnessInjuryQuestion>(report?.questions);
  if (!report || !questions) {
    return [];
  }
  const unsigned = isUnsigned(report);
  return questions.map((question, index) => {
    const key = textOf(report.id) + ':' + index;
    const title = textOf(question.title);
    switch (Number(question.type)) {
      case SIGNATURE:
        return {
          kind: 'signature',
          key,
          question,
          title,
          link: unsigned,
          line: signatureLine(question, userName),
        };
      case AUTHOR:
        return {
          kind: 'author',
          key,
          title,
          value: textOf(question.value),
          author: textOf(report.authorName),
          options: optionsText(question.selectedOptions),
        };
      case PARENT_ANSWER:
        return answerEditable(question)
          ? { kind: 'answer-box', key, question, title, text: textOf(question.value) }
          : { kind: 'answer', key, title, value: textOf(question.value) };
      default:
        return {
          kind: 'staff',
          key,
          title,
          value: textOf(question.value),
          options: optionsText(question.selectedOptions),
        };
    }
  });
}

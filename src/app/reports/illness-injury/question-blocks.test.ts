import { IllnessInjuryQuestion, IllnessInjuryReport } from '../illness-injury-records';
import { answerEditable, optionsText, questionBlocks, signatureLine, submitOffered } from './question-blocks';

const question = (value: unknown): IllnessInjuryQuestion =>
  ({ id: 1, type: 21, title: 'Signature', value }) as IllnessInjuryQuestion;

describe('signature line', () => {
  it.each<[string, unknown, string, string]>([
    ['its own value', 'Staff Name', 'Dana Parker', 'Staff Name'],
    ['the signer name without a value', undefined, 'Dana Parker', 'Dana Parker'],
    ['the signer name for a null value', null, 'Dana Parker', 'Dana Parker'],
    ['nothing for an empty value, even with a signer', '', 'Dana Parker', ''],
    ['nothing without value or signer', undefined, '', ''],
  ])('shows %s', (_case, value, userName, line) => {
    expect(signatureLine(question(value), userName)).toBe(line);
  });
});

describe("parent's answer", () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\n\t', true],
    [' a ', false],
    [0, false],
  ])('with the value %j is editable: %s', (value, editable) => {
    expect(answerEditable(question(value))).toBe(editable);
  });

  it('stays editable on a signed report', () => {
    const report: IllnessInjuryReport = {
      id: 9,
      parentSignatureBy: 5001,
      questions: [{ id: 1, type: 24, title: 'Comments', value: null }],
    };
    expect(questionBlocks(report, '')[0].kind).toBe('answer-box');
  });
});

describe('Submit', () => {
  const report = (parentSignatureBy: unknown) => ({ id: 9, parentSignatureBy }) as IllnessInjuryReport;

  it.each<[string, boolean, string, IllnessInjuryReport | null, boolean]>([
    ['an unsigned injury report', true, '2', report(0), true],
    ['the list view', false, '2', report(0), false],
    ['an illness report', true, '1', report(0), false],
    ['a signed report', true, '2', report(5001), false],
    ['no signer field', true, '2', report(undefined), false],
    ['a null signer', true, '2', report(null), false],
    ['no report', true, '2', null, false],
  ])('for %s is offered: %s', (_case, detailed, type, shown, offered) => {
    expect(submitOffered(detailed, type, shown)).toBe(offered);
  });
});

describe('question blocks', () => {
  it('draws each type, signature rows as links only while unsigned', () => {
    const questions: IllnessInjuryQuestion[] = [
      { id: 1, type: 21, title: 'Sign', value: null },
      { id: 2, type: 23, title: 'By', value: '', selectedOptions: ['Room 2'] },
      { id: 3, type: 24, title: 'Answer', value: 'Written\nat home' },
      { id: 4, type: '7', title: 'Staff', value: 'Seen', selectedOptions: 'Called' },
    ];
    const blocks = (by: number) =>
      questionBlocks({ id: 12, authorName: 'Ms. Hart', parentSignatureBy: by, questions }, 'Dana Parker');
    expect(blocks(0)).toEqual([
      {
        kind: 'signature',
        key: '12:0',
        question: questions[0],
        title: 'Sign',
        link: true,
        line: 'Dana Parker',
      },
      { kind: 'author', key: '12:1', title: 'By', value: '', author: 'Ms. Hart', options: 'Room 2' },
      { kind: 'answer', key: '12:2', title: 'Answer', value: 'Written\nat home' },
      { kind: 'staff', key: '12:3', title: 'Staff', value: 'Seen', options: 'Called' },
    ]);
    expect(blocks(5001)[0]).toMatchObject({ kind: 'signature', link: false });
  });

  it.each<[unknown, string]>([
    ['Fever', 'Fever'],
    [['Fever', 'Cough'], 'Fever, Cough'],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('shows the options %j as %j', (options, shown) => {
    expect(optionsText(options)).toBe(shown);
  });
});

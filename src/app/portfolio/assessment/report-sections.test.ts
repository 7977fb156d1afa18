import { ConferenceReport } from '../assessment-records';
import { conferenceLink, sectionBlocks, signatureText } from './report-sections';

describe('conference links', () => {
  it.each<[string, unknown, string, string, number | string | null]>([
    ['a full link', ['Garden Day', '2', 'Photos', 9101], ' Photos - Garden Day ', 'Garden Day', 9101],
    ['an id given as text', ['Story', 'x', 'Notes', '9103', 'extra'], ' Notes - Story ', 'Story', '9103'],
    ['a link of three elements', ['Too short', '1', 'Notes'], ' Notes - Too short ', 'Too short', null],
    ['a link without its id', ['No id', '1', 'Notes', null], ' Notes - No id ', 'No id', null],
    ['no list at all', { title: 'x' }, '  -  ', '', null],
  ])('reads %s', (_case, link, text, title, entryId) => {
    expect(conferenceLink(link)).toEqual({ text, title, entryId, link });
  });
});

describe('conference sections', () => {
  const items = [
    {
      type: 1,
      title: 'Social',
      textValue: 'Kind\nto others',
      portfolioEntries: [['Garden Day', '2', 'Photos', 9101]],
    },
    { type: 21, title: 'Hidden', textValue: 'Internal' },
    { type: 1, title: 'Links only', textValue: '', portfolioEntries: [] },
    { type: 24, title: 'Parent comments', value: 'We read' },
  ];
  const report = (parentSignatureBy: unknown, more: Partial<ConferenceReport> = {}): ConferenceReport =>
    ({ studentSchoolConnectorSubmissionId: 5101, items, parentSignatureBy, ...more }) as ConferenceReport;

  it('hides type 21 and lets the parent write only while unsigned', () => {
    const unsigned = sectionBlocks(report(0));
    expect(unsigned.map((b) => [b.kind, b.title, b.key])).toEqual([
      ['staff', 'Social', '5101:0'],
      ['staff', 'Links only', '5101:2'],
      ['answer-box', 'Parent comments', '5101:3'],
    ]);
    expect(unsigned[0]).toMatchObject({
      textValue: 'Kind\nto others',
      links: [{ text: ' Photos - Garden Day ' }],
    });
    expect(sectionBlocks(report(5001))[2]).toEqual({
      kind: 'answer',
      key: '5101:3',
      title: 'Parent comments',
      value: 'We read',
    });
  });

  it.each<[string, Partial<ConferenceReport>, string | null]>([
    [
      'a name',
      { parentSignatureName: 'Dana Parker', parentSignatureDate: '03 Oct 2025' },
      ' Signed by Dana Parker on 03 Oct 2025 ',
    ],
    ['no name', { parentSignatureName: null, parentSignatureDate: '03 Oct 2025' }, null],
    ['an empty name', { parentSignatureName: '' }, null],
  ])('signature line with %s', (_case, more, line) => {
    expect(signatureText(report(0, more))).toBe(line);
  });
});

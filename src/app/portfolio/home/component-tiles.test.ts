import { componentTiles } from './component-tiles';

const types = (codes: unknown) => componentTiles(codes).map((tile) => tile.type);

describe('componentTiles', () => {
  it.each<[string, unknown, string[]]>([
    ['no codes', undefined, []],
    ['empty list', [], []],
    [
      'every feature, in table order',
      ['P-ILL_INJR', 'P-ILL_INJR1', 'P-ILL_INJR2', 'P-MESSAGING', 'P-ATT', 'P-DAILY_REPORT'],
      ['DAILY_REPORT_V2', 'ATT', 'MSG', 'ILLNESS', 'INJURY'],
    ],
    ['inactive child: no attendance or messages', ['P-ATT', 'P-MESSAGING', 'P-STU_INACTIVE'], []],
    [
      'inactive child keeps daily reports',
      ['P-DAILY_REPORT', 'P-ATT', 'P-STU_INACTIVE'],
      ['DAILY_REPORT_V2'],
    ],
    ['"P-ILL_INJR" alone: injury first, then illness', ['P-ILL_INJR'], ['INJURY', 'ILLNESS']],
    ['"P-ILL_INJR" with "P-ILL_INJR1"', ['P-ILL_INJR', 'P-ILL_INJR1'], ['ILLNESS']],
    ['"P-ILL_INJR" with "P-ILL_INJR2"', ['P-ILL_INJR', 'P-ILL_INJR2'], ['INJURY']],
    ['"P-ILL_INJR2" without "P-ILL_INJR"', ['P-ILL_INJR2'], []],
    ['codes in one text', 'SCH_TYPE3,P-ATT,P-ILL_INJR', ['ATT', 'INJURY', 'ILLNESS']],
  ])('%s', (_case, codes, expected) => {
    expect(types(codes)).toEqual(expected);
  });

  it('gives each tile its colour and two lines', () => {
    expect(componentTiles(['P-DAILY_REPORT', 'P-ATT', 'P-MESSAGING', 'P-ILL_INJR'])).toEqual([
      { color: 'warning', titleLine1: 'Daily', titleLine2: 'eReports', type: 'DAILY_REPORT_V2' },
      { color: 'mervale', titleLine1: 'Student', titleLine2: 'Attendance', type: 'ATT' },
      { color: 'success', titleLine1: 'Messages', titleLine2: '', type: 'MSG' },
      { color: 'medium', titleLine1: 'Injury/Incident', titleLine2: 'Report', type: 'INJURY' },
      { color: 'dark', titleLine1: 'Illness', titleLine2: 'Report', type: 'ILLNESS' },
    ]);
  });
});

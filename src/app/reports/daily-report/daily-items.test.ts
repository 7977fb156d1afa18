import { DailyReportItem } from '../daily-report-records';
import { itemBlock, photoKeys, sectionCards } from './daily-items';

const FULL = {
  text: 'Nap',
  text1: 'From',
  text2: 'To',
  textValue: 'v',
  textValue1: 'v1',
  textValue2: 'v2',
  optionsTextValue: 'opt',
};

describe('item drawing by inputType', () => {
  it.each<[string, DailyReportItem, string | null, string[]]>([
    ['1 with a value', { ...FULL, inputType: 1 }, 'Nap', [' v ']],
    ['1 without a value', { inputType: 1, text: 'Nap' }, 'Nap', []],
    ['2 with a label', { ...FULL, inputType: 2 }, null, ['Nap : opt ']],
    ['2 without a label', { inputType: 2, optionsTextValue: 'opt' }, null, ['opt ']],
    ['2 without options', { inputType: 2, text: 'Nap' }, null, []],
    ['4 with options', { ...FULL, inputType: 4 }, 'Nap', [' opt ']],
    ['4 without options', { inputType: 4, text: 'Nap' }, 'Nap', []],
    ['10 with labels', { ...FULL, inputType: 10 }, 'Nap', ['From : v', 'To :  opt']],
    ['10 all empty', { inputType: 10 }, '', ['', ' ']],
    ['10 with only the labels', { inputType: 10, text1: 'From', text2: 'To' }, '', ['From : ', 'To :  ']],
    ['12 in full', { ...FULL, inputType: 12 }, 'Nap', ['From v1 To  v2 ']],
    [
      '12 without labels',
      { inputType: 12, text: 'Nap', textValue1: 'v1', textValue2: 'v2' },
      'Nap',
      ['v1  v2 '],
    ],
    ['12 without its first value', { inputType: 12, text: 'Nap', textValue2: 'v2' }, 'Nap', []],
    ['14 with options', { ...FULL, inputType: 14 }, null, [' Nap : v - opt ']],
    ['14 without options', { inputType: 14, text: 'Nap', textValue: 'v' }, null, []],
    ['3, not in the table', { ...FULL, inputType: 3 }, 'Nap', []],
    ['a text type "1"', { inputType: '1', text: 'Nap', textValue: 5 }, 'Nap', [' 5 ']],
  ])('type %s', (_case, item, heading, lines) => {
    expect(itemBlock(item)).toEqual({ heading, lines });
  });
});

describe('section cards', () => {
  it('shows sections that hold data with their items that hold data', () => {
    const item = (dataFound: unknown, text: string) => ({ dataFound, inputType: 3, text });
    const cards = sectionCards({
      statements: [
        {
          title: 'Meals',
          dataFound: true,
          contents: [item(1, 'a'), item(true, 'b'), item(2, 'c'), item('0', 'd')],
        },
        { title: 'Rest', dataFound: 1, contents: [item(0, 'e')] },
        { title: 'Hidden', dataFound: false, contents: [item(1, 'f')] },
        { title: 'Zero', dataFound: 0, contents: [item(1, 'g')] },
        { title: 'No contents', dataFound: true },
        'not a section',
      ],
    });
    expect(cards).toEqual([
      {
        title: ' Meals ',
        items: [
          { heading: 'a', lines: [] },
          { heading: 'b', lines: [] },
        ],
      },
      { title: ' Rest ', items: [] },
      { title: ' No contents ', items: [] },
    ]);
  });

  it.each([undefined, 'text', {}])('shows none for statements %j', (statements) => {
    expect(sectionCards({ statements })).toEqual([]);
  });

  it('keeps the photos that have a key, in order', () => {
    expect(
      photoKeys({ photos: [{ key: 'a.png' }, { caption: 'x' }, { key: '' }, 'b', { key: 'c.png' }] }),
    ).toEqual(['a.png', 'c.png']);
    expect(photoKeys({ photos: 'a.png' })).toEqual([]);
  });
});

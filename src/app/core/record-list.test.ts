import { hasId, recordList } from './record-list';

describe('recordList', () => {
  it.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['no value', undefined, null],
    ['a text', 'rows', null],
    ['a number', 3, null],
    ['a record', { rows: [{ id: 1 }] }, null],
    ['an empty list', [], []],
    ['records only', [{ id: 1 }, {}], [{ id: 1 }, {}]],
    [
      'records among nulls, numbers, texts and lists',
      [null, { id: 1 }, 7, 'x', [{ id: 2 }], true, { id: 3 }],
      [{ id: 1 }, { id: 3 }],
    ],
    ['nothing usable', [null, 0, ''], []],
  ])('of %s gives its records', (_case, value, rows) => {
    expect(recordList(value)).toEqual(rows);
  });

  it('keeps the rows themselves, in order', () => {
    const first = { id: 1 };
    const second = { id: 2 };
    const rows = recordList([second, null, first]);
    expect(rows?.[0]).toBe(second);
    expect(rows?.[1]).toBe(first);
  });

  it.each<[string, unknown, boolean]>([
    ['a number', 6001, true],
    ['zero', 0, true],
    ['a text', '6001', true],
    ['an empty text', '', false],
    ['no number', Number.NaN, false],
    ['null', null, false],
    ['a record', { id: 1 }, false],
    ['a list', [6001], false],
    ['true', true, false],
  ])('keeps a row whose id is %s: %s', (_case, id, kept) => {
    expect(recordList([{ id }, { studentId: id }], hasId())).toEqual(kept ? [{ id }] : []);
    expect(recordList([{ id }, { studentId: id }], hasId('studentId'))).toEqual(
      kept ? [{ studentId: id }] : [],
    );
  });

  it('leaves out a row without the member', () => {
    expect(recordList([{ user: 'No id' }, { id: 1 }], hasId())).toEqual([{ id: 1 }]);
  });
});

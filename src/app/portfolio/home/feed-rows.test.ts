import { feedRowsOf } from './feed-rows';

const ids = (node: unknown) => feedRowsOf(node)?.map((row) => row.id);

describe('feedRowsOf', () => {
  it.each<[string, unknown, number[] | undefined]>([
    [
      'stamps 5, 9, 7 show as 9, 7, 5',
      {
        entries: { a: { id: 1, lastUpdated: 5 }, b: { id: 2, lastUpdated: 9 }, c: { id: 3, lastUpdated: 7 } },
      },
      [2, 3, 1],
    ],
    [
      'equal stamps keep the key order',
      {
        entries: {
          k1: { id: 11, lastUpdated: 4 },
          k2: { id: 12, lastUpdated: 8 },
          k3: { id: 13, lastUpdated: 4 },
          k4: { id: 14, lastUpdated: 4 },
        },
      },
      [12, 11, 13, 14],
    ],
    [
      'stamps written as text compare as numbers',
      { entries: { a: { id: 1, lastUpdated: '10' }, b: { id: 2, lastUpdated: '9' } } },
      [1, 2],
    ],
    ['rows without a stamp go last', { entries: { a: { id: 1 }, b: { id: 2, lastUpdated: 1 } } }, [2, 1]],
    [
      'a node that came as a list, with a hole',
      { entries: [null, { id: 1, lastUpdated: 1 }, { id: 2, lastUpdated: 2 }] },
      [2, 1],
    ],
    ['a node without entries gives no rows', { other: 1 }, []],
    ['a missing node gives nothing', null, undefined],
  ])('%s', (_case, node, expected) => {
    expect(ids(node)).toEqual(expected);
  });
});

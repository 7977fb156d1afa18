import { rowOffsets, rowsNearView } from './row-offsets';

describe('rowOffsets', () => {
  it('adds the heights up, the last offset being the total', () => {
    expect([...rowOffsets(3, (i) => [40, 64, 100][i])]).toEqual([0, 40, 104, 204]);
    expect([...rowOffsets(0, () => 64)]).toEqual([0]);
  });
});

describe('rowsNearView', () => {
  const even = (count: number) => rowOffsets(count, () => 72);

  // 72 px rows, a 720 px view (10 rows), 2 rows drawn beyond each edge.
  it.each([
    ['top of a long list', 0, 3000, { start: 0, end: 12 }],
    ['scrolled to row 100', 7200, 3000, { start: 98, end: 112 }],
    ['half a row into row 100', 7236, 3000, { start: 98, end: 113 }],
    ['bottom of the list', 3000 * 72 - 720, 3000, { start: 2988, end: 3000 }],
    ['bounce past the top', -40, 3000, { start: 0, end: 12 }],
    ['list shorter than the view', 0, 4, { start: 0, end: 4 }],
    ['list shrank below the offset', 7200, 5, { start: 3, end: 5 }],
    ['empty list', 0, 0, { start: 0, end: 0 }],
  ])('rows of one height: %s', (_case, top, count, expected) => {
    expect(rowsNearView(even(count), top, 720, 2)).toEqual(expected);
  });

  // Rows 0-9 of 50 px, row 10 of 400 px, then 50 px rows again.
  const mixed = rowOffsets(40, (i) => (i === 10 ? 400 : 50));

  it.each([
    ['the view ends inside the tall row', 0, 600, { start: 0, end: 12 }],
    ['the tall row fills the view', 520, 300, { start: 9, end: 12 }],
    ['the view starts inside the tall row', 800, 300, { start: 9, end: 16 }],
    ['the view starts where a row starts', 900, 100, { start: 10, end: 14 }],
  ])('rows of many heights: %s', (_case, top, height, expected) => {
    expect(rowsNearView(mixed, top, height, 1)).toEqual(expected);
  });
});

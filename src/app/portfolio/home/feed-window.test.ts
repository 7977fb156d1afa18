import { feedWindow } from './feed-window';

describe('feedWindow', () => {
  // 72 px rows, a 720 px view (10 rows), 2 rows drawn beyond each edge.
  it.each([
    ['top of a long list', 0, 3000, { start: 0, end: 12 }],
    ['scrolled to row 100', 7200, 3000, { start: 98, end: 112 }],
    ['half a row into row 100', 7236, 3000, { start: 98, end: 113 }],
    ['bottom of the list', 3000 * 72 - 720, 3000, { start: 2988, end: 3000 }],
    ['bounce past the top', -40, 3000, { start: 0, end: 12 }],
    ['list shorter than the view', 0, 4, { start: 0, end: 4 }],
    ['list shrank below the offset', 7200, 5, { start: 5, end: 5 }],
    ['empty list', 0, 0, { start: 0, end: 0 }],
  ])('%s', (_case, scrollTop, count, expected) => {
    expect(feedWindow(scrollTop, 720, count, 72, 2)).toEqual(expected);
  });
});

import { videoHostToken } from './video-host-token';

describe('videoHostToken', () => {
  const texts = { find: 'Q7mLp', replace: 'R2vN8x', first: 'b' };

  it.each([
    ['the first match, one character longer', 'XdemoVimeoKeyQ7mLp0f3a', 'bdemoVimeoKeyR2vN8x0f3a'],
    ['only the first of two matches', 'XQ7mLpQ7mLp', 'bR2vN8xQ7mLp'],
    ['the same length without a match', 'XdemoKey', 'bdemoKey'],
    ['a match at the start, then the first character', 'Q7mLpABC', 'b2vN8xABC'],
    ['an empty key', '', ''],
  ])('replaces %s', (_case, key, token) => {
    expect(videoHostToken(key, texts)).toBe(token);
  });

  it('takes the replacement as written, with no patterns', () => {
    expect(videoHostToken('XQ7mLp', { ...texts, replace: "$&$'$1" })).toBe("b$&$'$1");
  });
});

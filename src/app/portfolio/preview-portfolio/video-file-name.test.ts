import { videoFileName } from './video-file-name';

describe('videoFileName', () => {
  it.each<[string, unknown, string, string]>([
    ['the first blank only becomes "_"', 'Music Circle day', '.mp4', 'Music_Circle day_abc.mp4'],
    ['two blanks and a slash', 'Our day at/the park', '.mp4', 'Our_day at_the park_abc.mp4'],
    ['every slash and backslash', 'a/b/c\\d', '.avi', 'a_b_c_d_abc.avi'],
    ['no extension for another link', 'Dance', '', 'Dance_abc'],
    [
      'control and reserved characters dropped',
      'Tab\there: "why?" <x>|*\u0000',
      '.mp4',
      'Tabhere_why x_abc.mp4',
    ],
    ['no ".." left', 'a..b...c', '.mp4', 'a.b.c_abc.mp4'],
    ['a climb out of the folder', '../../secret', '.mp4', '_._secret_abc.mp4'],
    ['no leading dot', '.hidden', '.mp4', 'hidden_abc.mp4'],
    ['"video" for an empty title', '', '.mp4', 'video_abc.mp4'],
    ['"video" for a missing title', undefined, '.mp4', 'video_abc.mp4'],
    ['"video" when nothing is left', '...', '.mp4', 'video_abc.mp4'],
  ])('%s', (_case, title, extension, name) => {
    expect(videoFileName(title, 'abc', extension)).toBe(name);
  });

  it('bounds the title to 100 characters', () => {
    expect(videoFileName('x'.repeat(300), 'abc', '.mp4')).toBe('x'.repeat(100) + '_abc.mp4');
  });
});

const MAX_BASE_LENGTH = 100;
/** Control characters and the characters file systems reserve. */
const DROPPED = /[\u0000-\u001f\u007f<>:"|?*]/g;

/**
 * A downloaded video's file name: the entry's title, "_", the random letters and the extension.
 * The title's first blank becomes "_"; slashes and backslashes become "_"; control and reserved
 * characters go; no ".." and no leading dot; at most 100 characters; "video" when nothing is left.
 */
export function videoFileName(title: unknown, letters: string, extension: string): string {
  let base = typeof title === 'string' ? title : '';
  base = base.replace(' ', '_').replace(/[/\\]/g, '_').replace(DROPPED, '');
  while (base.includes('..')) {
    base = base.replace(/\.\.+/g, '.');
  }
  base = [...base.replace(/^\.+/, '')].slice(0, MAX_BASE_LENGTH).join('');
  return (base || 'video') + '_' + letters + extension;
}

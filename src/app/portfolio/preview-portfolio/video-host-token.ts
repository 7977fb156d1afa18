/** The three fixed texts of the token derivation. */
export interface TokenTexts {
  find: string;
  replace: string;
  first: string;
}

/**
 * The video host's bearer token from the server's download key: the first `find` becomes `replace`,
 * then the first character becomes `first`. The texts are taken as written (no replacement patterns).
 */
export function videoHostToken(key: string, { find, replace, first }: TokenTexts): string {
  const at = key.indexOf(find);
  const replaced = at < 0 ? key : key.slice(0, at) + replace + key.slice(at + find.length);
  return replaced === '' ? '' : first + replaced.slice(1);
}

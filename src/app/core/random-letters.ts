const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** n letters, each drawn uniformly from A-Z and a-z. */
export function randomLetters(n: number, random: () => number = Math.random): string {
  let text = '';
  for (let i = 0; i < n; i++) {
    text += ALPHABET.charAt(Math.floor(ALPHABET.length * random()));
  }
  return text;
}

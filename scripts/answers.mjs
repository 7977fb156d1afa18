/**
 * Whether a server answers at the URL with any HTTP reply.
 * @param {string} url
 */
export async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

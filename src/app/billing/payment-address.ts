/** An address of the server's payment page: https, or under the application server's base. */
export function isPaymentAddress(url: unknown, apiHost: string): url is string {
  return isAddressUnder(url, [apiHost]);
}

/** A summary PDF address: https, or under the application server's or the object store's base. */
export function isSummaryAddress(url: unknown, apiHost: string, objectStore: string): url is string {
  return isAddressUnder(url, [apiHost, objectStore]);
}

function isAddressUnder(url: unknown, bases: string[]): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    if (new URL(url).protocol === 'https:') {
      return true;
    }
  } catch {
    return false;
  }
  // Each base ends in "/", so a look-alike host ("…:8787.example") does not pass.
  return bases.some((base) => base.endsWith('/') && url.startsWith(base));
}

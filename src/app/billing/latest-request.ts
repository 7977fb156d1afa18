/** Tells whether a reply belongs to the newest of a list's loads, so that an older, slower one is dropped. */
export class LatestRequest {
  private newest = 0;

  /** Starts a load; the function answers whether it is still the newest. */
  begin(): () => boolean {
    const turn = ++this.newest;
    return () => turn === this.newest;
  }
}

/**
 * Numbers the requests of each value a page loads, so that only the reply of the newest request
 * of a value is taken: a late reply of an earlier load never overwrites a later one. After
 * `close` (the page is gone) no reply is taken at all.
 */
export class LatestOnly<K extends string> {
  private readonly sent = new Map<K, number>();
  private closed = false;

  /** Marks a new request of `key` as sent; the returned check tells whether it is still the newest. */
  next(key: K): () => boolean {
    const ticket = (this.sent.get(key) ?? 0) + 1;
    this.sent.set(key, ticket);
    return () => !this.closed && this.sent.get(key) === ticket;
  }

  close(): void {
    this.closed = true;
  }
}

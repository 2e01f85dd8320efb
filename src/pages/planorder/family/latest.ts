/**
 * Tells the reply of the latest request from replies to earlier ones. Requests that may
 * overlap (list loads, agreement lookups) take a ticket when they start; when a reply
 * arrives, only the holder of the newest ticket may apply it, so a slow reply to an
 * earlier request never overwrites what a later one brought.
 */
export class Latest {
  private issued = 0;

  /** A ticket for a request that starts now. */
  take(): number {
    this.issued += 1;
    return this.issued;
  }

  /** Whether no request started after the one holding `ticket`. */
  isLatest(ticket: number): boolean {
    return ticket === this.issued;
  }
}

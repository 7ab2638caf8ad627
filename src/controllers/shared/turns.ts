// Loads of one screen take turns: starting a load makes every older load of that screen stale, and a
// stale load drops its document, so a list never mixes two days.

export class LoadTurns {
  private latest = 0;

  /** Starts a turn; the function answers whether that turn is still the latest. */
  next(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }
}

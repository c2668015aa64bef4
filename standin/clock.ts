/**
 * The stand-in's notion of "now". It runs with real time and can be moved forward, so rules such
 * as a request released after 48 hours can be reached in a test without waiting.
 */
export class TestClock {
  private offset = 0;

  now(): number {
    return Date.now() + this.offset;
  }

  /** Moves the clock forward and answers the new time. */
  advance(ms: number): number {
    if (!Number.isFinite(ms) || ms < 0) {
      throw new RangeError('The clock only moves forward by a finite number of milliseconds');
    }
    this.offset += ms;
    return this.now();
  }

  reset(): void {
    this.offset = 0;
  }
}

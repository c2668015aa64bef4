import { TestClock } from './clock';
import { EventHub } from './events';
import { Faults } from './faults';
import { IdempotencyStore } from './idempotency';
import { Recorder } from './recorder';
import { SeedLoader } from './seed';

/**
 * One area's part of the state. `seed` builds it fresh: at first use and again after a reset.
 * Declare it once, at module level, next to the area's routes.
 */
export interface Slice<T> {
  readonly key: string;
  readonly seed: (state: StandinState) => T;
}

export function defineSlice<T>(key: string, seed: (state: StandinState) => T): Slice<T> {
  return { key, seed };
}

/**
 * Everything the stand-in keeps in memory. Areas read their data through `get(slice)` on every
 * request rather than holding on to it, because a reset replaces it.
 */
export class StandinState {
  readonly clock = new TestClock();
  readonly recorder = new Recorder();
  readonly faults = new Faults();
  readonly events = new EventHub();
  readonly idempotency = new IdempotencyStore(this.clock);
  private readonly slices = new Map<string, { slice: Slice<unknown>; value: unknown }>();
  private resetTime = this.clock.now();

  constructor(readonly seeds: SeedLoader = new SeedLoader()) {}

  get<T>(slice: Slice<T>): T {
    const held = this.slices.get(slice.key);
    if (held) {
      if (held.slice !== slice) throw new Error(`Two slices share the key "${slice.key}"`);
      return held.value as T;
    }
    const value = slice.seed(this);
    this.slices.set(slice.key, { slice, value });
    return value;
  }

  /**
   * The clock's time at the start or the last reset. Seeded ages count from it, so a slice first
   * used after the clock moved still sees its seeded records as old as they were at the reset.
   */
  get resetAt(): number {
    return this.resetTime;
  }

  /** Loads a seed file (or the override the stand-in was started with) by name. */
  seed<T>(name: string): T {
    return this.seeds.load<T>(name);
  }

  /** The bytes of a seed file that is not JSON, by its name with the extension. */
  seedFile(name: string): Buffer {
    return this.seeds.file(name);
  }

  /**
   * Back to a fresh start: every slice re-seeds on its next use, the clock returns to real time,
   * and recorded requests, pending faults, kept answers and held events are dropped. Open event
   * streams stay.
   */
  reset(): void {
    this.slices.clear();
    this.clock.reset();
    this.resetTime = this.clock.now();
    this.recorder.clear();
    this.faults.clear();
    this.idempotency.clear();
    this.events.clearHeld();
  }
}

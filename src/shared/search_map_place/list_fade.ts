/**
 * The run of the option list's fade, from 0 (closed) to 1 (open): the options stay transparent
 * over its first half and fade in over the second. A move runs at the speed of the whole run, so
 * from 0 to 0.5 takes half the duration.
 */
export class ListFade {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly durationMs: number,
    /** Told whenever a move starts or ends. */
    private readonly onChange: () => void,
  ) {}

  /** Where the run is now. */
  get value(): number {
    if (this.timer === null) return this.to;
    const span = Math.abs(this.to - this.from) * this.durationMs;
    const share = span === 0 ? 1 : Math.min(1, (Date.now() - this.startedAt) / span);
    return this.from + (this.to - this.from) * share;
  }

  /** Where the run is heading (or rests). */
  get target(): number {
    return this.to;
  }

  /** Resting at its start: the list is closed. */
  get isDismissed(): boolean {
    return this.timer === null && this.to === 0;
  }

  /**
   * Moves towards `target`. Resolves when it gets there; a move that another move replaces never
   * resolves, so what waited for it does not go on.
   */
  animateTo(target: number): Promise<void> {
    const from = this.value;
    this.stop();
    this.from = from;
    this.to = target;
    this.startedAt = Date.now();
    const ms = Math.abs(target - from) * this.durationMs;
    if (ms === 0) {
      this.onChange();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.onChange();
        resolve();
      }, ms);
      this.onChange();
    });
  }

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** How the options' opacity gets to where the run is heading: its value and CSS transition. */
  get opacityStyle(): { opacity: number; transition: string } {
    const half = this.durationMs / 2;
    const now = this.value;
    if (this.to > 0.5) {
      const delay = Math.max(0, 0.5 - now) * this.durationMs;
      const length = (this.to - Math.max(0.5, now)) * this.durationMs;
      return { opacity: (this.to - 0.5) * 2, transition: `opacity ${length}ms ease-in-out ${delay}ms` };
    }
    const length = Math.max(0, now - 0.5) * this.durationMs;
    return { opacity: 0, transition: `opacity ${Math.min(length, half)}ms ease-in-out` };
  }

  dispose(): void {
    this.stop();
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

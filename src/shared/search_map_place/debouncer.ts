/**
 * Hands on the last value it was given once `duration` ms have passed without a new one: every
 * value set restarts the wait.
 */
export class Debouncer<T> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private held: T | undefined;

  constructor(
    readonly duration: number,
    public onValue: (value: T) => void,
  ) {}

  get value(): T | undefined {
    return this.held;
  }

  set value(value: T) {
    this.held = value;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onValue(value);
    }, this.duration);
  }

  /** Drops the pending value, if any. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

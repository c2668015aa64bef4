/** A cancellable listening handle, like the toolkit's stream subscription. */
export interface Subscription {
  cancel(): void;
}

type Handler<T> = (value: T) => void;
type ErrorHandler = (error: unknown) => void;

interface Listener<T> {
  onData: Handler<T>;
  onError?: ErrorHandler;
  /** False once cancelled: an event still on its way is not delivered. */
  active: boolean;
}

export interface BroadcastStreamOptions {
  /**
   * Deliver each event later, after the code that added it has run to its end: in the order added,
   * to the listeners present when it was added (one that cancels before delivery gets nothing).
   * Nothing is kept for listeners that come later. Without it, listeners run inside `add`.
   */
  deferred?: boolean;
}

/**
 * A typed broadcast stream: every listener gets every event added after it started listening.
 * Handlers run in the order they subscribed; one that throws does not stop the others.
 */
export class BroadcastStream<T> {
  private listeners = new Set<Listener<T>>();
  private closed = false;
  private readonly deferred: boolean;

  constructor(options: BroadcastStreamOptions = {}) {
    this.deferred = options.deferred ?? false;
  }

  listen(onData: Handler<T>, onError?: ErrorHandler): Subscription {
    const entry: Listener<T> = { onData, onError, active: true };
    if (!this.closed) this.listeners.add(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.listeners.delete(entry);
      },
    };
  }

  add(value: T): void {
    this.dispatch((l) => l.onData(value));
  }

  addError(error: unknown): void {
    this.dispatch((l) => l.onError?.(error));
  }

  private dispatch(deliver: (listener: Listener<T>) => void): void {
    if (this.closed || this.listeners.size === 0) return;
    const present = [...this.listeners];
    const run = () => {
      for (const listener of present) {
        if (!listener.active) continue;
        try {
          deliver(listener);
        } catch (error) {
          reportStreamError(error);
        }
      }
    };
    if (this.deferred) queueMicrotask(run);
    else run();
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Nothing is added after this; a deferred event added before it still reaches its listeners. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Where listener errors go; the crash reporter replaces it at start-up. */
let reportStreamError: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

export function setStreamErrorReporter(reporter: (error: unknown) => void): void {
  reportStreamError = reporter;
}

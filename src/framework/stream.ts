/** A cancellable listening handle, like the toolkit's stream subscription. */
export interface Subscription {
  cancel(): void;
}

type Handler<T> = (value: T) => void;
type ErrorHandler = (error: unknown) => void;

/**
 * A typed broadcast stream: every listener gets every event added after it started listening.
 * Handlers run synchronously in the order they subscribed; one that throws does not stop the others.
 */
export class BroadcastStream<T> {
  private listeners = new Set<{ onData: Handler<T>; onError?: ErrorHandler }>();
  private closed = false;

  listen(onData: Handler<T>, onError?: ErrorHandler): Subscription {
    const entry = { onData, onError };
    if (!this.closed) this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) {
      try {
        l.onData(value);
      } catch (error) {
        reportStreamError(error);
      }
    }
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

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

import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

export type SnackBarClosedReason = 'timeout' | 'hide' | 'remove' | 'action' | 'dismiss';

export interface SnackBarOptions {
  content: ReactNode;
  /** Milliseconds; 4000 like the toolkit when absent. */
  duration?: number;
  backgroundColor?: string;
  action?: { label: string; onPressed: () => void; textColor?: string };
}

export interface SnackBarEntry extends SnackBarOptions {
  readonly id: number;
  readonly closed: Promise<SnackBarClosedReason>;
}

let nextId = 1;

/**
 * Shows one message bar at a time at the bottom of the app, queueing the rest, like the toolkit's
 * scaffold messenger.
 */
export class Messenger extends ChangeNotifier {
  private queue: { entry: SnackBarEntry; resolve: (r: SnackBarClosedReason) => void }[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  get current(): SnackBarEntry | null {
    return this.queue[0]?.entry ?? null;
  }

  showSnackBar(options: SnackBarOptions): SnackBarEntry {
    let resolve!: (r: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => {
      resolve = r;
    });
    const entry: SnackBarEntry = { ...options, id: nextId++, closed };
    this.queue.push({ entry, resolve });
    if (this.queue.length === 1) this.startTimer();
    this.notifyListeners();
    return entry;
  }

  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    this.closeCurrent(reason);
  }

  removeCurrentSnackBar(): void {
    this.closeCurrent('remove');
  }

  clearSnackBars(): void {
    while (this.queue.length) this.closeCurrent('remove');
  }

  private closeCurrent(reason: SnackBarClosedReason): void {
    const head = this.queue.shift();
    if (!head) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    head.resolve(reason);
    if (this.queue.length) this.startTimer();
    this.notifyListeners();
  }

  private startTimer(): void {
    const head = this.queue[0];
    if (!head) return;
    this.timer = setTimeout(() => this.closeCurrent('timeout'), head.entry.duration ?? 4000);
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    super.dispose();
  }
}

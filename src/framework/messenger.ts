import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

export type SnackBarClosedReason = 'timeout' | 'hide' | 'remove' | 'action' | 'dismiss';

export interface SnackBarOptions {
  content: ReactNode;
  /** Milliseconds; 4000 like the toolkit when absent; null keeps the bar until it is hidden. */
  duration?: number | null;
  backgroundColor?: string;
  /** The content draws the whole bar itself: the host adds no background, spacing or shadow. */
  bare?: boolean;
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

  /** Closes this bar: hides it when it shows, takes it out of the queue when it waits. */
  hide(entry: SnackBarEntry, reason: SnackBarClosedReason = 'hide'): void {
    if (this.queue[0]?.entry === entry) {
      this.closeCurrent(reason);
      return;
    }
    const index = this.queue.findIndex((q) => q.entry === entry);
    if (index < 0) return;
    const [waiting] = this.queue.splice(index, 1);
    waiting.resolve(reason);
    this.notifyListeners();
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
    if (!head || head.entry.duration === null) return;
    this.timer = setTimeout(() => this.closeCurrent('timeout'), head.entry.duration ?? 4000);
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    super.dispose();
  }
}

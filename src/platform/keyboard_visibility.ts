import { BroadcastStream, type Subscription } from '../framework/stream';

/**
 * Whether the on-screen keyboard shows, and how much of the screen it covers. A phone's web view
 * shrinks the visual viewport while the keyboard is up; a difference of more than a small bar
 * counts as the keyboard.
 */
export interface KeyboardVisibility {
  readonly isVisible: boolean;
  /** Logical pixels the keyboard covers at the bottom; 0 while hidden. */
  readonly height: number;
  /** Told every change of `isVisible`. */
  onChange(listener: (visible: boolean) => void): Subscription;
}

const THRESHOLD_PX = 120;

class BrowserKeyboardVisibility implements KeyboardVisibility {
  private readonly stream = new BroadcastStream<boolean>();
  private visible = false;
  private covered = 0;
  private watching = false;

  get isVisible(): boolean {
    this.watch();
    return this.visible;
  }

  get height(): number {
    this.watch();
    return this.covered;
  }

  onChange(listener: (visible: boolean) => void): Subscription {
    this.watch();
    return this.stream.listen(listener);
  }

  private watch(): void {
    if (this.watching || typeof window === 'undefined' || !window.visualViewport) return;
    this.watching = true;
    const viewport = window.visualViewport;
    const measure = () => {
      const covered = Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
      const visible = covered > THRESHOLD_PX;
      this.covered = visible ? covered : 0;
      if (visible !== this.visible) {
        this.visible = visible;
        this.stream.add(visible);
      }
    };
    viewport.addEventListener('resize', measure);
    measure();
  }
}

let current: KeyboardVisibility | null = null;

export function keyboardVisibility(): KeyboardVisibility {
  current ??= new BrowserKeyboardVisibility();
  return current;
}

/** For tests: a keyboard of one's own; null goes back to the browser's. */
export function setKeyboardVisibility(value: KeyboardVisibility | null): void {
  current = value;
}

/**
 * The launch screen that index.html draws before any script runs, as a phone shows its own while
 * an app starts. The splash page is drawn over it, letting it show through, and takes it away when
 * it leaves. A document without one (tests, a page of the benchmarks) has nothing to take away.
 */
const onRemoved: (() => void)[] = [];

export const launchScreen = {
  get shown(): boolean {
    return typeof document !== 'undefined' && document.getElementById('launch-screen') !== null;
  },

  remove(): void {
    if (typeof document !== 'undefined') {
      document.getElementById('launch-screen')?.remove();
      document.documentElement.classList.remove('tvx-launch');
    }
    for (const task of onRemoved.splice(0)) task();
  },

  /** Runs `task` once the launch screen has been taken away: the app's first screen shows. */
  whenRemoved(task: () => void): void {
    onRemoved.push(task);
  },
};

/**
 * The launch screen that index.html draws before any script runs, as a phone shows its own while
 * an app starts. The splash page is drawn over it, letting it show through, and takes it away when
 * it leaves. A document without one (tests, a page of the benchmarks) has nothing to take away.
 */
export const launchScreen = {
  get shown(): boolean {
    return typeof document !== 'undefined' && document.getElementById('launch-screen') !== null;
  },

  remove(): void {
    if (typeof document === 'undefined') return;
    document.getElementById('launch-screen')?.remove();
    document.documentElement.classList.remove('tvx-launch');
  },
};

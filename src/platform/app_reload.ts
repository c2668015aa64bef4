/**
 * Loading the app anew from its address. A browser keeps a module that failed to load for the
 * page's whole life, so a screen whose code failed once can only be loaded by starting again.
 */
export const appReload = {
  /** Whether the app's own address answers now (a reload would show the browser's error page). */
  async reachable(): Promise<boolean> {
    try {
      const answer = await fetch(new URL('./', document.baseURI), { method: 'HEAD', cache: 'no-store' });
      return answer.ok;
    } catch {
      return false;
    }
  },

  reload(): void {
    window.location.reload();
  },
};

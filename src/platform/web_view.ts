/**
 * The in-app web view. In the browser build the page is a frame in the app's page, which has one
 * rendering and reports no load failure of its own (a failed page shows the browser's error page
 * and still "loads"), so reachability is asked separately.
 */
export interface WebViewPlatform {
  /** Asks for the surface-based (hybrid composition) rendering where the platform has a choice. */
  setSurfaceRendering(): void;
  /** Resolves false when nothing answers at the address: no connection, unknown host, refused. */
  reachable(url: string): Promise<boolean>;
}

class BrowserWebView implements WebViewPlatform {
  surfaceRendering = false;

  setSurfaceRendering(): void {
    this.surfaceRendering = true;
  }

  async reachable(url: string): Promise<boolean> {
    try {
      // An opaque answer is enough: any answer at all means the page can load.
      await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
      return true;
    } catch {
      return false;
    }
  }
}

export const webView: WebViewPlatform = new BrowserWebView();

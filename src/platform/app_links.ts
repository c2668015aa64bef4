import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { BroadcastStream } from '../framework/stream';

/**
 * Deep links. The launch link is the page address when it carries a query (the browser build is
 * opened at the link itself); later links arrive on `incoming` (on a phone from the system, in the
 * browser from `openLink`, which the test hooks expose).
 */
class AppLinks {
  readonly incoming = new BroadcastStream<string>();
  private nativeListening = false;

  /** The link that launched the app, or null when it was started without one. */
  async getInitialLink(): Promise<string | null> {
    if (Capacitor.isNativePlatform()) {
      const launch = await App.getLaunchUrl();
      return launch?.url ?? null;
    }
    if (typeof window === 'undefined') return null;
    return window.location.search ? window.location.href : null;
  }

  /** Starts the platform's link events; idempotent. */
  listen(): void {
    if (this.nativeListening || !Capacitor.isNativePlatform()) return;
    this.nativeListening = true;
    void App.addListener('appUrlOpen', (event) => this.incoming.add(event.url));
  }

  openLink(url: string): void {
    this.incoming.add(url);
  }
}

export const appLinks = new AppLinks();

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ChangeNotifier } from '../framework/change_notifier';

/**
 * Closing the app. On a phone the system navigator is popped and the process ends; a browser tab
 * cannot close itself, so the app shows its closed page instead.
 */
class AppExit extends ChangeNotifier {
  private isClosed = false;
  exitCode: number | null = null;

  get closed(): boolean {
    return this.isClosed;
  }

  /** Pops the system navigator, then exits with `code`; failures are ignored. */
  async closeApp(code = 0): Promise<void> {
    this.exitCode = code;
    try {
      if (Capacitor.isNativePlatform()) await App.exitApp();
    } catch {
      // Nothing to do: the app is going away either way.
    }
    this.isClosed = true;
    this.notifyListeners();
  }

  /** For tests: the app is open again. */
  reset(): void {
    this.isClosed = false;
    this.exitCode = null;
    this.notifyListeners();
  }
}

export const appExit = new AppExit();

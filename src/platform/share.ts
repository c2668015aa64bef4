import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { registerTestHook } from './test_hooks';

/** What goes to the share sheet. */
export interface ShareContent {
  /** The message or link shared. */
  text: string;
  /** The subject, for the apps that have one (an e-mail); none leaves it to the app. */
  title?: string;
}

/** How a share ended: the sheet was used, closed without a choice, or there was no sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet. */
export interface SharePlatform {
  /** Opens the sheet with the content; never throws. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The browser's sheet rejects a closed sheet as "AbortError"; the phone's says "Share canceled". */
function isDismissal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/**
 * The share sheet through Capacitor: the phone's own, or the browser's Web Share where it has
 * one. A browser without a sheet opens nothing. Every content handed over is kept, so the test
 * hooks can tell what a journey shared.
 */
export class SystemShare implements SharePlatform {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push({ ...content });
    try {
      if (!Capacitor.isNativePlatform() && !(await Share.canShare()).value) return 'unavailable';
      await Share.share({ text: content.text, title: content.title, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      return isDismissal(error) ? 'dismissed' : 'unavailable';
    }
  }
}

// ---- Test double ----

/** Remembers what it was given; answers `outcome`. */
export class RecordingShare implements SharePlatform {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push({ ...content });
    return this.outcome;
  }
}

const systemShare = new SystemShare();
let current: SharePlatform | null = null;

registerTestHook('sharedTexts', () => systemShare.shared.map((content) => content.text));

export function sharePlatform(): SharePlatform {
  return current ?? systemShare;
}

/** For tests: a share sheet of one's own; null goes back to the system's. */
export function setSharePlatform(platform: SharePlatform | null): void {
  current = platform;
}

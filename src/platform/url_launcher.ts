import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { registerTestHook } from './test_hooks';

/**
 * What a link is to the launcher: a web page (http or https with a host), a link the system hands
 * to an app (phone, e-mail, WhatsApp), or nothing it opens.
 */
export type LinkKind = 'page' | 'system';

const SYSTEM_SCHEMES = new Set(['tel:', 'mailto:', 'whatsapp:']);
/** WhatsApp's click-to-chat addresses, which its app takes over from the browser. */
const WHATSAPP_HOSTS = new Set(['wa.me', 'api.whatsapp.com']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function webAddress(url: string): URL | null {
  const parsed = parse(url.trim());
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return null;
  return parsed.hostname === '' ? null : parsed;
}

/** Whether `url` is an http or https address with a host. */
export function isWebAddress(url: string): boolean {
  return webAddress(url) !== null;
}

/** The kind of `url`; null for any other scheme (javascript:, data:, file:, …) or no address. */
export function linkKind(url: string): LinkKind | null {
  const parsed = parse(url.trim());
  if (parsed && SYSTEM_SCHEMES.has(parsed.protocol)) return 'system';
  const page = webAddress(url);
  if (!page) return null;
  return WHATSAPP_HOSTS.has(page.hostname) ? 'system' : 'page';
}

/** Opens links outside the app. */
export interface UrlLauncher {
  /**
   * Opens an http or https page in the system browser, or hands a phone, e-mail or WhatsApp link
   * to the system. Answers false, having opened nothing, for any other address or when the
   * platform refused.
   */
  launchUrl(url: string): Promise<boolean>;
}

/** How the launcher reaches the platform. */
export interface LinkOpeners {
  /** A page in the system browser. */
  page(url: string): Promise<void> | void;
  /** A link for the system to hand to the app that takes it. */
  system(url: string): Promise<void> | void;
}

/** A new tab that cannot reach back into the app's page. */
function openTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

function platformOpeners(): LinkOpeners {
  if (Capacitor.isNativePlatform()) {
    // The web view hands any address it does not serve itself to the system.
    return { page: (url) => Browser.open({ url }), system: (url) => window.location.assign(url) };
  }
  // In a browser a WhatsApp page must not replace the app; an app scheme leaves the page as it is.
  return {
    page: openTab,
    system: (url) => (/^https?:/i.test(url) ? openTab(url) : window.location.assign(url)),
  };
}

/**
 * The launcher of the app: Capacitor's in-app browser on a phone, a new tab in a browser. Every
 * link it opened is kept, so the test hooks can tell what a journey opened.
 */
export class SystemUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(private readonly openers: () => LinkOpeners = platformOpeners) {}

  async launchUrl(url: string): Promise<boolean> {
    const address = url.trim();
    const kind = linkKind(address);
    if (kind === null) return false;
    try {
      await this.openers()[kind](address);
    } catch {
      return false;
    }
    this.opened.push(address);
    return true;
  }
}

// ---- Test double ----

/** Opens nothing: keeps what it would have opened, and what it refused. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; kind: LinkKind }[] = [];
  readonly refused: string[] = [];

  async launchUrl(url: string): Promise<boolean> {
    const kind = linkKind(url);
    if (kind === null) {
      this.refused.push(url);
      return false;
    }
    this.opened.push({ url: url.trim(), kind });
    return true;
  }

  get urls(): string[] {
    return this.opened.map((link) => link.url);
  }
}

const systemLauncher = new SystemUrlLauncher();
let current: UrlLauncher | null = null;

registerTestHook('openedLinks', () => [...systemLauncher.opened]);

export function urlLauncher(): UrlLauncher {
  return current ?? systemLauncher;
}

/** For tests: a launcher of one's own; null goes back to the system's. */
export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher;
}

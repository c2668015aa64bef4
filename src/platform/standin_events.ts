import { pageOrigin } from '../config/build_settings';

/**
 * What the browser build hears in place of a phone's own services (push messages, SMS) comes over
 * the stand-in's event stream, one channel for each listener.
 */

function readEnv(name: string): string | null {
  try {
    const value = (import.meta.env as Record<string, unknown> | undefined)?.[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  } catch {
    return null;
  }
}

/**
 * Where the events come from: the build setting `VITE_PUSH_EVENTS_BASE`, else the page's own
 * origin (the stand-in serves the app and its event stream).
 */
export function standinEventsBase(): string | null {
  const configured = readEnv('VITE_PUSH_EVENTS_BASE');
  if (configured) return configured.replace(/\/+$/, '');
  return pageOrigin();
}

/** The event-stream address of one channel. */
export function eventStreamUrl(base: string, channel: string): string {
  return `${base}/__events?channel=${encodeURIComponent(channel)}`;
}

/** The event a stream message carries; null when its text is no JSON. */
export function eventOfMessage(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch {
    return null;
  }
}

export function isEventMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

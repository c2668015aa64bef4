import { isStartupFailed } from '../constants';
import type { NavigatorState } from '../framework/navigator';
import { appLinks } from './app_links';

/**
 * Hooks the browser journeys use to do what a phone's system would: deliver a deep link, or look
 * at the page stack. They give a page script nothing it could not do through the app itself.
 */
export function installTestHooks(navigator: () => NavigatorState | null): void {
  if (typeof window === 'undefined') return;
  (window as unknown as { talvexTestHooks: unknown }).talvexTestHooks = {
    openLink: (url: string) => appLinks.openLink(url),
    routeNames: () => navigator()?.history.map((r) => r.settings.name) ?? [],
    pushNamed: (name: string) => void navigator()?.pushNamed(name),
    startupFailed: () => isStartupFailed(),
  };
}

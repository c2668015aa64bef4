// In a benchmark's page: the app's own start-up (preferences, the configuration and the countries,
// the texts of the app's language), with the page's own root in place of the app's, so a page
// breaks only where the app would.

import { isStartupFailed } from '../../src/constants';
import { main } from '../../src/main';

/** Runs the app's start-up; fails where the app would show its start-up error instead of a screen. */
export async function startLikeTheApp(): Promise<void> {
  let started = false;
  await main({
    runApp: () => {
      started = true;
    },
  });
  if (!started) throw new Error("The app's start-up could not load its texts");
  if (isStartupFailed()) throw new Error("The app's start-up could not load its countries or configuration");
}

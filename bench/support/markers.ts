// The markers a map drew, read through the page's marker probe (support/markers_probe.js), which
// is the one place that knows how they are drawn.

import type { Page } from '@playwright/test';

export interface DrawnMarker {
  id: string;
  /** The pin's file. */
  icon: string;
  /** Its centre in the viewport. */
  x: number;
  y: number;
  /** A tap on its centre reaches it, not a marker or a control over it. */
  tappable: boolean;
}

/** The markers drawn in the first element of `selector`. */
export async function drawnMarkers(page: Page, selector: string): Promise<DrawnMarker[]> {
  return page.evaluate((root) => {
    const element = document.querySelector(root);
    return element ? (window.benchMarkers.drawn(element) as DrawnMarker[]) : [];
  }, selector);
}

export interface MarkerChanges {
  /** Marker elements added, removed or changed, each once. */
  touched: number;
  /** When the last of them changed, in the page's time; 0: none did. */
  lastAt: number;
}

type Watching = { benchMarkerWatch: { stop(): MarkerChanges } };

/** Counts the markers the page adds, removes or changes from now until the answered `stop`. */
export async function watchMarkerChanges(page: Page): Promise<{ stop(): Promise<MarkerChanges> }> {
  await page.evaluate(() => {
    (window as unknown as Watching).benchMarkerWatch = window.benchMarkers.watchChanges();
  });
  return { stop: () => page.evaluate(() => (window as unknown as Watching).benchMarkerWatch.stop()) };
}

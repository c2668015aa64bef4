import type { Page } from '@playwright/test';

/**
 * With SHOTS set, the page at the two phone sizes screens are checked at, as PNGs in /tmp/shots/;
 * otherwise nothing. For looking at a screen in a journey's state.
 */
export async function phoneShots(page: Page, name: string): Promise<void> {
  if (!process.env.SHOTS) return;
  // Let groups and dialogs finish moving.
  await page.waitForTimeout(500);
  const size = page.viewportSize();
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `/tmp/shots/${name}-${width}.png` });
  }
  if (size) await page.setViewportSize(size);
}

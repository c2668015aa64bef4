import type { Locator, Page } from '@playwright/test';

/**
 * Puts `text` on the clipboard and pastes it over whatever `field` holds, with the keyboard. The
 * page's context needs the "clipboard-read" and "clipboard-write" permissions.
 */
export async function pasteInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.selectText();
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.keyboard.press('ControlOrMeta+V');
}

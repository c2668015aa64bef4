import { expect, type Page } from '@playwright/test';

/**
 * What of the page in place a user would find under the wizard's round buttons: every text and
 * field that is drawn (not clipped away by a scrolled box, not faded out) and overlaps one of the
 * two buttons, as "text" or "field name". Looked at with the page's content scrolled to its top,
 * its middle and its end.
 */
async function underTheButtons(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const top = [...document.querySelectorAll('.tvx-page')].filter((p) => !p.closest('[inert]')).at(-1);
    if (!top) return [];
    const buttons = [...top.querySelectorAll('[data-testid="wizard-previous"], [data-testid="wizard-next"]')];
    const bar = top.querySelector('[data-testid="wizard-buttons"]');
    const boxes = buttons.map((b) => b.getBoundingClientRect());
    const overlaps = (r: DOMRect) =>
      r.width > 0 &&
      r.height > 0 &&
      boxes.some((b) => r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top);
    /** The part of `r` left once every box that clips its overflow around `node` cut it. */
    const drawnPart = (r: DOMRect, node: Element): DOMRect => {
      let { left, right, top: upper, bottom } = r;
      for (let e = node.parentElement; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = e.getBoundingClientRect();
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
        upper = Math.max(upper, c.top);
        bottom = Math.min(bottom, c.bottom);
      }
      return new DOMRect(left, upper, Math.max(0, right - left), Math.max(0, bottom - upper));
    };
    const shown = (e: Element) =>
      e.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
    const found = new Set<string>();
    const look = () => {
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const holder = node.parentElement;
        if (!text || !holder || bar?.contains(holder) || !shown(holder)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) if (overlaps(drawnPart(r, holder))) found.add(text);
      }
      for (const field of top.querySelectorAll(
        'input, textarea, select, .MuiInputBase-root, [role="combobox"], [role="textbox"]',
      )) {
        if (bar?.contains(field) || !shown(field)) continue;
        if (overlaps(drawnPart(field.getBoundingClientRect(), field))) {
          const named = field.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? field.tagName;
          found.add(`field ${field.getAttribute('aria-label') ?? named}`);
        }
      }
    };
    const scroller = top.querySelector<HTMLElement>('[data-testid="wizard-content"]');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (const share of [0, 0.5, 1]) {
      if (scroller) scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * share;
      await frame();
      look();
    }
    if (scroller) scroller.scrollTop = 0;
    return [...found];
  });
}

/** The wizard page in place shows its round buttons and nothing of it lies under them. */
export async function expectClearOfWizardButtons(page: Page, where: string): Promise<void> {
  const next = page.locator('.tvx-page:not([inert]) [data-testid="wizard-next"]').last();
  await expect(next, where).toBeVisible();
  // Pictures and fonts settle the layout.
  await page.waitForTimeout(300);
  expect(await underTheButtons(page), where).toEqual([]);
}

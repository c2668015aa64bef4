import { expect, type Locator, type Page } from '@playwright/test';

/** The first-run choice: the worker card and the company card. */
export class FirstRunPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('on-boarding-access-choice').filter({ visible: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible({ timeout: 15_000 });
  }

  card(kind: 'Employee' | 'Employer'): Locator {
    return this.root.locator(`[data-kind="${kind}"]`);
  }

  async chooseWorker(): Promise<void> {
    await this.card('Employee').click();
  }

  async chooseCompany(): Promise<void> {
    await this.card('Employer').click();
  }
}

/** The onboarding slides: skip, next, the dots and, on the last slide, "Comenzar". */
export class SlidesPage {
  readonly root: Locator;
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('intro-slider').filter({ visible: true });
    this.title = this.root.getByRole('heading');
  }

  /** Waits for the slide's title and for the pager to come to rest on it (a press while it still
   * moves between slides is ignored by the pager). */
  async expectTitle(text: string): Promise<void> {
    await expect(this.title).toHaveText(text);
    const pager = this.root.getByTestId('intro-slider-pager');
    await expect
      .poll(() => pager.evaluate((el) => el.clientWidth > 0 && el.scrollLeft % el.clientWidth === 0))
      .toBe(true);
  }

  button(name: 'Saltar' | 'Siguiente' | 'Comenzar'): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async next(): Promise<void> {
    await this.button('Siguiente').click();
  }

  async skip(): Promise<void> {
    await this.button('Saltar').click();
  }

  async begin(): Promise<void> {
    await this.button('Comenzar').click();
  }
}

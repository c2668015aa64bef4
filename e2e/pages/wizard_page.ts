import { expect, type Locator, type Page } from '@playwright/test';

/**
 * A registration wizard page on top: its wizard bar (Next, Previous, the check mark) and its wait
 * indicator. Covered pages stay in the page hidden, so the root is the visible one.
 */
export class WizardPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    testId: string | RegExp = /-page$/,
  ) {
    this.root = page.getByTestId(testId).and(page.locator('[data-state]')).filter({ visible: true }).last();
  }

  get nextButton(): Locator {
    return this.root.getByTestId('wizard-next');
  }

  get previousButton(): Locator {
    return this.root.getByTestId('wizard-previous');
  }

  async expectReady(): Promise<void> {
    await expect(this.root).toHaveAttribute('data-state', 'ready');
  }

  async expectWaiting(): Promise<void> {
    await expect(this.root).toHaveAttribute('data-state', 'busy');
    await expect(this.root.getByTestId('wait-progress')).toBeVisible();
  }

  async expectTitle(text: string | RegExp): Promise<void> {
    await expect(this.root.getByTestId('wizard-title')).toHaveText(text);
  }

  /** The next button shows a check mark (it confirms) or the forward arrow. */
  async expectCheckMark(shown: boolean): Promise<void> {
    await expect(this.nextButton).toHaveAccessibleName(shown ? 'Confirmar' : 'Siguiente');
  }

  async next(): Promise<void> {
    await this.expectReady();
    await this.nextButton.click();
  }

  async previous(): Promise<void> {
    await this.expectReady();
    await this.previousButton.click();
  }

  /** A red message line of the page, shown. */
  async expectError(text: string): Promise<void> {
    await expect(this.root.getByRole('alert').filter({ hasText: text })).toBeVisible();
  }
}

/** A wizard page that chooses from a list of rows (a catalogue): a tap on a row is the choice. */
export class ChoiceListWizardPage extends WizardPage {
  row(name: string | RegExp): Locator {
    return this.root.getByRole('option', { name });
  }

  async choose(name: string | RegExp): Promise<void> {
    await this.expectReady();
    await this.row(name).click();
  }
}

import { expect, type Locator, type Page } from '@playwright/test';
import { ChoiceListWizardPage } from './wizard_page';

/**
 * The pages of the company's new-search wizard on top: the job list with its filter, the name
 * and the features fields, the requirement lists, and the question whether the search is at the
 * company's address.
 */
export class SearchWizardPage extends ChoiceListWizardPage {
  constructor(page: Page) {
    super(page, /^(new-search-job|search-name|search-features|search-requirement)-page$/);
  }

  get nameField(): Locator {
    return this.root.getByTestId('search-name-field');
  }

  get featuresField(): Locator {
    return this.root.getByTestId('search-features-field');
  }

  /** Types into the job filter and taps the tile that reads `tile`. */
  async chooseJob(filter: string, tile: string): Promise<void> {
    await this.expectReady();
    await this.root.getByTestId('choice-search').fill(filter);
    await this.root.getByRole('option', { name: tile, exact: true }).click();
  }

  async name(text: string): Promise<void> {
    await this.expectReady();
    await this.nameField.fill(text);
    await this.next();
  }

  /** The rows of a requirement page. */
  get requirementRows(): Locator {
    return this.root.getByRole('option');
  }

  async expectTicked(rows: string[]): Promise<void> {
    await expect(this.root.locator('[role="option"][aria-selected="true"]')).toHaveText(rows);
  }

  /** The question after the last page, with its two answers. */
  get addressQuestion(): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByTestId('company-address-question') });
  }

  async answerAddressQuestion(answer: 'Sí' | 'No'): Promise<void> {
    await expect(this.addressQuestion).toBeVisible();
    await this.addressQuestion.getByRole('button', { name: answer, exact: true }).click();
  }
}

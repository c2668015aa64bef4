import { expect, type Locator, type Page } from '@playwright/test';

/** The card of a worker on a company's map: name, ratings, the action row and its confirmation. */
export class CandidateCard {
  readonly root: Locator;
  readonly name: Locator;
  readonly info: Locator;
  readonly actions: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('employee-card');
    this.name = this.root.getByTestId('card-name');
    this.info = this.root.getByTestId('card-info');
    this.actions = this.root.getByTestId('card-actions');
  }

  /** The action row's buttons, by their texts. */
  async expectActions(names: string[]): Promise<void> {
    await expect(this.actions.getByRole('button')).toHaveText(names);
  }

  /** Presses "Seleccionar" or "Descartar", then "Confirmar" in the question that follows. */
  async decide(action: 'Seleccionar' | 'Descartar'): Promise<void> {
    await this.actions.getByRole('button', { name: action }).click();
    const dialog = this.page.getByTestId(action === 'Seleccionar' ? 'select-dialog' : 'discard-dialog');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
  }
}

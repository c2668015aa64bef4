import { expect, type Locator, type Page } from '@playwright/test';

/** A profile-editing screen, the worker's or the company's: its groups, rows and back arrow. */
export class ProfileEditingPage {
  readonly root: Locator;
  readonly name: Locator;
  /** The rows shown (in open groups and on their own). */
  readonly rows: Locator;
  readonly back: Locator;

  constructor(
    readonly page: Page,
    kind: 'Employee' | 'Employer',
  ) {
    const id = kind === 'Employee' ? 'edit-profile-employee' : 'edit-profile-employer';
    this.root = page.getByTestId(id).filter({ visible: true });
    this.name = this.root.getByTestId('hub-name');
    this.rows = this.root.getByTestId('hub-row').filter({ visible: true });
    this.back = this.root.getByRole('button', { name: 'back' });
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toHaveAttribute('data-loading', 'false', { timeout: 15_000 });
  }

  /** The group titles and the titles of the rows standing on their own, in order. */
  async sectionTitles(): Promise<string[]> {
    return this.root
      .locator('[data-section]')
      .evaluateAll((sections) =>
        sections.map(
          (s) =>
            s.querySelector('[data-testid="hub-group-title"], [data-testid="hub-row-title"]')?.textContent ??
            '',
        ),
      );
  }

  group(title: string): Locator {
    return this.root.getByTestId('hub-group').filter({ has: this.page.getByRole('button', { name: title }) });
  }

  /** Opens or closes a group. */
  async toggle(title: string): Promise<void> {
    await this.root.getByRole('button', { name: title, exact: true }).click();
  }

  row(title: string): Locator {
    return this.rows.filter({
      has: this.page.getByTestId('hub-row-title').getByText(title, { exact: true }),
    });
  }

  /** The titles of the rows shown, with " *" after the pending ones. */
  async shownRows(): Promise<string[]> {
    return this.rows.evaluateAll((rows) =>
      rows.map((r) => {
        const title = r.querySelector('[data-testid="hub-row-title"]')?.textContent ?? '';
        return r.getAttribute('data-pending') === 'true' ? `${title} *` : title;
      }),
    );
  }
}

import { expect, type Locator, type Page } from '@playwright/test';
import { expectMapMarkers } from './map_page';
import { WizardPage } from './wizard_page';

/** The e-mail step: the address and its repetition. */
export class EmailWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'email-page');
  }

  get email(): Locator {
    return this.root.getByTestId('email-field');
  }

  async fill(email: string, again = email): Promise<void> {
    await this.expectReady();
    await this.email.fill(email);
    await this.root.getByTestId('email-repeat-field').fill(again);
  }
}

/** The address search step: the place field with its suggestions. */
export class AddressSearchWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'address-search-page');
  }

  get field(): Locator {
    return this.root.getByRole('textbox').first();
  }

  /** Types `text` and waits for the suggestions; the last is always the pick-on-the-map entry. */
  async search(text: string): Promise<Locator> {
    await this.expectReady();
    await this.field.fill(text);
    const options = this.root.getByTestId('search-map-place-options').getByRole('button');
    await expect(options.nth(1)).toBeVisible();
    return options;
  }

  async pick(text: string, suggestion: RegExp): Promise<void> {
    const options = await this.search(text);
    await options.filter({ hasText: suggestion }).first().click();
  }

  async pickOnMap(text: string): Promise<void> {
    const options = await this.search(text);
    await options.last().click();
  }
}

/** The address confirmation step: the address line, the map with its pin, and the floor field. */
export class AddressConfirmationWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'address-confirmation-page');
  }

  get address(): Locator {
    return this.root.getByTestId('confirmation-address');
  }

  /** Until the map shows its one pin. */
  async expectPin(): Promise<void> {
    await expectMapMarkers(this.root, 1);
  }

  async fillFloor(text: string): Promise<void> {
    await this.expectReady();
    await this.root.getByTestId('floor-field').fill(text);
  }

  async setAddress(): Promise<void> {
    await this.root.getByRole('button', { name: 'Establecer dirección' }).click();
  }

  async pencil(): Promise<void> {
    await this.root.getByTestId('confirmation-pencil').click();
  }
}

/** The photo or logo step: a file from the gallery, cropped as it is. */
export class PictureWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'picture-page');
  }

  async chooseFromGallery(file: string): Promise<void> {
    await this.expectReady();
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: 'Seleccionar de la galería' }).click();
    await (await chooser).setFiles(file);
    const cropper = this.page.getByTestId('crop-view');
    await cropper.getByRole('button', { name: 'Aceptar' }).click();
    await expect(cropper).toHaveCount(0);
    await expect(this.root.getByTestId('picked-picture')).toBeVisible();
  }
}

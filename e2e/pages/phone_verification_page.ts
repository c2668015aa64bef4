import { expect, type Locator, type Page } from '@playwright/test';
import { pasteInto } from './clipboard';

/** The code-entry screen: the number the code went to, the four boxes and "Verificar código". */
export class PhoneVerificationPage {
  readonly root: Locator;
  readonly code: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('phone-verification').filter({ visible: true });
    this.code = this.root.getByLabel('Código de verificación');
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Verificá tu número de celular' })).toBeVisible();
  }

  async expectNumber(text: string): Promise<void> {
    await expect(this.root.getByTestId('verification-number')).toHaveText(text);
  }

  /** The digits as the four boxes show them. */
  async expectBoxes(digits: string): Promise<void> {
    await expect(this.root.getByTestId('code-box')).toHaveText(
      digits
        .padEnd(4, ' ')
        .split('')
        .map((d) => d.trim()),
    );
  }

  async typeCode(code: string): Promise<void> {
    await this.code.fill(code);
  }

  /** Pastes `text` into the code field from the clipboard. */
  async pasteCode(text: string): Promise<void> {
    await pasteInto(this.page, this.code, text);
  }

  async verify(): Promise<void> {
    await this.root.getByRole('button', { name: 'Verificar código', exact: true }).click();
  }
}

/** Keeps the SMS messages from reaching the page, so codes must be typed by hand. */
export async function withholdSms(page: Page): Promise<void> {
  await page.route(/\/__events\?channel=sms/, (route) => route.abort('connectionrefused'));
}

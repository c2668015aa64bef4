import { expect, type Locator, type Page } from '@playwright/test';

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

  async verify(): Promise<void> {
    await this.root.getByRole('button', { name: 'Verificar código', exact: true }).click();
  }
}

/** Keeps the SMS messages from reaching the page, so codes must be typed by hand. */
export async function withholdSms(page: Page): Promise<void> {
  await page.route(/\/__events\?channel=sms/, (route) => route.abort('connectionrefused'));
}

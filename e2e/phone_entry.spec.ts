/*
 * Checks the phone number screen: how pasted numbers are reduced or refused, the legal texts it
 * links to, the language that follows the country, and its layout on a small viewport. Every test
 * enters through toPhoneScreen and works on the page object it returns. Only the first goes on to
 * a full sign-in; the others stay on the screen or come back to it.
 */
import { expect, test } from './fixtures';
import { toPhoneScreen } from './pages/access_journey';
import { expectRoutes } from './pages/app_stack';
import { withoutPendingRatings } from './pages/pending_ratings';
import { PhoneAccessPage } from './pages/phone_access_page';
import { PhonePasswordPage } from './pages/phone_password_page';
import { landOnSearchesList } from './pages/searches_list_page';

test.use({
  locale: 'es-AR',
  permissions: ['notifications', 'geolocation', 'clipboard-read', 'clipboard-write'],
});

test('a pasted international number, sent with Enter, signs the seeded worker in', async ({
  page,
  backend,
}) => {
  await withoutPendingRatings(backend);
  const phone = await toPhoneScreen(page, 'Employee', 'signIn');
  await phone.paste('+54 9 11 5555-0001');
  // The paste loses the country code, the 9 that marks an Argentine mobile number, and all
  // separators: "+54 9 11 5555-0001" becomes "1155550001".
  await expect(phone.number).toHaveValue('1155550001');
  await phone.number.press('Enter');

  const password = new PhonePasswordPage(page);
  await password.expectShown();
  await expect(password.root.getByRole('button', { name: 'Mostrar contraseña' })).toBeVisible();
  await password.signIn('Talvex2026');
  await landOnSearchesList(page, ['/onBoardingAccessChoice', '/map', '/employersSearchList']);
});

test('a number of another country is refused in the field and nothing is sent', async ({ page, backend }) => {
  const phone = await toPhoneScreen(page, 'Employee', 'signIn');
  await expect(phone.country).toBeVisible();
  await expect(phone.root.getByRole('textbox', { name: 'Número de celular' })).toBeVisible();
  // Cleared once the screen is up, so that only requests made after the paste are judged.
  await backend.clearRequests();
  await phone.paste('+46 70 123 45 67');
  await phone.expectFieldError('Formato incorrecto');
  await phone.number.press('Enter');
  // An absence cannot be waited for, so the test allows half a second in which a wrongly sent
  // request would show up.
  await page.waitForTimeout(500);
  expect(
    (await backend.requests()).map((r) => r.path).filter((p) => p.startsWith('/users-registrations')),
  ).toEqual([]);
});

test('the terms of use and the privacy policy open in the web view', async ({ page }) => {
  const phone = await toPhoneScreen(page, 'Employee', 'createAccount');
  await phone.root.getByRole('button', { name: 'Términos de uso' }).click();
  // The web view lies on top of the whole access path, which is why one step back is enough to
  // return to the number entry.
  await expectRoutes(page, [
    '/onBoardingAccessChoice',
    '/accessChoiceAccount',
    '/accessChoice',
    '/phoneAccess',
    '/webView',
  ]);
  const frame = page.frameLocator('iframe[title="Términos de uso"]');
  await expect(frame.getByRole('heading', { name: 'Términos de uso' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goBack();
  await new PhoneAccessPage(page).expectShown();
  // `phone` is still usable after the round trip, because locators look their element up again at
  // each use.
  await phone.root.getByRole('button', { name: 'Política de privacidad' }).click();
  await expect(
    page
      .frameLocator('iframe[title="Política de privacidad"]')
      .getByRole('heading', { name: 'Política de privacidad' }),
  ).toBeVisible();
});

test('the page language follows the country chosen', async ({ page }) => {
  const phone = await toPhoneScreen(page, 'Employee', 'signIn');
  // Checked before the change, so that the Swedish value below can only come from choosing the
  // country.
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-AR');
  await phone.country.click();
  await page.getByRole('option').filter({ hasText: '+46' }).click();
  await expect(phone.root.getByRole('heading', { name: 'Logga in' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'sv-SE');
  await expect(phone.root).toContainText(
    'kommer också att i framtiden acceptera Integritetspolicy och Användarvillkor',
  );
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the country shows "+54" whole and the card leaves the picture free', async ({ page }) => {
    const phone = await toPhoneScreen(page, 'Employee', 'signIn');
    await expect(phone.country).toHaveText('+54');
    // The text check above passes even if the label is cut off on screen. Content 48 px wide in a
    // 40 px box would give 8 here and fail.
    expect(await phone.country.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    const picture = await phone.root.locator('img').first().boundingBox();
    const card = await phone.root.locator('form').boundingBox();
    // boundingBox gives null for an element that is not visible; the expression is then not true
    // and the test fails. With the picture at y 0 and 200 px high, the card must start at 200 or
    // lower.
    expect(picture && card && card.y >= picture.y + picture.height).toBe(true);
  });
});

/*
 * Checks how a company with an unfinished registration gets back to its saved step when the first
 * read at start fails. The setup before each test plays the earlier page: it saves the address
 * with the next step's route, then makes the next company read fail. The two tests share that
 * start and part at the error dialog, one with Retry and one with Cancel. The count of company
 * reads shows whether the app asked again.
 */
import { expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { signInToken, storedPreference, storeSignIn } from './pages/device_storage';
import { AddressConfirmationWizardPage } from './pages/shared_wizard_pages';

test.use({ locale: 'es-AR' });

/**
 * Used both as the end of the save address and as the route on which the app is expected to
 * resume.
 */
const ADDRESS_STEP = '/employerRegPage2bWizard';
const READ_COMPANY = '/employers/retrieve-current';

/** The pending company saved its address step, as the page before it does, with the next step's route. */
test.beforeEach(async ({ backend }) => {
  const token = await signInToken(backend.url, 'pendingCompany');
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const read = await fetch(backend.url + READ_COMPANY, { method: 'POST', headers });
  const company = (await read.json()) as Record<string, unknown>;
  company.googleAddress = 'Medrano 951, Buenos Aires';
  // A GeoJSON point puts longitude first: -58.42 is the longitude and -34.598 the latitude.
  company.location = { type: 'Point', coordinates: [-58.42, -34.598] };
  const saved = await fetch(`${backend.url}/employers/registration${ADDRESS_STEP}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(company),
  });
  expect(saved.status).toBe(200);
  // Set only after the setup's own read of the same path, which would otherwise receive the 500
  // meant for the app.
  await backend.fault({ method: 'POST', path: READ_COMPANY, status: 500 });
  // The setup's read is in the log too. Without clearing it, the first count below would be 2
  // instead of 1.
  await backend.clearRequests();
});

const companyReads = async (backend: { requests(f: { path: string }): Promise<unknown[]> }) =>
  (await backend.requests({ path: READ_COMPANY })).length;

test('a company whose first read fails at start resumes its address step with Retry', async ({
  page,
  backend,
}) => {
  await storeSignIn(page, backend.url, 'pendingCompany');
  await page.goto('/');
  const failure = new CommonDialog(page);
  await failure.expectText('Ocurrió un error al recuperar el empleador.');
  await failure.expectButtons(['Cancelar', 'Reintentar']);
  // One read while the dialog is open: the app does not retry until the user asks for it.
  expect(await companyReads(backend)).toBe(1);

  await failure.press('Reintentar');
  await expectRoutes(page, ['/onBoardingAccessChoice', ADDRESS_STEP]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The failed read and the one from Retry.
  expect(await companyReads(backend)).toBe(2);
  // The step lies above the first-run choice; its back replaces it with the address search.
  await new AddressConfirmationWizardPage(page).expectReady();
  await page.goBack();
  await expectRoutes(page, ['/onBoardingAccessChoice', '/employerRegPage2aWizard']);
});

test('Cancel instead signs the device out and leaves the first-run choice', async ({ page, backend }) => {
  await storeSignIn(page, backend.url, 'pendingCompany');
  await page.goto('/');
  const failure = new CommonDialog(page);
  await failure.expectText('Ocurrió un error al recuperar el empleador.');
  await failure.press('Cancelar');
  await expectRoutes(page, ['/onBoardingAccessChoice']);
  expect(await storedPreference(page, 'logged')).toBe(false);
  // Cancel removes the token but keeps the flag, stored as false.
  expect(await storedPreference(page, 'token')).toBeNull();
  expect(await companyReads(backend)).toBe(1);
});

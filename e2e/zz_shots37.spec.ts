/*
 * Walks a fresh "Employee" sign-up through registration at two phone sizes and saves screenshots
 * to /tmp. The first step is driven through its form; each later one is reached by posting a
 * registration step to the backend and reloading the page. The images are compared with nothing,
 * so a run fails just when a step cannot be carried out or a route does not appear.
 */
import { expect, test } from './fixtures';
import { signUpNewNumber } from './pages/access_journey';
import { expectTopRoute } from './pages/app_stack';
import { storedPreference } from './pages/device_storage';
import { PersonalDataWizardPage, AdditionalDataWizardPage } from './pages/worker_form_pages';

test.use({ locale: 'es-AR', permissions: ['notifications', 'geolocation'] });

// The width goes into the test title and every file name, so the two runs can go in parallel
// without overwriting each other's images.
for (const size of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
  test(`shots ${size.width}`, async ({ page, backend }) => {
    await page.setViewportSize(size);
    await signUpNewNumber(page, 'Employee');
    const p = new PersonalDataWizardPage(page);
    await p.next();
    await page.screenshot({ path: `/tmp/s37-p1-errors-${size.width}.png` });
    await p.birthdate.click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/s37-picker-${size.width}.png` });
    // The option names are Spanish, so these lookups depend on the es-AR locale set above.
    await page.getByTestId('birthdate-picker').getByRole('radio', { name: '1990' }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/s37-picker-month-${size.width}.png` });
    await page.getByTestId('birthdate-picker').getByRole('radio', { name: 'may' }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/s37-picker-day-${size.width}.png` });
    await page.getByTestId('birthdate-picker').getByRole('button', { name: 'Aceptar' }).click();
    await p.fill({ firstName: 'Nueva', lastName: 'Persona', documentNumber: '30111222', gender: 'Femenino' });
    await page.screenshot({ path: `/tmp/s37-p1-filled-${size.width}.png` });
    const token = (await storedPreference(page, 'token')) as string;
    const jobs = (await (await fetch(`${backend.url}/jobs/es/AR`)).json()) as { code: string }[];
    // An unknown code gives an undefined job, which JSON.stringify drops, so the body would carry
    // an empty object.
    const job = (code: string) => ({ job: jobs.find((j) => j.code === code) });
    for (const [step, extra] of [
      ['employeeRegPage7Wizard', {}],
      ['employeeRegPage9Wizard', { studyLevel: { code: 'MPC' } }],
      ['employeeRegPage11Wizard', { techsTools: [{ code: 'SAP', description: 'SAP' }] }],
    ] as const) {
      await fetch(`${backend.url}/employees/registration/${step}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ firstName: 'N', mainJobs: [job('HOTEL_RECEPTIONIST')], alternativeJobs: [job('CASHIER')], ...extra }),
      });
      // The posts go out from the test process, so the open page learns of the new step by loading
      // again.
      await page.reload();
      await expectTopRoute(page, `/${step}`);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/s37-${step}-${size.width}.png` });
      if (step === 'employeeRegPage7Wizard') {
        await new AdditionalDataWizardPage(page).next();
        await page.waitForTimeout(400);
        await page.screenshot({ path: `/tmp/s37-${step}-err-${size.width}.png` });
      }
    }
    expect(1).toBe(1);
  });
}

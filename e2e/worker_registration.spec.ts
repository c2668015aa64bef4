/*
 * Follows a new worker to the end of registration, where the presentation video is recorded or put
 * off and the map opens. One test walks every page, and the others start near the end through
 * newWorkerAt with the record that `cook` builds. Finishing posts the step END, shows a wait view
 * and then leaves the map directly above the first-run choice, which expectTransitionToMap checks.
 * The request log then shows whether END, the activation and the search for nearby jobs came in
 * that order, and what happens when END fails.
 */
import type { Page } from '@playwright/test';
import type { Backend } from './fixtures';
import { expect, test } from './fixtures';
import { signUpNewNumber } from './pages/access_journey';
import { expectTopRoute, routeNames } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import {
  ExperienceHandOverPage,
  ExperienceLevelWizardPage,
  JobPickWizardPage,
} from './pages/experience_pages';
import { lastRequestIndex, stepsPosted } from './pages/registration_steps';
import { recordVideoClip } from './pages/video_clip';
import {
  AdditionalDataWizardPage,
  fromEmailToFirstJob,
  newWorkerAt,
  PersonalDataWizardPage,
  storedJob,
  VideoPresentationWizardPage,
} from './pages/worker_form_pages';

test.use({ locale: 'es-AR', permissions: ['notifications', 'geolocation'] });

/**
 * Also the beginning of the stored video's key. newWorkerAt is called without it below, so the
 * worker it creates must have this same number.
 */
const NUMBER = '1155557777';
/**
 * Longitude comes first, as GeoJSON orders it: -58.4199 is the longitude and -34.5983 the
 * latitude.
 */
const HOME = { type: 'Point', coordinates: [-58.4199, -34.5983] };

/** A cook with no experience, living at Medrano 4284, as the earlier pages leave the record. */
async function cook(backend: Backend): Promise<Record<string, unknown>> {
  // The job comes from the backend's own data and gains the experience code, so it has the shape
  // the app itself would post.
  return {
    mainJobs: [{ ...(await storedJob(backend, 'COOK')), experience: 'PE' }],
    alternativeJobs: [],
    location: HOME,
  };
}

/** The requests since `since` that the app sent itself (no action logs), as "METHOD path". */
async function requestsSince(backend: Backend, since: number): Promise<string[]> {
  // Action logs are left out because they would mix with the requests whose order is compared.
  return (await backend.requests({ since }))
    .filter((r) => !r.path.startsWith('/actions-logs'))
    .map((r) => `${r.method} ${r.path}`);
}

async function loggedActions(backend: Backend): Promise<string[]> {
  return (await backend.requests({ path: '/actions-logs' })).map(
    (r) => (r.body as { action: string }).action,
  );
}

const transition = (page: Page) => page.getByTestId('registration-transition');

/**
 * The wait view shows until the map opens above the first-run choice, with nothing of the wizard
 * between them (the worker's list of searches may open above the map); answers how long it showed.
 */
async function expectTransitionToMap(page: Page): Promise<number> {
  // Has to run right after the action that finishes registration, since the view disappears by
  // itself.
  await expect(transition(page)).toBeVisible();
  await expect(transition(page)).toContainText('Sólo unos instantes ...');
  const shownAt = Date.now();
  // The first two routes are compared and later ones ignored: the choice, the map and a list above
  // them pass, but a wizard page left between the first two does not.
  await expect
    .poll(async () => (await routeNames(page)).slice(0, 2), { timeout: 20_000 })
    .toEqual(['/onBoardingAccessChoice', '/map']);
  return Date.now() - shownAt;
}

test('a new worker walks the whole road, leaves the video for later and lands on the map', async ({
  page,
  backend,
}) => {
  // The whole road takes many pages, and the wait for the map alone may last 20 seconds.
  test.setTimeout(120_000);
  await signUpNewNumber(page, 'Employee', NUMBER);
  const personal = new PersonalDataWizardPage(page);
  await personal.fillNewWorker();
  await personal.next();
  await fromEmailToFirstJob(page);

  await new ExperienceHandOverPage(page, 'first-job-intro').press('Añadir experiencia');
  await new JobPickWizardPage(page).choose(/^Cocinero\/a/);
  await expectTopRoute(page, '/employeeRegPageJob4bWizard');
  // A first job needs no details of earlier work, so the summary follows at once.
  await new ExperienceLevelWizardPage(page).choose('Primer empleo');
  await expectTopRoute(page, '/employeeRegPageJob4gWizard');
  await new ExperienceHandOverPage(page, 'experience-summary').press('Continuar');
  await expectTopRoute(page, '/employeeRegPageJob6Wizard');
  await new ExperienceHandOverPage(page, 'experience-hand-over').press('Continuar');
  await expectTopRoute(page, '/employeeRegPage7Wizard');
  await new AdditionalDataWizardPage(page).choose('$ 400.000 a $ 700.000');
  await expectTopRoute(page, '/employeeRegPage8Wizard');
  // Secondary school skips the title, English and tools pages and goes straight to the video.
  await new AdditionalDataWizardPage(page).choose('Secundario completo');
  await expectTopRoute(page, '/employeeRegPage12Wizard');

  const video = new VideoPresentationWizardPage(page);
  await video.expectTitle('Para finalizar, ¡grabá un video de presentación!');
  await video.expectCheckMark(true);
  // Marked just before the press, so the order checked below covers what finishing itself sends.
  const since = (await lastRequestIndex(backend)) + 1;
  await video.press('Grabar en otro momento');
  // The wait view must stay for at least five seconds, even when the backend answers sooner.
  expect(await expectTransitionToMap(page)).toBeGreaterThanOrEqual(5000);

  // No step is named employeeRegPage7Wizard: the hand-over page opens the salary without posting.
  // END closes the list.
  expect(await stepsPosted(backend, '/employees')).toEqual([
    'employeeRegPage1bWizard',
    'employeeRegPage2aWizard',
    'employeeRegPage2bWizard',
    'employeeRegPage3Wizard',
    'employeeRegPage4Wizard',
    'employeeRegPageJob4bWizard',
    'employeeRegPageJob4gWizard',
    'employeeRegPageJob6Wizard',
    'employeeRegPage8Wizard',
    'employeeRegPage12Wizard',
    'END',
  ]);
  const [ended] = await backend.requests({ path: '/employees/registration/END' });
  expect(ended!.body).toMatchObject({ isOn: true, mobileNumber: NUMBER, countryCode: expect.any(String) });
  const after = await requestsSince(backend, since);
  const userId = (ended!.body as { userId: string }).userId;
  // The id is encoded because the whole string must equal the logged path. A request that was not
  // found gives -1, and the comparison with END's position then fails.
  const activation = after.indexOf(
    `GET /users-registrations/users/${encodeURIComponent(userId)}?bleachNumber=false&sendEmail=false`,
  );
  const nearby = after.findIndex((r) => r.startsWith('POST /searches/find-closest'));
  expect(activation).toBeGreaterThan(after.indexOf('POST /employees/registration/END'));
  expect(nearby).toBeGreaterThan(activation);
  // The job chosen at the start, Cocinero/a, comes back as COOK in the query of the first search
  // for nearby jobs.
  expect(new URLSearchParams(after[nearby]!.split('?')[1]).get('jobsCode')).toBe('COOK');
  // With the video put off there is no compression time to report.
  expect(after).not.toContain('PUT /employees/video-compression-time-update');
  // Other actions may be logged too, and their order is left open.
  expect(await loggedActions(backend)).toEqual(
    expect.arrayContaining(['OMITTED_VIDEO', 'REGISTRATION_SUCCESS', 'LOGIN_GRANTED']),
  );
});

test('a recording too long is refused; a short one is published through the notice', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  // Set before the worker reaches the video page. The limit shown is one second lower: 3
  // configured gives the 2 seconds in the instructions and in the refusal.
  await backend.patchConfig('es', 'AR', { max_recording_duration: 3 });
  await newWorkerAt(page, backend, 'employeeRegPage12Wizard', await cook(backend));
  const video = new VideoPresentationWizardPage(page);
  await expect(video.root.getByTestId('video-instructions')).toContainText('aproximadamente 2 segundos');
  const tooLong = await recordVideoClip(page, 5, 'largo.webm');
  const good = await recordVideoClip(page, 1, 'corto.webm');

  await video.record(tooLong);
  const dialog = new CommonDialog(page);
  // The clip is made to last 5 seconds, but its measured length may come out as 4, so both are
  // accepted.
  await dialog.expectText(/^El video no puede superar los 2 segundos \(Segundos grabados: [45]\)$/);
  await dialog.press('Entendido');
  // After the refusal the page must take another recording, and putting the video off must still
  // be possible.
  await video.expectReady();
  await expect(video.root.getByRole('button', { name: 'Grabar en otro momento' })).toBeVisible();

  await video.record(good);
  await expect(page.getByRole('dialog').getByText('no cierres Talvex')).toBeVisible();
  await dialog.press('Entendido');
  await expectTransitionToMap(page);

  // Polled, since the map can open before the file has been stored.
  await expect
    .poll(async () => (await backend.storedObjects('talvex-media')).map((o) => o.key))
    .toContain(`videos/${NUMBER}_corto.webm`);
  // The query is cut off so that the path can be compared as a whole.
  const paths = (await backend.requests()).map((r) => `${r.method} ${r.path.split('?')[0]}`);
  expect(paths).toContain('PUT /employees/video-compression-time-update');
  // Waits for the video to be tied to the worker's record, which may happen after the map is
  // shown.
  await expect
    .poll(async () => (await backend.requests({ path: '/employees/video-cv-update' })).length)
    .toBe(1);
  expect(await loggedActions(backend)).toContain('VIDEO_LOCALLY_SAVED');
});

test('END refused once: the message, the page ready again, then finished', async ({ page, backend }) => {
  await newWorkerAt(page, backend, 'employeeRegPage12Wizard', await cook(backend));
  // Refuses a single END: the next one goes through without the fault being lifted.
  await backend.fault({ method: 'POST', path: '/employees/registration/END', status: 500 });
  const video = new VideoPresentationWizardPage(page);
  await video.press('Grabar en otro momento');
  const dialog = new CommonDialog(page);
  await dialog.expectText('No se pudo actualizar datos del empleado.');
  await dialog.press('Entendido');
  // The wait view must be gone, or the worker could not reach the button to try again.
  await expect(transition(page)).toHaveCount(0);
  await video.next();
  await expectTransitionToMap(page);
  // The first entry was posted on the way to the video page; the two END entries are the refused
  // one and the successful one.
  expect(await stepsPosted(backend, '/employees')).toEqual(['employeeRegPage12Wizard', 'END', 'END']);
  const activations = (await backend.requests()).filter((r) =>
    r.path.startsWith('/users-registrations/users/'),
  );
  // A refused END must not lead to an activation, so two attempts leave one.
  expect(activations).toHaveLength(1);
});

test('a reload after the salary reopens the study level page, and finishing from there reaches the map', async ({
  page,
  backend,
}) => {
  await newWorkerAt(page, backend, 'employeeRegPage7Wizard', await cook(backend));
  await new AdditionalDataWizardPage(page).choose('$ 400.000 a $ 700.000');
  await expectTopRoute(page, '/employeeRegPage8Wizard');
  // The reload drops what the app held in memory, so the rest of the road has to work from what
  // was stored.
  await page.reload();
  await expectTopRoute(page, '/employeeRegPage8Wizard');
  // Primary school leads directly to the video as well.
  await new AdditionalDataWizardPage(page).choose('Primario completo');
  await expectTopRoute(page, '/employeeRegPage12Wizard');
  await new VideoPresentationWizardPage(page).press('Grabar en otro momento');
  await expectTransitionToMap(page);
});

/*
 * Resumes an unfinished registration in the middle of an experience and fills in the remaining
 * pages, once for a job and once for a profession. The set-up talks to the backend directly to
 * store the worker at the wanted step, then clears the record and opens the app. From there each
 * page's choice is checked in the body of the step it posts, where earlier answers must still be
 * present. At the end the whole sequence of posted steps is compared, so a missing or repeated
 * save shows up.
 */
import type { Page } from '@playwright/test';
import type { Backend } from './fixtures';
import { expect, test } from './fixtures';
import { expectTopRoute } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import { signInToken, storeSignIn } from './pages/device_storage';
import {
  ActivityWizardPage,
  DescriptionWizardPage,
  ExperienceHandOverPage,
  WorkedTimeWizardPage,
  YearsWizardPage,
} from './pages/experience_pages';
import { stepsPosted } from './pages/registration_steps';
import { storedJob } from './pages/worker_form_pages';

test.use({ locale: 'es-AR' });

const STEP = '/employees/registration/';

/**
 * words(3) gives "palabra palabra palabra"; the count sits right at the minimum length in the
 * tasks check.
 */
const words = (count: number, word = 'palabra') => Array.from({ length: count }, () => word).join(' ');

/**
 * The unfinished worker 1155550003, stored at `step` with a main job whose company is named, as
 * the company-name page leaves it; the recorder is cleared and the app opens there.
 */
async function pendingWorkerAt(page: Page, backend: Backend, step: string, mainJob: Record<string, unknown>) {
  const token = await signInToken(backend.url, 'pendingWorker');
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  // Reads the complete worker first, because the step is saved with the whole worker as its body;
  // just mainJobs is replaced.
  const read = await fetch(`${backend.url}/employees/retrieve-current`, { method: 'POST', headers });
  const worker = (await read.json()) as Record<string, unknown>;
  worker.mainJobs = [mainJob];
  const saved = await fetch(`${backend.url}${STEP}${step}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(worker),
  });
  // Stops here if the set-up was refused, instead of failing later on a wrong route.
  expect(saved.status).toBe(200);
  // Has to follow the set-up's own post and come before the app opens: the tests later compare all
  // posted steps without a starting index, so that post would be counted as the app's.
  await backend.clearRequests();
  // Stored before goto, so that the app starts as this worker and resumes at the saved step.
  await storeSignIn(page, backend.url, 'pendingWorker');
  await page.goto('/');
  await expectTopRoute(page, `/${step}`);
}

type Experience = Record<string, unknown>;

/** The main job's most important experience of the last post of `step`. */
async function postedExperience(backend: Backend, step: string): Promise<Experience> {
  // The last post counts, because a step sent again after a failure is recorded twice.
  const posted = await backend.requests({ path: `${STEP}${step}` });
  const body = posted.at(-1)!.body as { mainJobs: { mostImportantExperience: Experience }[] };
  return body.mainJobs[0]!.mostImportantExperience;
}

/** The experience steps the app logged, in order. */
async function loggedSteps(backend: Backend): Promise<string[]> {
  // Keeps just the registration actions about the experience's company; other logged actions would
  // make the exact comparison depend on unrelated pages.
  return (await backend.requests({ path: '/actions-logs' }))
    .map((r) => r.body as { module: string; action: string })
    .filter((log) => log.module === 'REGISTRATION' && log.action.startsWith('EXPERIENCE_COMPANY_'))
    .map((log) => log.action);
}

test('a resumed job experience: its activity, the time worked after a failed save, and the tasks after a reload', async ({
  page,
  backend,
}) => {
  await pendingWorkerAt(page, backend, 'employeeRegPageJob4dWizard', {
    ...(await storedJob(backend, 'COOK')),
    experience: 'LT1',
    mostImportantExperience: { name: 'Hotel Sur' },
  });

  const activity = new ActivityWizardPage(page);
  await activity.expectTitle('Seleccioná la actividad que realiza la empresa mencionada');
  await activity.expectReady();
  // The stored experience has a company name but no activity, so no row may be marked.
  await expect(activity.markedRows).toHaveCount(0);
  await activity.search.fill('con');
  // Lower-case "con" finds "Construcción", so the search ignores case.
  await expect(activity.root.getByRole('option')).toHaveText(['Construcción']);
  await activity.search.fill('construccion');
  // Without the accent on the "o" nothing is found: the search does not fold accents.
  await expect(activity.root.getByRole('option')).toHaveCount(0);
  await expect(activity.root.getByText('La búsqueda no trajo resultados')).toBeVisible();
  // Brings the row back, as the empty result leaves nothing to choose.
  await activity.search.fill('con');
  await activity.choose('Construcción');
  await expectTopRoute(page, '/employeeRegPageJob4eWizard');
  // The name stored by the set-up must survive alongside the new activity.
  expect(await postedExperience(backend, 'employeeRegPageJob4eWizard')).toMatchObject({
    name: 'Hotel Sur',
    activity: { code: 'CONSTRUCTION' },
  });

  const workedTime = new WorkedTimeWizardPage(page);
  await workedTime.expectReady();
  await expect(workedTime.root.getByRole('option')).toHaveText([
    'Menos de 1 año',
    'De 1 a 3 años',
    'De 3 a 5 años',
    'Más de 5 años',
  ]);
  // Set before the choice, because choosing a row posts at once; the path is that of the page the
  // choice would open.
  await backend.fault({ method: 'POST', path: `${STEP}employeeRegPageJob4fWizard`, status: 500 });
  await workedTime.choose('De 1 a 3 años');
  const failure = new CommonDialog(page);
  await failure.expectText('No se pudo actualizar datos del empleado.');
  await failure.press('Entendido');
  await expect(workedTime.row('De 1 a 3 años')).toHaveAttribute('aria-selected', 'true');
  // Sends the kept choice again without picking it a second time, and this time the save succeeds.
  await workedTime.next();
  await expectTopRoute(page, '/employeeRegPageJob4fWizard');
  expect(await postedExperience(backend, 'employeeRegPageJob4fWizard')).toMatchObject({
    activity: { code: 'CONSTRUCTION' },
    workedTime: 'De 1 a 3 años',
  });

  // An interrupted registration resumes at the tasks.
  await page.reload();
  await expectTopRoute(page, '/employeeRegPageJob4fWizard');
  const tasks = new DescriptionWizardPage(page);
  await tasks.expectTitle('Describí con el mayor detalle posible las tareas que realizaste en ese puesto');
  // 19 words is one below the minimum and must be refused.
  await tasks.box.fill(words(19));
  await tasks.next();
  await tasks.expectError('Como mínimo debés escribir 20 palabras');
  // 20 words is the lowest accepted count. The spaces in front and the newline behind must not
  // reach the backend, as the completedTasks check shows.
  await tasks.box.fill(`  ${words(20, 'tarea')}\n`);
  await tasks.next();
  await expectTopRoute(page, '/employeeRegPageJob4gWizard');
  await new ExperienceHandOverPage(page, 'experience-summary').expectReady();
  expect(await postedExperience(backend, 'employeeRegPageJob4gWizard')).toMatchObject({
    workedTime: 'De 1 a 3 años',
    completedTasks: words(20, 'tarea'),
  });

  // 4f stands twice, for the failed save and the repeated one. Neither the reload nor the refused
  // 19 words posted a step.
  expect(await stepsPosted(backend, '/employees')).toEqual([
    'employeeRegPageJob4eWizard',
    'employeeRegPageJob4fWizard',
    'employeeRegPageJob4fWizard',
    'employeeRegPageJob4gWizard',
  ]);
  // Logs do not mirror the posts: worked time is logged once although its save was sent twice, and
  // the tasks are logged twice although theirs was sent once.
  expect(await loggedSteps(backend)).toEqual([
    'EXPERIENCE_COMPANY_TYPE_JOB1_STEP',
    'EXPERIENCE_COMPANY_WORKED_TIME_JOB1_STEP',
    'EXPERIENCE_COMPANY_COMPLETED_TASKS_JOB1_STEP',
    'EXPERIENCE_COMPANY_COMPLETED_TASKS_JOB1_STEP',
  ]);
});

test('a resumed profession experience: its activity, the years and the responsibilities', async ({
  page,
  backend,
}) => {
  // A profession carries its level in seniority, where the job in the test above uses experience.
  await pendingWorkerAt(page, backend, 'employeeRegPageProfession4dWizard', {
    ...(await storedJob(backend, 'ACCOUNTANT')),
    seniority: 'JR',
    mostImportantExperience: { name: 'Estudio Sur' },
  });

  const activity = new ActivityWizardPage(page);
  await activity.search.fill('finan');
  await activity.choose('Finanzas y seguros');
  await expectTopRoute(page, '/employeeRegPageProfession4eWizard');

  const years = new YearsWizardPage(page);
  await years.expectTitle('Seleccioná el tiempo trabajado en la empresa mencionada');
  await years.expectReady();
  // Ticked from the start, yet the page still needs a starting year, as the next press shows.
  await expect(years.currentlyWorking).toBeChecked();
  await years.next();
  await years.expectError('Debe completar el año desde');
  await years.pick('since', 2012);
  await years.pick('to', 2014);
  // Nobody clicks the box: picking the years, with an end in 2014, has to untick it.
  await expect(years.currentlyWorking).not.toBeChecked();
  await years.next();
  // The profession branch goes from 4e straight to 4g.
  await expectTopRoute(page, '/employeeRegPageProfession4gWizard');
  expect(await postedExperience(backend, 'employeeRegPageProfession4gWizard')).toMatchObject({
    activity: { code: 'FINANCE' },
    yearSince: 2012,
    yearTo: 2014,
    currentlyWorking: false,
  });

  const responsibilities = new DescriptionWizardPage(page);
  // The two spaces after "de" belong to the expected title.
  await responsibilities.expectTitle('Describe las responsabilidades de  tu experiencia laboral');
  await responsibilities.box.fill(words(22, 'balance'));
  await responsibilities.next();
  await expectTopRoute(page, '/employeeRegPageProfession4hWizard');
  // The years saved one page earlier must still be in this body, so a later page may not overwrite
  // the experience with its own field alone.
  expect(await postedExperience(backend, 'employeeRegPageProfession4hWizard')).toMatchObject({
    yearSince: 2012,
    positionResponsibilities: words(22, 'balance'),
  });
  // Three pages, three posts: the press refused for the missing year sent nothing.
  expect(await stepsPosted(backend, '/employees')).toEqual([
    'employeeRegPageProfession4eWizard',
    'employeeRegPageProfession4gWizard',
    'employeeRegPageProfession4hWizard',
  ]);
});

/*
 * Follows a new worker through the registration pages that ask for jobs and experience, checking
 * the route on top and the step bodies posted to the backend. The first test signs up from scratch
 * and covers a job, a second profession and the way back; the others start from a worker stored at
 * a given step. Because the backend's record keeps growing, a test notes the next index before an
 * action and later looks just at the requests from there on. Step names match page routes, so a
 * posted step can be compared with the page that opens.
 */
import type { Backend } from './fixtures';
import { expect, test } from './fixtures';
import { signUpNewNumber } from './pages/access_journey';
import { expectTopRoute } from './pages/app_stack';
import {
  CompanyNameWizardPage,
  ExperienceHandOverPage,
  ExperienceLevelWizardPage,
  JobPickWizardPage,
} from './pages/experience_pages';
import { lastRequestIndex, stepsPosted } from './pages/registration_steps';
import {
  fromEmailToFirstJob,
  newWorkerAt,
  PersonalDataWizardPage,
  storedJob,
} from './pages/worker_form_pages';

test.use({ locale: 'es-AR', permissions: ['notifications', 'geolocation'] });

const STEP = '/employees/registration/';

/** The requests since `since` that the app sent itself (no action logs), as "METHOD path". */
async function requestsSince(backend: Backend, since: number): Promise<string[]> {
  return (await backend.requests({ since }))
    .filter((r) => !r.path.startsWith('/actions-logs'))
    .map((r) => `${r.method} ${r.path}`);
}

const stepPosts = (backend: Backend, since: number) => stepsPosted(backend, '/employees', since);

type Jobs = { job: { code: string } | null; mostImportantExperience?: unknown; experience?: string | null }[];

/**
 * Takes the last post, since walking back and forth may send a step more than once. If the step
 * was never posted, reading the body throws and the test fails.
 */
async function stepBody(backend: Backend, step: string) {
  const posted = await backend.requests({ path: `${STEP}${step}` });
  return posted.at(-1)!.body as { mainJobs: Jobs; alternativeJobs: Jobs };
}

/**
 * One past the last recorded request, so everything sent so far is left out: if the last index is
 * 7, counting starts at 8.
 */
const nextIndex = async (backend: Backend) => (await lastRequestIndex(backend)) + 1;

test('a new worker picks a first job with no experience, a second profession, and walks back from the hand-over', async ({
  page,
  backend,
}) => {
  await signUpNewNumber(page, 'Employee');
  const personal = new PersonalDataWizardPage(page);
  await personal.fillNewWorker();
  await personal.next();
  await fromEmailToFirstJob(page);

  // Noted before the button is pressed, so that a step sent by the intro page would be seen. It is
  // moved forward for later parts of the test.
  let since = await nextIndex(backend);
  await new ExperienceHandOverPage(page, 'first-job-intro').press('Añadir experiencia');
  await expectTopRoute(page, '/employeeRegPage4aWizard');
  const pick = new JobPickWizardPage(page);
  await pick.expectTitle('¿Que sabés hacer? Empleado/a de:');
  await pick.search.fill('coci');
  // Waits for options to appear, because allTextContents does not wait: on an empty list the loop
  // below would check nothing and pass.
  await expect(pick.root.getByRole('option')).not.toHaveCount(0);
  for (const name of await pick.root.getByRole('option').allTextContents())
    expect(name.toLowerCase()).toContain('coci');
  // Neither the intro nor the search sent a step.
  expect(await stepPosts(backend, since)).toEqual([]);

  await pick.choose(/^Cocinero\/a/);
  await expectTopRoute(page, '/employeeRegPageJob4bWizard');
  // The step is named after the page being opened, not the one being left: choosing on page 4a
  // posts 4b.
  const posted = await stepBody(backend, 'employeeRegPageJob4bWizard');
  expect(posted.mainJobs).toHaveLength(1);
  expect(posted.mainJobs[0]).toMatchObject({
    job: { code: 'COOK' },
    experience: null,
    mostImportantExperience: null,
  });
  expect(posted.alternativeJobs).toEqual([]);

  const level = new ExperienceLevelWizardPage(page);
  await level.expectTitle('Contanos cuánto tiempo tenés de experiencia en el puesto Cocinero/a');
  await level.choose('Primer empleo');
  // With no experience there is no company to ask about, so the flow jumps from 4b to the summary
  // at 4g.
  await expectTopRoute(page, '/employeeRegPageJob4gWizard');
  expect((await stepBody(backend, 'employeeRegPageJob4gWizard')).mainJobs[0]).toMatchObject({
    experience: 'PE',
    mostImportantExperience: null,
  });

  since = await nextIndex(backend);
  await new ExperienceHandOverPage(page, 'experience-summary').press('Añadir otra experiencia');
  await expectTopRoute(page, '/employeeRegPageJob5aWizard');
  await new JobPickWizardPage(page).choose(/^Contador\/a público\/a/);
  // The profession has its own branch of routes: the second pick opens on a Job page and continues
  // on Profession pages.
  await expectTopRoute(page, '/employeeRegPageProfession5bWizard');
  await new ExperienceLevelWizardPage(page).choose('Primer empleo');
  await expectTopRoute(page, '/employeeRegPageProfession6Wizard');
  // "Añadir otra experiencia" sent no step.
  expect(await stepPosts(backend, since)).toEqual([
    'employeeRegPageProfession5bWizard',
    'employeeRegPageProfession6Wizard',
  ]);

  // Back from the hand-over reads the server's worker, then each back goes one step further.
  since = await nextIndex(backend);
  await new ExperienceHandOverPage(page, 'experience-hand-over').expectReady();
  await page.goBack();
  await expectTopRoute(page, '/employeeRegPageProfession5bWizard');
  // toContain rather than an exact list, because other requests may be sent along with this one.
  expect(await requestsSince(backend, since)).toContain('POST /employees/retrieve-current');
  const seniority = new ExperienceLevelWizardPage(page);
  await expect(seniority.row('Primer empleo')).toHaveAttribute('aria-selected', 'true');
  await seniority.previous();
  // The way back opens the Profession variant of page 5a, although the pick was made on the Job
  // variant.
  await expectTopRoute(page, '/employeeRegPageProfession5aWizard');
  const second = new JobPickWizardPage(page);
  await expect(second.row(/^Contador\/a público\/a/)).toHaveAttribute('aria-selected', 'true');
  await second.previous();
  // Going back from the second pick skips the summary and lands on the first job's level.
  await expectTopRoute(page, '/employeeRegPageJob4bWizard');

  // Forward again: the stored level goes on to the summary, whose Continue drops the second job.
  const first = new ExperienceLevelWizardPage(page);
  await expect(first.row('Primer empleo')).toHaveAttribute('aria-selected', 'true');
  // No choice is made here: the stored level is enough to go on.
  await first.next();
  await expectTopRoute(page, '/employeeRegPageJob4gWizard');
  await new ExperienceHandOverPage(page, 'experience-summary').press('Continuar');
  await expectTopRoute(page, '/employeeRegPageJob6Wizard');
  // The accountant was stored as the second job, so the empty list shows that Continue on the
  // summary removed it.
  expect((await stepBody(backend, 'employeeRegPageJob6Wizard')).alternativeJobs).toEqual([]);
  since = await nextIndex(backend);
  await new ExperienceHandOverPage(page, 'experience-hand-over').press('Continuar');
  await expectTopRoute(page, '/employeeRegPage7Wizard');
  // The hand-over page moves on to page 7 without posting a step.
  expect(await stepPosts(backend, since)).toEqual([]);
});

test('a level with experience leads to the company name, which must not be blank and is sent trimmed', async ({
  page,
  backend,
}) => {
  // Starts at the level page with a cook already stored, which skips the sign-up and personal data
  // pages.
  await newWorkerAt(page, backend, 'employeeRegPageJob4bWizard', {
    mainJobs: [await storedJob(backend, 'COOK')],
    alternativeJobs: [],
  });
  await new ExperienceLevelWizardPage(page).choose('Menos de 1 año');
  // Any experience, even under a year, leads to the company name at 4c instead of the summary at
  // 4g.
  await expectTopRoute(page, '/employeeRegPageJob4cWizard');

  const company = new CompanyNameWizardPage(page);
  await company.expectTitle(/en el puesto de Cocinero\/a\?$/);
  // Noted after page 4c has opened, so the post that led there is not counted.
  const since = await nextIndex(backend);
  // Three spaces are not an empty field, so this proves that the check looks at the trimmed text.
  await company.field.fill('   ');
  await company.next();
  await company.expectError('El nombre de la empresa es obligatorio');
  expect(await stepPosts(backend, since)).toEqual([]);

  await company.field.fill('  Hotel Sur ');
  await company.next();
  await expectTopRoute(page, '/employeeRegPageJob4dWizard');
  // "  Hotel Sur " is sent as "Hotel Sur", with the space inside the name kept.
  expect((await stepBody(backend, 'employeeRegPageJob4dWizard')).mainJobs[0]).toMatchObject({
    experience: 'LT1',
    mostImportantExperience: { name: 'Hotel Sur' },
  });
});

test('a reload on the level step reopens it with the stored level highlighted', async ({ page, backend }) => {
  await newWorkerAt(page, backend, 'employeeRegPageJob4bWizard', {
    mainJobs: [{ ...(await storedJob(backend, 'COOK')), experience: '1TO3' }],
    alternativeJobs: [],
  });
  const level = new ExperienceLevelWizardPage(page);
  await expect(level.row('De 1 a 3 años')).toHaveAttribute('aria-selected', 'true');
  // Exactly one row may be selected, which rules out a highlight left on another level.
  await expect(level.root.getByRole('option', { selected: true })).toHaveCount(1);
});

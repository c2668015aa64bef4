/*
 * Checks the first pages of a job edit, with attention to when the edit is saved, kept or dropped.
 * editJob brings the worker from profile editing to the job pick, and savesOfTheWorker finds the
 * PUT requests that store the profile. One test ends in a save; the other two go back and must
 * leave the log without any. Leaving the pick backwards drops the edit, while going back between
 * the pages above it keeps what was entered.
 */
import type { Page } from '@playwright/test';
import type { Backend } from './fixtures';
import { expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import {
  CompanyNameWizardPage,
  ExperienceLevelWizardPage,
  JobPickWizardPage,
} from './pages/experience_pages';
import { phoneShots } from './pages/phone_shots';
import { openProfileEditing, ProfileEditingPage } from './pages/profile_editing_page';

test.use({ locale: 'es-AR' });

const PICK = '/selectJobPage4aWizard';

/** The demo worker (main job BAKER, second job CASHIER) on the job pick opened by a job row. */
async function editJob(
  page: Page,
  backend: Backend,
  row: 'Panadero/a' | 'Cajero/a',
): Promise<JobPickWizardPage> {
  const hub = await openProfileEditing(page, backend, 'worker', 'list');
  // Toggled without a look at its state, so the group has to be closed when the hub opens.
  await hub.toggle('EXPERIENCIA LABORAL');
  await hub.row(row).click();
  await expectRoutes(page, ['/map', '/employersSearchList', '/editProfileEmployee', PICK]);
  const pick = new JobPickWizardPage(page);
  await pick.expectReady();
  return pick;
}

/**
 * Compared with a single text, the locator must match exactly one option, so these checks also
 * prove that no second row is selected.
 */
const selectedRow = (pick: JobPickWizardPage | ExperienceLevelWizardPage) =>
  pick.root.getByRole('option', { selected: true });

/**
 * Without since the whole test counts, from the reset before it, so an empty result means that no
 * profile was stored up to then.
 */
async function savesOfTheWorker(backend: Backend, since = 0) {
  return (await backend.requests({ path: '/employees', since })).filter((r) => r.method === 'PUT');
}

test('the main job becomes a profession without experience: one save, the searches for the new jobs, a fresh profile', async ({
  page,
  backend,
}) => {
  const pick = await editJob(page, backend, 'Panadero/a');
  await expect(selectedRow(pick)).toHaveText(/^Panadero\/a/);
  await pick.expectCheckMark(false);
  await pick.search.fill('contador');
  await pick.choose(/^Contador\/a público\/a/);
  await expect(selectedRow(pick)).toHaveText(/^Contador\/a público\/a/);
  await phoneShots(page, 'pick-twin');
  await pick.next();

  // The job picked decides the branch: the accountant leads to Profession4b, where the cashier
  // further down leads to Job4b.
  await expectRoutes(page, [
    '/map',
    '/employersSearchList',
    '/editProfileEmployee',
    PICK,
    '/selectJobPageProfession4bWizard',
  ]);
  const level = new ExperienceLevelWizardPage(page);
  await level.expectTitle('Indicá el seniority del puesto elegido');
  await level.choose('Primer empleo');
  await expect(selectedRow(level)).toHaveText('Primer empleo');
  await phoneShots(page, 'level-twin');
  // Neither the job nor the level is sent when chosen; the save waits for Next.
  expect(await savesOfTheWorker(backend)).toEqual([]);
  const beforeSave = (await backend.requests()).at(-1)?.index ?? 0;
  await level.next();

  await expectRoutes(page, ['/map', '/employersSearchList', '/editProfileEmployee']);
  // One element in front and none in more means exactly one PUT in the test so far.
  const [save, ...more] = await savesOfTheWorker(backend);
  expect(more).toEqual([]);
  expect(save!.index).toBeGreaterThan(beforeSave);
  const sent = save!.body as {
    mainJobs: {
      job: { code: string };
      seniority: string | null;
      experience: string | null;
      mostImportantExperience: unknown;
    }[];
    alternativeJobs: { job: { code: string } }[];
  };
  const [main] = sent.mainJobs;
  // Without experience the level is sent as seniority 'PE', experience is null, and the main job's
  // former experience becomes null rather than staying with the new job.
  expect([main!.job.code, main!.seniority, main!.experience, main!.mostImportantExperience]).toEqual([
    'ACCOUNTANT',
    'PE',
    null,
    null,
  ]);
  expect(sent.alternativeJobs.map((entry) => entry.job.code)).toEqual(['CASHIER']);

  await expect
    .poll(async () =>
      (await backend.requests({ path: '/searches/find-closest', since: save!.index }))
        .filter((r) => r.method === 'POST')
        .map((r) => new URL(r.path, backend.url).searchParams.get('jobsCode')),
    )
    .toContain('ACCOUNTANT,CASHIER');
});

test('back on the job pick after a tap saves nothing; the next edit starts from the profile as it was', async ({
  page,
  backend,
}) => {
  const pick = await editJob(page, backend, 'Panadero/a');
  await pick.choose(/^Contador\/a público\/a/);
  await pick.previous();
  await expectRoutes(page, ['/map', '/employersSearchList', '/editProfileEmployee']);

  // The group is still open from the first visit, so the row is clicked without toggling.
  await new ProfileEditingPage(page, 'Employee').row('Panadero/a').click();
  await expectRoutes(page, ['/map', '/employersSearchList', '/editProfileEmployee', PICK]);
  await pick.expectReady();
  // The accountant tapped before is gone, as the edit starts over from the stored job.
  await expect(selectedRow(pick)).toHaveText(/^Panadero\/a/);
  expect(await savesOfTheWorker(backend)).toEqual([]);
});

test('the second job: a level and a company name, then back twice keeps both in the edit, saving nothing', async ({
  page,
  backend,
}) => {
  const pick = await editJob(page, backend, 'Cajero/a');
  await expect(selectedRow(pick)).toHaveText(/^Cajero\/a/);
  await pick.next();

  await expectRoutes(page, [
    '/map',
    '/employersSearchList',
    '/editProfileEmployee',
    PICK,
    '/selectJobPageJob4bWizard',
  ]);
  const level = new ExperienceLevelWizardPage(page);
  await level.expectTitle(/Cajero\/a/);
  await level.choose('Menos de 1 año');
  await level.next();

  await expectRoutes(page, [
    '/map',
    '/employersSearchList',
    '/editProfileEmployee',
    PICK,
    '/selectJobPageJob4bWizard',
    '/selectJobPageJob4cWizard',
  ]);
  const name = new CompanyNameWizardPage(page);
  await name.expectReady();
  await name.field.fill('Kiosco Sur');
  await phoneShots(page, 'company-name-twin');
  // Left with Previous instead of Next, so the typed name must be kept on the way back too.
  await name.previous();

  await expectRoutes(page, [
    '/map',
    '/employersSearchList',
    '/editProfileEmployee',
    PICK,
    '/selectJobPageJob4bWizard',
  ]);
  await level.expectReady();
  await expect(selectedRow(level)).toHaveText('Menos de 1 año');
  await level.previous();

  await expectRoutes(page, ['/map', '/employersSearchList', '/editProfileEmployee', PICK]);
  await pick.expectReady();
  await expect(selectedRow(pick)).toHaveText(/^Cajero\/a/);
  // Forward again: the name typed is still in the edit.
  await pick.next();
  // The level kept from before is enough to go on without choosing again.
  await level.next();
  await name.expectReady();
  await expect(name.field).toHaveValue('Kiosco Sur');
  expect(await savesOfTheWorker(backend)).toEqual([]);
});

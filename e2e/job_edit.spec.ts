import type { Page } from '@playwright/test';
import type { Backend } from './fixtures';
import { expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import {
  ActivityWizardPage,
  CompanyNameWizardPage,
  DescriptionWizardPage,
  ExperienceLevelWizardPage,
  JobPickWizardPage,
  WorkedTimeWizardPage,
  YearsWizardPage,
} from './pages/experience_pages';
import { openProfileEditing } from './pages/profile_editing_page';

test.use({ locale: 'es-AR' });

/**
 * Route stack under the wizard, bottom first; the same three entries must be left once the save
 * has closed the wizard pages.
 */
const HUB = ['/map', '/employersSearchList', '/editProfileEmployee'];
/**
 * The pick has one route for both branches, the later pages one per branch and letter:
 * twins('Job', 'bc') gives /selectJobPage4aWizard, /selectJobPageJob4bWizard and
 * /selectJobPageJob4cWizard.
 */
const twins = (branch: 'Job' | 'Profession', letters: string) => [
  '/selectJobPage4aWizard',
  ...[...letters].map((letter) => `/selectJobPage${branch}4${letter}Wizard`),
];

/**
 * The words are joined by single blanks with none at the end, so a count of 19 gives exactly 19
 * words.
 */
const words = (count: number, word: string) => Array.from({ length: count }, () => word).join(' ');

/**
 * The worker's job row of profile editing opens the job pick; the job, its level and the company's
 * name are kept as they are, which leads to the activity twin.
 */
async function toActivity(
  page: Page,
  backend: Backend,
  account: 'worker' | 'nurse',
  row: string,
): Promise<ActivityWizardPage> {
  const hub = await openProfileEditing(page, backend, account, 'list');
  // A group with a pending row opens by itself.
  const group = hub.root.getByRole('button', { name: 'EXPERIENCIA LABORAL', exact: true });
  // The toggle is skipped for an open group, since it would close it and leave the row below out
  // of reach.
  if ((await group.getAttribute('aria-expanded')) !== 'true') await hub.toggle('EXPERIENCIA LABORAL');
  await hub.row(row).click();
  const pick = new JobPickWizardPage(page);
  await pick.next();
  await new ExperienceLevelWizardPage(page).next();
  await new CompanyNameWizardPage(page).next();
  const branch = account === 'worker' ? 'Job' : 'Profession';
  // Pressing Next three times from the pick adds b, c and d, so the activity is the seventh route
  // of the stack.
  await expectRoutes(page, [...HUB, ...twins(branch, 'bcd')]);
  const activity = new ActivityWizardPage(page);
  await activity.expectReady();
  return activity;
}

/** Requests of the edit other than the catalogue reads. */
async function sentSince(backend: Backend, since: number) {
  // The filter goes by method alone, so a write to any path counts and an empty result means that
  // none was logged since then.
  return (await backend.requests({ since })).filter((r) => r.method !== 'GET');
}

/** Where the requests still to come begin. */
const nextIndex = async (backend: Backend) => ((await backend.requests()).at(-1)?.index ?? -1) + 1;

test('the demo worker changes the main job’s activity, time worked and tasks; the check mark saves once', async ({
  page,
  backend,
}) => {
  const activity = await toActivity(page, backend, 'worker', 'Panadero/a');
  // Taken once the activity is open, so that requests made on the way there stay out of the two
  // empty lists below.
  const start = await nextIndex(backend);
  await expect(activity.markedRows).toHaveText(['Gastronomía']);
  await expect(activity.row('Gastronomía')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await activity.expectCheckMark(false);
  await activity.choose('Comercio minorista');
  await expect(activity.markedRows).toHaveText(['Comercio minorista']);
  expect(await sentSince(backend, start)).toEqual([]);
  await activity.next();

  await expectRoutes(page, [...HUB, ...twins('Job', 'bcde')]);
  const workedTime = new WorkedTimeWizardPage(page);
  await workedTime.expectReady();
  await expect(workedTime.root.getByRole('option')).toHaveCount(4);
  await expect(workedTime.root.getByRole('option', { selected: true })).toHaveText(['De 3 a 5 años']);
  await workedTime.choose('Más de 5 años');
  await workedTime.next();

  await expectRoutes(page, [...HUB, ...twins('Job', 'bcdef')]);
  const tasks = new DescriptionWizardPage(page);
  await tasks.expectReady();
  await tasks.expectCheckMark(true);
  // One word short of the twenty asked for: the page must show the error and send nothing.
  await tasks.box.fill(words(19, 'amasado'));
  await tasks.next();
  await tasks.expectError('Como mínimo debés escribir 20 palabras');
  expect(await sentSince(backend, start)).toEqual([]);

  // Twenty words pass the limit; the two blanks at the end are there to be trimmed, as the saved
  // text is compared with text.trim().
  const text = `${words(20, 'horneado')}  `;
  await tasks.box.fill(text);
  const beforeSave = await nextIndex(backend);
  await tasks.next();
  // The save and the search after it must be in the log by the time the wizard has closed, for
  // sentSince does not wait.
  await expectRoutes(page, HUB);

  const sent = await sentSince(backend, beforeSave);
  const puts = sent.filter((r) => r.method === 'PUT' && r.path === '/employees');
  expect(puts).toHaveLength(1);
  const body = puts[0]!.body as {
    mainJobs: { mostImportantExperience: Record<string, unknown> }[];
    alternativeJobs: { job: { code: string } }[];
  };
  expect(body.mainJobs[0]!.mostImportantExperience).toMatchObject({
    activity: { code: 'RETAIL' },
    workedTime: 'Más de 5 años',
    completedTasks: text.trim(),
  });
  // The PUT carries the other job too, which an edit of the main job must leave in place.
  expect(body.alternativeJobs.map((entry) => entry.job.code)).toEqual(['CASHIER']);
  expect(sent.filter((r) => r.path.startsWith('/employees/registration'))).toEqual([]);
  const find = sent.find((r) => r.path.startsWith('/searches/find-closest'));
  // The search has to follow the save, and it asks for the codes of both jobs, the main one first.
  expect(find!.index).toBeGreaterThan(puts[0]!.index);
  // The logged path has no host, so the URL needs a base before its query can be read.
  const query = new URL(find!.path, backend.url).searchParams;
  expect([query.get('jobsCode'), query.get('categoriesCode')]).toEqual([
    'BAKER,CASHIER',
    'GASTRONOMY,RETAIL',
  ]);
});

test('the nurse changes the years of her profession, goes back to the activity and forward again', async ({
  page,
  backend,
}) => {
  const thisYear = new Date().getFullYear();
  const activity = await toActivity(page, backend, 'nurse', 'Enfermero/a');
  await expect(activity.markedRows).toHaveText(['Salud']);
  await activity.next();

  const years = new YearsWizardPage(page);
  await years.expectReady();
  await expect(years.field('since')).toHaveText('2010');
  await expect(years.field('to')).toHaveText('2015');
  await expect(years.currentlyWorking).not.toBeChecked();
  // A new first year clears the last one, even though 2015 would still fit after 2012, and the box
  // for a current job becomes checked along with it.
  await years.pick('since', 2012);
  await expect(years.field('to')).toHaveText('');
  await expect(years.currentlyWorking).toBeChecked();

  await years.field('to').click();
  // Years before the first one are not on offer, so the enabled radios run from 2012 to the
  // current year; picking 2014 then unchecks the box again.
  const offered = page.getByTestId('year-picker').getByRole('radio', { disabled: false });
  await expect(offered.first()).toHaveText('2012');
  await expect(offered.last()).toHaveText(String(thisYear));
  await page.getByTestId('year-picker').getByRole('radio', { name: '2014' }).click();
  await expect(years.field('to')).toHaveText('2014');
  await expect(years.currentlyWorking).not.toBeChecked();
  await years.next();

  const responsibilities = new DescriptionWizardPage(page);
  // The nurse's branch goes from e to g, where the worker's goes from e to f; the same page object
  // serves both.
  await expectRoutes(page, [...HUB, ...twins('Profession', 'bcdeg')]);
  await responsibilities.expectCheckMark(true);
  await responsibilities.previous();
  await expectRoutes(page, [...HUB, ...twins('Profession', 'bcde')]);
  await expect(years.field('since')).toHaveText('2012');
  await years.previous();
  await expectRoutes(page, [...HUB, ...twins('Profession', 'bcd')]);
  await activity.expectReady();
  await expect(activity.markedRows).toHaveText(['Salud']);
  // Going forward again must show 2012 and 2014 from the edit, not the 2010 and 2015 it started
  // with.
  await activity.next();
  await years.expectReady();
  await expect(years.field('since')).toHaveText('2012');
  await expect(years.field('to')).toHaveText('2014');
  await years.next();

  await responsibilities.expectReady();
  const beforeSave = await nextIndex(backend);
  // The text already there is enough to go on, so Next saves without any typing.
  await responsibilities.next();
  await expectRoutes(page, HUB);
  const puts = (await sentSince(backend, beforeSave)).filter(
    (r) => r.method === 'PUT' && r.path === '/employees',
  );
  expect(puts).toHaveLength(1);
  const body = puts[0]!.body as { mainJobs: { mostImportantExperience: Record<string, unknown> }[] };
  // Years are compared as numbers and the flag as a boolean; toMatchObject ignores the other
  // fields of the experience.
  expect(body.mainJobs[0]!.mostImportantExperience).toMatchObject({
    yearSince: 2012,
    yearTo: 2014,
    currentlyWorking: false,
  });
});

/*
 * Visits the pages of the registration, search and profile wizards on a small phone and checks on
 * each that the round buttons do not cover the content. Registration pages are opened one at a
 * time by resuming a freshly signed-up account at a given step with a fully filled record. The
 * search and profile wizards are walked as a user would, ticking a row and pressing Next until a
 * stop condition holds. Those walks return the routes they visited, and the tests require a
 * minimum number of them, so a walk that ends too early cannot pass unnoticed.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { signUpNewNumber } from './pages/access_journey';
import { routeNames } from './pages/app_stack';
import { companyOnItsSearches } from './pages/my_searches_page';
import { phoneShots } from './pages/phone_shots';
import { openProfileEditing } from './pages/profile_editing_page';
import { type RegistrationArea, resumeAtStep } from './pages/registration_steps';
import { SearchWizardPage } from './pages/search_wizard_page';
import { AddressConfirmationWizardPage, AddressSearchWizardPage } from './pages/shared_wizard_pages';
import { expectClearOfWizardButtons } from './pages/wizard_clearance';
import { WizardPage } from './pages/wizard_page';
import { storedJob } from './pages/worker_form_pages';

// The smallest phone the app is laid out for, where the round buttons took content under them.
test.use({
  locale: 'es-AR',
  permissions: ['notifications', 'geolocation'],
  viewport: { width: 360, height: 640 },
});

/**
 * Longitude comes first, as in GeoJSON; swapping the two numbers would move the home to another
 * part of the world.
 */
const HOME = { type: 'Point', coordinates: [-58.42, -34.606] };
const ADDRESS = 'Medrano 4284, C1199 Ciudad Autónoma de Buenos Aires, Argentina';

/** A job of the catalogue with its whole most important experience filled. */
async function experienced(backend: Backend, code: string): Promise<Record<string, unknown>> {
  // The catalogue's job is spread first, so the fields written below win over any it already has.
  // The long texts make the pages that show them tall.
  return {
    ...(await storedJob(backend, code)),
    experience: '1TO3',
    seniority: 'SSR',
    mostImportantExperience: {
      name: 'Hotel Sur de la Ciudad Autónoma de Buenos Aires',
      activity: null,
      timeWorked: null,
      completedTasks: 'Atención de clientes, armado de pedidos y control de stock durante los turnos.',
      positionResponsibilities:
        'Coordinación del equipo, guardias y registro de cada paciente en la historia clínica.',
      yearSince: 2018,
      yearTo: null,
      currentlyWorking: true,
    },
  };
}

/** A worker with every page's data, with `main` and `alternative` as the two jobs. */
async function worker(backend: Backend, main: string, alternative: string): Promise<Record<string, unknown>> {
  // The level is taken from the backend's own list because the record holds the whole entry and
  // not just its code. If the list had no 'MPC', studyLevel would be undefined.
  const levels = (await (await fetch(`${backend.url}/study-levels/es/AR`)).json()) as { code: string }[];
  return {
    // A master's degree: the title page asks for both titles.
    studyLevel: levels.find((level) => level.code === 'MPC'),
    collegeDegree: 'Licenciatura en Administración de Empresas',
    masterDegree: 'Maestría en Dirección de Recursos Humanos',
    firstName: 'Nueva',
    lastName: 'Persona',
    documentNumber: '30111222',
    gender: 'F',
    birthdate: '19900510000000',
    email: 'nueva.persona@example.com',
    googleAddress: ADDRESS,
    adicionalInfoAddress: 'Piso 3, Depto B',
    location: HOME,
    mainJobs: [await experienced(backend, main)],
    alternativeJobs: [await experienced(backend, alternative)],
  };
}

/** Resumes the signed-in account at each step in turn and looks under the round buttons there. */
async function walk(
  page: Page,
  backend: Backend,
  area: RegistrationArea,
  steps: string[],
  record: Record<string, unknown>,
): Promise<void> {
  // Every step is opened from the same record and not reached with Next, so a page does not depend
  // on what was entered on the one before. The account must already be signed up in this page.
  for (const step of steps) {
    await resumeAtStep(page, backend, area, step, record);
    await expectClearOfWizardButtons(page, step);
    await phoneShots(page, `clearance-${step}`);
  }
}

/** A company with every page's data. */
const COMPANY = {
  cuit: '30-71555666-4',
  name: 'Distribuidora Mayorista del Sur de la Ciudad',
  type: { id: 'activity-gastronomy', code: 'GASTRONOMY', description: 'Gastronomía', status: 'ACTIVE' },
  email: 'rrhh.distribuidora@example.com',
  googleAddress: ADDRESS,
  adicionalInfoAddress: 'Piso 3, Depto B',
  location: HOME,
  summary:
    'Distribuidora de alimentos con veinte años en el barrio. Buscamos personas con ganas de crecer, ' +
    'responsables y con buena atención al cliente para sumarse a nuestro equipo de reparto y depósito.',
  instagramAccount: 'distribuidorasur',
  facebookAccount: 'distribuidorasur',
  website: 'https://distribuidora-sur.example.com',
};

// The approval notice after them has no round buttons.
const COMPANY_STEPS = ['1', '1b', '2a', '2b', '3', '3b', '3c'].map((step) => `employerRegPage${step}Wizard`);

/**
 * Pages that belong to the worker and not to a single job. The experience pages are in the two
 * lists below, as they depend on the kind of job in the record.
 */
const WORKER_STEPS = [
  'employeeRegPage1Wizard',
  'employeeRegPage1bWizard',
  'employeeRegPage2aWizard',
  'employeeRegPage2bWizard',
  'employeeRegPage3Wizard',
  'employeeRegPage4aWizard',
  'employeeRegPage7Wizard',
  'employeeRegPage8Wizard',
  'employeeRegPage9Wizard',
  'employeeRegPage10Wizard',
  'employeeRegPage11Wizard',
  'employeeRegPage12Wizard',
];
/**
 * '4b' becomes employeeRegPageJob4bWizard. The numbers 4 and 5 run through the same five letters.
 */
const JOB_STEPS = ['4b', '4c', '4d', '4e', '4f', '5b', '5c', '5d', '5e', '5f'].map(
  (step) => `employeeRegPageJob${step}Wizard`,
);
/**
 * Differs from the job list in the route's prefix and in the last page of each run, which is g
 * here and f there.
 */
const PROFESSION_STEPS = ['4b', '4c', '4d', '4e', '4g', '5b', '5c', '5d', '5e', '5g'].map(
  (step) => `employeeRegPageProfession${step}Wizard`,
);

test.describe('every registration page keeps its content clear of the round buttons', () => {
  // One test goes through as many as twelve steps, each with a resume, a check and screenshots, so
  // the limit is raised for the whole group.
  test.describe.configure({ timeout: 240_000 });

  test("the worker's own pages", async ({ page, backend }) => {
    // The sign-up comes first, as the walk resumes whichever account is signed in. The kind given
    // here must fit the area passed to the walk: Employee with '/employees', Employer with
    // '/employers'.
    await signUpNewNumber(page, 'Employee');
    await walk(page, backend, '/employees', WORKER_STEPS, await worker(backend, 'COOK', 'CASHIER'));
  });

  test("a job's experience pages", async ({ page, backend }) => {
    await signUpNewNumber(page, 'Employee');
    await walk(page, backend, '/employees', JOB_STEPS, await worker(backend, 'COOK', 'CASHIER'));
  });

  test("the company's pages", async ({ page, backend }) => {
    await signUpNewNumber(page, 'Employer');
    await walk(page, backend, '/employers', COMPANY_STEPS, COMPANY);
  });

  test("a profession's experience pages", async ({ page, backend }) => {
    await signUpNewNumber(page, 'Employee');
    // The two codes here are professions. The step list and the jobs in the record have to be
    // changed together, because the profession pages show the experience of such a job.
    await walk(
      page,
      backend,
      '/employees',
      PROFESSION_STEPS,
      await worker(backend, 'NURSE', 'PHYSIOTHERAPIST'),
    );
  });
});

/**
 * Gives 'palabra1 palabra2 ... palabra25', five words above the minimum of 20 that a description
 * needs.
 */
const TWENTY_FIVE_WORDS = Array.from({ length: 25 }, (_, at) => `palabra${at + 1}`).join(' ');

/**
 * Looks under the round buttons of the wizard page in place and goes on with its first row ticked
 * (when nothing is) and Next, page after page, until `done`; answers the routes it looked at.
 */
async function walkByNext(page: Page, wizard: WizardPage, done: () => Promise<boolean>): Promise<string[]> {
  const seen: string[] = [];
  // The condition is tested before each page, so a walk that is already at its end returns an
  // empty list. The limit of twelve stops a walk whose end never comes; it then returns normally,
  // and the caller's next step has to notice.
  for (let step = 0; step < 12 && !(await done()); step++) {
    await wizard.expectReady();
    // The top of the stack can be an entry without a name, such as a dialog, which is turned into
    // an empty text here.
    const route = (await routeNames(page)).at(-1) ?? '';
    seen.push(route);
    await expectClearOfWizardButtons(page, route);
    const rows = wizard.root.getByRole('option');
    // A page that already has a choice keeps it. This matters when editing, where the stored
    // answers are selected on arrival and another click could change them.
    if ((await rows.count()) > 0 && (await wizard.root.locator('[aria-selected="true"]').count()) === 0) {
      await rows.first().click();
    }
    // Ticking a row can be enough to move on. Next is pressed only if the route is still the same,
    // since otherwise it would act on the following page before that page was checked.
    if ((await routeNames(page)).at(-1) === route) await wizard.next();
    // A description asks for 20 words at least: it gets them, and Next again.
    const tooShort = wizard.root.getByRole('alert').filter({ hasText: '20 palabras' });
    // Looks once, without waiting for the message. The textarea picked next must not be hidden
    // from assistive technology, so that the text goes into the field a user types in.
    if (await tooShort.isVisible()) {
      await wizard.root.locator('textarea:not([aria-hidden="true"])').first().fill(TWENTY_FIVE_WORDS);
      await wizard.next();
    }
    // Waits for the move to finish before the next round reads the route. The stop condition is
    // accepted too, because the end may show itself without a change of route.
    await expect.poll(async () => (await routeNames(page)).at(-1) !== route || (await done())).toBe(true);
  }
  return seen;
}

/** The new-search wizard of the demo company with its requirement pages, from the job to the address. */
async function walkNewSearch(page: Page, backend: Backend, filter: string, tile: string): Promise<void> {
  const list = await companyOnItsSearches(page, backend, true);
  await list.root.getByRole('button', { name: 'Crear búsqueda' }).click();
  const wizard = new SearchWizardPage(page);
  await wizard.expectReady();
  await expectClearOfWizardButtons(page, 'newSearchPage0Wizard');
  await wizard.chooseJob(filter, tile);
  await wizard.expectReady();
  await expectClearOfWizardButtons(page, 'the name page');
  await wizard.name('Turno tarde del centro');
  // The features, then each requirement page, up to the address question.
  const seen = await walkByNext(page, wizard, () => wizard.addressQuestion.isVisible());
  // The routes visited are given as the message, so a failure shows how far the walk got. Without
  // a minimum, an address question that appeared at once would skip the pages this test is about.
  expect(seen.length, seen.join()).toBeGreaterThanOrEqual(4);
  // For a new search, 'No' opens the address search, which is checked next. In the edit further
  // down the same answer leads to the requirement pages.
  await wizard.answerAddressQuestion('No');
  const address = new AddressSearchWizardPage(page);
  await address.expectReady();
  await expectClearOfWizardButtons(page, 'newSearchTargetAddress');
  // Types the street and number, then picks the suggestion that matches the pattern, which leads
  // to the confirmation page.
  await address.pick('Bolívar 335', /Bolívar 335/);
  await new AddressConfirmationWizardPage(page).expectReady();
  await expectClearOfWizardButtons(page, 'newSearchTargetConfirmAddress');
  await phoneShots(page, 'clearance-newSearchTargetConfirmAddress');
}

test.describe('every search wizard page keeps its content clear of the round buttons', () => {
  test.describe.configure({ timeout: 120_000 });

  test("a job's search", async ({ page, backend }) => {
    await walkNewSearch(page, backend, 'coci', 'Cocinero/a (Gastronomía y hotelería)');
  });

  test("a profession's search", async ({ page, backend }) => {
    await walkNewSearch(page, backend, 'enfer', 'Enfermero/a (Salud y cuidados)');
  });

  test('the edit of a paused search', async ({ page, backend }) => {
    const list = await companyOnItsSearches(page, backend, true);
    await list.row('search-demo-ar-03').getByTestId('search-edit').click();
    const wizard = new SearchWizardPage(page);
    const seen = await walkByNext(page, wizard, () => wizard.addressQuestion.isVisible());
    // Splits the walk in two: the first part stops at the address question, which needs an answer
    // that ticking the first row would not give on purpose.
    await wizard.answerAddressQuestion('No');
    // The requirement pages, up to the list again.
    seen.push(
      ...(await walkByNext(page, wizard, async () => (await routeNames(page)).at(-1) === '/mySearches')),
    );
    // Counts the pages of both parts together, before and after the address question.
    expect(seen.length, seen.join()).toBeGreaterThanOrEqual(6);
  });
});

test.describe('the profile edit of a job keeps its content clear of the round buttons', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const [account, row] of [
    ['worker', 'Panadero/a'],
    ['nurse', 'Enfermero/a'],
  ] as const) {
    test(`${account}: ${row}`, async ({ page, backend }) => {
      const hub = await openProfileEditing(page, backend, account, 'list');
      const group = hub.root.getByRole('button', { name: 'EXPERIENCIA LABORAL', exact: true });
      // Toggling a group that is already open would close it and hide the row, so its state is
      // read first. A missing attribute counts as closed.
      if ((await group.getAttribute('aria-expanded')) !== 'true') await hub.toggle('EXPERIENCIA LABORAL');
      await hub.row(row).click();
      const seen = await walkByNext(page, new WizardPage(page), async () => {
        // The pages of this edit share the prefix '/selectJobPage', so the walk ends at the first
        // top route without it. An entry with no name ends it as well.
        const top = (await routeNames(page)).at(-1) ?? '';
        return !top.startsWith('/selectJobPage');
      });
      // Leaving the edit is the stop condition, so a walk that never got into it would return an
      // empty list; the minimum of five pages turns that into a failure.
      expect(seen.length, seen.join()).toBeGreaterThanOrEqual(5);
    });
  }
});

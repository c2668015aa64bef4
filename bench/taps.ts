// What a user waits for after a tap, through the app's real screens, side by side with the floor
// of the stack (bench/floor: a tap on its button changes its heading), in one run whose journeys
// take turns, each in a fresh context: for every tap of JOURNEYS, the event timing duration (from
// the input to the next paint), the time from the input to the next screen painted (its own mark,
// the element that shows its content, drawn on screen at all, then two more frames) and to it
// ready (fully visible after any fade, its pictures and markers drawn, then two more frames),
// with the tasks over 50 ms in between. A pushed page fades in over 300 ms, the page transition's
// own time: inside the ready figure, not the painted one. Where a screen waits on purpose
// besides, the row says so. With `--trace=DIR`, each tap of the first round is traced, and the
// long tasks of each trace are printed after the table: what started each and where its time went.
//
// A journey is a row of JOURNEYS: who signed in on the device, the screen it starts on, and its
// taps in order. A step brings the screen to where the tap is made (`before`, not measured), makes
// the tap, names the screen it waits for, and may answer what shows then (`after`). Add a tap by
// adding a step.

import { mkdirSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { AccessChoiceAccountPage, AccessChoicePage } from '../e2e/pages/access_choice_page';
import { CompanyIdentityWizardPage } from '../e2e/pages/company_wizard_pages';
import { SlidesPage } from '../e2e/pages/first_run_page';
import { PhoneAccessPage } from '../e2e/pages/phone_access_page';
import {
  AddressSearchWizardPage,
  EmailWizardPage,
  PictureWizardPage,
} from '../e2e/pages/shared_wizard_pages';
import { PersonalDataWizardPage } from '../e2e/pages/worker_form_pages';
import type { TestStandin } from '../standin/testing';
import {
  builtApp,
  builtFloor,
  closePhone,
  interleaved,
  launchChromium,
  measureTap,
  type ReadySpec,
  serveBuiltApp,
  settle,
  type TapFigures,
  untilReady,
} from './browser';
import { type AppVisit, failedOn, floorTap, openApp } from './support/devices';
import { eventMs, medianOf, ms, printTable, signedMs, taskMs } from './support/figures';
import { type BenchOptions, roundsOf, throttleOf, traceFile } from './support/options';
import {
  COMPANY,
  COMPANY_SEARCH,
  DIALOG,
  FIRST_RUN,
  MY_SEARCHES,
  mapWith,
  profileEditing,
  SEARCHES_LIST,
  SIDE_MENU,
  slide,
  tapButton,
  tapMapControl,
  tapNext,
  tapOn,
  tapOption,
  tapSearchRow,
  WORKER_ON_LIST,
  wizardPage,
} from './support/screens';
import { describeLongTasks, longTasksOfTrace, type TraceLongTask } from './support/trace_summary';
import { NEW_ACCOUNTS, NO_PENDING_RATINGS, withNewAccounts, world } from './support/worlds';

/** The seeded maps mark seven workers (the company's search) and seven searches (the worker's). */
const MAP = mapWith(7);
const PICTURE = 'public/assets/images/logo.png';

interface Step {
  name: string;
  before?: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  ready: ReadySpec;
  after?: (page: Page) => Promise<void>;
  /** A wait the screen makes on purpose, and whether the figure holds it. */
  ownWait?: string;
}

interface Journey extends Omit<AppVisit, 'throttle'> {
  name: string;
  steps: Step[];
}

/** Back to the map, as the phone's back button does, and until the map is ready again. */
const backToMap = async (page: Page) => {
  await page.goBack();
  await untilReady(page, MAP);
};

// ---- Steps both registration wizards share ----

function sharedRegistrationSteps(prefix: string, pictureNext: ReadySpec): Step[] {
  return [
    {
      name: 'e-mail: Next, to its notice',
      before: (page) => new EmailWizardPage(page).fill('bench.nuevo@example.com'),
      tap: tapNext,
      ready: DIALOG,
    },
    {
      name: "the notice's Entendido, to the address search",
      tap: tapButton('Entendido', '[role="dialog"]'),
      ready: wizardPage(`${prefix}2aWizard`, 'address-search-page'),
    },
    {
      name: 'a suggested address, to its confirmation',
      before: async (page) => {
        await new AddressSearchWizardPage(page).search('Medrano 4284');
      },
      tap: (page) =>
        page
          .getByTestId('search-map-place-options')
          .getByRole('button')
          .filter({ hasText: /^Medrano 4284/ })
          .first()
          .tap(),
      ready: wizardPage(
        `${prefix}2bWizard`,
        'address-confirmation-page',
        '[data-markers]:not([data-markers="0"])',
      ),
    },
    {
      name: 'address confirmation: Next, to the picture',
      tap: tapNext,
      ready: wizardPage(`${prefix}3Wizard`, 'picture-page'),
    },
    {
      name: 'picture: Next',
      before: (page) => new PictureWizardPage(page).chooseFromGallery(PICTURE),
      tap: tapNext,
      ready: pictureNext,
    },
  ];
}

const JOURNEYS: Journey[] = [
  {
    name: 'first run',
    start: FIRST_RUN,
    steps: [
      {
        name: 'first-run card, to the slides',
        tap: tapOn('[data-testid="on-boarding-access-choice"] [data-kind="Employee"]'),
        ready: slide(1),
      },
      {
        name: 'a slide, to the next',
        tap: tapButton('Siguiente', '[data-testid="intro-slider"]'),
        ready: slide(2),
      },
      {
        name: 'a key in the phone entry',
        before: async (page) => {
          await new SlidesPage(page).skip();
          await new AccessChoiceAccountPage(page).signIn();
          await new AccessChoicePage(page).phone();
          const phone = new PhoneAccessPage(page);
          await phone.expectShown();
          await phone.number.tap();
        },
        tap: (page) => page.keyboard.press('1'),
        ready: { selector: '[data-testid="phone-access"] input', text: '1' },
      },
    ],
  },
  {
    name: 'company home',
    account: COMPANY,
    start: MY_SEARCHES,
    steps: [
      {
        name: 'a search row, to its map with markers',
        tap: tapSearchRow(COMPANY_SEARCH),
        ready: MAP,
      },
      {
        name: 'the map, to the side menu (company)',
        tap: tapMapControl('menu'),
        ready: SIDE_MENU,
      },
      {
        name: 'the side menu, to profile editing (company)',
        tap: tapOn('[data-testid="side-menu"] [data-testid="menu-entry"]:has-text("Editar Perfil")'),
        ready: profileEditing('edit-profile-employer'),
        after: backToMap,
      },
      {
        name: 'the map, to the list of searches (company)',
        tap: tapMapControl('searches'),
        ready: MY_SEARCHES,
      },
      {
        name: 'the list of searches, back to the map (company)',
        tap: tapButton('Volver', '[data-testid="my-searches-screen"]'),
        ready: MAP,
      },
      {
        name: '"Crear búsqueda", to the new-search wizard',
        before: async (page) => {
          await tapMapControl('searches')(page);
          await untilReady(page, MY_SEARCHES);
        },
        tap: tapButton('Crear búsqueda', '[data-testid="my-searches-screen"]'),
        ready: wizardPage('/newSearchPage0Wizard', 'new-search-job-page', '[role="option"]'),
      },
      {
        // A job whose search asks every requirement page.
        name: 'new search: a job, to the name',
        before: (page) => page.getByTestId('choice-search').filter({ visible: true }).fill('vend'),
        tap: tapOption('Vendedor/a (Comercio y atención al cliente)'),
        ready: wizardPage('/newSearchPage1Wizard', 'search-name-page'),
      },
      {
        name: 'new search: Next, name to features',
        before: (page) =>
          page.getByTestId('search-name-field').filter({ visible: true }).fill('Ventas turno tarde'),
        tap: tapNext,
        ready: wizardPage('/newSearchPage1bWizard', 'search-features-page'),
      },
      {
        name: 'new search: Next, features to experience',
        tap: tapNext,
        ready: wizardPage('/newSearchPage2JobWizard', 'search-requirement-page', '[role="option"]'),
      },
      {
        name: 'new search: Next, experience to activities',
        before: (page) => tapOption('Menos de 1 año')(page),
        tap: tapNext,
        ready: wizardPage('/newSearchPage3Wizard', 'search-requirement-page', '[role="option"]'),
      },
      {
        name: 'new search: Next, activities to study level',
        before: async (page) => {
          await page.getByRole('option').filter({ visible: true }).first().tap();
        },
        tap: tapNext,
        ready: wizardPage('/newSearchPage4Wizard', 'search-requirement-page', '[role="option"]'),
      },
      {
        name: 'new search: Next, study level to English',
        before: (page) => tapOption('Secundario completo')(page),
        tap: tapNext,
        ready: wizardPage('/newSearchPage5Wizard', 'search-requirement-page', '[role="option"]'),
      },
      {
        name: 'new search: Next, English to the address question',
        before: (page) => tapOption('Indistinto')(page),
        tap: tapNext,
        ready: { selector: '[role="dialog"] [data-testid="company-address-question"]' },
      },
    ],
  },
  {
    name: 'worker home',
    ...WORKER_ON_LIST,
    steps: [
      {
        name: 'the list of searches, to the map (worker)',
        tap: tapOn('[data-testid="list-map-button"] button'),
        ready: MAP,
      },
      {
        name: 'the map, to the side menu (worker)',
        tap: tapOn('[data-testid="map-screen"] [data-testid="home-menu-button"]'),
        ready: SIDE_MENU,
      },
      {
        name: 'the side menu, to profile editing (worker)',
        tap: tapOn('[data-testid="side-menu"] [data-testid="menu-entry"]:has-text("Editar Perfil")'),
        ready: profileEditing('edit-profile-employee'),
        after: backToMap,
      },
      {
        name: 'the map, to the list of searches (worker)',
        tap: tapButton('Listado', '[data-testid="map-screen"]'),
        ready: SEARCHES_LIST,
      },
    ],
  },
  {
    name: 'worker registration',
    account: NEW_ACCOUNTS.worker,
    start: wizardPage('/employeeRegPage1Wizard', 'personal-data-page'),
    steps: [
      {
        name: 'personal data: Next, to the e-mail',
        before: (page) => new PersonalDataWizardPage(page).fillNewWorker(),
        tap: tapNext,
        ready: wizardPage('/employeeRegPage1bWizard', 'email-page'),
      },
      ...sharedRegistrationSteps(
        '/employeeRegPage',
        wizardPage('/employeeRegPage4Wizard', 'first-job-intro-page'),
      ),
      {
        name: '"Añadir experiencia", to the job list',
        tap: tapButton('Añadir experiencia', '[data-testid="first-job-intro-page"]'),
        ready: { selector: '[data-testid="job-pick-page"][data-state="ready"] [role="option"]' },
      },
      {
        name: 'a job, to its experience',
        tap: tapOption(/^Cocinero\/a/),
        ready: wizardPage('/employeeRegPageJob4bWizard', 'experience-level-page', '[role="option"]'),
      },
      {
        name: 'an experience, to the summary',
        tap: tapOption('Primer empleo'),
        ready: wizardPage('/employeeRegPageJob4gWizard', 'experience-summary-page'),
      },
      {
        name: 'the summary\'s "Continuar", to the hand-over',
        tap: tapButton('Continuar', '[data-testid="experience-summary-page"]'),
        ready: wizardPage('/employeeRegPageJob6Wizard', 'experience-hand-over-page'),
      },
      {
        name: 'the hand-over\'s "Continuar", to the salary',
        tap: tapButton('Continuar', '[data-testid="experience-hand-over-page"]'),
        ready: wizardPage('/employeeRegPage7Wizard', 'additional-data-page', '[role="option"]'),
      },
      {
        name: 'a salary, to the study level',
        tap: tapOption('$ 400.000 a $ 700.000'),
        ready: wizardPage('/employeeRegPage8Wizard', 'additional-data-page', '[role="option"]'),
      },
      {
        name: 'a study level, to the video',
        tap: tapOption('Secundario completo'),
        ready: wizardPage('/employeeRegPage12Wizard', 'video-presentation-page'),
      },
      {
        name: '"Grabar en otro momento", to the wait view',
        tap: tapButton('Grabar en otro momento', '[data-testid="video-presentation-page"]'),
        ready: { selector: '[data-testid="registration-transition"]' },
        ownWait: 'then 5000 ms at least of the wait view, before the map (not in the figure)',
      },
    ],
  },
  {
    name: 'company registration',
    account: NEW_ACCOUNTS.company,
    start: wizardPage('/employerRegPage1Wizard', 'company-identity-page'),
    steps: [
      {
        name: 'identity: Next, to the e-mail',
        before: (page) =>
          new CompanyIdentityWizardPage(page).fill('30715556665', 'Taller Nuevo', 'Gastronomía'),
        tap: tapNext,
        ready: wizardPage('/employerRegPage1bWizard', 'email-page'),
      },
      ...sharedRegistrationSteps(
        '/employerRegPage',
        wizardPage('/employerRegPage3bWizard', 'company-summary-page'),
      ),
      {
        name: 'summary: Next, to the links',
        before: (page) =>
          page.getByTestId('summary-field').filter({ visible: true }).fill('Taller mecánico de barrio.'),
        tap: tapNext,
        ready: wizardPage('/employerRegPage3cWizard', 'company-links-page'),
      },
      {
        name: 'links: Next, to the list of searches',
        before: (page) =>
          page.getByTestId('website-field').filter({ visible: true }).fill('tallernuevo.com.ar'),
        tap: tapNext,
        ready: { selector: '[data-testid="my-searches-screen"] h1' },
      },
    ],
  },
];

interface Walk {
  appDir: string;
  browser: Browser;
  options: BenchOptions;
  /** The journey's own stand-in, back at its seeds before each walk. */
  standin: TestStandin;
  /** The long tasks of each traced tap, by its row's name. */
  traced: Map<string, TraceLongTask[]>;
}

async function walk(
  { appDir, browser, options, standin, traced }: Walk,
  journey: Journey,
  round: number,
): Promise<TapFigures[]> {
  await standin.reset();
  const page = await openApp(browser, standin, { ...journey, throttle: throttleOf(options) });
  let doing = '';
  try {
    const figures: TapFigures[] = [];
    for (const [index, step] of journey.steps.entries()) {
      doing = step.name;
      await step.before?.(page);
      await settle(page);
      const tracePath = round === 0 ? traceFile(options, journey.name, String(index + 1), step.name) : null;
      figures.push(await measureTap(page, () => step.tap(page), step.ready, { tracePath }));
      if (tracePath) traced.set(`${journey.name}: ${step.name}`, longTasksOfTrace(tracePath, appDir));
      await step.after?.(page);
    }
    await closePhone(page);
    return figures;
  } catch (error) {
    return failedOn(page, `${journey.name}, ${doing}`, error);
  }
}

export async function run(options: BenchOptions): Promise<void> {
  if (options.traceDir) mkdirSync(options.traceDir, { recursive: true });
  const [appDir, floorDir] = await Promise.all([builtApp(), builtFloor()]);
  const seeds = world(NO_PENDING_RATINGS, withNewAccounts());
  const standins = await Promise.all(JOURNEYS.map(() => serveBuiltApp(appDir, seeds)));
  const floor = await serveBuiltApp(floorDir);
  const browser = await launchChromium();
  const rounds = roundsOf(options);
  let runs: Record<string, TapFigures[][]>;
  const traced = new Map<string, TraceLongTask[]>();
  try {
    const sides: Record<string, (round: number) => Promise<TapFigures[]>> = {
      floor: async () => [await floorTap(browser, floor.url, throttleOf(options))],
    };
    JOURNEYS.forEach((journey, i) => {
      sides[journey.name] = (round) =>
        walk({ appDir, browser, options, standin: standins[i]!, traced }, journey, round);
    });
    // No warm-up round: each context starts without a cache of its own anyway, and the journeys are
    // long. The smoke mode's figures are not read, so its journeys run at once.
    runs = await interleaved(rounds, sides, { warmUp: false, together: options.smoke && !options.traceDir });
  } finally {
    await browser.close();
    await Promise.all([...standins, floor].map((standin) => standin.close()));
  }

  const floorRuns = runs.floor!.map((figures) => figures[0]!);
  const floorReady = medianOf(floorRuns, (f) => f.readyMs);
  const row = (tap: string, figures: TapFigures[], ownWait = '') => {
    const ready = medianOf(figures, (f) => f.readyMs);
    const tasks = medianOf(figures, (f) => f.longTasks);
    return {
      tap,
      'input to next paint': eventMs(medianOf(figures, (f) => f.eventMs)),
      'to painted': ms(medianOf(figures, (f) => f.paintedMs)),
      'to screen ready': ms(ready),
      'ready − floor': signedMs(ready - floorReady),
      'long tasks (longest)':
        tasks === 0 ? '0' : `${tasks} (${taskMs(medianOf(figures, (f) => f.longestTaskMs))})`,
      'own wait': ownWait,
    };
  };
  const rows = [row('floor: its button, to its heading changed', floorRuns)];
  for (const journey of JOURNEYS) {
    const walks = runs[journey.name]!;
    journey.steps.forEach((step, i) => {
      rows.push(
        row(
          `${journey.name}: ${step.name}`,
          walks.map((figures) => figures[i]!),
          step.ownWait,
        ),
      );
    });
  }
  printTable(
    `Taps through the app's screens against the floor of the stack: what a user waits for after a tap, ` +
      `in Chromium, 390 x 844, CPU ${throttleOf(options)}x slower; medians of ${rounds} fresh contexts per ` +
      `journey, taking turns${options.traceDir ? `; traces of the first round in ${options.traceDir}` : ''}`,
    rows,
  );
  if (traced.size === 0) return;
  console.log(`\nThe long tasks of each traced tap, from its input on (${options.traceDir}):`);
  for (const [tap, tasks] of traced) console.log([`\n${tap}`, ...describeLongTasks(tasks)].join('\n'));
}

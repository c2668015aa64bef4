/*
 * Walks the new-search wizard from choosing a job to creating the search, driving real pages
 * against one shared test server. Each block opens its page directly with a `Search` as route
 * argument, acts through the screen, then checks three things: the route names, that same `Search`
 * object as the wizard changed it, and the requests the server recorded. The name and feature
 * limits are also checked as plain functions, apart from any page. The last block starts from a
 * finished search and covers both answers to the address question, back during the creation, and a
 * failed creation followed by another try.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { JobType } from '../../enums/job_type';
import type { Employer } from '../../models/employer';
import { Job } from '../../models/job';
import { Search } from '../../models/search';
import { User } from '../../models/user';
import { openDialogs, shownMessages, until } from '../../testing/app_harness';
import {
  errorLine,
  next,
  page,
  postedSearches,
  previous,
  rows,
  searchWizardWorld,
  tapRow,
  topArgument,
} from '../../testing/search_wizard_harness';
import { standinForFile } from '../../testing/standin_for_file';
import {
  openPage,
  pressInDialog,
  requestPaths,
  routeNames,
  topDialog,
  untilReady,
} from '../../testing/wizard_harness';
import { featuresError } from './search_features_page';
import { nameError } from './search_name_page';

/**
 * Used by the whole file: `fault` sets how a path answers, `requests` reads back what was sent. A
 * fault has to be set before the step that sends the request.
 */
const standin = standinForFile();

// This does not undo fake timers, so the test that installs them puts the real ones back itself.
afterEach(() => vi.restoreAllMocks());

const JOB_PAGE = '/newSearchPage0Wizard';
const NAME_PAGE = '/newSearchPage1Wizard';
const FEATURES_PAGE = '/newSearchPage1bWizard';
/**
 * The steps after these three, such as the requirement and address pages, are checked by route
 * name and argument, not by their content.
 */
const WIZARD = [JOB_PAGE, NAME_PAGE, FEATURES_PAGE];

/** The demo company signed in, its list of searches under the wizard's pages. */
const company = (config: Record<string, unknown> = {}, profile?: (company: Employer) => void) =>
  searchWizardWorld(standin, WIZARD, config, profile);

/**
 * Joined by single blanks: `words(3)` is "palabra palabra palabra", and `words(0)` is the empty
 * text.
 */
const words = (count: number, word = 'palabra') => Array.from({ length: count }, () => word).join(' ');
/**
 * Builds a new job at each call, so a test that changes its search cannot affect another.
 */
const bakerJob = () => new Job({ code: 'BAKER', description: 'Panadero/a', type: JobType.JOB });

/**
 * A change event replaces the whole text at once, so typing "pana" is one event, not four. The
 * async `act` lets the resulting updates settle before the test reads the page.
 */
const typeFilter = (text: string) =>
  act(async () => fireEvent.change(page().getByTestId('choice-search'), { target: { value: text } }));
const typeInto = (testId: string, text: string) =>
  act(async () => fireEvent.change(page().getByTestId(testId), { target: { value: text } }));
describe('the job page', () => {
  // The default is evaluated at each call, so every test gets its own search. The object returned
  // is the very one handed to the page, which is how tests see what the page wrote into it.
  async function jobPage(search = new Search()) {
    const { world } = await company();
    await openPage(world, JOB_PAGE, { search });
    return { world, search };
  }

  const BAKER_TILE = 'Panadero/a (Gastronomía y hotelería)';

  // The third value is the rows left, with null for the complete list. Only the description is
  // searched: "inter" is found in "Carpintero/a", while "oficios" stands in that row's category
  // and finds nothing. "o/a (" appears in the drawn rows but runs past the end of the description;
  // read as a pattern, its open bracket would be invalid.
  it.each([
    ['finds the text inside the description', 'inter', ['Carpintero/a (Construcción y oficios)']],
    ['ignores letter case', 'PAN', [BAKER_TILE]],
    ['does not trim the text', ' pan', []],
    ['never searches the category', 'oficios', []],
    ['takes the text literally, never as a pattern', 'o/a (', []],
    ['keeps every job for an empty text', '', null],
  ])('the filter %s', async (_, text, shown) => {
    await jobPage();
    // Read before the filter is typed, so the empty text is compared with the full list in its
    // original order.
    const all = rows();
    expect(all).toHaveLength(45);
    await typeFilter(text);
    expect(rows()).toEqual(shown ?? all);
    // The message must show exactly when no row is left. For a null `shown` the right side is
    // `undefined === 0`, which is false, so the full list must come without it.
    expect(page().queryByText('La búsqueda no trajo resultados') !== null).toBe(shown?.length === 0);
  });

  it('a tap chooses the job and goes on at once, dropping what an earlier job needed', async () => {
    const search = new Search({
      name: 'Panadería',
      activities: ['I'],
      seniorities: ['JR'],
      experiences: ['3TO5'],
      studyLevels: ['SC'],
      englishLevels: ['A'],
      features: 'Old text',
    });
    const { world } = await jobPage(search);
    await typeFilter('pan');
    await tapRow(BAKER_TILE);
    // The name page takes the place of the job page instead of being stacked on it; the list of
    // searches stays beneath.
    await until(() => expect(routeNames(world.navigator)).toEqual(['/mySearches', NAME_PAGE]));
    expect(topArgument(world).search).toBe(search);
    expect(search.job?.code).toBe('BAKER');
    expect([search.seniorities, search.experiences, search.studyLevels, search.englishLevels]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // Features go back to null because they described the earlier job, and the features page fills
    // in its suggestion when a search has none. Activities and the name do not depend on the job
    // and survive.
    expect([search.features, search.activities, search.name]).toEqual([null, ['I'], 'Panadería']);
  });

  // "pana" still matches the chosen baker, yet typing alone drops the choice: a job stays chosen
  // only while the filter is left as it was. A tap on the chosen row works as a toggle.
  it.each([
    ['typing after the job was chosen', async () => typeFilter('pana')],
    ['a tap on the chosen job', async () => tapRow('Panadero/a (Gastronomía y hotelería)')],
  ])('%s leaves no job chosen, and Next asks for one', async (_, action) => {
    const { world, search } = await jobPage(new Search({ job: bakerJob() }));
    expect(page().getByRole('option', { selected: true })).toHaveTextContent('Panadero/a');
    await action();
    expect(page().queryByRole('option', { selected: true })).toBeNull();
    expect(search.job).toBeNull();
    await next();
    expect(errorLine()).toBe('Debés seleccionar un puesto');
    expect(routeNames(world.navigator)).toEqual(['/mySearches', JOB_PAGE]);
  });

  it('a failed catalogue offers Retry after 200 ms, and the retry shows each job once', async () => {
    const { world } = await company();
    await standin.fault({ method: 'GET', path: '/jobs/es/AR', status: 500 });
    // `shouldAdvanceTime` keeps the fake clock moving with the real one; without it the polling in
    // `until` and the page's own timers would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await act(
        async () => void world.navigator.pushNamed(JOB_PAGE, { arguments: { search: new Search() } }),
      );
      await until(() => expect(page().getByTestId('wizard-header')).toBeInTheDocument());
      // The 200 ms count from the answer.
      await until(async () => expect((await standin.requests({ path: '/jobs/es/AR' }))[0]?.status).toBe(500));
      // The two steps lie on either side of the 200 ms: 150 is still too early, 150 + 100 = 250 is
      // past it. The 50 ms to spare absorb the real time the clock adds by itself.
      await act(async () => vi.advanceTimersByTime(150));
      expect(openDialogs(world.navigator)).toHaveLength(0);
      await act(async () => vi.advanceTimersByTime(100));
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests on a fake clock.
      vi.useRealTimers();
    }
    await until(() => expect(shownMessages()).toEqual(['Ocurrió un error al obtener los trabajos activos.']));
    expect(screen.queryByTestId('wizard-buttons')).toBeNull();
    await pressInDialog('Reintentar');
    await untilReady();
    expect(rows()).toHaveLength(45);
    // The count alone would accept 45 rows with one job twice and another lost; the set shows they
    // all differ.
    expect(new Set(rows()).size).toBe(45);
  });

  // A 200 with an empty list is an answer, not a failure, so the page shows the same line as a
  // filter without matches.
  it('an empty catalogue says the search found nothing', async () => {
    const { world } = await company();
    await standin.fault({ method: 'GET', path: '/jobs/es/AR', status: 200, body: [] });
    await openPage(world, JOB_PAGE, { search: new Search() });
    expect(rows()).toEqual([]);
    expect(page().getByText('La búsqueda no trajo resultados')).toBeInTheDocument();
  });

  // The job step has no previous route, so back pops the wizard's page and uncovers the list.
  it('cancel goes back to the list of searches', async () => {
    const { world } = await jobPage();
    await previous();
    expect(routeNames(world.navigator)).toEqual(['/mySearches']);
  });
});

describe('the name', () => {
  // The limits are 2 to 30, both included, counted after trimming: five blanks count as 0, "  ab
  // " as 2. Length is in code points, not in the string's `length`: thirty emoji have a `length`
  // of 60 and still fit.
  it.each([
    ['one character', 'a', 'tooShort'],
    ['two characters', 'ab', null],
    ['thirty characters', 'x'.repeat(30), null],
    ['thirty-one characters', 'x'.repeat(31), 'tooLong'],
    ['blanks only', '     ', 'tooShort'],
    ['two characters inside blanks', '  ab  ', null],
    ['an emoji and a letter (two code points)', '🥐a', null],
    ['thirty emoji', '🥐'.repeat(30), null],
  ])('of %s is %s', (_, text, error) => {
    expect(nameError(text)).toBe(error);
  });

  async function namePage(search = new Search({ job: bakerJob() })) {
    const { world, employer } = await company();
    await openPage(world, NAME_PAGE, { search });
    return { world, employer, search };
  }

  it('makes the search the signed-in company’s and starts with its name', async () => {
    const { search, employer } = await namePage(new Search({ job: bakerJob(), name: 'Turno mañana' }));
    // The search was built without an employer, so the page itself must set it, and with the
    // signed-in company's own object, not a copy.
    expect(search.employer).toBe(employer);
    expect(page().getByTestId('search-name-field')).toHaveValue('Turno mañana');
  });

  it('the error line follows the typing; Next refuses the text shown and moves on with it trimmed', async () => {
    const { world, search } = await namePage();
    await typeInto('search-name-field', 'Panadería de la mañana');
    expect(errorLine()).toBeNull();
    await typeInto('search-name-field', 'P');
    expect(errorLine()).toBe('Como mínimo debés escribir 2 caracteres');
    await next();
    expect(routeNames(world.navigator)).toEqual(['/mySearches', NAME_PAGE]);
    await typeInto('search-name-field', 'x'.repeat(31));
    expect(errorLine()).toBe('Como máximo debés escribir 30 caracteres');
    // The field holds 13 characters, and the search receives the 9 left after trimming.
    await typeInto('search-name-field', '  Panadería  ');
    await next();
    await until(() => expect(routeNames(world.navigator)).toEqual(['/mySearches', FEATURES_PAGE]));
    expect(search.name).toBe('Panadería');
  });

  it('back shows the job page with the job chosen, and the name stays for the way forward', async () => {
    const { world, search } = await namePage();
    await typeInto('search-name-field', 'Panadería');
    // Next was not pressed on this name, so it comes back later only if the search already holds
    // it when the page is left backwards.
    await previous();
    expect(routeNames(world.navigator)).toEqual(['/mySearches', JOB_PAGE]);
    await untilReady();
    expect(page().getByRole('option', { selected: true })).toHaveTextContent('Panadero/a');
    await next();
    await until(() => expect(routeNames(world.navigator)).toEqual(['/mySearches', NAME_PAGE]));
    await untilReady();
    expect(page().getByTestId('search-name-field')).toHaveValue('Panadería');
    expect(search.name).toBe('Panadería');
  });
});

describe('the features', () => {
  // The limits are 20 to 60 words, both included. An accented letter does not break the count, and
  // 19 words with "medio-tiempo" added reach the minimum.
  it.each([
    ['19 words', words(19), 'tooFew'],
    ['20 words', words(20), null],
    ['60 words', words(60), null],
    ['61 words', words(61), 'tooMany'],
    ['20 accented words, each one word', words(20, 'búsqueda'), null],
    ['19 words and a hyphenated one', `${words(19)} medio-tiempo`, null],
    ['nothing', '', 'tooFew'],
  ])('of %s are %s', (_, text, error) => {
    expect(featuresError(text)).toBe(error);
  });

  // Fixes only the opening sentence, which names the job; what follows may vary.
  const SUGGESTION = /^Buscamos panadero\/a para sumarse a nuestro equipo\./;

  async function featuresPage(search: Search, config: Record<string, unknown> = {}) {
    const { world, employer } = await company(config);
    await openPage(world, FEATURES_PAGE, { search });
    return { world, employer, search };
  }

  it('a search without features takes the suggestion', async () => {
    const fresh = new Search({ job: bakerJob(), name: 'Panadería' });
    await featuresPage(fresh);
    expect(fresh.features).toMatch(SUGGESTION);
    expect(page().getByTestId('search-features-field')).toHaveValue(fresh.features);
    // Opening the page asks for a suggestion and sends nothing else under this path, so no search
    // is created yet.
    expect(await requestPaths(standin, '/searches')).toEqual(['POST /searches/features']);
  });

  // An undefined `fault` leaves the server's usual answer, so the first row shows that kept
  // features win over a good suggestion. In the others the suggestion cannot be used: an error, an
  // object where text is expected, an empty text. The field then stays empty and the page still
  // opens.
  it.each([
    ['kept features', { features: words(25) }, undefined, words(25)],
    ['a failed suggestion', {}, { status: 500 }, ''],
    ['a suggestion that is no text', {}, { status: 200, body: { text: 'Buscamos' } }, ''],
    ['an empty suggestion', {}, { status: 200, text: '' }, ''],
  ])('with %s the field shows the search’s own features', async (_, fields, fault, shown) => {
    if (fault) await standin.fault({ method: 'POST', path: '/searches/features', ...fault });
    const search = new Search({ job: bakerJob(), name: 'Panadería', ...fields });
    await featuresPage(search);
    expect(page().getByTestId('search-features-field')).toHaveValue(shown);
    // Without usable features the search may hold null or an empty text; both count as none.
    expect(search.features ?? '').toBe(shown);
    // Asked at every opening, also when it cannot be used.
    expect(await requestPaths(standin, '/searches')).toEqual(['POST /searches/features']);
  });

  it('the error line follows the typing; Next checks the text shown and sends it trimmed', async () => {
    const search = new Search({ job: bakerJob(), name: 'Panadería' });
    // With the switch on, a valid Next ends on a requirement page, which can be told apart from
    // staying here by route name alone.
    const { world } = await featuresPage(search, { employer_create_search_filters_enabled: true });
    await typeInto('search-features-field', words(19));
    expect(errorLine()).toBe('Como mínimo debés escribir 20 palabras');
    await next();
    expect(routeNames(world.navigator)).toEqual(['/mySearches', FEATURES_PAGE]);
    await typeInto('search-features-field', words(61));
    expect(errorLine()).toBe('Como máximo debés escribir 60 palabras');
    await next();
    expect(routeNames(world.navigator)).toEqual(['/mySearches', FEATURES_PAGE]);
    await typeInto('search-features-field', `  ${words(20)}\n`);
    expect(errorLine()).toBeNull();
    await next();
    await until(() =>
      expect(routeNames(world.navigator)).toEqual(['/mySearches', '/newSearchPage2JobWizard']),
    );
    expect(search.features).toBe(words(20));
  });

  // Only a configured value of exactly true opens the requirement pages; null goes the same way as
  // false. A job without a type follows the road of a profession. "question" is no route but marks
  // the rows that end in the address dialog.
  it.each([
    [true, JobType.JOB, '/newSearchPage2JobWizard'],
    [true, JobType.PROFESSION, '/newSearchPage2ProfessionWizard'],
    [true, null, '/newSearchPage2ProfessionWizard'],
    [false, JobType.JOB, 'question'],
    [null, JobType.PROFESSION, 'question'],
  ])('with the requirement pages switched %s, a job of type %s goes on to %s', async (enabled, type, to) => {
    const search = new Search({
      job: new Job({ code: 'BAKER', type }),
      name: 'Panadería',
      features: words(25),
    });
    const { world } = await featuresPage(search, { employer_create_search_filters_enabled: enabled });
    await next();
    if (to === 'question') {
      await until(() => expect(openDialogs(world.navigator)).toHaveLength(1));
      expect(topDialog().getByTestId('company-address-question')).toBeInTheDocument();
      // Compares just the two pages beneath, because the dialog is open over them at this moment.
      expect(routeNames(world.navigator).slice(0, 2)).toEqual(['/mySearches', FEATURES_PAGE]);
    } else {
      await until(() => expect(routeNames(world.navigator)).toEqual(['/mySearches', to]));
      expect(topArgument(world).search).toBe(search);
    }
  });

  it('back shows the name page, the features kept in the search', async () => {
    const search = new Search({ job: bakerJob(), name: 'Panadería', features: words(25) });
    const { world } = await featuresPage(search);
    await previous();
    expect(routeNames(world.navigator)).toEqual(['/mySearches', NAME_PAGE]);
    expect(search.features).toBe(words(25));
  });
});

describe('the end of the wizard', () => {
  const MEDRANO = 'Medrano 4284, C1199 Ciudad Autónoma de Buenos Aires, Argentina';

  /** The features page of a finished search, Next pressed: the company-address question shows. */
  async function question(profile?: (company: Employer) => void) {
    // The switch is off, so Next leads straight to the question. `profile` lets a test change the
    // company beforehand, for example to take its address away.
    const { world, employer } = await company({ employer_create_search_filters_enabled: false }, profile);
    const search = new Search({ job: bakerJob(), name: 'Panadería', features: words(25) });
    await openPage(world, FEATURES_PAGE, { search });
    // Drops the suggestion request made when the page opened, so the later checks see only what
    // the end of the wizard sends.
    await standin.clearRequests();
    await next();
    await until(() => expect(openDialogs(world.navigator)).toHaveLength(1));
    return { world, employer, search };
  }

  // Other actions are logged under the same path, so they are filtered out first. Comparing the
  // whole list, not one entry, is what shows that the creation was logged once.
  const newSearchLogs = async () =>
    (await standin.requests({ path: '/actions-logs' }))
      .map((r) => r.body as { module: string; action: string; fullName: string })
      .filter((log) => log.action === 'NEW_SEARCH')
      .map((log) => [log.module, log.action, log.fullName]);

  it('asks whether the search is at the company’s address, which it shows; back does not close it', async () => {
    const { world } = await question();
    const asked = topDialog();
    expect(asked.getByRole('heading', { name: '¡Atención!' })).toBeInTheDocument();
    expect(asked.getByText('¿La búsqueda es para la misma dirección de la empresa?')).toBeInTheDocument();
    expect(asked.getByText(`Dirección actual ${MEDRANO}`)).toBeInTheDocument();
    expect(asked.getAllByRole('button').map((b) => b.textContent)).toEqual(['Sí', 'No']);
    await act(async () => void world.navigator.maybePop());
    expect(openDialogs(world.navigator)).toHaveLength(1);
  });

  it('"Sí" creates the search at the company’s address, covers the page and opens the map, logging once', async () => {
    const { world, employer, search } = await question((c) => {
      c.adicionalInfoAddress = null;
    });
    await pressInDialog('Sí');
    // The map is the only route left: the list of searches is gone as well as the wizard's page.
    await until(() => expect(routeNames(world.navigator)).toEqual(['/map']));
    // One entry in the array means one search was posted; `objectContaining` allows further fields
    // in it. The coordinates are in GeoJSON order, longitude before latitude, and requirements
    // nobody chose are sent as empty lists.
    expect(await postedSearches(standin)).toEqual([
      expect.objectContaining({
        name: 'Panadería',
        features: words(25),
        googleAddress: MEDRANO,
        adicionalInfoAddress: null,
        location: { type: 'Point', coordinates: [-58.42, -34.606] },
        activities: [],
        seniorities: [],
        experiences: [],
        studyLevels: [],
        englishLevels: [],
      }),
    ]);
    expect(search.id).toMatch(/^search-/);
    // The search has copies: moving its place later never moves the company's.
    expect(search.location).not.toBe(employer.location);
    // The wait view's flag is still on once the map is open; a failed creation, by contrast,
    // switches it off.
    expect(world.providers.read(User).showTransition).toBe(true);
    // Waited for separately, since the log may reach the server after the map has opened.
    await until(async () =>
      expect(await newSearchLogs()).toEqual([['SEARCH', 'NEW_SEARCH', 'Panadería Demo']]),
    );
  });

  it('while the search is created and the wait view shows, back does nothing', async () => {
    const { world } = await question();
    // Holds one request back for 600 ms, which keeps the creation unfinished long enough to try
    // back during it.
    await standin.fault({ method: 'POST', path: '/employees/find-closest', delayMs: 600 });
    await pressInDialog('Sí');
    await until(() => expect(world.providers.read(User).showTransition).toBe(true));
    expect(screen.getByTestId('registration-transition')).toBeInTheDocument();
    await act(async () => void world.navigator.maybePop());
    expect(routeNames(world.navigator)).toEqual(['/mySearches', FEATURES_PAGE]);
    // Shows that the attempt did not stop the creation, and lets it end before the next test
    // begins.
    await until(() => expect(routeNames(world.navigator)).toEqual(['/map']));
  });

  it('a failed creation shows the service’s message, logs nothing, and Next asks again', async () => {
    const { world, search } = await question();
    await standin.fault({ method: 'POST', path: '/searches', status: 500 });
    await pressInDialog('Sí');
    await until(() => expect(shownMessages()).toEqual(['Ocurrió un error al guardar la búsqueda.']));
    await pressInDialog('Entendido');
    await untilReady();
    expect(world.providers.read(User).showTransition).toBe(false);
    expect(search.id).toBeNull();
    expect(await newSearchLogs()).toEqual([]);
    expect(screen.queryByTestId('registration-transition')).toBeNull();
    // Each question counts one answer only, so trying again needs a new dialog, which Next opens.
    await next();
    await until(() => expect(openDialogs(world.navigator)).toHaveLength(1));
    expect(topDialog().getByTestId('company-address-question')).toBeInTheDocument();
    // The one entry is the request that failed: pressing Next again asks, but sends nothing until
    // it is answered.
    expect(await postedSearches(standin)).toHaveLength(1);
  });

  // Both rows take the same road, because "Sí" has nothing to copy from a company without an
  // address. An undefined `profile` keeps the demo company's address.
  it.each([
    ['"No"', 'No', undefined],
    [
      '"Sí" of a company without an address',
      'Sí',
      (c: Employer) => {
        c.googleAddress = null;
        c.location = null;
      },
    ],
  ])('%s clears the search’s place and opens the address pages over the page', async (_, answer, profile) => {
    const { world, employer, search } = await question(profile);
    // Set while the question is already open, so the nulls below can only come from the answer.
    search.googleAddress = 'Somewhere';
    // The text must match in full, so this also shows that no address follows the label.
    if (profile) expect(topDialog().getByText('Dirección actual')).toBeInTheDocument();
    await pressInDialog(answer);
    // Unlike the steps between the wizard's pages, this one stacks: the features page stays under
    // the address page.
    expect(routeNames(world.navigator)).toEqual(['/mySearches', FEATURES_PAGE, '/newSearchTargetAddress']);
    expect(topArgument(world).search).toBe(search);
    expect(search.employer).toBe(employer);
    expect([
      search.googleAddress,
      search.adicionalInfoAddress,
      search.addressComponents,
      search.location,
    ]).toEqual([null, null, null, null]);
    // No search is posted yet; on this road it is created when the address is confirmed.
    expect(await requestPaths(standin, '/searches')).toEqual([]);
  });
});

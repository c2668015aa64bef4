/*
 * Drives the edit-search wizard through its real pages against a local test server. Each test
 * calls editing(), which opens one wizard page on a prepared list of five searches and returns a
 * snapshot of that list. The test then types, taps and answers dialogs, and checks three things:
 * the route stack, the requests the server received, and whether the list still holds the same
 * objects. Faults set on the server just before a step produce the slow, refused and unreadable
 * answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DataLogged } from '../../models/data_logged';
import type { Employer } from '../../models/employer';
import type { Search } from '../../models/search';
import { SearchService } from '../../services/search/search_service';
import { openDialogs, shownMessages, until } from '../../testing/app_harness';
import { errorLine, next, page, previous, rows, ticked } from '../../testing/search_wizard_harness';
import { standinForFile } from '../../testing/standin_for_file';
import {
  demoCompany,
  openPage,
  pressInDialog,
  requestPaths,
  routeNames,
  topDialog,
  untilReady,
  type WizardWorld,
  wizardWorld,
} from '../../testing/wizard_harness';

const standin = standinForFile();

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const NAME = '/editSearchPage0Wizard';
const FEATURES = '/editSearchPage1Wizard';
const EXPERIENCES = '/editSearchPage2JobWizard';
const ACTIVITIES = '/editSearchPage3Wizard';
const STUDY = '/editSearchPage4Wizard';
const ENGLISH = '/editSearchPage5Wizard';
const WIZARD = [NAME, FEATURES, EXPERIENCES, '/editSearchPage2ProfessionWizard', ACTIVITIES, STUDY, ENGLISH];
const SAVE_ERROR = 'Ocurrió un error al guardar la búsqueda.';
/** The paused demo search: a sales job whose pages ask for study and English levels. */
const SALES = 'Vendedor/a de mostrador';
const LISTS = ['experiences', 'seniorities', 'activities', 'studyLevels', 'englishLevels'] as const;

/**
 * Makes a text with an exact word count: words(3) is "palabra0 palabra1 palabra2". The features
 * need at least 20 words, so the counts 20 and 25 used below are both valid.
 */
const words = (count: number) => Array.from({ length: count }, (_, at) => `palabra${at}`).join(' ');
const type = (testId: string, text: string) =>
  act(async () => fireEvent.change(page().getByTestId(testId), { target: { value: text } }));
/**
 * Route names from the bottom up. An open dialog has no name and shows as null.
 */
const stack = (world: WizardWorld) => routeNames(world.navigator);
const puts = async () => (await requestPaths(standin, '/searches')).filter((p) => p === 'PUT /searches');
const putBodies = async () =>
  (await standin.requests({ path: '/searches' })).filter((r) => r.method === 'PUT').map((r) => r.body);

interface Editing {
  /** The configuration switch of the requirement pages. */
  filters?: boolean;
  /** The page the wizard opens on. */
  route?: string;
  /** What the search looks like before the wizard opens. */
  seed?: (search: Search, company: Employer) => void;
  /**
   * Shortened timeouts, so that a test of a missing answer does not have to wait for the usual
   * ones.
   */
  http?: { connectTimeout?: number; receiveTimeout?: number; graceSeconds?: number };
}

/**
 * The demo company's list of searches with the edit wizard opened on the sales search, at index 2
 * of a list of five: page 0 as the list opens it (its own object, index and list), a later page
 * with a copy. `before` is what the list held, by object and by fields.
 */
async function editing({ filters = true, route = NAME, seed, http }: Editing = {}) {
  const world = await wizardWorld(standin, 'company', {
    pages: ['/mySearches'],
    screens: WIZARD,
    config: { employer_create_search_filters_enabled: filters },
    http,
  });
  const company = await demoCompany();
  // The seed below changes this same company object, and the address tests expect the wizard to
  // see that change.
  world.providers.read(DataLogged).data = company;
  const answer = await SearchService.instance.getSearches(company.id ?? '');
  if (answer.ok !== true) throw new Error('The demo searches could not be read');
  const sales = answer.searches.find((s) => s.name === SALES);
  // The sales search is left out by identity, and the first two of the others become its
  // neighbours in the list.
  const [first, second] = answer.searches.filter((s) => s !== sales);
  if (!sales || !first || !second) throw new Error('The demo company has not its three searches');
  seed?.(sales, company);
  // The two copies bring the list to five, so there are entries on both sides of index 2 and a
  // wrong position or a shifted entry shows up.
  const searches = [first, second, sales, first.copy(), second.copy()];
  // Taken after the seed, so seeded changes do not count as edits. The objects go into a new
  // array, which keeps all five even when the wizard removes one from the list.
  const before = { objects: [...searches], fields: searches.map((s) => s.toJson()) };
  // Past the name page the pages have the copy it made.
  const search = route === NAME ? sales : sales.copy();
  await openPage(world, route, { search, index: 2, searches });
  // Drops the requests made while setting up, so the tests count only what the wizard itself
  // sends.
  await standin.clearRequests();
  return { world, searches, sales, search, before, company };
}

type Before = { objects: Search[]; fields: unknown[] };

/** Whether the list holds the very objects it held, in their order, but at `except`. */
const sameObjects = (searches: Search[], before: Before, except = -1) =>
  searches.length === before.objects.length &&
  searches.every((search, at) => at === except || search === before.objects[at]);

/** The list holds the very objects it held, with the fields they had. */
function unchanged(searches: Search[], before: Before) {
  // Both checks are needed: a search edited in place would pass the first, and an equal copy put
  // in its place would pass the second.
  expect(sameObjects(searches, before)).toBe(true);
  expect(searches.map((s) => s.toJson())).toEqual(before.fields);
}

/** A valid name, then valid features, up to the address question. */
async function toAddressQuestion(world: WizardWorld, name = 'Vendedor/a tarde', features = words(25)) {
  await type('search-name-field', name);
  await next();
  // The features page has replaced the name page, so only one wizard page ever lies above the
  // list.
  await until(() => expect(stack(world)).toEqual(['/mySearches', FEATURES]));
  await untilReady();
  await type('search-features-field', features);
  await next();
  await until(() => expect(openDialogs(world.navigator)).toHaveLength(1));
}

/** The search the top page was handed. */
const handed = (world: WizardWorld) => world.navigator.top!.settings.arguments as Record<string, unknown>;

describe('the name and features pages', () => {
  it('page 0 shows the edit caption, the name, no subtitle and a cancel icon that leaves with nothing sent', async () => {
    const { world, searches, before } = await editing();
    // The pattern is anchored at both ends, so a subtitle in the heading would make it fail.
    expect(page().getByTestId('wizard-heading')).toHaveTextContent(/^EDITAR BÚSQUEDANombre de la Búsqueda$/);
    expect(page().queryByTestId('wizard-header')).toBeNull();
    expect(page().getByTestId('search-name-field')).toHaveValue(SALES);
    await type('search-name-field', 'Otro nombre');
    expect(page().getByTestId('wizard-previous')).toHaveAccessibleName('Cancelar');
    await previous();
    await until(() => expect(stack(world)).toEqual(['/mySearches']));
    unchanged(searches, before);
    expect(await requestPaths(standin, '/searches')).toEqual([]);
  });

  it('features the company seeded too short show the error line at Next, never a dialog', async () => {
    const { world } = await editing();
    await next();
    await until(() => expect(stack(world)).toEqual(['/mySearches', FEATURES]));
    await untilReady();
    // The seeded text has 8 words, which is under the minimum of 20.
    expect(page().getByTestId('search-features-field')).toHaveValue(
      'Atención en el mostrador y armado de pedidos.',
    );
    await next();
    expect(errorLine()).toBe('Como mínimo debés escribir 20 palabras');
    expect(openDialogs(world.navigator)).toHaveLength(0);
    // Exactly 20 words is the lowest valid count, and the error line goes as soon as the text
    // changes, without another Next.
    await type('search-features-field', words(20));
    expect(errorLine()).toBeNull();
  });

  it('while the switch is read the field stays, and a second Next asks nothing more', async () => {
    const { world } = await editing();
    await type('search-name-field', 'Vendedor/a tarde');
    await next();
    await until(() => expect(stack(world)).toEqual(['/mySearches', FEATURES]));
    await untilReady();
    await type('search-features-field', words(25));
    // Holds the configuration answer back for 300 ms, so that the second Next falls while the
    // switch is still being read.
    await standin.fault({ method: 'GET', path: '/environment/es/AR/02', delayMs: 300, times: 1 });
    await next();
    expect(page().getByTestId('search-features-field')).toHaveValue(words(25));
    await next();
    await until(() => expect(openDialogs(world.navigator)).toHaveLength(1));
    // Gives a second question time to appear before the dialogs are counted again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(openDialogs(world.navigator)).toHaveLength(1);
    // A single read shows that the second Next was ignored from the start, not merely that its
    // dialog was held back.
    expect((await standin.requests({ path: '/environment/es/AR/02' })).length).toBe(1);
  });

  it.each([
    ['the search’s own address', (search: Search) => (search.googleAddress = 'Medrano 1'), 'Medrano 1'],
    [
      'the company’s, when the search has none',
      (search: Search, company: Employer) => {
        // Null on the search makes the question fall back to the company's address.
        search.googleAddress = null;
        company.googleAddress = 'Florida 2';
      },
      'Florida 2',
    ],
    [
      'none, when neither has one',
      (search: Search, company: Employer) => {
        search.googleAddress = null;
        company.googleAddress = null;
      },
      null,
    ],
  ])('the address question shows %s', async (_, seed, address) => {
    const { world } = await editing({ seed });
    await toAddressQuestion(world);
    const question = topDialog().getByTestId('company-address-question');
    expect(question).toHaveTextContent('¿Quiere modificar la dirección de la búsqueda?');
    // With no address the pattern ends right after the label, so any text following it, even
    // "null", would fail.
    expect(within(question).getByText(/^Dirección actual/)).toHaveTextContent(
      address ? `Dirección actual ${address}` : /^Dirección actual$/,
    );
    expect(
      topDialog()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Sí', 'No']);
  });
});

describe('the answers to the address question', () => {
  it.each([
    ['Sí', true, '/newSearchTargetAddress'],
    ['Sí', false, '/newSearchTargetAddress'],
    ['No', true, EXPERIENCES],
    ['No', false, '/mySearches'],
  ] as const)('"%s" with the requirement pages switched on: %s', async (answer, filters, to) => {
    // The switch is read when the features go on, not when the app started.
    const { world, searches, sales } = await editing({ filters: !filters });
    // The app started with the opposite value. In the row "No" with true, a wizard that kept the
    // value from the start would save at once instead of opening the experiences page.
    await standin.patchConfig('es', 'AR', { employer_create_search_filters_enabled: filters });
    await toAddressQuestion(world);
    await pressInDialog(answer);
    // A save pops back to the bare list, while each other answer puts one page above it in the
    // wizard's place.
    const expected = to === '/mySearches' ? ['/mySearches'] : ['/mySearches', to];
    await until(() => expect(stack(world)).toEqual(expected));
    expect(openDialogs(world.navigator)).toHaveLength(0);
    expect(await puts()).toHaveLength(to === '/mySearches' ? 1 : 0);
    if (to === '/mySearches') {
      expect(searches[2]).toMatchObject({ id: sales.id, name: 'Vendedor/a tarde' });
      return;
    }
    const argument = handed(world);
    // Only the address pages are handed edit and filtersEnabled; the requirement pages get the
    // wizard's own argument.
    expect(argument).toMatchObject({
      index: 2,
      ...(answer === 'Sí' ? { edit: true, filtersEnabled: filters } : {}),
    });
    // Identity matters here: the save at the end of the road writes into this array, so a copied
    // list would never show the result.
    expect(argument.searches).toBe(searches);
    // The pages edit a copy; the list keeps its own object until a save.
    expect(argument.search).not.toBe(sales);
    expect(argument.search).toMatchObject({ id: sales.id, name: 'Vendedor/a tarde', features: words(25) });
    expect(sales.name).toBe(SALES);
  });
});

describe('leaving without a save', () => {
  it.each([
    ['the cancel icon on page 0', 'cancel'],
    ['"Cancelar" on a failed catalogue', 'catalogue'],
    ['a failed save', 'save'],
  ] as const)('%s leaves the list’s search the same object with the same fields', async (_, how) => {
    // With the requirement pages off, "No" saves directly, which lets the failed save be reached
    // from the question.
    const { world, searches, before } = await editing({ filters: how !== 'save' });
    await type('search-name-field', 'Vendedor/a tarde');
    if (how === 'cancel') await previous();
    else {
      await toAddressQuestion(world);
      // The fault is set only once the question is open, so the name and features steps before it
      // are not disturbed.
      if (how === 'catalogue')
        await standin.fault({ method: 'GET', path: '/experiences/es/AR', status: 500 });
      else await standin.fault({ method: 'PUT', path: '/searches', status: 500 });
      await pressInDialog('No');
      if (how === 'catalogue') {
        await until(() => expect(topDialog().queryByRole('button', { name: 'Cancelar' })).not.toBeNull());
        await pressInDialog('Cancelar');
        // Cancelling a failed load leads to the map rather than back to the list of searches.
        await until(() => expect(stack(world).at(-1)).toBe('/map'));
      } else {
        await until(() => expect(shownMessages()).toEqual([SAVE_ERROR]));
      }
    }
    unchanged(searches, before);
  });
});

describe('the requirement pages', () => {
  it('open empty lists with "Indistinto" ticked, send them empty and put the saved search in its place', async () => {
    const { world, searches, before, sales, search } = await editing({ route: EXPERIENCES });
    // The seniorities page is not on this road because the search is for a job, not a profession.
    // Each page replaces the one before, so the stack stays two deep.
    for (const route of [EXPERIENCES, ACTIVITIES, STUDY, ENGLISH]) {
      await until(() => expect(stack(world)).toEqual(['/mySearches', route]));
      await untilReady();
      expect(page().getByTestId('wizard-heading')).toHaveTextContent(/^EDITAR BÚSQUEDA/);
      expect(ticked()).toEqual(['Indistinto']);
      // Next on the last page is labelled as a confirmation, since it saves instead of opening
      // another page.
      if (route === ENGLISH) expect(page().getByTestId('wizard-next')).toHaveAccessibleName('Confirmar');
      await next();
    }
    await until(() => expect(stack(world)).toEqual(['/mySearches']));
    const [body] = await putBodies();
    // Builds an object with an empty array under each of the five list names, so a ticked
    // "Indistinto" must not reach the server as a value.
    expect(body).toMatchObject(Object.fromEntries(LISTS.map((list) => [list, []])));
    expect(await puts()).toHaveLength(1);
    // The entry is now another object with the same id, while its four neighbours are still the
    // very objects from before.
    expect(searches[2]).not.toBe(before.objects[2]);
    expect(searches[2]).toMatchObject({ id: sales.id, name: SALES, experiences: [] });
    expect(sameObjects(searches, before, 2)).toBe(true);
    // The sent record was cleaned, the pages' search kept what was ticked.
    expect(search.experiences).toEqual(['I']);
  });

  it('back from the first requirement page goes to page 1, also when the address pages led there', async () => {
    const { world, searches, search } = await editing({ route: EXPERIENCES });
    await previous();
    await until(() => expect(stack(world)).toEqual(['/mySearches', FEATURES]));
    expect(handed(world)).toEqual({ search, index: 2, searches });
    // An equal copy would pass the check above; this one makes sure that the pages keep editing
    // the same object on the way back.
    expect(handed(world).search).toBe(search);
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['an answer that cannot be read', { status: 200, body: { id: 3 } }],
    ['no connection', { drop: true }],
    ['no answer in time', { delayMs: 1500 }],
  ])('after %s the message shows, the rows stay ticked and Next sends once more', async (_, fault) => {
    // The 300 ms receive timeout runs out well before the 1500 ms delay of the last case.
    const { world, searches, before } = await editing({
      route: ENGLISH,
      http: { connectTimeout: 300, receiveTimeout: 300, graceSeconds: 1 },
    });
    // Only the first save fails, so the second Next goes through to the server's normal answer.
    await standin.fault({ method: 'PUT', path: '/searches', times: 1, ...fault });
    await next();
    await until(() => expect(shownMessages()).toEqual([SAVE_ERROR]));
    await pressInDialog('Entendido');
    await untilReady();
    expect(ticked()).toEqual(['Indistinto']);
    expect(page().queryByTestId('wait-progress')).toBeNull();
    unchanged(searches, before);
    // Failed attempts are counted too, so the total goes from 1 here to 2 after the second Next.
    expect(await puts()).toHaveLength(1);
    await next();
    await until(() => expect(stack(world)).toEqual(['/mySearches']));
    expect(await puts()).toHaveLength(2);
    expect(searches[2]).not.toBe(before.objects[2]);
  });

  it('a search deleted meanwhile (on another phone) leaves the list, and the wizard ends there under the message', async () => {
    const { world, searches, before } = await editing({ route: ENGLISH });
    await standin.fault({ method: 'PUT', path: '/searches', status: 404 });
    await next();
    // The null on top is the message dialog. The wizard page below it is already gone, so closing
    // the message leads straight to the list.
    await until(() => expect(stack(world)).toEqual(['/mySearches', null]));
    expect(shownMessages()).toEqual([SAVE_ERROR]);
    // Only the entry at index 2 is taken out; the other four keep their order.
    expect(searches).toEqual([before.objects[0], before.objects[1], before.objects[3], before.objects[4]]);
    await pressInDialog('Entendido');
    expect(stack(world)).toEqual(['/mySearches']);
    expect(await puts()).toHaveLength(1);
  });

  it.each([
    ['succeeds', 'replaces the entry', 200],
    ['fails', 'shows nothing', 500],
  ])('a save that %s after the back key moved the wizard pops nothing and %s', async (_, __, status) => {
    const { world, searches, before } = await editing({ route: ENGLISH });
    // The delay leaves 400 ms to go back while the save is under way. The succeeding case sets no
    // status, so the server handles the request as usual.
    await standin.fault({
      method: 'PUT',
      path: '/searches',
      delayMs: 400,
      ...(status === 200 ? {} : { status }),
    });
    await next();
    // Going back only after the server has the request makes sure that the save really was sent
    // from the English page.
    await until(async () => expect(await puts()).toHaveLength(1));
    await act(async () => void world.navigator.maybePop());
    // The study page was never opened in this test: back follows the wizard's steps, not the pages
    // visited.
    expect(stack(world)).toEqual(['/mySearches', STUDY]);
    // 700 ms is longer than the 400 ms delay, so the save's answer has arrived before the checks
    // below.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(stack(world)).toEqual(['/mySearches', STUDY]);
    expect(shownMessages()).toEqual([]);
    // The entry must be a new object after a successful save and the old one after a failed save.
    expect(searches[2] === before.objects[2]).toBe(status !== 200);
    expect(screen.getAllByTestId('search-requirement-page').length).toBeGreaterThan(0);
    expect(rows()[0]).toBe('Indistinto');
  });
});

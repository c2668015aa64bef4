import { act, fireEvent, screen } from '@testing-library/react';
import { JobType } from '../../enums/job_type';
import { WhoAccess } from '../../enums/who_access';
import type { BuildContext } from '../../framework/build_context';
import { DataLogged } from '../../models/data_logged';
import { Job } from '../../models/job';
import { LatLng } from '../../models/lat_lng';
import { MapConfiguration, MapConfigurationProvider } from '../../models/map_configuration';
import { PointLocation } from '../../models/point_location';
import { Search } from '../../models/search';
import { SearchService } from '../../services/search/search_service';
import {
  addressPagesWorld,
  errorLine,
  field,
  NO_NUMBER,
  next,
  options,
  pinOf,
  previous,
  suggest,
} from '../../testing/address_pages';
import { shownMessages, until } from '../../testing/app_harness';
import { standinForFile } from '../../testing/standin_for_file';
import {
  demoCompany,
  openPage,
  pressInDialog,
  requestPaths,
  routeNames,
  topPage,
  untilReady,
  type WizardWorld,
  wizardWorld,
} from '../../testing/wizard_harness';
import { readSearchAddressArguments } from './search_address_arguments';

const standin = standinForFile();
/**
 * These helpers reach the map of the page on show: its camera options, the pin's position and the
 * step on to the confirmation.
 */
const { map, pinPosition, untilMap, toConfirmation } = addressPagesWorld();

const ADDRESS = '/newSearchTargetAddress';
const CONFIRMATION = '/newSearchTargetConfirmAddress';
const FEATURES = '/newSearchPage1bWizard';
/**
 * LatLng takes the latitude first, whereas the coordinates of a PointLocation put the longitude
 * first, so the two numbers appear swapped in the expected locations below.
 */
const MEDRANO = new LatLng(-34.606, -58.42);
const MEDRANO_TEXT = 'Medrano 4284, Ciudad Autónoma de Buenos Aires';

const page = topPage;
/**
 * Reads the arguments of whichever route is on top at the moment of the call, so a test has to
 * wait for the confirmation to open before using it.
 */
const topArguments = (world: WizardWorld) =>
  world.navigator.top!.settings.arguments as { config: MapConfiguration; search: Search };

const bakerJob = () => new Job({ code: 'BAKER', description: 'Panadero/a', type: JobType.JOB });

/** The home map's configuration when the flow begins. */
const homeMap = () => new MapConfiguration(new Set(), MEDRANO, WhoAccess.Employer);

/**
 * What a test may vary about the opened page. The search under test is picked in a fixed order:
 * the entry at index of the list, be it stored or given, then the given search, then a new baker
 * search.
 */
interface Flow {
  edit?: boolean;
  /** Editing one of the company's stored searches, at `index` of their list. */
  stored?: boolean;
  /**
   * Says that requirement pages follow the confirmation. It reaches the page only when editing,
   * since creating hands over nothing but the search.
   */
  filtersEnabled?: boolean;
  /** The search has the address already. */
  placed?: boolean;
  /**
   * Used only when no list supplies an entry at index.
   */
  search?: Search;
  searches?: Search[];
  /**
   * Counts from 0 and defaults to 0, both for picking the search and for the argument of an edit.
   */
  index?: number;
}

/**
 * The demo company on the address page of a search: creating, above its list and the features
 * page; editing, right above its list. The map screen showed `home` when the flow began.
 */
async function addressPage({ edit = false, filtersEnabled = false, placed = false, ...flow }: Flow = {}) {
  // The stacks differ because the pages of the edit wizard replace one another directly above the
  // list, while creating leaves the features page below the address page.
  const world = await wizardWorld(standin, 'company', {
    pages: edit ? ['/mySearches'] : ['/mySearches', FEATURES],
    screens: [ADDRESS, CONFIRMATION],
  });
  const company = await demoCompany();
  world.providers.read(DataLogged).data = company;
  const home = homeMap();
  // Has to be set before the page opens: the page reads its arguments once and keeps this
  // configuration as the one to put back on leaving.
  world.providers.read(MapConfigurationProvider).shownConfiguration = home;
  let searches = flow.searches;
  // A stored list takes the place of a given one. A failed read throws here, so that a test stops
  // in its setup and does not go on with a made-up search.
  if (flow.stored) {
    const answer = await SearchService.instance.getSearches(company.id ?? '');
    if (answer.ok !== true) throw new Error('The demo searches could not be read');
    searches = answer.searches;
  }
  const search =
    searches?.[flow.index ?? 0] ??
    flow.search ??
    new Search({ job: bakerJob(), name: 'Panadería', features: 'Buscamos panadero' });
  // The company's cuit becomes the key of the pin, which the first address test checks.
  search.employer = company;
  // Applied after the search is chosen, so it overwrites the place a stored or given search
  // already had.
  if (placed) {
    search.googleAddress = MEDRANO_TEXT;
    search.location = new PointLocation({ coordinates: [MEDRANO.longitude, MEDRANO.latitude] });
  }
  // Creating passes the search alone, which leaves the other values to the defaults of
  // readSearchAddressArguments: edit false, index -1, an empty list and the shown home map. An
  // edit without a list gets one holding just its search.
  const argument = edit
    ? { search, edit, filtersEnabled, index: flow.index ?? 0, searches: searches ?? [search] }
    : { search };
  await openPage(world, ADDRESS, argument);
  // Reading the stored searches is itself a request, and without this step the checks for no
  // requests under /searches would count it.
  await standin.clearRequests();
  return { world, search, searches: searches ?? [], company, home };
}

/** On to the confirmation of a placed search, through Next. */
async function confirmationPage(flow: Flow = {}) {
  // The search needs an address for Next to go on, so placed is true unless the flow says
  // otherwise.
  const opened = await addressPage({ placed: true, ...flow });
  await toConfirmation(opened.world, CONFIRMATION);
  return opened;
}

describe('the arguments', () => {
  const context = (provider: MapConfigurationProvider) =>
    ({ read: () => provider }) as unknown as BuildContext;

  it('fill the creation defaults, the home map from the map screen, else from the map state', () => {
    const provider = new MapConfigurationProvider();
    const held = homeMap();
    provider.mapConfiguration = held;
    const search = new Search();
    expect(readSearchAddressArguments({ search }, context(provider))).toEqual({
      search,
      edit: false,
      filtersEnabled: false,
      index: -1,
      searches: [],
      mapConfiguration: held,
      config: null,
    });
    // With both configurations present the one on the map screen wins; the held one served above
    // only because nothing was shown yet.
    const shown = homeMap();
    provider.shownConfiguration = shown;
    expect(readSearchAddressArguments({ search }, context(provider)).mapConfiguration).toBe(shown);
  });

  // A handed null differs from a missing configuration: only undefined falls back to the provider.
  // The list must stay the same object because saving an edit writes into it, and the page below
  // would not see a change made to a copy.
  it('keep what was handed, a handed "no map" included, and the very list object', () => {
    const provider = new MapConfigurationProvider();
    provider.mapConfiguration = homeMap();
    const searches = [new Search(), new Search()];
    const read = readSearchAddressArguments(
      { search: searches[1], edit: true, filtersEnabled: true, index: 1, searches, mapConfiguration: null },
      context(provider),
    );
    expect(read).toMatchObject({ edit: true, filtersEnabled: true, index: 1, mapConfiguration: null });
    expect(read.searches).toBe(searches);
    expect(read.search).toBe(searches[1]);
  });
});

describe('the address page', () => {
  it('a picked suggestion is written into the search and the confirmation is pushed over the page', async () => {
    const { world, search, company } = await addressPage();
    expect(page().getByTestId('wizard-heading')).toHaveTextContent('CREAR BÚSQUEDA');
    expect(page().getByTestId('wizard-title')).toHaveTextContent('Ingresá tu dirección');
    await suggest('Medrano 4284');
    await act(async () => fireEvent.click(options()[0]!));
    // Creating pushes, so the address page stays below the confirmation.
    await until(() =>
      expect(routeNames(world.navigator)).toEqual(['/mySearches', FEATURES, ADDRESS, CONFIRMATION]),
    );
    expect(search.googleAddress).toBe(MEDRANO_TEXT);
    expect(search.location?.toJson()).toEqual({ type: 'Point', coordinates: [-58.42, -34.606] });
    expect(search.addressComponents?.streetNumber).toBe('4284');
    const handed = topArguments(world);
    // Although the page was opened with the search alone, the confirmation receives the full set
    // of values, defaults included, plus the pin map as config.
    expect(Object.keys(handed).sort()).toEqual(
      ['config', 'edit', 'filtersEnabled', 'index', 'mapConfiguration', 'search', 'searches'].sort(),
    );
    expect(pinOf(handed.config).keyLocation).toMatchObject({ key: company.cuit, addressNotFound: false });
    // While the confirmation is open, the pin map is the app-wide map state, as the very same
    // object.
    expect(world.providers.read(MapConfigurationProvider).mapConfiguration).toBe(handed.config);
    expect(await requestPaths(standin, '/searches')).toEqual([]);
  });

  // Longitude 190 wraps round to 190 - 360 = -170, and latitude 95 is cut to 90. The flow leaves
  // placed unset, since that would overwrite these coordinates.
  it('the pin stands at the search’s location brought into range', async () => {
    const search = new Search({
      location: new PointLocation({ coordinates: [190, 95] }),
      googleAddress: 'X 1',
    });
    const { world } = await addressPage({ search });
    await next();
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe(CONFIRMATION));
    expect(pinOf(topArguments(world).config).keyLocation.latLng).toEqual(new LatLng(90, -170));
  });

  // The search starts with an address so that the clearing can be seen, and as an edit, so the
  // confirmation takes the place of the address page. The entry is the last of the options.
  it('the pick-on-the-map entry clears the address and opens the confirmation in pin mode', async () => {
    const { world, search } = await addressPage({ placed: true, edit: true });
    await suggest('Medrano');
    await act(async () => fireEvent.click(options().at(-1)!));
    await until(() => expect(routeNames(world.navigator)).toEqual(['/mySearches', CONFIRMATION]));
    expect([search.googleAddress, search.location]).toEqual([null, null]);
    expect(pinOf(topArguments(world).config).keyLocation.addressNotFound).toBe(true);
  });

  it('a failed look-up stores nothing, says so, empties the field, and Next asks for the address', async () => {
    const { world, search } = await addressPage();
    await suggest('Medrano 4284');
    // Set after the suggestions are listed and on the geocoding path alone, so that the look-up of
    // the picked suggestion is what fails.
    await standin.fault({ method: 'GET', path: '/maps/api/geocode/json', status: 503 });
    await act(async () => fireEvent.click(options()[0]!));
    await until(() =>
      expect(shownMessages()).toEqual(['No pudimos ubicar la dirección elegida. Intentá nuevamente.']),
    );
    await pressInDialog('Entendido');
    await until(() => expect(field()).toHaveValue(''));
    expect([search.googleAddress, search.location]).toEqual([null, null]);
    // With the field emptied and no location stored, Next shows the error line and leaves the
    // stack as it was.
    await next();
    expect(errorLine()).toBe('Debés completar Calle y Número');
    expect(routeNames(world.navigator)).toEqual(['/mySearches', FEATURES, ADDRESS]);
  });
});

// Each row gives a flow, the way out of a page and the exact stack expected afterwards. Creating,
// back from the confirmation ends on the same route names as before, but with a fresh address page
// in the place of the old one. Back from the address page restarts the wizard above the list,
// dropping the features page.
describe('the ends of the two pages', () => {
  const edited = { edit: true, placed: true };
  it.each([
    ['creating, back from the address page', {}, 'address back', ['/mySearches', '/newSearchPage0Wizard']],
    [
      'creating, back from the confirmation',
      { placed: true },
      'confirmation back',
      ['/mySearches', FEATURES, ADDRESS],
    ],
    ['editing, Next', edited, 'next', ['/mySearches', CONFIRMATION]],
    [
      'editing, back from the address page',
      edited,
      'address back',
      ['/mySearches', '/editSearchPage1Wizard'],
    ],
    ['editing, back from the confirmation', edited, 'confirmation back', ['/mySearches', ADDRESS]],
    [
      'editing with the requirement pages, a job',
      { ...edited, filtersEnabled: true },
      'submit',
      ['/mySearches', '/editSearchPage2JobWizard'],
    ],
  ] as const)('%s', async (_, flow, action, stack) => {
    // 'next' and 'address back' act on the address page, the other two actions on the
    // confirmation, which is reached first. 'next' and 'submit' press the same button on different
    // pages.
    const { world, search } =
      action === 'next' || action === 'address back' ? await addressPage(flow) : await confirmationPage(flow);
    if (action === 'next') await next();
    else if (action === 'submit') await next();
    else await previous();
    await until(() => expect(routeNames(world.navigator)).toEqual(stack));
    const handed = world.navigator.top!.settings.arguments as Record<string, unknown>;
    // Identity matters: the pages write into one shared search object, so a copy would lose what
    // later or earlier pages enter.
    expect(handed.search).toBe(search);
    // The restarted creation gets only the search; edit, index, list and map values must not
    // travel with it.
    if (stack.at(-1) === '/newSearchPage0Wizard') expect(Object.keys(handed)).toEqual(['search']);
    expect(await requestPaths(standin, '/searches')).toEqual([]);
  });

  // The search has no job, and the road then takes the profession branch, whose first page asks
  // for seniorities.
  it('a profession opens the profession’s first requirement page', async () => {
    const search = new Search({ name: 'Contador/a' });
    const { world } = await confirmationPage({ edit: true, placed: true, filtersEnabled: true, search });
    // With requirement pages still to come the button does not confirm anything yet, so it must
    // not carry that name.
    expect(page().getByTestId('wizard-next')).not.toHaveAccessibleName('Confirmar');
    await next();
    await until(() =>
      expect(routeNames(world.navigator)).toEqual(['/mySearches', '/editSearchPage2ProfessionWizard']),
    );
  });

  it('back from the confirmation keeps the floor typed, trimmed, in the new address page’s search', async () => {
    const { world, search } = await confirmationPage();
    fireEvent.change(page().getByTestId('floor-field'), { target: { value: ' 2º A ' } });
    // Uses the navigator's own back step, so the floor has to be stored on this way out too, not
    // just on the way forward.
    await act(() => world.navigator.maybePop());
    await until(() => expect(routeNames(world.navigator)).toEqual(['/mySearches', FEATURES, ADDRESS]));
    expect(search.adicionalInfoAddress).toBe('2º A');
    // The new address page fills its field from the search, so the text is read once the page is
    // ready.
    await untilReady();
    expect(field()).toHaveValue(MEDRANO_TEXT);
  });

  // Covers four ways of leaving the flow. The setup puts the home map only in shownConfiguration,
  // so it can become the map state only by way of the arguments the page kept.
  it.each([
    ['back to the first page while creating', {}, 'address back'],
    ['an edit left from the address page', { edit: true }, 'address back'],
    [
      'an edit going on to the requirement pages',
      { edit: true, placed: true, filtersEnabled: true },
      'submit',
    ],
    ['an edit saved', { edit: true, stored: true, placed: true }, 'submit'],
  ] as const)('the home map is the map state again after %s', async (_, flow, action) => {
    const { world, home } =
      action === 'address back' ? await addressPage(flow) : await confirmationPage(flow);
    const provider = world.providers.read(MapConfigurationProvider);
    // On the confirmation the map state is the pin map; this shows that the last check sees a real
    // change back.
    if (action === 'submit') expect(provider.mapConfiguration).not.toBe(home);
    await (action === 'submit' ? next() : previous());
    // The rows end on different pages, so the wait is for the page being left to disappear from
    // the stack.
    await until(() =>
      expect(routeNames(world.navigator)).not.toContain(action === 'submit' ? CONFIRMATION : ADDRESS),
    );
    // Compared by identity: an equal configuration built anew would not do.
    expect(provider.mapConfiguration).toBe(home);
  });
});

describe('the confirmation', () => {
  it('creating: the check mark creates the search at its place with the floor trimmed, then the map', async () => {
    const { world, search } = await confirmationPage();
    expect(page().getByTestId('wizard-title')).toHaveTextContent(
      'Por favor, confirmanos si esta es la dirección correcta',
    );
    // A known address opens at zoom 15; pin mode, tested further down, opens closer at 16.8.
    expect(map().options.initialCamera.zoom).toBe(15);
    fireEvent.change(page().getByTestId('floor-field'), { target: { value: ' 3B ' } });
    await next();
    await until(() => expect(routeNames(world.navigator)).toEqual(['/map']));
    // Narrows the requests to the creation itself. Comparing the whole list with one entry also
    // proves that the search was posted just once.
    const posted = (await standin.requests({ path: '/searches' })).filter(
      (r) => r.method === 'POST' && r.path === '/searches',
    );
    expect(posted.map((r) => r.body)).toEqual([
      expect.objectContaining({
        googleAddress: MEDRANO_TEXT,
        adicionalInfoAddress: '3B',
        location: { type: 'Point', coordinates: [-58.42, -34.606] },
      }),
    ]);
    // The id ends up on the search object the pages shared, not only in the service's answer.
    expect(search.id).toMatch(/^search-/);
    // Polled for, because reaching the map does not by itself show that the log entry has arrived.
    await until(async () => {
      const logs = (await standin.requests({ path: '/actions-logs' })).map(
        (r) => r.body as { action: string },
      );
      expect(logs.filter((log) => log.action === 'NEW_SEARCH')).toHaveLength(1);
    });
  });

  it.each([
    ['creating', {}, 'POST'],
    ['saving an edit', { edit: true, stored: true }, 'PUT'],
  ] as const)(
    'a failure %s shows the service’s message; the page is usable and a second press sends again',
    async (_, flow, method) => {
      // Index 1 picks the second stored search for the edit; when creating there is no list, and
      // the index has no effect.
      const { world, searches } = await confirmationPage({ ...flow, index: 1 });
      // A copy is needed because a successful save writes into the list itself, and comparing the
      // list with itself would always pass.
      const before = [...searches];
      // The fault answers one request only, so the second press goes through.
      await standin.fault({ method, path: '/searches', status: 500, times: 1 });
      await next();
      await until(() => expect(shownMessages()).toEqual(['Ocurrió un error al guardar la búsqueda.']));
      await pressInDialog('Entendido');
      await untilReady();
      // The transition shown over the page during the save must be gone, or it would cover the
      // button for the second press.
      expect(screen.queryByTestId('registration-transition')).toBeNull();
      expect(searches).toEqual(before);
      expect(routeNames(world.navigator).at(-1)).toBe(CONFIRMATION);
      await next();
      await until(() => expect(routeNames(world.navigator).at(-1)).not.toBe(CONFIRMATION));
      const sent = (await requestPaths(standin, '/searches')).filter((p) => p === `${method} /searches`);
      // One request that failed and one that was repeated; a press that sent nothing, or sent
      // twice, would change the count.
      expect(sent).toHaveLength(2);
    },
  );

  it('saving an edit puts the stored search at its index, sends the requirement lists cleaned, and pops', async () => {
    const {
      world,
      searches,
      search: edited,
    } = await confirmationPage({ edit: true, stored: true, index: 1 });
    // Keeps the neighbours of index 1, to show below that the save replaced one entry and moved
    // none.
    const [first, , last] = searches;
    const length = searches.length;
    // The code 'I' is dropped from the request, which sends an empty list, while the edited search
    // still holds it afterwards: the cleaning works on a separate list.
    edited.activities = ['I'];
    expect(page().getByTestId('wizard-heading')).toHaveTextContent('EDITAR BÚSQUEDA');
    await next();
    await until(() => expect(routeNames(world.navigator)).toEqual(['/mySearches']));
    const [put] = (await standin.requests({ path: '/searches' })).filter((r) => r.method === 'PUT');
    expect(put!.body).toMatchObject({ id: edited.id, activities: [], googleAddress: MEDRANO_TEXT });
    expect(edited.activities).toEqual(['I']);
    expect(searches).toHaveLength(length);
    expect(searches[0]).toBe(first);
    expect(searches[2]).toBe(last);
    // The list now holds another object with the same id, not the one the pages were editing.
    expect(searches[1]).not.toBe(edited);
    expect(searches[1]).toMatchObject({ id: edited.id, googleAddress: MEDRANO_TEXT });
  });

  // Both rows start from a search without a place and enter pin mode through the last option. The
  // first point gives an address and leaves pin mode; the second is refused, and the search stays
  // empty.
  it.each([
    ['a point with a full address', MEDRANO, true],
    ['a point whose street has no number', NO_NUMBER, false],
  ])('pin mode, set address at %s', async (_, point, accepted) => {
    const { world, search } = await addressPage();
    await suggest('Medrano');
    await act(async () => fireEvent.click(options().at(-1)!));
    await until(() => expect(routeNames(world.navigator).at(-1)).toBe(CONFIRMATION));
    await untilReady();
    await untilMap();
    expect(page().queryByTestId('wizard-title')).toBeNull();
    expect(page().getByTestId('confirmation-address')).toHaveTextContent(
      'Ubica el pin en tu dirección y luego presiona el botón para establecerla',
    );
    expect(map().options.initialCamera.zoom).toBe(16.8);
    await act(async () => map().animateCamera({ target: point }));
    // The pin follows the camera, so the press has to wait until it stands at the new point;
    // earlier, another place would be looked up.
    await until(() => expect(pinPosition()).toEqual(point));
    await act(async () => fireEvent.click(page().getByText('Establecer dirección')));
    if (accepted) {
      // The pencil appears once an address is set, which marks the end of pin mode.
      await until(() => expect(page().getByTestId('confirmation-pencil')).toBeInTheDocument());
      expect(search.googleAddress).toBe(MEDRANO_TEXT);
      expect(search.location?.coordinates).toEqual([point.longitude, point.latitude]);
      expect(search.addressComponents?.streetNumber).toBe('4284');
      // The pencil does what back does.
      await act(async () => fireEvent.click(page().getByTestId('confirmation-pencil')));
      await until(() => expect(routeNames(world.navigator)).toEqual(['/mySearches', FEATURES, ADDRESS]));
    } else {
      await until(() =>
        expect(shownMessages()).toEqual(['No encontramos dirección en el punto que estas ubicado']),
      );
      // The button is still there after the refusal, so the page stays in pin mode and another
      // point can be tried.
      expect(screen.getByText('Establecer dirección', { selector: 'span' })).toBeInTheDocument();
      expect([search.googleAddress, search.location]).toEqual([null, null]);
    }
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react';
import { WhoAccess } from '../../enums/who_access';
import { afterNextPaint } from '../../framework/after_paint';
import { Locale } from '../../framework/locale';
import type { NavigatorState } from '../../framework/navigator';
import type { Providers } from '../../framework/providers';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import { LatLng } from '../../models/lat_lng';
import { MapConfiguration, MapConfigurationProvider } from '../../models/map_configuration';
import { EmployeeMarker } from '../../models/map_marker';
import { Search } from '../../models/search';
import { routeNamed } from '../../routes/route_arguments';
import { LocalStorageService } from '../../services/local_storage_service';
import { openDialogs, renderAppAt, shownMessages, until } from '../../testing/app_harness';
import { demoToken } from '../../testing/demo_accounts';
import { setUpServices } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { errorRed } from '../../theme/app_theme';
import { MySearchesScreen } from './my_searches_screen';

const standin = standinForFile();
const LIST_PATH = '/searches/employers/employer-demo-ar';
/**
 * Ids of the seeded searches. The server lists them as SALES, BAKER, CASHIER; BAKER starts active
 * and SALES paused, which decides the buttons each row offers at the start of a test.
 */
const BAKER = 'search-demo-ar-01';
const CASHIER = 'search-demo-ar-02';
const SALES = 'search-demo-ar-03';

/**
 * Assigned by `openList` from the rendered app. The helpers below read them at call time, so they
 * follow the latest rendering.
 */
let navigator: NavigatorState;
let providers: Providers;

// Restores the real clock here as well as inside tests, because a test that fails halfway through
// its fake timers would otherwise leave them to the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaving `current` out and passing null differ: without it no map configuration is set and
 * `openList` answers null, while null sets a configuration that has a candidate but no search.
 */
interface Opening {
  locale?: string;
  /** What the list request answers instead of the seeded searches. */
  served?: unknown[];
  /** The map's current search when the list opens; a map without one when null. */
  current?: string | null;
  /** Milliseconds a request waits for its answer. */
  timeout?: number;
}

/**
 * The demo company's list of searches over its map, which shows one candidate of the search
 * `current`; answers once the list has loaded or failed, with the recorded requests cleared.
 */
async function openList({ locale = 'es_AR', served, current, timeout }: Opening = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Must come before the lines that read the local storage service and before rendering. The
  // timeout is split evenly between connecting and receiving, so 500 gives 250 ms to each; without
  // one, `timeout && timeout / 2` stays undefined.
  await setUpServices(standin, {
    token: await demoToken(standin, 'company'),
    locale,
    http: { connectTimeout: timeout && timeout / 2, receiveTimeout: timeout && timeout / 2, graceSeconds: 1 },
  });
  const prefs = LocalStorageService.instance;
  prefs.userId = 'user-company-ar';
  prefs.whoAccess = WhoAccess.Employer;
  // Starts from a fresh instance so that no earlier test's account remains. The employer's id is
  // the one in `LIST_PATH`, so the screen asks for the list that the tests watch and override.
  DataLogged.resetInstance();
  DataLogged.instance.data = new Employer({ id: 'employer-demo-ar', name: 'Panadería Demo' });
  // An empty array is truthy, so `served: []` does replace the seeded searches with an empty list;
  // only leaving `served` out keeps them. It has to be registered before the rendering below
  // starts the request.
  if (served) await standin.fault({ method: 'GET', path: LIST_PATH, status: 200, body: served });
  // Starts with two routes, the map below and the list on top, so that going back from the list
  // has somewhere to land and the history reads `['/map', '/mySearches']`.
  ({ navigator, providers } = renderAppAt(['/map', '/mySearches'], Locale.parse(locale), {
    '/mySearches': () => <MySearchesScreen />,
  }));
  // Needs `providers` from the rendering above, and therefore cannot come earlier.
  const map = current === undefined ? null : showMap(current);
  // A missing progress indicator alone could also mean that loading has not begun, so the next
  // wait asks for at least one recorded list request as well.
  await until(() => expect(screen.queryByTestId('wait-progress')).toBeNull());
  await until(async () => expect((await standin.requests({ path: LIST_PATH })).length).toBeGreaterThan(0));
  // From here on `sent` reports just what the test's own actions cause, which lets tests compare
  // it with an exact list or with an empty one.
  await standin.clearRequests();
  return map;
}

/** The map's configuration, shown and held by the app: one candidate, and `current` as its search. */
function showMap(current: string | null): MapConfiguration {
  const candidate = new EmployeeMarker(new Employee({ id: 'employee-ar-01' }));
  const configuration = new MapConfiguration(
    new Set([candidate]),
    new LatLng(-34.6, -58.4),
    WhoAccess.Employer,
    {
      actualSearch: current === null ? null : new Search({ id: current, status: 'ACTIVE' }),
    },
  );
  // Setting the provider's value can re-render the widgets that listen to it, hence the `act`.
  act(() => {
    providers.read(MapConfigurationProvider).mapConfiguration = configuration;
  });
  // The same object goes into both properties and back to the test, so a test can check on the
  // returned `map` whether the screen emptied its markers or changed its search.
  providers.read(MapConfigurationProvider).shownConfiguration = configuration;
  return configuration;
}

/**
 * Route names from bottom to top. A message dialog is a route without a name and appears as null,
 * so a history without null also shows that no such dialog is open.
 */
const names = () => navigator.history.map((r) => r.settings.name);
/**
 * Ids in document order, which is what the tests about moving rows compare.
 */
const rowIds = () => screen.queryAllByTestId('search-row').map((r) => r.getAttribute('data-search-id'));
const row = (id: string) =>
  within(screen.getAllByTestId('search-row').find((r) => r.dataset.searchId === id)!);
/**
 * Takes the last dialog in the document, the one on top when a message covers a confirmation. It
 * throws when no dialog is open, so callers wait for one first.
 */
const topDialog = () => within(screen.getAllByRole('dialog').at(-1)!);
const dialogButtons = () =>
  topDialog()
    .getAllByRole('button')
    .map((b) => b.textContent);
/** The text of the message on top. */
const message = () => topDialog().getByTestId('dialog-body').textContent;
/**
 * Pairs of "METHOD path" and body, in the order received; pausing CASHIER gives `['PUT
 * /searches/search-demo-ar-02/status', 'INACTIVE']`. Action logs are left out because they
 * accompany the actions under test and are checked separately through `logged`.
 */
const sent = async () =>
  (await standin.requests())
    .filter((r) => r.path !== '/actions-logs')
    .map((r) => [`${r.method} ${r.path}`, r.body]);
/**
 * Reduces each log entry to module, action and name. Tests that expect an entry poll this inside
 * `until`, since the log may reach the server after the screen has already changed.
 */
const logged = async () =>
  (await standin.requests({ path: '/actions-logs' })).map((r) => {
    const body = r.body as { module: string; action: string; fullName: string };
    return [body.module, body.action, body.fullName];
  });

/** Presses a row's button and waits for the dialog it opens. */
async function ask(id: string, action: 'pause' | 'resume' | 'delete') {
  // The dialog opens a moment after the click, so this waits. It expects exactly one open dialog,
  // which means that none may be open when it is called.
  fireEvent.click(row(id).getByTestId(`search-${action}`));
  await until(() => expect(openDialogs(navigator)).toHaveLength(1));
}

/**
 * Looks in the top dialog only, so a button of a covered dialog cannot be pressed by mistake. The
 * async `act` lets promise work started by the click settle before the test goes on.
 */
async function press(name: string) {
  await act(async () => fireEvent.click(topDialog().getByRole('button', { name })));
}

describe('loading', () => {
  it("shows the company's searches in the order they came, each with its job, name, date and hires", async () => {
    await openList();
    expect(screen.getByRole('heading', { name: 'Mis Búsquedas' })).toBeInTheDocument();
    // This order differs from the order of the ids (03, 01, 02), so a screen that sorted by id
    // would fail here.
    expect(rowIds()).toEqual([SALES, BAKER, CASHIER]);
    const baker = row(BAKER);
    expect(baker.getByTestId('search-job')).toHaveTextContent('Panadero/a');
    expect(baker.getByTestId('search-name')).toHaveTextContent('Panadero/a de turno mañana');
    // `\d{4}` takes the year and the 2 after it is the number of hires: text content joins
    // neighbouring elements without a space, so 02/03/2025 with two hires reads "02/03/20252".
    expect(baker.getByTestId('search-created')).toHaveTextContent(/^Creada el \d\d\/\d\d\/\d{4}2$/);
    expect(screen.getByRole('button', { name: 'Crear búsqueda' })).toBeEnabled();
  });

  it.each([
    ['es_AR', '¡Todavía no creaste\nninguna búsqueda!', 'Cuando las crees, las verás aquí.'],
    // The English heading was left blank; it reads as in Spanish.
    ['en_US', '¡Todavía no creaste\nninguna búsqueda!', 'Cuando las crees, las verás aquí.'],
    ['sv_SE', 'Du har inte skapat någon sökning än!', 'När du skapar dem kommer du att se dem här.'],
  ])('without searches, in %s, invites the company to create its first', async (locale, heading, text) => {
    await openList({ locale, served: [] });
    const empty = within(screen.getByTestId('my-searches-empty'));
    // Compares `textContent` directly because the heading's line break matters;
    // `toHaveTextContent` would collapse it into a space.
    expect(empty.getByRole('heading').textContent).toBe(heading);
    expect(empty.getByText(text, { exact: false })).toBeInTheDocument();
    expect(screen.queryByTestId('my-searches-list')).toBeNull();
  });

  // Each row is spread over the common fault below. The unreadable answer has status 200 but an
  // object where a list is expected, and the 1500 ms delay is longer than the 500 ms timeout the
  // test sets.
  it.each([
    ['an error status', { status: 500 }],
    ['an answer that cannot be read', { status: 200, body: { searches: [] } }],
    ['no connection', { drop: true }],
    ['no answer in time', { delayMs: 1500 }],
  ])('after %s it says so, draws nothing, and its button closes the screen', async (_, fault) => {
    // Every attempt fails, also the ones the connectivity retry makes.
    await standin.fault({ method: 'GET', path: LIST_PATH, times: 20, ...fault });
    const map = await openList({ current: BAKER, timeout: 500 });
    await until(() => expect(shownMessages()).toEqual(['No se pudieron recuperar las búsquedas.']));
    expect(screen.queryByTestId('wait-progress')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Mis Búsquedas' })).toBeNull();

    // Unlike going back, which closes just the message, this button closes the message and the
    // screen together.
    await press('Entendido');
    await until(() => expect(names()).toEqual(['/map']));
    expect(LocalStorageService.instance.routeName).toBe('/map');
    // A list that never loaded says nothing about the map's search.
    expect(map!.mapMarkers.size).toBe(1);
  });

  it('back after a failed load closes only the dialog; back again leaves the empty screen', async () => {
    await standin.fault({ method: 'GET', path: LIST_PATH, status: 500 });
    await openList();
    await until(() => expect(openDialogs(navigator)).toHaveLength(1));
    // The message is a route of its own. The first pop removes it and leaves the list's route, now
    // without content; the second removes that route.
    await act(() => navigator.maybePop());
    expect(names()).toEqual(['/map', '/mySearches']);
    await act(() => navigator.maybePop());
    expect(names()).toEqual(['/map']);
  });
});

describe('rows', () => {
  // The five rows cover the three known statuses, an unknown one and a missing one. The last two
  // must fall back to the look of a paused search, the grey dot with resume, edit and delete,
  // instead of breaking the list.
  it('the status chooses the dot and the buttons; a search missing its job, name or date still draws', async () => {
    const job = { code: 'BAKER', description: 'Panadero/a', type: 'JOB' };
    await openList({
      served: [
        { id: 'a', status: 'ACTIVE', job, name: 'Mañana', localCreatedOn: '02/03/2025', qtyHired: 2 },
        { id: 'f', status: 'FINISHED', job },
        { id: 'i', status: 'INACTIVE', job },
        { id: 'u', status: 'ON_HOLD', name: '<b>Turno</b>' },
        { id: 'n' },
      ],
    });
    // Collects the dot's colour and the test ids of the row's buttons. Job and date count as
    // buttons only in an active row, which is why they appear in the first expectation and not in
    // the others.
    const look = (id: string) => [
      row(id).getByTestId('search-dot').dataset.colour,
      row(id)
        .getAllByRole('button')
        .map((b) => b.dataset.testid),
    ];
    const green = '#24B574';
    const grey = '#979797';
    const paused = ['search-resume', 'search-edit', 'search-delete'];
    expect(['a', 'f', 'i', 'u', 'n'].map(look)).toEqual([
      [green, ['search-job', 'search-pause', 'search-created']],
      [errorRed, paused],
      [grey, paused],
      [grey, paused],
      [grey, paused],
    ]);
    expect(row('a').getByTestId('search-created')).toHaveTextContent('Creada el 02/03/2025');

    const unknown = row('u');
    expect(unknown.getByTestId('search-job').textContent).toBe('');
    // The name must come out as typed. Had it been interpreted as markup, the text content would
    // be just "Turno".
    expect(unknown.getByTestId('search-name').textContent).toBe('<b>Turno</b>');
    expect(unknown.getByTestId('search-created').textContent).toBe('');
    // A missing name leaves its element out altogether, while a missing job or date keeps an empty
    // element, as the lines above check for `u`.
    expect(row('n').queryByTestId('search-name')).toBeNull();
  });

  it('tapping a paused or finished row opens nothing', async () => {
    await openList({
      served: [
        { id: 'f', status: 'FINISHED' },
        { id: 'i', status: 'INACTIVE' },
      ],
    });
    for (const id of ['f', 'i']) {
      fireEvent.click(row(id).getByTestId('search-job'));
      fireEvent.click(row(id).getByTestId('search-created'));
    }
    // Nothing is expected to happen, so there is nothing to wait for. The 50 ms give a delayed
    // reaction time to show itself; the row dialogs, for comparison, open after 10 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await sent()).toEqual([]);
    expect(names()).toEqual(['/map', '/mySearches']);
  });
});

describe('the dialogs of a row', () => {
  it.each([
    [
      'pause',
      BAKER,
      'es_AR',
      '¿Querés pausar la búsqueda Panadero/a?',
      ['Pausar búsqueda', 'Mantener activa'],
    ],
    ['resume', SALES, 'es_AR', 'Activar', ['Activar búsqueda', 'Mantener en pausa']],
    [
      'delete',
      SALES,
      'es_AR',
      '¿Estás seguro de que querés eliminar la búsqueda Vendedor/a?',
      ['Eliminar búsqueda', 'Mantener en pausa'],
    ],
    ['pause', BAKER, 'sv_SE', 'Vill du pausa sökningen för Panadero/a?', ['Pausa sökning', 'Håll aktiv']],
    [
      'delete',
      SALES,
      'sv_SE',
      'Är du säker på att du vill ta bort sökningen för Vendedor/a?',
      ['Radera sökning', 'Håll pausad'],
    ],
  ] as const)(
    '%s of %s in %s opens once, 10 ms after the button; its white button closes it and sends nothing',
    async (action, id, locale, heading, buttons) => {
      await openList({ locale });
      // Switched on only after `openList`, whose loading needs the real clock. Just the two
      // timeout functions are replaced, enough to control the delay before the dialog.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Two clicks before the delay has passed must still give a single dialog.
      fireEvent.click(row(id).getByTestId(`search-${action}`));
      fireEvent.click(row(id).getByTestId(`search-${action}`));
      // Stops at 9 ms with no dialog open; the single millisecond added below completes the 10 and
      // opens it.
      act(() => vi.advanceTimersByTime(9));
      expect(openDialogs(navigator)).toHaveLength(0);
      act(() => vi.advanceTimersByTime(1));
      expect(topDialog().getByTestId('dialog-title').textContent).toBe(heading);
      expect(dialogButtons()).toEqual(buttons);
      // A tap outside leaves it open.
      fireEvent.click(screen.getAllByTestId('modal-barrier').at(-1)!);
      expect(openDialogs(navigator)).toHaveLength(1);

      // The second label of each case is the button that keeps things as they are.
      await press(buttons[1]);
      expect(openDialogs(navigator)).toHaveLength(0);
      vi.useRealTimers();
      expect(await sent()).toEqual([]);
    },
  );

  it('a dialog due after the screen has gone does not open', async () => {
    await openList();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(row(BAKER).getByTestId('search-pause'));
    // Removes the list while its 10 ms timer is still pending. Advancing by 100 ms then goes well
    // past the moment the dialog was due.
    act(() => navigator.popUntil(routeNamed('/map')));
    act(() => vi.advanceTimersByTime(100));
    expect(openDialogs(navigator)).toHaveLength(0);
  });
});

describe('pausing and resuming', () => {
  it('pausing sends "INACTIVE" once, moves the row to the end and logs it; resuming sends "ACTIVE" and moves it to the top', async () => {
    await openList();
    await ask(BAKER, 'pause');
    await press('Pausar búsqueda');
    // From SALES, BAKER, CASHIER, the paused BAKER goes behind CASHIER. Resuming it below puts it
    // ahead of SALES, not back in its former middle place.
    await until(() => expect(rowIds()).toEqual([SALES, CASHIER, BAKER]));
    expect(openDialogs(navigator)).toHaveLength(0);
    expect(
      row(BAKER)
        .getAllByRole('button')
        .map((b) => b.dataset.testid),
    ).toEqual(['search-resume', 'search-edit', 'search-delete']);

    await ask(BAKER, 'resume');
    await press('Activar búsqueda');
    await until(() => expect(rowIds()).toEqual([BAKER, SALES, CASHIER]));
    // The body is the bare status string, not an object around it. The exact list also shows that
    // each press sent one request and that the list was not fetched again.
    expect(await sent()).toEqual([
      [`PUT /searches/${BAKER}/status`, 'INACTIVE'],
      [`PUT /searches/${BAKER}/status`, 'ACTIVE'],
    ]);
    await until(async () =>
      expect(await logged()).toEqual([
        ['SEARCH', 'PAUSE_SEARCH', 'Panadería Demo'],
        ['SEARCH', 'RESUME_SEARCH', 'Panadería Demo'],
      ]),
    );
  });

  // Finished and paused searches share the resume button, and both must send the same status.
  it('a finished search is resumed with "ACTIVE"', async () => {
    await openList({
      served: [
        { id: BAKER, status: 'ACTIVE' },
        { id: SALES, status: 'FINISHED' },
      ],
    });
    await ask(SALES, 'resume');
    await press('Activar búsqueda');
    await until(() => expect(rowIds()).toEqual([SALES, BAKER]));
    expect(await sent()).toEqual([[`PUT /searches/${SALES}/status`, 'ACTIVE']]);
  });

  it('while the answer is awaited the green button spins, the white one and back do nothing', async () => {
    await standin.fault({ method: 'PUT', path: `/searches/${BAKER}/status`, delayMs: 400 });
    await openList();
    await ask(BAKER, 'pause');
    const green = topDialog().getByRole('button', { name: 'Pausar búsqueda' });
    // Both clicks fall within one `act`, so the second can arrive before the button is redrawn as
    // busy. The single request counted at the end shows that it was ignored.
    await act(async () => {
      fireEvent.click(green);
      fireEvent.click(green);
    });
    // While busy the button loses its label, so it can no longer be found by name and is looked up
    // by its busy state instead.
    expect(topDialog().queryByRole('button', { name: 'Pausar búsqueda' })).toBeNull();
    expect(
      within(screen.getByTestId('search-action-dialog')).getByRole('button', { busy: true }),
    ).toBeInTheDocument();
    expect(topDialog().getByRole('button', { name: 'Mantener activa' })).toBeDisabled();
    // Back is refused while the answer is pending; otherwise the dialog would close before the
    // outcome of the change is known.
    await act(() => navigator.maybePop());
    expect(openDialogs(navigator)).toHaveLength(1);

    await until(() => expect(openDialogs(navigator)).toHaveLength(0));
    expect(await sent()).toHaveLength(1);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['no connection', { drop: true }],
  ])(
    'after %s the message shows over the still open dialog and the list stays as it was',
    async (_, fault) => {
      await standin.fault({ method: 'PUT', path: `/searches/${BAKER}/status`, ...fault });
      await openList();
      await ask(BAKER, 'pause');
      await press('Pausar búsqueda');
      await until(() => expect(message()).toBe('No se pudo actualizar el estado de la búsqueda.'));
      // The message and, below it, the confirmation, which stays open so the user can try again
      // without starting over from the row.
      expect(openDialogs(navigator)).toHaveLength(2);
      expect(rowIds()).toEqual([SALES, BAKER, CASHIER]);
      expect(row(BAKER).getByTestId('search-pause')).toBeInTheDocument();

      await press('Entendido');
      expect(topDialog().getByRole('button', { name: 'Pausar búsqueda' })).toBeEnabled();
      // Counts the status change alone: a failed PUT must not be repeated without the user asking
      // for it.
      expect((await sent()).filter(([path]) => path === `PUT /searches/${BAKER}/status`)).toHaveLength(1);
    },
  );

  it("a search deleted on another phone meanwhile: its message once, its row and the map's markers gone", async () => {
    await standin.fault({ method: 'PUT', path: `/searches/${BAKER}/status`, status: 404 });
    const map = (await openList({ current: BAKER }))!;
    await ask(BAKER, 'pause');
    await press('Pausar búsqueda');
    await until(() => expect(message()).toBe('No se pudo actualizar el estado de la búsqueda.'));
    // Only the message remains. With a 404 there is nothing left to retry, so the confirmation
    // closes, in contrast to the other failures, which leave two dialogs open.
    expect(openDialogs(navigator)).toHaveLength(1);
    expect(rowIds()).toEqual([SALES, CASHIER]);
    // BAKER was also the map's current search, so its candidates and the search itself are removed
    // from the map along with the row.
    expect([map.mapMarkers.size, map.actualSearch]).toEqual([0, null]);
    await press('Entendido');
    expect(openDialogs(navigator)).toHaveLength(0);
    expect(await logged()).toEqual([]);
  });

  // `actual` describes the map's search afterwards: null for removed, 'kept' for the very same
  // object, and a status for the same id carrying that new status.
  it.each([
    {
      change: 'pausing the current search',
      current: BAKER,
      id: BAKER,
      button: 'Pausar búsqueda',
      markers: 0,
      actual: null,
    },
    {
      change: 'pausing another search',
      current: BAKER,
      id: CASHIER,
      button: 'Pausar búsqueda',
      markers: 1,
      actual: 'kept',
    },
    {
      change: 'resuming the current search',
      current: SALES,
      id: SALES,
      button: 'Activar búsqueda',
      markers: 1,
      actual: 'ACTIVE',
    },
  ] as const)(
    '$change leaves the map with $markers markers',
    async ({ current, id, button, markers, actual }) => {
      const map = (await openList({ current }))!;
      // Kept so that the 'kept' case can compare by identity, which would also notice an equal
      // copy put in its place.
      const before = map.actualSearch;
      await ask(id, button === 'Pausar búsqueda' ? 'pause' : 'resume');
      await press(button);
      await until(() => expect(openDialogs(navigator)).toHaveLength(0));
      expect(map.mapMarkers.size).toBe(markers);
      if (actual === null) expect(map.actualSearch).toBeNull();
      else if (actual === 'kept') expect(map.actualSearch).toBe(before);
      else expect([map.actualSearch?.id, map.actualSearch?.status]).toEqual([id, actual]);
    },
  );
});

describe('deleting', () => {
  it('sends DELETE once, takes the row away and logs it; the last one leaves the invitation', async () => {
    // A single search, so that deleting it empties the list and brings up the invitation without
    // another load.
    await openList({ served: [{ id: SALES, status: 'INACTIVE', employer: { name: 'Panadería Demo' } }] });
    await ask(SALES, 'delete');
    await press('Eliminar búsqueda');
    await until(() => expect(screen.getByTestId('my-searches-empty')).toBeInTheDocument());
    expect(openDialogs(navigator)).toHaveLength(0);
    // DELETE carries no body, hence the undefined.
    expect(await sent()).toEqual([[`DELETE /searches/${SALES}`, undefined]]);
    await until(async () => expect(await logged()).toEqual([['SEARCH', 'DELETE_SEARCH', 'Panadería Demo']]));
  });

  it('a search deleted on another phone meanwhile just leaves its row', async () => {
    await standin.fault({ method: 'DELETE', path: `/searches/${SALES}`, status: 404 });
    await openList();
    await ask(SALES, 'delete');
    await press('Eliminar búsqueda');
    // The search is already gone, which is what the user wanted, so a 404 counts as success here:
    // no message appears and the confirmation closes. Pausing treats the same status as a failure
    // with a message.
    await until(() => expect(rowIds()).toEqual([BAKER, CASHIER]));
    expect(openDialogs(navigator)).toHaveLength(0);
  });

  it('a failed delete shows its message with the common title over the still open dialog', async () => {
    await standin.fault({ method: 'DELETE', path: `/searches/${SALES}`, status: 500 });
    await openList({ locale: 'en_US' });
    await ask(SALES, 'delete');
    // The dialog's button has the Spanish label in this locale too, although the message that
    // follows is in English.
    await press('Eliminar búsqueda');
    await until(() => expect(message()).toBe('The search could not be deleted.'));
    expect(topDialog().getByTestId('dialog-title')).toHaveTextContent('Ooops!');
    expect(openDialogs(navigator)).toHaveLength(2);
    expect(rowIds()).toEqual([SALES, BAKER, CASHIER]);
    expect(await logged()).toEqual([]);
  });
});

describe('creating and editing', () => {
  it('"Crear búsqueda" opens the wizard once, on a new search, above the list', async () => {
    await openList();
    const create = screen.getByRole('button', { name: 'Crear búsqueda' });
    fireEvent.click(create);
    fireEvent.click(create);
    // Once the press has painted.
    await until(() => expect(names()).toEqual(['/map', '/mySearches', '/newSearchPage0Wizard']));
    // Waits for one more paint, so that a second wizard opened by the second click would have had
    // time to appear in the history.
    await act(() => afterNextPaint());
    expect(names()).toEqual(['/map', '/mySearches', '/newSearchPage0Wizard']);
    const { search } = navigator.top!.settings.arguments as { search: Search };
    expect(search).toBeInstanceOf(Search);
    // A null id marks a search that has not been saved yet.
    expect(search.id).toBeNull();
  });

  it("edit hands the wizard the row's search, its place and the list itself, which shows the saved search on return", async () => {
    await openList();
    fireEvent.click(row(SALES).getByTestId('search-edit'));
    fireEvent.click(row(SALES).getByTestId('search-edit'));
    // Checked without waiting: editing opens the wizard within the click itself, whereas creating
    // waits for a paint.
    expect(names()).toEqual(['/map', '/mySearches', '/editSearchPage0Wizard']);
    const given = navigator.top!.settings.arguments as { search: Search; index: number; searches: Search[] };
    expect(given.index).toBe(0);
    // Identity matters here. The wizard must receive the list's own array and search, because it
    // reports a save by changing that array in place.
    expect(given.searches[0]).toBe(given.search);
    expect(given.search.id).toBe(SALES);

    // As the wizard does: its pages replace one another, the last one saves and pops.
    await act(
      async () => void navigator.pushReplacementNamed('/editSearchPage1Wizard', { arguments: given }),
    );
    const saved = new Search({ id: SALES, status: 'INACTIVE', name: 'Vendedor/a de tarde' });
    // With index 0 this swaps the first element for the saved one. The page that the edit button
    // opened has been replaced by then, and the list must still show the new name when the last
    // page pops.
    given.searches.splice(given.index, 1, saved);
    await act(async () => navigator.pop());
    expect(row(SALES).getByTestId('search-name')).toHaveTextContent('Vendedor/a de tarde');
  });
});

describe('opening a search on the map', () => {
  it.each(['search-job', 'search-created'])(
    'a tap on %s of an active row opens the map on it, with its candidates, in place of the list',
    async (part) => {
      // The map starts on another search, so finding BAKER there afterwards proves that the tap
      // changed it.
      await openList({ current: CASHIER });
      fireEvent.click(row(BAKER).getByTestId(part));
      expect(screen.getByTestId('wait-progress')).toBeInTheDocument();
      await until(() => expect(names()).toEqual(['/map']));
      const paths = (await sent()).map(([path]) => path);
      // Applicants are asked for before the closest employees. Only the first two requests are
      // compared, leaving room for others that follow once the map is open.
      expect(paths.slice(0, 2)).toEqual([
        `GET /searches/${BAKER}/applicants`,
        'POST /employees/find-closest',
      ]);
      expect(providers.read(MapConfigurationProvider).mapConfiguration?.actualSearch?.id).toBe(BAKER);
      await until(async () =>
        expect(await logged()).toEqual([['SEARCH', 'ACCESS_SEARCH', 'Panadería Demo']]),
      );
    },
  );

  it.each([
    [
      'applicants',
      'GET',
      `/searches/${BAKER}/applicants`,
      'No se pudieron obtener los candidatos de la búsqueda.',
    ],
    ['candidates', 'POST', '/employees/find-closest', 'No se pudieron recuperar los empleados.'],
  ])(
    'a failed %s query shows its message on the list, which is usable again, and the map keeps its markers',
    async (_, method, path, text) => {
      await standin.fault({ method, path, status: 500 });
      const map = (await openList({ current: CASHIER }))!;
      fireEvent.click(row(BAKER).getByTestId('search-job'));
      await until(() => expect(shownMessages()).toEqual([text]));
      expect(screen.queryByTestId('wait-progress')).toBeNull();
      // The trailing null is the unnamed message dialog, still above the list. The list has not
      // been replaced, because that happens only when both queries succeed.
      expect(names()).toEqual(['/map', '/mySearches', null]);
      // Neither the markers nor the search may change before both answers are in; otherwise a
      // failure would leave the map half switched.
      expect([map.mapMarkers.size, map.actualSearch?.id]).toEqual([1, CASHIER]);

      await press('Entendido');
      // Going back works again, which shows that the block on leaving during the opening was
      // lifted after the failure.
      await act(() => navigator.maybePop());
      expect(names()).toEqual(['/map']);
    },
  );

  it('a search deleted on another phone meanwhile: its message once, its row and the markers of the map gone', async () => {
    const map = (await openList({ current: BAKER }))!;
    await standin.fault({ method: 'GET', path: `/searches/${BAKER}/applicants`, status: 404 });
    fireEvent.click(row(BAKER).getByTestId('search-job'));
    await until(() =>
      expect(shownMessages()).toEqual(['No se pudieron obtener los candidatos de la búsqueda.']),
    );
    expect(rowIds()).toEqual([SALES, CASHIER]);
    expect([map.mapMarkers.size, map.actualSearch]).toEqual([0, null]);
    expect(screen.queryByTestId('wait-progress')).toBeNull();
    await press('Entendido');
    expect(openDialogs(navigator)).toHaveLength(0);
    expect(names()).toEqual(['/map', '/mySearches']);
    // The 404 ends the opening at its first step: the query for the closest employees is not sent.
    expect((await sent()).map(([path]) => path)).toEqual([`GET /searches/${BAKER}/applicants`]);
  });

  it('back waits while the search is being opened, and a second tap sends nothing', async () => {
    // The 400 ms keep the opening pending while the test tries a second tap on another part of the
    // row, the system's back and the arrow.
    await standin.fault({ method: 'GET', path: `/searches/${BAKER}/applicants`, delayMs: 400 });
    await openList();
    fireEvent.click(row(BAKER).getByTestId('search-job'));
    fireEvent.click(row(BAKER).getByTestId('search-created'));
    await act(() => navigator.maybePop());
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(names()).toEqual(['/map', '/mySearches']);
    // The history now shrinks because the opening has finished and the map takes over, not because
    // of the earlier attempts to go back.
    await until(() => expect(names()).toEqual(['/map']));
    const applicants = (await sent()).filter(([path]) => path === `GET /searches/${BAKER}/applicants`);
    expect(applicants).toHaveLength(1);
  });
});

describe('back', () => {
  // The map is emptied only if its current search was deleted. A map without a search keeps its
  // marker, and deleting SALES does not touch a map that shows BAKER.
  it.each([
    { when: 'the current search is listed', current: CASHIER, deleted: null, markers: 1 },
    { when: 'the map has no search', current: null, deleted: null, markers: 1 },
    { when: 'the current search was deleted here', current: SALES, deleted: SALES, markers: 0 },
    { when: 'another search was deleted here', current: BAKER, deleted: SALES, markers: 1 },
  ])(
    'when $when, leaves the map with $markers markers and "/map" as the route',
    async ({ current, deleted, markers }) => {
      const map = (await openList({ current }))!;
      if (deleted) {
        await ask(deleted, 'delete');
        await press('Eliminar búsqueda');
        await until(() => expect(rowIds()).not.toContain(deleted));
      }
      // Set by hand to a different value, so that finding "/map" at the end proves that leaving
      // the screen wrote it.
      LocalStorageService.instance.routeName = '/mySearches';
      await act(() => navigator.maybePop());
      expect(names()).toEqual(['/map']);
      expect(map.mapMarkers.size).toBe(markers);
      expect(LocalStorageService.instance.routeName).toBe('/map');
    },
  );

  it('the back arrow closes the screen once, however often it is pressed', async () => {
    await openList();
    const arrow = screen.getByRole('button', { name: 'Volver' });
    // Two presses before a redraw and one after the screen has closed. If each of them popped a
    // route, the map below would be removed too and the history would no longer be `['/map']`.
    await act(async () => {
      fireEvent.click(arrow);
      fireEvent.click(arrow);
    });
    await act(async () => fireEvent.click(arrow));
    expect(names()).toEqual(['/map']);
  });
});

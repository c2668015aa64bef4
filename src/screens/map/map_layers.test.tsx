import { act, fireEvent, screen, within } from '@testing-library/react';
import type { NavigatorState } from '../../framework/navigator';
import { getLiveByTestId } from '../../framework/testing';
import { MapConfigurationProvider } from '../../models/map_configuration';
import { ApplicantMarker, type MapMarker } from '../../models/map_marker';
import { EmployeeService } from '../../services/employee/employee_service';
import { MapMarkerMakerService } from '../../services/map_marker_maker_service';
import { SearchService } from '../../services/search/search_service';
import { CARD_REDRAW_MS, DIALOG_DELAY_MS } from '../../shared/map/employee_card';
import { until } from '../../testing/app_harness';
import { mapWorld, type OpenMapOptions, openMap } from '../../testing/map_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { PendingAppLink } from '../../utils/pending_app_link';
import { CANDIDATE_STEP_DELAY_MS, LINK_POLL_MS, type MapState } from './map_state';

// The home map as it is drawn, over the stand-in's demo company and its first search, or the
// demo worker and the searches near it.
const standin = standinForFile();
const devices = mapWorld();
const SEARCH = 'search-demo-ar-01';

const names = (navigator: NavigatorState) => navigator.history.map((r) => r.settings.name);
/**
 * Matches by substring, so asking for a search's applicants path also returns requests for one
 * applicant below it and for its discard.
 */
const paths = async (part: string) =>
  (await standin.requests()).filter((r) => r.path.includes(part)).map((r) => `${r.method} ${r.path}`);
const logged = async () =>
  (await standin.requests({ path: '/actions-logs' })).map((r) => (r.body as { action: string }).action);
/**
 * Looked up at each call, because a test can open a second map, which has a view of its own.
 */
const view = () => devices.views.last!;
/** The wait layers over the map (a card being loaded has its own). */
const waitLayers = () =>
  screen.queryAllByTestId('wait-progress').filter((e) => !e.closest('[data-testid="employee-card"]'));

/** The search's candidates and standing applicants, each drawn by its pin, as the map holds them. */
async function searchModels(): Promise<MapMarker[]> {
  const search = await SearchService.instance.getSearch(SEARCH);
  // Throwing here stops the test at the real cause instead of letting it go on with an empty map.
  if (search.ok !== true) throw new Error(search.message);
  const found = await EmployeeService.instance.findClosest(
    search.search.location?.coordinates ?? [],
    search.search,
    50,
    100,
  );
  const standing = await SearchService.instance.getApplicants(SEARCH);
  if (found.ok !== true || standing.ok !== true) throw new Error('The stand-in has no demo search');
  const maker = MapMarkerMakerService.instance;
  // Promise.all keeps the order of its input: closest employees first, then the standing
  // applicants.
  const models = await Promise.all(
    [...found.employees, ...standing.applicants].map((item) => maker.build(item)),
  );
  // build can give null for an item; such items are dropped, and the type predicate narrows the
  // array for the callers.
  return models.filter((model): model is MapMarker => model !== null);
}

/** Searches near the worker, each drawn by its pin. */
async function nearbySearches(): Promise<MapMarker[]> {
  const models: MapMarker[] = [];
  for (const id of ['search-ar-03', 'search-ar-05']) {
    const found = await SearchService.instance.getSearch(id);
    if (found.ok !== true) throw new Error(found.message);
    const model = await MapMarkerMakerService.instance.build(found.search);
    if (model) models.push(model);
  }
  return models;
}

/**
 * The caller's options are spread last, so they can add to these defaults or replace them.
 */
const company = (options: OpenMapOptions = {}) =>
  openMap(standin, 'company', { search: SEARCH, models: searchModels, drawn: true, ...options });
/** The worker's map, its list of searches (opened on top at the start) popped. */
async function worker(options: OpenMapOptions = {}) {
  const opened = await openMap(standin, 'worker', { models: nearbySearches, drawn: true, ...options });
  // The list is pushed by a timer that is already due, so advancing by 0 ms is enough to run it.
  // It must be on top before the pop below, or the pop would hit the map itself.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(names(opened.navigator)).toEqual(['/map', '/employersSearchList']);
  await act(async () => opened.navigator.pop());
  return opened;
}

async function tapMarker(id: string): Promise<void> {
  await act(async () => {
    view().tapMarker(id);
    // Runs the timers and promises already due inside the same act, so the card can be queried as
    // soon as this helper returns.
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function tapMap(): Promise<void> {
  await act(async () => {
    view().tapMap({ latitude: -34.6, longitude: -58.42 });
  });
}

/** Back, as the device's key gives it to the page on top. */
async function back(navigator: NavigatorState): Promise<void> {
  await act(async () => {
    // Unlike a plain pop, maybePop lets the top page decide, which is how the map can stay and
    // close a card or ask its exit question instead.
    await navigator.maybePop();
  });
}

/** The card's action button, then its confirmation's "Confirmar" once the dialog is up. */
async function decide(name: 'Seleccionar' | 'Descartar', path: string): Promise<void> {
  fireEvent.click(within(getLiveByTestId('employee-card')).getByRole('button', { name }));
  // The dialog comes up only after this delay; looking for it right after the click would find
  // nothing.
  await act(() => vi.advanceTimersByTimeAsync(DIALOG_DELAY_MS));
  const dialog = screen.getByTestId(name === 'Seleccionar' ? 'select-dialog' : 'discard-dialog');
  fireEvent.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
  await until(async () => expect(await paths(path)).toContain(`POST ${path}`));
}

/** Real time for the stand-in's answers, the card's step timer, then real time again. */
async function candidateStepRuns(state: MapState, done: () => unknown): Promise<void> {
  // Busy has to be seen first: advancing the clock before the answer has started the step would
  // use up the delay with no timer waiting for it.
  await until(() => expect(state.busy).toBe(true));
  await act(() => vi.advanceTimersByTimeAsync(CANDIDATE_STEP_DELAY_MS));
  await until(done);
  // The new marker set reaches the map view.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('the candidate step after a select or discard', () => {
  it('fresh candidates open a new map above the first-run choice, the applicants left out by account', async () => {
    const { state, navigator } = await company({ under: ['/onBoardingAccessChoice', '/accessChoice'] });
    // Kept for an identity check, since the new map has the same route name, "/map", as the old
    // one.
    const first = navigator.history.at(-1);
    await tapMarker('employee-demo-ar');
    expect(screen.getByTestId('card-name').textContent).toBe('Lucía Fernández');
    await decide('Seleccionar', `/searches/${SEARCH}/applicants/employee-demo-ar`);
    // Back during the step is ignored: no question, the map stays.
    await back(navigator);
    expect(screen.queryByTestId('exit-app-dialog')).toBeNull();
    expect(waitLayers()).toHaveLength(1);

    // The stack goes from onBoardingAccessChoice, accessChoice, map to onBoardingAccessChoice,
    // map: the old map leaves together with the access choice, and the new one lands on the
    // first-run page.
    await candidateStepRuns(state, () =>
      expect(names(navigator)).toEqual(['/onBoardingAccessChoice', '/map']),
    );
    expect(navigator.history.at(-1)).not.toBe(first);
    const asked = await paths(`/searches/${SEARCH}/applicants`);
    expect(asked).toContain(`GET /searches/${SEARCH}/applicants`);
    // The latest such request is the one the candidate step made.
    const [closest] = (await standin.requests({ path: '/employees/find-closest' })).slice(-1);
    // The excluded ids are account ids such as user-worker-ar, not employee ids such as
    // employee-demo-ar. Further ids in the list are allowed.
    expect((closest!.body as { idEmployeesToExclude: string[] }).idEmployeesToExclude).toEqual(
      expect.arrayContaining(['user-worker-ar', 'user-worker-ar-02', 'user-worker-ar-03']),
    );
  });

  // Each row gives the title, the button, the candidate, the fault to set and the status expected
  // afterwards. The faults are functions, so they are set inside the test and not while the table
  // is built.
  it.each([
    [
      'a select that finds nobody: a pending applicant at the same place',
      'Seleccionar' as const,
      'employee-demo-ar',
      () => standin.fault({ method: 'POST', path: '/employees/find-closest', status: 200, body: [] }),
      'PENDING_REQUEST',
    ],
    [
      'a select whose applicants cannot be read: the same',
      'Seleccionar' as const,
      'employee-demo-ar',
      () => standin.fault({ method: 'GET', path: `/searches/${SEARCH}/applicants`, status: 500 }),
      'PENDING_REQUEST',
    ],
    [
      'a discard that finds nobody: not drawn, listed as discarded',
      'Descartar' as const,
      'employee-ar-34',
      () => standin.fault({ method: 'POST', path: '/employees/find-closest', status: 200, body: [] }),
      'DISCARDED_EMPLOYEE',
    ],
  ])('%s; busy ends and the card closes', async (_, decision, id, fault, status) => {
    const { state, navigator, configuration, context } = await company();
    // The pin as it was before the decision, to compare with the one the applicant's model holds
    // afterwards.
    const before = configuration.findMapMarker(id)!.marker!;
    await tapMarker(id);
    // Set only once the map is open, because searchModels reads the closest employees and the
    // applicants too; an earlier fault would disturb the opening instead of the step.
    await fault();
    // A select posts to the applicant itself, a discard to its /discard path, as in
    // /searches/search-demo-ar-01/applicants/employee-ar-34/discard.
    const path = `/searches/${SEARCH}/applicants/${id}${decision === 'Descartar' ? '/discard' : ''}`;
    await decide(decision, path);
    await candidateStepRuns(state, () => expect(state.busy).toBe(false));

    expect(names(navigator)).toEqual(['/map']);
    expect([state.showMarkerDetail, waitLayers()]).toEqual([false, []]);
    const model = configuration.findMapMarker(id);
    // The id stays the same but the model's class changes: the candidate now counts as an
    // applicant of the search.
    expect(model).toBeInstanceOf(ApplicantMarker);
    expect([model!.status, model!.marker]).toEqual([status, before]);
    const drawn = [...view().markers.keys()];
    const provider = context.read(MapConfigurationProvider);
    // The same object, so the step changed the open map's configuration and did not put a new one
    // in its place.
    expect(provider.mapConfiguration).toBe(configuration);
    // A discarded worker leaves the map view but stays in the provider's discarded list, while a
    // pending applicant keeps its old position on the map.
    if (status === 'DISCARDED_EMPLOYEE') {
      expect(drawn).not.toContain(id);
      expect(provider.discarded.map((m) => m.id)).toContain(id);
    } else {
      expect(view().markers.get(id)?.position).toEqual(before.position);
      expect(provider.applicants.map((m) => m.id)).toContain(id);
    }
  });
});

describe('a select or discard that finds its search or worker deleted meanwhile', () => {
  it.each([
    ['the search', 'Seleccionar' as const, 'No se pudo seleccionar el candidato.', true],
    ['the worker', 'Descartar' as const, 'No se pudo descartar el candidato.', false],
  ])(
    '%s: the message once, the card and the marker gone, nothing asked again',
    async (deleted, decision, message, searchGone) => {
      const { state, navigator } = await company();
      const id = 'employee-demo-ar';
      await tapMarker(id);
      const path = `/searches/${SEARCH}/applicants/${id}${decision === 'Descartar' ? '/discard' : ''}`;
      if (deleted === 'the search') expect((await SearchService.instance.deleteSearch(SEARCH)).ok).toBe(true);
      else await standin.fault({ method: 'POST', path, status: 404 });
      await decide(decision, path);

      await until(() => expect(state.showMarkerDetail).toBe(false));
      await act(() => vi.advanceTimersByTimeAsync(0));
      // Comparing the whole list of dialogs proves that the message is shown once and that no
      // second dialog lies over it.
      expect(screen.getAllByRole('dialog').map((d) => d.textContent)).toEqual([
        expect.stringContaining(message),
      ]);
      await until(() => expect([...view().markers.keys()]).not.toContain(id));
      await until(() => expect(state.searchGone).toBe(searchGone));
      expect(state.busy).toBe(false);
      // The dialog is a route without a name, so it appears as null above the map.
      expect(names(navigator)).toEqual(['/map', null]);
      // Because paths matches substrings, a reload of the applicants or a repeated decision would
      // also show up in this list.
      expect(await paths(`/searches/${SEARCH}/applicants`)).toEqual([`POST ${path}`]);
    },
  );
});

describe('a tap on the map', () => {
  it("closes a worker's search card and logs that it was seen", async () => {
    const { state } = await worker();
    await tapMarker('search-ar-03');
    expect(getLiveByTestId('employer-card').dataset.search).toBe('search-ar-03');
    await tapMap();
    expect([state.showMarkerDetail, state.selectedMarker]).toEqual([false, null]);
    expect(screen.queryByTestId('employer-card')).toBeNull();
    await until(async () => expect(await logged()).toEqual(['VIEW_EMPLOYER_DETAIL']));
  });

  it("closes a company's candidate card and logs nothing; a tap with no card does nothing", async () => {
    const { state } = await company();
    await tapMap();
    await tapMarker('employee-ar-34');
    expect(screen.getByTestId('card-name').textContent).toBe('Milagros Álvarez');
    await tapMap();
    expect(state.showMarkerDetail).toBe(false);
    expect(screen.queryByTestId('employee-card')).toBeNull();
    // Leaves time for a log request to go out before the empty list is checked.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(await logged()).toEqual([]);
  });
});

describe("the card of an app link's worker", () => {
  it.each([
    ['a granted applicant of the search shows his contact data', 'employee-ar-02', true],
    ['a pending applicant does not', 'employee-ar-03', false],
    ['a worker outside the search does not', 'employee-ar-05', false],
  ])('%s', async (_, id, granted) => {
    // The slow answer keeps the profile loading long enough for the wait text to be seen.
    await standin.fault({ method: 'GET', path: `/employees/${id}`, delayMs: 200 });
    const { state } = await company();
    // The link arrives when the map is already open, so the map has to pick it up by its own
    // polling.
    PendingAppLink.take(`https://talvex.example/workerview/?id=${id}`);
    // The map's next redraw (a second at most) shows the wait.
    await act(async () => state.setState());
    expect(screen.getByText('Aguarde, estamos cargando el perfil del candidato...')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(LINK_POLL_MS));
    await until(() => expect(state.showLinkProfile).toBe(true));
    await act(() => vi.advanceTimersByTimeAsync(CARD_REDRAW_MS));
    const card = getLiveByTestId('employee-card');
    expect(screen.queryByText('Aguarde, estamos cargando el perfil del candidato...')).toBeNull();
    // A card opened from a link offers no select button in any of the three cases, not even for a
    // worker outside the search.
    expect(within(card).queryByRole('button', { name: 'Seleccionar' })).toBeNull();
    await until(() => expect(within(card).queryByTestId('row-phone') !== null).toBe(granted));
  });
});

it("the worker's own preview shows at the next redraw and is not started again by later ones", async () => {
  const { configuration } = await worker();
  // These requests stand for one load of the card, so an unchanged list means that it was not
  // loaded again.
  const cardLoads = async () => [...(await paths('/jobs/')), ...(await paths('/study-levels/'))];
  configuration.showPublicProfile = true;
  await act(() => vi.advanceTimersByTimeAsync(1000));
  const card = getLiveByTestId('employee-card');
  // Loaded: its jobs are drawn.
  await until(() => expect(within(card).queryByTestId('wait-progress')).toBeNull());
  const loads = await cardLoads();
  // Makes sure the later comparison is not between two empty lists.
  expect(loads).not.toEqual([]);
  await act(() => vi.advanceTimersByTimeAsync(3000));
  // The same DOM element after three more redraws shows that the card was kept and not mounted
  // anew.
  expect(getLiveByTestId('employee-card')).toBe(card);
  expect(await cardLoads()).toEqual(loads);
  // The worker's own contact data shows in the preview.
  expect(within(card).queryByTestId('row-phone')).not.toBeNull();
});

describe("the company's buttons and chip", () => {
  // The button's top offset, or null when the button is not on the screen, so one comparison
  // covers both presence and slot.
  const top = (control: string) => screen.queryByTestId(`map-control-${control}`)?.style.top ?? null;

  it("a search shows its job's chip and the applicants button; once it is gone both leave, the bell keeps its slot", async () => {
    // Inside this test logged is the object from the harness and hides the helper of the same name
    // that reads the action logs.
    const { state, logged, configuration } = await company();
    // The account read again tells the address is verified.
    await until(() => expect(state.formattedPhone).not.toBeNull());
    await act(async () => {
      logged.pendingResquestsQty = 1;
    });
    expect(screen.getByTestId('current-search-chip').textContent).toBe('Panadero/a');
    // Slots are 60px apart here. When the applicants button at 130px goes, the responses button
    // stays at 190px and does not move up.
    expect([top('applicants'), top('responses'), top('email')]).toEqual(['130px', '190px', null]);

    // The answer must be in place before the markers are cleared, so that the check that follows
    // already finds the search gone.
    await standin.fault({ method: 'POST', path: `/searches/${SEARCH}/exists`, status: 200, body: false });
    await act(async () => {
      configuration.cleanFilteredMarkers();
      await vi.advanceTimersByTimeAsync(0);
    });
    await until(() => expect(state.searchGone).toBe(true));
    // The chip and the button leave with the next one-second redraw.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('current-search-chip')).toBeNull();
    expect([top('applicants'), top('responses')]).toEqual([null, '190px']);
  });

  it.each([
    ['searches', '/mySearches'],
    ['applicants', '/applicants'],
    ['responses', '/notificationsResponse'],
  ])('the %s button opens %s', async (control, route) => {
    const { navigator, logged, user } = await company();
    await act(async () => {
      // The responses button needs pending requests to be shown; the count does no harm to the
      // other two rows.
      logged.pendingResquestsQty = 2;
    });
    fireEvent.click(within(screen.getByTestId(`map-control-${control}`)).getByRole('button'));
    // Read straight after the click: these buttons push their page synchronously, without a timer
    // to advance.
    expect(names(navigator)).toEqual(['/map', route]);
    if (control === 'searches') expect(user.showTransition).toBe(false);
  });

  it.each([
    ['hidden right after a registration', true],
    ['otherwise it opens the verification prompt', false],
  ])('the e-mail button of an unverified address: %s', async (_, justRegistered) => {
    const { state, user } = await company();
    // The account read reports the address as verified, so the flags below are changed only after
    // it has finished; otherwise it could overwrite them.
    await until(() => expect(state.formattedPhone).not.toBeNull());
    user.emailVerified = false;
    user.justRegistered = justRegistered;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Shown at 190px, the slot that the responses button takes in the test above.
    expect(top('email')).toBe(justRegistered ? null : '190px');
    if (justRegistered) return;
    fireEvent.click(within(screen.getByTestId('map-control-email')).getByRole('button'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('dialog').textContent).toContain('rrhh.panaderia@example.com');
  });
});

describe('back on the map, which never leaves it', () => {
  // Each row gives a title, a function that opens the layer and a lookup for it. The lookup must
  // find the layer before the first back and nothing after it.
  it.each([
    [
      'closes a marker card',
      async () => tapMarker('employee-ar-34'),
      () => screen.queryByTestId('employee-card'),
    ],
    [
      'closes the side menu opened by the menu button, which closed the card',
      async () => {
        await tapMarker('employee-ar-34');
        fireEvent.click(within(screen.getByTestId('map-control-menu')).getByRole('button'));
        // Checked here because the row's lookup watches only the drawer, not the card that the
        // menu button closed.
        expect(screen.queryByTestId('employee-card')).toBeNull();
      },
      () => screen.queryByTestId('side-menu-drawer'),
    ],
  ])('%s', async (_, open, shown) => {
    const { navigator } = await company();
    await open();
    expect(shown()).not.toBeNull();
    await back(navigator);
    // Lets the closing layer finish before it is looked up again.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(shown()).toBeNull();
    expect(screen.queryByTestId('exit-app-dialog')).toBeNull();
    // With no layer left to close, the second back raises the question, and the map stays below
    // the dialog.
    await back(navigator);
    expect(screen.getByTestId('exit-app-dialog').textContent).toContain('¿Estás seguro que querés salir?');
    expect(names(navigator)).toEqual(['/map', null]);
  });
});

describe("the worker's app bar", () => {
  it('"Listado" opens the list without its messages and closes the cards', async () => {
    const { navigator, prefs, logged, configuration } = await worker();
    await tapMarker('search-ar-03');
    // Both kinds of card are switched on, and the two flags below get the opposite of their
    // expected values, so each check proves a change made by the button.
    configuration.showPublicProfile = true;
    prefs.mapView = true;
    logged.reloadPendingsToRate = false;
    fireEvent.click(within(screen.getByTestId('map-list-button')).getByRole('button', { name: 'Listado' }));
    // The flags change during the click itself, while the list page comes only with the timer run
    // below.
    expect([prefs.mapView, logged.reloadPendingsToRate, configuration.showPublicProfile]).toEqual([
      false,
      true,
      false,
    ]);
    expect(screen.queryByTestId('employer-card')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(names(navigator)).toEqual(['/map', '/employersSearchList']);
    expect(navigator.history.at(-1)?.settings.arguments).toEqual({ showMessages: false });
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('with %i contact requests to answer the bell shows %s', async (count, badge) => {
    const { navigator, logged } = await worker();
    await act(async () => {
      logged.pendingResquestsQty = count;
    });
    expect(screen.getByTestId('home-title').textContent).toBe('Búsquedas');
    // The fallback turns the undefined of an absent badge into null, so a count of 0 must draw no
    // badge at all and not a "0".
    expect(screen.queryByTestId('home-bell-badge')?.textContent ?? null).toBe(badge);
    if (!badge) return;
    fireEvent.click(screen.getByTestId('home-bell'));
    expect(names(navigator)).toEqual(['/map', '/notifications']);
  });
});

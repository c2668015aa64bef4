import { act, fireEvent, screen, within } from '@testing-library/react';
import { WhoAccess } from '../../enums/who_access';
import type { StaticBuildContext } from '../../framework/context';
import { Locale } from '../../framework/locale';
import { type NavigatorState, PageRoute } from '../../framework/navigator';
import { Providers } from '../../framework/providers';
import { createTestContext, mountState } from '../../framework/testing';
import { Applicant } from '../../models/applicant';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { EmployeeJob } from '../../models/employee_job';
import type { Employer } from '../../models/employer';
import { Job } from '../../models/job';
import { LatLng } from '../../models/lat_lng';
import { MapConfiguration, MapConfigurationProvider } from '../../models/map_configuration';
import { ApplicantMarker, EmployeeMarker, type MapMarker } from '../../models/map_marker';
import { Search } from '../../models/search';
import { SortFilterOption } from '../../models/sort_filter_option';
import { SortFilterOptionsProvider } from '../../services/catalogue/sort_filter_options_provider';
import { LocalStorageService } from '../../services/local_storage_service';
import { getMapConfiguration } from '../../services/map_configuration_builder';
import { closestCandidatesOf } from '../../services/search/closest_candidates';
import { openDialogs, renderAppAt, shownMessages, until } from '../../testing/app_harness';
import { seededSearch } from '../../testing/card_harness';
import { signedInProfile } from '../../testing/profile_editing_harness';
import { standinForFile } from '../../testing/standin_for_file';
import {
  type ApplicantsBySearchProps,
  ApplicantsBySearchScreen,
  ApplicantsBySearchScreenState,
  CLEAN_LINGER_MS,
  FILTER_TIP_DELAY_MS,
  REDRAW_MS,
} from './applicants_by_search_screen';

const standin = standinForFile();
const BAKER = 'search-demo-ar-01';
const APPLICANTS_PATH = `/searches/${BAKER}/applicants`;
const CLOSEST_PATH = '/employees/find-closest';

/**
 * Filled anew by each openApplicants call and read by the helpers below, so a helper used before
 * that call would see the previous test's app, or nothing.
 */
let navigator: NavigatorState;
let providers: Providers;
let context: StaticBuildContext;
let company: Employer;
let search: Search;

// Runs even when a test fails halfway, so fake timers or a silenced console do not leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The data object is handed to both the route and the screen without a copy, and the screen writes
 * into it when it takes the tab index.
 */
interface Opening {
  /** The route's argument. */
  data?: unknown;
  /** Whether the company has yet to see the filter tip. */
  tip?: boolean;
  /** The map state's markers, on a search of the job "Panadero/a"; the seeded search's when absent. */
  markers?: MapMarker[];
  /** Fakes the timeouts from the moment the screen opens. */
  fakeTimers?: boolean;
}

/**
 * The demo company's map on its search "Panadero/a" with the closest candidates and the
 * applicants, as the list of searches opens it (or on `markers`), and "/applicants" over it; the
 * requests so far are cleared.
 */
async function openApplicants({ data, tip = false, markers, fakeTimers = false }: Opening = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const signedIn = await signedInProfile(standin, 'company');
  company = signedIn.profile;
  // Has to be set before the screen is pushed: initState looks at the flag once, and schedules the
  // tip only if it is true at that moment.
  company.showInfoFilters = tip;
  SortFilterOptionsProvider.resetInstance();
  // This builder serves the screens opened again by route name after a select or discard. It
  // passes no data to the widget, so tests of a reopened screen's tab look at the route's
  // arguments instead.
  ({ navigator, providers, context } = renderAppAt(['/map'], Locale.parse('es_AR'), {
    '/applicants': () => <ApplicantsBySearchScreen data={undefined} />,
  }));
  // Handmade markers skip the candidate requests of the setup and give a test full control over
  // who is in which tab. The seeded branch takes the same two steps as the screen's own
  // showCandidates: ask for the closest candidates, then build a map configuration from them.
  if (markers) {
    search = new Search({ id: BAKER, status: 'ACTIVE', job: new Job({ description: 'Panadero/a' }) });
    const configuration = new MapConfiguration(
      new Set(markers),
      new LatLng(-34.6, -58.4),
      WhoAccess.Employer,
      {
        actualSearch: search,
      },
    );
    act(() => {
      providers.read(MapConfigurationProvider).mapConfiguration = configuration;
    });
  } else {
    search = await seededSearch(BAKER);
    const found = await closestCandidatesOf(context, search);
    // Stops the test at the setup when the seeded candidates cannot be fetched, and narrows the
    // result so that its employees can be read below.
    if (!found.ok) throw new Error(found.message);
    await act(async () => {
      providers.read(MapConfigurationProvider).shownConfiguration = await getMapConfiguration(
        context,
        search.location,
        {
          data: found.employees,
          actualSearch: search,
        },
      );
    });
  }
  await standin.clearRequests();
  // Comes after the awaited setup, which could hang on frozen timeouts, and before the push,
  // because initState starts the tip's timeout. Intervals are left real, so the redraw timer is
  // not affected.
  if (fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  act(() => {
    void navigator.push(
      new PageRoute({ name: '/applicants', arguments: data }, () => <ApplicantsBySearchScreen data={data} />),
    );
  });
  // Found without polling, which fake timers would hold up.
  screen.getByTestId('applicants-screen');
}

const names = () => navigator.history.map((r) => r.settings.name);
/** The screen on top (a replaced one may still be fading out). */
const top = () => within(screen.getAllByTestId('applicants-screen').at(-1)!);
/**
 * Full names in the order the rows are drawn; an empty list when the tab has no rows, since
 * queryAll does not throw.
 */
const rowNames = () =>
  top()
    .queryAllByTestId('applicant-name')
    .map((n) => n.textContent);
/**
 * Null when the title shows no count, which is the case on the second and third tabs: the screen
 * passes the header a count for the first tab only.
 */
const count = () => top().queryByTestId('applicants-count')?.textContent ?? null;
const shownTab = () => Number(screen.getAllByTestId('applicants-screen').at(-1)!.dataset.tab);
const isLoading = () => top().queryByTestId('applicants-loading') !== null;
const provider = () => providers.read(MapConfigurationProvider);

function showTab(name: string): void {
  fireEvent.click(top().getByRole('tab', { name }));
}

/**
 * Needs the full name as the row shows it, such as "Ana Test", and the tab holding that row must
 * be the current one. With two equal names the first row wins.
 */
async function openCard(name: string): Promise<HTMLElement> {
  const row = top()
    .getAllByTestId('applicant-row')
    .find((r) => within(r).getByTestId('applicant-name').textContent === name)!;
  fireEvent.click(within(row).getAllByRole('button')[0]!);
  return top().findByTestId('employee-card');
}

/** Presses a card button and confirms the dialog it opens. */
async function confirm(card: HTMLElement, decision: 'select' | 'discard'): Promise<void> {
  // The decision doubles as part of the test ids: "select" gives "card-select" for the button's
  // wrapper and "select-dialog" for the dialog. Resolves once "Confirmar" is clicked, not when the
  // request is done, so callers wait for the outcome themselves.
  fireEvent.click(within(within(card).getByTestId(`card-${decision}`)).getByRole('button'));
  const dialog = await screen.findByTestId(`${decision}-dialog`, {}, { timeout: 2000 });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
}

/** The requests to exactly `path`. */
const requestsTo = async (path: string) => (await standin.requests({ path })).filter((r) => r.path === path);
/**
 * One entry per candidate query in the order sent, so comparing with a one-element list also
 * proves that the query went out once. The cast is for the compiler and checks nothing at run
 * time.
 */
const closestBodies = async () =>
  (await requestsTo(CLOSEST_PATH)).map((r) => r.body as { distance: number; distanceType: string });

/**
 * The last name is fixed, so a worker made with "Ana" is listed as "Ana Test". With mainJob false
 * the list of main jobs is empty, which keeps a candidate out of the first tab.
 */
function worker(id: string, firstName: string, mainJob = true): Employee {
  const mainJobs = mainJob ? [new EmployeeJob({ job: new Job({ description: 'Panadero/a' }) })] : [];
  return new Employee({ id, userId: `user-${id}`, firstName, lastName: 'Test', mainJobs });
}
const candidate = (id: string, name: string, mainJob = true) => new EmployeeMarker(worker(id, name, mainJob));
/**
 * The discarded flag is separate from the status, so a worker can be marked as discarded while its
 * status still says something else.
 */
const applicant = (id: string, name: string, status: string, discardedEmployee = false) =>
  new ApplicantMarker(new Applicant({ status, discardedEmployee, employee: worker(id, name) }));

describe('the tabs', () => {
  // Fabio shows that the discarded flag outweighs a pending status. Gala (rejected), Hugo
  // (preselected) and Inés (no main job) must turn up in none of the three tabs.
  it('put each worker in the tab of its standing, and leave out the rest', async () => {
    await openApplicants({
      markers: [
        candidate('w1', 'Ana'),
        applicant('w2', 'Bruno', 'PENDING_REQUEST'),
        applicant('w3', 'Carla', 'GRANTED_REQUEST'),
        applicant('w4', 'Dario', 'GRANTED_REQUEST_AUTOMATICALLY'),
        applicant('w5', 'Elena', 'DISCARDED_EMPLOYEE'),
        applicant('w6', 'Fabio', 'PENDING_REQUEST', true),
        applicant('w7', 'Gala', 'REJECTED_REQUEST'),
        applicant('w8', 'Hugo', 'PRESELECTED'),
        candidate('w9', 'Inés', false),
      ],
    });
    const tabs: Record<string, string[]> = {};
    for (const tab of ['Postulantes', 'Seleccionados', 'Descartados']) {
      showTab(tab);
      tabs[tab] = rowNames().map((name) => name!.split(' ')[0]!);
    }
    expect(tabs).toEqual({
      Postulantes: ['Ana'],
      Seleccionados: ['Bruno', 'Carla', 'Dario'],
      Descartados: ['Elena', 'Fabio'],
    });
  });

  // takeTabIndex accepts 0, 1 and 2. It treats -1 as already used and undefined as no argument,
  // and in both cases currentTab keeps its initial value 0.
  it.each<[string, unknown, number]>([
    ['{"tabindex": 2} opens the third tab', { tabindex: 2 }, 2],
    ['{"tabindex": -1} keeps the first', { tabindex: -1 }, 0],
    ['no argument keeps the first', undefined, 0],
  ])('%s', async (_case, data, tab) => {
    await openApplicants({ markers: [candidate('w1', 'Ana')], data });
    expect(shownTab()).toBe(tab);
  });

  it('takes the tab of the argument once: later builds keep the tab the company chose', async () => {
    const data = { tabindex: 2 };
    await openApplicants({ markers: [candidate('w1', 'Ana')], data });
    // The screen marks the index as used in the caller's own object, which is what makes later
    // builds ignore it.
    expect(data.tabindex).toBe(-1);
    showTab('Postulantes');
    // The build watches this provider, so notifying forces another build and with it another call
    // of takeTabIndex. If the index were still 2, that build would throw the user back to the
    // third tab.
    act(() => provider().notifyListeners());
    expect(shownTab()).toBe(0);
  });

  it.each<[number, string]>([
    [3, '3 postulantes'],
    [1, '1 postulante'],
    [0, '0 postulantes'],
  ])('with %i candidates the title counts "%s"; the other tabs count nothing', async (n, counted) => {
    // For n = 1 the slice is just Ana, which checks the singular; for n = 0 it is empty, which
    // also brings up the empty-tab text.
    const markers = ['Ana', 'Bruno', 'Carla'].slice(0, n).map((name, i) => candidate(`w${i}`, name));
    await openApplicants({ markers });
    expect(top().getByTestId('applicants-title').firstChild?.textContent).toBe('Panadero/a');
    expect(count()).toBe(counted);
    expect(top().queryByTestId('applicants-empty-text')?.textContent ?? null).toBe(
      n === 0 ? '¡Todavía no tenés postulantes para este puesto!' : null,
    );
    showTab('Seleccionados');
    expect(count()).toBeNull();
    expect(top().queryByTestId('applicants-filter')).toBeNull();
  });

  it('an empty tab keeps its picture but not its text while candidates are being reloaded', async () => {
    await openApplicants({ markers: [] });
    // emptyTab leaves the text out while loadingCandidates is true, as "no applicants yet" could
    // be wrong a moment later. The explicit notification makes the screen draw with the new flag.
    act(() => {
      provider().loadingCandidates = true;
      provider().notifyListeners();
    });
    expect(top().getByTestId('applicants-empty').querySelector('img')).not.toBeNull();
    expect(top().queryByTestId('applicants-empty-text')).toBeNull();
  });

  it('a row whose worker lacks a picture shows no-image.png, and one without distance no distance line', async () => {
    await openApplicants({ markers: [candidate('w1', 'Ana')] });
    const picture = top().getByTestId('applicant-picture');
    expect(picture.querySelector('img')?.getAttribute('src')).toMatch(/no-image\.png$/);
    expect(top().queryByTestId('applicant-distance')).toBeNull();
  });
});

describe('redraws and refreshes', () => {
  it('redraws every 500 ms, except while the sort-and-filter card shows, until the screen goes', () => {
    // The interval has to be faked before the state is mounted, because initState starts it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    DataLogged.resetInstance();
    // Hides the outer variable of the same name on purpose: this test runs without the app and
    // needs just the two providers that initState reads.
    const providers = new Providers([new MapConfigurationProvider(), DataLogged.instance]);
    const { state, builds } = mountState<ApplicantsBySearchProps, ApplicantsBySearchScreenState>(
      ApplicantsBySearchScreenState,
      { data: undefined },
      createTestContext({ providers }),
    );
    vi.advanceTimersByTime(REDRAW_MS);
    expect(builds()).toBe(1);
    // The tick goes on while the card is open but skips setState, so two ticks leave the build
    // count at 1. Once the flag is off again, the next tick raises it to 2, and after the unmount
    // dispose has cleared the interval.
    state.showSortFilter = true;
    vi.advanceTimersByTime(REDRAW_MS * 2);
    expect(builds()).toBe(1);
    state.showSortFilter = false;
    vi.advanceTimersByTime(REDRAW_MS);
    expect(builds()).toBe(2);
    state.unmount();
    vi.advanceTimersByTime(REDRAW_MS * 2);
    expect(builds()).toBe(2);
  });

  it('a pull on the first tab asks for the candidates again, the empty-tab texts held back meanwhile', async () => {
    await openApplicants();
    // The delay keeps the reload open long enough for the test to see loadingCandidates true; with
    // an instant answer it could be false again before the check.
    await standin.fault({ method: 'GET', path: APPLICANTS_PATH, delayMs: 300 });
    const list = top().getByTestId('applicants-pull');
    // A pull of 200 pixels, from y 100 down to y 300. The release is what sets off the refresh,
    // hence the asynchronous act around it.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    await act(async () => fireEvent.touchEnd(list));
    expect(provider().loadingCandidates).toBe(true);
    await until(() => expect(provider().loadingCandidates).toBe(false));
    expect((await requestsTo(APPLICANTS_PATH)).filter((r) => r.method === 'GET').length).toBeGreaterThan(0);
    expect(await closestBodies()).toEqual([expect.objectContaining({ distance: 50, distanceType: 'MAX' })]);
    expect(count()).toBe('5 postulantes');
  });
});

describe('the card over the list', () => {
  // The screen, not the card, pops the dialog in onSelected, then waits REFRESH_DELAY_MS before it
  // reloads. A successful reload pushes a second "/applicants", which is why the name appears
  // twice in the history.
  it('a selection closes the select dialog and, once reloaded, opens the screen again over this one', async () => {
    await openApplicants();
    const card = await openCard('Lucía Fernández');
    await confirm(card, 'select');
    await until(() => expect(names()).toEqual(['/map', '/applicants', '/applicants']));
    expect(openDialogs(navigator)).toHaveLength(0);
    const sent = (await standin.requests()).map((r) => `${r.method} ${r.path}`);
    const selected = sent.indexOf(`POST ${APPLICANTS_PATH}/employee-demo-ar`);
    expect(selected).toBeGreaterThanOrEqual(0);
    // Searching from the index of the POST finds a read sent after the selection. Without one
    // indexOf gives -1 and the check fails, so an earlier read cannot pass for the reload.
    expect(sent.indexOf(`GET ${APPLICANTS_PATH}`, selected)).toBeGreaterThan(selected);
  });

  it('a discard, once reloaded, opens the screen in its place on the same tab', async () => {
    await openApplicants();
    showTab('Seleccionados');
    await confirm(await openCard('Luciana Martínez'), 'discard');
    // Waits on the arguments because the route names are the same before and after the
    // replacement, so a wait on the names would end at once. The 1 is the tab shown when the
    // discard was made.
    await until(() => expect(navigator.top?.settings.arguments).toEqual({ tabindex: 1 }));
    expect(names()).toEqual(['/map', '/applicants']);
  });

  it.each<['select' | 'discard', string, string, string | null]>([
    ['select', 'Lucía Fernández', 'Seleccionados', 'Solicitud Enviada'],
    ['discard', 'Lucía Fernández', 'Descartados', null],
  ])(
    'a %s whose reload fails changes the worker in place, says nothing and stays',
    async (decision, name, tab, label) => {
      await openApplicants();
      // With this read failing, reloadAfterAction gets false from the refresh and takes its last
      // branch: replaceWithApplicantMarker changes the worker's marker in the current map state
      // instead of opening the screen anew.
      await standin.fault({ method: 'GET', path: APPLICANTS_PATH, status: 500 });
      await confirm(await openCard(name), decision);
      // Both conditions matter: the row can leave the first tab before the finally block takes the
      // wait layer away. The count then drops from 5 to 4.
      await until(() => {
        expect(rowNames()).not.toContain(name);
        expect(top().queryByTestId('applicants-busy')).toBeNull();
      });
      expect(count()).toBe('4 postulantes');
      showTab(tab);
      const row = top()
        .getAllByTestId('applicant-row')
        .find((r) => within(r).getByTestId('applicant-name').textContent === name)!;
      expect(within(row).queryByTestId('applicant-status')?.textContent.trim() ?? null).toBe(label);
      expect(names()).toEqual(['/map', '/applicants']);
      expect(top().queryByTestId('employee-card')).toBeNull();
      expect(shownMessages()).toEqual([]);
    },
  );

  // The card calls onSelected only after the request went through, so a failed one must leave the
  // screen neither busy nor reloading.
  it("a selection that fails shows the card's message and reloads nothing", async () => {
    await openApplicants();
    await standin.fault({ method: 'POST', path: `${APPLICANTS_PATH}/employee-demo-ar`, status: 500 });
    await confirm(await openCard('Lucía Fernández'), 'select');
    await until(() => expect(shownMessages()).toContain('No se pudo seleccionar el candidato.'));
    const reloads = (await requestsTo(APPLICANTS_PATH)).filter((r) => r.method === 'GET');
    expect(reloads).toEqual([]);
    expect(top().queryByTestId('applicants-busy')).toBeNull();
  });

  it.each<['select' | 'discard']>([['select'], ['discard']])(
    'a %s that finds the worker deleted meanwhile: its message once, the card and the row gone, nothing reloaded',
    async (decision) => {
      await openApplicants();
      // A selection posts to the worker's path itself, a discard to the same path with "/discard"
      // added, so the fault has to be set on the matching one.
      const path = `${APPLICANTS_PATH}/employee-demo-ar${decision === 'discard' ? '/discard' : ''}`;
      await standin.fault({ method: 'POST', path, status: 404 });
      await confirm(await openCard('Lucía Fernández'), decision);
      await until(() => expect(top().queryByTestId('applicants-card')).toBeNull());
      expect(rowNames()).not.toContain('Lucía Fernández');
      // Exactly one dialog means that the confirmation has closed and that the message was not
      // shown twice.
      expect(openDialogs(navigator)).toHaveLength(1);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entendido' })));
      expect(openDialogs(navigator)).toHaveLength(0);
      // The worker must not have moved to the tab of the decision either: a deleted worker belongs
      // in none of them.
      showTab(decision === 'select' ? 'Seleccionados' : 'Descartados');
      expect(rowNames()).not.toContain('Lucía Fernández');
      expect((await requestsTo(APPLICANTS_PATH)).filter((r) => r.method === 'GET')).toEqual([]);
      expect(names()).toEqual(['/map', '/applicants']);
    },
  );

  it('a card whose row has gone is closed with the card layer', async () => {
    await openApplicants({ markers: [candidate('w1', 'Ana'), candidate('w2', 'Bruno')] });
    // cardMarker logs an error when it closes a card without a row. The mock keeps that out of the
    // test output and lets the test check that it happened.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openCard('Bruno Test');
    // Bruno's card is open on row index 1. Without his marker the list has only index 0, so the
    // next build finds no row there and resets showCard and selectedRow.
    act(() => provider().mapConfiguration!.removeMapMarker(candidate('w2', 'Bruno')));
    await until(() => expect(top().queryByTestId('applicants-card')).toBeNull());
    expect(errors).toHaveBeenCalled();
    // With the row back at index 1, a state that had only hidden the card would show it again; the
    // reset to -1 prevents that.
    act(() => provider().mapConfiguration!.addMapMarker(candidate('w2', 'Bruno')));
    expect(top().queryByTestId('applicants-card')).toBeNull();
  });

  it('back does nothing while a card action reloads, and otherwise lands on the map alone', async () => {
    await openApplicants();
    // Keeps the reload running for 1.5 seconds, time enough to press back while the screen is
    // busy.
    await standin.fault({ method: 'GET', path: APPLICANTS_PATH, delayMs: 1500 });
    await confirm(await openCard('Lucía Fernández'), 'select');
    await until(() => {
      expect(openDialogs(navigator)).toHaveLength(0);
      expect(top().getByTestId('applicants-busy')).toBeInTheDocument();
    });
    // leave refuses the pop without navigating while busy is set. The later press meets the newly
    // opened screen, which is not busy, so the whole stack is cleared down to "/map".
    await act(() => navigator.maybePop());
    expect(names()).toEqual(['/map', '/applicants']);
    await until(() => expect(names()).toEqual(['/map', '/applicants', '/applicants']));
    await act(() => navigator.maybePop());
    await until(() => expect(names()).toEqual(['/map']));
  });
});

describe('the filter tip', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['its button', async () => fireEvent.click(screen.getByRole('button', { name: 'Entendido' }))],
    [
      'the back key',
      async () => {
        // Timers are still faked here and do not advance by themselves, so the time for the dialog
        // to go has to be passed by hand.
        await act(() => navigator.maybePop());
        act(() => vi.advanceTimersByTime(200));
      },
    ],
  ])('shows a second after opening; closing it by %s saves the company once', async (_case, close) => {
    await openApplicants({ markers: [candidate('w1', 'Ana')], tip: true, fakeTimers: true });
    // Checks both sides of the limit: no dialog at 999 ms, the tip at 1000 ms.
    act(() => vi.advanceTimersByTime(FILTER_TIP_DELAY_MS - 1));
    expect(openDialogs(navigator)).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(shownMessages()[0]).toMatch(/^Con la función filtrar vas a poder ver a los candidatos/);
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    await close();
    vi.useRealTimers();
    await until(async () => expect(await requestsTo('/employers')).toHaveLength(1));
    const [saved] = await requestsTo('/employers');
    expect([saved!.method, (saved!.body as { showInfoFilters: boolean }).showInfoFilters]).toEqual([
      'PUT',
      false,
    ]);
    // Onto the company's current record, read first.
    expect(await requestsTo('/employers/retrieve-current')).toHaveLength(1);
    // The signed-in company held in memory is changed too, so opening the screen again in the same
    // session does not schedule the tip.
    expect((DataLogged.instance.data as Employer).showInfoFilters).toBe(false);
    expect(names()).toEqual(['/map', '/applicants']);
  });

  it('does not show once the company has seen it', async () => {
    await openApplicants({ markers: [candidate('w1', 'Ana')], tip: false, fakeTimers: true });
    act(() => vi.advanceTimersByTime(FILTER_TIP_DELAY_MS * 2));
    expect(openDialogs(navigator)).toHaveLength(0);
  });
});

describe('sort and filter', () => {
  async function openFilters(): Promise<HTMLElement> {
    fireEvent.click(top().getByTestId('applicants-filter'));
    return top().findByTestId('sort-filter-card');
  }

  // The option is looked up asynchronously because it appears only after its section was opened.
  // Sections may be given as a pattern, since the button's name also contains the current choice,
  // as in "Ordenar por: Orden inicial".
  async function pick(card: HTMLElement, section: string | RegExp, option: string): Promise<void> {
    fireEvent.click(within(card).getByRole('button', { name: section }));
    fireEvent.click(await within(card).findByRole('radio', { name: option }));
  }

  // Not awaited, so a test can look at the screen right after the press, before any answer has
  // arrived.
  const press = (card: HTMLElement, name: string) =>
    fireEvent.click(within(card).getByRole('button', { name }));

  // Choosing only a sort order sets no range, so the query falls back to 50 and "MAX"; "Hasta 5
  // km" sends 5.
  it.each<[string, string | RegExp, string, { distance: number; distanceType: string }]>([
    ['the chosen range', 'Distancia', 'Hasta 5 km', { distance: 5, distanceType: 'MAX' }],
    ['the maximum and "MAX" without one', /^Ordenar por:/, 'Edad', { distance: 50, distanceType: 'MAX' }],
  ])('apply asks for the candidates with %s, after the applicants', async (_case, section, option, body) => {
    await openApplicants();
    const card = await openFilters();
    await pick(card, section, option);
    press(card, 'Aplicar');
    await until(() => expect(isLoading()).toBe(false));
    expect(await closestBodies()).toEqual([expect.objectContaining(body)]);
    const sent = (await standin.requests()).map((r) => `${r.method} ${r.path}`);
    expect(sent.indexOf(`GET ${APPLICANTS_PATH}`)).toBeLessThan(sent.indexOf(`POST ${CLOSEST_PATH}`));
    expect(provider().loadingCandidates).toBe(false);
    expect(LocalStorageService.instance.applicantsFiltersEnabled).toBe(true);
  });

  it('after apply the first tab lists the candidates in the stored order', async () => {
    await openApplicants();
    const card = await openFilters();
    await pick(card, /^Ordenar por:/, 'Edad');
    press(card, 'Aplicar');
    await until(() => expect(isLoading()).toBe(false));
    const ages = top()
      .getAllByTestId('applicant-age')
      .map((age) => Number.parseInt(age.textContent ?? '', 10));
    expect(ages).toHaveLength(5);
    // Sorting works in place, so the copy is essential: without it the list would be compared with
    // itself and pass in any order.
    expect(ages).toEqual([...ages].sort((a, b) => a - b));
  });

  it.each<['Aplicar' | 'Limpiar Filtros']>([['Aplicar'], ['Limpiar Filtros']])(
    '%s whose applicants read fails shows its message without title and changes nothing',
    async (button) => {
      await openApplicants();
      const before = rowNames();
      const card = await openFilters();
      // Cleaning works without a prior choice, whereas applying gets one here so that there is
      // something to ask with.
      if (button === 'Aplicar') await pick(card, 'Distancia', 'Hasta 5 km');
      await standin.fault({ method: 'GET', path: APPLICANTS_PATH, status: 500 });
      press(card, button);
      await until(() =>
        expect(shownMessages()).toEqual(['No se pudieron obtener los candidatos de la búsqueda.']),
      );
      expect(screen.queryByTestId('dialog-title')).toBeNull();
      expect(isLoading()).toBe(false);
      expect(rowNames()).toEqual(before);
      // The applicants are read first, so when that read fails the candidate query is not sent at
      // all.
      expect(await closestBodies()).toEqual([]);
      expect(provider().loadingCandidates).toBe(false);
    },
  );

  // showCandidates, which removes the old markers, runs only on a successful result, so after a
  // failure the five rows are still in the map state.
  it('a failed candidate query keeps the rows and shows its message', async () => {
    await openApplicants();
    const card = await openFilters();
    await pick(card, 'Distancia', 'Hasta 5 km');
    await standin.fault({ method: 'POST', path: CLOSEST_PATH, status: 500 });
    press(card, 'Aplicar');
    await until(() => expect(shownMessages()).toEqual(['No se pudieron recuperar los empleados.']));
    expect(isLoading()).toBe(false);
    expect(count()).toBe('5 postulantes');
  });

  it('a candidate query that finds nobody empties the first tab and shows its text, with no message', async () => {
    await openApplicants();
    const card = await openFilters();
    await pick(card, 'Distancia', 'Hasta 5 km');
    // An empty list with status 200 is a success, not a failure: the new configuration replaces
    // the old candidates with none, and the empty-tab text explains it instead of a dialog.
    await standin.fault({ method: 'POST', path: CLOSEST_PATH, status: 200, body: [] });
    press(card, 'Aplicar');
    await until(() => expect(isLoading()).toBe(false));
    expect(count()).toBe('0 postulantes');
    expect(top().getByTestId('applicants-empty-text')).toHaveTextContent('¡Todavía no tenés postulantes');
    expect(shownMessages()).toEqual([]);
  });

  it('"Filtrar" has no action while the tab area waits', async () => {
    await openApplicants();
    await standin.fault({ method: 'GET', path: APPLICANTS_PATH, delayMs: 800 });
    const card = await openFilters();
    await pick(card, 'Distancia', 'Hasta 5 km');
    press(card, 'Aplicar');
    // Holds without waiting because applyFilters switches the indicator on before its first await,
    // closing the card in the same step.
    expect(isLoading()).toBe(true);
    fireEvent.click(top().getByTestId('applicants-filter'));
    expect(top().queryByTestId('sort-filter-card')).toBeNull();
    // Lets the delayed reload finish inside this test rather than during the next one.
    await until(() => expect(isLoading()).toBe(false));
  });

  it('clean asks with the maximum and "MAX", stores nothing chosen, and keeps the wait indicator 800 ms', async () => {
    await openApplicants();
    const prefs = LocalStorageService.instance;
    let card = await openFilters();
    // A filter is applied first so that cleaning has a stored choice to remove; the log is then
    // cleared so that only the cleaning's query is counted below.
    await pick(card, 'Distancia', 'Hasta 5 km');
    press(card, 'Aplicar');
    await until(() => expect(isLoading()).toBe(false));
    await standin.clearRequests();

    card = await openFilters();
    // Faked only once the card is open, and before the press, so that the lingering timeout set at
    // the end of cleanFilters falls under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = provider().mapConfiguration;
    press(card, 'Limpiar Filtros');
    // The candidates are in place once the thumbs-up list, the last request, has come back.
    await until(async () => expect(await requestsTo(`/searches/${BAKER}/thumbs-up`)).toHaveLength(1));
    // Each query that succeeds builds a new configuration object, so a change of identity shows
    // that the new candidates have been put in place.
    await until(() => expect(provider().mapConfiguration).not.toBe(before));
    // Lets the pending promise steps run, so that the finally block has set its timeout before the
    // clock is moved; otherwise the 800 ms would start too late.
    await act(async () => {});
    expect(isLoading()).toBe(true);
    act(() => vi.advanceTimersByTime(CLEAN_LINGER_MS - 1));
    expect(isLoading()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(isLoading()).toBe(false);

    expect(await closestBodies()).toEqual([expect.objectContaining({ distance: 50, distanceType: 'MAX' })]);
    expect(prefs.applicantsFiltersEnabled).toBe(false);
    // Compared as JSON with a fresh option object, which stands for nothing chosen, because the
    // stored one need not be the same instance.
    expect(prefs.applicantsFiltersSelected.toJson()).toEqual(new SortFilterOption().toJson());
    expect(count()).toBe('5 postulantes');
    // Opened again, the card shows nothing chosen.
    vi.useRealTimers();
    card = await openFilters();
    expect(within(card).getByRole('button', { name: /^Ordenar por:\s*Orden inicial/ })).toBeInTheDocument();
  });
});

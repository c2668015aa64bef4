/*
 * Drives the requirement pages through a navigator and a server played by standin, then reads the
 * outcome from the shown rows, the route stack, the Search object and the requests received. Most
 * of the setup goes through open, which pushes a route over the list of searches and waits for the
 * page to be ready unless told not to. The page writes into the very Search it is given, so a test
 * keeps its reference and reads the lists from it. Faults are set before the page that meets them
 * opens, because loading starts in initState.
 */
import { act, screen, within } from '@testing-library/react';
import { JobType } from '../../enums/job_type';
import { Job } from '../../models/job';
import { JobConfigRoutes } from '../../models/job_config_routes';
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
  ticked,
  topArgument,
} from '../../testing/search_wizard_harness';
import { standinForFile } from '../../testing/standin_for_file';
import {
  pressInDialog,
  routeNames,
  topDialog,
  untilReady,
  type WizardWorld,
} from '../../testing/wizard_harness';

const standin = standinForFile();

afterEach(() => {
  // Restored here and not at the end of the timer tests, so that a test failing halfway doesn't
  // leave a faked setTimeout to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The first two are alternatives for the same stage of the wizard, experiences for a job and
 * seniorities for a profession; the other three follow in the order of the road.
 */
const EXPERIENCES = '/newSearchPage2JobWizard';
const SENIORITIES = '/newSearchPage2ProfessionWizard';
const ACTIVITIES = '/newSearchPage3Wizard';
const STUDY = '/newSearchPage4Wizard';
const ENGLISH = '/newSearchPage5Wizard';
const PAGES = [EXPERIENCES, SENIORITIES, ACTIVITIES, STUDY, ENGLISH];

/**
 * "Indistinto" is added by the page itself, which drops any "I" entry of the catalogue, so it
 * appears once and first.
 */
const EXPERIENCE_ROWS = [
  'Indistinto',
  'Primer empleo',
  'Menos de 1 año',
  'De 1 a 3 años',
  'De 3 a 5 años',
  'Más de 5 años',
];

/** A sales job: both level pages shown unless `routes` says otherwise. */
const salesJob = (routes: { showStudyLevel?: boolean; showEnglishLevel?: boolean } = {}) =>
  new Job({
    code: 'SALES_ASSISTANT',
    description: 'Vendedor/a',
    type: JobType.JOB,
    routesConfig: new JobConfigRoutes(routes),
  });

/**
 * Builds a new Job and Search on each call, since the pages change the search in place; `fields`
 * are assigned last and so win over the defaults, the job included.
 */
const salesSearch = (fields: Partial<Search> = {}) =>
  Object.assign(
    new Search({ job: salesJob(), name: 'Vendedor turno tarde', features: 'Atención al público' }),
    fields,
  );

/** The demo company, its list of searches, and `route` pushed over it with `search`. */
async function open(route: string, search: Search, { ready = true } = {}) {
  const { world, employer } = await searchWizardWorld(standin, PAGES);
  await act(async () => void world.navigator.pushNamed(route, { arguments: { search } }));
  // Tests that look at the busy state or at a failed load pass `ready: false`, as the rows are not
  // there yet when they start checking.
  if (ready) await untilReady();
  return { world, employer, search };
}

/** The requirement page, also while a dialog covers it. */
const requirementPage = () => within(screen.getAllByTestId('search-requirement-page').at(-1)!);

const stack = (world: WizardWorld) => routeNames(world.navigator);

describe('the rows of a requirement page', () => {
  it('lists "Indistinto", then the catalogue in the app language, the search’s codes ticked', async () => {
    // "GONE" has no row, so it can't show up among the ticked ones; the search's own list is where
    // its survival can be seen.
    const search = salesSearch({ experiences: ['1TO3', 'GONE'] });
    const { employer } = await open(EXPERIENCES, search);
    expect(rows()).toEqual(EXPERIENCE_ROWS);
    expect(ticked()).toEqual(['De 1 a 3 años']);
    // A code the catalogue no longer lists stays, unseen, and travels on.
    expect(search.experiences).toEqual(['1TO3', 'GONE']);
    expect(search.employer).toBe(employer);
    expect((await standin.requests({ path: '/experiences' })).map((r) => r.path)).toEqual([
      '/experiences/es/AR',
    ]);
    expect(page().getByTestId('wizard-title')).toHaveTextContent(
      'Decinos cuanta experiencia buscás en el candidato',
    );
  });

  it.each([
    [
      'study levels in the numeric order of their sort values (9 before 10)',
      STUDY,
      '/study-levels/es/AR',
      [
        { code: 'MPC', description: 'Maestría', sortValue: '10' },
        { code: 'UC', description: 'Universitario completo', sortValue: '9' },
      ],
      ['Indistinto', 'Universitario completo', 'Maestría'],
    ],
    [
      'markup in a catalogue text as plain text',
      ACTIVITIES,
      '/activities/es/AR',
      [{ code: 'X', description: '<b>Salud</b><img src=x>' }],
      ['Indistinto', '<b>Salud</b><img src=x>'],
    ],
    ['"Indistinto" alone for an empty catalogue', ENGLISH, '/english-levels/es/AR', [], ['Indistinto']],
  ])('shows %s', async (_, route, path, body, shown) => {
    // A fault with status 200 simply replaces the catalogue's answer. The page keeps the order it
    // receives, so the sorting must be done before the items reach it; compared as text, "10"
    // would come before "9".
    await standin.fault({ method: 'GET', path, status: 200, body });
    await open(route, salesSearch());
    expect(rows()).toEqual(shown);
    expect(page().queryByRole('img', { hidden: true, name: 'x' })).toBeNull();
  });

  it('a profession asks for seniorities', async () => {
    const job = new Job({ code: 'NURSE', description: 'Enfermero/a', type: JobType.PROFESSION });
    await open(SENIORITIES, new Search({ job }));
    expect(page().getByTestId('wizard-title')).toHaveTextContent(
      'Indicanos el seniority que buscás en tus candidatos',
    );
    // "Primer empleo" is an entry here too, and this page also has `firstJob` set, so "PE" stands
    // alone on it as on the experiences page.
    expect(rows()).toEqual(['Indistinto', 'Primer empleo', 'Trainee', 'Junior', 'Semi senior', 'Senior']);
  });
});

describe('taps and Next', () => {
  it('every tap changes the search’s list at once, by the choice rule', async () => {
    const search = salesSearch();
    await open(EXPERIENCES, search);
    await tapRow('Menos de 1 año');
    await tapRow('De 3 a 5 años');
    // Codes are kept in the order of the taps. The next tap, "PE", stands alone and turns ['LT1',
    // '3TO5'] into ['PE'].
    expect(search.experiences).toEqual(['LT1', '3TO5']);
    await tapRow('Primer empleo');
    expect(ticked()).toEqual(['Primer empleo']);
    expect(search.experiences).toEqual(['PE']);
    await tapRow('Indistinto');
    expect(ticked()).toEqual(['Indistinto']);
    // A second tap on a chosen code that stands alone leaves nothing: ['I'] becomes [], and no
    // other row is ticked in its place.
    await tapRow('Indistinto');
    expect(ticked()).toEqual([]);
    expect(search.experiences).toEqual([]);
  });

  it('Next with nothing ticked shows the page’s error line alone, until the next tap', async () => {
    const { world } = await open(ACTIVITIES, salesSearch());
    await next();
    expect(errorLine()).toBe('Debés seleccionar una actividad');
    // With an empty list submit returns before beginSend, so there is neither a dialog nor a move,
    // and the page stays usable for the tap that clears the error.
    expect(openDialogs(world.navigator)).toHaveLength(0);
    expect(stack(world)).toEqual(['/mySearches', ACTIVITIES]);
    await tapRow('Salud');
    expect(errorLine()).toBeNull();
  });

  it('"Primer empleo" empties the activities and skips their page', async () => {
    // Starts with an activity chosen, so that the empty list at the end proves the clearing done
    // by submit and not just a list that was never filled.
    const search = salesSearch({ activities: ['HEALTH'] });
    const { world } = await open(EXPERIENCES, search);
    await tapRow('Primer empleo');
    await next();
    // This page has `busyOnNext`, so the wait view is already up while the move is pending; the
    // route changes later, hence the `until` below.
    expect(page().getByTestId('wait-progress')).toBeInTheDocument();
    await until(() => expect(stack(world)).toEqual(['/mySearches', STUDY]));
    // `toBe` asks for the same object: the wizard hands one Search from page to page, and a copy
    // would cut the later pages off from it.
    expect(topArgument(world).search).toBe(search);
    expect(search.activities).toEqual([]);
  });

  it('back replaces the page with the one before, the choices kept and ticked again there', async () => {
    // With "PE" chosen the activities page is skipped on the way back as well, so the page before
    // the study levels is the experiences one.
    const search = salesSearch({ experiences: ['PE'], studyLevels: ['I'] });
    const { world } = await open(STUDY, search);
    expect(ticked()).toEqual(['Indistinto']);
    await previous();
    expect(stack(world)).toEqual(['/mySearches', EXPERIENCES]);
    // The page before is opened afresh and loads its catalogue again; its ticks can be read once
    // the rows are back.
    await untilReady();
    expect(ticked()).toEqual(['Primer empleo']);
    expect(search.studyLevels).toEqual(['I']);
  });
});

describe('a failed catalogue load', () => {
  it.each([
    ['a refusal', { status: 500 }],
    ['an unreadable answer', { status: 200, body: { activities: 'none' } }],
    ['a body that is no JSON', { malformed: true }],
  ])('after %s: the service’s message with Cancel and Retry, then the rows once', async (_, fault) => {
    // `times: 1` spends the fault on the first load, so that Retry gets the real catalogue.
    await standin.fault({ method: 'GET', path: '/activities/es/AR', times: 1, ...fault });
    const { world } = await open(ACTIVITIES, salesSearch(), { ready: false });
    await until(() => expect(shownMessages()).toEqual(['Ocurrió un error al obtener las actividades.']));
    expect(
      topDialog()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancelar', 'Reintentar']);
    // Behind the dialog the page is empty: no rows, no Next to press without a catalogue, and no
    // wait view, since nothing is loading.
    expect(requirementPage().queryAllByTestId('choice-row')).toEqual([]);
    expect(requirementPage().queryByTestId('wizard-next')).toBeNull();
    expect(requirementPage().queryByTestId('wait-progress')).toBeNull();
    await pressInDialog('Reintentar');
    await untilReady();
    expect(rows()[0]).toBe('Indistinto');
    // A retry must replace the rows, not append to them; "Salud" twice would mean that two loads
    // had added up.
    expect(rows().filter((row) => row === 'Salud')).toHaveLength(1);
    expect(stack(world)).toEqual(['/mySearches', ACTIVITIES]);
  });

  it('Cancel takes the company back to the map', async () => {
    await standin.fault({ method: 'GET', path: '/english-levels/es/AR', status: 503 });
    const { world } = await searchWizardWorld(standin, PAGES);
    // Puts the map under a second list of searches, which gives Cancel a map to go back to; open
    // would push the page straight over the first list.
    await act(async () => void world.navigator.pushNamed('/map'));
    await act(async () => void world.navigator.pushNamed('/mySearches'));
    await act(async () => void world.navigator.pushNamed(ENGLISH, { arguments: { search: salesSearch() } }));
    await until(() =>
      expect(shownMessages()).toEqual(['Ocurrió un error al obtener los niveles de inglés.']),
    );
    await pressInDialog('Cancelar');
    await until(() => expect(stack(world).at(-1)).toBe('/map'));
  });
});

describe('the page’s timers', () => {
  // Just these two functions are faked; the other timers and Date stay real.
  const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  /** Until the page has its catalogue's answer and waits on a timer. */
  const answered = async (path: string) => {
    // Two waits are needed, because a request received doesn't mean its answer was handled.
    // Advancing the clock before the page has set its timer would use up the milliseconds for
    // nothing. The length of 1 also means that a test can use this once per catalogue.
    await until(async () => expect(await standin.requests({ path })).toHaveLength(1));
    await until(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
  };
  const state = () => screen.getAllByTestId('search-requirement-page').at(-1)!.getAttribute('data-state');

  it('the rows show 10 ms after the answer, the failure dialog 200 ms after it', async () => {
    // Must come before open, or the page would set its delay on the real clock.
    fake();
    await open(STUDY, salesSearch(), { ready: false });
    await answered('/study-levels');
    // Checks both sides of the limit: after 9 ms the page is still busy, and the tenth makes it
    // ready.
    await act(() => vi.advanceTimersByTimeAsync(9));
    expect(state()).toBe('busy');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(state()).toBe('ready');

    await standin.fault({ method: 'GET', path: '/english-levels/es/AR', status: 500 });
    await tapRow('Secundario completo');
    await next();
    // These 10 ms belong to the move to the English page, whose request goes out once it opens.
    // The failure's 200 ms are counted from that answer, as 199 and 1.
    await act(() => vi.advanceTimersByTimeAsync(10));
    await answered('/english-levels');
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(shownMessages()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shownMessages()).toEqual(['Ocurrió un error al obtener los niveles de inglés.']);
  });

  it.each([
    ['the rows', 200],
    ['the failure dialog', 500],
  ])('a page gone before %s are due shows nothing and moves nothing', async (_, status) => {
    await standin.fault({ method: 'GET', path: '/activities/es/AR', status, body: [] });
    fake();
    const { world } = await open(ACTIVITIES, salesSearch(), { ready: false });
    await answered('/activities');
    // Back doesn't just uncover the list of searches: it replaces the page with the one before,
    // while the old page's timer is still pending.
    await act(async () => void world.navigator.maybePop());
    expect(stack(world)).toEqual(['/mySearches', EXPERIENCES]);
    // Goes well past both delays, 10 ms for the rows and 200 ms for the dialog, so a timer that
    // outlived its page would have shown itself.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shownMessages()).toEqual([]);
    expect(stack(world)).toEqual(['/mySearches', EXPERIENCES]);
  });
});

describe('the last page', () => {
  it('Next asks the company-address question over the list; "Sí" creates the search with the sent lists cleaned', async () => {
    const search = salesSearch({ experiences: ['PE'], studyLevels: ['SC'], englishLevels: [] });
    const { world } = await open(ENGLISH, search);
    expect(page().getByTestId('wizard-next')).toHaveAccessibleName('Confirmar');
    await tapRow('Indistinto');
    await next();
    await until(() => expect(openDialogs(world.navigator)).toHaveLength(1));
    expect(topDialog().getByTestId('company-address-question')).toBeInTheDocument();
    // `busyOnNext` is false on this page: submit takes the wait view down again before asking,
    // which leaves the rows visible under the question.
    expect(requirementPage().queryByTestId('wait-progress')).toBeNull();
    expect(requirementPage().getByText('Avanzado')).toBeInTheDocument();
    await pressInDialog('Sí');
    await until(() => expect(stack(world)).toEqual(['/map']));
    // What is sent differs from what was ticked: "I" in the English levels goes out as an empty
    // list, and "SC" goes out together with five further study levels.
    expect(await postedSearches(standin)).toEqual([
      expect.objectContaining({
        experiences: ['PE'],
        activities: [],
        studyLevels: ['SC', 'TENC', 'TC', 'UENC', 'UC', 'MPC'],
        englishLevels: [],
      }),
    ]);
  });

  it('a page with no further page asks the question over its wait view', async () => {
    // Without the English page the study levels become the last step, though their profile still
    // has `busyOnNext` set; the wait view therefore stays under the question.
    const search = salesSearch({ job: salesJob({ showEnglishLevel: false }), activities: ['I'] });
    const { world } = await open(STUDY, search);
    await tapRow('Secundario completo');
    await next();
    await until(() => expect(openDialogs(world.navigator)).toHaveLength(1));
    expect(topDialog().getByTestId('company-address-question')).toBeInTheDocument();
    expect(requirementPage().getByTestId('wait-progress')).toBeInTheDocument();
  });

  it('after a failed creation the rows show what was ticked, and the same answers create the same search', async () => {
    const search = salesSearch({ experiences: ['PE'], studyLevels: ['SC'] });
    const { world } = await open(ENGLISH, search);
    await tapRow('Indistinto');
    // Refuses the first creation alone, so the second attempt with the same answers can succeed.
    await standin.fault({ method: 'POST', path: '/searches', status: 500, times: 1 });
    await next();
    await pressInDialog('Sí');
    await until(() => expect(shownMessages()).toEqual(['Ocurrió un error al guardar la búsqueda.']));
    await pressInDialog('Entendido');
    await untilReady();
    expect(ticked()).toEqual(['Indistinto']);
    expect(world.providers.read(User).showTransition).toBe(false);
    // The lists as sent must not be written back to the search. Had ["I"] been left as [], the row
    // would have lost its tick and the next press of Next would stop at the error line.
    expect([search.studyLevels, search.englishLevels]).toEqual([['SC'], ['I']]);
    await next();
    await pressInDialog('Sí');
    await until(() => expect(stack(world)).toEqual(['/map']));
    const [failed, created] = await postedSearches(standin);
    // Equal bodies show that the first attempt left no trace in the second, neither in the widened
    // study levels nor in the emptied English ones.
    expect(created).toEqual(failed);
  });
});

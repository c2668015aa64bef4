import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { JobType } from '../../enums/job_type';
import { LocaleContext } from '../../framework/context';
import { Locale } from '../../framework/locale';
import { ProviderScope, Providers } from '../../framework/providers';
import { Job } from '../../models/job';
import { JobConfigRoutes } from '../../models/job_config_routes';
import { KeyValue } from '../../models/key_value';
import { MapConfigurationProvider } from '../../models/map_configuration';
import type { EmployeeMarker } from '../../models/map_marker';
import { Search } from '../../models/search';
import { SortFilterOption, type SortFilterOptionFields } from '../../models/sort_filter_option';
import { SortFilterOptionsProvider } from '../../services/catalogue/sort_filter_options_provider';
import { LocalStorageService } from '../../services/local_storage_service';
import { setUpServices } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { DialogUtil } from '../dialog_util';
import { SortFilterOptionsCard } from './sort_filter_options_card';

const standin = standinForFile();

/**
 * The host mutates this record in place, so a test can hold it from openPanel and read it after
 * later clicks.
 */
interface HostLog {
  /** Every choice the host handed the panel, one per build, as the applicants screen does. */
  choices: SortFilterOption[];
  /**
   * Holds the very objects passed to onApply, not copies, which lets a test check the choice by
   * identity.
   */
  applied: [EmployeeMarker[], SortFilterOption][];
  cleaned: number;
  backs: number;
}

/**
 * Stands in for the applicants screen: "Filtrar" opens the panel, each build reads the stored
 * choice anew, apply and back hide the panel, clean stores the default choice and hides it.
 * `keepOpen` leaves the panel up after apply and clean, as a host still busy hiding it would.
 */
function ApplicantsHost({
  search,
  log,
  keepOpen = false,
}: {
  /**
   * With null the host still mounts the card while open, so whether something appears is left to
   * the card.
   */
  search: Search | null;
  log: HostLog;
  keepOpen?: boolean;
}) {
  const [open, setOpen] = useState(false);
  // A bare counter: raising it forces a render and changes nothing else, which isolates the effect
  // of reading the choice again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const hide = () => {
    if (!keepOpen) setOpen(false);
  };
  // Read on every render and never kept in state, so a rebuild can hand the open card a different
  // object from the one it started with.
  const choice = LocalStorageService.instance.applicantsFiltersSelected;
  // Renders with the panel closed are left out, so that index 0 is the choice the panel first
  // received. Without the test on `open`, it would be the one read before "Filtrar" was clicked.
  if (open) log.choices.push(choice);
  return (
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <button type="button" onClick={() => setOpen(true)}>
        Filtrar
      </button>
      <button type="button" onClick={rebuild}>
        Rebuild
      </button>
      <button type="button" onClick={() => setOpen(false)}>
        Hide
      </button>
      {open && (
        <SortFilterOptionsCard
          filterOptions={choice}
          search={search}
          onApply={(candidates, filters) => {
            log.applied.push([candidates, filters]);
            hide();
          }}
          onClean={() => {
            log.cleaned++;
            const prefs = LocalStorageService.instance;
            // This is a new object, separate from the one the card was opened with. A change seen
            // in the opened choice after a clean therefore comes from the card and not from here.
            prefs.applicantsFiltersSelected = new SortFilterOption();
            prefs.applicantsFiltersEnabled = false;
            hide();
          }}
          onBack={() => {
            log.backs++;
            // Closes directly instead of through hide(), so back removes the panel even under
            // `keepOpen`.
            setOpen(false);
          }}
        />
      )}
    </div>
  );
}

let dialogs: string[];
let mapState: MapConfigurationProvider;

beforeEach(async () => {
  await setUpServices(standin);
  // Tests that skip loadCache need lists that have not been loaded yet; an instance kept from an
  // earlier test could already hold them.
  SortFilterOptionsProvider.resetInstance();
  mapState = new MapConfigurationProvider();
  dialogs = [];
  // Collects dialog texts instead of showing them. The content is rendered to HTML and its tags
  // are cut out, so a paragraph with a message leaves just the message. The content must be
  // present, since the non-null assertion checks nothing at run time.
  vi.spyOn(DialogUtil, 'show').mockImplementation((_context, options) => {
    dialogs.push(renderToStaticMarkup(options!.content).replace(/<[^>]*>/g, ''));
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a constant, because the instance is reset before each test and again in
 * the locale tests; a stored reference would point to the old one.
 */
const cache = () => SortFilterOptionsProvider.instance;

/** Every list of the panel in the cache before it opens. */
async function loadCache(): Promise<void> {
  const c = cache();
  // Waits for all nine lists together; one rejection rejects the whole call and fails the test
  // that awaits it.
  await Promise.all([
    c.genders,
    c.experiences,
    c.seniorities,
    c.ageRanges,
    c.monthlySalaries,
    c.studyLevels,
    c.englishLevels,
    c.distanceRanges,
    c.activityLevelRanges,
  ]);
}

/**
 * Leaving out `routesConfig` gives default page settings, while null is passed through, since
 * default parameters replace only undefined. The case without page settings relies on that
 * difference.
 */
function jobSearch(
  type: JobType = JobType.JOB,
  routesConfig: JobConfigRoutes | null = new JobConfigRoutes(),
) {
  return new Search({ id: 's-1', gender: 'I', job: new Job({ code: 'BAKER', type, routesConfig }) });
}

interface Opening {
  /**
   * Left out, it becomes a plain job search; null reaches the card as null.
   */
  search?: Search | null;
  stored?: SortFilterOptionFields;
  keepOpen?: boolean;
  locale?: string;
}

/** Renders the host with `stored` as the stored choice and opens the panel. */
function openPanel({ search = jobSearch(), stored, keepOpen, locale = 'es_AR' }: Opening = {}) {
  // Must happen before render, because the host reads the stored choice while rendering.
  if (stored) LocalStorageService.instance.applicantsFiltersSelected = new SortFilterOption(stored);
  const log: HostLog = { choices: [], applied: [], cleaned: 0, backs: 0 };
  render(
    <ProviderScope providers={new Providers().provide(MapConfigurationProvider, mapState)}>
      <LocaleContext.Provider value={Locale.parse(locale)}>
        <ApplicantsHost search={search} log={log} keepOpen={keepOpen} />
      </LocaleContext.Provider>
    </ProviderScope>,
  );
  // fireEvent flushes React's updates before it returns, so the card is mounted and log.choices
  // has its first entry when openPanel ends.
  fireEvent.click(screen.getByText('Filtrar'));
  /** The choice the panel edits: the one it was opened with. */
  const choice = () => log.choices[0]!;
  // The search is returned because apply and clean write into this same object, and callers often
  // build it inline or take the default.
  return { log, choice, search };
}

/**
 * Throws when the card is absent, so tests that expect no card use queryByTestId instead.
 */
const card = () => screen.getByTestId('sort-filter-card');
/**
 * A string must equal the button's whole accessible name. Titles change when a section opens, as
 * from "Género" to "Elegir género", so callers pass the title of the current state. The sort title
 * also carries the chosen label and is matched by a regular expression.
 */
const summary = (title: string | RegExp) => within(card()).getByRole('button', { name: title });
const toggle = (title: string | RegExp) => fireEvent.click(summary(title));
/**
 * Checks the title as well: isOpen('Edad') throws rather than returning false if the button still
 * reads "Elegir edad".
 */
const isOpen = (title: string | RegExp) => summary(title).getAttribute('aria-expanded') === 'true';
const box = (label: string) => within(card()).getByRole('checkbox', { name: label });
const radio = (label: string) => within(card()).getByRole('radio', { name: label });
/**
 * Takes the first two buttons in document order, so it relies on the header coming before the
 * sections. An aria-label wins over text, which gives an icon button a readable name.
 */
const headerButtons = () =>
  within(card())
    .getAllByRole('button')
    .slice(0, 2)
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);
const ids = (entries: readonly KeyValue[]) => entries.map((entry) => entry.id);

/** The section titles, top to bottom: the accordion's, then the two checkboxes'. */
function sectionTitles(): string[] {
  // Only section buttons carry aria-expanded, which keeps the header's two buttons out.
  const buttons = within(card())
    .getAllByRole('button')
    .filter((b) => b.hasAttribute('aria-expanded'));
  // Picks up every checkbox in the card, so call this while the sections are closed; an open
  // gender section would add its own rows to the result.
  const checks = within(card())
    .getAllByRole('checkbox')
    .map((c) => c.closest('label')!.textContent);
  return [...buttons.map((b) => b.textContent!.replace(/\s+/g, ' ').trim()), ...checks];
}

/** The rows of the open section, with their ticks. */
function rowsOf(title: string | RegExp): [string, boolean][] {
  const region = within(card()).getByRole('region', { name: title });
  // The queryAll variants return an empty array where getAll would throw, so a section whose list
  // failed yields []. Checkboxes come before radios, which keeps the screen order as long as a
  // section uses one kind.
  const inputs = [...within(region).queryAllByRole('checkbox'), ...within(region).queryAllByRole('radio')];
  return inputs.map((input) => [input.closest('label')!.textContent!, (input as HTMLInputElement).checked]);
}

/** What apply and clean write into a search. */
function filtersOf(search: Search) {
  // Narrows a search to its thirteen filter fields, so toEqual compares those and ignores the id,
  // the job and the rest.
  return {
    gender: search.gender,
    seniorities: search.seniorities,
    experiences: search.experiences,
    studyLevels: search.studyLevels,
    englishLevels: search.englishLevels,
    valorations: search.valorations,
    ageRanges: search.ageRanges,
    maxDistance: search.maxDistance,
    distanceType: search.distanceType,
    activityLevel: search.activityLevel,
    thumbUp: search.thumbUp,
    mainJobOnly: search.mainJobOnly,
    withVideo: search.withVideo,
  };
}

/** A search whose every filter field is set, to see what apply and clean leave of it. */
function filteredSearch(): Search {
  const search = jobSearch();
  // Each value differs from its counterpart in NO_FILTERS, so a field that apply or clean fails to
  // overwrite shows up in the comparison.
  Object.assign(search, {
    gender: 'F',
    seniorities: ['SR'],
    experiences: ['GT5'],
    studyLevels: ['UC', 'MPC'],
    englishLevels: ['A'],
    valorations: ['5'],
    ageRanges: ['18_25'],
    maxDistance: 10,
    distanceType: 'MAX',
    activityLevel: '4',
    thumbUp: true,
    mainJobOnly: true,
    withVideo: true,
  });
  return search;
}

/**
 * The state of a search after applying a choice that filters nothing. Expectations spread it and
 * override only the fields a case changes.
 */
const NO_FILTERS = {
  gender: 'I',
  seniorities: [],
  experiences: [],
  studyLevels: [],
  englishLevels: [],
  valorations: [],
  ageRanges: [],
  maxDistance: null,
  distanceType: null,
  activityLevel: null,
  thumbUp: false,
  mainJobOnly: false,
  withVideo: false,
};

const pickSort = (label: string) => {
  toggle(/^Ordenar por:/);
  // "Edad" and "Distancia" are both sort labels and section titles; asking for the radio role
  // keeps the two apart.
  fireEvent.click(radio(label));
};
/**
 * The button reads "Aplicar" only once the choice differs from the one at opening, so this throws
 * on an untouched panel. Cases about stored values therefore call pickSort first, just to make a
 * change.
 */
const apply = () => fireEvent.click(within(card()).getByRole('button', { name: 'Aplicar' }));
const clean = () => fireEvent.click(within(card()).getByRole('button', { name: 'Limpiar Filtros' }));

describe('the first build', () => {
  it('from a default choice ticks "Indistinto" alone, sets every single entry to "NONE", the initial order and the back arrow', async () => {
    await loadCache();
    const { choice } = openPanel();
    // The card fills in the object it was given, so the defaults appear in choice() itself. With
    // the lists already cached this is done by the time the panel is open, and no waiting is
    // needed.
    expect(choice().toJson()).toEqual({
      radioSelected: { id: 'NONE', description: 'Orden inicial' },
      studySelected: { id: 'NONE', description: 'NONE' },
      englishSelected: { id: 'NONE', description: 'NONE' },
      distanceSelected: { id: 'NONE', description: 'NONE' },
      activityLevelSelected: { id: 'NONE', description: 'NONE' },
      filterSexSelected: [{ id: 'I', description: 'Indistinto' }],
      filterAgeSelected: [],
      filterSenioritySelected: [],
      filterExperienceSelected: [],
      filterMonthlySalarySelected: [],
      filterValorationSelected: [],
      hasVideo: false,
      mainJobOnly: false,
      likeSearch: false,
    });
    expect(headerButtons()).toEqual(['Volver', 'Limpiar Filtros']);
    expect(summary(/^Ordenar por:/)).toHaveTextContent('Ordenar por: Orden inicial');
    toggle('Género');
    expect(rowsOf('Elegir género')).toEqual([
      ['Masculino', false],
      ['Femenino', false],
      ['Indistinto', true],
    ]);
    // Opening this section closes the gender one. A single entry of "NONE" matches no row, so no
    // radio is checked.
    toggle('Nivel de Estudio');
    expect(rowsOf('Elegir nivel de estudio').filter(([, on]) => on)).toEqual([]);
  });

  it.each([
    ['held by the cache', true],
    ['loaded as the panel opens', false],
  ])('lists "Indistinto" once when the genders are %s, also at the next opening', async (_case, held) => {
    // Without this the rows arrive after the panel opens, which is why the label checks below are
    // wrapped in waitFor.
    if (held) await loadCache();
    openPanel();
    toggle('Género');
    const labels = () => rowsOf('Elegir género').map(([label]) => label);
    await waitFor(() => expect(labels()).toEqual(['Masculino', 'Femenino', 'Indistinto']));
    fireEvent.click(screen.getByText('Hide'));
    // The second opening uses the same cache instance, so a row added once per opening would
    // appear twice here.
    fireEvent.click(screen.getByText('Filtrar'));
    toggle('Género');
    await waitFor(() => expect(labels()).toEqual(['Masculino', 'Femenino', 'Indistinto']));
  });

  // `read` takes the part of the choice a case is about, so the expected value may be a JSON
  // object, one id or a list of ids. The cases show two rules for codes without a row: a single
  // entry is replaced by "NONE", while an entry in a multiple-choice list stays as stored.
  it.each<[string, SortFilterOptionFields, (choice: SortFilterOption) => unknown, unknown]>([
    [
      'a sort key stored with its Swedish label takes the Spanish one',
      { radioSelected: new KeyValue('distance', 'Distans') },
      (c) => c.radioSelected?.toJson(),
      { id: 'distance', description: 'Distancia' },
    ],
    [
      'a stored study level takes the label of its row',
      { studySelected: new KeyValue('TC', 'Eftergymnasial') },
      (c) => c.studySelected?.toJson(),
      { id: 'TC', description: 'Terciario completo' },
    ],
    [
      'a distance code the catalogue lacks becomes "NONE"',
      { distanceSelected: new KeyValue('KM999', 'Hasta 999 km') },
      (c) => c.distanceSelected?.toJson(),
      { id: 'NONE', description: 'NONE' },
    ],
    [
      'activity level "3" is "Media"',
      { activityLevelSelected: new KeyValue('3', null) },
      (c) => c.activityLevelSelected?.toJson(),
      { id: '3', description: 'Media' },
    ],
    ...['1', '6'].map((code): [string, SortFilterOptionFields, (c: SortFilterOption) => unknown, unknown] => [
      `activity level "${code}" has no row and becomes "NONE"`,
      { activityLevelSelected: new KeyValue(code, null) },
      (c) => c.activityLevelSelected?.id,
      'NONE',
    ]),
    [
      'a stored gender is ticked instead of "Indistinto"',
      { filterSexSelected: [new KeyValue('F', 'Femenino')] },
      (c) => ids(c.filterSexSelected),
      ['F'],
    ],
    [
      'a stored entry that matches no row stays in the choice',
      { filterAgeSelected: [new KeyValue('99_PLUS', '99 o más')] },
      (c) => ids(c.filterAgeSelected),
      ['99_PLUS'],
    ],
  ])('%s', async (_case, stored, read, expected) => {
    await loadCache();
    const { choice } = openPanel({ stored });
    expect(read(choice())).toEqual(expected);
  });

  it('shows the sort key in its title and a stored gender ticked alone', async () => {
    await loadCache();
    openPanel({
      stored: {
        radioSelected: new KeyValue('distance', 'Distans'),
        filterSexSelected: [new KeyValue('F', null)],
      },
    });
    expect(summary(/^Ordenar por:/)).toHaveTextContent('Ordenar por: Distancia');
    toggle('Género');
    expect(rowsOf('Elegir género')).toEqual([
      ['Masculino', false],
      ['Femenino', true],
      ['Indistinto', false],
    ]);
  });

  // Shared by two cases, as a profession with default page settings and one with none must show
  // the same sections.
  const PROFESSION_SECTIONS = [
    'Ordenar por: Orden inicial',
    'Género',
    'Edad',
    'Nivel de Estudio',
    'Nivel de Inglés',
    'Seniority',
    'Distancia',
    'Me gusta',
    'Profesión principal',
  ];

  // These searches are built while the tests are collected, before beforeEach has run, so
  // jobSearch must not depend on the services being set up.
  it.each<[string, Search, string[]]>([
    [
      'a job shows experience and "Oficio principal"',
      jobSearch(JobType.JOB),
      [
        'Ordenar por: Orden inicial',
        'Género',
        'Edad',
        'Nivel de Estudio',
        'Nivel de Inglés',
        'Experiencia',
        'Distancia',
        'Me gusta',
        'Oficio principal',
      ],
    ],
    [
      'a profession shows seniority and "Profesión principal"',
      jobSearch(JobType.PROFESSION),
      PROFESSION_SECTIONS,
    ],
    [
      'a job that asks for neither level shows no level section',
      jobSearch(JobType.JOB, new JobConfigRoutes({ showStudyLevel: false, showEnglishLevel: false })),
      [
        'Ordenar por: Orden inicial',
        'Género',
        'Edad',
        'Experiencia',
        'Distancia',
        'Me gusta',
        'Oficio principal',
      ],
    ],
    [
      'a job without page settings shows both levels',
      jobSearch(JobType.PROFESSION, null),
      PROFESSION_SECTIONS,
    ],
  ])('%s', async (_case, search, titles) => {
    await loadCache();
    openPanel({ search });
    expect(sectionTitles()).toEqual(titles);
  });

  it('shows nothing without a search', async () => {
    openPanel({ search: null });
    expect(screen.queryByTestId('sort-filter-card')).toBeNull();
  });
});

describe('ticking rows', () => {
  // The boolean is the state wanted for the row, not a click; a row already in that state is left
  // alone.
  type Step = [label: string, value: boolean];
  // After the steps come the rows expected on screen and the ids expected in the choice. Their
  // orders differ: ticking "Femenino" and then "Masculino" gives ['F', 'M'], while the rows stay
  // in list order with "Masculino" first.
  it.each<[string, string, Step[], [string, boolean][], string[]]>([
    [
      'a gender unticks "Indistinto"',
      'Género',
      [['Femenino', true]],
      [
        ['Masculino', false],
        ['Femenino', true],
        ['Indistinto', false],
      ],
      ['F'],
    ],
    [
      'two genders are both kept',
      'Género',
      [
        ['Femenino', true],
        ['Masculino', true],
      ],
      [
        ['Masculino', true],
        ['Femenino', true],
        ['Indistinto', false],
      ],
      ['F', 'M'],
    ],
    [
      'unticking the last gender falls back to "Indistinto"',
      'Género',
      [
        ['Femenino', true],
        ['Femenino', false],
      ],
      [
        ['Masculino', false],
        ['Femenino', false],
        ['Indistinto', true],
      ],
      ['I'],
    ],
    [
      '"Indistinto" unticks every other gender',
      'Género',
      [
        ['Femenino', true],
        ['Masculino', true],
        ['Indistinto', true],
      ],
      [
        ['Masculino', false],
        ['Femenino', false],
        ['Indistinto', true],
      ],
      ['I'],
    ],
    [
      '"Indistinto" alone cannot be unticked',
      'Género',
      [['Indistinto', false]],
      [
        ['Masculino', false],
        ['Femenino', false],
        ['Indistinto', true],
      ],
      ['I'],
    ],
    [
      'without an "any" row the last untick leaves nothing ticked',
      'Edad',
      [
        ['De 18 a 25 años', true],
        ['De 18 a 25 años', false],
      ],
      [],
      [],
    ],
  ])('%s', async (_case, section, steps, ticked, chosen) => {
    await loadCache();
    const { choice } = openPanel();
    toggle(section);
    for (const [label, value] of steps) {
      // For "Indistinto" with false, the box starts checked, so it is clicked once; the case then
      // expects it to be checked still.
      if ((box(label) as HTMLInputElement).checked !== value) fireEvent.click(box(label));
    }
    const region = section === 'Género' ? 'Elegir género' : 'Elegir edad';
    const rows = rowsOf(region);
    // An empty expectation means that no row is ticked, which saves listing every age range;
    // otherwise all rows are compared, ticked or not.
    expect(ticked.length === 0 ? rows.filter(([, on]) => on) : rows).toEqual(ticked);
    const field = section === 'Género' ? choice().filterSexSelected : choice().filterAgeSelected;
    expect(ids(field)).toEqual(chosen);
  });
});

describe('the accordion', () => {
  it('opening DIST closes AGE, whose title returns to "Edad"; a section closed by hand takes its closed title', async () => {
    await loadCache();
    openPanel();
    toggle('Edad');
    expect(isOpen('Elegir edad')).toBe(true);
    toggle('Distancia');
    // Asking for "Edad" here also proves that the title has gone back to its closed form, since
    // the lookup would throw on "Elegir edad".
    expect([isOpen('Edad'), isOpen('Distancia')]).toEqual([false, true]);
    toggle('Género');
    toggle('Elegir género');
    expect(isOpen('Género')).toBe(false);
  });

  it('keeps ORDER open while it is the section that opened, and closes it when another opens', async () => {
    await loadCache();
    openPanel();
    toggle(/^Ordenar por:/);
    fireEvent.click(radio('Edad'));
    // Picking a sort key does not close the section, but its title takes the new label at once.
    expect(isOpen(/^Ordenar por:/)).toBe(true);
    expect(summary(/^Ordenar por:/)).toHaveTextContent('Ordenar por: Edad');
    toggle('Género');
    expect([isOpen(/^Ordenar por:/), isOpen('Elegir género')]).toEqual([false, true]);
    toggle(/^Ordenar por:/);
    expect([isOpen(/^Ordenar por:/), isOpen('Género')]).toEqual([true, false]);
  });

  it('colours a title green only while its section holds a choice', async () => {
    await loadCache();
    openPanel({ stored: { distanceSelected: new KeyValue('KM5', null), likeSearch: true } });
    // The DOM reports inline colours in rgb form. The sort section must stay closed here, because
    // its rows repeat "Distancia" and "Me gusta", and getByText throws on two matches.
    const green = (title: string) => within(card()).getByText(title).style.color === 'rgb(36, 181, 116)';
    expect(['Género', 'Distancia', 'Me gusta', 'Oficio principal'].map(green)).toEqual([
      false,
      true,
      true,
      false,
    ]);
    toggle('Género');
    fireEvent.click(box('Femenino'));
    expect(green('Elegir género')).toBe(true);
    fireEvent.click(box('Indistinto'));
    // "Indistinto" is ticked here, yet it counts as no choice, so the title loses its green.
    expect(green('Elegir género')).toBe(false);
  });
});

describe('the header', () => {
  it('turns the arrow into "Aplicar" when the choice changes, and back when it is as it was', async () => {
    await loadCache();
    const { log } = openPanel();
    pickSort('Distancia');
    expect(headerButtons()).toEqual(['Aplicar', 'Limpiar Filtros']);
    pickSort('Orden inicial');
    expect(headerButtons()).toEqual(['Volver', 'Limpiar Filtros']);
    toggle('Género');
    fireEvent.click(box('Femenino'));
    expect(headerButtons()).toEqual(['Aplicar', 'Limpiar Filtros']);
    // Unticking the only gender brings back "Indistinto", which equals the choice at opening. The
    // header compares contents, so a change that has been undone counts as no change.
    fireEvent.click(box('Femenino'));
    expect(headerButtons()).toEqual(['Volver', 'Limpiar Filtros']);
    fireEvent.click(within(card()).getByRole('button', { name: 'Volver' }));
    expect([log.backs, screen.queryByTestId('sort-filter-card')]).toEqual([1, null]);
  });

  it('keeps the picks when the host builds again with the choice read anew', async () => {
    await loadCache();
    const { log } = openPanel();
    pickSort('Distancia');
    fireEvent.click(screen.getByText('Rebuild'));
    // Makes sure the rebuild really handed over the choice a second time; otherwise the checks
    // below would prove nothing.
    expect(log.choices.length).toBeGreaterThan(1);
    expect(headerButtons()).toEqual(['Aplicar', 'Limpiar Filtros']);
    apply();
    expect(log.applied[0]![1].radioSelected?.id).toBe('distance');
  });
});

describe('apply', () => {
  it('stores the choice, switches it on and hands it to the host once', async () => {
    await loadCache();
    const { log, choice } = openPanel();
    pickSort('Distancia');
    apply();
    const prefs = LocalStorageService.instance;
    expect(prefs.applicantsFiltersSelected.radioSelected?.toJson()).toEqual({
      id: 'distance',
      description: 'Distancia',
    });
    expect(prefs.applicantsFiltersEnabled).toBe(true);
    expect(mapState.loadingCandidates).toBe(true);
    expect(log.applied).toEqual([[[], choice()]]);
    // toEqual above would accept a copy; this requires the same object the panel was opened with.
    expect(log.applied[0]![1]).toBe(choice());
  });

  // The last column lists only what differs from NO_FILTERS. Every case starts from
  // filteredSearch, so an empty object means that apply cleared all the old filters and set the
  // gender to "I".
  it.each<[string, SortFilterOptionFields | undefined, () => void, Partial<ReturnType<typeof filtersOf>>]>([
    ['no gender writes "I"', undefined, () => pickSort('Edad'), {}],
    [
      'one gender and a study level write that gender and the levels from it on',
      undefined,
      () => {
        toggle('Género');
        fireEvent.click(box('Femenino'));
        toggle('Nivel de Estudio');
        // One pick writes a run of codes: "Terciario completo" is TC, and the levels after it
        // follow, giving TC, UENC, UC and MPC in place of the earlier UC and MPC.
        fireEvent.click(radio('Terciario completo'));
      },
      { gender: 'F', studyLevels: ['TC', 'UENC', 'UC', 'MPC'] },
    ],
    [
      'two genders write "I"',
      undefined,
      () => {
        toggle('Género');
        fireEvent.click(box('Femenino'));
        // The search has a single gender field, so two ticked genders are written as "I", the same
        // as none.
        fireEvent.click(box('Masculino'));
      },
      {},
    ],
    [
      'an English level writes it and every later one as the catalogue sent them',
      undefined,
      () => {
        toggle('Nivel de Inglés');
        fireEvent.click(radio('Intermedio'));
      },
      { englishLevels: ['IN', 'A'] },
    ],
    [
      'a distance range writes its value and type',
      undefined,
      () => {
        toggle('Distancia');
        fireEvent.click(radio('Hasta 5 km'));
      },
      { maxDistance: 5, distanceType: 'MAX' },
    ],
    [
      'a stored activity level writes its code',
      { activityLevelSelected: new KeyValue('4', 'Alta') },
      () => pickSort('Edad'),
      { activityLevel: '4' },
    ],
    [
      'the thumbs-up and main-job boxes write both flags',
      undefined,
      () => {
        fireEvent.click(box('Me gusta'));
        fireEvent.click(box('Oficio principal'));
      },
      { thumbUp: true, mainJobOnly: true },
    ],
    [
      '"I" entries and entries without a row go in as stored',
      {
        filterExperienceSelected: [new KeyValue('I', 'I')],
        filterSenioritySelected: [new KeyValue('I', 'I')],
        filterAgeSelected: [new KeyValue('99_PLUS', null)],
        filterValorationSelected: [new KeyValue('5', null)],
      },
      () => pickSort('Edad'),
      { experiences: ['I'], seniorities: ['I'], ageRanges: ['99_PLUS'], valorations: ['5'] },
    ],
  ])('%s', async (_case, stored, choose, written) => {
    await loadCache();
    const { search } = openPanel({ search: filteredSearch(), stored });
    // Runs with the panel open and must leave a changed choice behind, or apply finds no button.
    choose();
    apply();
    expect(filtersOf(search!)).toEqual({ ...NO_FILTERS, ...written });
  });

  it('never waits for the lists: what has not arrived writes no filter, and a late list changes only the choice', async () => {
    // Set before the panel opens and without loadCache, so these two lists are still on their way
    // when apply is clicked.
    await standin.fault({ path: '/study-levels/es/AR', delayMs: 1500 });
    await standin.fault({ path: '/genders/es/AR', delayMs: 1500 });
    const { log, choice, search } = openPanel({ search: filteredSearch() });
    toggle('Distancia');
    // The distance list is not delayed; findByRole waits just for its rows to arrive.
    fireEvent.click(await within(card()).findByRole('radio', { name: 'Hasta 3 km' }));
    apply();
    expect(log.applied).toHaveLength(1);
    expect(filtersOf(search!)).toEqual({ ...NO_FILTERS, maxDistance: 3, distanceType: 'MAX' });
    // Null rather than "NONE": a single entry is settled only when its list arrives.
    expect(choice().studySelected).toBeNull();
    // The panel is closed by now, yet the late list still completes the choice. The longer timeout
    // is needed because the 1500 ms delay exceeds waitFor's default of one second.
    await waitFor(() => expect(choice().studySelected?.id).toBe('NONE'), { timeout: 5000 });
    await waitFor(() => expect(ids(choice().filterSexSelected)).toEqual(['I']), { timeout: 5000 });
    // The closed panel ticked nothing in the cache's rows, which a later opening shows.
    expect(cache().genderOptions.map((row) => row.selected)).toEqual([false, false, false]);
  });
});

describe('clean', () => {
  it('leaves gender "I" and no filter in the search, then calls the host once', async () => {
    await loadCache();
    const { log, choice, search } = openPanel({ search: filteredSearch(), stored: { likeSearch: true } });
    clean();
    // Clean leaves withVideo at null, whereas apply writes false; the other fields end up the same
    // for both.
    expect(filtersOf(search!)).toEqual({ ...NO_FILTERS, withVideo: null });
    expect(choice().likeSearch).toBe(false);
    expect(log.cleaned).toBe(1);
    expect(LocalStorageService.instance.applicantsFiltersEnabled).toBe(false);
  });

  // The last pair counts the host's onApply and onClean calls, so [1, 0] means the first tap got
  // through and the second was dropped.
  it.each<[string, (() => void)[], [number, number]]>([
    ['a second apply', [apply, apply], [1, 0]],
    ['a clean after apply', [apply, clean], [1, 0]],
    ['a second clean', [clean, clean], [0, 1]],
  ])('ignores %s before the host hides the panel', async (_case, taps, [applied, cleaned]) => {
    await loadCache();
    const { log } = openPanel({ keepOpen: true });
    // Brings up "Aplicar", which the cases that start with apply need.
    pickSort('Distancia');
    for (const tap of taps) tap();
    expect([log.applied.length, log.cleaned]).toEqual([applied, cleaned]);
  });
});

describe('a list that fails to load', () => {
  it('leaves its section without rows and its single entry at "NONE", and the cache shows its message', async () => {
    await standin.fault({ path: '/study-levels/es/AR', status: 500 });
    await standin.fault({ path: '/genders/es/AR', status: 500 });
    const { choice, search } = openPanel({
      stored: { studySelected: new KeyValue('TC', 'Terciario completo') },
    });
    // TC is a valid code elsewhere, but without a loaded list it has no row to match and falls to
    // "NONE".
    await waitFor(() => expect(choice().studySelected?.id).toBe('NONE'));
    await waitFor(() => expect(dialogs).toHaveLength(2));
    // Sorted because the two requests may fail in either order.
    expect(dialogs.sort()).toEqual([
      'No se pudieron recuperar los niveles de estudio.',
      'Ocurrió un error al obtener los géneros.',
    ]);
    toggle('Nivel de Estudio');
    expect(rowsOf('Elegir nivel de estudio')).toEqual([]);
    toggle('Género');
    expect(rowsOf('Elegir género')).toEqual([]);
    // With no gender rows, "Indistinto" is not put in the choice either; apply below still writes
    // "I" to the search.
    expect(choice().filterSexSelected).toEqual([]);
    pickSort('Edad');
    apply();
    expect([search!.gender, search!.studyLevels]).toEqual(['I', []]);
  });
});

describe('texts', () => {
  // Each case gives the locale, the header after a change, the sort title once distance is picked,
  // and the sort labels in order. The second label must be the distance one, because the test
  // clicks it by index.
  it.each([
    [
      'es_AR',
      ['Aplicar', 'Limpiar Filtros'],
      'Ordenar por: Distancia',
      ['Edad', 'Distancia', 'Me gusta', 'Orden inicial'],
    ],
    [
      'es_CL',
      ['Aplicar', 'Limpiar Filtros'],
      'Ordenar por: Distancia',
      ['Edad', 'Distancia', 'Me gusta', 'Orden inicial'],
    ],
    [
      'en_US',
      ['Apply', 'Limpiar Filtros'],
      'Ordenar por: Distancia',
      ['Edad', 'Distancia', 'Me gusta', 'Orden inicial'],
    ],
    [
      'sv_SE',
      ['Tillämpa', 'Rensa filter'],
      'Ordna efter Distans',
      ['Ålder', 'Distans', 'Gilla', 'Ursprungliga ordern'],
    ],
  ])('in %s', async (locale, header, orderTitle, sortLabels) => {
    // beforeEach has already set up the services without a locale, so they are set up again with
    // this one, and the cache is reset before loadCache fills it.
    await setUpServices(standin, { locale });
    SortFilterOptionsProvider.resetInstance();
    await loadCache();
    openPanel({ locale });
    // Found by position, as the first button with aria-expanded, because the Spanish title pattern
    // used elsewhere does not match every locale. The element is kept, so its text can be read
    // again after the title changes.
    const order = within(card())
      .getAllByRole('button')
      .find((b) => b.hasAttribute('aria-expanded'))!;
    fireEvent.click(order);
    // The pattern matches a region of any name, which works because just one section is open;
    // getByRole would throw on two.
    expect(rowsOf(/./).map(([label]) => label)).toEqual(sortLabels);
    fireEvent.click(radio(sortLabels[1]!));
    expect(order).toHaveTextContent(orderTitle);
    expect(headerButtons()).toEqual(header);
  });
});

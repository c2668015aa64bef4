import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { useReducer, useState } from 'react';
import { JobType } from '../../enums/job_type';
import { LocaleContext } from '../../framework/context';
import { Locale } from '../../framework/locale';
import { Job } from '../../models/job';
import { JobConfigRoutes } from '../../models/job_config_routes';
import { KeyValue } from '../../models/key_value';
import type { EmployeeMarker } from '../../models/map_marker';
import { Search } from '../../models/search';
import { SortFilterOption, type SortFilterOptionFields } from '../../models/sort_filter_option';
import { LocalStorageService } from '../../services/local_storage_service';
import { setUpServices } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { MapConfigurationUtil } from '../../utils/map_config_util';
import { SortFilterOptionsProvider } from '../../utils/sort_filter_options_provider';
import { DialogUtil } from '../dialog_util';
import { SortFilterOptionsCard } from './sort_filter_options_card';

const standin = standinForFile();

interface HostLog {
  /** Every choice the host handed the panel, one per build, as the applicants screen does. */
  choices: SortFilterOption[];
  applied: [EmployeeMarker[], SortFilterOption][];
  cleaned: number;
  backs: number;
}

/**
 * Stands in for the applicants screen: "Filtrar" opens the panel, each build reads the stored
 * choice anew, apply and back hide the panel, clean stores the default choice and hides it.
 * `keepOpen` leaves the panel up after apply and clean, as a host still busy hiding it would.
 */
function ApplicantsHost({ search, log, keepOpen = false }: { search: Search | null; log: HostLog; keepOpen?: boolean }) {
  const [open, setOpen] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const hide = () => {
    if (!keepOpen) setOpen(false);
  };
  const choice = LocalStorageService.instance.applicantsFiltersSelected;
  if (open) log.choices.push(choice);
  return (
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <button type="button" onClick={() => setOpen(true)}>
        Filtrar
      </button>
      <button type="button" onClick={rebuild}>
        Rebuild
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
            prefs.applicantsFiltersSelected = new SortFilterOption();
            prefs.applicantsFiltersEnabled = false;
            hide();
          }}
          onBack={() => {
            log.backs++;
            setOpen(false);
          }}
        />
      )}
    </div>
  );
}

let dialogs: string[];

beforeEach(async () => {
  await setUpServices(standin);
  SortFilterOptionsProvider.resetInstance();
  MapConfigurationUtil.resetInstance();
  dialogs = [];
  vi.spyOn(DialogUtil, 'show').mockImplementation((_context, options) => {
    dialogs.push(renderToStaticMarkup(options!.content).replace(/<[^>]*>/g, ''));
  });
});
afterEach(() => vi.restoreAllMocks());

const cache = () => SortFilterOptionsProvider.instance;

/** Every list of the panel in the cache before it opens. */
async function loadCache(): Promise<void> {
  const c = cache();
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

function jobSearch(type: JobType = JobType.JOB, routesConfig: JobConfigRoutes | null = new JobConfigRoutes()) {
  return new Search({ id: 's-1', gender: 'I', job: new Job({ code: 'BAKER', type, routesConfig }) });
}

interface Opening {
  search?: Search | null;
  stored?: SortFilterOptionFields;
  keepOpen?: boolean;
  locale?: string;
}

/** Renders the host with `stored` as the stored choice and opens the panel. */
function openPanel({ search = jobSearch(), stored, keepOpen, locale = 'es_AR' }: Opening = {}) {
  if (stored) LocalStorageService.instance.applicantsFiltersSelected = new SortFilterOption(stored);
  const log: HostLog = { choices: [], applied: [], cleaned: 0, backs: 0 };
  render(
    <LocaleContext.Provider value={Locale.parse(locale)}>
      <ApplicantsHost search={search} log={log} keepOpen={keepOpen} />
    </LocaleContext.Provider>,
  );
  fireEvent.click(screen.getByText('Filtrar'));
  /** The choice the panel edits: the one it was opened with. */
  const choice = () => log.choices[0]!;
  return { log, choice, search };
}

const card = () => screen.getByTestId('sort-filter-card');
const summary = (title: string | RegExp) => within(card()).getByRole('button', { name: title });
const toggle = (title: string | RegExp) => fireEvent.click(summary(title));
const isOpen = (title: string | RegExp) => summary(title).getAttribute('aria-expanded') === 'true';
const box = (label: string) => within(card()).getByRole('checkbox', { name: label });
const radio = (label: string) => within(card()).getByRole('radio', { name: label });
const headerButtons = () =>
  within(card())
    .getAllByRole('button')
    .slice(0, 2)
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);
const ids = (entries: readonly KeyValue[]) => entries.map((entry) => entry.id);

describe('smoke', () => {
  it('draws', async () => {
    await loadCache();
    const { choice } = openPanel();
    expect(headerButtons()).toEqual(['back', 'Limpiar Filtros']);
    toggle('Género');
    expect(isOpen('Elegir género')).toBe(true);
    expect(box('Indistinto')).toBeChecked();
    expect(ids(choice().filterSexSelected)).toEqual(['I']);
  });
});

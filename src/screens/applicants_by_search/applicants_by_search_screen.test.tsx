import { act, fireEvent, screen, within } from '@testing-library/react';
import { Locale } from '../../framework/locale';
import { type NavigatorState, PageRoute } from '../../framework/navigator';
import type { Providers } from '../../framework/providers';
import { MapConfigurationProvider } from '../../models/map_configuration';
import type { Search } from '../../models/search';
import { openDialogs, renderAppAt, shownMessages, until } from '../../testing/app_harness';
import { seededSearch } from '../../testing/card_harness';
import { signedInProfile } from '../../testing/profile_editing_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { closestCandidatesOf } from '../../shared/map/closest_candidates';
import { getMapConfiguration } from '../../shared/map/map_configuration_builder';
import { MapConfigurationUtil } from '../../utils/map_config_util';
import { SortFilterOptionsProvider } from '../../utils/sort_filter_options_provider';
import { ApplicantsBySearchScreen } from './applicants_by_search_screen';

const standin = standinForFile();
const BAKER = 'search-demo-ar-01';

let navigator: NavigatorState;
let providers: Providers;
let search: Search;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Opening {
  /** The route's argument. */
  data?: unknown;
  /** Whether the company has yet to see the filter tip. */
  tip?: boolean;
}

/**
 * The demo company's map on its search "Panadero/a" with the closest candidates and the
 * applicants, as the list of searches opens it, and "/applicants" over it; the requests so far
 * are cleared.
 */
async function openApplicants({ data, tip = false }: Opening = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const signedIn = await signedInProfile(standin, 'company');
  signedIn.profile.showInfoFilters = tip;
  SortFilterOptionsProvider.resetInstance();
  MapConfigurationUtil.resetInstance();
  search = await seededSearch(BAKER);
  let context: Parameters<typeof getMapConfiguration>[0];
  ({ navigator, providers, context } = renderAppAt(['/map'], Locale.parse('es_AR'), {
    '/applicants': () => <ApplicantsBySearchScreen data={undefined} />,
  }));
  const found = await closestCandidatesOf(context, search);
  if (!found.ok) throw new Error(found.message);
  await act(async () => {
    MapConfigurationUtil.instance.mapConfiguration = await getMapConfiguration(context, search.location, {
      data: found.employees,
      actualSearch: search,
    });
  });
  act(() => {
    void navigator.push(
      new PageRoute({ name: '/applicants', arguments: data }, () => <ApplicantsBySearchScreen data={data} />),
    );
  });
  await screen.findByTestId('applicants-screen');
  await standin.clearRequests();
}

const names = () => navigator.history.map((r) => r.settings.name);
const rowNames = () => screen.queryAllByTestId('applicant-name').map((n) => n.textContent);

it('lists the candidates of the search on the first tab', async () => {
  await openApplicants();
  expect(screen.getByTestId('applicants-title')).toHaveTextContent('Panadero/a5 postulantes');
  expect(rowNames()).toContain('Lucía Fernández');
});

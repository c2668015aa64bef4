// One company's map built as the app builds it, timed with and without the waits for answers.

import type { StaticBuildContext } from '../../src/framework/context';
import type { Employee } from '../../src/models/employee';
import type { MapConfiguration } from '../../src/models/map_configuration';
import type { Search } from '../../src/models/search';
import { SortFilterOptionsProvider } from '../../src/services/catalogue/sort_filter_options_provider';
import { EmployeeService } from '../../src/services/employee/employee_service';
import { getMapConfiguration } from '../../src/services/map_configuration_builder';
import { SearchService } from '../../src/services/search/search_service';
import { timeAwaited } from './awaited';

export interface TimedBuild {
  configuration: MapConfiguration;
  /** Milliseconds from the call to the configuration. */
  total: number;
  /** The same less the time the build waited for the stand-in's answers. */
  excluded: number;
}

/** With an empty options cache, so every list and description is asked for as at a first build. */
export async function timedCompanyBuild(
  context: StaticBuildContext,
  search: Search,
  data: Employee[],
): Promise<TimedBuild> {
  SortFilterOptionsProvider.resetInstance();
  const waits = [
    timeAwaited(SearchService.instance, ['getApplicants', 'getThumbsUpByIdSearch']),
    timeAwaited(EmployeeService.instance, ['getEmployeesByIds']),
    timeAwaited(SortFilterOptionsProvider.instance, ['fetchData']),
  ];
  const start = performance.now();
  const configuration = await getMapConfiguration(context, search.location, { actualSearch: search, data });
  const total = performance.now() - start;
  const waited = waits.reduce((sum, wait) => sum + wait.waited(), 0);
  for (const wait of waits) wait.stop();
  return { configuration, total, excluded: total - waited };
}

/** The candidates the stand-in finds for the search, as the search hand-over asks for them. */
export async function candidatesOf(search: Search, count: number): Promise<Employee[]> {
  const found = await EmployeeService.instance.findClosest(
    search.location?.coordinates ?? [],
    search,
    50,
    count,
  );
  if (!found.ok) throw new Error(found.message);
  return found.employees;
}

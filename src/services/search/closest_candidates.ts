import type { BuildContext } from '../../framework/build_context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Employee } from '../../models/employee';
import type { Search } from '../../models/search';
import { guardUnexpected } from '../../utils/guard_unexpected';
import { EmployeeService } from '../employee/employee_service';
import { EnvironmentService } from '../environment/environment_service';
import { failure, isGone } from '../result_map';
import { SearchService } from './search_service';

export type ClosestCandidates =
  | {
      ok: true;
      /** Nearest first; empty when nobody was found. */
      employees: Employee[];
      /** The query went through and found nobody. */
      notFound: boolean;
    }
  | {
      ok: false;
      message: string;
      /** The search was deleted meanwhile: asking again cannot succeed. */
      gone?: true;
    };

/**
 * The closest candidates of a company's search, leaving out every worker who already stands in it
 * (by account id): within `distance` km of the given `distanceType`, else the configured maximum.
 * A failed applicants or candidates query answers its message, and that the search is gone when
 * it was deleted meanwhile; finding nobody is no failure.
 */
export async function closestCandidatesOf(
  context: BuildContext,
  search: Search,
  { distance, distanceType }: { distance?: number | null; distanceType?: string | null } = {},
): Promise<ClosestCandidates> {
  const texts = AppLocalizations.of(context);
  const standing = await guardUnexpected(
    () => SearchService.instance.getApplicants(search.id ?? ''),
    () => failure(texts.candidatesLoadError),
  );
  if (standing.ok !== true) {
    const message = standing.message ?? '';
    return isGone(standing) ? { ok: false, message, gone: true } : { ok: false, message };
  }
  const exclusions = standing.applicants.flatMap((applicant) =>
    applicant.employee?.userId ? [applicant.employee.userId] : [],
  );

  const environment = EnvironmentService.instance;
  const found = await guardUnexpected(
    () =>
      EmployeeService.instance.findClosest(
        search.location?.coordinates ?? [],
        search,
        distance ?? environment.MAX_DISTANCE,
        environment.MAX_CANDIDATES_SEARCH,
        { idEmployeesToExclude: exclusions, distanceType: distanceType ?? 'MAX' },
      ),
    () => failure(texts.employeesLoadError),
  );
  if (found.ok === true) return { ok: true, employees: found.employees, notFound: false };
  if (found.notFound === true) return { ok: true, employees: [], notFound: true };
  return { ok: false, message: found.message ?? '' };
}

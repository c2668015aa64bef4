import { MyApp } from '../../app_globals';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import type { BuildContext } from '../../framework/build_context';
import { applySearchFilters, continueSearchAndGoToMap } from '../../mixins/registration_actions_mixin';
import type { Employee } from '../../models/employee';
import type { Search } from '../../models/search';
import { registerTestHook } from '../../platform/test_hooks';
import { saveAction } from '../../services/action_log';
import { failure, type ResultMap } from '../../services/result_map';
import { closestCandidatesOf } from '../../services/search/closest_candidates';
import { SearchService } from '../../services/search/search_service';
import { DialogUtil } from '../../shared/dialog_util';

/**
 * Opens a company's search on the map with its closest candidates, leaving out every worker who
 * already stands in it (by account id), as a row of the list of searches does. A failed applicants
 * or candidates query opens nothing and answers its message, for the caller to show (with "gone"
 * when the search was deleted meanwhile); the map shown
 * keeps its markers and stored filters. Nobody found is no failure: the map opens with the
 * search marked, and tells so itself.
 */
export async function openSearchOnMap(context: BuildContext, search: Search): Promise<ResultMap> {
  const found = await closestCandidatesOf(context, search);
  if (!found.ok) return failure(found.message, found.gone ? { gone: true } : {});
  search.candidatesError = found.notFound;
  const candidates: Employee[] = found.employees;

  // Stored only now that the map opens on the search, so a failure leaves the shown map's choice.
  applySearchFilters(search);
  void saveAction(Module.SEARCH, UserAction.ACCESS_SEARCH, { fullName: search.employer?.name });
  await continueSearchAndGoToMap(context, search, candidates);
  return { ok: true };
}

/** What a tap on the search's row would do, for the journeys; a failure shows its message. */
registerTestHook('openSearchOnMap', async (searchId: string) => {
  const context = MyApp.navKey.currentContext;
  if (!context) return;
  const loaded = await SearchService.instance.getSearch(searchId);
  const opened = loaded.ok === true ? await openSearchOnMap(context, loaded.search) : loaded;
  if (opened.ok !== true) DialogUtil.showMessage(context, opened.message ?? '');
});

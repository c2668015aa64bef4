import type { BuildContext } from '../framework/build_context';
import type { Ctor } from '../framework/mixin';
import type { Applicant } from '../models/applicant';
import { type MapConfiguration, MapConfigurationProvider } from '../models/map_configuration';
import { ApplicantMarker } from '../models/map_marker';
import type { Search } from '../models/search';
import { LocalStorageService } from '../services/local_storage_service';
import { getMapConfiguration } from '../services/map_configuration_builder';
import { MapMarkerMakerService } from '../services/map_marker_maker_service';
import { closestCandidatesOf } from '../services/search/closest_candidates';

/**
 * The company's candidates after one of them changed (selected, discarded): asked again, or, when
 * that finds nobody new, the one changed model replaced in place.
 */
export function RefreshCandidatesMixin<B extends Ctor<object>>(Base: B) {
  abstract class WithRefreshCandidates extends Base {
    /**
     * Asks for the search's candidates again, leaving out every worker who stands in it (by
     * account id). True: the map shown was emptied and the app-wide map state holds the new
     * configuration, as its current and its shown one, so the host reopens on it. False (no applicants answer, no
     * candidates, or none found): nothing changed and nothing was shown.
     */
    async refresh(context: BuildContext, search: Search): Promise<boolean> {
      const found = await closestCandidatesOf(context, search, {
        distance: search.maxDistance,
        distanceType: search.distanceType,
      });
      if (!found.ok || found.notFound) return false;

      const state = context.read(MapConfigurationProvider);
      state.shownConfiguration?.removeMapMarkers();
      const configuration = await getMapConfiguration(context, search.location, {
        data: found.employees,
        actualSearch: search,
      });
      state.shownConfiguration = configuration;
      if (LocalStorageService.instance.applicantsFiltersEnabled) configuration.applyFilters();
      return true;
    }

    /**
     * After a refresh that found nobody: the worker's model becomes an applicant model for
     * `applicant` (give it what the select or discard answered, so a discarded worker leaves the
     * map), drawn by the old model's map-view marker. A worker the map did not hold is added.
     */
    async replaceWithApplicantMarker(
      applicant: Applicant,
      configuration: MapConfiguration | null,
    ): Promise<void> {
      const worker = applicant.employee;
      if (!configuration || !worker?.id) return;
      const maker = MapMarkerMakerService.instance;
      await maker.injectEmployeeLocalizedDescriptions(worker);
      const old = configuration.findMapMarker(worker.id);
      if (old?.marker) {
        configuration.removeMapMarker(old);
        configuration.addMapMarker(new ApplicantMarker(applicant, old.marker));
        return;
      }
      const model = await maker.build(applicant);
      if (model) configuration.addMapMarker(model);
    }
  }
  return WithRefreshCandidates;
}

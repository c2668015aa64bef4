import type { BuildContext } from '../../framework/build_context';
import { isJsonMap } from '../../models/json';
import { MapConfiguration, MapConfigurationProvider } from '../../models/map_configuration';
import { Search } from '../../models/search';
import type { SearchAddressArguments } from '../../routes/route_arguments';

export type SearchAddressValues = Required<SearchAddressArguments>;

const mapOrNull = (value: unknown): MapConfiguration | null =>
  value instanceof MapConfiguration ? value : null;

/**
 * The route arguments of the search address pages with their defaults: creating, no requirement
 * pages, index -1, a new empty list, and as the home map's configuration the one the map screen
 * shows, else the app-wide map state's. A missing search is a new one.
 */
export function readSearchAddressArguments(data: unknown, context: BuildContext): SearchAddressValues {
  const map = isJsonMap(data) ? data : {};
  const handed = map.mapConfiguration;
  return {
    search: map.search instanceof Search ? map.search : new Search(),
    edit: map.edit === true,
    filtersEnabled: map.filtersEnabled === true,
    index: Number.isInteger(map.index) ? (map.index as number) : -1,
    searches: Array.isArray(map.searches) ? (map.searches as Search[]) : [],
    mapConfiguration:
      handed === undefined
        ? (context.read(MapConfigurationProvider).shownConfiguration ??
          context.read(MapConfigurationProvider).mapConfiguration)
        : mapOrNull(handed),
    config: mapOrNull(map.config),
  };
}

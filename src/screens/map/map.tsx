import { statefulScreen } from '../../framework/screen_state';
import { MapState } from './map_state';
// A company opens its searches from its map; the journeys do it through this module's hook.
import './open_search_on_map';

/** "/map", the home screen of both kinds of user. */
export const MapScreen = statefulScreen(MapState);

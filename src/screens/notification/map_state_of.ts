import type { BuildContext } from '../../framework/build_context';
import { MapConfigurationProvider } from '../../models/map_configuration';

/** The app-wide map state, when the app holds one (a dialog may open before the map ever did). */
export function mapStateOf(context: BuildContext): MapConfigurationProvider | null {
  try {
    return context.read(MapConfigurationProvider);
  } catch {
    return null;
  }
}

import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useBuildContext } from '../../framework/context';
import type { MapViewMarker } from '../../framework/map_view_marker';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import { MapConfigurationProvider } from '../../models/map_configuration';
import { MapConfigurationUtil } from '../../utils/map_config_util';
import { MAP_ZOOM, MapViewHost } from './map_view';

/** The name the signed-in profile goes by: a worker's full name, a company's name. */
function profileName(profile: Employee | Employer | null): string {
  if (profile instanceof Employee) return [profile.firstName, profile.lastName].filter(Boolean).join(' ');
  if (profile instanceof Employer) return profile.name ?? '';
  return '';
}

/**
 * The home screen of "/map", for now plain: who is signed in, over the map of the current map
 * configuration with its markers. It reads the app-wide state, not its route argument, and makes
 * that configuration the one the map shows.
 */
export function MapScreen() {
  const context = useBuildContext();
  const logged = context.watch(DataLogged);
  const configuration = context.watch(MapConfigurationProvider).mapConfiguration;
  const [markers, setMarkers] = useState<Set<MapViewMarker>>(() => configuration?.markers ?? new Set());

  useEffect(() => {
    if (!configuration) return;
    MapConfigurationUtil.instance.mapConfiguration = configuration;
    setMarkers(configuration.markers);
    const subscription = configuration.markersStream.listen(setMarkers);
    return () => subscription.cancel();
  }, [configuration]);

  const profile = logged.data;
  const kind = profile instanceof Employee ? 'Employee' : profile instanceof Employer ? 'Employer' : null;
  return (
    <div
      data-testid="map-screen"
      data-who={kind ?? ''}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div style={{ padding: '12px 16px', textAlign: 'center' }}>
        <Typography variant="h6" component="h1" data-testid="map-signed-in">
          {profileName(profile)}
        </Typography>
        {kind && (
          <Typography variant="body2" color="text.secondary" data-testid="map-kind">
            {kind}
          </Typography>
        )}
      </div>
      {configuration && (
        <MapViewHost
          key={`${configuration.location.latitude},${configuration.location.longitude}`}
          testId="map-view"
          initialCamera={{ target: configuration.location, zoom: MAP_ZOOM }}
          zoomControls
          markers={markers}
          style={{ flex: 1 }}
        />
      )}
    </div>
  );
}

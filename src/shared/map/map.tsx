import Typography from '@mui/material/Typography';
import { useBuildContext } from '../../framework/context';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import { MapConfigurationProvider } from '../../models/map_configuration';

/** The name the signed-in profile goes by: a worker's full name, a company's name. */
function profileName(profile: Employee | Employer | null): string {
  if (profile instanceof Employee) return [profile.firstName, profile.lastName].filter(Boolean).join(' ');
  if (profile instanceof Employer) return profile.name ?? '';
  return '';
}

/**
 * The home screen of "/map". For now a plain page: who is signed in, how many places the current
 * map configuration marks and where it is centred. It reads the app-wide state, not its route
 * argument.
 */
export function MapScreen() {
  const context = useBuildContext();
  const logged = context.watch(DataLogged);
  const configuration = context.watch(MapConfigurationProvider).mapConfiguration;
  const profile = logged.data;
  const kind = profile instanceof Employee ? 'Employee' : profile instanceof Employer ? 'Employer' : null;
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 24,
        textAlign: 'center',
      }}
      data-testid="map-screen"
      data-who={kind ?? ''}
    >
      <Typography variant="h6" component="h1" data-testid="map-signed-in">
        {profileName(profile)}
      </Typography>
      {kind && (
        <Typography variant="body2" color="text.secondary" data-testid="map-kind">
          {kind}
        </Typography>
      )}
      {configuration && (
        <Typography variant="body2" color="text.secondary" data-testid="map-markers">
          {configuration.mapMarkers.size} · {configuration.location.latitude.toFixed(4)},{' '}
          {configuration.location.longitude.toFixed(4)}
        </Typography>
      )}
    </div>
  );
}

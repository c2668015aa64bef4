import { useBuildContext } from '../../framework/context';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import { MapConfigurationProvider } from '../../models/map_configuration';
import { PlainPage, PlainPageLine } from '../plain_page';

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
    <PlainPage
      title={profileName(profile)}
      titleTestId="map-signed-in"
      style={{ gap: 8, padding: 24, textAlign: 'center' }}
      data-testid="map-screen"
      data-who={kind ?? ''}
    >
      {kind && <PlainPageLine testId="map-kind">{kind}</PlainPageLine>}
      {configuration && (
        <PlainPageLine testId="map-markers">
          {configuration.mapMarkers.size} · {configuration.location.latitude.toFixed(4)},{' '}
          {configuration.location.longitude.toFixed(4)}
        </PlainPageLine>
      )}
    </PlainPage>
  );
}

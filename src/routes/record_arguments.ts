import { Employee } from '../models/employee';
import { Employer } from '../models/employer';
import { MapConfiguration } from '../models/map_configuration';
import { SearchMarker } from '../models/map_marker';
import { RatingConfig } from '../models/rating_config';
import { VerificationConfiguration } from '../models/verification_configuration';
import { WebViewArguments } from '../models/web_view_arguments';
import { type ArgumentForm, asMap, instanceOf, typed } from './argument_forms';
import type { RouteName } from './route_arguments';

// The rows whose argument is a record. Checking it needs the record's class, which only the
// screens that take it load, so these forms load with those screens' code.

const isMapConfiguration = instanceOf(MapConfiguration);
const mapConfigurationArgument = typed('mapConfiguration', 'MapConfiguration', isMapConfiguration);

/** The profile-editing screens: the profile of their kind, and the home map's configuration if any. */
function editProfile<P>(
  kind: abstract new (...args: never[]) => P,
): ArgumentForm<{ profile: P; mapConfiguration: MapConfiguration | null }> {
  return (argument, routeName) => {
    const map = asMap(argument, routeName);
    if (!(map.profile instanceof kind))
      throw new TypeError(`${routeName} expects a ${kind.name} under "profile"`);
    const mapConfiguration = map.mapConfiguration ?? null;
    if (mapConfiguration !== null && !isMapConfiguration(mapConfiguration)) {
      throw new TypeError(`${routeName} expects a MapConfiguration under "mapConfiguration"`);
    }
    return { profile: map.profile, mapConfiguration };
  };
}

export const recordArguments = {
  '/phoneVerification': typed(
    'configuration',
    'VerificationConfiguration',
    instanceOf(VerificationConfiguration),
  ),
  '/employerRegPage2bWizard': mapConfigurationArgument,
  '/employeeRegPage2bWizard': mapConfigurationArgument,
  '/employerSearchDetails': (argument: unknown, name: string) => {
    const searchMarker = asMap(argument, name).searchMarker;
    if (!(searchMarker instanceof SearchMarker)) {
      throw new TypeError(`${name} expects a SearchMarker under "searchMarker"`);
    }
    return { searchMarker };
  },
  '/rating': (argument: unknown, name: string) => {
    // The screen shows and rates the hire it is given; it has nothing to do without one.
    if (!(argument instanceof RatingConfig)) throw new TypeError(`${name} expects a RatingConfig argument`);
    return { config: argument };
  },
  '/editProfileEmployee': editProfile(Employee),
  '/editProfileEmployer': editProfile(Employer),
  '/webView': typed('config', 'WebViewArguments', instanceOf(WebViewArguments)),
} satisfies { [Name in RouteName]?: ArgumentForm };

export type RecordRoute = keyof typeof recordArguments;

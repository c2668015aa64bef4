import type { TestStandin } from '../../standin/testing';
import { MyApp } from '../app_globals';
import { WhoAccess } from '../enums/who_access';
import type { StaticBuildContext } from '../framework/context';
import type { NavigatorState } from '../framework/navigator';
import { Providers } from '../framework/providers';
import { createTestContext, mountState } from '../framework/testing';
import { DataLogged } from '../models/data_logged';
import type { Employee } from '../models/employee';
import { EmployeeRegistration } from '../models/employee_registration';
import type { Employer } from '../models/employer';
import { EmployerRegistration } from '../models/employer_registration';
import { User } from '../models/user';
import type { HubRow, HubSection, ProfileHubState } from '../screens/edit_profile/profile_hub';
import { EmployeeService } from '../services/employee/employee_service';
import { EmployerRegistrationService } from '../services/employer/employer_registration_service';
import { CountryService } from '../services/environment/country_service';
import { EnvironmentService } from '../services/environment/environment_service';
import { LocalStorageService } from '../services/local_storage_service';
import { until } from './app_harness';
import { DEMO_ACCOUNTS, signInAs } from './demo_accounts';
import { type ServiceSetUp, setUpServices } from './service_harness';

export interface SignedIn<P> {
  /** The app-wide navigator; every name opens a page that shows it. */
  navigator: NavigatorState;
  /** The profile as the app loaded it, also `DataLogged.data`. */
  profile: P;
  user: User;
  prefs: LocalStorageService;
  context: StaticBuildContext;
}

/**
 * The demo worker or company signed in on a device in es_AR against the stand-in: the stored
 * sign-in and countries, the configuration, and the profile loaded into `DataLogged`. The app-wide
 * `User` holds the account's id and, with `withCountry`, its stored country.
 */
export async function signedInProfile<W extends 'worker' | 'company'>(
  standin: TestStandin,
  who: W,
  { withCountry = true, http }: { withCountry?: boolean; http?: ServiceSetUp['http'] } = {},
): Promise<SignedIn<W extends 'worker' ? Employee : Employer>> {
  const navigator = await setUpServices(standin, { token: null, locale: 'es_AR', http });
  await signInAs(standin, who);
  const account = DEMO_ACCOUNTS[who];
  const prefs = LocalStorageService.instance;
  const countries = await CountryService.instance.getCountries();
  if (countries.ok !== true) throw new Error('no countries');
  prefs.countries = countries.countries;
  if ((await EnvironmentService.instance.initialize('AR', 'es')).ok !== true)
    throw new Error('no configuration');
  prefs.logged = true;
  prefs.userId = account.userId;
  prefs.username = account.number;
  prefs.whoAccess = who === 'worker' ? WhoAccess.Employee : WhoAccess.Employer;

  const loaded =
    who === 'worker'
      ? await EmployeeService.instance.getCurrentEmployee()
      : await EmployerRegistrationService.instance.getCurrentEmployer();
  if (loaded.ok !== true) throw new Error(`no ${who}`);
  const profile = ('employee' in loaded ? loaded.employee : loaded.employer) as W extends 'worker'
    ? Employee
    : Employer;
  DataLogged.resetInstance();
  DataLogged.instance.data = profile;
  DataLogged.instance.isLoaded = true;

  const user = new User();
  user.id = account.userId;
  user.username = account.number;
  if (withCountry) user.country = countries.countries.find((c) => c.code === account.countryCode) ?? null;
  const context = createTestContext({
    providers: new Providers([
      user,
      DataLogged.instance,
      prefs,
      new EmployeeRegistration(),
      new EmployerRegistration(),
    ]),
    navigator,
    locale: 'es_AR',
  });
  // Services and dialogs opened outside a screen reach the app through this context.
  MyApp.navKey.currentContext = context;
  await standin.clearRequests();
  return { navigator, profile, user, prefs, context };
}

/** Mounts a profile hub's state on `profile` and waits until it has loaded. */
export async function openHub<S extends ProfileHubState<any>>(
  StateType: new () => S,
  context: StaticBuildContext,
  profile: S['widget']['profile'],
): Promise<S> {
  const { state } = mountState<S['widget'], S>(StateType, { profile, mapConfiguration: null }, context);
  await until(() => expect(state.loading).toBe(false));
  return state;
}

/** The names of the navigator's routes, bottom first. */
export const routeNames = (navigator: NavigatorState) => navigator.history.map((r) => r.settings.name);

/** The argument the top route was pushed with. */
export const topArgument = (navigator: NavigatorState) => navigator.top?.settings.arguments;

/** Every row of a hub, those in groups and those on their own, in order. */
export const hubRows = (sections: HubSection[]): HubRow[] =>
  sections.flatMap((section) => ('rows' in section ? section.rows : [section]));

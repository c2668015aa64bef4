import type { PhoneVerificactionType } from '../enums/phone_verificaction_type';
import { ModalRoute, type NavigatorState, type RoutePredicate } from '../framework/navigator';
import type { Employee } from '../models/employee';
import type { EmployeeJob } from '../models/employee_job';
import type { Employer } from '../models/employer';
import type { MapConfiguration } from '../models/map_configuration';
import type { SearchMarker } from '../models/map_marker';
import type { RatingConfig } from '../models/rating_config';
import type { Search } from '../models/search';
import type { StudyLevel } from '../models/study_level';
import type { VerificationConfiguration } from '../models/verification_configuration';
import type { WebViewArguments } from '../models/web_view_arguments';

/** What a wizard page hands the next one; the page itself reads it. */
export type WizardData = unknown;

/** A registration page opened by the profile editing to change what it asks: {"edit": true}. */
export interface WizardEditArguments {
  edit: true;
}

/** The study level page, and the degree title page after it, edit with the profile's level. */
export interface StudyLevelEditArguments extends WizardEditArguments {
  studyLevel: StudyLevel | null;
}

/**
 * What the pages of the job edit from the profile editing take and hand on: one list of the
 * worker's jobs, by reference, so that an edit on one page is seen by every other.
 */
export interface JobEditArguments {
  /** The list is the worker's main jobs (else the alternative jobs). */
  readonly isMainJob: boolean;
  /** Passed on unchanged from the profile editing. */
  readonly isProfession: boolean;
  /** The list under edit; its first entry is the job edited. */
  readonly job: EmployeeJob[];
}

/** What the pages of a search wizard hand on: the search they all edit, and what else came with it. */
export interface SearchWizardArguments {
  search: Search;
  [key: string]: unknown;
}

/**
 * What the pages of the edit-search wizard take and hand on: the search being edited, its place
 * in the list of searches and that list itself, into which the saved search goes.
 */
export interface EditSearchArguments extends SearchWizardArguments {
  index: number;
  searches: Search[];
}

/**
 * What the search address pages take and hand on: the search, created or edited, and where the
 * flow came from. Each key but "search" may be absent; `readSearchAddressArguments` fills them.
 */
export interface SearchAddressArguments {
  search: Search;
  /** Editing a stored search, not creating one. */
  edit?: boolean;
  /** Editing: the requirement pages follow the address. */
  filtersEnabled?: boolean;
  /** Editing: the search's position in `searches`, the list page's own list. */
  index?: number;
  searches?: Search[];
  /** The home map's configuration when the flow began, put back when the pages are left. */
  mapConfiguration?: MapConfiguration | null;
  /** The confirmation's pin map. */
  config?: MapConfiguration | null;
}

/** What the profile's address pages take and hand on; "config" only the confirmation. */
export interface ProfileAddressArguments {
  key: 'employee' | 'employer';
  employee?: Employee;
  employer?: Employer;
  /** The home map's configuration; the one the map shows, else the map state's, when absent. */
  mapConfiguration?: MapConfiguration | null;
  /** The confirmation's pin map. */
  config?: MapConfiguration | null;
}

/** What the profile-editing screens take. */
export interface EditProfileArguments {
  profile: Employee | Employer;
  mapConfiguration?: MapConfiguration | null;
}

/**
 * "/applicants" opens once on this tab (0 candidates, 1 selected, 2 discarded); the screen writes
 * -1 into it once taken, so a later build keeps the tab shown.
 */
export interface ApplicantsArguments {
  tabindex: number;
}

/** "/employersSearchList" shows its messages unless told otherwise. */
export interface EmployersSearchListArguments {
  showMessages: boolean;
}

/** The pages of a wizard family, named `${prefix}${suffix}Wizard`, that take `A`. */
type WizardPages<Prefix extends string, Suffix extends string, A> = {
  [S in Suffix as `${Prefix}${S}Wizard`]: A;
};

/** The worker's wizard pages that take nothing. */
type EmployeeStepsWithoutArgument =
  | '2a'
  | '3'
  | '4'
  | '4a'
  | `Job${'4b' | '4c' | '4d' | '4e' | '4f' | '4g' | '5a' | '5b' | '5c' | '5d' | '5e' | '5f' | '6'}`
  | `Profession${'4b' | '4c' | '4d' | '4e' | '4g' | '4h' | '5a' | '5b' | '5c' | '5d' | '5e' | '5g' | '6'}`
  | '12';

type SelectJobPages =
  '4a' | `Job${'4b' | '4c' | '4d' | '4e' | '4f'}` | `Profession${'4b' | '4c' | '4d' | '4e' | '4g'}`;

/**
 * Every route of the app and the argument it is pushed with: `undefined` where it takes none.
 * The route table checks the same at run time, for names only known then.
 */
export type RouteArguments = {
  '/splashScreen': undefined;
  '/onBoarding': undefined;
  '/onBoardingAccessChoice': undefined;
  '/accessChoiceAccount': undefined;
  '/accessChoice': undefined;
  '/phoneAccess': undefined;
  /** The phone number the password is asked for. */
  '/phonePasswordAccess': string;
  '/phoneVerification': VerificationConfiguration;
  '/password': PhoneVerificactionType;
  /** The map opens on the app-wide map state's configuration. */
  '/map': undefined;
  '/employersSearchList': EmployersSearchListArguments | undefined;
  '/employerSearchDetails': { searchMarker: SearchMarker };
  '/mySearches': undefined;
  '/applicants': ApplicantsArguments | undefined;
  '/rating': RatingConfig;
  '/editProfileEmployee': EditProfileArguments;
  '/editProfileEmployer': EditProfileArguments;
  '/editAddress': ProfileAddressArguments;
  '/confirmAddress': ProfileAddressArguments;
  '/newSearchTargetAddress': SearchAddressArguments;
  '/newSearchTargetConfirmAddress': SearchAddressArguments;
  '/notifications': undefined;
  '/notificationsResponse': undefined;
  /** The address of the video. */
  '/video': string;
  '/webView': WebViewArguments;
} & WizardPages<'/employerRegPage', '1' | '1b' | '3b' | '3c', WizardEditArguments | undefined> &
  WizardPages<'/employerRegPage', '2a' | '3' | '4', undefined> &
  WizardPages<'/employerRegPage', '2b', MapConfiguration | undefined> &
  WizardPages<'/employeeRegPage', '1' | '1b' | '7' | '10' | '11', WizardEditArguments | undefined> &
  WizardPages<'/employeeRegPage', '8' | '9', StudyLevelEditArguments | WizardEditArguments | undefined> &
  WizardPages<'/employeeRegPage', EmployeeStepsWithoutArgument, undefined> &
  WizardPages<'/employeeRegPage', '2b', MapConfiguration | undefined> &
  WizardPages<'/selectJobPage', SelectJobPages, JobEditArguments> &
  WizardPages<'/editSearchPage', '0' | '1' | '2Job' | '2Profession' | '3' | '4' | '5', EditSearchArguments> &
  WizardPages<
    '/newSearchPage',
    '0' | '1' | '1b' | '2Job' | '2Profession' | '3' | '4' | '5',
    SearchWizardArguments
  >;

export type RouteName = keyof RouteArguments;

/** The argument list of a push of `N`: what the route takes, optional where it may be left out. */
export type RouteArgument<N extends RouteName> = undefined extends RouteArguments[N]
  ? [argument?: RouteArguments[N]]
  : [argument: RouteArguments[N]];

/** Pushes `name` with its argument. */
export function pushRoute<N extends RouteName>(
  navigator: NavigatorState,
  name: N,
  ...argument: RouteArgument<N>
): Promise<unknown> {
  return navigator.pushNamed(name, { arguments: argument[0] });
}

/** Replaces the top route by `name` with its argument. */
export function replaceRoute<N extends RouteName>(
  navigator: NavigatorState,
  name: N,
  ...argument: RouteArgument<N>
): Promise<unknown> {
  return navigator.pushReplacementNamed(name, { arguments: argument[0] });
}

/** Pushes `name` with its argument and removes the routes below it down to one `keep` accepts. */
export function clearAndPushRoute<N extends RouteName>(
  navigator: NavigatorState,
  name: N,
  keep: RoutePredicate,
  ...argument: RouteArgument<N>
): Promise<unknown> {
  return navigator.pushNamedAndRemoveUntil(name, keep, { arguments: argument[0] });
}

/** Accepts the route of that name: for `popUntil` and `clearAndPushRoute`. */
export function routeNamed(name: RouteName): RoutePredicate {
  return ModalRoute.withName(name);
}

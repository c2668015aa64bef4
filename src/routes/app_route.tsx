import type { ComponentType } from 'react';
import { PhoneVerificactionType } from '../enums/phone_verificaction_type';
import type { NavigatorState, Route, RouteSettings } from '../framework/navigator';
import { whenIdle } from '../platform/idle';
import { OnBoardingAccessChoiceScreen } from '../screens/onboarding/on_boarding_access_choice_screen';
import { OnBoardingScreen } from '../screens/onboarding/on_boarding_screen';
import { SplashScreen } from '../screens/splash_screen/splash_screen';
import { LocalStorageService } from '../services/local_storage_service';
import { type ArgumentForm, asData, asMap, checked, isText, none, typed } from './argument_forms';
import { type LazyScreen, lazyScreen } from './lazy_screen';
import { MissingRoutePage } from './missing_route_page';
import { oneTapAway } from './one_tap_away';
import { PageViewTransition } from './page_view_transition';
import { PlaceholderScreen } from './placeholder_screen';
import type { RecordRoute } from './record_arguments';
import type { RouteName } from './route_arguments';

type Screen = ComponentType<any>;

type RecordForms = typeof import('./record_arguments').recordArguments;
/** The props a record row's form gives its screen. */
type RecordProps<N extends RecordRoute> = ReturnType<RecordForms[N]>;
type ScreenProps<C> = C extends ComponentType<infer P> ? Omit<P, 'routeName'> : never;

const isVerificationType = (value: unknown): value is PhoneVerificactionType =>
  Object.values(PhoneVerificactionType).includes(value as PhoneVerificactionType);

/** A record row's screen takes the argument as it came; the screen checks it as it is built. */
const asRecord: ArgumentForm<{ argument: unknown }> = (argument) => ({ argument });

/**
 * The screen of a row whose argument is a record (a configuration, a profile, a marker). Its check
 * needs the record's class, which the first bundle does not hold: the check loads with the
 * screen's code and runs as the screen is built. A wrong argument makes the build fail, and the
 * error goes to the crash reporter.
 */
function recordScreen<N extends RecordRoute, M, K extends keyof M & string>(
  name: N,
  load: () => Promise<M>,
  exportName: K & (RecordProps<N> extends ScreenProps<M[K]> ? unknown : never),
): ComponentType<{ argument: unknown }> {
  return lazyScreen(async () => {
    const [module, { recordArguments }] = await Promise.all([load(), import('./record_arguments')]);
    const Screen = module[exportName] as Screen;
    const form = recordArguments[name] as ArgumentForm;
    // biome-ignore lint/correctness/noComponentHookFactories: made once per row, when its code has loaded
    function Checked({ argument }: { argument: unknown }) {
      return <Screen {...form(argument, name)} routeName={name} />;
    }
    Checked.displayName = `Checked(${exportName})`;
    return { Checked };
  }, 'Checked');
}

/** A screen not built yet. */
function placeholder(screenName: string): ComponentType<{ routeName: string }> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per row when the table is built
  return function Placeholder({ routeName }: { routeName: string }) {
    return <PlaceholderScreen routeName={routeName} screenName={screenName} />;
  };
}

interface RouteRow<N extends RouteName = RouteName> {
  name: N;
  screen: Screen;
  argument: ArgumentForm;
}

/** A row whose argument form gives the screen the props it takes (the route name aside). */
function row<N extends RouteName, P>(
  name: N,
  screen: ComponentType<P>,
  argument: ArgumentForm<Omit<NoInfer<P>, 'routeName'>> = none as ArgumentForm<Omit<NoInfer<P>, 'routeName'>>,
): RouteRow<N> {
  return { name, screen, argument };
}

/** The suffixes of the wizard pages named `${prefix}${suffix}Wizard`. */
type WizardSuffix<Prefix extends string> = RouteName extends infer Name
  ? Name extends `${Prefix}${infer Suffix}Wizard`
    ? Suffix
    : never
  : never;

/**
 * A family of wizard pages whose screen names are made from the route names: "/employeeRegPage7Wizard"
 * opens `EmployeeRegistrationPage7Wizard`, the placeholder that names it until its screen is given.
 */
function family<Prefix extends string, Suffix extends WizardSuffix<Prefix>>(
  prefix: Prefix,
  pages: readonly (readonly [suffix: Suffix, argument: ArgumentForm, screen?: Screen])[],
): RouteRow<`${Prefix}${Suffix}Wizard` & RouteName>[] {
  return pages.map(([suffix, argument, screen]) => {
    const name = `${prefix}${suffix}Wizard` as `${Prefix}${Suffix}Wizard` & RouteName;
    return row(name, screen ?? placeholder(screenNameOf(name)), argument);
  });
}

export function screenNameOf(routeName: string): string {
  const bare = routeName.replace(/^\//, '');
  const expanded = bare
    .replace(/^employerRegPage/, 'employerRegistrationPage')
    .replace(/^employeeRegPage/, 'employeeRegistrationPage');
  return expanded.charAt(0).toUpperCase() + expanded.slice(1);
}

const emailPage = () => import('../screens/registration/shared/email_page');
const addressSearchPage = () => import('../screens/registration/shared/address_search_page');
const addressConfirmationPage = () => import('../screens/registration/shared/address_confirmation_page');
const picturePage = () => import('../screens/registration/shared/picture_page');
const searchAddressPages = () => import('../screens/new_search/search_address_pages');
const profileAddressPages = () => import('../screens/edit_profile/select_address/profile_address_pages');

// The worker's personal data and additional-data pages.
const personalDataPage = () => import('../screens/registration/employee/personal_data_page');
const additionalChoicePages = () => import('../screens/registration/employee/additional_choice_pages');
const degreeTitlePage = () => import('../screens/registration/employee/degree_title_page');
const videoPresentationPage = () => import('../screens/registration/employee/video_presentation_page');

// The company's own pages.
const companyIdentityPage = () => import('../screens/registration/employer/company_identity_page');
const companySummaryPage = () => import('../screens/registration/employer/company_summary_page');
const companyLinksPage = () => import('../screens/registration/employer/company_links_page');
const approvalNoticePage = () => import('../screens/registration/employer/approval_notice_page');

// The worker's experience pages: the first-job intro, the job picks, levels, company names,
// summaries and hand-overs.
const experienceHandOverPages = () => import('../screens/registration/employee/experience_hand_over_pages');
const jobPickPages = () => import('../screens/registration/employee/job_pick_pages');
const experienceLevelPages = () => import('../screens/registration/employee/experience_level_pages');
const companyNamePages = () => import('../screens/registration/employee/company_name_pages');
// Their detail steps: the company's activity, the time worked or the years, the description.
const activityStep = () => import('../screens/registration/employee/experience_activity_step');
const workedTimeStep = () => import('../screens/registration/employee/experience_worked_time_step');
const yearsStep = () => import('../screens/registration/employee/experience_years_step');
const descriptionStep = () => import('../screens/registration/employee/experience_description_step');

// Their twins in profile editing: the job pick, the levels, the company names and the details.
const jobPickTwin = () => import('../screens/edit_profile/select_job/job_pick_twin');
const levelTwins = () => import('../screens/edit_profile/select_job/level_twins');
const companyNameTwins = () => import('../screens/edit_profile/select_job/company_name_twins');
const activityTwins = () => import('../screens/edit_profile/select_job/activity_twins');
const workedTimeTwin = () => import('../screens/edit_profile/select_job/worked_time_twin');
const yearsTwin = () => import('../screens/edit_profile/select_job/years_twin');
const descriptionTwins = () => import('../screens/edit_profile/select_job/description_twins');

// The new-search wizard's requirement pages: one screen, which takes its list from the route.
const requirementPage = lazyScreen(() => import('../screens/new_search/requirement_page'), 'RequirementPage');

// The edit-search wizard: the same pages in the edit wizard's profile.
const editSearchPages = () => import('../screens/edit_search/edit_search_pages');
const editRequirementPage = lazyScreen(editSearchPages, 'EditRequirementPage');

/** The table, which must hold a row for every route of the argument map. */
function everyRoute<const Rows extends readonly RouteRow[]>(
  rows: Rows &
    ([Exclude<RouteName, Rows[number]['name']>] extends [never]
      ? unknown
      : { missingRows: Exclude<RouteName, Rows[number]['name']> }),
): readonly RouteRow[] {
  return rows;
}

/** Every route of the app, in the order names are compared. */
export const routeTable = everyRoute([
  // The start path comes with the first bundle: no tap on it waits for code.
  row('/splashScreen', SplashScreen),
  row('/onBoarding', OnBoardingScreen),
  row('/onBoardingAccessChoice', OnBoardingAccessChoiceScreen),
  row(
    '/accessChoiceAccount',
    lazyScreen(() => import('../screens/security/access_choice_account_screen'), 'AccessChoiceAccountScreen'),
  ),
  row(
    '/accessChoice',
    lazyScreen(() => import('../screens/security/access_choice_screen'), 'AccessChoiceScreen'),
  ),
  row(
    '/phoneAccess',
    lazyScreen(() => import('../screens/security/phone_access_screen'), 'PhoneAccessScreen'),
  ),
  row(
    '/phonePasswordAccess',
    lazyScreen(() => import('../screens/security/phone_password_access_screen'), 'PhonePasswordAccessScreen'),
    checked('text', isText),
  ),
  row(
    '/phoneVerification',
    recordScreen(
      '/phoneVerification',
      () => import('../screens/security/phone_verification_screen'),
      'PhoneVerificationScreen',
    ),
    asRecord,
  ),
  row(
    '/password',
    lazyScreen(() => import('../screens/security/password_screen'), 'PasswordScreen'),
    typed('type', 'PhoneVerificactionType', isVerificationType),
  ),
  ...family('/employerRegPage', [
    ['1', asData, lazyScreen(companyIdentityPage, 'EmployerRegistrationPage1Wizard')],
    ['1b', asData, lazyScreen(emailPage, 'EmployerRegistrationPage1bWizard')],
    ['2a', none, lazyScreen(addressSearchPage, 'EmployerRegistrationPage2aWizard')],
    [
      '2b',
      asRecord,
      recordScreen('/employerRegPage2bWizard', addressConfirmationPage, 'EmployerRegistrationPage2bWizard'),
    ],
    ['3', none, lazyScreen(picturePage, 'EmployerRegistrationPage3Wizard')],
    ['3b', asData, lazyScreen(companySummaryPage, 'EmployerRegistrationPage3bWizard')],
    ['3c', asData, lazyScreen(companyLinksPage, 'EmployerRegistrationPage3cWizard')],
    ['4', none, lazyScreen(approvalNoticePage, 'EmployerRegistrationPage4Wizard')],
  ]),
  ...family('/employeeRegPage', [
    ['1', asData, lazyScreen(personalDataPage, 'EmployeeRegistrationPage1Wizard')],
    ['1b', asData, lazyScreen(emailPage, 'EmployeeRegistrationPage1bWizard')],
    ['2a', none, lazyScreen(addressSearchPage, 'EmployeeRegistrationPage2aWizard')],
    [
      '2b',
      asRecord,
      recordScreen('/employeeRegPage2bWizard', addressConfirmationPage, 'EmployeeRegistrationPage2bWizard'),
    ],
    ['3', none, lazyScreen(picturePage, 'EmployeeRegistrationPage3Wizard')],
    ['4', none, lazyScreen(experienceHandOverPages, 'EmployeeRegistrationPage4Wizard')],
    ['4a', none, lazyScreen(jobPickPages, 'EmployeeRegistrationPage4aWizard')],
    ['Job4b', none, lazyScreen(experienceLevelPages, 'EmployeeRegistrationPageJob4bWizard')],
    ['Job4c', none, lazyScreen(companyNamePages, 'EmployeeRegistrationPageJob4cWizard')],
    ['Job4d', none, lazyScreen(activityStep, 'EmployeeRegistrationPageJob4dWizard')],
    ['Job4e', none, lazyScreen(workedTimeStep, 'EmployeeRegistrationPageJob4eWizard')],
    ['Job4f', none, lazyScreen(descriptionStep, 'EmployeeRegistrationPageJob4fWizard')],
    ['Job4g', none, lazyScreen(experienceHandOverPages, 'EmployeeRegistrationPageJob4gWizard')],
    ['Profession4b', none, lazyScreen(experienceLevelPages, 'EmployeeRegistrationPageProfession4bWizard')],
    ['Profession4c', none, lazyScreen(companyNamePages, 'EmployeeRegistrationPageProfession4cWizard')],
    ['Profession4d', none, lazyScreen(activityStep, 'EmployeeRegistrationPageProfession4dWizard')],
    ['Profession4e', none, lazyScreen(yearsStep, 'EmployeeRegistrationPageProfession4eWizard')],
    ['Profession4g', none, lazyScreen(descriptionStep, 'EmployeeRegistrationPageProfession4gWizard')],
    ['Profession4h', none, lazyScreen(experienceHandOverPages, 'EmployeeRegistrationPageProfession4hWizard')],
    ['Job5a', none, lazyScreen(jobPickPages, 'EmployeeRegistrationPageJob5aWizard')],
    ['Job5b', none, lazyScreen(experienceLevelPages, 'EmployeeRegistrationPageJob5bWizard')],
    ['Job5c', none, lazyScreen(companyNamePages, 'EmployeeRegistrationPageJob5cWizard')],
    ['Job5d', none, lazyScreen(activityStep, 'EmployeeRegistrationPageJob5dWizard')],
    ['Job5e', none, lazyScreen(workedTimeStep, 'EmployeeRegistrationPageJob5eWizard')],
    ['Job5f', none, lazyScreen(descriptionStep, 'EmployeeRegistrationPageJob5fWizard')],
    ['Profession5a', none, lazyScreen(jobPickPages, 'EmployeeRegistrationPageProfession5aWizard')],
    ['Profession5b', none, lazyScreen(experienceLevelPages, 'EmployeeRegistrationPageProfession5bWizard')],
    ['Profession5c', none, lazyScreen(companyNamePages, 'EmployeeRegistrationPageProfession5cWizard')],
    ['Profession5d', none, lazyScreen(activityStep, 'EmployeeRegistrationPageProfession5dWizard')],
    ['Profession5e', none, lazyScreen(yearsStep, 'EmployeeRegistrationPageProfession5eWizard')],
    ['Profession5g', none, lazyScreen(descriptionStep, 'EmployeeRegistrationPageProfession5gWizard')],
    ['Job6', none, lazyScreen(experienceHandOverPages, 'EmployeeRegistrationPageJob6Wizard')],
    ['Profession6', none, lazyScreen(experienceHandOverPages, 'EmployeeRegistrationPageProfession6Wizard')],
    ['7', asData, lazyScreen(additionalChoicePages, 'EmployeeRegistrationPage7Wizard')],
    ['8', asData, lazyScreen(additionalChoicePages, 'EmployeeRegistrationPage8Wizard')],
    ['9', asData, lazyScreen(degreeTitlePage, 'EmployeeRegistrationPage9Wizard')],
    ['10', asData, lazyScreen(additionalChoicePages, 'EmployeeRegistrationPage10Wizard')],
    ['11', asData, lazyScreen(additionalChoicePages, 'EmployeeRegistrationPage11Wizard')],
    ['12', none, lazyScreen(videoPresentationPage, 'EmployeeRegistrationPage12Wizard')],
  ]),
  row(
    '/map',
    lazyScreen(() => import('./home_map'), 'HomeMap'),
  ),
  row(
    '/employersSearchList',
    lazyScreen(() => import('./home_searches_list'), 'HomeSearchesList'),
    (argument) =>
      argument === undefined || argument === null
        ? { showMessages: true }
        : { showMessages: asMap(argument, '/employersSearchList').showMessages !== false },
  ),
  row(
    '/employerSearchDetails',
    recordScreen(
      '/employerSearchDetails',
      () => import('../screens/map/employer_search_details'),
      'EmployerSearchDetails',
    ),
    asRecord,
  ),
  row(
    '/mySearches',
    lazyScreen(() => import('../screens/my_searches/my_searches_screen'), 'MySearchesScreen'),
  ),
  row(
    '/applicants',
    lazyScreen(
      () => import('../screens/applicants_by_search/applicants_by_search_screen'),
      'ApplicantsBySearchScreen',
    ),
    asData,
  ),
  row(
    '/rating',
    recordScreen('/rating', () => import('../screens/rating/rating_screen'), 'RatingScreen'),
    asRecord,
  ),
  row(
    '/editProfileEmployee',
    recordScreen(
      '/editProfileEmployee',
      () => import('../screens/edit_profile/edit_profile_employee'),
      'EditProfileEmployeeScreen',
    ),
    asRecord,
  ),
  row(
    '/editProfileEmployer',
    recordScreen(
      '/editProfileEmployer',
      () => import('../screens/edit_profile/edit_profile_employer'),
      'EditProfileEmployerScreen',
    ),
    asRecord,
  ),
  row('/editAddress', lazyScreen(profileAddressPages, 'EditAddress'), asData),
  row('/confirmAddress', lazyScreen(profileAddressPages, 'ConfirmAddress'), asData),
  ...family('/selectJobPage', [
    ['4a', asData, lazyScreen(jobPickTwin, 'SelectJobPage4aWizard')],
    ['Job4b', asData, lazyScreen(levelTwins, 'SelectJobPageJob4bWizard')],
    ['Job4c', asData, lazyScreen(companyNameTwins, 'SelectJobPageJob4cWizard')],
    ['Job4d', asData, lazyScreen(activityTwins, 'SelectJobPageJob4dWizard')],
    ['Job4e', asData, lazyScreen(workedTimeTwin, 'SelectJobPageJob4eWizard')],
    ['Job4f', asData, lazyScreen(descriptionTwins, 'SelectJobPageJob4fWizard')],
    ['Profession4b', asData, lazyScreen(levelTwins, 'SelectJobPageProfession4bWizard')],
    ['Profession4c', asData, lazyScreen(companyNameTwins, 'SelectJobPageProfession4cWizard')],
    ['Profession4d', asData, lazyScreen(activityTwins, 'SelectJobPageProfession4dWizard')],
    ['Profession4e', asData, lazyScreen(yearsTwin, 'SelectJobPageProfession4eWizard')],
    ['Profession4g', asData, lazyScreen(descriptionTwins, 'SelectJobPageProfession4gWizard')],
  ]),
  ...family('/editSearchPage', [
    ['0', asData, lazyScreen(editSearchPages, 'EditSearchPage0Wizard')],
    ['1', asData, lazyScreen(editSearchPages, 'EditSearchPage1Wizard')],
    ...(['2Job', '2Profession', '3', '4', '5'] as const).map(
      (suffix) => [suffix, asData, editRequirementPage] as const,
    ),
  ]),
  ...family('/newSearchPage', [
    [
      '0',
      asData,
      lazyScreen(() => import('../screens/new_search/new_search_page0_wizard'), 'NewSearchPage0Wizard'),
    ],
    ['1', asData, lazyScreen(() => import('../screens/new_search/search_name_page'), 'NewSearchPage1Wizard')],
    [
      '1b',
      asData,
      lazyScreen(() => import('../screens/new_search/search_features_page'), 'NewSearchPage1bWizard'),
    ],
    ...(['2Job', '2Profession', '3', '4', '5'] as const).map(
      (suffix) => [suffix, asData, requirementPage] as const,
    ),
  ]),
  // The search's own address.
  row('/newSearchTargetAddress', lazyScreen(searchAddressPages, 'NewSearchTargetAddress'), asData),
  row(
    '/newSearchTargetConfirmAddress',
    lazyScreen(searchAddressPages, 'NewSearchTargetConfirmAddress'),
    asData,
  ),
  row(
    '/notifications',
    lazyScreen(() => import('../screens/notification/company_pending_request'), 'CompanyPendingRequest'),
  ),
  row(
    '/notificationsResponse',
    lazyScreen(
      () => import('../screens/notification/company_pending_view_applicant_response'),
      'CompanyPendingViewApplicantResponse',
    ),
  ),
  row(
    '/video',
    lazyScreen(() => import('../screens/video/video_screen'), 'VideoScreen'),
    // Anything but a text is no address: the player tells it cannot load the video.
    (argument) => ({ url: isText(argument) ? argument : null }),
  ),
  row(
    '/webView',
    recordScreen('/webView', () => import('../screens/web_view/web_view_screen'), 'WebViewScreen'),
    asRecord,
  ),
]);

const byName = new Map<string, RouteRow>(routeTable.map((r) => [r.name, r]));

/** The app's only route generator. */
export const AppRoute = {
  /** Fetches ahead of use the code of the screen `name` opens, when it loads on first use. */
  prefetch(name: string): Promise<void> {
    const screen = byName.get(name)?.screen as Partial<LazyScreen<unknown>> | undefined;
    return screen?.prefetch?.() ?? Promise.resolve();
  },

  /**
   * Keeps the code of the screens one tap away from the top page fetched: each time another page
   * comes on top, once the app is idle on it. The answer stops it.
   */
  prefetchAround(navigator: NavigatorState): () => void {
    let shownName: string | null | undefined;
    let cancel = () => {};
    const onChange = () => {
      const name = navigator.topPage?.settings.name;
      if (name === shownName) return;
      shownName = name;
      cancel();
      cancel = whenIdle(() => {
        for (const next of oneTapAway[name as RouteName] ?? []) void AppRoute.prefetch(next);
      });
    };
    navigator.addListener(onChange);
    onChange();
    return () => {
      cancel();
      navigator.removeListener(onChange);
    };
  },

  generateRoute(settings: RouteSettings): Route {
    // The last requested name is kept for screens that need to know where the user came from.
    LocalStorageService.instance.routeName = settings.name ?? null;
    const found = settings.name ? byName.get(settings.name) : undefined;
    if (!found) {
      return new PageViewTransition({ name: null }, () => <MissingRoutePage routeName={settings.name} />);
    }
    const props = found.argument(settings.arguments, found.name);
    const Screen = found.screen;
    return new PageViewTransition({ name: settings.name, arguments: settings.arguments }, () => (
      <Screen {...props} routeName={found.name} />
    ));
  },
};

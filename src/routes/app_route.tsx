import type { ComponentType } from 'react';
import { PhoneVerificactionType } from '../enums/phone_verificaction_type';
import type { NavigatorState, Route, RouteSettings } from '../framework/navigator';
import { whenIdle } from '../platform/idle';
import { OnBoardingAccessChoiceScreen } from '../screens/onboarding/on_boarding_access_choice_screen';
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
    // Under the screen's own name, which the lazy screen shows.
    return { [exportName as string]: Checked };
  }, exportName as string);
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

// The pages of both registrations, each one screen that takes its host from the route.
const emailPage = lazyScreen(() => import('../screens/registration/shared/email_page'), 'EmailPage');
const addressSearchPage = lazyScreen(
  () => import('../screens/registration/shared/address_search_page'),
  'AddressSearchPage',
);
const addressConfirmationPage = () => import('../screens/registration/shared/address_confirmation_page');
const picturePage = lazyScreen(() => import('../screens/registration/shared/picture_page'), 'PicturePage');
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

// The worker's experience pages, each page one screen for its routes: of the registration and,
// but for the intro, the summaries and the hand-overs, of the edit of a job from the profile.
const experienceHandOverPages = () => import('../screens/registration/employee/experience_hand_over_pages');
const firstJobIntroPage = lazyScreen(experienceHandOverPages, 'FirstJobIntroPage');
const experienceSummaryPage = lazyScreen(experienceHandOverPages, 'ExperienceSummaryPage');
const experienceHandOverPage = lazyScreen(experienceHandOverPages, 'ExperienceHandOverPage');
const jobPickPage = lazyScreen(
  () => import('../screens/registration/employee/job_pick_pages'),
  'JobPickPage',
);
const experienceLevelPage = lazyScreen(
  () => import('../screens/registration/employee/experience_level_pages'),
  'ExperienceLevelPage',
);
const companyNamePage = lazyScreen(
  () => import('../screens/registration/employee/company_name_pages'),
  'CompanyNamePage',
);
const companyActivityPage = lazyScreen(
  () => import('../screens/registration/employee/experience_activity_step'),
  'CompanyActivityPage',
);
const workedTimePage = lazyScreen(
  () => import('../screens/registration/employee/experience_worked_time_step'),
  'WorkedTimePage',
);
const yearsWorkedPage = lazyScreen(
  () => import('../screens/registration/employee/experience_years_step'),
  'YearsWorkedPage',
);
const experienceDescriptionPage = lazyScreen(
  () => import('../screens/registration/employee/experience_description_step'),
  'ExperienceDescriptionPage',
);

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
  // The start path comes with the first bundle; the slides, one tap away from the first-run
  // choice, are fetched while the app is idle on it.
  row('/splashScreen', SplashScreen),
  row(
    '/onBoarding',
    lazyScreen(() => import('../screens/onboarding/on_boarding_screen'), 'OnBoardingScreen'),
  ),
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
    ['1', asData, lazyScreen(companyIdentityPage, 'CompanyIdentityPage')],
    ['1b', asData, emailPage],
    ['2a', none, addressSearchPage],
    [
      '2b',
      asRecord,
      recordScreen('/employerRegPage2bWizard', addressConfirmationPage, 'AddressConfirmationPage'),
    ],
    ['3', none, picturePage],
    ['3b', asData, lazyScreen(companySummaryPage, 'CompanySummaryPage')],
    ['3c', asData, lazyScreen(companyLinksPage, 'CompanyLinksPage')],
    ['4', none, lazyScreen(approvalNoticePage, 'ApprovalNoticePage')],
  ]),
  ...family('/employeeRegPage', [
    ['1', asData, lazyScreen(personalDataPage, 'PersonalDataPage')],
    ['1b', asData, emailPage],
    ['2a', none, addressSearchPage],
    [
      '2b',
      asRecord,
      recordScreen('/employeeRegPage2bWizard', addressConfirmationPage, 'AddressConfirmationPage'),
    ],
    ['3', none, picturePage],
    ['4', none, firstJobIntroPage],
    ['4a', none, jobPickPage],
    ['Job4b', none, experienceLevelPage],
    ['Job4c', none, companyNamePage],
    ['Job4d', none, companyActivityPage],
    ['Job4e', none, workedTimePage],
    ['Job4f', none, experienceDescriptionPage],
    ['Job4g', none, experienceSummaryPage],
    ['Profession4b', none, experienceLevelPage],
    ['Profession4c', none, companyNamePage],
    ['Profession4d', none, companyActivityPage],
    ['Profession4e', none, yearsWorkedPage],
    ['Profession4g', none, experienceDescriptionPage],
    ['Profession4h', none, experienceSummaryPage],
    ['Job5a', none, jobPickPage],
    ['Job5b', none, experienceLevelPage],
    ['Job5c', none, companyNamePage],
    ['Job5d', none, companyActivityPage],
    ['Job5e', none, workedTimePage],
    ['Job5f', none, experienceDescriptionPage],
    ['Profession5a', none, jobPickPage],
    ['Profession5b', none, experienceLevelPage],
    ['Profession5c', none, companyNamePage],
    ['Profession5d', none, companyActivityPage],
    ['Profession5e', none, yearsWorkedPage],
    ['Profession5g', none, experienceDescriptionPage],
    ['Job6', none, experienceHandOverPage],
    ['Profession6', none, experienceHandOverPage],
    ['7', asData, lazyScreen(additionalChoicePages, 'SalaryPage')],
    ['8', asData, lazyScreen(additionalChoicePages, 'StudyLevelPage')],
    ['9', asData, lazyScreen(degreeTitlePage, 'DegreeTitlePage')],
    ['10', asData, lazyScreen(additionalChoicePages, 'EnglishLevelPage')],
    ['11', asData, lazyScreen(additionalChoicePages, 'ToolsPage')],
    ['12', none, lazyScreen(videoPresentationPage, 'VideoPresentationPage')],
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
    ['4a', asData, jobPickPage],
    ['Job4b', asData, experienceLevelPage],
    ['Job4c', asData, companyNamePage],
    ['Job4d', asData, companyActivityPage],
    ['Job4e', asData, workedTimePage],
    ['Job4f', asData, experienceDescriptionPage],
    ['Profession4b', asData, experienceLevelPage],
    ['Profession4c', asData, companyNamePage],
    ['Profession4d', asData, companyActivityPage],
    ['Profession4e', asData, yearsWorkedPage],
    ['Profession4g', asData, experienceDescriptionPage],
  ]),
  ...family('/editSearchPage', [
    ['0', asData, lazyScreen(editSearchPages, 'EditSearchNamePage')],
    ['1', asData, lazyScreen(editSearchPages, 'EditSearchFeaturesPage')],
    ...(['2Job', '2Profession', '3', '4', '5'] as const).map(
      (suffix) => [suffix, asData, editRequirementPage] as const,
    ),
  ]),
  ...family('/newSearchPage', [
    ['0', asData, lazyScreen(() => import('../screens/new_search/search_job_page'), 'SearchJobPage')],
    ['1', asData, lazyScreen(() => import('../screens/new_search/search_name_page'), 'SearchNamePage')],
    [
      '1b',
      asData,
      lazyScreen(() => import('../screens/new_search/search_features_page'), 'SearchFeaturesPage'),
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
   * comes on top, once the app is idle on it, one screen per idle moment, so that running the code
   * of one never makes a long task of them all. The answer stops it.
   */
  prefetchAround(navigator: NavigatorState): () => void {
    let shownName: string | null | undefined;
    let cancel = () => {};
    const onChange = () => {
      const name = navigator.topPage?.settings.name;
      if (name === shownName) return;
      shownName = name;
      cancel();
      const waiting = [...(oneTapAway[name as RouteName] ?? [])];
      let stopped = false;
      let idle = () => {};
      const next = () => {
        const target = waiting.shift();
        if (stopped || !target) return;
        void AppRoute.prefetch(target).finally(() => {
          if (!stopped) idle = whenIdle(next);
        });
      };
      idle = whenIdle(next);
      cancel = () => {
        stopped = true;
        idle();
      };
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

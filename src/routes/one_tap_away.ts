import type { RouteName } from './route_arguments';

/** The profile-editing screens, one tap away through the side menu of the home screens. */
const PROFILE_EDITING: readonly RouteName[] = ['/editProfileEmployee', '/editProfileEmployer'];

/**
 * The screens one tap away from a screen. Once the app is idle on a screen, the code of these is
 * fetched and run, so that a tap opens them without waiting for a download. A screen that comes
 * with the first bundle needs no entry as a target. The side menu is part of the home screens:
 * what it opens counts as one tap away from them.
 */
export const oneTapAway: { readonly [Name in RouteName]?: readonly RouteName[] } = {
  '/onBoardingAccessChoice': ['/onBoarding'],
  '/onBoarding': ['/accessChoiceAccount'],
  '/accessChoiceAccount': ['/accessChoice'],
  '/accessChoice': ['/phoneAccess'],
  '/phoneAccess': ['/webView', '/phonePasswordAccess', '/phoneVerification'],
  '/phonePasswordAccess': ['/phoneVerification'],
  '/phoneVerification': ['/password'],

  // The homes.
  '/map': [
    ...PROFILE_EDITING,
    '/mySearches',
    '/employersSearchList',
    '/applicants',
    '/notificationsResponse',
  ],
  '/employersSearchList': ['/editProfileEmployee', '/notifications', '/employerSearchDetails'],
  '/mySearches': ['/newSearchPage0Wizard', '/map', '/editSearchPage0Wizard'],
  '/editProfileEmployee': [
    '/employeeRegPage1Wizard',
    '/employeeRegPage1bWizard',
    '/editAddress',
    '/employeeRegPage7Wizard',
    '/employeeRegPage8Wizard',
  ],
  '/editProfileEmployer': [
    '/employerRegPage1Wizard',
    '/employerRegPage1bWizard',
    '/editAddress',
    '/employerRegPage3bWizard',
    '/employerRegPage3cWizard',
  ],

  // The new-search wizard, page by page.
  '/newSearchPage0Wizard': ['/newSearchPage1Wizard'],
  '/newSearchPage1Wizard': ['/newSearchPage1bWizard'],
  '/newSearchPage1bWizard': ['/newSearchPage2JobWizard', '/newSearchTargetAddress'],

  // The worker's registration wizard, as far as its pages follow one another.
  '/employeeRegPage1Wizard': ['/employeeRegPage1bWizard'],
  '/employeeRegPage1bWizard': ['/employeeRegPage2aWizard'],
  '/employeeRegPage2aWizard': ['/employeeRegPage2bWizard'],
  '/employeeRegPage2bWizard': ['/employeeRegPage3Wizard'],
  '/employeeRegPage3Wizard': ['/employeeRegPage4Wizard'],
  '/employeeRegPage4Wizard': ['/employeeRegPage4aWizard'],
  '/employeeRegPage4aWizard': ['/employeeRegPageJob4bWizard', '/employeeRegPageProfession4bWizard'],
  '/employeeRegPageJob4bWizard': ['/employeeRegPageJob4cWizard', '/employeeRegPageJob4gWizard'],
  '/employeeRegPageJob4gWizard': ['/employeeRegPageJob6Wizard'],
  '/employeeRegPageJob6Wizard': ['/employeeRegPage7Wizard', '/employeeRegPageJob5aWizard'],
  '/employeeRegPage7Wizard': ['/employeeRegPage8Wizard'],
  '/employeeRegPage8Wizard': [
    '/employeeRegPage9Wizard',
    '/employeeRegPage10Wizard',
    '/employeeRegPage12Wizard',
  ],

  // The company's registration wizard.
  '/employerRegPage1Wizard': ['/employerRegPage1bWizard'],
  '/employerRegPage1bWizard': ['/employerRegPage2aWizard'],
  '/employerRegPage2aWizard': ['/employerRegPage2bWizard'],
  '/employerRegPage2bWizard': ['/employerRegPage3Wizard'],
  '/employerRegPage3Wizard': ['/employerRegPage3bWizard'],
  '/employerRegPage3bWizard': ['/employerRegPage3cWizard'],
  '/employerRegPage3cWizard': ['/mySearches', '/employerRegPage4Wizard'],
};

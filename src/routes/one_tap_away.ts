import type { RouteName } from './route_arguments';

/**
 * The screens one tap away from a screen. Once the app is idle on a screen, the code of these is
 * fetched, so that a tap opens them without waiting for a download. A screen that comes with the
 * first bundle needs no entry as a target.
 */
export const oneTapAway: { readonly [Name in RouteName]?: readonly RouteName[] } = {
  '/onBoardingAccessChoice': ['/onBoarding'],
  '/onBoarding': ['/accessChoiceAccount'],
  '/accessChoiceAccount': ['/accessChoice'],
  '/accessChoice': ['/phoneAccess'],
  '/phoneAccess': ['/webView', '/phonePasswordAccess', '/phoneVerification'],
  '/phonePasswordAccess': ['/phoneVerification'],
  '/phoneVerification': ['/password'],
};

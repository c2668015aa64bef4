/** Where the splash screen leaves for: the first-run choice, or the map of a restored sign-in. */
export const FIRST_RUN_ROUTE = '/onBoardingAccessChoice';
export const MAP_ROUTE = '/map';

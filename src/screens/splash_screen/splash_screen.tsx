import { statefulScreen } from '../../framework/screen_state';
import { SplashScreenState } from './splash_screen_state';

/** The first route, "/splashScreen": the brand page while the start is checked and the sign-in restored. */
export const SplashScreen = statefulScreen(SplashScreenState);

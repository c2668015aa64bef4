import { statefulScreen } from '../../framework/screen_state';
import { PhoneVerificationScreenState } from './phone_verification_screen_state';

/** Route "/phoneVerification": the code sent to the number being verified. */
export const PhoneVerificationScreen = statefulScreen(PhoneVerificationScreenState);

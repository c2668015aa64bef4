import type { ComponentType } from 'react';
import { statefulScreen } from '../../framework/screen_state';
import { type PhoneVerificationProps, PhoneVerificationScreenState } from './phone_verification_screen_state';

/** Route "/phoneVerification": the code sent to the number being verified. */
export const PhoneVerificationScreen: ComponentType<PhoneVerificationProps> = statefulScreen(
  PhoneVerificationScreenState,
);

import type { ComponentType } from 'react';
import { statefulScreen } from '../../framework/screen_state';
import { type PasswordProps, PasswordScreenState } from './password_screen_state';

/** Route "/password": the password typed twice after a verified code. */
export const PasswordScreen: ComponentType<PasswordProps> = statefulScreen(PasswordScreenState);

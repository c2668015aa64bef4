import { statefulScreen } from '../../framework/screen_state';
import { PasswordScreenState } from './password_screen_state';

/** Route "/password": the password typed twice after a verified code. */
export const PasswordScreen = statefulScreen(PasswordScreenState);

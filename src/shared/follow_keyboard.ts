import type { ScreenState } from '../framework/screen_state';
import type { Subscription } from '../framework/stream';
import { keyboardVisibility } from '../platform/keyboard_visibility';

/**
 * Keeps a screen's `keyboardState` in step with the on-screen keyboard from now on; the screen
 * cancels the subscription when it goes.
 */
export function followKeyboard(state: ScreenState<any> & { keyboardState: boolean }): Subscription {
  const keyboard = keyboardVisibility();
  state.keyboardState = keyboard.isVisible;
  return keyboard.onChange((visible) => {
    if (state.mounted) state.setState(() => (state.keyboardState = visible));
  });
}

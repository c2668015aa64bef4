import { act } from '@testing-library/react';
import { BroadcastStream } from '../framework/stream';
import { setKeyboardVisibility } from '../platform/keyboard_visibility';

/**
 * Puts an on-screen keyboard that the test shows and hides in place of the device's; `restore`
 * gives the device's back.
 */
export function fakeKeyboard(): { show: (shown: boolean) => void; restore: () => void } {
  const changes = new BroadcastStream<boolean>();
  const keyboard = { isVisible: false, height: 0, onChange: (l: (v: boolean) => void) => changes.listen(l) };
  setKeyboardVisibility(keyboard);
  return {
    show: (shown) =>
      act(() => {
        keyboard.isVisible = shown;
        changes.add(shown);
      }),
    restore: () => setKeyboardVisibility(null),
  };
}

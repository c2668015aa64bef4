import type { Ctor } from '../framework/mixin';
import type { ScreenState } from '../framework/screen_state';
import type { Subscription } from '../framework/stream';
import { followKeyboard } from '../shared/follow_keyboard';

/** Keeps the screen's `keyboardState` in step with the on-screen keyboard for as long as it shows. */
export function FollowKeyboardMixin<B extends Ctor<ScreenState<any>>>(Base: B) {
  abstract class WithKeyboardState extends Base {
    keyboardState = false;
    private keyboardSubscription: Subscription | null = null;

    override initState(): void {
      super.initState();
      this.keyboardSubscription = followKeyboard(this);
    }

    override dispose(): void {
      this.keyboardSubscription?.cancel();
      this.keyboardSubscription = null;
      super.dispose();
    }
  }
  return WithKeyboardState;
}

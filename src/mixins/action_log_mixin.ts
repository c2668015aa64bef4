import type { Module } from '../enums/module';
import type { UserAction } from '../enums/user_action';
import type { Ctor } from '../framework/mixin';
import { type SaveActionOptions, saveAction, trackingTransparency } from '../services/action_log';

export type { SaveActionOptions };

/**
 * The action log for screens: `saveAction` and `trackingTransparency` as methods, so a screen's
 * test can watch them. Code that is no screen calls the functions of src/services/action_log.ts.
 */
export function ActionLogMixin<B extends Ctor<object>>(Base: B) {
  abstract class WithActionLog extends Base {
    saveAction(module: Module, action: UserAction, options: SaveActionOptions = {}): Promise<void> {
      return saveAction(module, action, options);
    }

    trackingTransparency(): Promise<void> {
      return trackingTransparency();
    }
  }
  return WithActionLog;
}

import type { BuildContext } from '../framework/build_context';
import type { Ctor } from '../framework/mixin';
import type { ScreenState } from '../framework/screen_state';
import { permissionsPlatform } from '../platform/permissions';
import { PushNotificationsService } from '../services/push_notifications_service';

/** Asks for the location and notification permissions. A refusal leaves the app running without them. */
export function RequestPermissionsMixin<B extends Ctor<ScreenState<any>>>(Base: B) {
  abstract class WithRequestPermissions extends Base {
    /** Starts both questions, each on its own, and returns at once. */
    requestPermissions(context: BuildContext): void {
      void askForLocation();
      void (async () => {
        try {
          if ((await PushNotificationsService.instance.permissionEnabled()) !== true) {
            this.requestPushPermission(context);
          }
        } catch {
          // Nothing to report: the app runs without notifications.
        }
      })();
    }

    /** The notification question ("Important!" and then the system's), when still not allowed. */
    requestPushPermission(context: BuildContext): void {
      PushNotificationsService.instance.requestPermission(context).catch(() => {});
    }
  }
  return WithRequestPermissions;
}

/** Asks the system only when the app may use the position neither always nor while in use. */
async function askForLocation(): Promise<void> {
  try {
    const permissions = permissionsPlatform();
    const granted = await permissions.locationPermission();
    if (granted !== 'always' && granted !== 'whileInUse') await permissions.requestLocationPermission();
  } catch {
    // Nothing to report: the app runs without the position.
  }
}

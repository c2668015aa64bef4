import type { WhoAccess } from '../../enums/who_access';
import type { BuildContext } from '../../framework/build_context';
import { DataLogged } from '../../models/data_logged';
import type { Employee } from '../../models/employee';
import type { Employer } from '../../models/employer';
import { User } from '../../models/user';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { PushNotificationsService } from '../../services/push_notifications_service';

/** How long the registration state outlives a finished registration. */
export const REGISTRATION_RESET_MS = 5000;

/**
 * The device signs in as the account whose registration just ended: its kind, id, user name and
 * country stored, `profile` the signed-in profile, the app-rating invitation armed when the
 * configuration asks for it, and the account marked as just registered. The registration state
 * (`clearRegistration`) is emptied 5 s later, by a timer that does not depend on the page, about
 * when the map has taken over.
 */
export function signInRegistered(
  context: BuildContext,
  who: WhoAccess.Employee | WhoAccess.Employer,
  profile: Employee | Employer,
  clearRegistration: () => void,
): void {
  const user = context.read(User);
  const prefs = LocalStorageService.instance;
  prefs.whoAccess = who;
  prefs.userId = user.id;
  prefs.username = user.username;
  prefs.countryCode = user.countryCode;
  const logged = context.read(DataLogged);
  logged.reloadPendingsToRate = true;
  logged.pendingResquestsQty = 0;
  logged.data = profile;
  logged.isLoaded = true;
  if (EnvironmentService.instance.SHOW_REGISTRATION_RATING_MODAL) {
    PushNotificationsService.instance.setRatingMessage();
  }
  setTimeout(clearRegistration, REGISTRATION_RESET_MS);
  user.justRegistered = true;
}

import type { BuildContext } from '../../framework/build_context';
import { EmployeeRegistration } from '../../models/employee_registration';
import { EmployerRegistration } from '../../models/employer_registration';
import { User } from '../../models/user';
import { SortFilterOptionsProvider } from '../catalogue/sort_filter_options_provider';
import { CurrentLocationService } from '../current_location_service';
import { LocalStorageService } from '../local_storage_service';

/**
 * Signs the device out: the stored sign-in is wiped, the app-wide account cleared, the kept
 * registration records and option lists forgotten, and the position upload stopped. Where the
 * user goes next is the caller's choice.
 */
export function deviceSignOut(context: BuildContext): void {
  LocalStorageService.instance.clear();
  context.read(User).clear();
  context.read(EmployeeRegistration).keptEmployee = null;
  context.read(EmployerRegistration).keptEmployer = null;
  SortFilterOptionsProvider.instance.clear();
  CurrentLocationService.instance.stop();
}

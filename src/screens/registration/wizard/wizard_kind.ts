import { WhoAccess } from '../../../enums/who_access';
import type { BuildContext } from '../../../framework/build_context';
import type { LocalFile } from '../../../framework/local_file';
import type { NavigatorState } from '../../../framework/navigator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Employee } from '../../../models/employee';
import { EmployeeRegistration } from '../../../models/employee_registration';
import type { Employer } from '../../../models/employer';
import { EmployerRegistration } from '../../../models/employer_registration';
import type { LatLng } from '../../../models/lat_lng';
import { pushRoute, routeNamed } from '../../../routes/route_arguments';
import { EmployeeService } from '../../../services/employee/employee_service';
import { EmployerRegistrationService } from '../../../services/employer/employer_registration_service';
import { LocalStorageService } from '../../../services/local_storage_service';
import type { ResultMap } from '../../../services/result_map';

export type WizardRecord = Employee | Employer;

/** What a wizard keeps besides the record: the chosen address point and the picked picture. */
export interface WizardPicks {
  latLng: LatLng | null;
  picture: LocalFile | null;
}

/**
 * Everything the wizard pages do differently for a worker and for a company: where the record
 * lives, which backend loads, stores and updates it, what keys its address pin and names it in the
 * step log, and where a saved edit returns to.
 */
export interface WizardKind<R extends WizardRecord = WizardRecord> {
  readonly who: WhoAccess.Employee | WhoAccess.Employer;
  /** The record the pages fill, held by the app-wide registration state. */
  record(context: BuildContext): R;
  /** Makes `record` the registration state's record; its listeners are told. */
  setRecord(context: BuildContext, record: R): void;
  /** Empties the registration state: a new record, no picks, nothing kept. */
  clearRegistration(context: BuildContext): void;
  /** The registration state's picks, beside the record. */
  picks(context: BuildContext): WizardPicks;
  /** The record the last load or step kept, or profile editing's copy: the registration state's. */
  cached(context: BuildContext): R | null;
  setCached(context: BuildContext, record: R | null): void;
  exist(): Promise<ResultMap<{ exist: unknown }>>;
  current(): Promise<ResultMap<{ record: R }>>;
  /** Sends the whole record with the route of the next step; the answer is kept (`cached`). */
  sendStep(context: BuildContext, record: R, route: string): Promise<ResultMap<{ record: R }>>;
  /** Saves the record; a saved worker is no longer kept, so the next page reads it afresh. */
  update(context: BuildContext, record: R): Promise<ResultMap>;
  /** The key of the record's address pin: the document number or the tax ID. */
  pinKey(record: R): string | null;
  /** The name the step log carries. */
  fullName(record: R): string | null;
  /** The first name the account takes with a new e-mail: a worker's first name, a company's name. */
  accountName(record: R): string | null;
  /** The services' failure texts of a load, a step and an update, for an answer they cannot read. */
  loadError(texts: AppLocalizations): string;
  stepError(texts: AppLocalizations): string;
  updateError(texts: AppLocalizations): string;
  /**
   * Where a saved edit lands: the map, and above it a worker's list of searches (unless the map is
   * preferred) and profile editing; a company's profile editing only when asked.
   */
  editReturn(navigator: NavigatorState, profile: R, options?: { reopenProfile?: boolean }): void;
}

export const workerKind: WizardKind<Employee> = {
  who: WhoAccess.Employee,
  record: (context) => context.read(EmployeeRegistration).employee,
  setRecord: (context, record) => {
    context.read(EmployeeRegistration).employee = record;
  },
  clearRegistration: (context) => context.read(EmployeeRegistration).clear(),
  picks: (context) => context.read(EmployeeRegistration),
  cached: (context) => context.read(EmployeeRegistration).keptEmployee,
  setCached: (context, record) => {
    context.read(EmployeeRegistration).keptEmployee = record;
  },
  exist: () => EmployeeService.instance.existEmployee(),
  current: async () => {
    const answer = await EmployeeService.instance.getCurrentEmployee();
    return answer.ok === true ? { ok: true, record: answer.employee } : answer;
  },
  sendStep: async (context, record, route) => {
    const answer = await EmployeeService.instance.registrationEmployee(record, route);
    if (answer.ok !== true) return answer;
    context.read(EmployeeRegistration).keptEmployee = answer.employee;
    return { ok: true, record: answer.employee };
  },
  update: async (context, record) => {
    const answer = await EmployeeService.instance.updateEmployee(record);
    if (answer.ok === true) context.read(EmployeeRegistration).keptEmployee = null;
    return answer;
  },
  pinKey: (record) => record.documentNumber,
  fullName: (record) => record.fullName,
  accountName: (record) => record.firstName,
  loadError: (texts) => texts.employeeLoadError,
  stepError: (texts) => texts.employeeUpdateError,
  updateError: (texts) => texts.employeeUpdateError,
  editReturn: (navigator, profile) => {
    navigator.popUntil(routeNamed('/map'));
    if (!LocalStorageService.instance.mapView) {
      void pushRoute(navigator, '/employersSearchList', { showMessages: false });
    }
    void pushRoute(navigator, '/editProfileEmployee', { profile });
  },
};

export const companyKind: WizardKind<Employer> = {
  who: WhoAccess.Employer,
  record: (context) => context.read(EmployerRegistration).employer,
  setRecord: (context, record) => {
    context.read(EmployerRegistration).employer = record;
  },
  clearRegistration: (context) => context.read(EmployerRegistration).clear(),
  picks: (context) => context.read(EmployerRegistration),
  cached: (context) => context.read(EmployerRegistration).keptEmployer,
  setCached: (context, record) => {
    context.read(EmployerRegistration).keptEmployer = record;
  },
  exist: () => EmployerRegistrationService.instance.existEmployer(),
  current: async () => {
    const answer = await EmployerRegistrationService.instance.getCurrentEmployer();
    return answer.ok === true ? { ok: true, record: answer.employer } : answer;
  },
  sendStep: async (context, record, route) => {
    const answer = await EmployerRegistrationService.instance.registrationEmployer(record, route);
    if (answer.ok !== true) return answer;
    context.read(EmployerRegistration).keptEmployer = answer.employer;
    return { ok: true, record: answer.employer };
  },
  // Unlike a worker's, the kept company stays.
  update: (_context, record) => EmployerRegistrationService.instance.updateEmployer(record),
  pinKey: (record) => record.cuit,
  fullName: (record) => record.name,
  accountName: (record) => record.name,
  loadError: (texts) => texts.employerLoadError,
  stepError: (texts) => texts.employerUpdateError,
  updateError: (texts) => texts.saveInformationError,
  editReturn: (navigator, profile, { reopenProfile = false } = {}) => {
    navigator.popUntil(routeNamed('/map'));
    if (reopenProfile) void pushRoute(navigator, '/editProfileEmployer', { profile });
  },
};

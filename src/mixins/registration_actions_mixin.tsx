import { type ReactNode, useRef, useState } from 'react';
import { MyApp } from '../app_globals';
import { JobType } from '../enums/job_type';
import { WhoAccess } from '../enums/who_access';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/context';
import type { Ctor } from '../framework/mixin';
import { ModalRoute, type NavigatorState } from '../framework/navigator';
import type { ScreenState } from '../framework/screen_state';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { DataLogged } from '../models/data_logged';
import { Employee } from '../models/employee';
import { EmployeeRegistration } from '../models/employee_registration';
import { EmployerRegistration } from '../models/employer_registration';
import { KeyLocation } from '../models/key_location';
import { KeyValue } from '../models/key_value';
import { type MapConfiguration, MapConfigurationProvider } from '../models/map_configuration';
import type { Search } from '../models/search';
import { SortFilterOption } from '../models/sort_filter_option';
import { User } from '../models/user';
import { clearAndPushRoute, pushRoute, routeNamed } from '../routes/route_arguments';
import { EmployeeService } from '../services/employee/employee_service';
import { EmployerRegistrationService } from '../services/employer/employer_registration_service';
import { EnvironmentService } from '../services/environment/environment_service';
import { LocalStorageService } from '../services/local_storage_service';
import { getMapConfiguration, getMapConfigurationRegistration } from '../services/map_configuration_builder';
import { failure, isGone } from '../services/result_map';
import { SearchService } from '../services/search/search_service';
import { deviceSignOut } from '../services/security/device_sign_out';
import { ButtonUtil } from '../shared/button_util';
import { cancelRetryLayout, closeDialog, DialogUtil } from '../shared/dialog_util';
import type { FailedLoad } from '../shared/load_failure_view';
import { guardUnexpected } from '../utils/guard_unexpected';
import { positionOf } from '../utils/location_helper';
import { withOwnChanges } from '../utils/search_changes';
import { sanitizedSearch } from '../utils/search_filters';

export const EMPLOYEE_ADDRESS_STEP = '/employeeRegPage2bWizard';
export const EMPLOYER_ADDRESS_STEP = '/employerRegPage2bWizard';

/** A page's failed load shows its dialog this long after the answer; a back step's shows at once. */
const LOAD_FAILURE_DELAY_MS = 200;

/** The step a registration of each kind starts at. */
const FIRST_STEP: Partial<Record<WhoAccess, string>> = {
  [WhoAccess.Employee]: '/employeeRegPage1Wizard',
  [WhoAccess.Employer]: '/employerRegPage1Wizard',
};

/** What a page does while a new search is stored; exactly one of `onCreated` and `onError` runs. */
export interface SearchCreationCallbacks {
  /** First, before anything is sent: the page shows its wait layer. */
  onStart: () => void;
  /** The search is stored; its candidates are asked for next and the map opens after them. */
  onCreated: () => void;
  /** Storing failed; runs while its message is still shown. */
  onError: () => void;
}

/** What a page does while an edited search is saved; exactly one of `onUpdated` and `onError` runs. */
export interface SearchUpdateCallbacks {
  onStart: () => void;
  /** The search as the backend saved it, a record of its own. */
  onUpdated: (saved: Search) => void;
  onError: () => void;
  /** The search was deleted meanwhile: saving it again cannot succeed; runs before its message. */
  onGone?: () => void;
}

type Prepared = { ok: true; argument?: MapConfiguration } | { ok: false; message: string };

/**
 * Leaves a flow whose load failed. Signed out: the device sign-out and the first-run choice alone.
 * Signed in: back to the map (opened afresh at the profile's place when none is below), then a
 * worker gets the screens from which profile editing is reached.
 */
export async function cancelFlow(context: BuildContext): Promise<void> {
  const navigator = context.navigator;
  const profile = context.read(DataLogged).data;
  if (!profile) {
    deviceSignOut(context);
    void clearAndPushRoute(navigator, '/onBoardingAccessChoice', ModalRoute.none);
    return;
  }
  if (navigator.history.some(routeNamed('/map'))) {
    navigator.popUntil(routeNamed('/map'));
  } else {
    await getMapConfiguration(context, profile.location);
    void clearAndPushRoute(navigator, '/map', ModalRoute.none);
  }
  if (profile instanceof Employee) {
    if (!LocalStorageService.instance.mapView) {
      void pushRoute(navigator, '/employersSearchList', { showMessages: false });
    }
    void pushRoute(navigator, '/editProfileEmployee', { profile });
  }
}

/** Cancel acts once: a press while the map is being prepared does nothing. */
function CancelButton() {
  const dialog = useBuildContext();
  const [leaving, setLeaving] = useState(false);
  // Read at the press itself: a second press may come before the disabled button is drawn.
  const pressed = useRef(false);
  const texts = AppLocalizations.of(dialog);
  const leave = async () => {
    if (pressed.current) return;
    pressed.current = true;
    setLeaving(true);
    const left = await guardUnexpected(
      async () => {
        await cancelFlow(dialog);
        return true;
      },
      () => false,
    );
    if (left) return;
    pressed.current = false;
    setLeaving(false);
    DialogUtil.showMessage(dialog, texts.accessInternalError);
  };
  return ButtonUtil.instance.elevatedButtonWhite(dialog, texts.cancel, leaving ? null : () => void leave());
}

function RetryButton({ retry }: { retry: () => void }) {
  const dialog = useBuildContext();
  return ButtonUtil.instance.elevatedButtonGreen(dialog, AppLocalizations.of(dialog).retry, () => {
    closeDialog(dialog, false);
    retry();
  });
}

type ShowError = (context: BuildContext, message: string, onError: () => void) => void;

/** Shows `message`, then runs `onError` without waiting for the dialog to close. */
function showErrorThenContinue(context: BuildContext, message: string, onError: () => void): void {
  DialogUtil.showMessage(context, message);
  onError();
}

/**
 * The actions of a failed load's dialog: Cancel leaves the flow (to the map when signed in, else
 * signed out to the first-run choice), Retry closes the dialog and runs `retry` again.
 */
export function retryActions(retry: () => void): ReactNode[] {
  return cancelRetryLayout(<CancelButton />, <RetryButton retry={retry} />);
}

/** Tells of a failed load with `message`, Retry (runs `retry`) and Cancel. */
export function openRetryDialog(
  context: BuildContext,
  message: string,
  retry: () => void,
  preventBack: boolean,
  /** Runs when the system back closed the dialog. */
  onBack?: () => void,
): void {
  DialogUtil.show(context, {
    content: DialogUtil.bodyText(context, message),
    actions: retryActions(retry),
    barrierDismissible: false,
    preventBack,
    onDismissibleAction: onBack,
  });
}

/**
 * Opens the registration step `route`. The address steps get their pin map, rebuilt from the
 * profile the server holds. Without `routesBefore` the step replaces the current page; with it
 * each of those routes replaces the current page in turn and the step is pushed above the last.
 * A failed profile read opens nothing and shows its message; when resuming (`routesBefore`
 * given) the dialog offers Retry and Cancel, so the start never ends on a dead page. Answers
 * whether the step was opened.
 */
export async function registrationNavidateTo(
  context: BuildContext,
  route: string | null,
  routesBefore?: readonly string[] | null,
  kind: WhoAccess | null = LocalStorageService.instance.whoAccess,
): Promise<boolean> {
  // A registration stored without its step starts again at the first step of its kind.
  const step = route ?? (kind ? (FIRST_STEP[kind] ?? null) : null);
  const prepared = await prepareStep(context, step);
  if (!prepared.ok) {
    if (routesBefore) {
      // Under the dialog lies the splash page, which back would leave blank.
      openRetryDialog(
        context,
        prepared.message,
        () => {
          void registrationNavidateTo(context, route, routesBefore, kind);
        },
        true,
      );
    } else {
      DialogUtil.showMessage(context, prepared.message);
    }
    return false;
  }
  const navigator = context.navigator;
  if (!routesBefore) {
    if (step) void navigator.pushReplacementNamed(step, { arguments: prepared.argument });
    return true;
  }
  for (const before of routesBefore) void navigator.pushReplacementNamed(before);
  if (step) void navigator.pushNamed(step, { arguments: prepared.argument });
  return true;
}

/**
 * Stores a new search and opens the map on it with its closest candidates. What is sent is a
 * cleaned copy (`sanitizedSearch`); the reply's id and status go into both records, and the copy,
 * which now knows whether candidates were found, is what the map gets. Answers true once the
 * hand-over to the map has begun, false when storing failed (`showError` shows its message).
 */
export async function createSearch(
  context: BuildContext,
  search: Search,
  { onStart, onCreated, onError }: SearchCreationCallbacks,
  showError: ShowError = showErrorThenContinue,
): Promise<boolean> {
  onStart();
  const texts = AppLocalizations.of(context);
  const sent = sanitizedSearch(search);
  const stored = await guardUnexpected(
    () => SearchService.instance.createSearch(sent),
    () => failure(texts.searchSaveError),
  );
  if (stored.ok !== true) {
    showError(context, stored.message ?? '', onError);
    return false;
  }
  for (const record of [search, sent]) {
    record.id = stored.search.id;
    record.status = stored.search.status;
  }
  onCreated();

  const environment = EnvironmentService.instance;
  const distance = environment.MAX_DISTANCE;
  const limit = environment.MAX_CANDIDATES_SEARCH;
  const found = await guardUnexpected(
    () => EmployeeService.instance.findClosest(sent.location?.coordinates ?? [], sent, distance, limit),
    () => failure(texts.employeesLoadError),
  );
  if (found.ok !== true) {
    // Nobody found is the map's notice; a failed request shows its own message there instead.
    sent.candidatesError = found.notFound === true;
    sent.candidatesErrorMessage = found.notFound === true ? null : (found.message ?? '');
  }
  const candidates = found.ok === true ? found.employees : [];
  void continueSearchAndGoToMap(context, sent, candidates);
  return true;
}

/** How an edited search is saved. */
export interface SearchUpdateOptions {
  /** The search as it was when the edit began: what differs from it is the edit's own change. */
  base?: Search | null;
  showError?: ShowError;
}

/**
 * Saves an edited search. The service's current search is read first and takes the edit's own
 * changes alone, cleaned (`sanitizedSearch`), so nothing changed since (a pause or resume, an
 * edit on another phone) goes back; `onUpdated` gets the backend's record. A search deleted
 * meanwhile, as the read or the save finds it, ends in `onGone` when the page gives it.
 */
export async function updateSearch(
  context: BuildContext,
  search: Search,
  { onStart, onUpdated, onError, onGone }: SearchUpdateCallbacks,
  { base = null, showError = showErrorThenContinue }: SearchUpdateOptions = {},
): Promise<void> {
  onStart();
  const texts = AppLocalizations.of(context);
  const service = SearchService.instance;
  const current = await guardUnexpected(
    () => service.getSearch(search.id ?? ''),
    () => failure(texts.searchSaveError),
  );
  const saved =
    current.ok === true
      ? await guardUnexpected(
          () =>
            service.updateSearch(
              withOwnChanges(current.search, sanitizedSearch(search), base && sanitizedSearch(base)),
            ),
          () => failure(texts.searchSaveError),
        )
      : // The save could not be made: its own message, whatever the read's was.
        { ...current, message: texts.searchSaveError };
  if (saved.ok === true) {
    onUpdated(saved.search);
  } else if (onGone && isGone(saved)) {
    onGone();
    // The page has gone with it: the message opens over the list, on the app's own navigator.
    DialogUtil.showMessage(MyApp.navKey.currentContext ?? context, saved.message ?? '');
  } else {
    showError(context, saved.message ?? '', onError);
  }
}

/**
 * The company's candidate filters become the search's own: switched on, with its experience codes
 * for a job (`JOB`), else its seniority codes; any earlier sort or filter is dropped.
 */
export function applySearchFilters(search: Search): void {
  const prefs = LocalStorageService.instance;
  prefs.applicantsFiltersEnabled = true;
  const byExperience = search.job?.type === JobType.JOB;
  const rows = (byExperience ? search.experiences : search.seniorities).map(
    (code) => new KeyValue(code, code),
  );
  prefs.applicantsFiltersSelected = new SortFilterOption(
    byExperience ? { filterExperienceSelected: rows } : { filterSenioritySelected: rows },
  );
}

/**
 * Opens the company's map on `search` and its `candidates`, above the first-run choice (alone
 * without one). The workers who liked the search and its filters are set first, so the map starts
 * with them; a failed thumbs-up list is empty. That list is asked for beside the configuration's
 * own requests and set before the configuration becomes current. When the map cannot be opened
 * the wait view closes and the internal-error message leads to the list of searches, where the
 * stored search is; the page is never left to create it again.
 */
export async function continueSearchAndGoToMap(
  context: BuildContext,
  search: Search,
  candidates: readonly Employee[],
): Promise<void> {
  const provider = context.read(MapConfigurationProvider);
  const liked = guardUnexpected(
    () => SearchService.instance.getThumbsUpByIdSearch(search.id ?? ''),
    () => failure(),
  ).then((answer) => {
    provider.thumbsUpEmployees = answer.ok === true ? answer.employees : [];
  });
  applySearchFilters(search);
  const navigator = context.navigator;
  const opened = await guardUnexpected(
    async () => {
      await getMapConfiguration(context, search.location, {
        actualSearch: search,
        data: candidates,
        before: liked,
      });
      void clearAndPushRoute(navigator, '/map', routeNamed('/onBoardingAccessChoice'));
      return true;
    },
    () => false,
  );
  if (!opened) handOverFailed(context, navigator);
}

function handOverFailed(context: BuildContext, navigator: NavigatorState): void {
  context.read(User).showTransition = false;
  DialogUtil.showMessage(context, AppLocalizations.of(context).accessInternalError, {
    preventBack: true,
    onAction: () => void clearAndPushRoute(navigator, '/mySearches', routeNamed('/map')),
  });
}

/**
 * The argument the step opens with; only the two address steps have one. A profile answer that
 * cannot be read is a failed load like any other, so the user gets the dialog, never a dead page.
 */
async function prepareStep(context: BuildContext, step: string | null): Promise<Prepared> {
  return guardUnexpected(
    () => prepareStepOrThrow(context, step),
    (): Prepared => {
      const texts = AppLocalizations.of(context);
      const message = step === EMPLOYER_ADDRESS_STEP ? texts.employerLoadError : texts.employeeLoadError;
      return { ok: false, message };
    },
  );
}

/** A profile without a usable place gets its pin at the device's position, else the base location. */
async function prepareStepOrThrow(context: BuildContext, step: string | null): Promise<Prepared> {
  if (step === EMPLOYEE_ADDRESS_STEP) {
    let employee = context.read(EmployeeRegistration).keptEmployee;
    if (!employee) {
      const answer = await EmployeeService.instance.getCurrentEmployee();
      if (answer.ok !== true) return { ok: false, message: answer.message ?? '' };
      employee = answer.employee;
    }
    const pin = new KeyLocation(employee.documentNumber, positionOf(employee.location), false);
    return { ok: true, argument: await getMapConfigurationRegistration(context, pin) };
  }
  if (step === EMPLOYER_ADDRESS_STEP) {
    const answer = await EmployerRegistrationService.instance.getCurrentEmployer();
    if (answer.ok !== true) return { ok: false, message: answer.message ?? '' };
    const employer = answer.employer;
    context.read(EmployerRegistration).keptEmployer = employer;
    const pin = new KeyLocation(employer.cuit, positionOf(employer.location), false);
    return { ok: true, argument: await getMapConfigurationRegistration(context, pin) };
  }
  return { ok: true };
}

/**
 * The registration actions for screens: the functions above as methods, and a failed load's
 * dialog that a page which has left the screen no longer shows.
 */
export function RegistrationActionsMixin<B extends Ctor<ScreenState<any>>>(Base: B) {
  abstract class WithRegistrationActions extends Base {
    private readonly failureTimers = new Set<ReturnType<typeof setTimeout>>();
    /**
     * A failed load whose retry dialog the system back closed: the page's frame shows it, with a
     * Retry, while the page stands failed.
     */
    failedLoad: FailedLoad | null = null;

    override dispose(): void {
      for (const timer of this.failureTimers) clearTimeout(timer);
      this.failureTimers.clear();
      super.dispose();
    }

    registrationNavidateTo(
      context: BuildContext,
      route: string | null,
      routesBefore?: readonly string[] | null,
      kind?: WhoAccess | null,
    ): Promise<boolean> {
      return registrationNavidateTo(context, route, routesBefore, kind);
    }

    /**
     * Tells of a failed load with `message`, Retry (runs `retry`) and Cancel: 200 ms later for the
     * page's own load, at once for the fetch of a back step. Back closes the dialog and runs
     * neither; the page clears its own loading state, and its frame shows the message and a Retry
     * in its body (`failedLoad`).
     */
    showLoadFailure(
      context: BuildContext,
      message: string,
      retry: () => void,
      { backStep = false }: { backStep?: boolean } = {},
    ): void {
      this.failedLoad = null;
      const closedWithBack = () => {
        if (this.mounted) this.setState(() => (this.failedLoad = { message, retry }));
      };
      if (backStep) {
        openRetryDialog(context, message, retry, false, closedWithBack);
        return;
      }
      const timer = setTimeout(() => {
        this.failureTimers.delete(timer);
        // A page already replaced may still be leaving the screen: it shows nothing any more.
        if (!this.active) return;
        openRetryDialog(context, message, retry, false, closedWithBack);
      }, LOAD_FAILURE_DELAY_MS);
      this.failureTimers.add(timer);
    }

    createSearch(
      context: BuildContext,
      search: Search,
      callbacks: SearchCreationCallbacks,
    ): Promise<boolean> {
      return createSearch(context, search, callbacks, (c, message, onError) =>
        this._showErrorDialog(c, message, onError),
      );
    }

    updateSearch(
      context: BuildContext,
      search: Search,
      callbacks: SearchUpdateCallbacks,
      base: Search | null = null,
    ): Promise<void> {
      return updateSearch(context, search, callbacks, {
        base,
        showError: (c, message, onError) => this._showErrorDialog(c, message, onError),
      });
    }

    /** Shows `message`, then runs `onError` without waiting for the dialog to close. */
    _showErrorDialog(context: BuildContext, message: string, onError: () => void): void {
      showErrorThenContinue(context, message, onError);
    }

    applySearchFilters(search: Search): void {
      applySearchFilters(search);
    }

    continueSearchAndGoToMap(
      context: BuildContext,
      search: Search,
      candidates: readonly Employee[],
    ): Promise<void> {
      return continueSearchAndGoToMap(context, search, candidates);
    }
  }
  return WithRegistrationActions;
}

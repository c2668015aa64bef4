import type { ReactNode } from 'react';
import { WhoAccess } from '../enums/who_access';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/context';
import type { Ctor } from '../framework/mixin';
import { ModalRoute } from '../framework/navigator';
import type { ScreenState } from '../framework/screen_state';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { DataLogged } from '../models/data_logged';
import { Employee } from '../models/employee';
import { KeyLocation } from '../models/key_location';
import type { MapConfiguration } from '../models/map_configuration';
import { User } from '../models/user';
import { clearAndPushRoute, pushRoute, routeNamed } from '../routes/route_arguments';
import { EmployeeService } from '../services/employee/employee_service';
import { EmployerRegistrationService } from '../services/employer/employer_registration_service';
import { LocalStorageService } from '../services/local_storage_service';
import { ButtonUtil } from '../shared/button_util';
import { closeDialog, DialogUtil } from '../shared/dialog_util';
import { getMapConfigurationRegistration } from '../shared/map/map_configuration_builder';
import { guardUnexpected } from '../utils/guard_unexpected';
import { positionOf } from '../utils/location_helper';
import { UserInstanceUtil } from '../utils/user_instance_util';

export const EMPLOYEE_ADDRESS_STEP = '/employeeRegPage2bWizard';
export const EMPLOYER_ADDRESS_STEP = '/employerRegPage2bWizard';

/** The step a registration of each kind starts at. */
const FIRST_STEP: Partial<Record<WhoAccess, string>> = {
  [WhoAccess.Employee]: '/employeeRegPage1Wizard',
  [WhoAccess.Employer]: '/employerRegPage1Wizard',
};

type Prepared = { ok: true; argument?: MapConfiguration } | { ok: false; message: string };

/** Leaves a flow whose load failed: to the map when signed in, else back to the first-run choice. */
function cancelFlow(context: BuildContext): void {
  const navigator = context.navigator;
  const profile = DataLogged.instance.data;
  if (!profile) {
    LocalStorageService.instance.clear();
    context.read(User).clear();
    void clearAndPushRoute(navigator, '/onBoardingAccessChoice', ModalRoute.none);
    return;
  }
  navigator.popUntil(routeNamed('/map'));
  if (profile instanceof Employee) {
    if (!LocalStorageService.instance.mapView) {
      void pushRoute(navigator, '/employersSearchList', { showMessages: false });
    }
    void pushRoute(navigator, '/editProfileEmployee', { profile });
  }
}

function CancelButton() {
  const dialog = useBuildContext();
  return ButtonUtil.instance.elevatedButtonWhite(dialog, AppLocalizations.of(dialog).cancel, () =>
    cancelFlow(dialog),
  );
}

function RetryButton({ retry }: { retry: () => void }) {
  const dialog = useBuildContext();
  return ButtonUtil.instance.elevatedButtonGreen(dialog, AppLocalizations.of(dialog).retry, () => {
    closeDialog(dialog, false);
    retry();
  });
}

/**
 * The operations every registration step shares: opening a step with what it needs, and the
 * actions of the dialog a failed load shows.
 */
export function RegistrationActionsMixin<B extends Ctor<ScreenState<any>>>(Base: B) {
  abstract class WithRegistrationActions extends Base {
    /**
     * Opens the registration step `route`. The address steps get their pin map, rebuilt from the
     * profile the server holds. Without `routesBefore` the step replaces the current page; with it
     * each of those routes replaces the current page in turn and the step is pushed above the last.
     * A failed profile read opens nothing and shows its message; when resuming (`routesBefore`
     * given) the dialog offers Retry, so the start never ends on a dead page.
     */
    async registrationNavidateTo(
      context: BuildContext,
      route: string | null,
      routesBefore?: readonly string[] | null,
      kind: WhoAccess | null = LocalStorageService.instance.whoAccess,
    ): Promise<void> {
      // A registration stored without its step starts again at the first step of its kind.
      const step = route ?? (kind ? (FIRST_STEP[kind] ?? null) : null);
      const prepared = await this.prepareStep(context, step);
      if (!prepared.ok) {
        if (routesBefore) {
          DialogUtil.show(context, {
            content: DialogUtil.bodyText(context, prepared.message),
            actions: this.retryActions(context, () => {
              void this.registrationNavidateTo(context, route, routesBefore, kind);
            }),
            barrierDismissible: false,
            preventBack: true,
          });
        } else {
          DialogUtil.showMessage(context, prepared.message);
        }
        return;
      }
      const navigator = context.navigator;
      if (!routesBefore) {
        if (step) void navigator.pushReplacementNamed(step, { arguments: prepared.argument });
        return;
      }
      for (const before of routesBefore) void navigator.pushReplacementNamed(before);
      if (step) void navigator.pushNamed(step, { arguments: prepared.argument });
    }

    /**
     * The actions of a failed load's dialog: Cancel leaves the flow (to the map when signed in,
     * else signed out to the first-run choice), Retry closes the dialog and runs `retry` again.
     */
    retryActions(_context: BuildContext, retry: () => void): ReactNode[] {
      return [
        <CancelButton key="cancel" />,
        <div key="gap" style={{ width: 10, height: 10 }} />,
        <RetryButton key="retry" retry={retry} />,
      ];
    }

    /**
     * The argument the step opens with; only the two address steps have one. A profile answer that
     * cannot be read is a failed load like any other, so the user gets the dialog, never a dead page.
     */
    private async prepareStep(context: BuildContext, step: string | null): Promise<Prepared> {
      return guardUnexpected(
        () => this.prepareStepOrThrow(context, step),
        (): Prepared => {
          const texts = AppLocalizations.of(context);
          const message = step === EMPLOYER_ADDRESS_STEP ? texts.employerLoadError : texts.employeeLoadError;
          return { ok: false, message };
        },
      );
    }

    private async prepareStepOrThrow(context: BuildContext, step: string | null): Promise<Prepared> {
      if (step === EMPLOYEE_ADDRESS_STEP) {
        const kept = UserInstanceUtil.instance.employee;
        const userId = LocalStorageService.instance.userId;
        // A worker kept from another account never stands in for this one.
        let employee =
          kept && (kept.userId === null || userId === null || kept.userId === userId) ? kept : null;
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
        UserInstanceUtil.instance.employer = employer;
        const pin = new KeyLocation(employer.cuit, positionOf(employer.location), false);
        return { ok: true, argument: await getMapConfigurationRegistration(context, pin) };
      }
      return { ok: true };
    }
  }
  return WithRegistrationActions;
}

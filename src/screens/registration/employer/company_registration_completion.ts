import { Module } from '../../../enums/module';
import { UserAction } from '../../../enums/user_action';
import { WhoAccess } from '../../../enums/who_access';
import type { BuildContext } from '../../../framework/build_context';
import { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { SaveActionOptions } from '../../../mixins/action_log_mixin';
import type { Employer } from '../../../models/employer';
import { EmployerRegistration } from '../../../models/employer_registration';
import { User } from '../../../models/user';
import { EmployerRegistrationService } from '../../../services/employer/employer_registration_service';
import { getMapConfiguration } from '../../../services/map_configuration_builder';
import { failure, type ResultMap } from '../../../services/result_map';
import { UserInfoService } from '../../../services/security/user_info_service';
import { UsersRegistrationService } from '../../../services/security/users_registration_service';
import { guardUnexpected } from '../../../utils/guard_unexpected';
import { signInRegistered } from '../registration_sign_in';
import { STEP_DELAY_MS } from '../wizard/wizard_page_mixin';

/** What the completion needs of the links page: its send and its action log. */
export interface CompletionPage {
  readonly context: BuildContext;
  readonly mounted: boolean;
  readonly record: Employer;
  beginSend(): boolean;
  postStep(route: string): Promise<boolean>;
  sendFailed(message?: string | null): void;
  wait(ms: number): Promise<void>;
  saveAction(module: Module, action: UserAction, options?: SaveActionOptions): Promise<void>;
}

/**
 * Ends the company's registration, one run per press: the allowance of the tax ID is asked, the
 * last step ("END") sent, and then either the account is activated and the company lands on its
 * list of searches above the map, or the approval notice opens. A failed call stops the run with
 * its message; the next press starts again at the allowance.
 */
export async function completeRegistration(page: CompletionPage): Promise<void> {
  if (!page.beginSend()) return;
  const context = page.context;
  const texts = AppLocalizations.of(context);
  const record = page.record;
  const user = context.read(User);
  /** A call's answer, or false once its failure has ended the run. */
  const call = async <T extends object>(run: () => Promise<ResultMap<T>>, fallback: string) => {
    const answer = await guardUnexpected(run, () => failure(fallback));
    if (!page.mounted) return false;
    if (answer.ok === true) return answer;
    page.sendFailed(answer.message ?? '');
    return false;
  };

  const allowance = await call(
    () => EmployerRegistrationService.instance.allowExistentCuit(record.cuit ?? ''),
    texts.taxIdValidationError,
  );
  if (!allowance) return;
  const allowed = allowance.allowed === true;
  if (!(await page.postStep('END'))) return;

  if (!allowed) {
    if (user.bleachNumber === true) {
      const released = await call(
        () => UsersRegistrationService.instance.bleachUser(user.id ?? ''),
        texts.updateUserError,
      );
      if (!released) return;
    }
    logSuccess(page);
    await page.wait(STEP_DELAY_MS);
    void context.navigator.pushReplacementNamed('/employerRegPage4Wizard');
    return;
  }

  const marked = await call(
    () => UserInfoService.instance.updateLogged(user.id, true),
    texts.updateSessionError,
  );
  if (!marked) return;
  const activated = await call(
    () => UsersRegistrationService.instance.activateUser(user.id ?? '', user.bleachNumber === true),
    texts.activateUserError,
  );
  if (!activated) return;
  logSuccess(page);
  const registration = context.read(EmployerRegistration);
  // The map works from the signed-in copy, so the page's going does not stop the reset.
  signInRegistered(context, WhoAccess.Employer, record.clone(), () => registration.clear());
  await getMapConfiguration(context, record.location);
  if (!page.mounted) return;
  const navigator = context.navigator;
  void navigator.pushReplacementNamed('/map');
  void navigator.pushNamed('/mySearches');
}

/** Logged with the preferences as they stand, before the sign-in writes them. */
function logSuccess(page: CompletionPage): void {
  void page.saveAction(Module.REGISTRATION, UserAction.REGISTRATION_SUCCESS, { fullName: page.record.name });
}

/*
 * Shows the masked address of a found account and, on the button, has a code sent there before the
 * code-entry route takes the dialog's place. `EmailDialog` keeps the busy state and shows
 * messages, while `verificar` makes the requests one after another and writes to the same user
 * object the caller passed in. The first step that fails ends the run, and its message appears
 * with the dialog still open.
 */
import { useState } from 'react';
import { PhoneVerificactionType } from '../../enums/phone_verificaction_type';
import { WhoAccess } from '../../enums/who_access';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { showDialog } from '../../framework/overlay';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { User } from '../../models/user';
import { VerificationConfiguration } from '../../models/verification_configuration';
import { replaceRoute } from '../../routes/route_arguments';
import { EmployeeService } from '../../services/employee/employee_service';
import { EmployerRegistrationService } from '../../services/employer/employer_registration_service';
import { AccessService } from '../../services/security/access_service';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { DialogCard, DialogUtil, Highlight } from '../../shared/dialog_util';
import { FormValidators } from '../../utils/form_validators';
import { guardUnexpected } from '../../utils/guard_unexpected';

type Step = { ok: true } | { ok: false; message?: string };

/**
 * Sends a verification code to the address of the account found for the number, and names it.
 * Answers how it went; on success the account carries its holder's name.
 */
export async function verificar(user: User): Promise<Step> {
  // Each step waits for the one before it, and a failed answer is returned as it is, so its
  // message reaches the dialog.
  const token = await AccessService.instance.registrationToken(user);
  if (token.ok !== true) return token;
  // Profiles other than these two load nothing and keep the name they had; an administrator goes
  // from the token straight to the e-mail.
  if (user.profile === WhoAccess.Employee) {
    const loaded = await EmployeeService.instance.getCurrentEmployee();
    if (loaded.ok !== true) return loaded;
    user.name = loaded.employee.firstName;
  } else if (user.profile === WhoAccess.Employer) {
    const loaded = await EmployerRegistrationService.instance.getCurrentEmployer();
    if (loaded.ok !== true) return loaded;
    user.name = loaded.employer.name;
  }
  // The name is already set by now, so it stays on the user even if sending fails.
  return AccessService.instance.sendVerificationEmail(user, true);
}

/**
 * The number belongs to an account made with a social account: the service e-mails a code to that
 * account's address, and the code then links the number to it.
 */
export function EmailDialog({ user }: { user: User }) {
  const dialog = useBuildContext();
  const t = AppLocalizations.of(dialog);
  const [sending, setSending] = useState(false);
  const masked = FormValidators.instance.getMaskedEmail(user.email ?? '');

  const onContinue = () => {
    // Swaps the button for an indicator, so the run cannot be started again from the button while
    // it is under way.
    setSending(true);
    void (async () => {
      // Turns an unexpected error into an ordinary failed step, so the code below still runs and
      // the button comes back.
      const result = await guardUnexpected(
        () => verificar(user),
        (): Step => ({ ok: false, message: AppLocalizations.of(dialog).accessInternalError }),
      );
      // The dialog may have been closed while the requests ran, and then there is no state left to
      // update.
      if (dialog.mounted) setSending(false);
      if (result.ok) {
        void replaceRoute(
          dialog.navigator,
          '/phoneVerification',
          new VerificationConfiguration('/password', PhoneVerificactionType.Association),
        );
      } else {
        // A failed step may come without a message, hence the empty text as a fallback.
        DialogUtil.showMessage(dialog, result.message ?? '');
      }
    })();
  };

  return (
    <DialogCard
      look="question"
      testId="email-dialog"
      title={t.emailDialogTitle}
      body={
        <>
          {t.emailDialogBefore}
          <Highlight>{masked}</Highlight>
          {t.emailDialogAfter}
        </>
      }
      actions={[
        sending ? (
          <ButtonIndicator key="busy" width={270} />
        ) : (
          ButtonUtil.instance.elevatedButtonGreen(dialog, t.emailDialogContinue, onContinue)
        ),
      ]}
    />
  );
}

/**
 * The user is handed on without a copy, so the caller's object receives the name.
 */
export function showEmailDialog(context: BuildContext, user: User): void {
  void showDialog(context, { barrierDismissible: false, builder: () => <EmailDialog user={user} /> });
}

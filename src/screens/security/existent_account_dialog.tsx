import { useState } from 'react';
import { AccessType } from '../../enums/access_type';
import { PhoneVerificactionType } from '../../enums/phone_verificaction_type';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { showDialog } from '../../framework/overlay';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Country } from '../../models/country';
import { User } from '../../models/user';
import { VerificationConfiguration } from '../../models/verification_configuration';
import { replaceRoute, routeNamed } from '../../routes/route_arguments';
import { AccessService } from '../../services/security/access_service';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { DialogCard, DialogUtil, Highlight } from '../../shared/dialog_util';
import { useFormattedNumber } from './account_dialog';
import { firstWizardPage } from './first_wizard_page';

export interface ExistentAccountDialogProps {
  country: Country;
  phoneNumber: string;
  /** The e-mail address of the account that holds the number. */
  anotherEmail: string | null;
  /** That account's kind as a word. */
  profileLabel: string;
}

/**
 * Another person's address, shown before anything is proved: its first character, three stars and
 * the domain, so neither the name nor its length shows.
 */
export function maskOtherAccountEmail(email: string | null | undefined): string {
  if (!email) return '';
  const at = email.lastIndexOf('@');
  if (at <= 0) return `${[...email][0] ?? ''}***`;
  return `${[...email.slice(0, at)][0]}***${email.slice(at)}`;
}

/**
 * A Google or Facebook account the service does not know was entered with a number that belongs to
 * another account: sign in with that account, or create a new one that takes the number over.
 */
export function ExistentAccountDialog({
  country,
  phoneNumber,
  anotherEmail,
  profileLabel,
}: ExistentAccountDialogProps) {
  const dialog = useBuildContext();
  const t = AppLocalizations.of(dialog);
  const user = dialog.read(User);
  const formattedNumber = useFormattedNumber(country, phoneNumber);
  const [sending, setSending] = useState(false);
  const email = maskOtherAccountEmail(anotherEmail);
  const navigator = dialog.navigator;

  const mine = ButtonUtil.instance.elevatedButtonGreen(dialog, t.existentAccountMine, () => {
    user.accessType = AccessType.ExistentAccount;
    navigator.popUntil(routeNamed('/accessChoice'));
  });
  const createNew = sending ? (
    <ButtonIndicator />
  ) : (
    ButtonUtil.instance.elevatedButtonWhite(dialog, t.accountCreateNew, () => {
      setSending(true);
      void (async () => {
        // The code for this registration was asked for before the dialog opened.
        const answer = await AccessService.instance.registrationToken(user);
        if (answer.ok === true) {
          void replaceRoute(
            navigator,
            '/phoneVerification',
            new VerificationConfiguration(firstWizardPage(user.profile), PhoneVerificactionType.Registration),
          );
          return;
        }
        if (dialog.mounted) setSending(false);
        DialogUtil.showMessage(dialog, answer.message ?? '');
      })();
    })
  );

  return (
    <DialogCard
      look="question"
      testId="existent-account-dialog"
      title={t.accountExistsTitle}
      body={
        <>
          {t.existentAccountPhone}
          <Highlight>{formattedNumber}</Highlight>
          {t.existentAccountLinkedTo}
          <Highlight>{email}</Highlight>
          {t.existentAccountWithProfile}
          <Highlight>{profileLabel}</Highlight>
          {t.existentAccountIfYours}
          <Highlight>{email}</Highlight>
          {t.existentAccountOtherwise}
        </>
      }
      actions={[mine, createNew]}
    />
  );
}

export function showExistentAccountDialog(context: BuildContext, props: ExistentAccountDialogProps): void {
  void showDialog(context, {
    barrierDismissible: false,
    builder: () => <ExistentAccountDialog {...props} />,
  });
}

import { useEffect, useState } from 'react';
import { AccessType } from '../../enums/access_type';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { showDialog } from '../../framework/overlay';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Country } from '../../models/country';
import { User } from '../../models/user';
import { replaceRoute, routeNamed } from '../../routes/route_arguments';
import { ButtonUtil } from '../../shared/button_util';
import { closeDialog, DialogCard, Highlight } from '../../shared/dialog_util';

/** What a dialog may do with the phone screen's number field. */
export interface PhoneFieldHandle {
  clear(): void;
  focus(): void;
}

export interface AccountDialogProps {
  country: Country;
  /** The digits as typed, without dialling code. */
  phoneNumber: string;
  /** An account exists for the number. */
  exists: boolean;
  phoneField: PhoneFieldHandle;
}

/** The number as shown: dialling code and national form; empty until formatted, or if it cannot be. */
export function useFormattedNumber(country: Country, phoneNumber: string): string {
  const [formatted, setFormatted] = useState('');
  useEffect(() => {
    let shown = true;
    country
      .formatNumber(phoneNumber)
      .then((text) => {
        if (shown) setFormatted(text);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [country, phoneNumber]);
  return formatted;
}

/**
 * The answer contradicts the choice made on the account choice: signing in with a number that has
 * no account, or creating an account with one that has. Offers the right way on, another number,
 * or the start.
 */
export function AccountDialog({ country, phoneNumber, exists, phoneField }: AccountDialogProps) {
  const dialog = useBuildContext();
  const t = AppLocalizations.of(dialog);
  const user = dialog.read(User);
  const formattedNumber = useFormattedNumber(country, phoneNumber);
  const navigator = dialog.navigator;

  const green = exists
    ? ButtonUtil.instance.elevatedButtonGreen(dialog, `${t.accountSignInWith} ${formattedNumber}`, () => {
        void replaceRoute(navigator, '/phonePasswordAccess', phoneNumber);
      })
    : ButtonUtil.instance.elevatedButtonGreen(dialog, t.accountCreateNew, () => {
        user.accessType = AccessType.NewAccount;
        navigator.popUntil(routeNamed('/accessChoice'));
      });
  const otherNumber = ButtonUtil.instance.elevatedButtonWhite(dialog, t.accountOtherNumber, () => {
    phoneField.clear();
    phoneField.focus();
    closeDialog(dialog);
  });
  const backToStart = ButtonUtil.instance.elevatedButtonWhite(
    dialog,
    t.accountBackToStart,
    () => {
      phoneField.clear();
      navigator.popUntil(routeNamed('/accessChoiceAccount'));
    },
    { withBorder: false },
  );

  return (
    <DialogCard
      look="question"
      testId="account-dialog"
      title={exists ? t.accountExistsTitle : t.accountMissingTitle}
      body={
        <>
          {exists ? t.accountExistsText : t.accountMissingText}
          <Highlight>{formattedNumber}</Highlight>.
        </>
      }
      actions={[green, otherNumber, backToStart]}
    />
  );
}

/** Opens the dialog; a tap outside leaves it open, back closes it. */
export function showAccountDialog(context: BuildContext, props: AccountDialogProps): void {
  void showDialog(context, { barrierDismissible: false, builder: () => <AccountDialog {...props} /> });
}

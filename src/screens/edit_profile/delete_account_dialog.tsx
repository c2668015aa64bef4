import WarningIcon from '@mui/icons-material/Warning';
import { useRef, useState } from 'react';
import { MyApp } from '../../app_globals';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { ModalRoute } from '../../framework/navigator';
import { refuseBack, WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { DataLogged } from '../../models/data_logged';
import { User } from '../../models/user';
import { clearAndPushRoute } from '../../routes/route_arguments';
import { deviceSignOut } from '../../services/security/device_sign_out';
import { UsersRegistrationService } from '../../services/security/users_registration_service';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { closeDialog, DialogUtil } from '../../shared/dialog_util';

/** The first-run choice shows first; the device is signed out this much later. */
export const SIGN_OUT_AFTER_DELETION_MS = 200;

const AMBER = '#FFC107';

/**
 * The confirmation of an account deletion, the same for a worker and a company. A tap outside
 * does not close it; back does, except while the deletion is being sent.
 */
export const DeleteAccountDialog = {
  show(context: BuildContext): void {
    const texts = AppLocalizations.of(context);
    const height = context.size.height;
    DialogUtil.show(context, {
      contentTitle: (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <WarningIcon data-testid="delete-account-warning" sx={{ color: AMBER, fontSize: height * 0.09 }} />
          <h2 style={{ margin: 0, fontSize: 23, fontWeight: 700, textAlign: 'center' }}>
            {texts.deleteAccountTitle}
          </h2>
        </div>
      ),
      contentText: DialogUtil.bodyText(context, texts.deleteAccountText),
      barrierDismissible: false,
      actions: [<DeleteAccountActions key="actions" />],
    });
  },
};

/**
 * "Eliminar cuenta" above "Cancelar". Confirming sends one deletion of the signed-in account and
 * shows the busy button until the answer; meanwhile nothing else in the dialog responds.
 */
function DeleteAccountActions() {
  const dialog = useBuildContext();
  const texts = AppLocalizations.of(dialog);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const confirm = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const user = dialog.read(User);
    const result = await UsersRegistrationService.instance.deleteUser(
      DataLogged.instance.data?.userId ?? null,
      user,
    );
    // The screens below are about to go: the app's own context carries what follows.
    const app = MyApp.navKey.currentContext ?? dialog;
    if (result.ok) {
      void clearAndPushRoute(app.navigator, '/onBoardingAccessChoice', ModalRoute.none);
      setTimeout(() => deviceSignOut(app), SIGN_OUT_AFTER_DELETION_MS);
      return;
    }
    closeDialog(dialog);
    DialogUtil.show(app, {
      content: (
        <p style={{ ...DialogUtil.bodyStyle(app), fontSize: 15 }}>
          {result.message ?? texts.deleteUserError}
        </p>
      ),
    });
  };

  return (
    <WillPopScope onWillPop={busy ? refuseBack : null}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}>
        {busy ? (
          <ButtonIndicator />
        ) : (
          ButtonUtil.instance.elevatedButtonGreen(dialog, texts.deleteAccount, () => void confirm())
        )}
        {ButtonUtil.instance.elevatedButtonWhite(dialog, texts.cancel, () => closeDialog(dialog), {
          enabled: !busy,
        })}
      </div>
    </WillPopScope>
  );
}

import { MyApp } from '../app_globals';
import type { BuildContext } from '../framework/build_context';
import { ModalRoute } from '../framework/navigator';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { clearAndPushRoute } from '../routes/route_arguments';
import { deviceSignOut } from '../services/security/device_sign_out';
import { DialogUtil } from './dialog_util';

/**
 * The sign-in on this device no longer holds: "Ocurrió un error al obtener los datos del
 * perfil…". Its only way out is its button, which signs the device out and opens the first-run
 * choice alone; back does not leave the broken sign-in behind it.
 */
export function showBrokenSignInDialog(context: BuildContext): void {
  DialogUtil.showMessage(context, AppLocalizations.of(context).menuBrokenSignIn, {
    preventBack: true,
    barrierDismissible: false,
    onAction: () => {
      const app = MyApp.navKey.currentContext ?? context;
      deviceSignOut(app);
      void clearAndPushRoute(app.navigator, '/onBoardingAccessChoice', ModalRoute.none);
    },
  });
}

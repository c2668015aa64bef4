/*
 * Builds the dialog that holds back an outdated build. The title, the text and both buttons are
 * small components, so each takes its texts from the context it is drawn in. Neither button closes
 * the dialog: one opens the store page, the other asks the app to exit. A failure of either leaves
 * the dialog standing, ready for another press.
 */
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { appExit } from '../../platform/app_exit';
import { appStorePlatform } from '../../platform/app_store';
import { EnvironmentService } from '../../services/environment/environment_service';
import { ButtonUtil } from '../../shared/button_util';
import { DialogUtil } from '../../shared/dialog_util';
import { fontBlack, fontCircular } from '../../theme/app_theme';

function UpdateTitle() {
  const texts = AppLocalizations.of(useBuildContext());
  return (
    <h2 style={{ fontFamily: fontBlack, fontSize: 40, margin: 0, textAlign: 'center' }}>{texts.attention}</h2>
  );
}

function UpdateText() {
  const texts = AppLocalizations.of(useBuildContext());
  return (
    <p
      style={{
        fontFamily: fontCircular,
        fontSize: 15,
        margin: 0,
        textAlign: 'center',
        whiteSpace: 'pre-line',
      }}
    >
      {texts.updateText}
    </p>
  );
}

/** Opens the app's store page; the dialog stays, so the user comes back to it. */
function UpdateButton() {
  const dialog = useBuildContext();
  return ButtonUtil.instance.elevatedButtonGreen(dialog, AppLocalizations.of(dialog).update, () => {
    // Read at the press, not while drawing. Both store ids are handed over, so no platform is
    // chosen here.
    const environment = EnvironmentService.instance;
    appStorePlatform()
      .openStoreListing({
        androidAppId: environment.getPlayStoreId(),
        appStoreId: environment.getAppleStoreId(),
      })
      .catch((error: unknown) => {
        // A failed opening is only logged; the user can press again or leave with the other
        // button.
        console.warn('The store page could not be opened', error instanceof Error ? error.message : error);
      });
  });
}

function ExitButton() {
  const dialog = useBuildContext();
  return ButtonUtil.instance.elevatedButtonWhite(dialog, AppLocalizations.of(dialog).exit, () => {
    // The empty catch keeps a refused exit from surfacing as an unhandled rejection.
    appExit.closeApp(0).catch(() => {});
  });
}

/** An outdated build may not be used: update from the store or close the app. */
export function showUpdateDialog(context: BuildContext): void {
  // With no dismissal by the barrier or by back, the two actions are the ways out offered.
  DialogUtil.show(context, {
    titleText: <UpdateTitle />,
    content: <UpdateText />,
    actions: [<UpdateButton key="update" />, <ExitButton key="exit" />],
    barrierDismissible: false,
    preventBack: true,
  });
}

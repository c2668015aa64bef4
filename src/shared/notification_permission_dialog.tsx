/*
 * Builds a dialog from localized texts and hands it to the shared dialog helper; its action starts
 * the platform's permission request without waiting for an answer.
 */
import type { BuildContext } from '../framework/build_context';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { permissionsPlatform } from '../platform/permissions';
import { fontBlack } from '../theme/app_theme';
import { DialogUtil } from './dialog_util';

/** "Important!", whose button asks the system to allow notifications. */
export function showNotificationPermissionDialog(context: BuildContext): void {
  const texts = AppLocalizations.of(context);
  DialogUtil.show(context, {
    titleText: (
      <h2 style={{ fontFamily: fontBlack, fontSize: 25, textAlign: 'center', margin: 0 }}>
        {texts.notificationPermissionTitle}
      </h2>
    ),
    contentText: <p style={{ textAlign: 'center', margin: 0 }}>{texts.notificationPermissionBody}</p>,
    // The outcome is not used here, and the empty catch keeps a rejected request from becoming an
    // unhandled rejection.
    onAction: () => {
      permissionsPlatform()
        .requestNotificationPermission()
        .catch(() => {});
    },
  });
}

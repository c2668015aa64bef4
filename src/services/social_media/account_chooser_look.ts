import { MyApp } from '../../app_globals';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { setAccountChooserLook } from '../../platform/social_sign_in';
import { appTheme } from '../../theme/app_theme';
import { EnvironmentService } from '../environment/environment_service';

/** The social sign-in's account chooser takes the app's theme and texts; a sign-in service asks. */
export function giveAccountChooserTheAppsLook(): void {
  setAccountChooserLook(() => ({
    theme: appTheme,
    texts: AppLocalizations.of(
      MyApp.navKey.currentContext ?? { locale: EnvironmentService.instance.appLocale },
    ),
  }));
}

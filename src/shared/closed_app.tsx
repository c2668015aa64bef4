import { useBuildContext } from '../framework/context';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { MAX_APP_WIDTH } from '../theme/app_layout';
import { BrandLogoPlate } from './brand_logo';
import { ButtonUtil } from './button_util';

/**
 * What a browser tab shows once the app closed itself, where a phone would end the process: the
 * logo, and a button that starts the app anew, as opening it from the home screen would.
 */
export function ClosedApp() {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  return (
    <div className="tvx-app tvx-app--closed" style={{ maxWidth: MAX_APP_WIDTH }} data-testid="app-closed">
      <BrandLogoPlate style={{ width: '55%', maxWidth: 240, aspectRatio: '3.2' }} />
      {ButtonUtil.instance.elevatedButtonGreen(context, texts.openAppAgain, () => window.location.reload())}
    </div>
  );
}

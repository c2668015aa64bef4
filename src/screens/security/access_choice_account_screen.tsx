/*
 * Offers signing in and creating an account as two buttons that share one path: the choice is
 * written to the app-wide user and the next page is pushed. The push carries no argument, so a
 * later page has to read the answer from that user.
 */
import { AccessType } from '../../enums/access_type';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { User } from '../../models/user';
import { pushRoute } from '../../routes/route_arguments';
import { ButtonUtil } from '../../shared/button_util';
import { buttonGreen } from '../../theme/app_theme';
import { AccessChoiceFrame } from './access_choice_frame';

/** Sign in to an existing account or create a new one; the answer stays on the app-wide user. */
export function AccessChoiceAccountScreen() {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  const user = context.read(User);
  const choose = (type: AccessType) => {
    // Set before the push, so the page that opens finds the choice in place. Coming back and
    // choosing again overwrites it.
    user.accessType = type;
    void pushRoute(context.navigator, '/accessChoice');
  };
  return (
    <AccessChoiceFrame>
      {ButtonUtil.instance.elevatedButtonGreen(context, t.accessSignIn, () =>
        choose(AccessType.ExistentAccount),
      )}
      <button
        type="button"
        onClick={() => choose(AccessType.NewAccount)}
        style={{
          background: 'none',
          border: 'none',
          color: buttonGreen,
          fontSize: 17,
          fontWeight: 700,
          padding: 8,
          cursor: 'pointer',
        }}
      >
        {t.accessCreateAccount}
      </button>
    </AccessChoiceFrame>
  );
}

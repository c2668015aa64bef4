import type { ReactNode } from 'react';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { DialogUtil } from '../../shared/dialog_util';
import { assetUrl } from '../../shared/image_icons';
import { fontBlack } from '../../theme/app_theme';
import type { FormValidators } from '../../utils/form_validators';

export interface RegistrationTransitionProps {
  /** Its `unFocus` drops the keyboard focus when the view is tapped. */
  formValidators: FormValidators;
}

/**
 * The full-screen wait view a page shows while the work that ends in the map runs: a fixed title
 * and picture around the body text `texto` that each kind of page gives. Back closes the page that
 * shows it, once; a page that refuses back itself leaves that to this view while it shows.
 */
export function RestristrationTransitionToMap({
  formValidators,
  texto,
}: RegistrationTransitionProps & { texto: (context: BuildContext) => ReactNode }) {
  const context = useBuildContext();
  const height = context.size.height;
  const closePage = () => {
    context.navigator.pop();
    // Handled: nothing else pops the page again.
    return false;
  };
  return (
    <WillPopScope onWillPop={closePage}>
      <div
        data-testid="registration-transition"
        role="presentation"
        onPointerDown={() => void formValidators.unFocus(context)}
        style={{ position: 'absolute', inset: 0, zIndex: 2, background: '#FFFFFF', overflowY: 'auto' }}
      >
        <div
          style={{
            padding: '50px 20px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <h1
            style={{ fontFamily: fontBlack, fontSize: 40, lineHeight: 1.2, textAlign: 'center', margin: 0 }}
          >
            {AppLocalizations.of(context).transitionTitle}
          </h1>
          <div style={{ height: 10 }} />
          {texto(context)}
          <div style={{ height: 10 }} />
          <img
            src={assetUrl('assets/images/registration_transition.png')}
            alt=""
            data-testid="registration-transition-picture"
            style={{
              display: 'block',
              width: '100%',
              height: height * (height > 640 ? 0.4 : 0.35),
              objectFit: 'fill',
            }}
          />
        </div>
      </div>
    </WillPopScope>
  );
}

/** The wait view of a company's search pages, while the candidates of a new search are sought. */
export function EmployerRegistrationTransition({ formValidators }: RegistrationTransitionProps) {
  return (
    <RestristrationTransitionToMap
      formValidators={formValidators}
      texto={(context) => DialogUtil.bodyText(context, AppLocalizations.of(context).employerTransitionText)}
    />
  );
}

/** The wait view of a worker's finished registration, while the searches near the worker are sought. */
export function EmployeeRegistrationTransition({ formValidators }: RegistrationTransitionProps) {
  return (
    <RestristrationTransitionToMap
      formValidators={formValidators}
      texto={(context) => DialogUtil.bodyText(context, AppLocalizations.of(context).employeeTransitionText)}
    />
  );
}

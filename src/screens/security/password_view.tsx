/*
 * Draws the password step from a PasswordScreenState and keeps no state of its own. Typing, the
 * eye buttons, submission and back go to methods of that object, and the next build reads the
 * changed values from it. The verification type changes the title and the button label but not the
 * fields, which are two instances of the same input told apart by their number.
 */
import InputAdornment from '@mui/material/InputAdornment';
import { PhoneVerificactionType } from '../../enums/phone_verificaction_type';
import { useBuildContext } from '../../framework/context';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { VerificationTexts } from '../../gen_l10n/texts/verification';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { darkInk, disabledColor, errorTextRed } from '../../theme/app_theme';
import { AccessCardLayout } from './access_card_layout';
import type { PasswordField, PasswordScreenState } from './password_screen_state';
import { PasswordTextField } from './password_text_field';

/**
 * Registration has no case of its own: it takes the default, as a type added later would.
 */
function titleOf(type: PhoneVerificactionType, t: VerificationTexts): string {
  switch (type) {
    case PhoneVerificactionType.ForgotPassword:
      return t.passwordTitleForgot;
    case PhoneVerificactionType.Association:
      return t.passwordTitleAssociation;
    default:
      return t.passwordTitleRegistration;
  }
}

/** The card with the two password fields, the mismatch line and the button. */
export function PasswordView({ state }: { state: PasswordScreenState }) {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  // Association shares the accept label with the forgotten password. A further type would get this
  // label too, although titleOf would give it the registration title.
  const label = state.type === PhoneVerificactionType.Registration ? t.passwordCreate : t.passwordAccept;
  // The mismatch text stays in the layout at opacity 0, so the button does not jump when it
  // appears; aria-hidden follows the same flag.
  return (
    <WillPopScope onWillPop={state.onWillPop}>
      <AccessCardLayout keyboardVisible={state.keyboardState} testId="password">
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // The form and the button both lead here; submit() returns at once while busy, so a
            // second call sends nothing.
            void state.submit();
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: 14, alignItems: 'stretch' }}
        >
          <h1 style={{ fontSize: 25, textAlign: 'center', color: darkInk, margin: 0, fontWeight: 400 }}>
            {titleOf(state.type, t)}
          </h1>
          <PasswordInput state={state} field={1} caption={t.passwordFirstCaption} />
          <PasswordInput state={state} field={2} caption={t.passwordSecondCaption} />
          <p
            role="alert"
            aria-hidden={!state.mismatch}
            data-testid="password-mismatch"
            style={{
              color: errorTextRed,
              textAlign: 'center',
              margin: 0,
              opacity: state.mismatch ? 1 : 0,
              transition: 'opacity 200ms',
            }}
          >
            {t.passwordMismatch}
          </p>
          {state.busy ? (
            <ButtonIndicator />
          ) : (
            ButtonUtil.instance.elevatedButtonGreen(context, label, () => void state.submit())
          )}
        </form>
      </AccessCardLayout>
    </WillPopScope>
  );
}

/**
 * Joins one field number to the shared input. The caption is the accessible name throughout, and
 * the helper text as long as there is no error.
 */
function PasswordInput({
  state,
  field,
  caption,
}: {
  state: PasswordScreenState;
  field: PasswordField;
  caption: string;
}) {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  // Stays null until a submission fails validation. Two valid but different passwords do not
  // switch it on: they show the mismatch text instead.
  const error = state.errorOf(field);
  const visible = state.visibleOf(field);
  return (
    <PasswordTextField
      value={state.textOf(field)}
      onChange={(text) => state.onChanged(field, text)}
      visible={visible}
      onToggleVisible={() => state.toggleVisible(field)}
      label={caption}
      error={error !== null}
      helperText={error ?? caption}
      autoComplete="new-password"
      startAdornment={
        <InputAdornment position="start">
          <KeyIcon />
        </InputAdornment>
      }
      toggleLabel={visible ? t.passwordHide : t.passwordShow}
      onSelect={collapseSelection}
    />
  );
}

/** No text is selected: a selection shrinks to the caret at its end. */
function collapseSelection(event: { currentTarget: EventTarget }): void {
  const input = event.currentTarget as HTMLInputElement;
  const { selectionStart, selectionEnd } = input;
  // With characters 2 to 6 selected the caret lands at 6. Start and end are then equal, so the
  // select event this may raise changes nothing more.
  if (selectionStart !== null && selectionEnd !== null && selectionStart !== selectionEnd) {
    input.setSelectionRange(selectionEnd, selectionEnd);
  }
}

function KeyIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" style={{ color: disabledColor }}>
      <path
        d="M12.6 10A6 6 0 1 0 12.6 14H17v4h4v-4h2v-4H12.6zM7 14.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"
        fill="currentColor"
      />
    </svg>
  );
}

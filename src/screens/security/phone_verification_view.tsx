/*
 * Draws the page where the code is typed, and keeps no state of its own: the number, the code
 * typed so far and the busy flag come from the screen state passed in, and typing, the button and
 * back go to that state's handlers. The boxes are only a picture of the code. A transparent input
 * stretched over them receives the keys and passes its whole text to onCodeChanged, and the boxes
 * follow once the state holds the new code. While the state is busy an indicator takes the
 * button's place, so the button cannot start validarPin a second time.
 */
import type { PointerEvent } from 'react';
import { useBuildContext } from '../../framework/context';
import { WillPopScope } from '../../framework/will_pop_scope';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { ButtonIndicator } from '../../shared/button_indicator';
import { ButtonUtil } from '../../shared/button_util';
import { buttonGreen, darkInk, disabledColor, transparentAppBar } from '../../theme/app_theme';
import { FormValidators } from '../../utils/form_validators';
import { AccessBackButton } from './access_card_layout';
import type { PhoneVerificationScreenState } from './phone_verification_screen_state';

/** The code has four digits, one per box. */
export const CODE_LENGTH = 4;
const BOX_WIDTH = 48;
const BOX_GAP = 14;

/** The code-entry page: title, the text with the number, the four boxes and the button. */
export function PhoneVerificationView({ state }: { state: PhoneVerificationScreenState }) {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  const height = context.size.height;
  // Both sides come from the height, so the button keeps its proportions of about 5 to 1: a height
  // of 800 gives 265.6 by 53.2. The busy indicator gets the same size, so nothing below or above
  // moves when the two swap.
  const buttonSize = { width: height * 0.332, height: height * 0.0665 };
  // A press on empty space drops the focus. closest searches upwards from the pressed element, so
  // a press on the text inside a button counts as the button. The boxes need no exception of their
  // own, because the input lies over them and takes the press.
  const onTapOutside = (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    if (!target.closest('input, button')) void FormValidators.instance.unFocus(context);
  };
  return (
    <WillPopScope onWillPop={state.onWillPop}>
      <div
        data-testid="phone-verification"
        role="presentation"
        onPointerDown={onTapOutside}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#FFFFFF' }}
      >
        <div style={{ ...transparentAppBar, height: 56 }}>
          <AccessBackButton color={darkInk} />
        </div>
        <div
          style={{
            padding: '40px 25px 25px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 15,
          }}
        >
          <h1 style={{ fontSize: 25, textAlign: 'center', color: darkInk, margin: 0, fontWeight: 400 }}>
            {t.verificationTitle}
          </h1>
          <p
            data-testid="verification-text"
            style={{ fontSize: 14, textAlign: 'center', color: darkInk, margin: 0, whiteSpace: 'pre-line' }}
          >
            {t.verificationTextStart}
            <b data-testid="verification-number" style={{ color: buttonGreen }}>
              {state.shownNumber}
            </b>
            {t.verificationTextEnd}
          </p>
          <CodeField state={state} label={t.verificationCodeLabel} />
          {state.busy ? (
            <ButtonIndicator width={buttonSize.width} height={buttonSize.height} />
          ) : (
            ButtonUtil.instance.elevatedButtonGreen(
              context,
              t.verificationButton,
              () => void state.validarPin(),
              {
                size: buttonSize,
              },
            )
          )}
        </div>
      </div>
    </WillPopScope>
  );
}

/**
 * Four underlined boxes, one digit each, green once filled. One transparent field lies over them
 * and takes the typing, the numeric keyboard and the system's code suggestion.
 */
function CodeField({ state, label }: { state: PhoneVerificationScreenState; label: string }) {
  // The boxes show at most four characters, whatever length the state's code has at the moment.
  const shown = state.code.slice(0, CODE_LENGTH);
  // Four boxes and the three gaps between them: 4 * 48 + 3 * 14 = 234. The input fills this same
  // width, so it covers the row of boxes exactly.
  const width = CODE_LENGTH * BOX_WIDTH + (CODE_LENGTH - 1) * BOX_GAP;
  return (
    <div style={{ position: 'relative', width, height: 56, margin: '10px 0' }}>
      <div aria-hidden="true" style={{ display: 'flex', gap: BOX_GAP, height: '100%' }}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          // Boxes past the end of the code get an empty string, which counts as false below and
          // leaves them in the unfilled colours. A typed "0" is a non-empty string, so its box
          // turns green like the others.
          const digit = shown[i] ?? '';
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed positions
              key={i}
              data-testid="code-box"
              style={{
                width: BOX_WIDTH,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 26,
                color: digit ? buttonGreen : darkInk,
                borderBottom: `2px solid ${digit ? buttonGreen : disabledColor}`,
              }}
            >
              {digit}
            </div>
          );
        })}
      </div>
      <input
        ref={state.bindCodeInput}
        value={state.code}
        onChange={(event) => state.onCodeChanged(event.target.value)}
        // biome-ignore lint/a11y/noAutofocus: the code is what this page asks for
        autoFocus
        inputMode="numeric"
        pattern="[0-9]*"
        // No length limit here: a pasted "12 34" is read whole, then kept to four digits.
        autoComplete="one-time-code"
        aria-label={label}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 'none',
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </div>
  );
}

import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { memo, type PointerEvent, type ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { keyboardVisibility } from '../../platform/keyboard_visibility';
import { BackArrowIcon } from '../../shared/back_arrow_icon';
import { assetUrl } from '../../shared/image_icons';
import { transparentAppBar } from '../../theme/app_theme';
import { FormValidators } from '../../utils/form_validators';

// The size of background_phone_access.png.
const PICTURE_WIDTH = 1080;
const PICTURE_HEIGHT = 900;

export interface AccessCardLayoutProps {
  /** Whether the on-screen keyboard shows: the card then rises to stay above it. */
  keyboardVisible: boolean;
  children: ReactNode;
  /** Drawn over the whole page (a wait layer). */
  overlay?: ReactNode;
  testId?: string;
}

/**
 * The page of the phone and password screens: the picture across the top of a white page under a
 * transparent bar, and one white card in the lower part that moves above the keyboard in 300 ms.
 * Where the screen is too short for both, the picture gives up its top and bottom edges rather
 * than lie under the card. A tap outside a field takes the focus away, which closes the keyboard.
 */
export function AccessCardLayout({ keyboardVisible, children, overlay, testId }: AccessCardLayoutProps) {
  const context = useBuildContext();
  const lift = keyboardVisible ? keyboardVisibility().height : 0;
  const onTapOutside = (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    if (!target.closest('input, textarea, button, a, [role="button"], [role="combobox"], [role="option"]')) {
      void FormValidators.instance.unFocus(context);
    }
  };
  return (
    <div
      data-testid={testId}
      role="presentation"
      onPointerDown={onTapOutside}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <img
        src={assetUrl('assets/images/background_phone_access.png')}
        alt=""
        style={{
          flex: '0 1 auto',
          width: '100%',
          aspectRatio: `${PICTURE_WIDTH} / ${PICTURE_HEIGHT}`,
          minHeight: 0,
          objectFit: 'cover',
          // The drawing sits in the upper middle of the picture.
          objectPosition: 'center 30%',
          display: 'block',
        }}
      />
      <div style={{ ...transparentAppBar, position: 'absolute', top: 0, left: 0, right: 0, height: 56 }}>
        {context.navigator.canPop() && <AccessBackButton color="#FFFFFF" />}
      </div>
      <div style={{ flex: '1 0 0' }} />
      <Paper
        elevation={3}
        style={{
          flex: 'none',
          margin: `0 4% ${lift + context.size.height * 0.04}px`,
          transition: 'margin-bottom 300ms',
          borderRadius: 10,
          padding: '24px 20px',
          maxHeight: '78%',
          overflowY: 'auto',
        }}
      >
        {children}
      </Paper>
      {overlay}
    </div>
  );
}

/** The back arrow at the top left of the access pages; drawn once, not again with every key typed. */
export const AccessBackButton = memo(function AccessBackButton({ color }: { color: string }) {
  const context = useBuildContext();
  return (
    <IconButton
      aria-label={AppLocalizations.of(context).backButtonLabel}
      onClick={() => void context.navigator.maybePop()}
      sx={{ color, margin: '4px' }}
    >
      <BackArrowIcon />
    </IconButton>
  );
});

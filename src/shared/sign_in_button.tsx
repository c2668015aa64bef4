/*
 * Draws the sign-in buttons. SignInButton picks the colours, translated label and picture for a
 * sign-in method and hands them to SignInButtonBuilder, which lays them out the same way for each.
 * The caller supplies the press handler, which is passed through unchanged; no state is kept here.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { ButtonType } from '../enums/button_type';
import { useBuildContext } from '../framework/context';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { buttonGreen } from '../theme/app_theme';
import { buttonHeight, flatButtonSx } from './button_util';
import { assetUrl } from './image_icons';

const facebookBlue = '#3B5998';
const googleGrey = '#F2F2F2';

export interface SignInButtonBuilderProps {
  backgroundColor: string;
  onPressed: () => void;
  text: string;
  /** Drawn in white when there is no picture. */
  icon?: ReactNode;
  /** Address of the picture left of the label. */
  image?: string;
  /**
   * White when left out, so a pale background needs its own value, as the Google button has.
   */
  textColor?: string;
  height?: number;
}

/** A raised button holding a picture or icon and its label, at most 220 pixels wide, centred. */
export function SignInButtonBuilder({
  backgroundColor,
  onPressed,
  text,
  icon,
  image,
  textColor = '#FFFFFF',
  height,
}: SignInButtonBuilderProps) {
  const context = useBuildContext();
  // Only a missing height falls back to the shared one; an explicit 0 would be kept.
  const h = height ?? buttonHeight(context);
  // Keys written after the flatButtonSx spread win over equal keys in it. The hover rule repeats
  // the background because a contained MUI button otherwise changes colour under the pointer.
  return (
    <Button
      variant="contained"
      disableElevation={false}
      onClick={onPressed}
      sx={{
        ...flatButtonSx,
        boxShadow: '0 2px 2px rgba(0,0,0,0.2)',
        width: '100%',
        height: `${h}px`,
        bgcolor: backgroundColor,
        '&:hover': { bgcolor: backgroundColor },
      }}
    >
      {getButtonChild(text, textColor, getIconOrImage(image, icon))}
    </Button>
  );
}

function getButtonChild(text: string, textColor: string, leading: ReactNode): ReactNode {
  // The 220 pixel limit sits on this span, not on the button, which asks for the full width. With
  // 300 pixels of room inside the button, the auto margins leave 40 on either side.
  return (
    <span
      style={{
        maxWidth: 220,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        margin: '0 auto',
      }}
    >
      {leading}
      <span style={{ color: textColor, fontSize: 18 }}>{text}</span>
    </span>
  );
}

function getIconOrImage(image: string | undefined, icon: ReactNode): ReactNode {
  // A picture wins when both are given, and an empty address counts as none. The alt text is empty
  // because the label beside it already says what the button does.
  if (image) return <img src={image} alt="" style={{ height: 24, width: 24, objectFit: 'contain' }} />;
  // The white set here reaches icons that draw in currentColor, such as FacebookGlyph. Without an
  // icon the empty span still takes part in the row, so the 12 pixel gap before the label remains.
  return <span style={{ color: '#FFFFFF', display: 'inline-flex' }}>{icon}</span>;
}

/** The Facebook "f". */
function FacebookGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M13.5 21v-7.5h2.6l.4-3h-3V8.6c0-.9.3-1.5 1.5-1.5h1.6V4.4c-.3 0-1.2-.1-2.3-.1-2.3 0-3.9 1.4-3.9 4v2.2H7.8v3h2.6V21h3.1z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The sign-in button of one method. */
export function SignInButton({ type, onPressed }: { type: ButtonType; onPressed: () => void }) {
  const context = useBuildContext();
  const t = AppLocalizations.of(context);
  // There is no default case: a value added to ButtonType needs its own case, or the function
  // returns undefined for it.
  switch (type) {
    case ButtonType.Phone:
      return (
        <SignInButtonBuilder
          backgroundColor={buttonGreen}
          onPressed={onPressed}
          text={t.signInPhone}
          image={assetUrl('assets/logos/phone.png')}
        />
      );
    case ButtonType.Google:
      return (
        <SignInButtonBuilder
          backgroundColor={googleGrey}
          onPressed={onPressed}
          text={t.signInGoogle}
          // Dark enough to read at 4.5:1 on the button's grey.
          textColor="rgba(0, 0, 0, 0.62)"
          image={assetUrl('assets/logos/google.png')}
        />
      );
    case ButtonType.Facebook:
      // Passes an icon instead of a picture, so the glyph takes its white from getIconOrImage.
      return (
        <SignInButtonBuilder
          backgroundColor={facebookBlue}
          onPressed={onPressed}
          text={t.signInFacebook}
          icon={<FacebookGlyph />}
        />
      );
  }
}

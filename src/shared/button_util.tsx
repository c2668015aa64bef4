import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext, Size } from '../framework/build_context';
import { buttonGreen } from '../theme/app_theme';

// Disabled buttons take the ink at the toolkit's disabled strengths: 12 % for the surface, 38 %
// for the text, so the text stays readable on the greyed button.
const disabledSurface = 'rgba(35, 42, 57, 0.12)';
const disabledText = 'rgba(35, 42, 57, 0.38)';

/** A border line: colour and width in logical pixels (1 when absent). */
export interface BorderSide {
  color: string;
  width?: number;
}

export interface GreenButtonOptions {
  enabled?: boolean;
  /** Minimum size; the full screen width by 6.65 % of the screen height when absent. */
  size?: Size;
  /** Shown instead of the text. */
  textWidget?: ReactNode;
}

export interface WhiteButtonOptions extends GreenButtonOptions {
  /** Background; white when absent. */
  primary?: string;
  side?: BorderSide;
  withBorder?: boolean;
}

export interface IconButtonOptions {
  /**
   * Makes the background transparent, whatever background was passed. The shadow itself never
   * shows: the product's buttons have no elevation.
   */
  shadowColor?: string;
  side?: BorderSide;
  size?: Size;
  withBorder?: boolean;
  /** False: no minimum size at all. */
  withSize?: boolean;
}

/** Height of the product's buttons: 6.65 % of the screen height. */
export function buttonHeight(context: Pick<BuildContext, 'size'>): number {
  return context.size.height * 0.0665;
}

/**
 * The minimum size as CSS. The width is capped at the parent's width, as the toolkit fits a
 * minimum size into the room the parent gives.
 */
export function minimumSizeSx(context: Pick<BuildContext, 'size'>, size?: Size) {
  const width = size?.width ?? context.size.width;
  const height = size?.height ?? buttonHeight(context);
  return { minWidth: `min(${width}px, 100%)`, minHeight: `${height}px` };
}

/** What every button of the product shares: flat, corners of radius 5, text as written. */
export const flatButtonSx = {
  boxShadow: 'none',
  borderRadius: '5px',
  textTransform: 'none',
  '&:hover, &:active, &:focus-visible': { boxShadow: 'none' },
} as const;

function borderOf(side: BorderSide): string {
  return `${side.width ?? 1}px solid ${side.color}`;
}

function label(text: string, textWidget: ReactNode | undefined, color: string): ReactNode {
  if (textWidget !== undefined && textWidget !== null) return textWidget;
  return (
    <span style={{ color, fontSize: 18, textAlign: 'center', lineHeight: 1.2 }} className="tvx-button-text">
      {text}
    </span>
  );
}

/** The three button styles of the product. */
export class ButtonUtil {
  static readonly instance = new ButtonUtil();

  private constructor() {}

  /** Filled green with white text; a disabled one ignores presses. */
  elevatedButtonGreen(
    context: Pick<BuildContext, 'size'>,
    text: string,
    onPressed: (() => void) | null,
    { enabled = true, size, textWidget }: GreenButtonOptions = {},
  ): ReactElement {
    const disabled = !enabled || !onPressed;
    const sx: SxProps<Theme> = {
      ...flatButtonSx,
      ...minimumSizeSx(context, size),
      bgcolor: buttonGreen,
      color: '#FFFFFF',
      '&:hover': { bgcolor: buttonGreen, boxShadow: 'none' },
      '&.Mui-disabled': { bgcolor: disabledSurface, color: disabledText },
    };
    return (
      <Button
        variant="contained"
        disableElevation
        disabled={disabled}
        onClick={pressAction(disabled, onPressed)}
        sx={sx}
      >
        {label(text, textWidget, disabled ? disabledText : '#FFFFFF')}
      </Button>
    );
  }

  /** White (or `primary`) with green text and, by default, a green border line. */
  elevatedButtonWhite(
    context: Pick<BuildContext, 'size'>,
    text: string,
    onPressed: (() => void) | null,
    {
      enabled = true,
      primary = '#FFFFFF',
      side,
      size,
      textWidget,
      withBorder = true,
    }: WhiteButtonOptions = {},
  ): ReactElement {
    const disabled = !enabled || !onPressed;
    const border = withBorder
      ? {
          borderRadius: '5px',
          border: side ? borderOf(side) : `1px solid ${disabled ? 'transparent' : buttonGreen}`,
        }
      : { borderRadius: '4px', border: 'none' };
    const sx: SxProps<Theme> = {
      ...flatButtonSx,
      ...minimumSizeSx(context, size),
      ...border,
      bgcolor: primary,
      color: buttonGreen,
      '&:hover': { bgcolor: primary, boxShadow: 'none' },
      '&.Mui-disabled': { ...border, bgcolor: disabledSurface, color: disabledText },
    };
    return (
      <Button
        variant="contained"
        disableElevation
        disabled={disabled}
        onClick={pressAction(disabled, onPressed)}
        sx={sx}
      >
        {label(text, textWidget, disabled ? disabledText : buttonGreen)}
      </Button>
    );
  }

  /** The icon, then the label, on `backgroundColor` (transparent when a shadow colour is given). */
  elevatedButtonIcon(
    context: Pick<BuildContext, 'size'>,
    labelElement: ReactNode,
    icon: ReactNode,
    backgroundColor: string,
    onPressed: (() => void) | null,
    { shadowColor, side, size, withBorder = true, withSize = true }: IconButtonOptions = {},
  ): ReactElement {
    const background = shadowColor ? 'transparent' : backgroundColor;
    const border = withBorder
      ? { borderRadius: '5px', border: borderOf(side ?? { color: buttonGreen }) }
      : { borderRadius: '4px', border: 'none' };
    const sx: SxProps<Theme> = {
      ...flatButtonSx,
      ...(withSize ? minimumSizeSx(context, size) : {}),
      ...border,
      bgcolor: background,
      '&:hover': { bgcolor: background, boxShadow: 'none' },
    };
    return (
      <Button
        variant="contained"
        disableElevation
        disabled={!onPressed}
        onClick={pressAction(!onPressed, onPressed)}
        startIcon={icon}
        sx={sx}
      >
        {labelElement}
      </Button>
    );
  }
}

function pressAction(disabled: boolean, onPressed: (() => void) | null): (() => void) | undefined {
  return disabled || !onPressed ? undefined : () => onPressed();
}

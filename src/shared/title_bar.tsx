import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../framework/context';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { BackArrowIcon } from './back_arrow_icon';

export interface TitleBarProps {
  title: ReactNode;
  background: string;
  /** The title's colour. */
  color: string;
  /** The arrow's colour; the icon buttons' grey when none is given. */
  arrowColor?: string;
  /** The title's font, size and any further look. */
  titleStyle: CSSProperties;
  elevation?: number;
  titleTestId?: string;
}

/** A page's top bar: a back arrow that pops the page, and the title in the middle. */
export function TitleBar({
  title,
  background,
  color,
  arrowColor,
  titleStyle,
  elevation,
  titleTestId,
}: TitleBarProps) {
  const context = useBuildContext();
  return (
    <AppBar position="static" elevation={elevation} sx={{ bgcolor: background, color }}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label={AppLocalizations.of(context).backButtonLabel}
          sx={arrowColor ? { color: arrowColor } : undefined}
          onClick={() => void context.navigator.maybePop()}
        >
          <BackArrowIcon />
        </IconButton>
        <h1 data-testid={titleTestId} style={{ ...baseTitleStyle, ...titleStyle }}>
          {title}
        </h1>
        {/* Balances the back arrow so the title sits in the middle. */}
        <div style={{ width: 40, flex: 'none' }} />
      </Toolbar>
    </AppBar>
  );
}

const baseTitleStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  margin: 0,
  textAlign: 'center',
  fontWeight: 'normal',
};

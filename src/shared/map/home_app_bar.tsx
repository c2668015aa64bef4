import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/Notifications';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { buttonGreen, darkInk, fontBlack } from '../../theme/app_theme';
import { CountBadge } from './count_badge';

export interface HomeAppBarProps {
  title: string;
  onMenu: () => void;
  /** The worker's contact requests awaiting an answer; the bell shows unless it is 0. */
  pendingCount: number;
  onBell: () => void;
  /** The last action: the switch between the map and the list. */
  trailing: ReactNode;
}

/**
 * The app bar of a worker's home screens: the side menu's button, the centred title, the bell of
 * the pending contact requests with their count, and the switch to the other home screen.
 */
export function HomeAppBar({ title, onMenu, pendingCount, onBell, trailing }: HomeAppBarProps) {
  const texts = AppLocalizations.of(useBuildContext());
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: '#F5F5F5', color: darkInk }}>
      <Toolbar disableGutters sx={toolbarSx}>
        <div style={{ justifySelf: 'start' }}>
          <IconButton
            aria-label={texts.menuButtonLabel}
            data-testid="home-menu-button"
            onClick={onMenu}
            sx={{ color: buttonGreen }}
          >
            <MenuIcon />
          </IconButton>
        </div>
        <h1 data-testid="home-title" style={titleStyle}>
          {title}
        </h1>
        <div style={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>
          {pendingCount !== 0 && (
            <CountBadge label={pendingCount} top={9} testId="home-bell-badge">
              <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
                <IconButton
                  aria-label={`${texts.menuPendingRequests} (${pendingCount})`}
                  data-testid="home-bell"
                  onClick={onBell}
                  sx={{ color: buttonGreen, p: 0 }}
                >
                  <NotificationsIcon />
                </IconButton>
              </div>
            </CountBadge>
          )}
          {trailing}
        </div>
      </Toolbar>
    </AppBar>
  );
}

// The title sits in the middle of the bar, moved aside only when the buttons need its room.
const toolbarSx = {
  minHeight: 56,
  px: '4px',
  display: 'grid',
  gridTemplateColumns: 'minmax(max-content, 1fr) auto minmax(max-content, 1fr)',
  columnGap: '6px',
  alignItems: 'center',
} as const;

const titleStyle = {
  margin: 0,
  fontFamily: fontBlack,
  fontSize: 16,
  fontWeight: 900,
  whiteSpace: 'nowrap',
} as const;

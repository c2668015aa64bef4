import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';

/**
 * The side menu's drawer of a home screen, which holds whether it is open. It slides in over the
 * screen it is drawn in (app bar included), not over the whole app, so it hides with the screen
 * when another page covers it.
 */
export function SideMenuDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
}) {
  const texts = AppLocalizations.of(useBuildContext());
  return (
    <Drawer
      open={open}
      onClose={onClose}
      ModalProps={{ disablePortal: true }}
      sx={{ position: 'absolute', '& .MuiBackdrop-root': { position: 'absolute' } }}
      slotProps={{
        paper: {
          'data-testid': 'side-menu-drawer',
          'aria-label': texts.menuButtonLabel,
          sx: { position: 'absolute', width: 'min(304px, calc(100% - 56px))' },
        } as object,
      }}
    >
      {children}
    </Drawer>
  );
}

/*
 * Draws a tappable row with a coloured icon and a label. A tap first closes the surrounding sheet,
 * through the context captured while rendering, and then runs the caller's action.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useBuildContext } from '../framework/context';
import { darkInk, fontCircular } from '../theme/app_theme';
import { closeDialog } from './dialog_util';

export interface SheetEntryProps {
  testId: string;
  icon: ReactNode;
  iconColor: string;
  label: string;
  onTap: () => void;
}

/** A row of a bottom sheet: it closes the sheet, then acts. */
export function SheetEntry({ testId, icon, iconColor, label, onTap }: SheetEntryProps): ReactNode {
  // Read during rendering because hooks cannot run inside a click handler; the handler below
  // closes over it.
  const sheet = useBuildContext();
  return (
    <ListItemButton
      data-testid={testId}
      onClick={() => {
        // Closing comes before onTap, so a dialog or page that onTap opens is not yet there when
        // the close is requested.
        closeDialog(sheet);
        onTap();
      }}
    >
      <ListItemIcon sx={{ color: iconColor, minWidth: 44 }}>{icon}</ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{ primary: { sx: { fontFamily: fontCircular, fontSize: 16, color: darkInk } } }}
      />
    </ListItemButton>
  );
}

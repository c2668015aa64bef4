import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { buttonGreen, darkInk, fontCircular } from '../../theme/app_theme';

export interface CardDataRowProps {
  /** The leading icon; drawn in the app's green. */
  icon: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  /** At the row's end (a forward arrow). */
  trailing?: ReactNode;
  /** Makes the whole row tappable. */
  onTap?: () => void;
  testId?: string;
}

/** One dense row of a profile card: a green icon, a title and an optional smaller subtitle. */
export function CardDataRow({ icon, title, subtitle, trailing, onTap, testId }: CardDataRowProps) {
  const content = (
    <>
      <ListItemIcon sx={{ minWidth: 40, color: buttonGreen, alignSelf: 'flex-start', mt: '6px' }}>
        {icon}
      </ListItemIcon>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{
          primary: {
            sx: { fontFamily: fontCircular, fontSize: 15, color: darkInk, overflowWrap: 'anywhere' },
          },
          secondary: {
            component: 'div',
            sx: { fontFamily: fontCircular, fontSize: 13, overflowWrap: 'anywhere', whiteSpace: 'pre-line' },
          },
        }}
        sx={{ my: '2px' }}
      />
      {trailing}
    </>
  );
  if (onTap) {
    return (
      <ListItem disablePadding data-testid={testId}>
        <ListItemButton dense onClick={onTap} sx={{ px: 1 }}>
          {content}
        </ListItemButton>
      </ListItem>
    );
  }
  return (
    <ListItem dense data-testid={testId} sx={{ px: 1 }}>
      {content}
    </ListItem>
  );
}

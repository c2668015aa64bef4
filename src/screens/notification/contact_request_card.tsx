import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { fontCircular } from '../../theme/app_theme';

/**
 * The card both sides of a contact request are told on: a wide rounded box under a centred title,
 * as tall as its content while the screen holds it. A child that may shrink (a scrolling area)
 * gives way first; the card itself scrolls only when even that is not enough.
 */
export function ContactRequestCard({ title, children }: { title?: ReactNode; children: ReactNode }) {
  const context = useBuildContext();
  return (
    <Paper
      elevation={24}
      sx={{
        width: `${Math.max(280, context.size.width - 48)}px`,
        maxWidth: '100%',
        maxHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        borderRadius: '10px',
        padding: '20px',
        fontFamily: fontCircular,
      }}
    >
      {title !== undefined && <CardTitle>{title}</CardTitle>}
      {children}
    </Paper>
  );
}

/** The bold, centred title of an answer or request. */
export function CardTitle({ children }: { children: ReactNode }) {
  return (
    <h2 style={{ fontWeight: 700, fontSize: 23, textAlign: 'center', margin: '0 0 12px', flex: 'none' }}>
      {children}
    </h2>
  );
}

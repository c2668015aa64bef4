import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../framework/context';
import { fontCircular } from '../../theme/app_theme';

/** The card both sides of a contact request are told on: a wide rounded box under a centred title. */
export function ContactRequestCard({ title, children }: { title: ReactNode; children: ReactNode }) {
  const context = useBuildContext();
  return (
    <Paper
      elevation={24}
      sx={{
        width: `${Math.max(280, context.size.width - 48)}px`,
        maxWidth: '100%',
        borderRadius: '10px',
        padding: '20px',
        fontFamily: fontCircular,
      }}
    >
      <h2 style={{ fontWeight: 700, fontSize: 23, textAlign: 'center', margin: '0 0 12px' }}>{title}</h2>
      {children}
    </Paper>
  );
}

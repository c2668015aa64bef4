import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { useBuildContext } from '../framework/context';
import { buttonGreen } from '../theme/app_theme';

export interface WaitProgressProps {
  /** Colour of the spinner. */
  color?: string;
  /** With a message, a card holds it instead of the bare spinner. */
  message?: ReactNode;
  /** With a message: the spinner under it. */
  showIndicator?: boolean;
  /** With a message: no card look and no size limits. */
  transparent?: boolean;
}

/**
 * The full-screen wait layer. It covers the screen it is drawn in and takes every touch, so the
 * screen beneath cannot be used while it shows.
 */
export function WaitProgress({
  color = buttonGreen,
  message,
  showIndicator = true,
  transparent = false,
}: WaitProgressProps) {
  const context = useBuildContext();
  const spinner = <CircularProgress sx={{ color }} />;
  const hasMessage = message !== undefined && message !== null;
  let content: ReactNode = spinner;
  if (hasMessage) {
    const column = (
      <>
        {message}
        {showIndicator && (
          <>
            <div style={{ height: 10 }} />
            {spinner}
          </>
        )}
      </>
    );
    content = transparent ? (
      <div style={columnStyle}>{column}</div>
    ) : (
      <Paper
        elevation={0}
        data-testid="wait-progress-card"
        sx={{
          ...columnStyle,
          width: `${context.size.width * 0.9}px`,
          maxWidth: '100%',
          height: `${context.size.height * 0.3}px`,
          boxSizing: 'border-box',
          padding: '5px 10px',
          borderRadius: '10px',
          background: 'linear-gradient(to bottom right, #F2F2F2, #FFFFFF, #F2F2F2)',
          boxShadow: '0 3px 3px 1px rgba(0, 0, 0, 0.26)',
        }}
      >
        {column}
      </Paper>
    );
  }
  return (
    <div
      aria-busy="true"
      data-testid="wait-progress"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1000,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </div>
  );
}

const columnStyle = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
} as const;

import Paper from '@mui/material/Paper';
import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../framework/build_context';
import { useBuildContext } from '../framework/context';
import { dialogTextSize } from '../theme/app_layout';
import { argb, buttonGreen } from '../theme/app_theme';

const bodyColor = argb('#FF605858');

/** A value set into a dialog's text: green and bold. */
export function Highlight({ children }: { children: ReactNode }) {
  return <span style={{ color: buttonGreen, fontWeight: 700 }}>{children}</span>;
}

/**
 * The card of the dialogs that ask one question (the access screens', a search row's): rounded
 * corners, everything centred from the top, the buttons one under the other at the bottom.
 */
export function ColumnDialogCard({
  title,
  body,
  buttons,
  testId,
}: {
  title: ReactNode;
  body: ReactNode;
  buttons: readonly ReactNode[];
  testId?: string;
}) {
  const context = useBuildContext();
  return (
    <Paper
      elevation={24}
      data-testid={testId}
      sx={{
        width: `${Math.max(280, context.size.width - 60)}px`,
        maxWidth: '100%',
        maxHeight: '100%',
        overflowY: 'auto',
        borderRadius: '10px',
        padding: '24px 20px 20px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '16px',
        textAlign: 'center',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 23, color: '#000000' }} data-testid="dialog-title">
        {title}
      </div>
      <div style={bodyTextStyle(context)} data-testid="dialog-body">
        {body}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'stretch' }}>
        {buttons.map((button, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are fixed for the dialog's life
          <Fragment key={index}>{button}</Fragment>
        ))}
      </div>
    </Paper>
  );
}

export function bodyTextStyle(context: Pick<BuildContext, 'size'>) {
  return {
    color: bodyColor,
    fontSize: dialogTextSize(context),
    whiteSpace: 'pre-line' as const,
    margin: 0,
  };
}

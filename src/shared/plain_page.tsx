import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';

const pageStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

export interface PlainPageProps {
  title: ReactNode;
  titleTestId?: string;
  /** Added to the centred column. */
  style?: CSSProperties;
  children?: ReactNode;
  [data: `data-${string}`]: string | undefined;
}

/** A page of plain text centred on the screen: a heading, then grey lines under it. */
export function PlainPage({ title, titleTestId, style, children, ...data }: PlainPageProps) {
  return (
    <div style={{ ...pageStyle, ...style }} {...data}>
      <Typography variant="h6" component="h1" data-testid={titleTestId}>
        {title}
      </Typography>
      {children}
    </div>
  );
}

/** A grey line under the heading of a plain page. */
export function PlainPageLine({ testId, children }: { testId?: string; children: ReactNode }) {
  return (
    <Typography variant="body2" color="text.secondary" data-testid={testId}>
      {children}
    </Typography>
  );
}

import type { ReactNode } from 'react';
import { errorRed, fontCircular } from '../../theme/app_theme';

const SIDE = 16;

export interface CountBadgeProps {
  /** What the badge says: a count, or a mark such as "!". */
  label: string | number;
  /** The button it sits on; the badge lies over its top right corner. */
  children: ReactNode;
  /** Distance of the badge from the button's top edge. */
  top?: number;
  /** Distance of the badge from the button's right edge. */
  right?: number;
  testId?: string;
}

/**
 * A red circle of 16 pixels with white 12-point text over a button's top right corner: the
 * count of a bell, or the e-mail button's "!". Taps go to the button beneath.
 */
export function CountBadge({ label, children, top = 0, right = 0, testId }: CountBadgeProps) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      <span
        data-testid={testId}
        style={{
          position: 'absolute',
          top,
          right,
          minWidth: SIDE,
          height: SIDE,
          boxSizing: 'border-box',
          padding: '0 3px',
          borderRadius: SIDE / 2,
          background: errorRed,
          color: '#FFFFFF',
          fontFamily: fontCircular,
          fontSize: 12,
          lineHeight: `${SIDE}px`,
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        {label}
      </span>
    </span>
  );
}

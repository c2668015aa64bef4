import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { buttonGreen } from '../theme/app_theme';

/** How far the content must be pulled down for a release to refresh. */
export const PULL_THRESHOLD_PX = 64;
/** The indicator stops following the finger here. */
const PULL_MAX_PX = 96;
const INDICATOR_SIDE = 36;
/** A move shorter than this is still a tap. */
const DRAG_SLOP_PX = 8;

export interface PullToRefreshProps {
  /** Run when a pull is released far enough; the indicator spins until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The indicator's stroke, in pixels. */
  strokeWidth?: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A scrolling area that refreshes when it is pulled down from its top: by touch on a phone, and
 * with a mouse drag (as the browser journeys do). A pull while a refresh is still spinning does
 * nothing.
 */
export function PullToRefresh({ onRefresh, children, strokeWidth = 2.5, style, testId }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  /** A mouse drag ended: the click it makes on a row under it is not a tap. */
  const dragged = useRef(false);
  const [pull, setPull] = useState(0);
  const [spinning, setSpinning] = useState(false);

  const begin = (y: number) => {
    dragged.current = false;
    if (spinning || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(PULL_MAX_PX, y - start.current)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    dragged.current = pull > DRAG_SLOP_PX;
    const far = pull >= PULL_THRESHOLD_PX;
    setPull(0);
    if (!far) return;
    setSpinning(true);
    onRefresh()
      .catch(() => {})
      .finally(() => setSpinning(false));
  };

  const shown = spinning ? PULL_THRESHOLD_PX : pull;
  return (
    <div
      ref={scroller}
      data-testid={testId}
      // A mouse drag must not select text: a drag on a selection would move it instead.
      style={{
        position: 'relative',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        userSelect: 'none',
        ...style,
      }}
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse') begin(event.clientY);
      }}
      onPointerMove={(event) => {
        if (event.pointerType === 'mouse') move(event.clientY);
      }}
      onPointerUp={(event) => {
        if (event.pointerType === 'mouse') end();
      }}
      onPointerLeave={(event) => {
        if (event.pointerType === 'mouse') end();
      }}
      onPointerCancel={(event) => {
        if (event.pointerType === 'mouse') end();
      }}
      onClickCapture={(event) => {
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
      }}
    >
      {shown > 0 && (
        <div
          data-testid="pull-to-refresh-indicator"
          style={{
            position: 'absolute',
            top: shown - INDICATOR_SIDE,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              width: INDICATOR_SIDE,
              height: INDICATOR_SIDE,
              borderRadius: '50%',
              background: '#FFFFFF',
              boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              size={22}
              thickness={(strokeWidth * 44) / 22}
              variant={spinning ? 'indeterminate' : 'determinate'}
              value={spinning ? undefined : (100 * shown) / PULL_THRESHOLD_PX}
              sx={{ color: buttonGreen }}
            />
          </div>
        </div>
      )}
      <div
        style={{
          transform: shown > 0 ? `translateY(${shown / 2}px)` : undefined,
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

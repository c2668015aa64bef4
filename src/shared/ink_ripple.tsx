import type { ButtonHTMLAttributes, PointerEvent } from 'react';
import './ink_ripple.css';

/** How long the ink spreads and fades, as the toolkit's ripple. */
const INK_MS = 550;

/**
 * A plain button, laid out as Material's button base (no border, no background of its own, its
 * content centred), whose press ripple is drawn by the browser alone: a circle of the text colour
 * that spreads from the touch and fades when the finger lifts, as MUI's ripple does, but without
 * a React render on press and release, so nothing holds back the frame that shows the press.
 */
export function InkButtonBase({
  onPointerDown,
  onPointerUp,
  onPointerCancel,
  onPointerLeave,
  className,
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type="button"
      {...props}
      className={className ? `tvx-ink-button ${className}` : 'tvx-ink-button'}
      onPointerDown={(event) => {
        onPointerDown?.(event);
        if (!props.disabled && event.button === 0) spreadInk(event);
      }}
      onPointerUp={(event) => {
        onPointerUp?.(event);
        liftInk(event.currentTarget);
      }}
      onPointerCancel={(event) => {
        onPointerCancel?.(event);
        liftInk(event.currentTarget);
      }}
      onPointerLeave={(event) => {
        onPointerLeave?.(event);
        liftInk(event.currentTarget);
      }}
    />
  );
}

function spreadInk(event: PointerEvent<HTMLElement>): void {
  const host = event.currentTarget;
  const rect = host.getBoundingClientRect();
  const x = event.clientX - rect.left;
  const y = event.clientY - rect.top;
  // The circle reaches the farthest corner from the touch.
  const radius = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y)) + 1;
  const layer = document.createElement('span');
  layer.className = 'tvx-ink';
  const drop = document.createElement('span');
  drop.className = 'tvx-ink__drop';
  drop.style.cssText = `left:${x - radius}px;top:${y - radius}px;width:${2 * radius}px;height:${2 * radius}px`;
  layer.appendChild(drop);
  host.appendChild(layer);
}

function liftInk(host: HTMLElement): void {
  for (const layer of host.querySelectorAll<HTMLElement>(':scope > .tvx-ink:not(.tvx-ink--lifted)')) {
    layer.classList.add('tvx-ink--lifted');
    setTimeout(() => layer.remove(), INK_MS);
  }
}

import type { ButtonHTMLAttributes } from 'react';
import './ink_ripple.css';

/** How long the ink spreads and fades, as the toolkit's ripple. */
const INK_MS = 550;

/** The MUI buttons whose ink spreads from their centre, as MUI's round icon buttons do. */
const CENTRED = '.MuiIconButton-root, .MuiSwitchBase-root';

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
        if (!props.disabled && event.button === 0) spreadInk(event.currentTarget, event.nativeEvent, false);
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

/**
 * The same ink for every MUI button, in place of MUI's touch ripple, which renders on each press
 * and mounts itself at a button's first touch (the theme turns it off; its keyboard-focus ripple
 * stays). Round icon buttons, checkboxes and radios spread it from their centre. A button marked
 * `data-no-ink`, or disabled, draws none. Answers a function that stops it.
 */
export function listenForPressInk(root: Document = document): () => void {
  const pressed = new Set<HTMLElement>();
  const onDown = (event: PointerEvent) => {
    if (event.button !== 0 || !event.isPrimary || !(event.target instanceof Element)) return;
    const host = event.target.closest<HTMLElement>('.MuiButtonBase-root');
    if (!host || host.matches('.Mui-disabled, [data-no-ink], :disabled')) return;
    spreadInk(host, event, host.matches(CENTRED));
    pressed.add(host);
  };
  const onUp = () => {
    for (const host of pressed) liftInk(host);
    pressed.clear();
  };
  const options = { capture: true, passive: true } as const;
  root.addEventListener('pointerdown', onDown, options);
  root.addEventListener('pointerup', onUp, options);
  root.addEventListener('pointercancel', onUp, options);
  return () => {
    root.removeEventListener('pointerdown', onDown, options);
    root.removeEventListener('pointerup', onUp, options);
    root.removeEventListener('pointercancel', onUp, options);
  };
}

function spreadInk(host: HTMLElement, event: PointerEvent, centred: boolean): void {
  const rect = host.getBoundingClientRect();
  const x = centred ? rect.width / 2 : event.clientX - rect.left;
  const y = centred ? rect.height / 2 : event.clientY - rect.top;
  // The circle reaches the farthest corner from the touch.
  const radius = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y)) + 1;
  const layer = host.ownerDocument.createElement('span');
  layer.className = 'tvx-ink';
  const drop = host.ownerDocument.createElement('span');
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

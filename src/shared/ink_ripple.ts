import './ink_ripple.css';

/** How long the ink spreads and fades, as the toolkit's ripple. */
const INK_MS = 550;

/** The buttons whose ink spreads from their centre, as MUI's round icon buttons do. */
const CENTRED = '.MuiIconButton-root, .MuiSwitchBase-root';

/**
 * The press ripple of every MUI button, drawn by the browser alone: a circle of the button's
 * text colour that spreads from the touch and fades when the finger lifts, as MUI's ripple does,
 * but without a React render on press and release (MUI's own also mounts itself at the first
 * touch of each button), so nothing holds back the frame that shows the press. The theme turns
 * MUI's touch ripple off; its keyboard-focus ripple stays. A button marked `data-no-ink`, or
 * disabled, draws none. Answers a function that stops it.
 */
export function listenForPressInk(root: Document = document): () => void {
  const lifting: HTMLElement[] = [];
  const onDown = (event: PointerEvent) => {
    if (event.button !== 0 || !event.isPrimary || !(event.target instanceof Element)) return;
    const host = event.target.closest<HTMLElement>('.MuiButtonBase-root');
    if (!host || host.matches('.Mui-disabled, [data-no-ink], :disabled')) return;
    lifting.push(spreadInk(host, event));
  };
  const onUp = () => {
    for (const layer of lifting.splice(0)) liftInk(layer);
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

function spreadInk(host: HTMLElement, event: PointerEvent): HTMLElement {
  const rect = host.getBoundingClientRect();
  const centred = host.matches(CENTRED);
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
  return layer;
}

function liftInk(layer: HTMLElement): void {
  layer.classList.add('tvx-ink--lifted');
  setTimeout(() => layer.remove(), INK_MS);
}

import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from 'react';

/** Whether `element` can take focus back: still on the page and not under an inert layer. */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null;
}

// The element focused last. What opens a dialog may have been dropped from the focus by the time
// the dialog is drawn (the page under a dialog turns inert in the same step).
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    lastFocused = event.target as Element;
  });
}

function opener(): Element | null {
  const active = document.activeElement;
  return active && active !== document.body ? active : lastFocused;
}

/**
 * What opens over a screen as a dialog or a card takes the keyboard focus while `open`, so a
 * screen reader reads it and the keyboard starts there; when it closes (or goes), the focus goes
 * back to where it was, the button that opened it usually. A focus that something inside took
 * already, a field's own autofocus, is left where it is. The element needs a `tabIndex` of -1
 * to take focus itself.
 */
export function useFocusInto(ref: RefObject<HTMLElement | null>, open = true): void {
  useEffect(() => {
    const element = ref.current;
    if (!open || !element) return;
    const before = opener();
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      // Only when the focus is still in what closes, or was dropped with it.
      const now = document.activeElement;
      const lost = now === null || now === document.body || element.contains(now) || !element.isConnected;
      if (lost && before && !element.contains(before) && canTakeFocus(before)) {
        before.focus({ preventScroll: true });
      }
    };
  }, [ref, open]);
}

export interface FocusLayerProps {
  /** Its name for screen readers. */
  label: string;
  /** False: it lies under another and neither takes the focus nor is read out. */
  open?: boolean;
  style?: CSSProperties;
  children: ReactNode;
  [data: `data-${string}`]: string | undefined;
}

/**
 * A card laid over a screen as a dialog (not a route of the navigator): named, read out while
 * `open`, and holding the keyboard focus from when it opens until it closes.
 */
export function FocusLayer({ label, open = true, style, children, ...data }: FocusLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  useFocusInto(layer, open);
  return (
    <div
      ref={layer}
      role="dialog"
      aria-label={label}
      aria-hidden={open ? undefined : true}
      tabIndex={open ? -1 : undefined}
      style={{ outline: 'none', ...style }}
      {...data}
    >
      {children}
    </div>
  );
}

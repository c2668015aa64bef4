import { type ReactNode, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../framework/after_paint';
import { ChangeNotifier, useListenable } from '../../framework/change_notifier';
import { useBuildContext } from '../../framework/context';
import { canTakeFocus } from '../../framework/focus_into';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import './side_menu_drawer.css';

/** How long the drawer takes to slide out, as the toolkit's drawer. */
export const DRAWER_EXIT_MS = 195;

/**
 * Whether a home screen's side menu is open. The drawer listens to it, the screen does not: the
 * menu opens and closes without the screen below being drawn again.
 */
export class SideMenuController extends ChangeNotifier {
  private shown = false;

  get isOpen(): boolean {
    return this.shown;
  }

  open(): void {
    if (this.shown) return;
    this.shown = true;
    this.notifyListeners();
  }

  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.notifyListeners();
  }
}

type Phase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * The side menu's drawer of a home screen. It slides in over the screen it is drawn in (app bar
 * included), not over the whole app, so it hides with the screen when another page covers it.
 * The tap that opens it paints the sliding panel first; the menu itself (`menu`) is built in the
 * frame after, and goes once the panel has slid out, so a menu lives while it is open.
 */
export function SideMenuDrawer({
  controller,
  onClose,
  menu,
}: {
  controller: SideMenuController;
  onClose: () => void;
  menu: () => ReactNode;
}) {
  useListenable(controller);
  const texts = AppLocalizations.of(useBuildContext());
  const open = controller.isOpen;
  const [phase, setPhase] = useState<Phase>('closed');
  const panel = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (open) {
      let live = true;
      returnFocus.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      setPhase('opening');
      void afterNextPaint().then(() => {
        if (live) setPhase('open');
      });
      return () => {
        live = false;
      };
    }
    setPhase((was) => (was === 'closed' ? 'closed' : 'closing'));
    const gone = setTimeout(() => setPhase('closed'), DRAWER_EXIT_MS);
    return () => clearTimeout(gone);
  }, [open]);

  // Focus goes into the menu once it has painted, and back where it was once the closing has
  // painted, unless a page opened by the menu covers the screen by then.
  useEffect(() => {
    const target = phase === 'open' ? panel.current : phase === 'closing' ? returnFocus.current : null;
    if (!target) return;
    if (phase === 'closing' && !panel.current?.contains(document.activeElement)) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (!live || !canTakeFocus(target)) return;
      target.focus({ preventScroll: true });
      if (phase === 'closing') returnFocus.current = null;
    });
    return () => {
      live = false;
    };
  }, [phase]);

  if (phase === 'closed' && !open) return null;
  const leaving = !open;
  return (
    <div className={`tvx-drawer${leaving ? ' tvx-drawer--leaving' : ''}`}>
      <div className="tvx-drawer__barrier" aria-hidden onClick={leaving ? undefined : onClose} />
      <div
        ref={panel}
        className="tvx-drawer__panel"
        role="dialog"
        aria-modal="true"
        aria-label={texts.menuButtonLabel}
        tabIndex={-1}
        data-testid="side-menu-drawer"
        onKeyDown={(event) => {
          if (event.key === 'Escape' && !leaving) onClose();
        }}
      >
        {phase === 'open' || (phase === 'closing' && leaving) ? menu() : null}
      </div>
    </div>
  );
}

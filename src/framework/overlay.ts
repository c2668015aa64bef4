import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import type { Messenger } from './messenger';
import { type PopupOptions, PopupRoute } from './navigator';

export interface ShowDialogOptions extends PopupOptions {
  builder: (context: BuildContext) => ReactNode;
}

/**
 * Shows a dialog above the current page. Resolves with the value the dialog is popped with
 * (`context.navigator.pop(value)` inside it), undefined when dismissed. A tap on the barrier is
 * a back press when `barrierDismissible` (the default), so a dialog's will-pop scope can refuse it.
 */
export function showDialog<T = unknown>(
  context: BuildContext,
  options: ShowDialogOptions,
): Promise<T | undefined> {
  return context.navigator.push(new PopupRoute<T>('dialog', options.builder, options));
}

/** A modal sheet along the bottom edge; same rules as a dialog. */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  options: ShowDialogOptions & { isDismissible?: boolean },
): Promise<T | undefined> {
  return context.navigator.push(
    new PopupRoute<T>('bottomSheet', options.builder, {
      ...options,
      barrierDismissible: options.isDismissible ?? options.barrierDismissible ?? true,
    }),
  );
}

/** The message bar host of the app, like the toolkit's scaffold messenger. */
export const ScaffoldMessenger = {
  of(context: BuildContext): Messenger {
    return context.navigator.messenger;
  },
};

import type { BuildContext } from '../../framework/build_context';
import type { Route } from '../../framework/navigator';

/**
 * The full page that lies under the dialog of `context` on its navigator: the screen the dialog
 * was opened over. Unlike the stored last route, it stays right after a page was popped.
 */
export function pageUnderDialog(context: BuildContext): Route | null {
  const route = context.route;
  const history = context.navigator.history;
  const index = route ? history.indexOf(route) : -1;
  for (let i = (index < 0 ? history.length : index) - 1; i >= 0; i--) {
    if (history[i]!.opaque) return history[i]!;
  }
  return null;
}

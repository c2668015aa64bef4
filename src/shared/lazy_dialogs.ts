import type { BuildContext } from '../framework/build_context';
import { loadOnce } from '../framework/load_once';
import type { ServiceDialogs } from '../services/service_dialogs';
import type { DialogOptions } from './dialog_util';

/**
 * The common dialogs as code outside the screens opens them (the splash screen, the root, the
 * screen loader, the behaviours): their code, the dialog kit's, loads when the first one opens,
 * and is fetched once the first screen shows and the app is idle, so a dialog opens offline too.
 * Once the code is there a dialog opens at once; before, a moment later.
 */
type StartDialogs = typeof import('./start_dialogs');

const startDialogs = loadOnce<StartDialogs>(() => import('./start_dialogs'));

/** Opens a dialog at once when its code is there, else once it is; settles when it shows. */
function open(show: (dialogs: StartDialogs) => void): Promise<void> {
  const loaded = startDialogs.loaded;
  if (loaded) {
    show(loaded);
    return Promise.resolve();
  }
  return startDialogs.load().then(show, (error: unknown) => {
    // Nothing to show it with: the browser could not fetch the dialogs' code.
    console.warn(`A dialog could not be opened: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/** Fetches the dialogs' code ahead of use; from then on they open at once. */
export function prefetchDialogs(): Promise<unknown> {
  return startDialogs.load().catch(() => {});
}

/** The start-up error dialog (Accept closes the app, Retry runs `onRetry`). */
export function showStartupErrorDialog(
  context: BuildContext,
  onRetry: (dialog: BuildContext) => void,
): Promise<void> {
  return open((dialogs) => dialogs.showStartupErrorDialog(context, onRetry));
}

/** The common dialog with one text as its body. */
export function showMessageDialog(
  context: BuildContext,
  message: string,
  options: Omit<DialogOptions, 'content' | 'contentText'> = {},
): Promise<void> {
  return open((dialogs) => dialogs.DialogUtil.showMessage(context, message, options));
}

/** The services' dialogs, which the root hands them: each opens through the dialogs' code. */
export const lazyServiceDialogs: ServiceDialogs = {
  showMessage: (context, message) => void open((d) => d.uiServiceDialogs.showMessage(context, message)),
  notificationPermission: (context) => void open((d) => d.uiServiceDialogs.notificationPermission(context)),
  videoRetry: (context, message, onRetry) =>
    void open((d) => d.uiServiceDialogs.videoRetry(context, message, onRetry)),
  videoProcessing: (context) => void open((d) => d.uiServiceDialogs.videoProcessing(context)),
  videoReminder: (context, employee, onDismissibleAction) =>
    void open((d) => d.uiServiceDialogs.videoReminder(context, employee, onDismissibleAction)),
  videoUpload: (context, onAction, onDismissibleAction) =>
    void open((d) => d.uiServiceDialogs.videoUpload(context, onAction, onDismissibleAction)),
  brokenSignIn: (context) => void open((d) => d.uiServiceDialogs.brokenSignIn(context)),
};

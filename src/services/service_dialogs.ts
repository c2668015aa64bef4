import type { BuildContext } from '../framework/build_context';
import type { Employee } from '../models/employee';

/**
 * The dialogs services open. They are UI, which services do not import: the application root
 * hands them over at start-up with `setServiceDialogs`, as the records get their hooks. Until
 * then nothing opens.
 */
export interface ServiceDialogs {
  /** The common dialog with one message and "Understood". */
  showMessage(context: BuildContext, message: string): void;
  /** "Important!": notifications are not allowed; its button asks the system to allow them. */
  notificationPermission(context: BuildContext): void;
  /** A video publication failed: its message, and Retry. */
  videoRetry(context: BuildContext, message: string, onRetry: () => void): void;
  /** A video publication still runs. */
  videoProcessing(context: BuildContext): void;
  /** The reminder to record the video presentation. */
  videoReminder(context: BuildContext, employee: Employee, onDismissibleAction?: () => void): void;
  /** The processed video is being published. */
  videoUpload(context: BuildContext, onAction?: () => void, onDismissibleAction?: () => void): void;
  /** The sign-in no longer holds; its button signs the device out to the first-run choice. */
  brokenSignIn(context: BuildContext): void;
}

function none(): ServiceDialogs {
  return {
    showMessage: () => {},
    notificationPermission: () => {},
    videoRetry: () => {},
    videoProcessing: () => {},
    videoReminder: () => {},
    videoUpload: () => {},
    brokenSignIn: () => {},
  };
}

export const serviceDialogs: ServiceDialogs = none();

export function setServiceDialogs(dialogs: Partial<ServiceDialogs>): void {
  Object.assign(serviceDialogs, dialogs);
}

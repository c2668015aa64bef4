/*
 * Gathers the dialog functions into one object typed ServiceDialogs, so service code can open
 * dialogs through that interface without importing the UI modules.
 */
import type { ServiceDialogs } from '../services/service_dialogs';
import { showBrokenSignInDialog } from './broken_sign_in_dialog';
import { DialogUtil } from './dialog_util';
import { showNotificationPermissionDialog } from './notification_permission_dialog';
import { processingDialog, retryDialog, saveVideoDialog, uploadDialog } from './video_dialogs';

/** The UI kit's dialogs for the services; the application root hands them over. */
export const uiServiceDialogs: ServiceDialogs = {
  // The arrow calls showMessage on DialogUtil itself, so `this` stays bound there, and only the
  // context and message are passed on.
  showMessage: (context, message) => DialogUtil.showMessage(context, message),
  notificationPermission: showNotificationPermissionDialog,
  videoRetry: retryDialog,
  videoProcessing: processingDialog,
  videoReminder: saveVideoDialog,
  videoUpload: uploadDialog,
  brokenSignIn: showBrokenSignInDialog,
};

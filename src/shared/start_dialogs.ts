// The dialogs code outside the screens opens, in one piece: see lazy_dialogs.
export { DialogUtil } from './dialog_util';
export { showNotificationPermissionDialog } from './notification_permission_dialog';
export { showStartupErrorDialog } from './startup_error_dialog';

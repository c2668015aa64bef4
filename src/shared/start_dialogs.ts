// The dialogs code outside the screens opens, in one piece: see lazy_dialogs.
export { DialogUtil } from './dialog_util';
export { uiServiceDialogs } from './service_dialogs';
export { showStartupErrorDialog } from './startup_error_dialog';

/** Push dialogs wait this long before they open; contact requests a little less. */
export const NOTIFICATION_DIALOG_DELAY_MS = 500;
export const CONTACT_REQUEST_DELAY_MS = 300;

/** The kind of a push message. */
export enum NotificationType {
  SEARCH = 'SEARCH',
  SAVE_VIDEO = 'SAVE_VIDEO',
  MAINTENANCE = 'MAINTENANCE',
  MESSAGE = 'MESSAGE',
  RATING = 'RATING',
  EMAIL_VERIFICATION = 'EMAIL_VERIFICATION',
  VOID = 'VOID',
}

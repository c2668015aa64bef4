/*
 * Provides, per language, the title and body of the question about notification permission and a
 * single line for a lost connection. The texts take no arguments, and Chile adds none of its own,
 * so the Spanish ones apply there.
 */
import type { Variants } from '../../variants';

/** The notification-permission question and the connectivity notice. */
export interface PushTexts {
  notificationPermissionTitle: string;
  /**
   * Explains why the permission is needed; this set holds no words for the question's buttons.
   */
  notificationPermissionBody: string;
  noInternetConnection: string;
}

export const pushTexts: Variants<PushTexts> = {
  en: {
    notificationPermissionTitle: 'Important!',
    notificationPermissionBody: 'To receive notifications you have to enable them for this app',
    noInternetConnection: 'No internet connection',
  },
  es: {
    notificationPermissionTitle: '¡Importante!',
    notificationPermissionBody: 'Para recibir notificaciones tenés que habilitarlas para esta app',
    noInternetConnection: 'Sin conexión a internet',
  },
  es_CL: {},
  sv: {
    notificationPermissionTitle: 'Viktigt!',
    notificationPermissionBody: 'För att få aviseringar måste du aktivera dem för den här appen',
    noInternetConnection: 'Ingen internetuppkoppling',
  },
};

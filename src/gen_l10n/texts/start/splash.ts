import type { Variants } from '../../variants';

/** The splash screen, its update dialog and the start-up errors, the country list's among them. */
export interface SplashTexts {
  slogan: string;
  updateText: string;
  update: string;
  /** The update dialog's button that closes the app. */
  exit: string;
  startupErrorText: string;
  /** Shown when restoring the sign-in fails in a way the app cannot recover from. */
  fatalStartupErrorText: string;
  /** The browser build's closed page: its button starts the app again. */
  openAppAgain: string;
  /** The country list could not be fetched (the splash screen's retry asks for it again). */
  countriesLoadError: string;
}

export const splashTexts: Variants<SplashTexts> = {
  en: {
    slogan: 'Instant employment',
    updateText: 'You need to update to the latest version of the app to access.\nThank you very much!',
    update: 'Update',
    exit: 'Salir',
    startupErrorText:
      'An error occurred while starting Talvex. Make sure your device has internet access and try logging in again.\nThank you very much.',
    fatalStartupErrorText:
      'An error occurred while initializing the app and it is not possible to continue.\nThe technical team has been informed.',
    openAppAgain: 'Open Talvex',
    countriesLoadError: 'No se pudieron recuperar los paises disponibles.',
  },
  es: {
    slogan: 'Empleo al instante',
    updateText: 'Necesitás actualizar a la última versión de la app para poder acceder.\nMuchas gracias!',
    update: 'Actualizar',
    exit: 'Salir',
    startupErrorText:
      'Ocurrió un error al iniciar Talvex. Asegúrate que tu dispositivo tenga acceso a internet e intenta ingresar nuevamente.\nMuchas Gracias.',
    fatalStartupErrorText:
      'Ocurrió un error al inicializar la app y no es posible continuar.\nEl equipo técnico ha sido informado.',
    openAppAgain: 'Abrir Talvex',
    countriesLoadError: 'No se pudieron recuperar los paises disponibles.',
  },
  es_CL: {},
  sv: {
    slogan: 'Omedelbar anställning',
    updateText:
      'Du måste uppdatera till den senaste versionen av appen för att komma åt gränssnittet.\n Tack så mycket!',
    update: 'Uppdatera',
    exit: 'Avsluta',
    startupErrorText:
      'Se till att din enhet har internetåtkomst och försök med inloggningen igen.\n Tack så mycket!',
    fatalStartupErrorText:
      'Ett fel uppstod när appen startade och kan inte längre fortsätta.\n Det tekniska teamet har informerats.',
    openAppAgain: 'Öppna Talvex',
    countriesLoadError: 'Det går inte att hämta tillgängliga länder.',
  },
};

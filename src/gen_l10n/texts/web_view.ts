/*
 * Supplies the waiting and failure messages of the in-app web page and the names of two pages, the
 * terms of use and the privacy policy. `en` and `es` hold equal but separate strings, so a change
 * to one does not reach the other.
 */
import type { Variants } from '../variants';

/** The in-app web page and the pages it opens. */
export interface WebViewTexts {
  pleaseWait: string;
  webPageLoadError: string;
  termsOfUse: string;
  privacyPolicy: string;
}

export const webViewTexts: Variants<WebViewTexts> = {
  en: {
    pleaseWait: 'Un momento por favor ...',
    webPageLoadError: 'Ocurrió un error al cargar la página web',
    termsOfUse: 'Términos de uso',
    privacyPolicy: 'Política de privacidad',
  },
  es: {
    pleaseWait: 'Un momento por favor ...',
    webPageLoadError: 'Ocurrió un error al cargar la página web',
    termsOfUse: 'Términos de uso',
    privacyPolicy: 'Política de privacidad',
  },
  es_CL: {},
  sv: {
    pleaseWait: 'Ett ögonblick tack ...',
    webPageLoadError: 'Ett fel uppstod när webbsidan laddades',
    termsOfUse: 'Användarvillkor',
    privacyPolicy: 'Integritetspolicy',
  },
};

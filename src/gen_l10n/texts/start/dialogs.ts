/*
 * Supplies the wording of the shared dialog and of the account notices, one set per language. A
 * notice is made of a title and, where it has one, a body taken from the same set. The values are
 * fixed strings, except the inactive-account body, which the caller completes with a support
 * address. Line breaks inside a string are part of the message.
 */
import type { Variants } from '../../variants';

/** The common dialog and its ready-made account notices. */
export interface DialogsTexts {
  defaultDialogTitle: string;
  /** The default button of every dialog. */
  understood: string;
  /**
   * Stands alone, as `invalidUserTitle` does: neither has a body in this set, while the
   * incorrect-profile and inactive-account notices are pairs of title and text.
   */
  emailSentHeading: string;
  incorrectProfileTitle: string;
  incorrectProfileText: string;
  invalidUserTitle: string;
  inactiveUserTitle: string;
  /**
   * A function because the address falls inside the message, with the thanks after a blank line.
   * The value is inserted as given, so an empty one leaves the sentence without its end.
   */
  inactiveUserText: (supportAddress: string) => string;
  /**
   * Body only; its title is `attention` from the common texts.
   */
  changedLocaleText: string;
  /** The sign-in no longer holds (a refused token, a stored kind that is neither); it can come at start-up. */
  menuBrokenSignIn: string;
}

/**
 * `en`, `es` and `sv` must each hold all the keys, so a new key does not compile until the three
 * have it. The account notices in `en` repeat the Spanish strings as separate literals, so a
 * change to their wording has to be made in both places.
 */
export const dialogsTexts: Variants<DialogsTexts> = {
  en: {
    defaultDialogTitle: 'Ooops!',
    understood: 'Understood',
    emailSentHeading: 'Te enviamos un correo electrónico de verificación',
    incorrectProfileTitle: 'No se pudo iniciar tu cuenta',
    incorrectProfileText:
      'No se pudo recuperar tu cuenta ya que la misma no corresponde al perfil seleccionado.\nPor favor, cuando vuelvas a empezar elegí el perfil con el que te registraste originalmente.',
    invalidUserTitle: 'Tu proceso de registro aún no está terminado',
    inactiveUserTitle: 'Acción necesaria',
    inactiveUserText: (supportAddress) =>
      `Su cuenta se encuentra inactiva, por favor contáctenos enviando un email a ${supportAddress}\n\n¡Muchas gracias!`,
    changedLocaleText:
      'We have detected that the configuration of the device has changed, for this reason it is necessary that you re-enter Talvex.\nThank you very much!',
    menuBrokenSignIn: 'Ocurrió un error al obtener los datos del perfil. Será redireccionado al login',
  },
  es: {
    defaultDialogTitle: 'Ooops!',
    understood: 'Entendido',
    emailSentHeading: 'Te enviamos un correo electrónico de verificación',
    incorrectProfileTitle: 'No se pudo iniciar tu cuenta',
    incorrectProfileText:
      'No se pudo recuperar tu cuenta ya que la misma no corresponde al perfil seleccionado.\nPor favor, cuando vuelvas a empezar elegí el perfil con el que te registraste originalmente.',
    invalidUserTitle: 'Tu proceso de registro aún no está terminado',
    inactiveUserTitle: 'Acción necesaria',
    inactiveUserText: (supportAddress) =>
      `Su cuenta se encuentra inactiva, por favor contáctenos enviando un email a ${supportAddress}\n\n¡Muchas gracias!`,
    changedLocaleText:
      'Hemos detectado que ha cambiado la configuración del dispositivo, por tal motivo es necesario que vuelva a ingresar a Talvex.\nMuchas gracias!',
    menuBrokenSignIn: 'Ocurrió un error al obtener los datos del perfil. Será redireccionado al login',
  },
  es_CL: {},
  sv: {
    defaultDialogTitle: 'Oj!',
    understood: 'Bekräfta',
    emailSentHeading: 'Vi skickar ett verifieringsmeddelande till dig',
    incorrectProfileTitle: 'Ditt konto kunde inte startas',
    incorrectProfileText:
      'Ditt konto kunde inte återställas eftersom det inte överensstämmer med den valda profilen.\n Vänligen välj den profil du ursprungligen registrerade innan du börjar om.',
    invalidUserTitle: 'Din registreringsprocess är inte klar ännu',
    inactiveUserTitle: 'Nödvändig handling',
    inactiveUserText: (supportAddress) =>
      `Ditt konto är inaktivt, vänligen kontakta oss genom att skicka ett e-postmeddelande till ${supportAddress}\n\nTack så mycket!`,
    changedLocaleText:
      'Vi har upptäckt att du har ändrat enhetsinställningarna. Av den anledningen är det nödvändigt för dig att logga in på Talvex igen.\n Tack så mycket!',
    menuBrokenSignIn:
      'Det uppstod ett fel när vi försökte hämta dina uppgifter. Du kommer nu skickas till inloggningen.',
  },
};

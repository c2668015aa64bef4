/*
 * Provides the wording for entering a code sent by SMS and for setting or typing a password. The
 * Spanish set is the base: `es` uses it as it is, `en` copies it and replaces four labels, and
 * `sv` is written out in full. The password screen has one title for each of its three uses and
 * shares its captions and buttons among them.
 */
import type { Variants } from '../variants';

/**
 * The code-entry screen and the password screen (creation, association, reset). The code-entry
 * text is two pieces around the number, which is drawn in bold between them; leading and trailing
 * blanks and the line break belong to the texts.
 */
export interface VerificationTexts {
  // Code entry
  verificationTitle: string;
  /** Up to the number, with the line break. */
  verificationTextStart: string;
  /**
   * Starts with a blank so that the text does not run into the number before it. In Spanish the
   * whole reads 'En breve recibirás un SMS al', a line break, the number, then ' que se detectará
   * automáticamente…'.
   */
  verificationTextEnd: string;
  verificationButton: string;
  verificationWrongPin: string;
  verificationCodeLabel: string;

  // Password screen
  passwordTitleForgot: string;
  passwordTitleRegistration: string;
  passwordTitleAssociation: string;
  passwordFirstCaption: string;
  passwordSecondCaption: string;
  passwordMismatch: string;
  passwordCreate: string;
  passwordAccept: string;
  passwordShow: string;
  passwordHide: string;
}

/**
 * A key added to the interface must be given here and in `sv`; `en` then takes the Spanish value
 * through its spread and compiles without a translation.
 */
const es: VerificationTexts = {
  verificationTitle: 'Verificá tu número de celular',
  verificationTextStart: 'En breve recibirás un SMS al \n',
  verificationTextEnd:
    ' que se detectará automáticamente. Si no, ingresá manualmente el código enviado por SMS a continuación:',
  verificationButton: 'Verificar código',
  verificationWrongPin: 'El pin ingresado es incorrecto. Por favor, intentá nuevamente.',
  verificationCodeLabel: 'Código de verificación',

  passwordTitleForgot: 'Nueva contraseña',
  passwordTitleRegistration: 'Ahora, creá tu contraseña',
  passwordTitleAssociation: 'Ingreso',
  passwordFirstCaption: 'Ingresa tu contraseña',
  passwordSecondCaption: 'Ingresa nuevamente tu contraseña',
  passwordMismatch: 'Las contraseñas no coinciden',
  passwordCreate: 'Crear contraseña',
  passwordAccept: 'Aceptar',
  passwordShow: 'Mostrar contraseña',
  passwordHide: 'Ocultar contraseña',
};

/**
 * In `en` the spread has to come first: later properties win, so the four labels after it show in
 * English. With the spread last, the Spanish values would overwrite them.
 */
export const verificationTexts: Variants<VerificationTexts> = {
  en: {
    ...es,
    verificationCodeLabel: 'Verification code',
    passwordAccept: 'Accept',
    passwordShow: 'Show password',
    passwordHide: 'Hide password',
  },
  es,
  es_CL: {},
  sv: {
    verificationTitle: 'Kontrollera ditt mobilnummer',
    verificationTextStart: 'Du kommer att få ett SMS till \n inom kort ',
    verificationTextEnd:
      ' som kommer att upptäckas automatiskt. Om inte, vänligen ange koden som skickas via SMS nedan',
    verificationButton: 'Kontrollera kod',
    verificationWrongPin: 'Den angivna pinkoden är fel. Försök igen.',
    verificationCodeLabel: 'Verifieringskod',

    passwordTitleForgot: 'Återställning',
    passwordTitleRegistration: 'Skapa ditt lösenord',
    passwordTitleAssociation: 'Logga in',
    passwordFirstCaption: 'Ange lösenord',
    passwordSecondCaption: 'Ange lösenord igen',
    passwordMismatch: 'Lösenordet matchar inte',
    passwordCreate: 'Skapa lösenord',
    passwordAccept: 'Acceptera',
    passwordShow: 'Visa lösenord',
    passwordHide: 'Dölj lösenord',
  },
};

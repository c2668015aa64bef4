/*
 * Holds the wording of the account choice, phone entry, account dialogs and password sign-in as
 * one set of strings per variant. `textsFrom` recognises the exported object by its locale keys
 * and copies the strings of the wanted locale into one flat object, which ends up in what
 * `AppLocalizations.of` returns. Because that object is flat, a member name repeated in another
 * area would overwrite one of the two texts. Several strings are pieces of a longer sentence, so
 * their blanks and line breaks matter as much as their words.
 */
import type { Variants } from '../variants';

/**
 * The way into the app after the first-run choice and slides: the account and access choices with
 * the sign-in buttons, the phone number entry and its account dialogs, and the password sign-in.
 */
export interface AccessTexts {
  // Account choice and access choice
  accessTagline: string;
  accessWelcome: string;
  accessSignIn: string;
  accessCreateAccount: string;
  signInPhone: string;
  /**
   * A brand name, alike in every variant. English gets it from the Spanish spread, while Swedish
   * has no spread and has to repeat it.
   */
  signInGoogle: string;
  signInFacebook: string;
  googleAuthError: string;
  googleAuthRequired: string;
  /** The browser build's account chooser, which plays the providers' own. */
  accountChooserGoogleTitle: string;
  accountChooserFacebookTitle: string;
  accountChooserPrompt: string;
  accountChooserCancel: string;

  // Phone number entry
  phoneAccessTitle: string;
  phoneAccessSubtitle: string;
  /**
   * First of five pieces that read in order as one sentence: Before, Privacy, Between, Terms,
   * After. In Spanish the middle gives "aceptarás la Política de privacidad y los Términos de
   * uso". The two document names carry no blanks of their own, so this piece must end with one and
   * `phoneConsentBetween` needs one on both sides.
   */
  phoneConsentBefore: string;
  phoneConsentPrivacy: string;
  phoneConsentBetween: string;
  phoneConsentTerms: string;
  /**
   * Starts with a line break instead of a blank, so the closing words stand on their own line
   * after the terms.
   */
  phoneConsentAfter: string;
  phoneAccessSubmit: string;
  /** Accessible names of the country list, the number field and its clear button. */
  phoneCountryLabel: string;
  phoneNumberLabel: string;
  phoneClearLabel: string;
  profileLabelWorker: string;
  profileLabelCompany: string;

  // Account dialogs
  accountExistsTitle: string;
  accountMissingTitle: string;
  /**
   * Breaks off where the phone number belongs, as does `accountMissingText`; neither is a whole
   * sentence alone.
   */
  accountExistsText: string;
  accountMissingText: string;
  /**
   * Has no trailing blank, unlike `existentAccountIfYours`, so whatever follows it must bring its
   * own separator.
   */
  accountSignInWith: string;
  accountCreateNew: string;
  accountOtherNumber: string;
  accountBackToStart: string;
  /**
   * First of five pieces with a gap after each of the first four: the number, what the account is
   * linked to, the profile, and what to go on signing in with. In Spanish: "El número de
   * teléfono", number, "actualmente está asociado a", link, "con perfil", profile, "Si es de su
   * propiedad debe seguir ingresando con", link, "caso contrario procederemos…". The line breaks
   * around the number put it on a line of its own.
   */
  existentAccountPhone: string;
  existentAccountLinkedTo: string;
  existentAccountWithProfile: string;
  /**
   * Opens with the full stop that ends the sentence before it, then an empty line. Punctuation
   * added after the profile would therefore show twice.
   */
  existentAccountIfYours: string;
  existentAccountOtherwise: string;
  existentAccountMine: string;
  emailDialogTitle: string;
  emailDialogBefore: string;
  /**
   * Begins with its own blank, so nothing needs to be added between the preceding words and this
   * piece.
   */
  emailDialogAfter: string;
  emailDialogContinue: string;

  // Password sign-in
  passwordAccessTitle: string;
  passwordAccessNext: string;
  passwordForgotLink: string;
  wrongPasswordHeading: string;
  /**
   * Announces a choice between the options that follow; `wrongPasswordRetype` and
   * `wrongPasswordForgot` word the two answers.
   */
  wrongPasswordText: string;
  wrongPasswordRetype: string;
  /**
   * An answer in the first person, worded apart from `passwordForgotLink`, which asks the
   * question; changing one leaves the other as it is.
   */
  wrongPasswordForgot: string;
}

/**
 * The base the other variants lean on: `es` is this object itself, `en` starts as a copy of it,
 * and Chilean Spanish is layered over it. The `AccessTexts` annotation makes a missing member a
 * compile error here, which is what keeps the spread in `en` complete. An edit therefore also
 * changes the English text of a member that `en` does not override.
 */
const spanish: AccessTexts = {
  accessTagline: 'Empleo al instante',
  accessWelcome: '¡Te damos la bienvenida!',
  accessSignIn: 'Ingresar',
  accessCreateAccount: '¿No tenés cuenta? Creá tu cuenta',
  signInPhone: 'Teléfono',
  signInGoogle: 'Google',
  signInFacebook: 'Facebook',
  googleAuthError: 'Ocurrió un error al autenticar con Google',
  googleAuthRequired: 'Debés autenticar con Google para poder continuar',
  accountChooserGoogleTitle: 'Iniciar sesión con Google',
  accountChooserFacebookTitle: 'Iniciar sesión con Facebook',
  accountChooserPrompt: 'Elegí una cuenta',
  accountChooserCancel: 'Cancelar',

  phoneAccessTitle: 'Ingresá tu número',
  phoneAccessSubtitle: 'Con tu número verificamos tu cuenta y la mantenemos segura',
  phoneConsentBefore:
    "Al presionar 'aceptar y continuar', vas a recibir un SMS de confirmación y además aceptarás la ",
  phoneConsentPrivacy: 'Política de privacidad',
  phoneConsentBetween: ' y los ',
  phoneConsentTerms: 'Términos de uso',
  phoneConsentAfter: '\nde Talvex.',
  phoneAccessSubmit: 'Aceptar y continuar',
  phoneCountryLabel: 'País',
  phoneNumberLabel: 'Número de celular',
  phoneClearLabel: 'Borrar el número',
  profileLabelWorker: 'Trabajador',
  profileLabelCompany: 'Empresa',

  accountExistsTitle: 'La cuenta existe',
  accountMissingTitle: 'La cuenta no existe',
  accountExistsText: 'Encontramos una cuenta asociada al número ',
  accountMissingText: 'No encontramos una cuenta asociada al número ',
  accountSignInWith: 'Ingresar con',
  accountCreateNew: 'Crear una cuenta nueva',
  accountOtherNumber: 'Ingresar con otro número',
  accountBackToStart: 'Volver al inicio',
  existentAccountPhone: 'El número de teléfono\n',
  existentAccountLinkedTo: '\nactualmente está asociado a ',
  existentAccountWithProfile: ' con perfil ',
  existentAccountIfYours: '.\n\nSi es de su propiedad debe seguir ingresando con ',
  existentAccountOtherwise: ', caso contrario procederemos a crear una nueva cuenta.',
  existentAccountMine: 'Es mi cuenta',
  emailDialogTitle: 'Cuenta Existente',
  emailDialogBefore: 'Te enviaremos un email a ',
  emailDialogAfter: ' con un código de verificación para poder asociar este número.',
  emailDialogContinue: 'Continuar',

  passwordAccessTitle: 'Ingresá tu contraseña',
  passwordAccessNext: 'Siguiente',
  passwordForgotLink: '¿Olvidaste tu contraseña?',
  wrongPasswordHeading: 'Contraseña incorrecta',
  wrongPasswordText:
    'La contraseña que ingresaste es incorrecta. Para poder continuar necesitamos que elijas una de las siguientes opciones.',
  wrongPasswordRetype: 'Ingresarla nuevamente',
  wrongPasswordForgot: 'Olvidé mi contraseña',
};

/**
 * In `en` the spread has to come first, because later keys win: `signInPhone` becomes "Mobile"
 * over "Teléfono", while `signInGoogle` and `phoneAccessTitle`, not listed there, keep the Spanish
 * string. The empty `es_CL` is enough, since `textsFrom` applies `es` and then `es_CL`, and an
 * empty layer changes nothing; a text put there would replace the Spanish one for Chile alone.
 * `sv` builds on no other variant, so a new member needs its own Swedish text.
 */
export const accessTexts: Variants<AccessTexts> = {
  en: {
    ...spanish,
    accessTagline: 'Instant employment',
    accessWelcome: 'Welcome!',
    accessSignIn: 'Sign in',
    accessCreateAccount: "Don't have an account? Create your account",
    signInPhone: 'Mobile',
    googleAuthError: 'An error occurred while authenticating with Google',
    googleAuthRequired: 'You must authenticate with Google to continue',
    accountChooserGoogleTitle: 'Sign in with Google',
    accountChooserFacebookTitle: 'Log in with Facebook',
    accountChooserPrompt: 'Choose an account',
    accountChooserCancel: 'Cancel',

    phoneCountryLabel: 'Country',
    phoneNumberLabel: 'Mobile number',
    phoneClearLabel: 'Clear the number',

    emailDialogContinue: 'Continue',

    passwordAccessTitle: 'Enter your password',
    passwordAccessNext: 'Next',
  },
  es: spanish,
  es_CL: {},
  sv: {
    accessTagline: 'Omedelbar anställning',
    accessWelcome: 'Välkommen!',
    accessSignIn: 'Logga in',
    accessCreateAccount: 'Har du inget konto? Skapa ditt konto',
    signInPhone: 'Telefonnummer',
    signInGoogle: 'Google',
    signInFacebook: 'Facebook',
    googleAuthError: 'Ett fel inträffade vid Google-autentisering',
    googleAuthRequired: 'Du måste verifiera med Google för att fortsätta',
    accountChooserGoogleTitle: 'Logga in med Google',
    accountChooserFacebookTitle: 'Logga in med Facebook',
    accountChooserPrompt: 'Välj ett konto',
    accountChooserCancel: 'Avbryt',

    phoneAccessTitle: 'Logga in',
    phoneAccessSubtitle: 'Vi använder ditt nummer för verifiering och datahantering',
    phoneConsentBefore:
      "Genom att trycka på 'acceptera och fortsätt' får du ett bekräftelsemeddelande och du kommer också att i framtiden acceptera ",
    phoneConsentPrivacy: 'Integritetspolicy',
    phoneConsentBetween: ' och ',
    phoneConsentTerms: 'Användarvillkor',
    phoneConsentAfter: '\nfrån Talvex.',
    phoneAccessSubmit: 'Acceptera och fortsätt',
    phoneCountryLabel: 'Land',
    phoneNumberLabel: 'Mobilnummer',
    phoneClearLabel: 'Rensa numret',
    profileLabelWorker: 'Arbetare',
    profileLabelCompany: 'Företag',

    accountExistsTitle: 'Kontot finns redan',
    accountMissingTitle: 'Kontot existerar inte',
    accountExistsText: 'Vi hittade ett tillhörande konto med numret',
    accountMissingText: 'Vi hittade inte ett tillhörande konto med numret',
    accountSignInWith: 'Logga in med',
    accountCreateNew: 'Skapa ett nytt konto',
    accountOtherNumber: 'Ange ett annat nummer',
    accountBackToStart: 'Tillbaka till toppen',
    existentAccountPhone: 'Telefonnumret\n',
    existentAccountLinkedTo: '\när för tillfället kopplat till ',
    existentAccountWithProfile: ' med profilen ',
    existentAccountIfYours: '.\n\nOm det tillhör dig ber vi dig fortsätta logga in med ',
    existentAccountOtherwise: ', annars kan vi skapa ett nytt konto åt dig.',
    existentAccountMine: 'Det är mitt konto',
    emailDialogTitle: 'Befintligt konto',
    emailDialogBefore: 'Vi skickar ett e-postmeddelande till dig',
    emailDialogAfter: ' med en verifieringskod för att kunna associera detta nummer.',
    emailDialogContinue: 'Fortsätt',

    passwordAccessTitle: 'Ange ditt lösenord',
    passwordAccessNext: 'Nästa',
    passwordForgotLink: 'Glömde du ditt lösenord?',
    wrongPasswordHeading: 'Fel lösenord',
    wrongPasswordText:
      'Lösenordet du angav är felaktigt. För att fortsätta behöva du välja ett av följande alternativ.',
    wrongPasswordRetype: 'Ange lösenordet igen',
    wrongPasswordForgot: 'Jag har glömt mitt lösenord',
  },
};

import type { Variants } from '../variants';

/**
 * The way into the app: the first-run choice and slides, the account and access choices with the
 * sign-in buttons, the phone number entry and its account dialogs, and the password sign-in.
 * Leading and trailing blanks belong to the texts.
 */
export interface AccessTexts {
  // First-run choice: the three lines of each card
  workerCardLine1: string;
  workerCardLine2: string;
  workerCardLine3: string;
  companyCardLine1: string;
  companyCardLine2: string;
  companyCardLine3: string;

  // Slides
  workerSlide1Title: string;
  workerSlide1Text: string;
  workerSlide2Title: string;
  workerSlide2Text: string;
  workerSlide3Title: string;
  workerSlide3Text: string;
  companySlide1Title: string;
  companySlide1Text: string;
  companySlide2Title: string;
  companySlide2Text: string;
  companySlide3Title: string;
  companySlide3Text: string;
  slideSkip: string;
  slideNext: string;
  slideDone: string;

  // Account choice and access choice
  accessTagline: string;
  accessWelcome: string;
  accessSignIn: string;
  accessCreateAccount: string;
  signInPhone: string;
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
  phoneConsentBefore: string;
  phoneConsentPrivacy: string;
  phoneConsentBetween: string;
  phoneConsentTerms: string;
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
  accountExistsText: string;
  accountMissingText: string;
  accountSignInWith: string;
  accountCreateNew: string;
  accountOtherNumber: string;
  accountBackToStart: string;
  existentAccountPhone: string;
  existentAccountLinkedTo: string;
  existentAccountWithProfile: string;
  existentAccountIfYours: string;
  existentAccountOtherwise: string;
  existentAccountMine: string;
  emailDialogTitle: string;
  emailDialogBefore: string;
  emailDialogAfter: string;
  emailDialogContinue: string;

  // Password sign-in
  passwordAccessTitle: string;
  passwordAccessNext: string;
  passwordForgotLink: string;
  wrongPasswordHeading: string;
  wrongPasswordText: string;
  wrongPasswordRetype: string;
  wrongPasswordForgot: string;
}

const spanish: AccessTexts = {
  workerCardLine1: 'Acceso',
  workerCardLine2: 'Trabajador',
  workerCardLine3: ' Quiero Trabajar',
  companyCardLine1: 'Acceso',
  companyCardLine2: 'Empresa',
  companyCardLine3: 'Quiero Contratar',

  workerSlide1Title: 'Completá tus datos de la forma más fácil',
  workerSlide1Text: 'Hacé que las empresas te conozcan.',
  workerSlide2Title: 'Contanos tu experiencia laboral',
  workerSlide2Text: 'Lográ más visibilidad de tu perfil cuando las empresas realicen sus búsquedas.',
  workerSlide3Title: '¡Lográ tu empleo ideal!',
  workerSlide3Text: 'Probá nuestra experiencia de búsqueda y haz que tu próximo empleo te encuentre.',
  companySlide1Title: 'Encontrá al mejor candidato más cercano',
  companySlide1Text: 'Cubrí tu puesto encontrando tus candidatos por ubicación.',
  companySlide2Title: 'Resolvé tu búsqueda de la forma más ágil y con bajo costo',
  companySlide2Text: 'Utilizá distintos filtros y seleccioná rápidamente tu candidato ideal.',
  companySlide3Title: '¡Ponete On! y da con el perfil que tu empresa necesita',
  companySlide3Text: 'Probá nuestra experiencia de búsqueda y cubrí tus puestos de la forma más fácil.',
  slideSkip: 'Saltar',
  slideNext: 'Siguiente',
  slideDone: 'Comenzar',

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

export const accessTexts: Variants<AccessTexts> = {
  en: {
    ...spanish,
    workerCardLine1: 'Looking',
    workerCardLine2: 'for job?',
    workerCardLine3: ' Access for workers',
    companyCardLine1: 'Offer',
    companyCardLine2: 'a job?',
    companyCardLine3: ' Access for companies',

    workerSlide1Title: 'Complete your data in the easiest way',
    workerSlide1Text: 'Make companies know you.',
    workerSlide2Title: 'Tell us about your work experience',
    workerSlide2Text: 'Get more visibility of your profile when companies carry out their searches.',
    workerSlide3Title: 'Get your ideal job!',
    workerSlide3Text: 'Try our search experience and make your next job find you.',
    companySlide1Title: 'Find the closest best candidate',
    companySlide1Text: 'Cover your position by finding your candidates by location.',
    companySlide2Title: 'Solve your search in the most agile and low-cost way',
    companySlide2Text: 'Use different filters and quickly select your ideal candidate.',
    companySlide3Title: 'Get On! and find the profile that your company needs',
    companySlide3Text: 'Try our search experience and cover your positions in the easiest way.',
    slideSkip: 'Skip',
    slideNext: 'Next',
    slideDone: 'Begin',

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
    workerCardLine1: 'Söker',
    workerCardLine2: 'du jobb?',
    workerCardLine3: 'Portal för arbetare',
    companyCardLine1: 'Erbjuder',
    companyCardLine2: 'du jobb?',
    companyCardLine3: ' Portal för företag',

    workerSlide1Title: 'Fyll enkelt i dina uppgifter',
    workerSlide1Text: 'Låt företag lära känna dig.',
    workerSlide2Title: 'Berätta om din arbetslivserfarenhet',
    workerSlide2Text: 'Få en mer synlig profil när företag gör sökningar.',
    workerSlide3Title: 'Lyckas få ditt drömjobb!',
    workerSlide3Text: 'Prova vår sökupplevelse få jobbet att hitta dig.',
    companySlide1Title: 'Hitta den bästa kandidaten som är närmast',
    companySlide1Text: 'Sök bland folk som är nära dig och vill jobba nu.',
    companySlide2Title: 'Lös din sökning på det smidigaste sättet till en låg kostnad',
    companySlide2Text: 'Använd olika filter och välj snabbt din perfekta kandidat.',
    companySlide3Title: 'Kom igång snabbt! Hitta den profil som ditt företag behöver',
    companySlide3Text: 'Prova vår sökupplevelse och fyll dina förfrågningar på det enklaste sättet.',
    slideSkip: 'Hoppa över',
    slideNext: 'Nästa',
    slideDone: 'Starta ',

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

/*
 * Supplies the wording of the sign-up steps for workers and companies, from e-mail and address to
 * experience and video. Where the two audiences are addressed differently there is a pair of keys
 * starting with `employee` and `employer`; labels and error lines common to both have one key.
 * Sentences that need a job name or a video length are functions, the others plain strings.
 * `registrationTexts` collects the locale entries: `spanish` is `es` itself and the base that `en`
 * overrides in a few places, and `sv` has its own values.
 */
import type { Variants } from '../variants';

/** The registration wizards of workers and companies, and what their pages share. */
export interface RegistrationTexts {
  /** Title of the wait view shown before the map opens. */
  transitionTitle: string;
  /** The wait view of a company's new search. */
  employerTransitionText: string;
  /** Names of the wizard bar's round buttons, for screen readers (the cancel icon reads `cancel`). */
  wizardPreviousLabel: string;
  wizardNextLabel: string;
  wizardConfirmLabel: string;
  /** The small caption above a registration page's title. */
  registrationCaption: string;

  // The e-mail page.
  employeeEmailTitle: string;
  employeeEmailSubtitle: string;
  /**
   * Holds two lines, an encouragement and then the request, while the worker's title is a single
   * line. A layout made for one line would not fit it.
   */
  employerEmailTitle: string;
  /**
   * Differs from the worker's subtitle only by the full stop in Spanish, but by its wording in
   * Swedish, so the two keys cannot simply be merged.
   */
  employerEmailSubtitle: string;
  emailFieldLabel: string;
  emailRepeatLabel: string;
  /**
   * Shown for two entries that differ, the address and its repetition; `emailTaken` is about an
   * address that belongs to another account.
   */
  emailMismatch: string;
  emailTaken: string;

  // The address search page.
  employeeAddressTitle: string;
  employeeAddressSubtitle: string;
  /**
   * On this page the worker's title is the one with two lines and the company's has one, the
   * opposite of the e-mail page.
   */
  employerAddressTitle: string;
  employerAddressSubtitle: string;
  /**
   * Names both street and number, so it also suits an address that has a street but lacks the
   * number.
   */
  addressStreetMissing: string;
  /** A picked suggestion whose position or address parts could not be looked up. */
  addressLookupError: string;

  // The address confirmation page.
  employeeConfirmAddressTitle: string;
  /**
   * Equal to the worker's title in Spanish but not in Swedish, which is why the key exists.
   */
  employerConfirmAddressTitle: string;
  /**
   * The Spanish sentence tells the user to place the pin and then press the button, meaning the
   * one labelled by `setAddressButton`; a change to how the address is set has to be reflected in
   * both texts.
   */
  addressPinInstruction: string;
  setAddressButton: string;
  floorApartmentLabel: string;
  /**
   * Asks for a choice that has not been made yet, whereas `noAddressAtPin` reports that the chosen
   * point has no address.
   */
  addressNotSelected: string;
  noAddressAtPin: string;

  // The photo and logo page.
  employeePictureTitle: string;
  employeePictureSubtitle: string;
  /**
   * Speaks of a logo where the worker's title speaks of a photo.
   */
  employerPictureTitle: string;
  employerPictureSubtitle: string;
  /**
   * One text for both audiences: it asks for a photo even where the title asks for a logo.
   */
  pictureRequired: string;
  takePhoto: string;
  /**
   * Profile editing declares its own text for taking a photo but none for the gallery, so a
   * rewording here should suit that screen as well.
   */
  chooseFromGallery: string;

  // The worker's personal data page.
  personalDataTitle: string;
  personalDataSubtitle: string;
  firstNameLabel: string;
  lastNameLabel: string;
  genderLabel: string;
  /** The birth-date row's label, also the date picker's heading. */
  birthdateLabel: string;

  // The worker's additional-data pages: salary, study level, degree title, English level, tools.
  additionalDataCaption: string;
  /**
   * The Spanish question asks for a monthly salary in so many words, so it does not fit a daily
   * rate.
   */
  salaryQuestion: string;
  /**
   * The wording speaks of selecting a range, so the answer is a pick from given bands and not a
   * typed amount.
   */
  salaryRequired: string;
  studyLevelQuestion: string;
  englishLevelQuestion: string;
  /** The study and English level pages' red line. */
  levelRequired: string;
  /**
   * Asks for several tools at once, unlike the level questions, which ask for one option.
   */
  toolsQuestion: string;
  /** The small text under a degree title field. */
  degreeTitleLabel: string;

  // The company's identity page, its tax-ID code dialog, summary, links and approval notice.
  companyIdentityTitle: string;
  companyIdentitySubtitle: string;
  companyNameLabel: string;
  companyActivityLabel: string;
  /**
   * Says that the tax ID is already tied to a user. It concerns the ID itself, while the
   * `cuitDialog` texts concern the authorisation code.
   */
  companyTaxIdTaken: string;
  cuitDialogExisting: string;
  /**
   * Refers to a code the company has already been given, so the dialog asks for it and does not
   * offer to send one.
   */
  cuitDialogRequest: string;
  /**
   * Despite the key's name the text calls the code invalid, not absent. `cuitDialogCodeRefused` is
   * the longer sentence about a code that was entered.
   */
  cuitDialogCodeMissing: string;
  cuitDialogValidate: string;
  cuitDialogCodeRefused: string;
  companySummaryTitle: string;
  /**
   * A long prompt that lists what to write about: main activity, founding year, opening hours and
   * main products or services. The field has to give it room for several lines.
   */
  companySummaryHint: string;
  /**
   * The limit of 35 words is part of the sentence and not an argument. If the limit changes, the
   * Spanish and the Swedish text both need the new figure; `en` takes the Spanish one.
   */
  companySummaryWordLimit: string;
  companyLinksTitle: string;
  companyInstagramLabel: string;
  companyFacebookLabel: string;
  companyWebsiteLabel: string;
  /**
   * A sample address without a scheme, the same in Spanish and Swedish, which shows users that
   * they may type it in this short form.
   */
  companyWebsiteHint: string;
  // The experience pages: the first-job intro, the job picks, the level and company-name steps,
  // the summaries and the hand-overs.
  experienceCaption: string;
  firstJobIntroTitle: string;
  /**
   * Leads from the personal data to the first job, so it fits only while no experience has been
   * entered yet.
   */
  firstJobIntroText: string;
  firstJobIntroButton: string;
  jobPickTitle: string;
  /** Next without a pick; the profession-branch summary's second pick has its own in Swedish. */
  jobPickRequired: string;
  professionPickRequired: string;
  /**
   * The job's label is inserted as given, without a change of case or an article, so it must be
   * ready for display.
   */
  experienceLevelTitle: (job: string) => string;
  /**
   * A plain string, since it speaks of "the chosen position" without naming it; the title for
   * experience needs the job as an argument.
   */
  seniorityLevelTitle: string;
  experienceLevelRequired: string;
  /**
   * The job ends the question and the text adds the question mark itself, so the argument should
   * carry no closing punctuation.
   */
  companyNameTitle: (job: string) => string;
  /**
   * The field's label depends on the kind of job: Spanish says "establecimiento" here and
   * "empresa" for a profession. Swedish uses one word for both, so a mix-up shows only in Spanish.
   */
  companyNameJobLabel: string;
  companyNameProfessionLabel: string;
  /**
   * Serves both variants of the company name field, and speaks of "empresa" in either case.
   */
  companyNameRequired: string;
  experienceSummaryTitle: string;
  /**
   * Points ahead to the remaining screens in Spanish, so it belongs before the end of the
   * registration.
   */
  experienceSummaryText: string;
  addExperienceButton: string;
  /**
   * The hand-over says that only a few details are left, so it too has to come before the last
   * pages.
   */
  handOverTitle: string;
  handOverText: string;
  /** The summaries' and hand-overs' button. */
  experienceContinue: string;
  // The video presentation page and the end of the worker's registration.
  videoPageTitle: string;
  /** The instructions' first sentence, for a length of `seconds`; the bold sentence follows it. */
  videoInstructions: (seconds: number) => string;
  /**
   * Kept apart from the first sentence so that it can be set in bold. The Spanish first sentence
   * ends with a blank to separate the two when they are joined.
   */
  videoInstructionsBold: string;
  recordVideoButton: string;
  /** The record-later button while no video is pending, and once one is. */
  recordVideoAnotherTime: string;
  /**
   * The same word as `wizardNextLabel` in Spanish, English and Swedish, though under its own key,
   * so a rewording of "next" has to be made in both places.
   */
  recordVideoPendingNext: string;
  videoRequired: string;
  /** The wait view of a worker's finished registration. */
  employeeTransitionText: string;
}

/**
 * Being typed as the full interface, this object cannot lack a key without a compile error. That
 * matters beyond Spanish, because `en` takes everything it does not override from here.
 */
const spanish: RegistrationTexts = {
  transitionTitle: 'Sólo unos instantes ...',
  employerTransitionText: 'Estamos buscando los mejores candidatos para tu búsqueda.',
  wizardPreviousLabel: 'Anterior',
  wizardNextLabel: 'Siguiente',
  wizardConfirmLabel: 'Confirmar',
  registrationCaption: 'REGISTRO',

  employeeEmailTitle: 'Ingresá tu correo electrónico',
  employeeEmailSubtitle: 'Lo utilizaremos para enviarte notificaciones importantes',
  employerEmailTitle: '¡Solo quedan algunos datos!\nIngresá tu correo electrónico',
  employerEmailSubtitle: 'Lo utilizaremos para enviarte notificaciones importantes.',
  emailFieldLabel: 'Email',
  emailRepeatLabel: 'Repite tu Email',
  emailMismatch: 'Los emails ingresados no coinciden',
  emailTaken: 'El email ingresado ya se encuentra registrado para otra cuenta.',

  employeeAddressTitle: '¡Ya falta poco!\nIngresá tu dirección',
  employeeAddressSubtitle: 'Será la dirección que verán las empresas.',
  employerAddressTitle: 'Ingresá tu dirección',
  employerAddressSubtitle: 'Tus posibles candidatos encontrarán tus búsquedas en esta ubicación.',
  addressStreetMissing: 'Debés completar Calle y Número',
  addressLookupError: 'No pudimos ubicar la dirección elegida. Intentá nuevamente.',

  employeeConfirmAddressTitle: 'Por favor, confirmanos si esta es la dirección correcta',
  employerConfirmAddressTitle: 'Por favor, confirmanos si esta es la dirección correcta',
  addressPinInstruction: 'Ubica el pin en tu dirección y luego presiona el botón para establecerla',
  setAddressButton: 'Establecer dirección',
  floorApartmentLabel: 'Piso, Depto',
  addressNotSelected: 'Debés seleccionar tu dirección',
  noAddressAtPin: 'No encontramos dirección en el punto que estas ubicado',

  employeePictureTitle: 'Por último, subí una foto',
  employeePictureSubtitle: 'Te servirá para tener tu perfil completo ante posibles búsquedas.',
  employerPictureTitle: '¡Ya casi! Subí el logo de tu empresa',
  employerPictureSubtitle: 'Le dará identidad a tu empresa frente a posibles candidatos.',
  pictureRequired: 'Debés subir una foto',
  takePhoto: 'Tomar una foto',
  chooseFromGallery: 'Seleccionar de la galería',

  personalDataTitle: 'Ingresá tus datos personales',
  personalDataSubtitle:
    'Mostraremos esta información únicamente a las empresas cuyas solicitudes aceptes y no será compartida a ningún tercero.',
  firstNameLabel: 'Nombre',
  lastNameLabel: 'Apellido',
  genderLabel: 'Género',
  birthdateLabel: 'Fecha de nacimiento',

  additionalDataCaption: 'INFORMACIÓN ADICIONAL',
  salaryQuestion: 'Contanos cuál es tu sueldo mensual pretendido',
  salaryRequired: 'Debés seleccionar un rango',
  studyLevelQuestion: 'Seleccioná tu nivel de estudio',
  englishLevelQuestion: 'Seleccioná tu nivel de inglés',
  levelRequired: 'Debés seleccionar una opción',
  toolsQuestion: 'Seleccioná las herramientas tecnológicas que manejás',
  degreeTitleLabel: 'Título',

  companyIdentityTitle: 'Ingresá los datos de tu empresa',
  companyIdentitySubtitle: 'Permitirá que tus candidatos puedan conocerla.',
  companyNameLabel: 'Nombre del establecimiento',
  companyActivityLabel: 'Actividad de la empresa',
  companyTaxIdTaken: 'La identificación tributaria ingresada ya existe asociada a un usuario.',
  cuitDialogExisting: 'Existente',
  cuitDialogRequest:
    'Para continuar necesitamos que ingreses el código de autorización que te hemos brindado:',
  cuitDialogCodeMissing: 'Código inválido',
  cuitDialogValidate: 'Validar',
  cuitDialogCodeRefused: 'El código ingresado es inválido',
  companySummaryTitle:
    'El siguiente texto será visualizado por los trabajadores cuando accedan al perfil de la empresa',
  companySummaryHint:
    'Te invitamos a que le informes a los candidatos sobre tu organización, no te olvides de ingresar la actividad principal, año de fundación, horarios de atención y principales productos o servicios.',
  companySummaryWordLimit: 'Como máximo debés escribir 35 palabras',
  companyLinksTitle: 'Ingresá los datos de tus redes sociales y tu sitio web',
  companyInstagramLabel: 'Instagram',
  companyFacebookLabel: 'Facebook',
  companyWebsiteLabel: 'Sitio web',
  companyWebsiteHint: 'www.example.com',
  experienceCaption: 'CARGAR EXPERIENCIA',
  firstJobIntroTitle: 'Terminaste de cargar tus datos personales',
  firstJobIntroText: 'Ahora vamos a pedirte que cargues tu primera experiencia laboral.',
  firstJobIntroButton: 'Añadir experiencia',
  jobPickTitle: '¿Que sabés hacer? Empleado/a de:',
  jobPickRequired: 'Debés seleccionar un puesto',
  professionPickRequired: 'Debés seleccionar un puesto',
  // For the job "Cocinero" the title ends "... de experiencia en el puesto Cocinero".
  experienceLevelTitle: (job) => `Contanos cuánto tiempo tenés de experiencia en el puesto ${job}`,
  seniorityLevelTitle: 'Indicá el seniority del puesto elegido',
  experienceLevelRequired: 'Debés seleccionar la experiencia para el oficio',
  // For "Cocinero" this ends "... más destacada en el puesto de Cocinero?". The name follows "de"
  // directly, so a label with an article of its own would read badly.
  companyNameTitle: (job) =>
    `Por favor, decinos el nombre de la empresa en la cual tuviste tu experiencia laboral más destacada en el puesto de ${job}?`,
  companyNameJobLabel: 'Nombre del establecimiento',
  companyNameProfessionLabel: 'Nombre de la empresa',
  companyNameRequired: 'El nombre de la empresa es obligatorio',
  experienceSummaryTitle: 'Cargaste una experiencia laboral',
  experienceSummaryText: 'Finalizá tu registro en las próximas pantallas y las empresas podrán conocerte.',
  addExperienceButton: 'Añadir otra experiencia',
  handOverTitle: '¡Ya casi terminás!',
  handOverText:
    'Solo faltan algunos datos, te ayudarán a completar tu perfil para que las empresas puedan encontrarte.',
  experienceContinue: 'Continuar',
  videoPageTitle: 'Para finalizar, ¡grabá un video de presentación!',
  // For 30 the sentence says "Debe durar aproximadamente 30 segundos". The length is passed in so
  // that the text can follow the recording limit; the unit is fixed, so the value must be in
  // seconds. The blank at the end separates it from the bold sentence.
  videoInstructions: (seconds) =>
    `Te servirá para que las empresas puedan conocerte. Debe durar aproximadamente ${seconds} segundos y podrás grabarlo cuantas veces quieras. `,
  videoInstructionsBold: 'Recordá decir tu nombre completo y contarnos acerca de tus cualidades destacadas.',
  recordVideoButton: 'Grabar video',
  recordVideoAnotherTime: 'Grabar en otro momento',
  recordVideoPendingNext: 'Siguiente',
  videoRequired: 'Debés grabar un video.',
  employeeTransitionText:
    'Estamos buscando las empresas que mejor se adaptan a tu perfil.\n\nA partir de ahora, podrán llegarte solicitudes cuando una empresa quiera contactarte.\n\nRecordá activar las notificaciones.\n',
};

/**
 * The `en` overrides have to stay below the spread, since the last property with a given name
 * wins. A key not listed there shows its Spanish text, so a new key needs an override in `en` to
 * appear in English.
 */
export const registrationTexts: Variants<RegistrationTexts> = {
  en: {
    ...spanish,
    wizardPreviousLabel: 'Previous',
    wizardNextLabel: 'Next',
    wizardConfirmLabel: 'Confirm',
    recordVideoPendingNext: 'Next',
    addressLookupError: 'We could not locate the chosen address. Please try again.',

    cuitDialogValidate: 'Validate',
    experienceContinue: 'Continue',
  },
  es: spanish,
  es_CL: {},
  sv: {
    transitionTitle: 'Ett ögonblick ...',
    employerTransitionText: 'Vi letar efter de bästa kandidaterna för din sökning.',
    wizardPreviousLabel: 'Föregående',
    wizardNextLabel: 'Nästa',
    wizardConfirmLabel: 'Bekräfta',
    registrationCaption: 'Registrering',

    employeeEmailTitle: 'Skriv in din e-postadress',
    employeeEmailSubtitle: 'Vi kommer att använda den för att skicka viktiga meddelanden till dig',
    employerEmailTitle: 'Bara några data kvar!\n  Ange din e-postadress',
    employerEmailSubtitle:
      'Vi kommer att använda din e-postadress för att skicka viktiga meddelanden till dig.',
    emailFieldLabel: 'E-post',
    emailRepeatLabel: 'Upprepa din e-post',
    emailMismatch: 'Den angivna e-postadressen matchar inte',
    emailTaken: 'Den angivna e-postadressen är redan registrerad med ett annat konto.',

    employeeAddressTitle: 'Du är väldigt nära slutet!\n Skriv in din adress',
    employeeAddressSubtitle: 'Det kommer att vara den adress som företagen kommer att se.',
    employerAddressTitle: 'Ange din adress',
    employerAddressSubtitle: 'Framtida kandidater hittar dina sökningar via den här platsen.',
    addressStreetMissing: 'Du måste fylla i gata och nummer',
    addressLookupError: 'Vi kunde inte hitta den valda adressen. Försök igen.',

    employeeConfirmAddressTitle: 'Bekräfta för oss om detta är rätt adress',
    employerConfirmAddressTitle: 'Bekräfta att det är rätt adress',
    addressPinInstruction: 'Flytta markör till adress',
    setAddressButton: 'Ställ in riktning',
    floorApartmentLabel: 'Våning, lägenhetsnummer',
    addressNotSelected: 'Du måste välja din adress',
    noAddressAtPin: 'Kan inte hitta en adress på den angivna platsen',

    employeePictureTitle: 'Slutligen, ladda upp ett foto',
    employeePictureSubtitle: 'Det hjälper dig att ha en fullständig profil  när du presenteras av oss.',
    employerPictureTitle: 'Nästan där! Ladda upp din företagslogotyp',
    employerPictureSubtitle: 'Nu har ditt företag ett ansikte utåt för framtida kandidater.',
    pictureRequired: 'Du måste ladda upp ett foto',
    takePhoto: 'Ta ett foto',
    chooseFromGallery: 'Välj från galleri',

    personalDataTitle: 'Ange dina personuppgifter',
    personalDataSubtitle:
      'Vi visar endast denna information till företag vars ansökningar du accepterar och kommer inte att delas med någon tredje part.',
    firstNameLabel: 'Namn',
    lastNameLabel: 'Efternamn',
    genderLabel: 'Kön',
    birthdateLabel: 'Födelsedatum',

    additionalDataCaption: 'YTTERLIGARE INFORMATION',
    salaryQuestion: 'Vad är ditt löneanspråk ?',
    salaryRequired: 'Du måste välja ett intervall för det månatliga löneanspråket',
    studyLevelQuestion: 'Välj din studienivå',
    englishLevelQuestion: 'Välj din engelskanivå',
    levelRequired: 'Du måste välja ett alternativ',
    toolsQuestion: 'Välj de tekniska verktyg du använder',
    degreeTitleLabel: 'Typ av titel',

    companyIdentityTitle: 'Ange dina företagsuppgifter',
    companyIdentitySubtitle: 'Godkänn att kandidater får ta del av dessa.',
    companyNameLabel: 'Företagsnamn',
    companyActivityLabel: 'Företagstyp',
    companyTaxIdTaken: 'Det angivna organisationsnumret är registrerat av en annan användare.',
    cuitDialogExisting: 'Existerar',
    cuitDialogRequest:
      'För att fortsätta behöver vi att du anger behörighetskoden som vi har skickat till dig',
    cuitDialogCodeMissing: 'Ogiltig kod',
    cuitDialogValidate: 'Bekräfta',
    cuitDialogCodeRefused: 'Den angivna koden är ogiltig',
    companySummaryTitle: 'Den här texten kommer visas för arbetare när de ser företagets profil',
    companySummaryHint:
      'Här är du välkommen att informera kandidater om din organisation. Glöm inte att fylla i den huvudsakliga verksamheten, året då organisationen grundades, öppettider och huvudsakliga produkter eller tjänster.',
    companySummaryWordLimit: 'Du måste som mest skriva 35 ord',
    companyLinksTitle: 'Fyll i adresserna till dina sociala medier och till din hemsida',
    companyInstagramLabel: 'Instagram',
    companyFacebookLabel: 'Facebook',
    companyWebsiteLabel: 'Sitio web',
    companyWebsiteHint: 'www.example.com',
    experienceCaption: 'Ange erfarenhet',
    firstJobIntroTitle: 'Färdig! Du har avslutat din registrering',
    firstJobIntroText:
      'Du har redan fyllt i dina uppgifter, nu ber vi dig att ladda upp dina arbetslivserfarenheter, börja med den första.',
    firstJobIntroButton: 'Lägg till erfarenhet',
    jobPickTitle: 'Vad gjorde du ? Var hade du anställning ?',
    jobPickRequired: 'Du måste välja en position',
    professionPickRequired: 'Du måste välja ett yrke',
    // Gives a short heading and not a sentence: "Kock" becomes "Jobberfarenhet Kock".
    experienceLevelTitle: (job) => `Jobberfarenhet ${job}`,
    seniorityLevelTitle: 'Ange senioriteten för den valda positionen',
    experienceLevelRequired: 'Du måste ange erfarenhet',
    // Unlike the Spanish version this is a single question with no polite opening; "Kock" gives
    // "... i rollen som Kock?".
    companyNameTitle: (job) => `På vilket företag fick du din bästa erfarenhet i rollen som ${job}?`,
    companyNameJobLabel: 'Företagsnamn',
    companyNameProfessionLabel: 'Företagsnamn',
    companyNameRequired: 'Företagets namn krävs',
    experienceSummaryTitle: 'Färdigt! Du laddade upp en arbetslivserfarenhet',
    experienceSummaryText: 'Det hjälper dig så att företag kan lära känna dig.',
    addExperienceButton: 'Lägg till ny arbetslivserfarenhet',
    handOverTitle: 'Du är nästan färdig!',
    handOverText:
      'Endast vissa data saknas, dessa hjälper dig att komplettera din profil så att fler företag kan hitta dig.',
    experienceContinue: 'Fortsätt',
    videoPageTitle: 'Slutligen, spela in en introduktionsvideo!',
    // The arguments must match the Spanish function, as callers pass the same seconds whichever
    // language is chosen.
    videoInstructions: (seconds) =>
      `Det kommer att hjälpa företag att lära känna dig. Det ska vara ungefär ${seconds} sekunder och du kan göra om det så många gånger du vill.`,
    videoInstructionsBold:
      'Kom ihåg att säga ditt fullständiga namn och berätta om dina enastående egenskaper.',
    recordVideoButton: 'Spela in video',
    recordVideoAnotherTime: 'Spela in vid en annan tidpunkt',
    recordVideoPendingNext: 'Nästa',
    videoRequired: 'Du måste spela in video.',
    employeeTransitionText:
      'Vi letar efter företagen som bäst passar din profil.\n\nFrån och med nu kan du bli kontaktad av företag som vill höra av sig till dig.\n\nGlöm inte att aktivera notifikationer från Talvex.\n',
  },
};

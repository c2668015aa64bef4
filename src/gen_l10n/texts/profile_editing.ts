import type { Variants } from '../variants';

/** Profile editing and the side menu of the home screens. */
export interface ProfileEditingTexts {
  /** The side menu's entries. */
  menuEditProfile: string;
  menuPublicProfile: string;
  menuPendingRequests: string;
  menuRequestsAnswers: string;
  menuMySearches: string;
  menuVerifyEmail: string;
  menuRecommend: string;
  menuRateApp: string;
  /** Captions of a company's contact rows, and the value of a missing e-mail address. */
  menuAddressLabel: string;
  menuPhoneLabel: string;
  menuMailLabel: string;
  menuNoEmail: string;
  /**
   * The worker's profile editing: groups and rows (the e-mail, address, English, tools and salary
   * rows reuse other texts).
   */
  hubAccountGroup: string;
  hubPersonalData: string;
  hubTrainingGroup: string;
  hubStudies: string;
  hubExperienceGroup: string;
  /** The second job row of a worker without one: main job of type JOB, and of any other type. */
  hubSecondTrade: string;
  hubSecondPosition: string;
  /** Under a row whose section is not complete. */
  hubPending: string;
  hubEditVideo: string;
  /** The camera row of the picture's sheet (the gallery row reuses the wizard's text). */
  hubTakePhoto: string;
  /** The company's group and rows. */
  hubGeneralGroup: string;
  hubCompanyName: string;
  hubActivity: string;
  hubSummary: string;
  hubLinks: string;
  /** The deletion row, and the dialog's confirming button. */
  deleteAccount: string;
  deleteAccountTitle: string;
  deleteAccountText: string;
  /** A worker's periods of unavailability: 1, 7, 30 and 90 days. */
  offPeriodDay: string;
  offPeriodWeek: string;
  offPeriodMonth: string;
  offPeriodThreeMonths: string;
  /** The dialog that turns a worker's availability off. */
  turnOffTitle: string;
  turnOffBody: string;
  turnOffPeriodsCaption: string;
  turnOffConfirm: string;
  /** The video player's two failure notices. */
  videoCvLoadError: string;
  videoCvPlaybackError: string;
  /**
   * The experience's detail steps: the company's activity, the time worked or the years, and the
   * tasks or responsibilities (the activity step's other texts are shared).
   */
  activityTitle: string;
  /** The time worked and the years ask the same. */
  workedTimeTitle: string;
  yearSinceLabel: string;
  yearToLabel: string;
  currentlyWorkingLabel: string;
  yearSinceRequired: string;
  completedTasksTitle: string;
  responsibilitiesTitle: string;
  descriptionNotice: string;
  /** The description's three prompts. */
  descriptionTasksPrompt: string;
  descriptionAchievementsPrompt: string;
  descriptionStandOutPrompt: string;
  descriptionHint: string;
  descriptionTooShort: string;
  /** Names for screen readers: the menu's availability switch and the hub's picture button. */
  availabilitySwitchLabel: string;
  editPictureLabel: string;
}

const spanish: ProfileEditingTexts = {
  menuEditProfile: 'Editar Perfil',
  menuPublicProfile: 'Ver Perfil Público',
  menuPendingRequests: 'Solicitudes pendientes',
  menuRequestsAnswers: 'Respuesta de Solicitudes',
  menuMySearches: 'Mis Búsquedas',
  menuVerifyEmail: 'Verificar email',
  menuRecommend: 'Recomendar',
  menuRateApp: 'Califícanos',
  menuAddressLabel: 'Dirección',
  menuPhoneLabel: 'Teléfono de contacto',
  menuMailLabel: 'Mail de contacto',
  menuNoEmail: 'No Informado',
  hubAccountGroup: 'INFORMACION DE CUENTA',
  hubPersonalData: 'Información personal',
  hubTrainingGroup: 'FORMACION',
  hubStudies: 'Estudios',
  hubExperienceGroup: 'EXPERIENCIA LABORAL',
  hubSecondTrade: 'Oficio secundario',
  hubSecondPosition: 'Puesto secundario',
  hubPending: 'Pendiente de carga',
  hubEditVideo: 'Editar Video CV',
  hubTakePhoto: 'Tomar Foto',
  hubGeneralGroup: 'GENERAL',
  hubCompanyName: 'Nombre del establecimiento',
  hubActivity: 'Actividad',
  hubSummary: 'Quienes Somos',
  hubLinks: 'Redes y sitio web',
  deleteAccount: 'Eliminar cuenta',
  deleteAccountTitle: '¡Estás por eliminar tu cuenta de Talvex!',
  deleteAccountText: 'Si la eliminás, las empresas no van a poder elegirte para sus búsquedas activas.',
  offPeriodDay: '1 día',
  offPeriodWeek: '1 semana',
  offPeriodMonth: '1 mes',
  offPeriodThreeMonths: '3 meses',
  turnOffTitle: '¿Estás seguro que querés estar en estado inactivo?',
  turnOffBody:
    'En este estado, tu perfil deja de estar visible para las empresas.\nTe recomendamos siempre estar en ON, para no perder oportunidades de empleo.',
  turnOffPeriodsCaption: 'Tiempo de inactividad:',
  turnOffConfirm: 'Inactivar el perfil',
  videoCvLoadError:
    'Ocurrió un error al cargar el video CV, por favor vuelva a ingresar en unos instantes.\nMuchas gracias!',
  videoCvPlaybackError:
    'Se está modificando el video CV, por favor vuelva a ingresar en unos instantes.\nMuchas gracias!',
  activityTitle: 'Seleccioná la actividad que realiza la empresa mencionada',
  workedTimeTitle: 'Seleccioná el tiempo trabajado en la empresa mencionada',
  yearSinceLabel: 'Año desde',
  yearToLabel: 'Año hasta',
  currentlyWorkingLabel: 'Actualmente trabajando',
  yearSinceRequired: 'Debe completar el año desde',
  completedTasksTitle: 'Describí con el mayor detalle posible las tareas que realizaste en ese puesto',
  // Two blanks before "tu", as the app has always shown it.
  responsibilitiesTitle: 'Describe las responsabilidades de  tu experiencia laboral',
  descriptionNotice: 'Es importante ya que contará tu experiencia ante las empresas.',
  descriptionTasksPrompt: '¿Qué tareas realizabas?',
  descriptionAchievementsPrompt: '¿Cuáles fueron tus logros?',
  descriptionStandOutPrompt: '¿En qué te destacabas?',
  descriptionHint: 'Escribe aquí...',
  descriptionTooShort: 'Como mínimo debés escribir 20 palabras',
  availabilitySwitchLabel: 'Disponible para las empresas',
  editPictureLabel: 'Cambiar foto',
};

export const profileEditingTexts: Variants<ProfileEditingTexts> = {
  en: spanish,
  es: spanish,
  es_CL: {},
  sv: {
    menuEditProfile: 'Redigera profil',
    menuPublicProfile: 'Visa offentlig profil',
    menuPendingRequests: 'Väntar på förfrågningar',
    menuRequestsAnswers: 'Begär svar',
    menuMySearches: 'Mina sökningar',
    menuVerifyEmail: 'Bekräfta mailadress',
    menuRecommend: 'Rekommendera',
    menuRateApp: 'Ge oss ett omdöme',
    menuAddressLabel: 'Adress',
    menuPhoneLabel: 'Telefonkontakt',
    menuMailLabel: 'Kontakt e-post',
    menuNoEmail: 'Inte informerad',
    hubAccountGroup: 'KONTOINFORMATION',
    hubPersonalData: 'Personlig information',
    hubTrainingGroup: 'TRÄNING',
    hubStudies: 'Studier',
    hubExperienceGroup: 'ARBETSLIVSERFARENHET',
    hubSecondTrade: 'Sekundär sysselsättning',
    hubSecondPosition: 'Sekundärtjänst',
    hubPending: 'Laddar',
    hubEditVideo: 'Redigera CV-video',
    hubTakePhoto: 'Ta ett foto',
    hubGeneralGroup: 'GENERELL',
    hubCompanyName: 'Företagsnamn',
    hubActivity: 'Övning',
    hubSummary: 'Om oss',
    hubLinks: 'Nätverk och hemsida',
    deleteAccount: 'Radera konto',
    deleteAccountTitle: 'Du håller på att ta bort ditt Talvex-konto!',
    deleteAccountText: 'Om du tar bort den kommer du att förlora all tillhörande data.',
    offPeriodDay: '1 dag',
    offPeriodWeek: '1 vecka',
    offPeriodMonth: '1 månad',
    offPeriodThreeMonths: '3 månader',
    turnOffTitle: 'Är du säker på att du vill vara i inaktivt tillstånd?',
    turnOffBody:
      'I det här tillståndet är din profil inte längre synlig för företag.\n Vi rekommenderar att du alltid är PÅ för att inte förlora jobbmöjligheter.',
    turnOffPeriodsCaption: 'Inaktivitetstid:',
    turnOffConfirm: 'Inaktivera profilen',
    videoCvLoadError:
      'Det uppstod ett fel vid inläsning av CV-videon. Logga in igen om några ögonblick \n Tack så mycket!',
    videoCvPlaybackError: 'CV-videon håller på att ändras, vänligen logga in om en stund.\n Tack så mycket!',
    activityTitle: 'Välj verksamhetsområde för det ovannämnda företaget',
    workedTimeTitle: 'Välj den arbetade tiden i det nämnda företaget',
    yearSinceLabel: 'Från år',
    yearToLabel: 'Fram till år',
    currentlyWorkingLabel: 'Arbetar för närvarande',
    yearSinceRequired: "Du måste slutföra 'från år'",
    completedTasksTitle: 'Beskriv dina arbetsuppgifter i detalj från din tidigare roll',
    responsibilitiesTitle: 'Beskriv ansvaret för din roll',
    descriptionNotice: 'Detta är viktigt eftersom det kommer att avgöra om företag kontaktar dig eller inte.',
    descriptionTasksPrompt: 'Vilka uppgifter gjorde du?',
    descriptionAchievementsPrompt: 'Vad var dina prestationer?',
    descriptionStandOutPrompt: 'Hur stod du ut från mängden?',
    descriptionHint: 'Skriv här...',
    descriptionTooShort: 'Du måste åtminstone skriva 20 ord',
    availabilitySwitchLabel: 'Synlig för företag',
    editPictureLabel: 'Byt bild',
  },
};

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
  /** The stored kind of user is neither worker nor company. */
  menuBrokenSignIn: string;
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
  menuBrokenSignIn: 'Ocurrió un error al obtener los datos del perfil. Será redireccionado al login',
  hubAccountGroup: 'INFORMACION DE CUENTA',
  hubPersonalData: 'Información personal',
  hubTrainingGroup: 'FORMACION',
  hubStudies: 'Estudios',
  hubExperienceGroup: 'EXPERIENCIA LABORAL',
  hubSecondTrade: 'Oficio secundario',
  hubSecondPosition: 'Puesto secundario',
  hubPending: 'Pendiente de carga',
  hubEditVideo: 'Editar Video CV',
  hubGeneralGroup: 'GENERAL',
  hubCompanyName: 'Nombre del establecimiento',
  hubActivity: 'Actividad',
  hubSummary: 'Quienes Somos',
  hubLinks: 'Redes y sitio web',
  deleteAccount: 'Eliminar cuenta',
  deleteAccountTitle: '¡Estás por eliminar tu cuenta de Talvex!',
  deleteAccountText: 'Si la eliminás, las empresas no van a poder elegirte para sus búsquedas activas.',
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
    menuBrokenSignIn:
      'Det uppstod ett fel när vi försökte hämta dina uppgifter. Du kommer nu skickas till inloggningen.',
    hubAccountGroup: 'KONTOINFORMATION',
    hubPersonalData: 'Personlig information',
    hubTrainingGroup: 'TRÄNING',
    hubStudies: 'Studier',
    hubExperienceGroup: 'ARBETSLIVSERFARENHET',
    hubSecondTrade: 'Sekundär sysselsättning',
    hubSecondPosition: 'Sekundärtjänst',
    hubPending: 'Laddar',
    hubEditVideo: 'Redigera CV-video',
    hubGeneralGroup: 'GENERELL',
    hubCompanyName: 'Företagsnamn',
    hubActivity: 'Övning',
    hubSummary: 'Om oss',
    hubLinks: 'Nätverk och hemsida',
    deleteAccount: 'Radera konto',
    deleteAccountTitle: 'Du håller på att ta bort ditt Talvex-konto!',
    deleteAccountText: 'Om du tar bort den kommer du att förlora all tillhörande data.',
  },
};

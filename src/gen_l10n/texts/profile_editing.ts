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
  },
};

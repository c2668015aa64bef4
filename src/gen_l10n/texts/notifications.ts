/*
 * Supplies the wording of dialogs about ratings, e-mail checks, unfinished profiles and contact
 * requests. All values are plain strings; sentences that contain a name, an address or a job are
 * cut into fragments, and whoever shows them puts the variable parts in between, in a fixed order.
 * Blanks and line breaks at the ends of fragments therefore belong to the text. `spanish` serves
 * as the `es` entry and as the base of `en`, which replaces only the label of the close button,
 * while `sv` spells out its own values.
 */
import type { Variants } from '../variants';

/**
 * The dialogs push messages bring (rating invitation, e-mail prompt), the profile reminders and
 * the two contact-request dialogs.
 */
export interface NotificationsTexts {
  ratingQuestion: string;
  ratingAccept: string;
  ratingDecline: string;
  /**
   * The e-mail address goes between this fragment and the next. In Spanish this one ends with a
   * blank, and the next starts with a line break, so the address closes the first line.
   */
  emailPromptBefore: string;
  emailPromptAfter: string;
  emailPromptSend: string;
  emailPromptEdit: string;
  /**
   * The profile reminders are whole texts with nothing to insert, unlike the fragments around
   * them.
   */
  partialProfileTitle: string;
  partialProfileBody: string;
  partialProfileComplete: string;
  partialProfileLater: string;
  renewedProfileTitle: string;
  renewedProfileBody: string;
  contactRequestTitle: string;
  /**
   * Starts a sentence made of three fragments with two values between them: "La empresa " +
   * company + " está buscando " + job + " y se ha interesado en tu perfil!". A translation has to
   * keep this order of company and job, since the fragments cannot move the values.
   */
  contactRequestCompany: string;
  contactRequestLookingFor: string;
  contactRequestInterested: string;
  contactRequestFeatures: string;
  contactRequestDetails: string;
  contactRequestQuestion: string;
  contactRequestSendData: string;
  /**
   * The 48 hours are written into the Spanish and the Swedish sentence rather than passed in, so a
   * different period means editing both.
   */
  contactRequestNote: string;
  responseAcceptedTitle: string;
  responseRejectedTitle: string;
  /**
   * Joins the responding party's name to the outcome. In Spanish the pieces run: name, " ha ",
   * "aceptado" or "rechazado", " la solicitud para la búsqueda de ", and then what was searched
   * for.
   */
  responseHas: string;
  /**
   * This and `responseRejected` are bare participles without blanks, because the fragments on
   * either side bring them; that also lets the outcome be styled on its own.
   */
  responseAccepted: string;
  responseRejected: string;
  responseForSearch: string;
  responseSeeContact: string;
  responsesTitle: string;
  /**
   * Title and text for the state without any responses, in place of a list.
   */
  noResponsesTitle: string;
  noResponsesText: string;
  close: string;
}

/**
 * The type annotation makes the compiler reject a forgotten key here, and through the spread this
 * also keeps `en` complete.
 */
const spanish: NotificationsTexts = {
  ratingQuestion: '¿Nos calificarías con 5 estrellas?',
  ratingAccept: 'Si, quiero calificarlos',
  ratingDecline: 'Ahora no',
  emailPromptBefore: 'Te enviaremos un email a ',
  emailPromptAfter: '\npara verificar esta cuenta de correo.',
  emailPromptSend: 'Enviar',
  emailPromptEdit: 'Editar email',
  partialProfileTitle: '¡Aún no terminaste de cargar tu perfil!',
  partialProfileBody:
    'Cuanto más completo y detallado esté, más probabilidades tenés que las empresas puedan elegirte.',
  partialProfileComplete: 'Completar Perfil',
  partialProfileLater: 'Finalizar en otro momento',
  renewedProfileTitle: '¡Talvex se renovó!',
  renewedProfileBody:
    'Queremos seguir acercándote las mejores oportunidades laborales. Por eso, ahora en tu perfil vas a poder contar más sobre vos, tu formación, experiencia, herramientas, etc. Te invitamos a revisarlo y completar o modificar los datos cargados con anterioridad.',
  contactRequestTitle: 'Solicitud de contacto!',
  contactRequestCompany: 'La empresa ',
  contactRequestLookingFor: ' está buscando ',
  contactRequestInterested: ' y se ha interesado en tu perfil!',
  contactRequestFeatures: 'Características de la búsqueda:',
  contactRequestDetails: 'Estos son sus datos:',
  contactRequestQuestion: '¿Te interesa el contacto?',
  contactRequestSendData: 'Sí, enviar mis datos',
  contactRequestNote:
    'Si en las próximas 48 hs no respondés la solicitud, le compartiremos tus datos a la empresa, para que pueda contactarte y contarte más sobre la propuesta de empleo.',
  responseAcceptedTitle: 'Solicitud Aceptada',
  responseRejectedTitle: 'Solicitud Rechazada',
  responseHas: ' ha ',
  responseAccepted: 'aceptado',
  responseRejected: 'rechazado',
  responseForSearch: ' la solicitud para la búsqueda de ',
  responseSeeContact: 'Ver datos de contacto',
  responsesTitle: 'Respuesta de Solicitudes',
  noResponsesTitle: 'Aún no tenés respuestas de Solicitudes',
  noResponsesText: 'Cuando tengas respuestas, las verás aquí',
  close: 'Cerrar',
};

/**
 * An override in `en` has to follow the spread, or the Spanish value would replace it.
 */
export const notificationsTexts: Variants<NotificationsTexts> = {
  en: { ...spanish, close: 'Close' },
  es: spanish,
  es_CL: {},
  sv: {
    ratingQuestion: 'Skulle du betygsätta oss med femstjärnor?',
    ratingAccept: 'Ja, jag vill betygssätta er.',
    ratingDecline: 'Inte just nu.',
    emailPromptBefore: 'Vi kommer att skicka ett e-postmeddelande till dig',
    emailPromptAfter: '\nför att kontrollera din e-postadress.',
    emailPromptSend: 'Skicka',
    emailPromptEdit: 'Redigera e-post',
    partialProfileTitle: 'Du är inte klar med din profil än!',
    partialProfileBody:
      'Ju mer komplett pch detaljerad den är desto högre är chansen att företag kommer välja dig.',
    partialProfileComplete: 'För klart din profil',
    partialProfileLater: 'Gör klart en annan dag',
    renewedProfileTitle: 'Talvex förnyades!',
    renewedProfileBody:
      'Vi vill fortsätta att ge dig de bästa jobbmöjligheterna. Därför kommer du nu att kunna berätta mer om dig själv i din profil om din utbildning, erfarenhet, de verktyg du använder osv. Vi bjuder in dig att granska/modifiera eller komplettera tidigare angiven data.',
    contactRequestTitle: 'Kontaktförfrågan!',
    contactRequestCompany: 'Företaget ',
    contactRequestLookingFor: ' Letar efter ',
    contactRequestInterested: ' . De har sett profil och är intresserade!',
    contactRequestFeatures: 'Sökningens egenskaper:',
    contactRequestDetails: 'Här är uppgifterna:',
    contactRequestQuestion: 'Intresserad av kontakten?',
    contactRequestSendData: 'Ja, skicka mina uppgifter',
    contactRequestNote:
      'Om du inte svarar på förfrågan inom de närmaste 48 timmarna delar vi dina uppgifter med företaget, så att de kan kontakta dig och berätta mer om jobberbjudandet.',
    responseAcceptedTitle: 'Förfrågan accepterad',
    responseRejectedTitle: 'Förfrågan avböjd',
    responseHas: ' Har ',
    responseAccepted: 'accepterat',
    responseRejected: 'avböjt',
    responseForSearch: ' din kontaktbegäran om sökning av ',
    responseSeeContact: 'Se kontaktinformation',
    responsesTitle: 'Begär svar',
    noResponsesTitle: 'Du har fortfarande inte fått svar på några förfrågningar',
    noResponsesText: 'När du har fått svar kommer du att se dem här',
    close: 'Stäng',
  },
};

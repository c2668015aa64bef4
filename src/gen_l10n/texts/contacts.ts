import type { Variants } from '../variants';

/** Contact requests, applicants and ratings. */
export interface ContactsTexts {
  /** The worker's list of requests awaiting an answer. */
  pendingRequestsTitle: string;
  noPendingRequestsTitle: string;
  noPendingRequestsText: string;
  /** The notice of an answer that found its request no longer waiting: released after 48 hours. */
  requestReleasedNotice: string;
  /** The same, for a request answered before. */
  requestAlreadyAnsweredNotice: string;
}

const spanish: ContactsTexts = {
  pendingRequestsTitle: 'Solicitudes pendientes',
  noPendingRequestsTitle: 'No tenés solicitudes pendientes',
  noPendingRequestsText:
    'Cuando tengas solicitudes pendientes de una empresa que quiera contactarte, las verás aquí. Recordá responderlas lo más pronto posible así pueden encontrarse',
  requestReleasedNotice:
    'Esta solicitud ya no esperaba tu respuesta: pasaron 48 horas y tus datos ya fueron compartidos con la empresa.',
  requestAlreadyAnsweredNotice: 'Esta solicitud ya había sido respondida.',
};

export const contactsTexts: Variants<ContactsTexts> = {
  en: {
    ...spanish,
    requestReleasedNotice:
      'This request was no longer waiting for your answer: 48 hours went by and your details were shared with the company.',
    requestAlreadyAnsweredNotice: 'This request had already been answered.',
  },
  es: spanish,
  es_CL: {},
  sv: {
    pendingRequestsTitle: 'Väntar på förfrågningar',
    noPendingRequestsTitle: 'Du har inga väntande ansökningar',
    noPendingRequestsText:
      'När du har väntande förfrågningar från ett företag, kommer du att se dem här. Kom ihåg att svara på dem så snart som möjligt så att de synliggörs',
    requestReleasedNotice:
      'Förfrågan väntade inte längre på ditt svar: 48 timmar har gått och dina uppgifter har delats med företaget.',
    requestAlreadyAnsweredNotice: 'Förfrågan hade redan besvarats.',
  },
};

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
  /** The three tabs of a search's applicants. */
  applicantsTabCandidates: string;
  applicantsTabSelected: string;
  applicantsTabDiscarded: string;
  /** The count under the title of the first tab, singular and plural. */
  applicantOne: string;
  applicantOther: string;
  /** What an empty tab says, by tab. */
  applicantsNoCandidates: string;
  applicantsNoneSelected: string;
  applicantsNoneDiscarded: string;
  /** The word after a candidate's age. */
  applicantYearsWord: string;
  /** A candidate without a study level. */
  applicantStudyUndefined: string;
  /** The label under a selected candidate's row, by the request's status. */
  applicantRequestSent: string;
  applicantRequestGranted: string;
  applicantDataReleased: string;
  /** The button that opens the sort-and-filter card. */
  applicantsFilter: string;
  /** The tip about filtering, followed by the thumbs-up mark. */
  applicantsFilterTip: string;
  /** The title of a pending-rating card and of the rating screen. */
  rateTitle: string;
  /** The answers of a pending-rating card. */
  rateNoContactCompany: string;
  rateNoContactWorker: string;
  /** Also the description of the aspect a no-deal answer stores. */
  rateNoDeal: string;
  rateExperience: string;
  /** The description of the aspect a no-contact answer stores. */
  rateNoContactAspect: string;
  /** The rating screen's aspects title: this text, a blank and, bold, the positive or negative word. */
  rateSelectAspects: string;
  ratePositiveAspects: string;
  rateNegativeAspects: string;
  /** A star's name on the rating screen, for screen readers: the value it gives. */
  rateStarLabel: (stars: number) => string;
}

const spanish: ContactsTexts = {
  pendingRequestsTitle: 'Solicitudes pendientes',
  noPendingRequestsTitle: 'No tenés solicitudes pendientes',
  noPendingRequestsText:
    'Cuando tengas solicitudes pendientes de una empresa que quiera contactarte, las verás aquí. Recordá responderlas lo más pronto posible así pueden encontrarse',
  requestReleasedNotice:
    'Esta solicitud ya no esperaba tu respuesta: pasaron 48 horas y tus datos ya fueron compartidos con la empresa.',
  requestAlreadyAnsweredNotice: 'Esta solicitud ya había sido respondida.',
  applicantsTabCandidates: 'Postulantes',
  applicantsTabSelected: 'Seleccionados',
  applicantsTabDiscarded: 'Descartados',
  applicantOne: 'postulante',
  applicantOther: 'postulantes',
  applicantsNoCandidates: '¡Todavía no tenés postulantes para este puesto!',
  applicantsNoneSelected: 'Por el momento, no hay candidatos seleccionados',
  applicantsNoneDiscarded: 'No descartaste ningún postulante',
  applicantYearsWord: 'años',
  applicantStudyUndefined: 'No definido',
  applicantRequestSent: 'Solicitud Enviada',
  applicantRequestGranted: 'Aceptada por usuario',
  applicantDataReleased: 'Datos liberados por Talvex',
  applicantsFilter: 'Filtrar',
  applicantsFilterTip:
    'Con la función filtrar vas a poder ver a los candidatos que mejor se adapten a lo que estás buscando. \n\nDesde el listado de candidatos vas a poder saber a quienes les gustaría trabajar en tu empresa, te lo mostraremos con un ',
  rateTitle: 'Valorar',
  rateNoContactCompany: 'No hubo contacto',
  rateNoContactWorker: 'No me contactaron',
  rateNoDeal: 'No hubo acuerdo',
  rateExperience: 'Valorar experiencia',
  rateNoContactAspect: 'SIN CONTACTO',
  rateSelectAspects: 'Selecciona aspectos',
  ratePositiveAspects: 'positivos',
  rateNegativeAspects: 'negativos',
  rateStarLabel: (stars) => (stars === 1 ? '1 estrella' : `${stars} estrellas`),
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
    applicantsTabCandidates: 'Kandidater',
    applicantsTabSelected: 'Utvalda',
    applicantsTabDiscarded: 'Förkastade',
    applicantOne: 'kandidat',
    applicantOther: 'kandidater',
    applicantsNoCandidates: 'Du har fortfarande inga sökande till denna position!',
    applicantsNoneSelected: 'För närvarande finns det inga utvalda kandidater',
    applicantsNoneDiscarded: 'Du utesluter inte några sökande',
    applicantYearsWord: 'År',
    applicantStudyUndefined: 'Odefinierad',
    applicantRequestSent: 'Förfrågan skickad',
    applicantRequestGranted: 'Godkänd av användaren',
    applicantDataReleased: 'Data släppt av Talvex',
    applicantsFilter: 'Filtrera',
    applicantsFilterTip:
      'Med funktionen filter kommer du att kunna se de kandidater som bäst passar det du söker.\n\nFrån listan över kandidater kommer du att kunna veta vilka som skulle vilja arbeta i ditt företag, vi visar det för dig med en ',
    rateTitle: 'Betygsätt',
    rateNoContactCompany: 'Det uppstod ingen kontakt',
    rateNoContactWorker: 'Du kontaktades inte',
    rateNoDeal: 'Det blev inget avtal',
    rateExperience: 'Betygsätt erfarenhet',
    rateNoContactAspect: 'INGEN KONTAKT',
    rateSelectAspects: 'Välj aspekter',
    ratePositiveAspects: 'positiv',
    rateNegativeAspects: 'negativ',
    rateStarLabel: (stars) => (stars === 1 ? '1 stjärna' : `${stars} stjärnor`),
  },
};

import type { Variants } from '../variants';

/**
 * Job searches: the search cards a worker sees, a search's details, and the company's list of its
 * searches with the dialogs of its rows.
 */
export interface SearchesTexts {
  /** The link under a search card's logo that opens the search's details. */
  searchDetailLink: string;
  /** The word after the number of equal searches a company runs, singular and plural. */
  searchCountOne: string;
  searchCountOther: string;
  mySearchesTitle: string;
  /** The empty list: a heading of two lines and a text. */
  mySearchesEmptyHeading: string;
  mySearchesEmptyText: string;
  searchCreateButton: string;
  /** Before the date a search was created on. */
  searchCreatedOn: string;
  /** What the edit button of a row is called for assistive technology. */
  searchEditLabel: string;
  /** The pause dialog of an active search; its argument is the search's job. */
  pauseSearchQuestion: (job: string) => string;
  pauseSearchText: string;
  pauseSearchConfirm: string;
  pauseSearchKeepActive: string;
  /** The resume dialog of any other search. */
  resumeSearchTitle: string;
  resumeSearchText: string;
  resumeSearchConfirm: string;
  /** The white button of the resume and delete dialogs. */
  searchKeepPaused: string;
  /** The delete dialog; its argument is the search's job. */
  deleteSearchQuestion: (job: string) => string;
  deleteSearchText: string;
  deleteSearchConfirm: string;
  searchDeleteError: string;
  /** The caption over the titles of the new-search and the edit-search wizards. */
  newSearchCaption: string;
  editSearchCaption: string;
  searchJobTitle: string;
  searchJobRequired: string;
  searchNameTitle: string;
  searchNameText: string;
  searchNameTooShort: string;
  searchNameTooLong: string;
  searchFeaturesTitle: string;
  /** The grey lines of an empty features field. */
  searchFeaturesHint: string;
  searchFeaturesTooFew: string;
  searchFeaturesTooMany: string;
  /** The question whether a new search is at the company's address, and its two answers. */
  companyAddressQuestion: string;
  /** The edit wizard's question whether the search moves elsewhere. */
  editSearchAddressQuestion: string;
  currentAddressLabel: string;
  answerYes: string;
  answerNo: string;
  /** The questions of the requirement pages and their lines when nothing is ticked. */
  experiencesQuestion: string;
  senioritiesQuestion: string;
  activitiesQuestion: string;
  studyLevelsQuestion: string;
  englishLevelsQuestion: string;
  activityRequired: string;
  requirementRequired: string;
  /** The search address confirmation; its other texts are the registration pair's. */
  searchConfirmAddressTitle: string;
  searchPinInstruction: string;
  searchSetAddressButton: string;
  /** The name of the search details' link to the company's website, for screen readers. */
  searchWebsiteLabel: string;
}

const spanish: SearchesTexts = {
  searchDetailLink: 'Ver detalle',
  searchCountOne: 'búsqueda',
  searchCountOther: 'búsquedas',
  mySearchesTitle: 'Mis Búsquedas',
  mySearchesEmptyHeading: '¡Todavía no creaste\nninguna búsqueda!',
  mySearchesEmptyText:
    'Cuando las crees, las verás aquí.\n\nYa completaste tus datos, creemos juntos tu primera búsqueda.',
  searchCreateButton: 'Crear búsqueda',
  searchCreatedOn: 'Creada el ',
  searchEditLabel: 'Editar búsqueda',
  pauseSearchQuestion: (job) => `¿Querés pausar la búsqueda ${job}?`,
  pauseSearchText: 'Si la pausás, ya no estará visible para tus posibles candidatos',
  pauseSearchConfirm: 'Pausar búsqueda',
  pauseSearchKeepActive: 'Mantener activa',
  resumeSearchTitle: 'Activar',
  resumeSearchText:
    'Estás por activar la búsqueda. Recuerda que una vez que la búsqueda esté activa, volverá a aparecer en las opciones de ofertas laborales y será visible para futuros empleados.',
  resumeSearchConfirm: 'Activar búsqueda',
  searchKeepPaused: 'Mantener en pausa',
  deleteSearchQuestion: (job) => `¿Estás seguro de que querés eliminar la búsqueda ${job}?`,
  deleteSearchText: 'Si la eliminás, tus posibles candidatos no podrán verla en sus búsquedas',
  deleteSearchConfirm: 'Eliminar búsqueda',
  searchDeleteError: 'No se pudo eliminar la búsqueda.',
  newSearchCaption: 'CREAR BÚSQUEDA',
  editSearchCaption: 'EDITAR BÚSQUEDA',
  searchJobTitle: 'Seleccioná el puesto que estás buscando',
  searchJobRequired: 'Debés seleccionar un puesto',
  searchNameTitle: 'Nombre de la Búsqueda',
  searchNameText: 'Esto te ayudará a identificar la búsqueda más adelante.',
  searchNameTooShort: 'Como mínimo debés escribir 2 caracteres',
  searchNameTooLong: 'Como máximo debés escribir 30 caracteres',
  searchFeaturesTitle:
    'La información que ingreses aquí será mostrada a los trabajadores cuando visualicen la búsqueda',
  searchFeaturesHint: '- Tareas\n\n- Lugar de trabajo\n\n- Días y horarios\n\n- Sueldo',
  searchFeaturesTooFew: 'Como mínimo debés escribir 20 palabras',
  searchFeaturesTooMany: 'Como máximo debés escribir 60 palabras',
  companyAddressQuestion: '¿La búsqueda es para la misma dirección de la empresa?',
  editSearchAddressQuestion: '¿Quiere modificar la dirección de la búsqueda?',
  currentAddressLabel: 'Dirección actual',
  answerYes: 'Sí',
  answerNo: 'No',
  experiencesQuestion: 'Decinos cuanta experiencia buscás en el candidato',
  senioritiesQuestion: 'Indicanos el seniority que buscás en tus candidatos',
  activitiesQuestion: 'Seleccioná la actividad de la cual te gustaría que el candidato tenga experiencia',
  studyLevelsQuestion: 'Elegí el nivel de estudios alcanzados',
  englishLevelsQuestion: 'Seleccioná el nivel de inglés que necesitás de los candidatos',
  activityRequired: 'Debés seleccionar una actividad',
  requirementRequired: 'Seleccioná por lo menos una opción',
  searchConfirmAddressTitle: 'Por favor, confirmanos si esta es la dirección correcta',
  searchPinInstruction: 'Ubica el pin en tu dirección y luego presiona el botón para establecerla',
  searchSetAddressButton: 'Establecer dirección',
  searchWebsiteLabel: 'Sitio web',
};

export const searchesTexts: Variants<SearchesTexts> = {
  // The English empty-list heading was left blank: it takes the Spanish one.
  en: { ...spanish, searchDeleteError: 'The search could not be deleted.', answerYes: 'Yes' },
  es: spanish,
  es_CL: {},
  sv: {
    searchDetailLink: 'Visa detaljer',
    searchCountOne: 'sökning',
    searchCountOther: 'sökningar',
    mySearchesTitle: 'Mina sökningar',
    mySearchesEmptyHeading: 'Du har inte skapat någon sökning än!',
    mySearchesEmptyText:
      'När du skapar dem kommer du att se dem här.\n\nDu har redan fyllt i dina uppgifter, låt oss skapa din första sökning tillsammans.',
    searchCreateButton: 'Skapa sökning',
    searchCreatedOn: 'Skapad ',
    searchEditLabel: 'Redigera sökning',
    pauseSearchQuestion: (job) => `Vill du pausa sökningen för ${job}?`,
    pauseSearchText:
      'Om du pausar sökningen kommer den inte längre att vara synlig för potentiella kandidater',
    pauseSearchConfirm: 'Pausa sökning',
    pauseSearchKeepActive: 'Håll aktiv',
    resumeSearchTitle: 'Aktivera',
    resumeSearchText:
      'Aktivera sökning. Kom ihåg, när väl sökningen är aktiverad kommer den att visas igen bland jobbalternativen och kommer att vara synlig för potentiella kandidater.',
    resumeSearchConfirm: 'Aktivera sökning',
    searchKeepPaused: 'Håll pausad',
    deleteSearchQuestion: (job) => `Är du säker på att du vill ta bort sökningen för ${job}?`,
    deleteSearchText:
      'Om du tar bort det kommer dina potentiella kandidater inte att kunna se den i sina sökningar',
    deleteSearchConfirm: 'Radera sökning',
    searchDeleteError: 'Sökningen kunde inte tas bort.',
    newSearchCaption: 'SKAPA SÖKNING',
    editSearchCaption: 'REDIGERA SÖKNING',
    searchJobTitle: 'Välj det jobb du söker folk till',
    searchJobRequired: 'Du måste välja ett yrke',
    searchNameTitle: 'Sök namn',
    searchNameText: 'Detta hjälper dig att identifiera uppdraget senare.',
    searchNameTooShort: 'Du måste åtminstone skriva 2 tecken',
    searchNameTooLong: 'Du måste som mest skriva 30 tecken',
    searchFeaturesTitle: 'Informationen du fyller i här kommer att visas för arbetarna när de ser jobbet',
    searchFeaturesHint: '- Uppgifter\n\n- Arbetsplats\n\n- Dagar och tider\n\n- Lön',
    searchFeaturesTooFew: 'Du måste åtminstone skriva 20 ord',
    searchFeaturesTooMany: 'Du måste som mest skriva 60 ord',
    companyAddressQuestion: 'Är jobbet på samma adress som företaget?',
    editSearchAddressQuestion: 'Vill du ändra adressen för sökningen?',
    currentAddressLabel: 'Nuvarande adress',
    answerYes: 'Ja',
    answerNo: 'Nej',
    experiencesQuestion: 'Hur mycket erfarenhet kandidaten bör kandidaten ha',
    senioritiesQuestion: 'Ange vilken senioritet du söker hos dina kandidater',
    activitiesQuestion: 'Välj det området där kandidaten ska ha erfarenhet inom',
    studyLevelsQuestion: 'Välj nivå på uppnådda studier',
    englishLevelsQuestion: 'Välj den nivå av engelska dina kandidater behöver behärska',
    activityRequired: 'Du måste välja ett verksamhetsområde',
    requirementRequired: 'Välj minst ett alternativ',
    searchConfirmAddressTitle: 'Bekräfta för oss om detta är rätt adress',
    searchPinInstruction: 'Flytta markör till adress',
    searchSetAddressButton: 'Ställ in adress',
    searchWebsiteLabel: 'Webbplats',
  },
};

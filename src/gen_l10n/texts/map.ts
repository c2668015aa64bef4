import type { Variants } from '../variants';

/** The map and candidates, and the address field of the address pages. */
export interface MapTexts {
  /** The line under the address field. */
  searchStreetAndNumber: string;
  /** The last option of the address field: pick the address on the map (two lines). */
  searchSelectOnMap: string;
  /** A record the map cannot mark; the argument is the record's text form. */
  mapMarkerMakerServicerError: (record: string) => string;
  /** Distance words, singular and plural. */
  kilometreOne: string;
  kilometreOther: string;
  metreOne: string;
  metreOther: string;
  /** The sort-and-filter card: the sort section's title, before the chosen key's label. */
  sortOrderBy: string;
  /** The sort key that keeps the candidates in the order they came. */
  sortInitialOrder: string;
  /** Titles of the card's open sections. */
  chooseGenre: string;
  chooseAge: string;
  chooseStudyLevel: string;
  chooseEnglishLevel: string;
  chooseExperience: string;
  chooseSeniority: string;
  /** The card's header buttons. */
  filtersApply: string;
  filtersClean: string;
  /** The activity levels "2" to "5" of the candidate filters. */
  activityLevelLow: string;
  activityLevelMedium: string;
  activityLevelHigh: string;
  activityLevelVeryHigh: string;
  /** The candidate card: the word after the age, and the label under the video button. */
  cardYearsWord: string;
  cardVideoLabel: string;
  /** The candidate's activity, by level. */
  cardActivityLow: string;
  cardActivityMedium: string;
  cardActivityHigh: string;
  cardActivityVeryHigh: string;
  /** Title of the candidate's tools row, and the word before the English level. */
  cardToolsTitle: string;
  cardEnglishWord: string;
  /** The end of an experience that goes on ("2015 - hoy"). */
  experienceToday: string;
  /** Labels of the experience dialog; the level labels are `experience` and `seniority`. */
  experienceJobLabel: string;
  experiencePositionLabel: string;
  experienceTimeWorkedLabel: string;
  experienceTasksLabel: string;
  experienceResponsibilitiesLabel: string;
  /** The candidate card's action row; the status button reads select or resend. */
  cardDiscard: string;
  cardSelect: string;
  cardResend: string;
  cardShareProfile: string;
  /** The confirmation dialogs of a select and a discard; Cancel is `cancel`. */
  selectProfileTitle: string;
  selectProfileText: string;
  discardProfileTitle: string;
  discardProfileText: string;
  cardConfirm: string;
  /** Subtitles of the candidate's phone and e-mail rows. */
  cardCallNow: string;
  cardContact: string;
  /** The contact sheet's entries after `call`, and the failure of an SMS. */
  sheetSendWhatsApp: string;
  sheetSendSms: string;
  smsSendError: string;
  /** The notice bar of the map while the device's location service is off. */
  locationServiceOff: string;
  /** A company's map cannot show the worker an app link names. */
  appLinkProfileError: string;
  /** A company's search opened on the map found no new candidates. */
  noNewCandidates: string;
  /** The title of a worker's home screens (the map's app bar and the list of searches). */
  homeSearchesTitle: string;
  /** The worker's map: the button to the list of searches. */
  mapListButton: string;
  /** A company's map while the worker of an app link is being looked up. */
  appLinkProfileWait: string;
  /** The question before the app closes from a home screen, and its two answers. */
  exitAppQuestion: string;
  exitAppNo: string;
  exitAppYes: string;
  /** The worker's list of searches: the button back to the map. */
  listMapButton: string;
  /** The reminder, on entering the list, that a worker need not apply for jobs. */
  noNeedToApplyTitle: string;
  noNeedToApplyText: string;
}

const spanish: MapTexts = {
  searchStreetAndNumber: 'Calle y Número',
  searchSelectOnMap: '¿No encontrás la dirección?\nSeleccionala en el mapa',
  mapMarkerMakerServicerError: (record) =>
    `Con estos datos (${record}) no puede crearse un objeto de tipo MapMarker.`,
  kilometreOne: 'kilómetro',
  kilometreOther: 'kilómetros',
  metreOne: 'metro',
  metreOther: 'metros',
  sortOrderBy: 'Ordenar por:',
  sortInitialOrder: 'Orden inicial',
  chooseGenre: 'Elegir género',
  chooseAge: 'Elegir edad',
  chooseStudyLevel: 'Elegir nivel de estudio',
  chooseEnglishLevel: 'Elegir nivel de Inglés',
  chooseExperience: 'Elegir experiencia',
  chooseSeniority: 'Elegir seniority',
  filtersApply: 'Aplicar',
  filtersClean: 'Limpiar Filtros',
  activityLevelLow: 'Baja',
  activityLevelMedium: 'Media',
  activityLevelHigh: 'Alta',
  activityLevelVeryHigh: 'Muy Alta',
  cardYearsWord: 'Años',
  cardVideoLabel: 'Video CV',
  cardActivityLow: 'Usuario con actividad baja',
  cardActivityMedium: 'Usuario con actividad media',
  cardActivityHigh: 'Usuario con actividad alta',
  cardActivityVeryHigh: 'Usuario con actividad muy alta',
  cardToolsTitle: 'Herramientas Tecnológicas',
  cardEnglishWord: 'Inglés',
  experienceToday: 'hoy',
  experienceJobLabel: 'Oficio',
  experiencePositionLabel: 'Puesto',
  experienceTimeWorkedLabel: 'Tiempo trabajado',
  experienceTasksLabel: 'Tareas realizadas',
  experienceResponsibilitiesLabel: 'Responsabilidades',
  cardDiscard: 'Descartar',
  cardSelect: 'Seleccionar',
  cardResend: 'Reenviar',
  cardShareProfile: 'Compartir Perfil',
  selectProfileTitle: '¿Querés seleccionar este perfil?',
  selectProfileText:
    'Le enviaremos una solicitud al trabajador para que te autorice a que puedas contactarlo a su teléfono personal.',
  discardProfileTitle: '¿Querés descartar este perfil?',
  discardProfileText: 'El perfil será descartado de la búsqueda y eliminado de las opciones.',
  cardConfirm: 'Confirmar',
  cardCallNow: 'Llamar ahora',
  cardContact: 'Contactar',
  sheetSendWhatsApp: 'Enviar WhatsApp',
  sheetSendSms: 'Enviar SMS',
  smsSendError: 'Ocurrió un error al enviar SMS.',
  locationServiceOff: 'El servicio de ubicación no se encuentra habilitado en el dispositivo',
  appLinkProfileError: 'No se puede mostrar el perfil del candidato.',
  noNewCandidates: 'No se encontraron nuevos trabajadores para la búsqueda.',
  homeSearchesTitle: 'Búsquedas',
  mapListButton: 'Listado',
  appLinkProfileWait: 'Aguarde, estamos cargando el perfil del candidato...',
  exitAppQuestion: '¿Estás seguro que querés salir?',
  exitAppNo: 'No',
  exitAppYes: 'Sí',
  listMapButton: 'Mapa',
  noNeedToApplyTitle: '¡Recordá que en Talvex, no hace falta que te postules para los empleos!',
  noNeedToApplyText:
    'Tu perfil ya está visible para todas las empresas.\nAhora, en el nuevo listado, vas a poder darle "me gusta" a las búsquedas de tus empresas favoritas para que sepan que te gustaría trabajar con ellos.',
};

export const mapTexts: Variants<MapTexts> = {
  en: {
    ...spanish,
    filtersApply: 'Apply',
    cardDiscard: 'Discard',
    cardSelect: 'Select',
    cardResend: 'Resend',
    locationServiceOff: 'Location service is not enabled on the device',
    exitAppYes: 'Yes',
  },
  es: spanish,
  es_CL: {},
  sv: {
    searchStreetAndNumber: 'Gata och nummer',
    searchSelectOnMap: 'Hittar du inte adresser?\n  Välj den på kartan',
    mapMarkerMakerServicerError: (record) =>
      `Med dessa uppgifter (${record}) kan vi inte skapa en kartmarkör.`,
    kilometreOne: 'kilometer',
    kilometreOther: 'kilometer',
    metreOne: 'meter',
    metreOther: 'meter',
    sortOrderBy: 'Ordna efter',
    sortInitialOrder: 'Ursprungliga ordern',
    chooseGenre: 'Välj kön',
    chooseAge: 'Välj ålder',
    chooseStudyLevel: 'Välj studienivå',
    chooseEnglishLevel: 'Välj nivå på engelska',
    chooseExperience: 'Välj upplevelse',
    chooseSeniority: 'Välj senioritet',
    filtersApply: 'Tillämpa',
    filtersClean: 'Rensa filter',
    activityLevelLow: 'Låg',
    activityLevelMedium: 'Medium',
    activityLevelHigh: 'Hög',
    activityLevelVeryHigh: 'Mycket Hög',
    cardYearsWord: 'ÅR',
    cardVideoLabel: 'CV-Video',
    cardActivityLow: 'Användare med låg aktivitet',
    cardActivityMedium: 'Användare med medium aktivitet',
    cardActivityHigh: 'Användare med hög aktivitet',
    cardActivityVeryHigh: 'Användare med mycket hög aktivitet',
    cardToolsTitle: 'Tekniska Verktyg',
    cardEnglishWord: 'Engelsk',
    experienceToday: 'Idag',
    experienceJobLabel: 'Jobb',
    experiencePositionLabel: 'Position',
    experienceTimeWorkedLabel: 'Arbetad tid',
    experienceTasksLabel: 'Slutförda uppgifter',
    experienceResponsibilitiesLabel: 'Ansvar',
    cardDiscard: 'Förkasta',
    cardSelect: 'Välj',
    cardResend: 'Skicka igen',
    cardShareProfile: 'Dela profil',
    selectProfileTitle: 'Välj profil',
    selectProfileText: 'Vi skickar en begäran till kandidaten för att godkänna kontakt via telefon.',
    discardProfileTitle: 'Förkasta profil?',
    discardProfileText: 'Profilen kommer att tas bort från sökningen och alternativen.',
    cardConfirm: 'Bekräfta',
    cardCallNow: 'Ring',
    cardContact: 'Kontakt',
    sheetSendWhatsApp: 'Skicka WhatsApp',
    sheetSendSms: 'Skicka sms',
    smsSendError: 'Ett fel uppstod när vi försökte skicka sms.',
    locationServiceOff: 'Platstjänst är inte aktiverad på enheten',
    appLinkProfileError: 'Kandidatens profil kan inte visas.',
    noNewCandidates: 'Inga nya arbetare hittades för sökningen.',
    homeSearchesTitle: 'Sökningar',
    mapListButton: 'Lista',
    appLinkProfileWait: 'Vänta, vi laddar upp kandidatens profil ...',
    exitAppQuestion: 'Är du säker på att du vill avsluta?',
    exitAppNo: 'Nej',
    exitAppYes: 'Ja',
    listMapButton: 'Karta',
    noNeedToApplyTitle: 'Glöm inte att du inte behöver ansöka om några jobb!',
    noNeedToApplyText:
      'Din profil är redan synlig för alla företag.\nNu kan du "gilla" företagens olika sökningar för att de ska se att du vill jobba med dem.',
  },
};

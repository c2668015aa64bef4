/*
 * Supplies the wording for failed service calls in four variants: en, es, es_CL and sv. The
 * interface fixes the set of keys, one shared object gives each of them a text, and the exported
 * table builds on it: en is that object itself, es is a copy with two strings replaced, es_CL
 * lists a single string, and sv is written out in full. Since the values are plain strings rather
 * than functions, a message cannot carry details such as an id or a status code. A key added to
 * the interface stops the shared object from compiling until it has a text there.
 */
import type { Variants } from '../variants';

/** The "message" of a failed service call, grouped by backend area. */
export interface ServicesTexts {
  // Access
  accessInternalError: string;
  sendSmsError: string;
  /**
   * Worded for a check that ran into an error ("Ocurrió un error al validar"), not for a pin that
   * was checked and found wrong.
   */
  validatePinError: string;
  changePasswordError: string;
  /** Verification and welcome e-mails alike. */
  sendEmailError: string;

  // User information and devices
  getUserError: string;
  /**
   * Differs from getUserError in Spanish by one phrase, the user's data instead of the user. Both
   * keys are strings, so mixing them up still compiles.
   */
  getUserDataError: string;
  /**
   * Describes the state of the person the user wants to contact. Unlike its neighbours it gives a
   * reason and does not speak of an error.
   */
  userNotActiveError: string;
  /**
   * Covers a failed lookup of whether the entered e-mail exists. It does not tell the reader that
   * the address is taken or free.
   */
  existEmailError: string;
  updateEmailError: string;
  updateUserDataError: string;
  getDeviceError: string;
  /**
   * Concerns a device that is already registered, as both the Spanish and the Swedish wording say.
   */
  updateDeviceError: string;
  updateSessionError: string;

  // User registration
  existUserError: string;
  saveUserError: string;
  updateUserError: string;
  activateUserError: string;
  deleteUserError: string;

  // Sign-in providers
  facebookEmailPermissionError: string;

  // Contracts and rating aspects
  ratingError: string;
  ratingMetricsError: string;
  /**
   * Names the aspects alone, so that a failure to load them can be told apart from one of the
   * rating metrics.
   */
  aspectsLoadError: string;

  // Workers
  employeeLoadError: string;
  employeeUpdateError: string;
  employeeStatusUpdateError: string;
  /**
   * For a query that ran and matched nobody. employeesLoadError is for a list that could not be
   * fetched; using it for an empty result would report a failure where there was none.
   */
  employeesNotFoundError: string;
  employeesLoadError: string;
  videoCvUpdateError: string;
  /**
   * Speaks of the compression time only and says nothing on whether the video itself was updated;
   * videoCvUpdateError covers that.
   */
  videoCompressionTimeUpdateError: string;

  // Companies and jobs
  employerUpdateError: string;
  employerLoadError: string;
  /**
   * The text says just "la información", so it gives the reader no hint of what was being saved.
   */
  saveInformationError: string;
  /**
   * Reports that checking the entered tax id failed, not what the check found. The key stays
   * general while the Swedish text names the organisation number.
   */
  taxIdValidationError: string;
  authorizationCodeValidationError: string;
  companyLoadError: string;
  activeJobsLoadError: string;

  // Searches, applicants and thumbs-up
  searchSaveError: string;
  searchStatusUpdateError: string;
  searchLoadError: string;
  /**
   * The plural of searchLoadError: this one is for a list, the other for a single search.
   */
  searchesLoadError: string;
  /**
   * Validating a search's status is worded apart from changing it, which is
   * searchStatusUpdateError.
   */
  searchStatusValidationError: string;
  /**
   * The texts speak of companies that have searches nearby, so a reader is told that companies,
   * not searches, could not be fetched.
   */
  nearbySearchesLoadError: string;
  candidatesLoadError: string;
  candidateLoadError: string;
  candidateSelectError: string;
  candidateDiscardError: string;
  /**
   * The answer goes to the company: the text tells its sender that the company did not get it.
   */
  responseSendError: string;
  pendingRequestsLoadError: string;
  requestResponsesLoadError: string;
  /**
   * In Spanish this counts requests still to be read, while pendingRequestsCountError counts
   * pending ones with no word on reading. The two texts open alike and differ only at the end.
   */
  unreadResponsesCountError: string;
  /**
   * For marking several responses as read; responseMarkReadError is its counterpart for one.
   */
  responsesMarkReadError: string;
  responseMarkReadError: string;
  pendingRequestsCountError: string;
  /**
   * The action's label is quoted inside the text, "Me gusta" or "Gilla", and typed in by hand, so
   * renaming the label elsewhere does not change it here.
   */
  likeActionError: string;
}

// English keeps the Spanish wording of these messages, except where noted in `es`.
const english: ServicesTexts = {
  accessInternalError: 'Ocurrió un error interno, reintente.',
  sendSmsError: 'Ocurrió un error al enviar SMS.',
  validatePinError: 'Ocurrió un error al validar el pin ingresado.',
  changePasswordError: 'Ocurrió un error al cambiar la contraseña.',
  sendEmailError: 'Ocurrió un error al enviar Email.',

  getUserError: 'Ocurrió un error al obtener el usuario.',
  getUserDataError: 'Ocurrió un error al obtener datos del usuario.',
  userNotActiveError: 'El usuario que quiere contactar no se encuentra activo.',
  existEmailError: 'Ocurrió un error al verificar si existe el email ingresado.',
  updateEmailError: 'Ocurrió un error al actualizar el email.',
  updateUserDataError: 'Ocurrió un error al actualizar datos del usuario.',
  getDeviceError: 'Ocurrió un error al obtener el dispositivo registrado.',
  updateDeviceError: 'Ocurrió un error al actualizar el dispositivo registrado.',
  updateSessionError: 'Ocurrió un error al actualizar sesión.',

  existUserError: 'Ocurrió un error al validar si el usuario se encuentra registrado.',
  saveUserError: 'Ocurrió un error al guardar el usuario.',
  updateUserError: 'Ocurrió un error al actualizar el usuario.',
  activateUserError: 'Ocurrió un error al activar el usuario.',
  deleteUserError: 'Ocurrió un error al eliminar el usuario.',

  facebookEmailPermissionError: 'We cannot access your email due to lack of permissions.',

  ratingError: 'No se pudo calificar.',
  ratingMetricsError: 'No se pudieron recuperar las metricas de rating.',
  aspectsLoadError: 'No se pudieron recuperar los aspectos.',

  employeeLoadError: 'No se pudo recuperar el empleado.',
  employeeUpdateError: 'No se pudo actualizar datos del empleado.',
  employeeStatusUpdateError: 'No se pudo actualizar el estado del empleado.',
  employeesNotFoundError: 'No se encontraron empleados para los parametros.',
  employeesLoadError: 'No se pudieron recuperar los empleados.',
  videoCvUpdateError: 'No se pudo actualizar el Video CV.',
  videoCompressionTimeUpdateError: 'No se pudo actualizar el tiempo de compresion del Video CV.',

  employerUpdateError: 'No se pudo actualizar al empleador.',
  employerLoadError: 'Ocurrió un error al recuperar el empleador.',
  saveInformationError: 'Ocurrió un error al guardar la información.',
  taxIdValidationError: 'Ocurrió un error al validar si existe la identificación tributaria ingresada.',
  authorizationCodeValidationError: 'Ocurrió un error al validar el código de autorización ingresado.',
  companyLoadError: 'No se pudo recuperar la empresa.',
  activeJobsLoadError: 'Ocurrió un error al obtener los trabajos activos.',

  searchSaveError: 'Ocurrió un error al guardar la búsqueda.',
  searchStatusUpdateError: 'No se pudo actualizar el estado de la búsqueda.',
  searchLoadError: 'No se pudo recuperar la búsqueda.',
  searchesLoadError: 'No se pudieron recuperar las búsquedas.',
  searchStatusValidationError: 'No se pudo validar el estado a la búsqueda.',
  nearbySearchesLoadError: 'No se pudieron recuperar las empresas con busquedas cercanas.',
  candidatesLoadError: 'No se pudieron obtener los candidatos de la búsqueda.',
  candidateLoadError: 'Ocurrió un error al obtener el candidato.',
  candidateSelectError: 'No se pudo seleccionar el candidato.',
  candidateDiscardError: 'No se pudo descartar el candidato.',
  responseSendError: 'No se pudo enviar la respuesta a la empresa.',
  pendingRequestsLoadError: 'No se pudo obtener la lista de solicitudes pendientes.',
  requestResponsesLoadError: 'No se pudo obtener la lista de respuesta de solicitudes.',
  unreadResponsesCountError: 'No se pudieron contabilizar la cantidad de solicitudes pendientes de lectura.',
  responsesMarkReadError: 'No se pudieron actualizar las respuestas como leidas.',
  responseMarkReadError: 'No se pudo actualizar la respuesta como leida.',
  pendingRequestsCountError: 'No se pudieron contabilizar la cantidad de solicitudes pendientes.',
  likeActionError: 'Ha ocurrido un error al ejecutar la acción "Me gusta".',
};

/**
 * In es the overrides must come after the spread, because the later property wins; placed before
 * it, both would be lost. Take employerUpdateError: en has "No se pudo actualizar al empleador.",
 * es replaces it with "No se pudo actualizar datos de la empresa.", and es_CL states the first
 * wording again, so that line is not a needless duplicate of the shared object. An edit to a
 * shared string reaches en, and es too unless es overrides it, but leaves the es_CL copy and sv as
 * they were.
 */
export const servicesTexts: Variants<ServicesTexts> = {
  en: english,
  es: {
    ...english,
    facebookEmailPermissionError: 'No podemos acceder a tu email por falta de permisos.',
    employerUpdateError: 'No se pudo actualizar datos de la empresa.',
  },
  es_CL: {
    employerUpdateError: 'No se pudo actualizar al empleador.',
  },
  sv: {
    accessInternalError: 'Ett internt fel inträffade, försök igen.',
    sendSmsError: 'Ett fel uppstod när SMS skickades.',
    validatePinError: 'Ett fel inträffade vid validering av pinkod.',
    changePasswordError: 'Ett fel inträffade när lösenordet ändrades.',
    sendEmailError: 'Ett fel uppstod när e-post skickades.',

    getUserError: 'Ett fel uppstod när användaren hämtades.',
    getUserDataError: 'Ett fel uppstod när användardata hämtades.',
    userNotActiveError: 'Användaren du vill kontakta är inte aktiv.',
    existEmailError: 'Ett fel inträffade vid verifiering av den angivna e-postadressen.',
    updateEmailError: 'Ett fel uppstod när e-postmeddelandet uppdaterades.',
    updateUserDataError: 'Ett fel inträffade vid uppdatering av användardata.',
    getDeviceError: 'Ett fel inträffade med att registrera enhet.',
    updateDeviceError: 'Ett fel uppstod när den registrerade enheten uppdaterades.',
    updateSessionError: 'Ett fel uppstod när sessionen uppdaterades.',

    existUserError: 'Ett fel inträffade vid validering av registrerad användare.',
    saveUserError: 'Ett fel inträffade när användaren sparades.',
    updateUserError: 'Ett fel inträffade när användaren uppdaterades. ',
    activateUserError: 'Ett fel uppstod när användaren aktiverades.',
    deleteUserError: 'Ett fel uppstod när användaren skulle raderas.',

    facebookEmailPermissionError: 'Vi kommer inte åt din e-post, anledningen är brist på behörighet.',

    ratingError: 'Betyget kunde inte sparas.',
    ratingMetricsError: 'Betygsstatistik kunde inte hämtas.',
    aspectsLoadError: 'Aspekter kunde inte hämtas.',

    employeeLoadError: 'Arbetstagaren kunde inte hämtas.',
    employeeUpdateError: 'Det gick inte att uppdatera arbetstagaren.',
    employeeStatusUpdateError: 'Det gick inte att uppdatera status på arbetstagaren.',
    employeesNotFoundError: 'Inga anställda hittades för de angivna parametrarna.',
    employeesLoadError: 'Det gick inte att hämta anställda.',
    videoCvUpdateError: 'Det gick inte att uppdatera CV-video',
    videoCompressionTimeUpdateError: 'Det gick inte att uppdatera komprimeringstiden för CV-video.',

    employerUpdateError: 'Det gick inte att uppdatera arbetsgivaren.',
    employerLoadError: 'Ett fel inträffade när arbetsgivaren hämtades.',
    saveInformationError: 'Det gick inte att spara informationen.',
    taxIdValidationError: 'Ett fel uppstod vid validering av organisationsnumret.',
    authorizationCodeValidationError: 'Ett fel inträffade vid validering av behörighetskod.',
    companyLoadError: 'Företaget kunde inte återställas.',
    activeJobsLoadError: 'Ett fel uppstod vid hämtningen av aktiva jobb.',

    searchSaveError: 'Ett fel uppstod när sökningen sparades.',
    searchStatusUpdateError: 'Status på sökningen kunde inte uppdateras.',
    searchLoadError: 'Sökningen kunde inte hämtas.',
    searchesLoadError: 'Sökningarna kunde inte hämtas.',
    searchStatusValidationError: 'Det gick inte att validerar sökningens status.',
    nearbySearchesLoadError: 'Det gick inte att hämta företag med sökningar i närheten.',
    candidatesLoadError: 'Sökningen kunde inte hämta kandidater.',
    candidateLoadError: 'Ett fel uppstod vid hämtningen av kandidat.',
    candidateSelectError: 'Kandidaten kunde inte väljas.',
    candidateDiscardError: 'No se pudo descartar el candidato.',
    responseSendError: 'Svaret kunde inte skickas till företaget.',
    pendingRequestsLoadError: 'Det gick inte att hämta Listan på väntande förfrågningar.',
    requestResponsesLoadError: 'Det gick inte att hämta förfrågningarnas svarslista.',
    unreadResponsesCountError: 'Antalet väntande förfrågningar kunde inte räknas, väntar på läsning.',
    responsesMarkReadError: 'Det gick inte att uppdatera svaren som lästa.',
    responseMarkReadError: 'Det gick inte att uppdatera svaret som läst.',
    pendingRequestsCountError: 'Antalet väntande förfrågningar kunde inte räknas.',
    likeActionError: 'Ett fel uppstod när "Gilla"-åtgärden utfördes.',
  },
};

/*
 * Supplies the wording shown around stored files, picture cropping and the video presentation. The
 * interface fixes the set of keys, `spanish` fills each of them, and `mediaTexts` gathers the
 * entries by locale code. The two limit messages are functions, because their figures are known
 * only when the message is shown; the other entries are plain strings. `spanish` itself is the
 * `es` entry and is spread into `en`, so an edit to it shows in both, apart from the one label
 * `en` replaces.
 */
import type { Variants } from '../variants';

/** Object storage, the picture cropper and the publishing of the video presentation. */
export interface MediaTexts {
  saveFileError: string;
  deleteFileError: string;

  cropImageTitle: string;
  cropCancel: string;

  /**
   * The sentence ends by asking whether to try again, so it only makes sense where the user can
   * answer.
   */
  videoPublishError: string;
  noThanks: string;
  videoStillPublishing: string;
  saveVideoTitle: string;
  saveVideoText: string;
  recordVideoNow: string;
  recordVideoLater: string;
  /** The publishing notice: the text before the bold part, the bold part, the text after it. */
  uploadVideoBefore: string;
  /**
   * Has no blanks at its ends. In Spanish the part before ends with a blank and the part after
   * starts with one, so plain joining gives "Te pedimos que no cierres Talvex por unos minutos";
   * trimming the parts would run the words together.
   */
  uploadVideoBold: string;
  uploadVideoAfter: string;

  /** Over the page while a recording is compressed. */
  videoProcessingText: string;
  /**
   * The limit comes first and the recorded length second. Both are numbers, so the compiler does
   * not notice a swap.
   */
  videoTooLong: (maxSeconds: number, recordedSeconds: number) => string;
  /**
   * Both sizes arrive as finished text with their unit, since the message adds none. The actual
   * size comes first here, the reverse of `videoTooLong`.
   */
  videoTooLarge: (size: string, maxSize: string) => string;

  /** Names of the video player's controls, for screen readers. */
  videoPlayLabel: string;
  videoPauseLabel: string;
  videoPositionLabel: string;
  videoSpeedLabel: string;
  videoMuteLabel: string;
  videoUnmuteLabel: string;
  videoFullScreenLabel: string;
  videoExitFullScreenLabel: string;
}

const spanish: MediaTexts = {
  saveFileError: 'Ocurrió un error al guardar el archivo',
  deleteFileError: 'Ocurrió un error al eliminar el archivo',

  cropImageTitle: 'Ajustar imagen',
  cropCancel: 'Cancelar',

  videoPublishError: 'Ocurrió un error al publicar el video CV.\n¿Volvemos a intentarlo?',
  noThanks: 'No, gracias',
  videoStillPublishing:
    'Estamos publicando tu video CV, aguarda unos instantes y vuelve a intentarlo.\nMuchas gracias!',
  saveVideoTitle: '¡Aún no grabaste tu video CV!',
  saveVideoText:
    'Recordá que te servirá para que las empresas puedan conocerte y aumentará las posibilidades de que consigas un nuevo empleo.',
  recordVideoNow: 'Grabar video ahora',
  recordVideoLater: 'Grabar en otro momento',
  uploadVideoBefore:
    'Hemos procesado tu video CV, ahora necesitamos publicarlo para que puedan verlo las empresas.\nTe pedimos que ',
  uploadVideoBold: 'no cierres Talvex',
  uploadVideoAfter:
    ' por unos minutos, mientras tanto puedes seguir usando otras aplicaciones.\nMuchas Gracias!',

  videoProcessingText:
    'Estamos procesando tu video CV, esta operación puede demorar algunos segundos.\nMuchas Gracias!',
  // With (60, 75) this reads "El video no puede superar los 60 segundos (Segundos grabados: 75)".
  // The numbers are inserted as they come, so any rounding belongs to the caller.
  videoTooLong: (max, recorded) =>
    `El video no puede superar los ${max} segundos (Segundos grabados: ${recorded})`,
  videoTooLarge: (size, maxSize) => `El tamaño del video (${size}) no puede superar los ${maxSize}`,

  videoPlayLabel: 'Reproducir',
  videoPauseLabel: 'Pausar',
  videoPositionLabel: 'Posición',
  videoSpeedLabel: 'Velocidad de reproducción',
  videoMuteLabel: 'Silenciar',
  videoUnmuteLabel: 'Activar sonido',
  videoFullScreenLabel: 'Pantalla completa',
  videoExitFullScreenLabel: 'Salir de pantalla completa',
};

/**
 * In `en` the spread must stay first: a later property wins, so `cropCancel` placed before it
 * would turn back into "Cancelar".
 */
export const mediaTexts: Variants<MediaTexts> = {
  en: { ...spanish, cropCancel: 'Cancel' },
  es: spanish,
  es_CL: {},
  sv: {
    saveFileError: 'Ett fel uppstod när filen sparades',
    deleteFileError: 'Ett fel uppstod när filen skulle raderas',

    cropImageTitle: 'Justera bild',
    cropCancel: 'Avbryt',

    videoPublishError: 'Ett fel uppstod när videoklippet publicerades.\n Ska vi försöka igen?',
    noThanks: 'Nej, tack ändå',
    videoStillPublishing:
      'Vi håller på att publicera ditt video-CV, vänta en stund och försök igen.\n Tack på förhand!',
    saveVideoTitle: 'Du har inte spelat in din video än!',
    saveVideoText:
      'Kom ihåg att det kommer att hjälpa företag att lära känna dig och öka chanserna att du får ett nytt jobb.',
    recordVideoNow: 'Spela in video nu',
    recordVideoLater: 'Spela in en annan gång',
    uploadVideoBefore:
      'Vi håller på att bearbeta ditt video-CV och kommer att publicera den så att det blir synligt för arbetsgivare.\n Vi ber dig att ',
    uploadVideoBold: 'inte stänga ner Talvex',
    uploadVideoAfter:
      ' det tar några minuter, under tiden kan du fortsätta att använda andra applikationer.\n Tack så mycket!',

    videoProcessingText:
      'Vi håller på att behandla din video, den här åtgärden kan ta några sekunder.\n Tack så mycket!',
    videoTooLong: (max, recorded) =>
      `Videon får inte överstiga ${max} sekunder (Inspelade sekunder: ${recorded})`,
    // ('80 MB', '50 MB') gives "Storleken på videon (80 MB) får inte överstiga 50 MB".
    videoTooLarge: (size, maxSize) => `Storleken på videon (${size}) får inte överstiga ${maxSize}`,

    videoPlayLabel: 'Spela upp',
    videoPauseLabel: 'Pausa',
    videoPositionLabel: 'Position',
    videoSpeedLabel: 'Uppspelningshastighet',
    videoMuteLabel: 'Stäng av ljudet',
    videoUnmuteLabel: 'Slå på ljudet',
    videoFullScreenLabel: 'Helskärm',
    videoExitFullScreenLabel: 'Avsluta helskärm',
  },
};

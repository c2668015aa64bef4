/*
 * Gets one picture from the camera or the gallery, capped at 768 by 1024, and passes it through a
 * cropper locked to a 1:1 ratio with a round frame. Backing out and failing look alike to the
 * caller: both give null, and a failure is only logged. The cropper's labels are looked up for
 * each crop, so they follow the language in force at that moment.
 */
import { MyApp } from '../../app_globals';
import { Locale } from '../../framework/locale';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { LocalFile } from '../../platform/local_files';
import { type CropSettings, type ImageSource, mediaPicker } from '../../platform/media_picker';
import { buttonGreen } from '../../theme/app_theme';
import { EnvironmentService } from '../environment/environment_service';

/** Largest picture kept, before and after the crop. */
const MAX_WIDTH = 768;
const MAX_HEIGHT = 1024;

/**
 * The mounted navigator's language comes first, then the configured locale. Spanish is used only
 * when reading that locale or its texts throws.
 */
function texts(): AppLocalizations {
  const context = MyApp.navKey.currentContext;
  if (context) return AppLocalizations.of(context);
  try {
    return AppLocalizations.of({ locale: EnvironmentService.instance.appLocale });
  } catch {
    return AppLocalizations.of({ locale: new Locale('es') });
  }
}

function cropSettings(): CropSettings {
  const t = texts();
  return {
    aspectRatio: { ratioX: 1, ratioY: 1 },
    lockAspectRatio: true,
    maxWidth: MAX_WIDTH,
    maxHeight: MAX_HEIGHT,
    cropStyle: 'circle',
    compressFormat: 'jpg',
    compressQuality: 90,
    aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
    android: {
      toolbarTitle: t.cropImageTitle,
      toolbarColor: buttonGreen,
      toolbarWidgetColor: '#FFFFFF',
      hideBottomControls: true,
      initAspectRatio: 'ratio3x2',
    },
    ios: { doneButtonTitle: t.accept, cancelButtonTitle: t.cropCancel },
  };
}

/** Taking or choosing a picture and cropping it square, for profile photos and logos. */
export class CropImageUtil {
  static readonly instance = new CropImageUtil();

  private constructor() {}

  /** The cropped picture, or null when the user backed out of the picker or the cropper. */
  async getCroppedImage(source: ImageSource): Promise<LocalFile | null> {
    const picker = mediaPicker();
    // Both variables live outside the `try` so that `finally` can compare them. Picked `a.jpg` and
    // cropped `b.jpg`: `a.jpg` is deleted. The same path for both: the file is kept, since it is
    // the result. Crop cancelled or failed: `cropped` is still null, so the picked file goes.
    let picked: LocalFile | null = null;
    let cropped: LocalFile | null = null;
    try {
      picked = await picker.pickImage({
        source,
        preferredCameraDevice: 'front',
        maxWidth: MAX_WIDTH,
        maxHeight: MAX_HEIGHT,
      });
      if (!picked) return null;
      cropped = await picker.cropImage(picked, cropSettings());
      return cropped;
    } catch (error) {
      console.warn(
        'The picture could not be taken or cropped:',
        error instanceof Error ? error.message : error,
      );
      return null;
    } finally {
      // The uncropped picture is of no further use.
      if (picked && picked.path !== cropped?.path) void picked.delete().catch(() => {});
    }
  }
}

import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import type { BuildContext } from '../../framework/build_context';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { SaveActionOptions } from '../../mixins/action_log_mixin';
import { DataLogged } from '../../models/data_logged';
import type { Employee } from '../../models/employee';
import type { LocalFile } from '../../platform/local_files';
import { systemBars } from '../../platform/system_bars';
import { ConnectivityService } from '../../services/connectivity_service';
import { EmployeeService } from '../../services/employee/employee_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { newObjectName, storedObjectKey, storedObjectName } from '../../services/media/object_naming';
import { recordVideo } from '../../services/media/video_recording';
import { failure } from '../../services/result_map';
import { DialogUtil } from '../../shared/dialog_util';
import { guardUnexpected } from '../../utils/guard_unexpected';

/**
 * Replacing the worker's video presentation from profile editing: a new recording, checked and
 * compressed, is handed to the background publishing under the stored video's name, so the
 * profile's address stays; a first video gets a name of its own.
 */
export interface VideoOwner {
  /** Set while the recording is compressed: the screen shows its processing view. */
  processing: boolean;
  /** The video handed over last. */
  videoFile: LocalFile | null;
  /** A new working copy of the latest saved profile. */
  freshCopy(): Employee;
  /** The worker's name and jobs, as the action log takes them. */
  videoLog(): SaveActionOptions;
  saveAction(module: Module, action: UserAction, options?: SaveActionOptions): Promise<void>;
  readonly context: BuildContext;
  readonly mounted: boolean;
  setState(change: () => void): void;
}

/** Owners with a recording under way: a second tap before it is handed over does nothing. */
const busy = new WeakSet<object>();

/** The video button. While a video is still being published only that notice shows. */
export async function replaceProfileVideo(owner: VideoOwner): Promise<void> {
  const media = AmazonS3Service.instance;
  if (media.processing) {
    media.processingDialog();
    return;
  }
  if (busy.has(owner)) return;
  busy.add(owner);
  try {
    await recordAndHandOver(owner, media);
  } finally {
    busy.delete(owner);
  }
}

function redraw(owner: VideoOwner, change: () => void = () => {}): void {
  if (owner.mounted) owner.setState(change);
  else change();
}

async function recordAndHandOver(owner: VideoOwner, media: AmazonS3Service): Promise<void> {
  forgetEarlierVideo(owner);
  const texts = AppLocalizations.of(owner.context);
  const outcome = await recordVideo(texts, {
    onCompressing: (running) => redraw(owner, () => (owner.processing = running)),
  });
  if (outcome.status === 'cancelled') return;
  if (outcome.status === 'refused') {
    if (owner.mounted) DialogUtil.showMessage(owner.context, outcome.message);
    redraw(owner);
    return;
  }

  // The time is only reported: a failure does not stop the video.
  const timed = await guardUnexpected(
    () => EmployeeService.instance.updateVideoCompressionTime(outcome.compressionSeconds),
    () => failure(),
  );
  if (timed.ok) {
    DataLogged.instance.data = timed.employee;
    DataLogged.instance.isLoaded = true;
  }
  const worker = owner.freshCopy();
  const log = owner.videoLog();
  void owner.saveAction(Module.SECURITY, UserAction.VIDEO_LOCALLY_SAVED, log);

  const stored = worker.profileVideoId;
  const filename = stored
    ? storedObjectName(stored)
    : newObjectName(LocalStorageService.instance.username ?? '', outcome.file);
  const key = stored ? storedObjectKey(stored) : null;
  redraw(owner, () => (owner.videoFile = outcome.file));

  void media.process({ file: outcome.file, filename, key });
  if (ConnectivityService.instance.connected) media.uploadDialog();
  void owner.saveAction(Module.SECURITY, UserAction.EDIT_VIDEO, log);
  systemBars().setStyle({ color: '#FFFFFF', lightIcons: false });
}

/** A video handed over earlier and left on the device (its publication failed) gives way. */
function forgetEarlierVideo(owner: VideoOwner): void {
  const earlier = owner.videoFile;
  if (!earlier) return;
  redraw(owner, () => (owner.videoFile = null));
  void earlier
    .exists()
    .then((there) => (there ? earlier.delete() : undefined))
    .catch(() => {});
}

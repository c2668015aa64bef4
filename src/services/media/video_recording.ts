import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { LocalFile } from '../../platform/local_files';
import { mediaPicker } from '../../platform/media_picker';
import { type CompressedVideo, videoPlatform } from '../../platform/video';
import { diffSeconds } from '../../utils/diff_seconds';
import { formatBytes } from '../../utils/format_bytes';
import { EnvironmentService } from '../environment/environment_service';

/**
 * Recording a video presentation with the front camera and making it ready to publish: its length
 * checked against `max_recording_duration` (seconds), then compressed on the device (the
 * recording is removed by the compressor) and the copy checked against `max_upload_file_size`
 * (bytes). A limit the configuration lacks is not checked. A refused video leaves no file behind.
 *
 * Used by the registration's video page and the profile's video replacement; each names and
 * publishes the file itself.
 */

export type RecordedVideo =
  /** The worker backed out of the camera; nothing changed. */
  | { status: 'cancelled' }
  /** Too long, too large, or unreadable: `message` says which; every file is gone. */
  | { status: 'refused'; message: string }
  /** The compressed copy, and how long the compression took in whole seconds. */
  | { status: 'ready'; file: LocalFile; compressionSeconds: number };

export interface RecordingSteps {
  /** The camera gave a recording; its checks start now. */
  onRecorded?: (recording: LocalFile) => void;
  /** The compression starts (true) and ends (false). */
  onCompressing?: (running: boolean) => void;
}

/** The compressor's settings: a high-quality preset at 30 frames per second. */
export const COMPRESSION = { quality: 3, frameRate: 30, deleteOrigin: true } as const;

/**
 * Opens the camera and answers what became of the recording. `steps` lets the caller show its
 * wait indicator from the recording on, and its processing view while the compressor runs.
 */
export async function recordVideo(
  texts: AppLocalizations,
  steps: RecordingSteps = {},
): Promise<RecordedVideo> {
  let recording: LocalFile | null;
  try {
    recording = await mediaPicker().pickVideo({ source: 'camera', preferredCameraDevice: 'front' });
  } catch (error) {
    console.warn('The recording could not be kept:', error instanceof Error ? error.message : error);
    return { status: 'refused', message: texts.accessInternalError };
  }
  if (!recording) return { status: 'cancelled' };
  const recorded = recording;
  steps.onRecorded?.(recorded);

  let compressed: CompressedVideo | null = null;
  const refuse = async (message: string): Promise<RecordedVideo> => {
    await removeQuietly(recorded);
    if (compressed) await removeQuietly(compressed.file);
    return { status: 'refused', message };
  };
  try {
    const environment = EnvironmentService.instance;
    const duration = (await videoPlatform().getMediaInfo(recording)).duration;
    // Not a video, or one whose length cannot be read.
    if (duration === null || !Number.isFinite(duration)) return await refuse(texts.accessInternalError);
    const seconds = duration / 1000;
    const maxSeconds = environment.MAX_RECORDING_DURATION;
    if (maxSeconds !== null && seconds > maxSeconds) {
      return await refuse(texts.videoTooLong(maxSeconds - 1, Math.trunc(seconds)));
    }

    steps.onCompressing?.(true);
    const start = new Date();
    try {
      compressed = await videoPlatform().compressVideo(recording, COMPRESSION);
    } finally {
      steps.onCompressing?.(false);
    }
    const end = new Date();
    if (!compressed) return await refuse(texts.accessInternalError);

    const size = await compressed.file.length();
    const maxSize = environment.MAX_UPLOAD_FILE_SIZE;
    if (maxSize !== null && size > maxSize) {
      return await refuse(texts.videoTooLarge(formatBytes(size), formatBytes(maxSize)));
    }
    return { status: 'ready', file: compressed.file, compressionSeconds: diffSeconds(start, end) };
  } catch (error) {
    console.warn('The recording could not be prepared:', error instanceof Error ? error.message : error);
    return refuse(texts.accessInternalError);
  }
}

async function removeQuietly(file: LocalFile): Promise<void> {
  try {
    await file.delete();
  } catch {
    console.warn('A refused video could not be removed from the device');
  }
}

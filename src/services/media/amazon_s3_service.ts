import { MyApp } from '../../app_globals';
import { Locale } from '../../framework/locale';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Employee } from '../../models/employee';
import { type LocalFile, localFiles } from '../../platform/local_files';
import { objectStorage, type StorageTarget } from '../../platform/object_storage';
import { diffSeconds } from '../../utils/diff_seconds';
import { formatBytes } from '../../utils/format_bytes';
import { EnvironmentService } from '../environment/environment_service';
import { LocalStorageService } from '../local_storage_service';
import { failure, type ResultMap, success } from '../result_map';
import { serviceDialogs } from '../service_dialogs';
import { addressSegment } from './object_naming';
import { publishVideo } from './video_publication';

export interface ProcessArguments {
  /** The local (compressed) video; ignored when resuming. */
  file?: LocalFile | null;
  /** The object's file name; ignored when resuming. */
  filename?: string | null;
  /** Key of the earlier video object, none for a first video; ignored when resuming. */
  key?: string | null;
  /** Takes file, name and key from the pending publication kept in the preferences. */
  resume?: boolean;
}

/**
 * Pictures and videos in object storage, and the publishing of the worker's video presentation,
 * which runs in the background, one at a time.
 */
export class AmazonS3Service {
  private static _instance: AmazonS3Service | null = null;

  static get instance(): AmazonS3Service {
    AmazonS3Service._instance ??= new AmazonS3Service();
    return AmazonS3Service._instance;
  }

  /** Forgets the single instance; for tests. */
  static resetInstance(): void {
    AmazonS3Service._instance = null;
  }

  /** True while a video presentation is being published; only the publication clears it. */
  processing = false;

  private constructor() {}

  /** The texts of the app-wide navigator's locale, else of the app locale. */
  texts(): AppLocalizations {
    return AppLocalizations.of(MyApp.navKey.currentContext ?? { locale: appLocale() });
  }

  /** The bucket, the pool and their regions; null when one that is needed is not configured. */
  private target(): StorageTarget | null {
    const environment = EnvironmentService.instance;
    const bucket = environment.S3_BUCKET_NAME;
    const identityPoolId = environment.COGNITO_POOL_ID;
    const identityPoolRegion = environment.COGNITO_REGION;
    if (!bucket || !identityPoolId || !identityPoolRegion) return null;
    return {
      bucket,
      identityPoolId,
      identityPoolRegion,
      bucketRegion: environment.S3_REGION,
      idleTimeoutMs: environment.receiveTimeoutMs,
    };
  }

  /** Folder and public base address of videos or pictures. */
  private folderOf(videoCV: boolean): { folder: string | null; baseUrl: string | null } {
    const environment = EnvironmentService.instance;
    return videoCV
      ? { folder: environment.S3_VIDEO_FOLDER, baseUrl: environment.S3_VIDEO_URL }
      : { folder: environment.S3_PICTURE_FOLDER, baseUrl: environment.S3_PICTURE_URL };
  }

  /** The key a file name is stored under: the folder, "/" and the name. */
  objectKey(fileName: string, { videoCV = true }: { videoCV?: boolean } = {}): string | null {
    const { folder } = this.folderOf(videoCV);
    return folder ? `${folder}/${fileName}` : null;
  }

  /**
   * Stores a file in the video folder (or the picture folder) under `fileName`; answers its public
   * address, built from the configured base address and the name.
   */
  async uploadFile(
    fileName: string,
    file: LocalFile,
    { videoCV = true }: { videoCV?: boolean } = {},
  ): Promise<ResultMap<{ url: string }>> {
    const { folder, baseUrl } = this.folderOf(videoCV);
    const target = this.target();
    try {
      if (!target || !folder || !baseUrl || fileName === '')
        throw new Error('Object storage is not configured');
      if (!(await file.exists())) throw new Error('The file to upload is gone');
      await objectStorage().upload({ ...target, file, folder, fileName });
      return success({ url: `${baseUrl}/${addressSegment(fileName)}` });
    } catch (error) {
      warn('The upload failed', error);
      return failure(this.texts().saveFileError);
    }
  }

  /** Removes the object stored under `key` (folder, "/" and name). */
  async deleteFile(key: string): Promise<ResultMap> {
    const target = this.target();
    try {
      if (!target || key === '') throw new Error('Object storage is not configured');
      await objectStorage().delete({ ...target, key });
      return success({});
    } catch (error) {
      warn('The deletion failed', error);
      return failure(this.texts().deleteFileError);
    }
  }

  /**
   * Stores a picture. The earlier picture (`previousKey`) goes only once the new one is stored,
   * and only when it lies under another key: under the same key the upload replaces it.
   */
  async uploadPicture(
    fileName: string,
    file: LocalFile,
    previousKey?: string | null,
  ): Promise<ResultMap<{ url: string }>> {
    const uploaded = await this.uploadFile(fileName, file, { videoCV: false });
    if (!uploaded.ok) return uploaded;
    if (previousKey && previousKey !== this.objectKey(fileName, { videoCV: false })) {
      const deleted = await this.deleteFile(previousKey);
      if (!deleted.ok) return deleted;
    }
    return uploaded;
  }

  formatBytes(bytes: number): string {
    return formatBytes(bytes);
  }

  diffSeconds(start: Date, end: Date): number {
    return diffSeconds(start, end);
  }

  /**
   * Starts publishing a video presentation and returns at once; the promise only tells tests when
   * the publication ended. While one runs, a new one is refused with the still-publishing notice.
   */
  process(args: ProcessArguments): Promise<void> {
    if (this.processing) {
      this.processingDialog();
      return Promise.resolve();
    }
    this.processing = true;
    return this._process(args.file ?? null, args.filename ?? null, args.key ?? null, args.resume ?? false)
      .catch((): ResultMap => failure())
      .then((result) => {
        this.processing = false;
        if (LocalStorageService.instance.userId === null || result.ok) return;
        const context = MyApp.navKey.currentContext;
        if (!context) return;
        serviceDialogs.videoRetry(context, result.message ?? this.texts().videoPublishError, () => {
          void this.process(args);
        });
      });
  }

  /** The publication itself; never rejects. */
  _process(
    file: LocalFile | null,
    filename: string | null,
    key: string | null,
    resume: boolean,
  ): Promise<ResultMap> {
    return publishVideo(this, { file, filename, key, resume });
  }

  /** Whether a pending publication's video is still on the device. */
  async existVideoLocal(): Promise<boolean> {
    const path = LocalStorageService.instance.videocvFilePath;
    if (!path) return false;
    try {
      return await localFiles().file(path).exists();
    } catch {
      return false;
    }
  }

  /** The reminder to record the video presentation. */
  saveVideoDialog(
    employee: Employee,
    { onDismissibleAction }: { onDismissibleAction?: () => void } = {},
  ): boolean {
    const context = MyApp.navKey.currentContext;
    if (context) serviceDialogs.videoReminder(context, employee, onDismissibleAction);
    return true;
  }

  /** The notice that the processed video is being published. */
  uploadDialog({
    onAction,
    onDismissibleAction,
  }: {
    onAction?: () => void;
    onDismissibleAction?: () => void;
  } = {}): void {
    const context = MyApp.navKey.currentContext;
    if (context) serviceDialogs.videoUpload(context, onAction, onDismissibleAction);
  }

  /** The notice that a publication is still running. */
  processingDialog(): void {
    const context = MyApp.navKey.currentContext;
    if (context) serviceDialogs.videoProcessing(context);
  }
}

function appLocale(): Locale {
  try {
    return EnvironmentService.instance.appLocale;
  } catch {
    return new Locale('es');
  }
}

/** What failed, without the storage client's answer. */
function warn(what: string, error: unknown): void {
  console.warn(`${what}:`, error instanceof Error ? error.name : typeof error);
}

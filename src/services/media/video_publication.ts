import { MyApp } from '../../app_globals';
import { Module } from '../../enums/module';
import { UserAction } from '../../enums/user_action';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { type LocalFile, localFiles } from '../../platform/local_files';
import { type SaveActionOptions, saveAction } from '../action_log';
import { ConnectivityService } from '../connectivity_service';
import { EmployeeService } from '../employee/employee_service';
import { LocalStorageService } from '../local_storage_service';
import { failure, type ResultMap, success } from '../result_map';
import type { AmazonS3Service } from './amazon_s3_service';

export interface Publication {
  file: LocalFile | null;
  filename: string | null;
  key: string | null;
  resume: boolean;
}

/** The signed-in profile, read through the app-wide navigator without listening. */
function signedInProfile(): DataLogged {
  const context = MyApp.navKey.currentContext;
  try {
    if (context) return context.read(DataLogged);
  } catch {
    // A context without the app's state objects: the process-wide instance is the same one.
  }
  return DataLogged.instance;
}

/** The worker's name and the descriptions of his first main and first alternative jobs. */
function logOptions(worker: Employee): SaveActionOptions {
  return {
    fullName: worker.fullName,
    job1: worker.mainJobs?.[0]?.job?.description ?? null,
    job2: worker.alternativeJobs[0]?.job?.description ?? null,
  };
}

/** What a publication knows once it is under way: the file, its object name and the earlier key. */
interface Pending {
  file: LocalFile;
  filename: string;
  key: string | null;
}

/** The arguments, kept as the pending publication; or, resuming, what was kept. */
async function pendingOf(publication: Publication): Promise<Pending | null> {
  const prefs = LocalStorageService.instance;
  if (!publication.resume) {
    const { file, filename, key } = publication;
    if (!file || !filename) throw new Error('A publication needs a file and its name');
    prefs.videocvFileName = filename;
    prefs.videocvFilePath = file.path;
    prefs.videocvFileKey = key;
    return { file, filename, key };
  }
  const filename = prefs.videocvFileName;
  const path = prefs.videocvFilePath;
  if (!filename || !path) return null;
  const file = localFiles().file(path);
  if (!(await file.exists())) return null;
  return { file, filename, key: prefs.videocvFileKey };
}

/**
 * Publishes the video presentation: uploads the file, gives the worker's profile its address
 * and upload time, and only then removes an earlier video kept under another key (under the same
 * key the upload already replaced it), so a failure never leaves the profile without its video.
 * The pending publication stays in the preferences until it succeeded, so it can be resumed.
 * Never rejects: an unexpected error is a failed publication, which can be retried.
 */
export async function publishVideo(service: AmazonS3Service, publication: Publication): Promise<ResultMap> {
  const texts = service.texts();
  const prefs = LocalStorageService.instance;
  let log: SaveActionOptions | null = null;
  let uploaded = false;
  try {
    const pending = await pendingOf(publication);
    // Resuming with nothing left on the device: there is nothing to publish.
    if (!pending) return success({});

    const dataLogged = signedInProfile();
    const worker = dataLogged.data;
    if (!(worker instanceof Employee)) throw new Error('The signed-in profile is not a worker');
    log = logOptions(worker);

    const start = new Date();
    void saveAction(Module.SECURITY, UserAction.START_UPLOAD_VIDEO, log);
    const upload = ConnectivityService.instance.connected
      ? await service.uploadFile(pending.filename, pending.file)
      : failure();
    const end = new Date();
    if (!upload.ok) {
      void saveAction(Module.SECURITY, UserAction.ERROR_UPLOAD_VIDEO, log);
      return failure(texts.videoPublishError);
    }
    uploaded = true;

    if (prefs.userId === null) return upload;

    const updated = await EmployeeService.instance.updateVideoCV(upload.url, service.diffSeconds(start, end));
    if (!updated.ok) return failure(texts.videoPublishError);

    void saveAction(Module.SECURITY, UserAction.END_UPLOAD_VIDEO, log);
    dataLogged.data = updated.employee;
    dataLogged.isLoaded = true;
    prefs.videocvFileName = null;
    prefs.videocvFilePath = null;
    await deleteQuietly(pending.file);

    const newKey = service.objectKey(pending.filename);
    if (pending.key && pending.key !== newKey) {
      // The profile already shows the new video: an earlier object left behind is only clutter.
      const deleted = await service.deleteFile(pending.key);
      if (!deleted.ok) console.warn('The earlier video could not be removed from storage');
    }
    prefs.videocvFileKey = null;
    return updated;
  } catch (error) {
    console.warn(
      'The video presentation could not be published:',
      error instanceof Error ? error.message : error,
    );
    if (log && !uploaded) void saveAction(Module.SECURITY, UserAction.ERROR_UPLOAD_VIDEO, log);
    return failure(texts.videoPublishError);
  }
}

async function deleteQuietly(file: LocalFile): Promise<void> {
  try {
    await file.delete();
  } catch {
    console.warn('The published video could not be removed from the device');
  }
}

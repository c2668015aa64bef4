import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { DataLogged } from '../../models/data_logged';
import type { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import {
  type LocalFile,
  LocalFileStore,
  localFiles,
  MemoryFileBackend,
  setLocalFiles,
} from '../../platform/local_files';
import { MemoryPreferencesStore, preferencesStore, setPreferencesStore } from '../../platform/preferences';
import {
  BUCKET,
  bytes,
  loggedActions,
  type MediaWorld,
  signedInWorker,
  storageCalls,
  storedObjects,
} from '../../testing/media_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { ConnectivityService } from '../connectivity_service';
import { LocalStorageService } from '../local_storage_service';
import { AmazonS3Service } from './amazon_s3_service';

const standin = standinForFile();

// Dialogs are rendered into the shared document, so one left open would be found by the next
// test's `dialog()`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const PUBLISH_ERROR = 'Ocurrió un error al publicar el video CV.\n¿Volvemos a intentarlo?';
const VIDEO_PUT = `PUT /s3/${BUCKET}/videos/juan_video.mp4`;
const PROFILE_PUT = 'PUT /employees/video-cv-update';

const service = () => AmazonS3Service.instance;
const prefs = () => LocalStorageService.instance;

/**
 * The three preferences that make up a pending publication. Name and path are cleared as soon as
 * the profile is updated, the key only after the earlier video has been dealt with.
 */
function pending() {
  return { name: prefs().videocvFileName, path: prefs().videocvFilePath, key: prefs().videocvFileKey };
}

async function recording(): Promise<LocalFile> {
  // The local name has a blank while the object name has an underscore, so a mix-up of the two
  // would show in the request paths.
  return localFiles().save('juan video.mp4', bytes(1, 2, 3, 4));
}

/** Runs one publication to its end, dialogs included. */
async function publish(args: Parameters<AmazonS3Service['process']>[0]): Promise<void> {
  // Wrapped in `act` because the run can open a dialog, which is a React update.
  await act(async () => {
    await service().process(args);
  });
}

function dialog(): HTMLElement | null {
  return screen.queryByRole('dialog');
}

describe('publishing the video presentation', () => {
  let world: MediaWorld;

  beforeEach(async () => {
    world = await signedInWorker(standin);
    await standin.clearRequests();
  });

  it('a first video: uploads, updates the profile, and leaves nothing pending', async () => {
    const file = await recording();
    // Not awaited yet: the next two checks need the state while the upload is under way. The flag
    // and the pending entries must be set right after the call, before any request is answered.
    const running = service().process({ file, filename: 'juan_video.mp4' });
    expect(service().processing).toBe(true);
    expect(pending()).toEqual({ name: 'juan_video.mp4', path: file.path, key: null });
    await act(() => running);

    const url = `${standin.url}/s3/${BUCKET}/videos/juan_video.mp4`;
    expect(service().processing).toBe(false);
    // The upload comes before the profile update, so the profile never points at an object that is
    // not stored yet.
    expect(await storageCalls(standin)).toEqual([VIDEO_PUT, PROFILE_PUT]);
    const update = (await standin.requests({ path: '/employees/video-cv-update' }))[0]!;
    // The time is the measured length of the upload and differs from run to run, so only its type
    // is checked.
    expect(update.body).toEqual({ videoId: url, uploadedTime: expect.any(Number) });
    expect((DataLogged.instance.data as Employee).profileVideoId).toBe(url);
    expect(DataLogged.instance.isLoaded).toBe(true);
    expect(pending()).toEqual({ name: null, path: null, key: null });
    // The local copy is deleted once the profile has been updated; until then a retry would need
    // it.
    expect(await file.exists()).toBe(false);
    expect(await service().existVideoLocal()).toBe(false);
    // Exactly one start and one end, with no error entry between them.
    expect(await loggedActions(standin)).toEqual(['START_UPLOAD_VIDEO', 'END_UPLOAD_VIDEO']);
    const log = (await standin.requests({ path: '/actions-logs' }))[0]!.body as Record<string, unknown>;
    expect(log).toMatchObject({
      module: 'SECURITY',
      fullName: world.worker.fullName,
      job1: world.worker.mainJobs?.[0]?.job?.description ?? null,
      job2: world.worker.alternativeJobs[0]?.job?.description ?? null,
    });
    expect(dialog()).toBeNull();
  });

  it('a replacement under the earlier name overwrites it and deletes nothing', async () => {
    // A full first publication puts `videos/juan_video.mp4` into the store; its requests are then
    // dropped so that only the replacement is judged.
    await publish({ file: await recording(), filename: 'juan_video.mp4' });
    await standin.clearRequests();

    await publish({ file: await recording(), filename: 'juan_video.mp4', key: 'videos/juan_video.mp4' });

    // The new key equals the earlier one, so the PUT has already replaced the object. A DELETE
    // here would remove the video just published.
    expect(await storageCalls(standin)).toEqual([VIDEO_PUT, PROFILE_PUT]);
    expect((await storedObjects(standin)).map((o) => o.key)).toEqual(['videos/juan_video.mp4']);
    expect(pending()).toEqual({ name: null, path: null, key: null });
  });

  it('a replacement under another key removes the earlier video only after the profile shows the new one', async () => {
    // Puts the earlier object straight into the store, without touching the profile or the pending
    // entries.
    await service().uploadFile('old.mp4', await localFiles().save('old.mp4', bytes(5)));
    await standin.clearRequests();

    await publish({ file: await recording(), filename: 'juan_video.mp4', key: 'videos/old.mp4' });

    // The order is the point: if the DELETE came before the profile update and that update failed,
    // the profile would point at a removed video.
    expect(await storageCalls(standin)).toEqual([
      VIDEO_PUT,
      PROFILE_PUT,
      `DELETE /s3/${BUCKET}/videos/old.mp4`,
    ]);
    expect((await storedObjects(standin)).map((o) => o.key)).toEqual(['videos/juan_video.mp4']);
    expect(pending()).toEqual({ name: null, path: null, key: null });
  });

  it('a failed upload offers a retry that publishes the same file', async () => {
    await service().uploadFile('old.mp4', await localFiles().save('old.mp4', bytes(5)));
    await standin.clearRequests();
    // The fault is used up by one request, so the first PUT gets the 403 and the retry goes
    // through.
    await standin.fault({ method: 'PUT', path: `/s3/${BUCKET}/videos/juan_video.mp4`, status: 403 });
    const file = await recording();

    await publish({ file, filename: 'juan_video.mp4', key: 'videos/old.mp4' });

    // A failed upload ends the run: no profile update and no DELETE follow.
    expect(await storageCalls(standin)).toEqual([VIDEO_PUT]);
    expect(await loggedActions(standin)).toEqual(['START_UPLOAD_VIDEO', 'ERROR_UPLOAD_VIDEO']);
    // All three entries survive, the earlier key included; without it a retry could not remove
    // `old.mp4` afterwards.
    expect(pending()).toEqual({ name: 'juan_video.mp4', path: file.path, key: 'videos/old.mp4' });
    // The profile and the earlier video are as they were.
    expect((await storedObjects(standin)).map((o) => o.key)).toEqual(['videos/old.mp4']);
    const shown = dialog()!;
    expect(within(shown).getByTestId('dialog-body').textContent).toBe(PUBLISH_ERROR);
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No, gracias', 'Reintentar']);

    await act(async () => {
      fireEvent.click(within(shown).getByText('Reintentar'));
    });
    // The key goes last, once the earlier video was removed.
    await act(() => vi.waitFor(async () => expect(pending().key).toBeNull()));
    // The list covers both attempts: the refused PUT, then the complete sequence of the retry with
    // the same file name and the same earlier key.
    expect(await storageCalls(standin)).toEqual([
      VIDEO_PUT,
      VIDEO_PUT,
      PROFILE_PUT,
      `DELETE /s3/${BUCKET}/videos/old.mp4`,
    ]);
    expect(service().processing).toBe(false);
  });

  it('a failed profile update keeps the publication pending, logs no upload error, and offers a retry', async () => {
    // The upload succeeds here and only the next step fails.
    await standin.fault({ method: 'PUT', path: '/employees/video-cv-update', status: 500 });
    const file = await recording();

    await publish({ file, filename: 'juan_video.mp4' });

    // Neither an error nor an end is logged: the video did reach the store, but the publication
    // was not completed.
    expect(await loggedActions(standin)).toEqual(['START_UPLOAD_VIDEO']);
    expect(pending()).toEqual({ name: 'juan_video.mp4', path: file.path, key: null });
    // The file must still be on the device, since resuming uploads it again from the start.
    expect(await service().existVideoLocal()).toBe(true);
    expect(within(dialog()!).getByTestId('dialog-body').textContent).toBe(PUBLISH_ERROR);
    // Declining leaves it to be resumed later.
    await act(async () => {
      fireEvent.click(within(dialog()!).getByText('No, gracias'));
    });
    expect(dialog()).toBeNull();
    // Declining closes the dialog without clearing anything.
    expect(pending().path).toBe(file.path);
  });

  it('offline, fails at the upload without calling the store', async () => {
    ConnectivityService.instance.connected = false;
    await publish({ file: await recording(), filename: 'juan_video.mp4', key: 'videos/old.mp4' });
    expect(await storageCalls(standin)).toEqual([]);
    expect(await loggedActions(standin)).toEqual(['START_UPLOAD_VIDEO', 'ERROR_UPLOAD_VIDEO']);
    expect(pending().key).toBe('videos/old.mp4');
    expect(within(dialog()!).getByTestId('dialog-body').textContent).toBe(PUBLISH_ERROR);
  });

  it('while one runs, another only shows the still-publishing notice', async () => {
    const first = await recording();
    // Left running on purpose, so that the second call finds a publication under way.
    const running = service().process({ file: first, filename: 'juan_video.mp4' });
    await act(async () => {
      await service().process({ file: await recording(), filename: 'other.mp4' });
    });
    expect(within(dialog()!).getByTestId('dialog-body').textContent).toBe(
      'Estamos publicando tu video CV, aguarda unos instantes y vuelve a intentarlo.\nMuchas gracias!',
    );
    // The notice has neither title nor buttons, unlike the failure dialog with its retry: there is
    // nothing for the user to decide.
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(within(dialog()!).queryAllByRole('button')).toEqual([]);
    await act(() => running);
    // One PUT and one profile update, both from the first call; `other.mp4` was neither uploaded
    // nor queued.
    expect(await storageCalls(standin)).toEqual([VIDEO_PUT, PROFILE_PUT]);
  });

  it('going offline does not free the flag of a publication under way', async () => {
    // The connection is reported lost after the publication has begun. Only the flag is checked,
    // not how the publication ends; it is awaited so that it does not run on into the next test.
    const running = service().process({ file: await recording(), filename: 'juan_video.mp4' });
    await ConnectivityService.instance.isConnected();
    ConnectivityService.instance.apply('none');
    expect(service().processing).toBe(true);
    await act(() => running);
  });

  // Both cases throw at the check that the profile is an `Employee`. The pending entries are
  // written before that check, so they outlast the failure.
  it.each([
    ['no signed-in profile', () => null],
    ['a company', () => new Employer()],
  ])('with %s ends as failed and keeps the publication pending', async (_case, profile) => {
    DataLogged.resetInstance();
    const held = profile();
    if (held) DataLogged.instance.data = held;
    const file = await recording();
    await publish({ file, filename: 'juan_video.mp4' });
    expect(pending().path).toBe(file.path);
    expect(within(dialog()!).getByTestId('dialog-body').textContent).toBe(PUBLISH_ERROR);
  });

  it('without a stored user shows no dialog, whatever the outcome', async () => {
    // Being offline makes the run fail at the upload, an outcome that would otherwise open the
    // retry dialog. Without a user id it must end silently and still lower the flag.
    prefs().userId = null;
    ConnectivityService.instance.connected = false;
    await publish({ file: await recording(), filename: 'juan_video.mp4' });
    expect(dialog()).toBeNull();
    expect(service().processing).toBe(false);
  });

  it('resuming with nothing pending does nothing', async () => {
    // No name or path is kept, so the run ends as a success before it reads the profile or logs an
    // action; hence not a single request.
    await publish({ resume: true });
    expect(await standin.requests()).toEqual([]);
    expect(dialog()).toBeNull();
  });

  it('an interrupted publication is resumed at the next start', async () => {
    // The app is closed while the upload is still on its way.
    await standin.fault({ method: 'PUT', path: `/s3/${BUCKET}/videos/juan_video.mp4`, delayMs: 2500 });
    const file = await recording();
    const interrupted = service().process({ file, filename: 'juan_video.mp4', key: 'videos/old.mp4' });
    // Waits until the preference writes have reached the store; copying earlier could miss the
    // pending entries.
    await prefs().flush();
    // Preferences and files are copied, not shared. The interrupted run goes on in this same
    // process and would otherwise clear the entries and delete the file that the resumed run
    // depends on.
    const disk = new MemoryPreferencesStore();
    for (const [key, value] of (preferencesStore() as MemoryPreferencesStore).values)
      disk.values.set(key, value);
    const deviceFiles = new MemoryFileBackend();
    for (const [path, data] of world.files.files) deviceFiles.files.set(path, data);

    // The next start: the same device, a new process.
    setPreferencesStore(disk);
    LocalStorageService.resetInstance();
    await LocalStorageService.instance.initialize();
    setLocalFiles(new LocalFileStore(deviceFiles));
    // The old instance still counts as processing, and a second publication on it would only show
    // the notice. The new one starts with the flag down, as after a real restart.
    AmazonS3Service.resetInstance();
    DataLogged.resetInstance();
    DataLogged.instance.data = world.worker;

    // These values come from the copied store, which shows that the entries were saved before the
    // upload finished.
    expect(pending()).toEqual({ name: 'juan_video.mp4', path: file.path, key: 'videos/old.mp4' });
    expect(await service().existVideoLocal()).toBe(true);
    await publish({ resume: true });

    expect(pending()).toEqual({ name: null, path: null, key: null });
    expect(await service().existVideoLocal()).toBe(false);
    expect((DataLogged.instance.data as Employee).profileVideoId).toBe(
      `${standin.url}/s3/${BUCKET}/videos/juan_video.mp4`,
    );
    expect((await storedObjects(standin)).map((o) => o.key)).toEqual(['videos/juan_video.mp4']);
    expect(dialog()).toBeNull();
    // Lets the abandoned run finish, so that its late requests do not fall into another test.
    await act(() => interrupted);
  });
});

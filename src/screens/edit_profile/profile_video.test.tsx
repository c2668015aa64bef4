import { act, render, screen } from '@testing-library/react';
import { Locale } from '../../framework/locale';
import { TestNavigatorApp } from '../../framework/testing';
import { DataLogged } from '../../models/data_logged';
import type { Employee } from '../../models/employee';
import { type LocalFile, LocalFileStore, MemoryFileBackend, setLocalFiles } from '../../platform/local_files';
import { FakeMediaPicker, setMediaPicker } from '../../platform/media_picker';
import { FakeVideoPlatform, setVideoPlatform } from '../../platform/video';
import { ConnectivityService } from '../../services/connectivity_service';
import { EmployeeService } from '../../services/employee/employee_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { shownMessages, until } from '../../testing/app_harness';
import { BUCKET, loggedActions, storageCalls } from '../../testing/media_harness';
import { openHub, type SignedIn, signedInProfile } from '../../testing/profile_editing_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { EditProfileEmployeeScreenState } from './edit_profile_employee';
import { replaceProfileVideo } from './profile_video';

const standin = standinForFile();

/**
 * In bytes. It goes into the backend's configuration as the largest upload, and the size cases
 * below sit exactly on it and one byte above.
 */
const MAX_SIZE = 5000;
/**
 * A fragment of the notice, looked for inside the dialogs' text, so the rest of the wording is not
 * fixed here.
 */
const UPLOAD_NOTICE = 'no cierres Talvex';

let picker: FakeMediaPicker;
let platform: FakeVideoPlatform;
let files: LocalFileStore;
let signedIn: SignedIn<Employee>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  platform = new FakeVideoPlatform();
  setVideoPlatform(platform);
  files = new LocalFileStore(new MemoryFileBackend());
  setLocalFiles(files);
  // Tests write straight to the processing and connected flags of these two services, so both are
  // reset before each test to keep a flag from reaching the next one.
  AmazonS3Service.resetInstance();
  ConnectivityService.resetInstance();
});
afterEach(() => vi.restoreAllMocks());

/** The worker's hub with a longest recording of 61 s, its video first set to `video`. */
async function hub(video: string | null = null): Promise<EditProfileEmployeeScreenState> {
  // The limits are in place before the sign-in and before the hub opens.
  await standin.patchConfig('es', 'AR', { max_recording_duration: 61, max_upload_file_size: MAX_SIZE });
  signedIn = await signedInProfile(standin, 'worker');
  if (video) {
    // The backend keeps the video, so the answers that follow carry it too.
    signedIn.profile.profileVideoId = video;
    const saved = await EmployeeService.instance.updateEmployee(signedIn.profile);
    // Stops the setup here; otherwise the test would go on with a profile that lacks the video and
    // fail for a misleading reason.
    if (!saved.ok) throw new Error('the video could not be stored');
    DataLogged.instance.data = saved.employee;
    // The save above belongs to the setup, so it is cleared from the record before the test counts
    // requests.
    await standin.clearRequests();
  }
  render(<TestNavigatorApp navigator={signedIn.navigator} locale={new Locale('es', 'AR')} />);
  return openHub(EditProfileEmployeeScreenState, signedIn.context, signedIn.profile);
}

/** A recording of `seconds` and `size` bytes, queued as the camera's answer. */
async function willRecord(seconds = 20, size = 1000, name = 'VID 1.webm'): Promise<LocalFile> {
  // The length is in milliseconds, so 61.5 s becomes 61500. It is held by the platform and not by
  // the file: a later willRecord call changes it for earlier recordings too.
  platform.duration = seconds * 1000;
  const file = await files.save(name, new Blob([new Uint8Array(size)]));
  picker.videos.push(file);
  return file;
}

const videoCalls = () => storageCalls(standin);

/**
 * Both conditions are needed: processing is also false before publishing has begun, and the
 * request alone does not show that the service has finished.
 */
const published = () =>
  until(async () => {
    expect(AmazonS3Service.instance.processing).toBe(false);
    expect(await videoCalls()).toContain('PUT /employees/video-cv-update');
  });

const dialogTexts = () => screen.queryAllByRole('dialog').map((d) => d.textContent ?? '');

describe('a new video presentation', () => {
  it('a first video: timed, logged, handed over under a new name, the notice shown', async () => {
    const state = await hub(null);
    await willRecord(20);

    await act(() => replaceProfileVideo(state));
    await published();

    const name = '1155550001_VID_1.webm';
    // The order matters: the object is stored before the profile is given its address. The name is
    // built like a picture's, so 'VID 1.webm' becomes 1155550001_VID_1.webm.
    expect(await videoCalls()).toEqual([
      'PUT /employees/video-compression-time-update',
      `PUT /s3/${BUCKET}/videos/${name}`,
      'PUT /employees/video-cv-update',
    ]);
    const actions = await standin.requests({ path: '/actions-logs' });
    // Other actions are logged as well, so the list is narrowed to the two that belong to a new
    // video, in the order they were sent.
    const logged = actions
      .map((r) => r.body as { action: string; module: string; fullName: string; job1: string; job2: string })
      .filter((b) => ['VIDEO_LOCALLY_SAVED', 'EDIT_VIDEO'].includes(b.action))
      .map((b) => [b.module, b.action, b.fullName, b.job1, b.job2]);
    // The log's job1 is the first main job and job2 the first alternative one, so the worker used
    // here must have both.
    const [first, second] = [signedIn.profile.mainJobs![0]!.job!, signedIn.profile.alternativeJobs[0]!.job!];
    expect(logged).toEqual([
      ['SECURITY', 'VIDEO_LOCALLY_SAVED', 'Lucía Fernández', first.description, second.description],
      ['SECURITY', 'EDIT_VIDEO', 'Lucía Fernández', first.description, second.description],
    ]);
    expect(dialogTexts().some((t) => t.includes(UPLOAD_NOTICE))).toBe(true);
    expect((DataLogged.instance.data as Employee).profileVideoId).toBe(
      `${EnvironmentService.instance.S3_VIDEO_URL}/${name}`,
    );
    expect(state.processing).toBe(false);
  });

  it('a video in the store: published under its name, so nothing is deleted', async () => {
    const state = await hub(`${EnvironmentService.instance.S3_VIDEO_URL ?? ''}/lucia_old.webm`);
    await willRecord(20);

    await act(() => replaceProfileVideo(state));
    await published();

    // Narrowed to the store's own requests; the exact list would show a DELETE or a second name if
    // there were one.
    expect((await videoCalls()).filter((c) => c.includes('/s3/'))).toEqual([
      `PUT /s3/${BUCKET}/videos/lucia_old.webm`,
    ]);
  });

  it('shows the processing view while the compression runs, and a second tap does nothing', async () => {
    const state = await hub();
    await willRecord(20);
    let release!: () => void;
    // A Promise runs its executor at once, so release is assigned before anything can call it,
    // which is what the definite assignment above relies on.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const compress = platform.compressVideo.bind(platform);
    vi.spyOn(platform, 'compressVideo').mockImplementation(async (file, options) => {
      await gate;
      return compress(file, options);
    });

    const first = replaceProfileVideo(state);
    // Waits until the replacement has reached its processing phase, held there by the gate, before
    // the second tap is tried.
    await until(() => expect(state.processing).toBe(true));
    await act(() => replaceProfileVideo(state));
    // Going back is refused while the video is processed.
    expect(state.onWillPop()).toBe(false);
    release();
    await act(() => first);

    expect(picker.videoRequests).toHaveLength(1);
    expect(state.processing).toBe(false);
    // Lets the publishing end inside this test, so it does not run on into the next one.
    await published();
  });

  // The last column is the notice expected, with null meaning that it must not appear.
  it.each<[string, () => Promise<unknown>, string | null]>([
    [
      'the time update refused',
      () => standin.fault({ method: 'PUT', path: '/employees/video-compression-time-update', status: 500 }),
      UPLOAD_NOTICE,
    ],
    ['offline at the hand-over', async () => (ConnectivityService.instance.connected = false), null],
  ])('%s: the video is still handed over', async (_case, arrange, notice) => {
    const state = await hub();
    await willRecord(20);
    // Arranged after the hub is open, so neither the refusal nor the lost connection touches the
    // setup.
    await arrange();

    await act(() => replaceProfileVideo(state));

    expect(state.videoFile).not.toBeNull();
    // Even offline the name is kept in local storage and the file in the state, which shows the
    // hand-over took place without waiting for the network.
    expect(LocalStorageService.instance.videocvFileName).toBe('1155550001_VID_1.webm');
    expect(dialogTexts().some((t) => t.includes(UPLOAD_NOTICE))).toBe(notice !== null);
  });
});

describe('a video that is not taken', () => {
  // Both limits are inclusive: 61 s and 5000 bytes pass. At 61.5 s the message cuts the recorded
  // length down to 61 and names 60 as the limit, one below the configured 61. Sizes are divided by
  // 1024 and rounded, so 5001 and 5000 bytes both read 4.9 Kb.
  it.each<[string, number, number, string | null]>([
    ['exactly the longest length', 61, 1000, null],
    ['a fraction over it', 61.5, 1000, 'El video no puede superar los 60 segundos (Segundos grabados: 61)'],
    ['exactly the largest size', 20, MAX_SIZE, null],
    ['one byte over it', 20, MAX_SIZE + 1, 'El tamaño del video (4.9 Kb) no puede superar los 4.9 Kb'],
  ])('%s', async (_case, seconds, size, message) => {
    const state = await hub();
    const recording = await willRecord(seconds, size);

    await act(() => replaceProfileVideo(state));

    // An accepted recording is proved by its publication; the checks after this block are for
    // refused ones.
    if (message === null) {
      await published();
      return;
    }
    await until(() => expect(shownMessages()).toEqual([message]));
    expect(await videoCalls()).toEqual([]);
    // A refused recording is deleted from the files, the processing view is closed and no video
    // stays with the screen.
    expect([await recording.exists(), state.processing, state.videoFile]).toEqual([false, false, null]);
  });

  // The faults take the platform as an argument because the table is built before beforeEach has
  // created one.
  it.each<[string, (p: FakeVideoPlatform) => void]>([
    ['a length that cannot be read', (p) => (p.duration = null)],
    ['a compressor that gives no file', (p) => (p.compresses = false)],
  ])('%s: the internal error, the processing over, nothing sent', async (_case, fault) => {
    const state = await hub();
    const recording = await willRecord(20);
    // Must follow willRecord, which sets the duration itself and would overwrite the null.
    fault(platform);

    await act(() => replaceProfileVideo(state));

    await until(() => expect(shownMessages()).toEqual(['Ocurrió un error interno, reintente.']));
    expect(await videoCalls()).toEqual([]);
    expect([await recording.exists(), state.processing]).toEqual([false, false]);
  });

  it('a camera backed out of changes and sends nothing', async () => {
    const state = await hub();
    // No recording is queued, so the fake camera returns without a video.
    await act(() => replaceProfileVideo(state));
    expect(await videoCalls()).toEqual([]);
    expect(await loggedActions(standin)).not.toContain('VIDEO_LOCALLY_SAVED');
    expect(dialogTexts()).toEqual([]);
  });

  it('while a video is still being published: only that notice, no camera', async () => {
    const state = await hub();
    // Set by hand to stand for an upload under way; no real one is started.
    AmazonS3Service.instance.processing = true;
    await act(() => replaceProfileVideo(state));
    expect(picker.videoRequests).toEqual([]);
    expect(dialogTexts()).toEqual([
      'Estamos publicando tu video CV, aguarda unos instantes y vuelve a intentarlo.\nMuchas gracias!',
    ]);
  });
});

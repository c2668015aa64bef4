/*
 * Drives a video recording through its length check, compression and size check, using a fake
 * camera and a fake video platform. Each test queues a file as the camera's answer, sets what the
 * platform reports, and checks the outcome together with the files left on the device. A refused
 * recording must leave no file behind, whatever the reason for the refusal.
 */
import { Locale } from '../../framework/locale';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { type LocalFile, localFiles } from '../../platform/local_files';
import { FakeMediaPicker, setMediaPicker } from '../../platform/media_picker';
import { FakeVideoPlatform, setVideoPlatform } from '../../platform/video';
import { signedInWorker } from '../../testing/media_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { recordVideo } from './video_recording';

const standin = standinForFile();
const MiB = 1024 * 1024;
let picker: FakeMediaPicker;
let platform: FakeVideoPlatform;

async function world(config: Record<string, unknown> = {}) {
  // The defaults are 31 seconds and 10 MiB. `config` is spread last, so a test can replace either,
  // even with null.
  await signedInWorker(standin, {
    config: { max_recording_duration: 31, max_upload_file_size: 10 * MiB, ...config },
  });
  picker = new FakeMediaPicker();
  platform = new FakeVideoPlatform();
  setMediaPicker(picker);
  setVideoPlatform(platform);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const spanish = () => AppLocalizations.of({ locale: new Locale('es', 'AR') });

/** A recording of `size` bytes, queued as the camera's answer. */
async function recorded(size = 1000, name = 'VID 1.mp4'): Promise<LocalFile> {
  const file = await localFiles().save(name, new Blob([new Uint8Array(size)]));
  // Without a queued file the fake camera acts as if the user had backed out.
  picker.videos.push(file);
  return file;
}

/** The files still on the device. */
async function remaining(...files: LocalFile[]): Promise<boolean[]> {
  return Promise.all(files.map((file) => file.exists()));
}

describe('recording a video presentation', () => {
  it('records with the front camera and no limit, compresses at preset 3 and 30 fps and times it', async () => {
    await world();
    const recording = await recorded();
    // Only `Date` is faked. Real timers keep running, so asynchronous work that depends on them
    // cannot stall.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T10:00:00.400Z') });
    const compress = platform.compressVideo.bind(platform);
    // Moves the clock on while the compression runs. The real gap is 7.2 seconds, but each end is
    // rounded to a whole second first, which gives 8.
    vi.spyOn(platform, 'compressVideo').mockImplementation(async (file, options) => {
      vi.setSystemTime(new Date('2026-03-01T10:00:07.600Z'));
      return compress(file, options);
    });
    const steps: string[] = [];
    const outcome = await recordVideo(spanish(), {
      onRecorded: (file) => steps.push(`recorded ${file.name}`),
      onCompressing: (running) => steps.push(`compressing ${running}`),
    });

    expect(picker.videoRequests).toEqual([{ source: 'camera', preferredCameraDevice: 'front' }]);
    expect(platform.compressRequests.map((r) => r.options)).toEqual([
      { quality: 3, frameRate: 30, deleteOrigin: true },
    ]);
    // The recorded file is reported before compression starts, and the flag goes up and down
    // exactly once.
    expect(steps).toEqual(['recorded VID 1.mp4', 'compressing true', 'compressing false']);
    // 10:00:00.4 rounds to :00 and 10:00:07.6 to :08.
    expect(outcome).toMatchObject({ status: 'ready', compressionSeconds: 8 });
    if (outcome.status !== 'ready') return;
    expect(outcome.file.name).toBe('VID 1.mp4');
    // The compressed file has the same name but is a different file; the recording itself is gone.
    expect(await remaining(recording, outcome.file)).toEqual([false, true]);
  });

  it('a camera backed out of changes nothing', async () => {
    await world();
    const onRecorded = vi.fn();
    expect(await recordVideo(spanish(), { onRecorded })).toEqual({ status: 'cancelled' });
    expect(onRecorded).not.toHaveBeenCalled();
    expect(platform.compressRequests).toEqual([]);
  });

  // With a limit of 31 seconds, 31,000 ms passes and 31,400 ms does not, so fractions count in the
  // comparison. The message cuts them off (45,900 ms reads as 45) and names 30, one less than the
  // configured limit.
  it.each([
    ['exactly the longest length', 31_000, null],
    ['a fraction over it', 31_400, 'El video no puede superar los 30 segundos (Segundos grabados: 31)'],
    ['whole seconds over it', 45_900, 'El video no puede superar los 30 segundos (Segundos grabados: 45)'],
  ])('%s: %s ms', async (_, duration, message) => {
    await world();
    const recording = await recorded();
    platform.duration = duration;
    const outcome = await recordVideo(spanish());
    if (message === null) {
      expect(outcome.status).toBe('ready');
      return;
    }
    expect(outcome).toEqual({ status: 'refused', message });
    // The length is checked before compression, so a video that is too long costs no compression
    // time.
    expect(platform.compressRequests).toEqual([]);
    expect(await recording.exists()).toBe(false);
  });

  // The limit itself is allowed: 10 MiB passes. Sizes are shown in units of 1024 × 1024 bytes with
  // one decimal, so 12 MiB reads as 12.0.
  it.each([
    ['exactly the largest size passes', 10 * MiB, null],
    ['12 MiB against 10 MiB', 12 * MiB, 'El tamaño del video (12.0 Mb) no puede superar los 10.0 Mb'],
  ])('%s', async (_, size, message) => {
    await world();
    await recorded(size);
    const outcome = await recordVideo(spanish());
    if (message === null) {
      expect(outcome.status).toBe('ready');
      return;
    }
    expect(outcome).toEqual({ status: 'refused', message });
    // Unlike the length, the size is judged after compression, so a request exists here. The file
    // given to the compressor must be gone as well.
    expect(await localFiles().file(platform.compressRequests[0]!.file.path).exists()).toBe(false);
  });

  it('the Swedish messages', async () => {
    await world();
    const swedish = AppLocalizations.of({ locale: new Locale('sv', 'SE') });
    await recorded(12 * MiB);
    expect(await recordVideo(swedish)).toEqual({
      status: 'refused',
      message: 'Storleken på videon (12.0 Mb) får inte överstiga 10.0 Mb',
    });
    await recorded();
    // Set only now, so that the first recording passes the length check and is refused for its
    // size.
    platform.duration = 31_400;
    expect(await recordVideo(swedish)).toEqual({
      status: 'refused',
      message: 'Videon får inte överstiga 30 sekunder (Inspelade sekunder: 31)',
    });
  });

  // Null switches a check off: 12 MiB and ten minutes would both be refused under the default
  // limits.
  it('without limits in the configuration, neither length nor size is checked', async () => {
    await world({ max_recording_duration: null, max_upload_file_size: null });
    await recorded(12 * MiB);
    platform.duration = 600_000;
    expect((await recordVideo(spanish())).status).toBe('ready');
  });

  // Three different failures, one visible result: the user gets the same text for each and can
  // record again.
  it.each([
    ['a length that cannot be read (a file that is no video)', (p: FakeVideoPlatform) => (p.duration = null)],
    ['a compression that gives no file', (p: FakeVideoPlatform) => (p.compresses = false)],
    [
      'a compressor that throws',
      (p: FakeVideoPlatform) => vi.spyOn(p, 'compressVideo').mockRejectedValue(new Error('codec')),
    ],
  ])('%s: the internal-error text, the compression flag down and no file left', async (_, breakIt) => {
    await world();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const recording = await recorded();
    breakIt(platform);
    const compressing: boolean[] = [];
    const outcome = await recordVideo(spanish(), { onCompressing: (running) => compressing.push(running) });
    expect(outcome).toEqual({ status: 'refused', message: 'Ocurrió un error interno, reintente.' });
    // An unreadable length may end the run before compression is ever reported. The list is then
    // empty, which counts as the flag being down.
    expect(compressing.at(-1) ?? false).toBe(false);
    expect(await recording.exists()).toBe(false);
  });
});

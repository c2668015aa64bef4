import { localFiles } from '../../platform/local_files';
import { FakeMediaPicker, setMediaPicker } from '../../platform/media_picker';
import { BUCKET, bytes, signedInWorker, storageCalls } from '../../testing/media_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { EnvironmentService } from '../environment/environment_service';
import { LocalStorageService } from '../local_storage_service';
import { pickPicture, uploadPicture } from './picture_pick';

const standin = standinForFile();
let picker: FakeMediaPicker;

beforeEach(async () => {
  await signedInWorker(standin);
  LocalStorageService.instance.username = 'juan perez';
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  // Signing in may leave requests behind; clearing them last lets a test compare the whole list of
  // storage calls.
  await standin.clearRequests();
});

afterEach(() => vi.restoreAllMocks());

const photo = (name: string) => localFiles().save(name, bytes(1, 2, 3));

describe('storing a picked picture', () => {
  it.each([
    ['none stored', null, 'juan_perez_IMG_1.jpg'],
    [
      'one stored elsewhere than the picture store',
      'https://lh3.example.com/a/photo.jpg',
      'juan_perez_IMG_1.jpg',
    ],
    ['one in the picture store', 'store:/juan_old.jpg', 'juan_old.jpg'],
  ])('with %s, the picture goes up as %s and nothing is deleted', async (_, stored, name) => {
    // The table is built before the environment is configured for a test, so `store:` stands for
    // the picture store's address and is filled in here.
    const address = stored?.replace('store:', EnvironmentService.instance.S3_PICTURE_URL ?? '') ?? null;
    const answer = await uploadPicture(await photo('IMG 1.jpg'), address);
    expect(answer).toEqual({ ok: true, url: `${EnvironmentService.instance.S3_PICTURE_URL}/${name}` });
    // The exact list also rules out a DELETE: `juan_old.jpg` is overwritten under its own key.
    expect(await storageCalls(standin)).toEqual([`PUT /s3/${BUCKET}/pictures/${name}`]);
  });
});

describe('picking, then storing', () => {
  it('a picture backed out of is none; the one picked before is deleted', async () => {
    const before = await photo('before.jpg');
    // Nothing was queued in the picker, which counts as backing out.
    expect(await pickPicture('gallery', before)).toBeNull();
    expect(await before.exists()).toBe(false);
    expect(await storageCalls(standin)).toEqual([]);
  });

  it('a cropped picture is uploaded under the user and its name', async () => {
    const taken = await photo('IMG 2.jpg');
    picker.images.push(taken);
    // `same` makes the crop hand back the picked file itself, so the cleanup after cropping must
    // not delete it.
    picker.crops.push('same');
    const picked = await pickPicture('camera', null);
    expect(picked).toBe(taken);
    expect((await uploadPicture(picked!, null)).ok).toBe(true);
    expect(await storageCalls(standin)).toEqual([`PUT /s3/${BUCKET}/pictures/juan_perez_IMG_2.jpg`]);
  });
});

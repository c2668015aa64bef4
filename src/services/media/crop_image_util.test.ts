/*
 * Checks how CropImageUtil picks a picture, has it cropped and tidies up, using a fake picker and
 * an in-memory file store. Tests queue the pictures the picker and the cropper will hand back,
 * call getCroppedImage, then look at the recorded requests and the files left.
 */
import { LocalFileStore, localFiles, MemoryFileBackend, setLocalFiles } from '../../platform/local_files';
import { FakeMediaPicker, setMediaPicker } from '../../platform/media_picker';
import { freshPreferences } from '../../testing/fresh_preferences';
import { switchAppLocale } from '../../testing/service_harness';
import { CropImageUtil } from './crop_image_util';

let picker: FakeMediaPicker;
let files: MemoryFileBackend;

// Store and picker are new for each test, so queues start empty and the file count covers only
// that test's pictures.
beforeEach(async () => {
  await freshPreferences();
  files = new MemoryFileBackend();
  setLocalFiles(new LocalFileStore(files));
  picker = new FakeMediaPicker();
  setMediaPicker(picker);
  switchAppLocale('sv_SE');
});

/**
 * Both calls in the first test use the same name, yet the two files need different paths: one is
 * expected to go and the other to stay.
 */
const picture = () => localFiles().save('IMG 1.jpg', new Blob([new Uint8Array([1])]));

describe('getCroppedImage', () => {
  it('picks from the front camera within 768 by 1024 and crops square and round, in the app language', async () => {
    const picked = await picture();
    const cropped = await picture();
    picker.images.push(picked);
    picker.crops.push(cropped);

    expect(await CropImageUtil.instance.getCroppedImage('camera')).toBe(cropped);

    expect(picker.imageRequests).toEqual([
      { source: 'camera', preferredCameraDevice: 'front', maxWidth: 768, maxHeight: 1024 },
    ]);
    const { file, settings } = picker.cropRequests[0]!;
    // Identity, not equality: the cropper must receive the very file that was picked.
    expect(file).toBe(picked);
    expect(settings).toMatchObject({
      aspectRatio: { ratioX: 1, ratioY: 1 },
      lockAspectRatio: true,
      maxWidth: 768,
      maxHeight: 1024,
      cropStyle: 'circle',
      compressFormat: 'jpg',
      compressQuality: 90,
      aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
      android: { toolbarTitle: 'Justera bild', hideBottomControls: true, initAspectRatio: 'ratio3x2' },
      ios: { doneButtonTitle: 'Acceptera', cancelButtonTitle: 'Avbryt' },
    });
    // The uncropped picture is not kept.
    await vi.waitFor(() => expect(files.files.has(picked.path)).toBe(false));
    // Checked after the wait, when the picked file is already gone, so the clean-up is shown to
    // spare the result.
    expect(files.files.has(cropped.path)).toBe(true);
  });

  it('answers nothing when the picker or the cropper is left', async () => {
    // Nothing is queued, which stands for a user leaving the picker; the cropper must then not
    // open.
    expect(await CropImageUtil.instance.getCroppedImage('gallery')).toBeNull();
    expect(picker.cropRequests).toEqual([]);

    picker.images.push(await picture());
    expect(await CropImageUtil.instance.getCroppedImage('gallery')).toBeNull();
    // Leaving the cropper must also remove the picked picture; the wait allows that removal to
    // finish after the answer.
    await vi.waitFor(() => expect(files.files.size).toBe(0));
  });
});

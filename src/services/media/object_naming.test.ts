/*
 * Checks how uploaded files are named and how name and key are read back from a public address.
 */
import { LocalFileStore, localFiles, MemoryFileBackend, setLocalFiles } from '../../platform/local_files';
import { newObjectName, storedObjectKey, storedObjectName } from './object_naming';

describe('object names', () => {
  it('names a new object after the user and the file, blanks made "_"', async () => {
    setLocalFiles(new LocalFileStore(new MemoryFileBackend()));
    const file = await localFiles().save('IMG 1.jpg', new Blob([]));
    expect(newObjectName('juan perez', file)).toBe('juan_perez_IMG_1.jpg');
  });

  // In the second row `%23` turns back into `#` and `%20` into a blank. In the third, `100%.jpg`
  // holds no valid escape, so decoding throws and the segment is kept as it stands.
  it.each([
    [
      'https://cdn.example/pictures/juan_perez_IMG_1.jpg',
      'juan_perez_IMG_1.jpg',
      'pictures/juan_perez_IMG_1.jpg',
    ],
    ['http://127.0.0.1:9/s3/talvex-media/videos/ana%231%20%C3%B1.mp4', 'ana#1 ñ.mp4', 'videos/ana#1 ñ.mp4'],
    ['https://cdn.example/pictures/100%.jpg', '100%.jpg', 'pictures/100%.jpg'],
  ])('reads the stored name and key back from %s', (address, name, key) => {
    expect(storedObjectName(address)).toBe(name);
    expect(storedObjectKey(address)).toBe(key);
  });
});

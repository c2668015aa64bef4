/*
 * Follows one file in an in-memory store from saving to deletion through a second handle, then
 * checks MIME types by extension.
 */
import { LocalFileStore, MemoryFileBackend, mimeTypeOf } from './local_files';

describe('local files', () => {
  it('keeps a file by path until it is deleted', async () => {
    const store = new LocalFileStore(new MemoryFileBackend());
    // The blob carries no type, so video/mp4 has to come from the extension, lowercased first.
    const file = await store.save('a/b c.MP4', new Blob([new Uint8Array([1, 2, 3])]));
    expect(file.name).toBe('a_b c.MP4');
    expect(file.path.endsWith('/a_b c.MP4')).toBe(true);
    expect(file.type).toBe('video/mp4');

    const again = store.file(file.path);
    expect(await again.exists()).toBe(true);
    expect(await again.length()).toBe(3);
    await again.delete();
    expect(await file.exists()).toBe(false);
    await expect(file.read()).rejects.toThrow();
    // Deleting a path already gone must resolve, not throw as reading does.
    await file.delete();
  });

  it.each([
    ['x.jpeg', 'image/jpeg'],
    ['x.PNG', 'image/png'],
    ['x.webm', 'video/webm'],
    ['x.mov', 'video/quicktime'],
    ['x', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});

/*
 * Runs AmazonS3Service against a test server over HTTP and checks both sides of each call: the
 * answer the caller gets, and the requests and objects the server ends up with. A test signs a
 * worker in first, which also sets up the configuration, then uploads or deletes, and last reads
 * the stored objects or the list of storage calls. Failures come from changed configuration keys,
 * a missing local file, or faults set for a path. The service turns them into a result with a
 * localized message instead of rejecting, so the tests compare texts.
 */
import { cleanup } from '@testing-library/react';
import { type LocalFile, localFiles } from '../../platform/local_files';
import { BUCKET, bytes, signedInWorker, storageCalls, storedObjects } from '../../testing/media_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { EnvironmentService } from '../environment/environment_service';
import { AmazonS3Service } from './amazon_s3_service';

const standin = standinForFile();

// The restore matters because the time-out tests replace a getter on the shared EnvironmentService
// instance; left in place, the 300 ms limit would carry over into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Sign-in without a locale leads to these Spanish texts; the test that signs in with sv_SE spells
 * out its own.
 */
const SAVE_ERROR = 'Ocurrió un error al guardar el archivo';
const DELETE_ERROR = 'Ocurrió un error al eliminar el archivo';

/**
 * Looked up on each call, so no test keeps an instance that resetInstance has dropped.
 */
const service = () => AmazonS3Service.instance;

/** Changes configuration keys and loads the configuration again. */
async function reconfigure(changes: Record<string, unknown>) {
  // Patching changes only what the server hands out. The service reads EnvironmentService anew on
  // each call, so the reload is what makes its next call use the changed values.
  await standin.patchConfig('es', 'AR', changes);
  expect((await EnvironmentService.instance.initialize('AR', 'es')).ok).toBe(true);
}

/**
 * The number of content arguments is the file's size in bytes, which the size assertions rely on:
 * 1, 2, 3 gives size 3.
 */
async function picture(name: string, ...content: number[]) {
  return localFiles().save(name, bytes(...content));
}

describe('uploadFile', () => {
  it('stores the file under its folder and answers the address from the configured base', async () => {
    await signedInWorker(standin);
    const file = await picture('IMG 1.jpg', 1, 2, 3);

    // Without videoCV: false the default applies and the file would go to the video folder.
    const answer = await service().uploadFile('juan_perez_IMG_1.jpg', file, { videoCV: false });

    expect(answer).toEqual({ ok: true, url: `${standin.url}/s3/${BUCKET}/pictures/juan_perez_IMG_1.jpg` });
    expect(await storedObjects(standin)).toEqual([
      expect.objectContaining({ key: 'pictures/juan_perez_IMG_1.jpg', size: 3, contentType: 'image/jpeg' }),
    ]);
    // Anyone can read it at the answered address.
    const read = await fetch(answer.ok ? answer.url : '');
    expect([...new Uint8Array(await read.arrayBuffer())]).toEqual([1, 2, 3]);
    // Signed with credentials of the configured identity pool, asked for once.
    await service().uploadFile('second.jpg', await picture('second.jpg', 4), { videoCV: false });
    // Two uploads ran, yet one pair of identity requests is expected: the second upload has to
    // reuse the credentials of the first.
    const identity = await standin.requests({ path: '/cognito' });
    expect(identity.map((r) => r.headers['x-amz-target'])).toEqual([
      'AWSCognitoIdentityService.GetId',
      'AWSCognitoIdentityService.GetCredentialsForIdentity',
    ]);
  });

  it('puts videos in the video folder with their type, and writes a name unsafe in an address encoded', async () => {
    await signedInWorker(standin);
    const file = await localFiles().save('clip.mp4', bytes(9, 9));

    const answer = await service().uploadFile('ana#1 ñ.mp4', file);

    // Only the address is encoded, while the key keeps the raw name. Left as it is, the "#" would
    // start a fragment and a reader would ask for "videos/ana".
    expect(answer).toEqual({ ok: true, url: `${standin.url}/s3/${BUCKET}/videos/ana%231%20%C3%B1.mp4` });
    expect(await storedObjects(standin)).toEqual([
      expect.objectContaining({ key: 'videos/ana#1 ñ.mp4', contentType: 'video/mp4' }),
    ]);
    expect((await fetch(answer.ok ? answer.url : '')).status).toBe(200);
  });

  // The three null cases stop inside the service, before the storage client is called. "mars-1" is
  // not empty, so it passes the service's own check and has to be turned down further on, still
  // without a storage call.
  it.each([
    ['an identity pool region that is no region', { cognito_region: 'mars-1' }],
    ['no bucket', { s3_bucket_name: null }],
    ['no folder', { s3_picture_folder: null }],
    ['no identity pool', { cognito_pool_id: null }],
  ])('with %s fails with the save text and sends nothing', async (_case, config) => {
    await signedInWorker(standin, { config });
    const answer = await service().uploadFile('a.jpg', await picture('a.jpg', 1), { videoCV: false });
    expect(answer).toEqual({ ok: false, message: SAVE_ERROR });
    expect(await storageCalls(standin)).toEqual([]);
  });

  // The bucket region is handed on unchecked, unlike the pool's region, and an upload must not
  // depend on it. A deletion does, as the deleteFile tests show.
  it('with a bucket region that is no region still uploads', async () => {
    await signedInWorker(standin, { config: { s3_region: 'nowhere' } });
    const answer = await service().uploadFile('a.jpg', await picture('a.jpg', 1), { videoCV: false });
    expect(answer.ok).toBe(true);
  });

  it('fails for a file that is gone, and for a refused upload, in the app language', async () => {
    await signedInWorker(standin, { locale: 'sv_SE' });
    // Saved and then deleted, so the LocalFile handle is valid but exists() answers false, and the
    // upload ends before any request.
    const gone = await picture('a.jpg', 1);
    await gone.delete();
    expect(await service().uploadFile('a.jpg', gone, { videoCV: false })).toEqual({
      ok: false,
      message: 'Ett fel uppstod när filen sparades',
    });

    await standin.fault({ method: 'PUT', path: `/s3/${BUCKET}/pictures/b.jpg`, status: 403 });
    expect(await service().uploadFile('b.jpg', await picture('b.jpg', 1), { videoCV: false })).toEqual({
      ok: false,
      message: 'Ett fel uppstod när filen sparades',
    });
    expect(await storedObjects(standin)).toEqual([]);
  });
});

describe('a store that does not answer', () => {
  // The deletion row below ignores the file it is given; the shared signature lets one test body
  // run all rows.
  const upload = (file: LocalFile) => service().uploadFile('late.jpg', file, { videoCV: false });
  it.each([
    ['an upload', `/s3/${BUCKET}/`, upload, SAVE_ERROR, 300],
    ['a deletion', `/s3/${BUCKET}/`, () => service().deleteFile('pictures/late.jpg'), DELETE_ERROR, 300],
    // Its own time-out makes its own storage client, which holds no credentials yet.
    ['the identity pool', '/cognito', upload, SAVE_ERROR, 310],
  ])(
    '%s ends with its message once nothing moved for the receive time-out',
    async (_what, path, run, message, ms) => {
      await signedInWorker(standin);
      const file = await picture('late.jpg', 1, 2);
      // Shortened only after sign-in, so that the sign-in itself runs with the usual limit.
      vi.spyOn(EnvironmentService.instance, 'HTTP_RECEIVE_TIMEOUT', 'get').mockReturnValue(ms);
      // The delay is far longer than the 300 or 310 ms limit, and up to five requests are held, so
      // a repeated attempt would meet the same silence.
      await standin.fault({ path, match: 'prefix', delayMs: 1200, times: 5 });
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const started = Date.now();
      expect(await run(file)).toEqual({ ok: false, message });
      expect(Date.now() - started).toBeLessThan(1500);
      // The message is the same for every kind of failure; the error name, passed as the second
      // argument of console.warn, shows that it was the time-out. One entry also means one
      // warning.
      expect(warned.mock.calls.map((call) => call[1])).toEqual(['TimeoutError']);
      // The late request is still handled once its delay is over, also after the client gave up:
      // that happens before the next test's store is set up.
      await new Promise((done) => setTimeout(done, 1500));
    },
  );
});

describe('deleteFile', () => {
  it('removes the object, signing for the region the configuration names', async () => {
    await signedInWorker(standin);
    await service().uploadFile('old.mp4', await localFiles().save('old.mp4', bytes(1)));

    // The stand-in's bucket lives in us-east-1: a signature for sa-east-1 is refused there.
    await reconfigure({ s3_region: 'sa-east-1' });
    expect(await service().deleteFile('videos/old.mp4')).toEqual({ ok: false, message: DELETE_ERROR });
    // The refused deletion must leave the object in place, since the next step deletes the same
    // key with the right region.
    expect((await storedObjects(standin)).map((o) => o.key)).toEqual(['videos/old.mp4']);

    await reconfigure({ s3_region: 'us-east-1' });
    expect(await service().deleteFile('videos/old.mp4')).toEqual({ ok: true });
    expect(await storedObjects(standin)).toEqual([]);
  });

  it('answers the delete text when the store refuses', async () => {
    await signedInWorker(standin);
    await standin.fault({ method: 'DELETE', path: `/s3/${BUCKET}/pictures/a.jpg`, status: 403 });
    expect(await service().deleteFile('pictures/a.jpg')).toEqual({ ok: false, message: DELETE_ERROR });
  });
});

describe('uploadPicture', () => {
  // The request log is cleared after the upload but the object stays, so storageCalls later lists
  // only what the tested call sent.
  async function withStoredPicture(name: string) {
    await signedInWorker(standin);
    const stored = await service().uploadFile(name, await picture(name, 1, 1), { videoCV: false });
    expect(stored.ok).toBe(true);
    await standin.clearRequests();
  }

  it('without an earlier picture only uploads', async () => {
    await signedInWorker(standin);
    const answer = await service().uploadPicture('new.jpg', await picture('new.jpg', 2));
    expect(answer.ok).toBe(true);
    expect(await storageCalls(standin)).toEqual([`PUT /s3/${BUCKET}/pictures/new.jpg`]);
  });

  it('under the earlier name replaces the picture in place and deletes nothing', async () => {
    await withStoredPicture('juan_perez_IMG_1.jpg');
    // The third argument equals the key built from folder and name, so the deletion is skipped.
    // Deleting it after the upload would remove the picture just stored.
    const answer = await service().uploadPicture(
      'juan_perez_IMG_1.jpg',
      await picture('IMG 2.jpg', 7, 7, 7),
      'pictures/juan_perez_IMG_1.jpg',
    );
    expect(answer).toEqual({ ok: true, url: `${standin.url}/s3/${BUCKET}/pictures/juan_perez_IMG_1.jpg` });
    expect(await storageCalls(standin)).toEqual([`PUT /s3/${BUCKET}/pictures/juan_perez_IMG_1.jpg`]);
    // The earlier picture had two bytes; size 3 on a single object proves the content was
    // replaced.
    expect(await storedObjects(standin)).toEqual([expect.objectContaining({ size: 3 })]);
  });

  it('under another name stores the new picture before the earlier one goes', async () => {
    await withStoredPicture('old.jpg');
    const answer = await service().uploadPicture('new.jpg', await picture('new.jpg', 2), 'pictures/old.jpg');
    expect(answer.ok).toBe(true);
    // The order is part of the check: deleting first would leave no picture at all if the upload
    // then failed.
    expect(await storageCalls(standin)).toEqual([
      `PUT /s3/${BUCKET}/pictures/new.jpg`,
      `DELETE /s3/${BUCKET}/pictures/old.jpg`,
    ]);
    expect((await storedObjects(standin)).map((o) => o.key)).toEqual(['pictures/new.jpg']);
  });

  it('after a failed upload leaves the earlier picture where it was', async () => {
    await withStoredPicture('old.jpg');
    await standin.fault({ method: 'PUT', path: `/s3/${BUCKET}/pictures/new.jpg`, status: 403 });
    const answer = await service().uploadPicture('new.jpg', await picture('new.jpg', 2), 'pictures/old.jpg');
    expect(answer).toEqual({ ok: false, message: SAVE_ERROR });
    // No DELETE may follow the refused PUT, because uploadPicture returns as soon as the upload
    // fails.
    expect(await storageCalls(standin)).toEqual([`PUT /s3/${BUCKET}/pictures/new.jpg`]);
    expect((await storedObjects(standin)).map((o) => o.key)).toEqual(['pictures/old.jpg']);
  });

  it('answers the delete text when the earlier picture cannot be removed', async () => {
    await withStoredPicture('old.jpg');
    await standin.fault({ method: 'DELETE', path: `/s3/${BUCKET}/pictures/old.jpg`, status: 403 });
    const answer = await service().uploadPicture('new.jpg', await picture('new.jpg', 2), 'pictures/old.jpg');
    // The upload itself succeeded here, yet the whole call counts as failed and gives no address
    // for the new picture.
    expect(answer).toEqual({ ok: false, message: DELETE_ERROR });
    // The profile keeps pointing at a picture that is still there.
    expect((await storedObjects(standin)).map((o) => o.key)).toContain('pictures/old.jpg');
  });
});

/*
 * Drives the storage server over real HTTP, with the AWS S3 client for signed uploads and deletes
 * and plain fetch for public reads and unsigned requests. One server serves the whole file; each
 * signed test builds its own client, which fetches pool credentials from the same server before
 * its first request. After writes, refusals and a reset, the tests read the server's own list of
 * stored objects, so they check what was kept as well as what was answered.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DeleteObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-providers';
import { demoToken } from '../../src/testing/demo_accounts';
import { storedObjects } from '../../src/testing/media_harness';
import { standinForFile } from '../../src/testing/standin_for_file';
import { SEED_DIR } from '../seed';
import { SEEDED_VIDEO_KEY } from '../testing';

/**
 * Has to be a pool id of the storage seed, since GetId refuses any other. The part before the
 * colon becomes the region of the identity ids.
 */
const POOL = 'us-east-1:0a1b2c3d-0000-4000-8000-000000000001';
const BUCKET = 'talvex-media';

const standin = standinForFile();

/**
 * Building a client sends nothing: the credentials are fetched on the first command, so an unknown
 * pool shows up as a failed `send`. Path style keeps the bucket in the path, where the server
 * looks for it. A single attempt lets a refusal surface at once instead of being retried. The
 * server neither checks nor returns checksums, so the client is told to use them only where an
 * operation requires it.
 */
function client(region = 'us-east-1', pool = POOL): S3Client {
  return new S3Client({
    region,
    endpoint: `${standin.url}/s3`,
    forcePathStyle: true,
    maxAttempts: 1,
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    credentials: fromCognitoIdentityPool({
      identityPoolId: pool,
      clientConfig: { region: 'us-east-1', endpoint: `${standin.url}/cognito`, maxAttempts: 1 },
    }),
  });
}

const listed = () => storedObjects(standin);

describe('object storage stand-in', () => {
  it('serves the seeded video, which a candidate near the demo company names at the address it was asked at', async () => {
    const file = readFileSync(join(SEED_DIR, 'object_storage/short_video.webm'));
    const got = await fetch(`${standin.url}/s3/${BUCKET}/${SEEDED_VIDEO_KEY}`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('video/webm');
    expect(Buffer.from(await got.arrayBuffer()).equals(file)).toBe(true);

    const token = await demoToken(standin, 'company');
    const port = new URL(standin.url).port;
    // The same server is asked under two host names. The address in the answer has to follow the
    // one used, so it cannot be fixed when the server starts.
    for (const origin of [standin.url, `http://localhost:${port}`]) {
      const answer = await fetch(`${origin}/employees/employee-ar-31`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(((await answer.json()) as { profileVideoId: string }).profileVideoId).toBe(
        `${origin}/s3/${BUCKET}/${SEEDED_VIDEO_KEY}`,
      );
    }
  });

  it('serves a picture of its own for every registered seeded worker and company', async () => {
    const seeded = [
      ...JSON.parse(readFileSync(join(SEED_DIR, 'domain/employees.json'), 'utf8')),
      ...JSON.parse(readFileSync(join(SEED_DIR, 'domain/employers.json'), 'utf8')),
    ] as { id: string; profilePictureId: string | null }[];
    // Those two have not reached the picture page of their registration.
    const unfinished = ['employee-pending-ar', 'employer-pending-ar'];
    // The exact order matters: workers are read before companies, so the unfinished worker comes
    // first.
    expect(seeded.filter((p) => p.profilePictureId === null).map((p) => p.id)).toEqual(unfinished);
    const pictures = new Set<string>();
    for (const { profilePictureId } of seeded.filter((p) => !unfinished.includes(p.id))) {
      // The raw seed files hold a "{origin}" placeholder, which has to be filled in here before
      // the address can be fetched.
      const address = profilePictureId!.replace('{origin}', standin.url);
      const got = await fetch(address);
      // The address is part of the compared value so that a failure names the picture concerned.
      expect([address, got.status, got.headers.get('content-type')]).toEqual([address, 200, 'image/png']);
      pictures.add(Buffer.from(await got.arrayBuffer()).toString('base64'));
    }
    // The set holds picture contents, not addresses, so two people sharing the same image would
    // make it smaller than the number of people.
    expect(pictures.size).toBe(seeded.length - unfinished.length);
  });

  it('stores with pool credentials, serves the object publicly and deletes it', async () => {
    const s3 = client();
    await s3.send(
      new PutObjectCommand({
        Bucket: BUCKET,
        Key: 'pictures/juan_perez_IMG 1.jpg',
        Body: new Uint8Array([1, 2, 3, 4, 5]),
        ContentType: 'image/jpeg',
      }),
    );
    expect(await listed()).toEqual([
      expect.objectContaining({ key: 'pictures/juan_perez_IMG 1.jpg', size: 5, contentType: 'image/jpeg' }),
    ]);

    // The space in the key travels as "%20" and has to be decoded to find the object stored under
    // the plain key.
    const got = await fetch(`${standin.url}/s3/${BUCKET}/pictures/juan_perez_IMG%201.jpg`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3, 4, 5]);

    // Both ends of a byte range are inclusive and count from 0, so 1-2 of the five bytes gives the
    // second and third: 2 and 3.
    const part = await fetch(`${standin.url}/s3/${BUCKET}/pictures/juan_perez_IMG%201.jpg`, {
      headers: { range: 'bytes=1-2' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 1-2/5');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([2, 3]);

    await s3.send(new DeleteObjectCommand({ Bucket: BUCKET, Key: 'pictures/juan_perez_IMG 1.jpg' }));
    expect(await listed()).toEqual([]);
    expect((await fetch(`${standin.url}/s3/${BUCKET}/pictures/juan_perez_IMG%201.jpg`)).status).toBe(404);
  });

  // The clients are made inside the test, one per row. In the first row the credentials are still
  // issued, as that call keeps its own region, and the upload itself is refused. In the second the
  // identity call fails, so no upload is sent.
  it.each([
    ['a signature for another region', () => client('sa-east-1'), "region 'sa-east-1' is wrong"],
    ['an identity pool it does not have', () => client('us-east-1', 'us-east-1:nope'), 'not found'],
  ])('refuses %s', async (_case, make, error) => {
    const s3 = make();
    const put = s3.send(
      new PutObjectCommand({ Bucket: BUCKET, Key: 'videos/a.mp4', Body: new Uint8Array([1]) }),
    );
    await expect(put).rejects.toThrow(error);
    expect(await listed()).toEqual([]);
  });

  it('refuses unsigned writes and deletes', async () => {
    const put = await fetch(`${standin.url}/s3/${BUCKET}/videos/a.mp4`, { method: 'PUT', body: 'x' });
    expect(put.status).toBe(403);
    const del = await fetch(`${standin.url}/s3/${BUCKET}/videos/a.mp4`, { method: 'DELETE' });
    expect(del.status).toBe(403);
  });

  // The same client is used on both sides of the reset, so the second upload is signed with the
  // credentials it already holds. It would fail with an unknown access key if a reset dropped
  // them.
  it('keeps issued credentials across a reset, objects not', async () => {
    const s3 = client();
    await s3.send(new PutObjectCommand({ Bucket: BUCKET, Key: 'videos/a.mp4', Body: new Uint8Array([1]) }));
    await standin.reset();
    expect(await listed()).toEqual([]);
    await s3.send(new PutObjectCommand({ Bucket: BUCKET, Key: 'videos/b.mp4', Body: new Uint8Array([2]) }));
    expect((await listed()).map((o) => o.key)).toEqual(['videos/b.mp4']);
  });
});

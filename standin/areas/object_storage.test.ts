import { DeleteObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-providers';
import { standinForFile } from '../../src/testing/standin_for_file';

const POOL = 'us-east-1:0a1b2c3d-0000-4000-8000-000000000001';
const BUCKET = 'talvex-media';

const standin = standinForFile();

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

async function listed(): Promise<{ key: string; size: number; contentType: string }[]> {
  const response = await fetch(`${standin.url}/__control/object_storage/objects/${BUCKET}`);
  return response.json();
}

describe('object storage stand-in', () => {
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

    const got = await fetch(`${standin.url}/s3/${BUCKET}/pictures/juan_perez_IMG%201.jpg`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3, 4, 5]);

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

  it('keeps issued credentials across a reset, objects not', async () => {
    const s3 = client();
    await s3.send(new PutObjectCommand({ Bucket: BUCKET, Key: 'videos/a.mp4', Body: new Uint8Array([1]) }));
    await standin.reset();
    expect(await listed()).toEqual([]);
    await s3.send(new PutObjectCommand({ Bucket: BUCKET, Key: 'videos/b.mp4', Body: new Uint8Array([2]) }));
    expect((await listed()).map((o) => o.key)).toEqual(['videos/b.mp4']);
  });
});

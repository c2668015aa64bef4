/*
 * Answers the HTTP calls of an S3 client and of the Cognito credentials provider behind it. A
 * client first posts GetId, then GetCredentialsForIdentity, which records a new access key in a
 * map; uploads and deletes look their signer up in that map before they touch a bucket. Buckets
 * and pools live in a state slice built from the seed and are fetched from the state on each
 * request, while the map belongs to the routes and is shared by both groups. Reads skip the signer
 * check, and a control route lists what a bucket holds.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Area } from '../area';
import { defineSlice, type StandinState } from '../state';

/**
 * Object storage as the app's storage client sees it: an S3-compatible bucket store under
 * "/s3" (path-style: "/s3/<bucket>/<key>") and a Cognito identity pool under "/cognito" that
 * hands out the temporary credentials uploads and deletes are signed with. Objects are public to
 * read, as the app shows pictures and videos by address.
 */

export const S3_PREFIX = '/s3';
export const COGNITO_PATH = '/cognito';

/** Large enough for a video within the configured upload limit. */
const UPLOAD_BODY_LIMIT = 200 * 1024 * 1024;
/** How long issued credentials last. */
const CREDENTIALS_LIFETIME_MS = 60 * 60 * 1000;

/**
 * `region` is the one that signed requests to this bucket have to name.
 */
interface BucketSeed {
  name: string;
  region: string;
}

interface PoolSeed {
  id: string;
}

/**
 * `file` wins when both contents are given; with neither, the object is empty.
 */
interface ObjectSeed {
  bucket: string;
  key: string;
  contentType?: string;
  /** The content, Base64. */
  base64?: string;
  /** The content: a file of the seed folder, by its name there ("object_storage/short_video.webm"). */
  file?: string;
}

interface StorageSeed {
  buckets: BucketSeed[];
  identityPools: PoolSeed[];
  objects?: ObjectSeed[];
}

/**
 * `etag` includes its double quotes, so it can go into the header unchanged. `lastModified` is in
 * milliseconds.
 */
export interface StoredObject {
  body: Buffer;
  contentType: string;
  etag: string;
  lastModified: number;
}

/**
 * `expiresAt` is in milliseconds of the state's clock, unlike the seconds sent to the client.
 */
interface Credentials {
  secretKey: string;
  sessionToken: string;
  identityId: string;
  expiresAt: number;
}

/**
 * The etag is the MD5 of the content alone, so equal bytes have equal etags whatever their key or
 * type.
 */
function storedObject(body: Buffer, contentType: string, now: number): StoredObject {
  return { body, contentType, etag: `"${createHash('md5').update(body).digest('hex')}"`, lastModified: now };
}

const storage = defineSlice('object_storage', (state) => {
  const seed = state.seed<StorageSeed>('object_storage/storage');
  const buckets = new Map<string, { region: string; objects: Map<string, StoredObject> }>();
  // Buckets have to exist before the objects are placed: an object whose bucket is not in the seed
  // is skipped by the optional call below.
  for (const bucket of seed.buckets) buckets.set(bucket.name, { region: bucket.region, objects: new Map() });
  for (const object of seed.objects ?? []) {
    const body = object.file ? state.seedFile(object.file) : Buffer.from(object.base64 ?? '', 'base64');
    // Seeded objects get time 0, which reads serve as a last-modified date at the start of 1970.
    buckets
      .get(object.bucket)
      ?.objects.set(object.key, storedObject(body, object.contentType ?? 'application/octet-stream', 0));
  }
  return { buckets, pools: new Set(seed.identityPools.map((pool) => pool.id)) };
});

/** The objects of a bucket, by key; for other areas and tests. */
export function bucketObjects(state: StandinState, bucket: string): Map<string, StoredObject> | undefined {
  // This is the live map, not a copy: a change made through it changes what the routes serve.
  return state.get(storage).buckets.get(bucket)?.objects;
}

/**
 * Sends the error at once. `message` is escaped because it can repeat text from the request;
 * `extra` goes in as it is, so it can carry further XML elements.
 */
function s3Error(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  extra = '',
): FastifyReply {
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${escapeXml(message)}</Message>${extra}</Error>`;
  return reply.code(status).type('application/xml').send(xml);
}

function escapeXml(text: string): string {
  // Numeric references cover all five characters with one rule: "<" becomes "&#60;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The bucket and the key of a path-style address; the key decoded as S3 does. */
function target(request: FastifyRequest): { bucket: string; key: string } | null {
  // Works on the raw address, still encoded and without its query. The extra 1 skips the slash
  // after the prefix: "/s3/media/a/b%201.jpg?x=1" leaves "media/a/b%201.jpg", which gives bucket
  // "media" and key "a/b 1.jpg".
  const path = request.url.split('?')[0]!.slice(S3_PREFIX.length + 1);
  const at = path.indexOf('/');
  // Refuses a missing slash, an empty bucket and an empty key.
  if (at <= 0 || at === path.length - 1) return null;
  try {
    // Splitting comes before decoding, so an encoded slash cannot move the border between bucket
    // and key. A malformed percent sequence throws and ends as null.
    return { bucket: decodeURIComponent(path.slice(0, at)), key: decodeURIComponent(path.slice(at + 1)) };
  } catch {
    return null;
  }
}

/** Access key id and the signing region of a signature-version-4 authorization. */
function signatureScope(
  request: FastifyRequest,
): { accessKey: string; region: string; service: string } | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('AWS4-HMAC-SHA256 ')) return null;
  // The scope reads "Credential=<access key>/<eight digits>/<region>/<service>/aws4_request". The
  // digits must be there but are not passed on.
  const credential = /Credential=([^/,\s]+)\/(\d{8})\/([^/]+)\/([^/]+)\/aws4_request/.exec(header);
  if (!credential) return null;
  return { accessKey: credential[1]!, region: credential[3]!, service: credential[4]! };
}

/**
 * `name` has to be in lower case, as Node stores header names that way.
 */
function firstHeader(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A single byte range ("bytes=a-b", "bytes=a-", "bytes=-n"), or null for the whole object. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'invalid' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Forms not handled here, such as several ranges in one header, count as no range, so the whole
  // object is sent.
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix range counts from the end: "bytes=-2" of 5 bytes gives 3 to 4. A suffix longer than
    // the object starts at 0.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    // An end past the object is cut back: "bytes=3-99" of 5 bytes gives 3 to 4.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // Catches a start at or past the end, such as "bytes=5-" of 5 bytes. For an empty object every
  // range that gets this far is invalid.
  if (start >= size || start > end) return 'invalid';
  return { start, end };
}

function s3Routes(app: FastifyInstance, state: StandinState, issued: Map<string, Credentials>): void {
  /** Checks the signer and the bucket; answers the error itself and null when refused. */
  function authorize(request: FastifyRequest, reply: FastifyReply, bucketName: string) {
    // The checks run from the signer to the bucket, so a request without a usable signature gets
    // 403 even when the bucket does not exist.
    const scope = signatureScope(request);
    if (scope?.service !== 's3') {
      s3Error(reply, 403, 'AccessDenied', 'Access Denied');
      return null;
    }
    const credentials = issued.get(scope.accessKey);
    if (!credentials) {
      s3Error(
        reply,
        403,
        'InvalidAccessKeyId',
        'The AWS Access Key Id you provided does not exist in our records.',
      );
      return null;
    }
    // The session token travels in a header of its own and has to be the one issued together with
    // this access key.
    if (firstHeader(request, 'x-amz-security-token') !== credentials.sessionToken) {
      s3Error(reply, 400, 'InvalidToken', 'The provided token is malformed or otherwise invalid.');
      return null;
    }
    // Credentials are already expired at the exact millisecond of `expiresAt`. The state's clock
    // decides, not the system's.
    if (credentials.expiresAt <= state.clock.now()) {
      s3Error(reply, 400, 'ExpiredToken', 'The provided token has expired.');
      return null;
    }
    const bucket = state.get(storage).buckets.get(bucketName);
    if (!bucket) {
      s3Error(reply, 404, 'NoSuchBucket', 'The specified bucket does not exist');
      return null;
    }
    if (scope.region !== bucket.region) {
      // The expected region is given in a header and in the error's `<Region>` element as well as
      // in the message.
      reply.header('x-amz-bucket-region', bucket.region);
      s3Error(
        reply,
        400,
        'AuthorizationHeaderMalformed',
        `The authorization header is malformed; the region '${scope.region}' is wrong; expecting '${bucket.region}'`,
        `<Region>${bucket.region}</Region>`,
      );
      return null;
    }
    return bucket;
  }

  app.put(`${S3_PREFIX}/*`, { bodyLimit: UPLOAD_BODY_LIMIT }, async (request, reply) => {
    const where = target(request);
    if (!where) return s3Error(reply, 400, 'InvalidRequest', 'A bucket and a key are needed');
    const bucket = authorize(request, reply, where.bucket);
    // The refusal has already been sent; returning the reply tells Fastify not to send anything
    // else.
    if (!bucket) return reply;
    // The catch-all parser delivers bodies as buffers; a request without one stores an empty
    // object.
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const contentType = firstHeader(request, 'content-type') ?? 'application/octet-stream';
    const object = storedObject(body, contentType, state.clock.now());
    // An existing object under the same key is replaced, together with its type and time.
    bucket.objects.set(where.key, object);
    return reply.code(200).header('etag', object.etag).send();
  });

  app.delete(`${S3_PREFIX}/*`, async (request, reply) => {
    const where = target(request);
    if (!where) return s3Error(reply, 400, 'InvalidRequest', 'A bucket and a key are needed');
    const bucket = authorize(request, reply, where.bucket);
    if (!bucket) return reply;
    // As S3: deleting a key that is not there succeeds too.
    bucket.objects.delete(where.key);
    return reply.code(204).send();
  });

  // Public reads, with single byte ranges so a video can be played and sought.
  app.get(`${S3_PREFIX}/*`, async (request, reply) => {
    const where = target(request);
    // A malformed address, an unknown bucket and an unknown key all end in the same 404.
    const object = where ? state.get(storage).buckets.get(where.bucket)?.objects.get(where.key) : undefined;
    if (!object) return s3Error(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    reply
      .header('content-type', object.contentType)
      .header('etag', object.etag)
      .header('last-modified', new Date(object.lastModified).toUTCString())
      .header('accept-ranges', 'bytes')
      .header('cache-control', 'no-cache');
    const range = byteRange(firstHeader(request, 'range'), object.body.length);
    if (range === 'invalid') {
      reply.header('content-range', `bytes */${object.body.length}`);
      // The error sets its own content type, replacing the object's type set above.
      return s3Error(reply, 416, 'InvalidRange', 'The requested range is not satisfiable');
    }
    if (range) {
      // `end` is inclusive but `subarray` stops before its second argument, hence the 1 added:
      // range 1-2 takes `subarray(1, 3)`, two bytes.
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${object.body.length}`)
        .send(object.body.subarray(range.start, range.end + 1));
    }
    return reply.code(200).send(object.body);
  });
}

/**
 * The error type is given both in a header and in the body's `__type`.
 */
function cognitoError(reply: FastifyReply, status: number, type: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/x-amz-json-1.1')
    .header('x-amzn-errortype', type)
    .send(JSON.stringify({ __type: type, message }));
}

// "region:uuid", as the identity service writes identity ids.
const IDENTITY_ID = /^[a-z]{2}(-[a-z]+)+-\d:[0-9a-f-]{36}$/;

function cognitoRoutes(app: FastifyInstance, state: StandinState, issued: Map<string, Credentials>): void {
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    // The operation is named by a header, not by the path: "AWSCognitoIdentityService.GetId"
    // becomes "GetId".
    const operation = String(firstHeader(request, 'x-amz-target') ?? '').replace(
      /^AWSCognitoIdentityService\./,
      '',
    );
    let input: Record<string, unknown>;
    try {
      const text = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : '';
      const parsed: unknown = text.trim() === '' ? {} : JSON.parse(text);
      // Arrays, null and plain values are valid JSON but not usable input; throwing here gives
      // them the same answer as unreadable JSON.
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
      input = parsed as Record<string, unknown>;
    } catch {
      return cognitoError(reply, 400, 'SerializationException', 'The request body is not a JSON object');
    }
    reply.type('application/x-amz-json-1.1');

    if (operation === 'GetId') {
      const poolId = input.IdentityPoolId;
      if (typeof poolId !== 'string' || !state.get(storage).pools.has(poolId)) {
        return cognitoError(
          reply,
          400,
          'ResourceNotFoundException',
          `IdentityPool '${String(poolId)}' not found.`,
        );
      }
      // The identity takes over the pool's region, "us-east-1" for "us-east-1:…", and gets a new
      // UUID on every call.
      const region = poolId.slice(0, poolId.indexOf(':'));
      return JSON.stringify({ IdentityId: `${region}:${randomUUID()}` });
    }

    if (operation === 'GetCredentialsForIdentity') {
      const identityId = input.IdentityId;
      // GetId keeps no list of identities, so the check is on the form of the id.
      if (typeof identityId !== 'string' || !IDENTITY_ID.test(identityId)) {
        return cognitoError(reply, 400, 'ResourceNotFoundException', 'Identity not found.');
      }
      const accessKey = `ASIA${randomBytes(8).toString('hex').toUpperCase()}`;
      const credentials: Credentials = {
        secretKey: randomBytes(20).toString('base64'),
        sessionToken: randomBytes(32).toString('base64'),
        identityId,
        expiresAt: state.clock.now() + CREDENTIALS_LIFETIME_MS,
      };
      // Stored under the access key, the value a signed request names in its `Credential` field.
      issued.set(accessKey, credentials);
      // `Expiration` is in whole seconds, rounded down: 3600500 ms is sent as 3600.
      return JSON.stringify({
        IdentityId: identityId,
        Credentials: {
          AccessKeyId: accessKey,
          SecretKey: credentials.secretKey,
          SessionToken: credentials.sessionToken,
          Expiration: Math.floor(credentials.expiresAt / 1000),
        },
      });
    }

    return cognitoError(reply, 400, 'UnknownOperationException', 'Unknown operation');
  };
  // Fastify by default treats the path with and without the final slash as two routes, so both are
  // registered.
  app.post(`${COGNITO_PATH}/`, handler);
  app.post(COGNITO_PATH, handler);
}

export const objectStorage: Area = {
  name: 'object_storage',
  // The default parsers have to go first: an uploaded JSON document would otherwise arrive parsed
  // instead of as a buffer, and the upload route would store it as empty.
  routes(app, state) {
    // Bodies are the objects themselves, whatever their type; the identity calls read theirs.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT },
      (_request, body, done) => done(null, body),
    );
    // Credentials outlive a reset, as temporary credentials outlive any change of a bucket.
    const issued = new Map<string, Credentials>();
    // Both groups must get the same map, or issued keys would be unknown to the upload and delete
    // routes.
    s3Routes(app, state, issued);
    cognitoRoutes(app, state, issued);
  },
  control(app, state) {
    /** The objects of a bucket: key, size, content type and time stored, in key order. */
    app.get('/objects/:bucket', async (request, reply) => {
      const objects = bucketObjects(state, (request.params as { bucket: string }).bucket);
      if (!objects) return reply.code(404).send({ message: 'No such bucket' });
      // The entries are spread into a new array, so sorting leaves the bucket's own order alone.
      return [...objects.entries()]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([key, object]) => ({
          key,
          size: object.body.length,
          contentType: object.contentType,
          lastModified: object.lastModified,
        }));
    });
  },
};

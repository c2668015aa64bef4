import {
  CognitoIdentityClient,
  GetCredentialsForIdentityCommand,
  GetIdCommand,
} from '@aws-sdk/client-cognito-identity';
import { DeleteObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { buildSettings } from '../config/build_settings';
import { getBaseEndpoint } from '../constants';
import { IdleDeadlineHttpHandler } from './idle_deadline_http_handler';
import { mimeTypeOf } from './local_files';
import type { DeleteRequest, ObjectStorage, StorageTarget, UploadRequest } from './object_storage';

/** The region S3 itself assumes when none is named. */
const DEFAULT_BUCKET_REGION = 'us-east-1';

function storeEndpoint(): string {
  return buildSettings.s3Endpoint ?? `${getBaseEndpoint()}/s3`;
}

function identityEndpoint(): string {
  return buildSettings.cognitoEndpoint ?? `${getBaseEndpoint()}/cognito`;
}

interface TemporaryCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
  expiration?: Date;
}

/**
 * Every call goes once (the screens offer the retry) over a transport that gives up a transfer
 * once nothing moved for the time-out, so no wait outlasts it.
 */
function transport(idleTimeoutMs: number) {
  return { requestHandler: new IdleDeadlineHttpHandler(idleTimeoutMs) as never, maxAttempts: 1 };
}

/** Credentials are asked anew this long before they expire. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;

/**
 * Guest credentials of an identity pool: an identity is asked for once, then temporary
 * credentials for it, kept until shortly before they expire.
 */
export function identityPoolCredentials(
  identityPoolId: string,
  region: string,
  endpoint: string,
  idleTimeoutMs: number,
): () => Promise<TemporaryCredentials> {
  const client = new CognitoIdentityClient({ region, endpoint, ...transport(idleTimeoutMs) });
  let identityId: string | null = null;
  let held: Promise<TemporaryCredentials> | null = null;

  async function fetchCredentials(): Promise<TemporaryCredentials> {
    if (!identityId) {
      const answer = await client.send(new GetIdCommand({ IdentityPoolId: identityPoolId }));
      if (!answer.IdentityId) throw new Error('The identity pool gave no identity');
      identityId = answer.IdentityId;
    }
    try {
      const { Credentials: credentials } = await client.send(
        new GetCredentialsForIdentityCommand({ IdentityId: identityId }),
      );
      if (!credentials?.AccessKeyId || !credentials.SecretKey)
        throw new Error('The identity pool gave no credentials');
      return {
        accessKeyId: credentials.AccessKeyId,
        secretAccessKey: credentials.SecretKey,
        sessionToken: credentials.SessionToken,
        expiration: credentials.Expiration,
      };
    } catch (error) {
      // The pool may have forgotten the identity: the next attempt starts with a new one.
      identityId = null;
      throw error;
    }
  }

  return () => {
    const fresh = (credentials: TemporaryCredentials) =>
      !credentials.expiration || credentials.expiration.getTime() - REFRESH_MARGIN_MS > Date.now();
    const current = held;
    const next: Promise<TemporaryCredentials> = current
      ? current.then((credentials) => (fresh(credentials) ? credentials : fetchCredentials()))
      : fetchCredentials();
    held = next;
    next.catch(() => {
      if (held === next) held = null;
    });
    return next;
  };
}

/**
 * The AWS SDK's S3 client signed with Cognito identity-pool credentials. Buckets are addressed
 * path-style under the configured endpoint, so one address serves a real store and the stand-in.
 */
export class AwsObjectStorage implements ObjectStorage {
  private readonly clients = new Map<string, S3Client>();

  private client(target: StorageTarget): S3Client {
    const region = target.bucketRegion ?? DEFAULT_BUCKET_REGION;
    const endpoint = storeEndpoint();
    const poolEndpoint = identityEndpoint();
    const id = [
      region,
      endpoint,
      target.identityPoolId,
      target.identityPoolRegion,
      poolEndpoint,
      target.idleTimeoutMs,
    ].join('\n');
    let client = this.clients.get(id);
    if (!client) {
      client = new S3Client({
        region,
        endpoint,
        forcePathStyle: true,
        // Whole bodies with a plain payload hash: no chunked trailers for a store to understand.
        requestChecksumCalculation: 'WHEN_REQUIRED',
        responseChecksumValidation: 'WHEN_REQUIRED',
        credentials: identityPoolCredentials(
          target.identityPoolId,
          target.identityPoolRegion,
          poolEndpoint,
          target.idleTimeoutMs,
        ),
        ...transport(target.idleTimeoutMs),
      });
      this.clients.set(id, client);
    }
    return client;
  }

  async upload(request: UploadRequest): Promise<void> {
    const body = new Uint8Array(await (await request.file.read()).arrayBuffer());
    await this.client(request).send(
      new PutObjectCommand({
        Bucket: request.bucket,
        Key: `${request.folder}/${request.fileName}`,
        Body: body,
        ContentType: mimeTypeOf(request.fileName),
      }),
    );
  }

  async delete(request: DeleteRequest): Promise<void> {
    await this.client(request).send(new DeleteObjectCommand({ Bucket: request.bucket, Key: request.key }));
  }
}

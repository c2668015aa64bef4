import type { LocalFile } from './local_files';

/** Where and as whom an object is written or removed. */
export interface StorageTarget {
  bucket: string;
  /** The identity pool whose guest credentials sign the request, and its region. */
  identityPoolId: string;
  identityPoolRegion: string;
  /** The bucket's region; none lets the storage client choose. */
  bucketRegion: string | null;
  /** Milliseconds a transfer may go without progress before it fails. */
  idleTimeoutMs: number;
}

export interface UploadRequest extends StorageTarget {
  file: LocalFile;
  /** The object is stored under "<folder>/<fileName>". */
  folder: string;
  fileName: string;
}

export interface DeleteRequest extends StorageTarget {
  /** "<folder>/<name>". */
  key: string;
}

/**
 * Object storage: each call completes once the object is stored or gone, and rejects otherwise, at
 * the latest once the transfer moved nothing for the target's idle time-out.
 */
export interface ObjectStorage {
  upload(request: UploadRequest): Promise<void>;
  delete(request: DeleteRequest): Promise<void>;
}

/**
 * The AWS SDK is loaded with the first upload or delete, so it stays out of the bundle the app
 * starts with.
 */
class DeferredAwsObjectStorage implements ObjectStorage {
  private store: Promise<ObjectStorage> | null = null;

  private load(): Promise<ObjectStorage> {
    this.store ??= import('./aws_object_storage').then(({ AwsObjectStorage }) => new AwsObjectStorage());
    return this.store;
  }

  async upload(request: UploadRequest): Promise<void> {
    await (await this.load()).upload(request);
  }

  async delete(request: DeleteRequest): Promise<void> {
    await (await this.load()).delete(request);
  }
}

let current: ObjectStorage = new DeferredAwsObjectStorage();

export function objectStorage(): ObjectStorage {
  return current;
}

/** Puts another store in place; for tests. */
export function setObjectStorage(storage: ObjectStorage): void {
  current = storage;
}

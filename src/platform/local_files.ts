/**
 * Files the app keeps on the device: pictures picked and cropped, videos recorded and compressed.
 * A file is known by its path, which the preferences may hold between runs; in a browser the
 * files live in IndexedDB, so a pending video survives a reload.
 */

import type { LocalFile } from '../framework/local_file';

export type { LocalFile };

/** Where the files' contents are kept, by path. */
export interface FileBackend {
  get(path: string): Promise<Blob | undefined>;
  put(path: string, data: Blob): Promise<void>;
  remove(path: string): Promise<void>;
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};

/** The MIME type a file name's extension stands for; "application/octet-stream" when unknown. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}

/** The last "/"-separated segment of a path. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

class StoredFile implements LocalFile {
  readonly name: string;
  readonly type: string;

  constructor(
    private readonly backend: FileBackend,
    readonly path: string,
    type?: string,
  ) {
    this.name = lastSegment(path);
    this.type = type || mimeTypeOf(this.name);
  }

  async exists(): Promise<boolean> {
    return (await this.backend.get(this.path)) !== undefined;
  }

  async length(): Promise<number> {
    return (await this.read()).size;
  }

  async read(): Promise<Blob> {
    const data = await this.backend.get(this.path);
    if (data === undefined) throw new Error(`No file at ${this.path}`);
    return data;
  }

  delete(): Promise<void> {
    return this.backend.remove(this.path);
  }
}

function newId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export class LocalFileStore {
  constructor(private readonly backend: FileBackend) {}

  /** Keeps `data` as a new file called `name` ("/" in the name becomes "_"). */
  async save(name: string, data: Blob): Promise<LocalFile> {
    const path = `/files/${newId()}/${name.replaceAll('/', '_') || 'file'}`;
    await this.backend.put(path, data);
    return new StoredFile(this.backend, path, data.type);
  }

  /** The file at a path; `exists` tells whether it is still there. */
  file(path: string): LocalFile {
    return new StoredFile(this.backend, path);
  }
}

/** Keeps contents in memory: tests, and browsers without IndexedDB. */
export class MemoryFileBackend implements FileBackend {
  readonly files = new Map<string, Blob>();

  async get(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }

  async put(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

const DB_NAME = 'talvex-files';
const STORE = 'files';

/** The browser's IndexedDB: contents stay across reloads. */
export class IndexedDbFileBackend implements FileBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The file store could not be opened'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const request = action(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () =>
        reject(transaction.error ?? new Error('A file could not be read or written'));
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('A file could not be read or written'));
    });
  }

  async get(path: string): Promise<Blob | undefined> {
    const value = await this.run<unknown>('readonly', (store) => store.get(path));
    return value instanceof Blob ? value : undefined;
  }

  async put(path: string, data: Blob): Promise<void> {
    await this.run('readwrite', (store) => store.put(data, path));
  }

  async remove(path: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(path));
  }
}

function defaultBackend(): FileBackend {
  return typeof indexedDB !== 'undefined' ? new IndexedDbFileBackend(indexedDB) : new MemoryFileBackend();
}

let current = new LocalFileStore(defaultBackend());

export function localFiles(): LocalFileStore {
  return current;
}

/** Puts another store in place; for tests. */
export function setLocalFiles(store: LocalFileStore): void {
  current = store;
}

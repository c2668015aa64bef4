// A file kept on the device. The interface lives here, beside the other toolkit values, because
// both the records that hold a picked file (src/models) and the file store (src/platform) use it.

export interface LocalFile {
  /** "/files/<id>/<name>": the name is always the last segment. */
  readonly path: string;
  readonly name: string;
  /** MIME type; taken from the name's extension when the content did not say. */
  readonly type: string;
  exists(): Promise<boolean>;
  /** Size in bytes; rejects when the file is gone. */
  length(): Promise<number>;
  /** The content; rejects when the file is gone. */
  read(): Promise<Blob>;
  /** Removes the file; nothing happens when it is already gone. */
  delete(): Promise<void>;
}

import { type LocalFile, lastSegment } from '../../platform/local_files';

/**
 * How pictures and videos are named in object storage. A new object is named after the user and
 * the local file; a replacement keeps the name of the object it replaces, so its public address
 * stays the same.
 */

/** The user name, "_" and the local file's name, every blank made "_". */
export function newObjectName(username: string, file: LocalFile): string {
  return `${username}_${lastSegment(file.path)}`.replaceAll(' ', '_');
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The name of the object a public address points at: its last segment, as stored. */
export function storedObjectName(address: string): string {
  return decoded(lastSegment(address));
}

/** The key of the object a public address points at: its folder, "/" and its name. */
export function storedObjectKey(address: string): string {
  const segments = address.split('/');
  const name = segments.pop() ?? '';
  return `${decoded(segments.pop() ?? '')}/${decoded(name)}`;
}

/** The last segment of a public address for an object name. */
export function addressSegment(name: string): string {
  return encodeURIComponent(name);
}

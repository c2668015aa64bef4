// The picture version: part of every stored picture's address, so that a picture replaced under
// the same address is fetched anew. It starts at the process's start, so a picture replaced in an
// earlier run is not taken from the browser's cache either.
let pictureVersion = Date.now();
const versionListeners = new Set<() => void>();

/** The version every picture address carries now. */
export function currentPictureVersion(): number {
  return pictureVersion;
}

/** Call after a stored picture was replaced: every picture shown loads again. */
export function bumpPictureVersion(): void {
  pictureVersion++;
  for (const listener of versionListeners) listener();
}

export function subscribeToPictureVersion(listener: () => void): () => void {
  versionListeners.add(listener);
  return () => versionListeners.delete(listener);
}

/**
 * The address a stored picture is loaded from: its own with the picture version as the query
 * value "v" (before any fragment). Null for an absent or blank address.
 */
export function versionedPictureAddress(
  address: string | null | undefined,
  version: number = pictureVersion,
): string | null {
  const trimmed = address?.trim() ?? '';
  if (trimmed === '') return null;
  const hashAt = trimmed.indexOf('#');
  const base = hashAt < 0 ? trimmed : trimmed.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : trimmed.slice(hashAt);
  const separator = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${separator}v=${version}${fragment}`;
}

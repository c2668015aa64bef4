// Paths the stand-in serves for its own tooling: never recorded, never faulted.
const FRAME_PREFIXES = ['/__control', '/__events'];

export function isFramePath(url: string): boolean {
  return FRAME_PREFIXES.some(
    (prefix) => url === prefix || url.startsWith(prefix + '/') || url.startsWith(prefix + '?'),
  );
}

/** The path part of a URL as received, without the query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

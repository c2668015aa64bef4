/**
 * What an HTTP error log may carry of a request. Secrets never leave the device in a log post:
 * the authorization header is left out whatever the case of its name, and the values of a few
 * keys are masked in bodies and query strings.
 */

const SECRET_KEYS = new Set(['password', 'otp', 'code', 'token', 'value']);
export const MASK = '***';

function isSecretKey(name: string): boolean {
  return SECRET_KEYS.has(name.toLowerCase());
}

export function isAuthorizationHeader(name: string): boolean {
  return name.toLowerCase() === 'authorization';
}

/** The headers as texts, without the authorization header. */
export function loggableHeaders(headers: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (isAuthorizationHeader(name) || value === undefined || value === null) continue;
    result[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value !== null && typeof value === 'object') {
    const masked: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      masked[key] = isSecretKey(key) ? MASK : maskValue(entry);
    }
    return masked;
  }
  return value;
}

/**
 * A JSON body text with its secret keys masked at any depth. Our clients only send JSON; a body
 * that does not read as JSON cannot be checked, so none of it is logged.
 */
export function loggableBody(text: string | null): string | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return MASK;
  }
  return JSON.stringify(maskValue(parsed));
}

/** An address with the values of its secret query keys masked; the rest stays as it was sent. */
export function loggableAddress(address: string): string {
  const hashAt = address.indexOf('#');
  const withoutHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  if (queryAt < 0) return withoutHash;
  const query = withoutHash
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const rawName = equals < 0 ? pair : pair.slice(0, equals);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // A malformed name is compared as sent.
      }
      return isSecretKey(name) && equals >= 0 ? `${rawName}=${MASK}` : pair;
    })
    .join('&');
  return `${withoutHash.slice(0, queryAt)}?${query}`;
}

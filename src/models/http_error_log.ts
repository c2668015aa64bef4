import { asJsonMap, type JsonMap, jsonText, readString } from './json';

/** One HTTP call that got no answer, as posted to the HTTP error log. */
export class HttpErrorLog {
  /** "GET", "POST", "PUT", "DELETE". */
  method: string | null = null;
  /** The full request address with its query, for every method but GET; null for GET. */
  payload: string | null = null;
  /** The request's headers, never the authorization header. */
  headers: Record<string, string> = {};
  /** The request body as text; null when there was none. */
  body: string | null = null;
  error: string | null = null;
  /** The text of the failure's underlying cause. */
  rawError: string | null = null;

  static fromJson(json: unknown): HttpErrorLog {
    const map = asJsonMap(json, 'HttpErrorLog');
    const log = new HttpErrorLog();
    log.method = readString(map, 'method');
    log.payload = readString(map, 'payload');
    const headers = map.headers;
    if (headers !== null && typeof headers === 'object' && !Array.isArray(headers)) {
      for (const [name, value] of Object.entries(headers)) {
        if (value !== null && value !== undefined) log.headers[name] = jsonText(value);
      }
    }
    log.body = readString(map, 'body');
    log.error = readString(map, 'error');
    log.rawError = readString(map, 'rawError');
    return log;
  }

  toJson(): JsonMap {
    return {
      method: this.method,
      payload: this.payload,
      headers: { ...this.headers },
      body: this.body,
      error: this.error,
      rawError: this.rawError,
    };
  }
}

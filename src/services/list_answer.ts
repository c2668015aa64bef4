import { JsonFormatError } from '../models/json';
import { crashReporter } from '../platform/crash_capture';

/**
 * A list answer that is no list at all. The service answers its own failure for it, so it never
 * reaches a caller's error guard as an error of the app.
 */
export class ListFormatError extends JsonFormatError {
  constructor(message: string) {
    super(message);
    this.name = 'ListFormatError';
  }
}

export interface ListReadOptions {
  /** What the records are, for the error log ("searches"). */
  what: string;
  /** Null elements are left out without a word. */
  skipNulls?: boolean;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

/** One report for one answer, naming each record left out by its index. */
function reportLeftOut(what: string, leftOut: readonly string[]): void {
  const error = new JsonFormatError(
    `${what}: left out ${leftOut.length} unreadable record(s): ${leftOut.join('; ')}`,
  );
  void crashReporter.reportCheckedError(error, null);
}

/**
 * The records of a JSON array, in order. A record its reader refuses (an enumeration value the app
 * does not know, a key of the wrong type) is left out and the rest is used, so one new value on the
 * backend locks no one out; what was left out goes to the error log once. Anything but an array
 * fails with `ListFormatError`.
 */
export function readList<T>(data: unknown, read: (json: unknown) => T, options: ListReadOptions): T[] {
  if (!Array.isArray(data))
    throw new ListFormatError(
      `${options.what}: expected a list, got ${data === null ? 'null' : typeof data}`,
    );
  const records: T[] = [];
  const leftOut: string[] = [];
  data.forEach((entry: unknown, index) => {
    if (entry === null && options.skipNulls) return;
    try {
      records.push(read(entry));
    } catch (error) {
      leftOut.push(`[${index}] ${messageOf(error)}`);
    }
  });
  if (leftOut.length > 0) reportLeftOut(options.what, leftOut);
  return records;
}

/** `readList`, or null when the answer is no list (reported to the error log). */
export function readListOrNull<T>(
  data: unknown,
  read: (json: unknown) => T,
  options: ListReadOptions,
): T[] | null {
  try {
    return readList(data, read, options);
  } catch (error) {
    if (!(error instanceof ListFormatError)) throw error;
    reportListFailure(error);
    return null;
  }
}

/** A list answer that is no list: to the error log, as the service answers its failure. */
export function reportListFailure(error: ListFormatError): void {
  void crashReporter.reportCheckedError(error, null);
}

import { crashReporter } from '../platform/crash_capture';

/**
 * Runs `run`. An error it throws (a service answer that cannot be read, a platform call that
 * failed) goes to the crash reporter, and `recover` answers instead: the caller then ends as after
 * a failed request, with its message shown and nothing left busy.
 */
export async function guardUnexpected<T>(run: () => Promise<T>, recover: (error: unknown) => T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    void crashReporter.reportCheckedError(error);
    return recover(error);
  }
}

import ky from 'ky';

/** What a crash report says about the device and the app, read when the report is made. */
export interface CrashReportSource {
  deviceParameters(): Record<string, unknown> | Promise<Record<string, unknown>>;
  applicationParameters(): Record<string, unknown> | Promise<Record<string, unknown>>;
}

export interface CrashReporterOptions extends CrashReportSource {
  /** Where reports are posted; fixed when the reporter is configured. */
  endpoint: string;
}

const POST_TIMEOUT_MS = 60000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time, ISO 8601 with fractions of a second and no zone. */
export function localIsoDateTime(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return '';
}

/**
 * Catches what nothing else caught (window errors and unhandled rejections) and reports it, with
 * errors handed over by code that caught them, silently: each report is posted as JSON to the
 * configured address and nothing is shown to the user. A failed post is dropped.
 */
export class CrashReporter {
  private options: CrashReporterOptions | null = null;
  private detach: (() => void) | null = null;

  get isConfigured(): boolean {
    return this.options !== null;
  }

  /** Starts reporting; a second call replaces the first. */
  configure(
    options: CrashReporterOptions,
    target: Window | null = typeof window === 'undefined' ? null : window,
  ): void {
    this.dispose();
    this.options = options;
    if (!target) return;
    const onError = (event: ErrorEvent) => {
      const error = event.error ?? event.message;
      void this.reportCheckedError(error, stackOf(event.error));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      void this.reportCheckedError(event.reason, stackOf(event.reason));
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.detach = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  /** Stops reporting; reports made before configuration or after this are dropped. */
  dispose(): void {
    this.detach?.();
    this.detach = null;
    this.options = null;
  }

  /** Reports an error that was caught; never fails. Resolves once the post is over. */
  async reportCheckedError(error: unknown, stackTrace?: string | null): Promise<void> {
    const options = this.options;
    if (!options) return;
    try {
      const report = await CrashReporter.buildReport(options, error, stackTrace ?? stackOf(error));
      // Sent once, whatever the answer.
      await ky.post(options.endpoint, {
        body: JSON.stringify(report),
        headers: { 'Content-Type': 'application/json' },
        timeout: POST_TIMEOUT_MS,
        retry: 0,
        throwHttpErrors: false,
      });
    } catch {
      // Dropped: reporting never raises, and a report about a failed report would loop.
    }
  }

  private static async buildReport(
    source: CrashReportSource,
    error: unknown,
    stackTrace: string,
  ): Promise<Record<string, unknown>> {
    const dateTime = localIsoDateTime();
    const [deviceParameters, applicationParameters] = await Promise.all([
      Promise.resolve()
        .then(() => source.deviceParameters())
        .catch(() => ({})),
      Promise.resolve()
        .then(() => source.applicationParameters())
        .catch(() => ({})),
    ]);
    return {
      error: textOf(error),
      customParameters: {},
      dateTime,
      platformType: 'android',
      deviceParameters,
      applicationParameters,
      stackTrace,
    };
  }
}

/** The app's one crash reporter. */
export const crashReporter = new CrashReporter();

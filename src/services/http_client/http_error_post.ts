type ErrorLog = typeof import('../error_log_service');

let loading: Promise<ErrorLog> | null = null;
let loaded: ErrorLog | null = null;

function errorLog(): Promise<ErrorLog> {
  loading ??= import('../error_log_service').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

/** Fetches the HTTP error log's code ahead of use (once the first screen shows). */
export function prefetchHttpErrorLog(): Promise<unknown> {
  return errorLog().catch(() => {});
}

/**
 * Posts a request that got no answer to the HTTP error log, in the background: at once when the
 * log's code is there, else once it is. A post that cannot be made is lost, as any lost post is.
 */
export function postHttpError(failure: unknown): void {
  if (loaded) {
    void loaded.ErrorLogService.instance.createHttpError(failure);
    return;
  }
  void errorLog()
    .then(({ ErrorLogService }) => ErrorLogService.instance.createHttpError(failure))
    .catch(() => {});
}

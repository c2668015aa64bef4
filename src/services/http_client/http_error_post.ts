import { loadOnce } from '../../framework/load_once';

const errorLog = loadOnce(() => import('../error_log_service'));

/** Fetches the HTTP error log's code ahead of use (once the first screen shows). */
export function prefetchHttpErrorLog(): Promise<unknown> {
  return errorLog.load().catch(() => {});
}

/**
 * Posts a request that got no answer to the HTTP error log, in the background: at once when the
 * log's code is there, else once it is. A post that cannot be made is lost, as any lost post is.
 */
export function postHttpError(failure: unknown): void {
  const loaded = errorLog.loaded;
  if (loaded) {
    void loaded.ErrorLogService.instance.createHttpError(failure);
    return;
  }
  void errorLog
    .load()
    .then(({ ErrorLogService }) => ErrorLogService.instance.createHttpError(failure))
    .catch(() => {});
}

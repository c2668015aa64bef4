/**
 * Posts a request that got no answer to the HTTP error log, in the background. The log's code
 * loads with the first such failure; a post that cannot be made is lost, as any lost post is.
 */
export function postHttpError(failure: unknown): void {
  void import('../error_log_service')
    .then(({ ErrorLogService }) => ErrorLogService.instance.createHttpError(failure))
    .catch(() => {});
}

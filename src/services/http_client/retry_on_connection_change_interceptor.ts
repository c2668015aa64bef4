import type { AxiosResponse } from 'axios';
import { isAxiosError } from 'axios';
import { ErrorLogService } from '../error_log_service';
import type { DioConnectivityRequestRetrier } from './dio_connectivity_request_retrier';
import { isResendable } from './failure_kind';
import { noAnswer } from './no_answer';

/**
 * Turns every request that got no HTTP answer into an answer: the re-sent request's once the
 * connection changes, the failure's own, or status 0. Failures that are not waited for, and waits
 * that reach the deadline, are posted to the HTTP error log.
 */
export class RetryOnConnectionChangeInterceptor {
  /**
   * @param deadline epoch milliseconds, fixed when the client was made
   * @param graceSeconds the grace the deadline came from; none (0) retries nothing
   */
  constructor(
    private readonly requestRetrier: DioConnectivityRequestRetrier,
    readonly deadline: number,
    private readonly graceSeconds: number,
  ) {}

  onError = async (failure: unknown): Promise<AxiosResponse> => {
    if (this.shouldRetry(failure) && isAxiosError(failure)) {
      return this.requestRetrier.scheduleRequestRetry(failure, this.deadline);
    }
    void ErrorLogService.instance.createHttpError(failure);
    if (isAxiosError(failure) && failure.response) return failure.response;
    const message = failure instanceof Error ? failure.message : String(failure);
    return noAnswer(message, isAxiosError(failure) ? failure.config : undefined);
  };

  private shouldRetry(failure: unknown): boolean {
    return this.graceSeconds > 0 && Date.now() <= this.deadline && isResendable(failure);
  }
}

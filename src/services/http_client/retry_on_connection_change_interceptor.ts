import type { BeforeRequestHook } from 'ky';
import type { ConnectivityPlatform } from '../../platform/connectivity';
import type { DioConnectivityRequestRetrier } from './dio_connectivity_request_retrier';
import { HELD_OFFLINE, isResendable } from './failure_kind';
import { HttpFailure, type HttpResponse, isHttpFailure, noAnswer, type RequestContext } from './http_client';
import { postHttpError } from './http_error_post';

/**
 * Turns every request that got no HTTP answer into an answer: the re-sent request's once the
 * connection changes, the failure's own, or status 0. Failures that are not waited for, and waits
 * that reach the deadline, are posted to the HTTP error log. A request is not sent at all while
 * the device is offline: it waits for the connection like a failed one, and is then sent whatever
 * its method, since it surely never reached the server.
 */
export class RetryOnConnectionChangeInterceptor {
  /**
   * @param deadline epoch milliseconds, fixed when the client was made
   * @param graceSeconds the grace the deadline came from; none (0) retries nothing
   */
  constructor(
    private readonly requestRetrier: DioConnectivityRequestRetrier,
    private readonly connectivity: ConnectivityPlatform,
    readonly deadline: number,
    private readonly graceSeconds: number,
  ) {}

  /** The hook before each sending: offline, the request is held back instead. */
  onRequest: BeforeRequestHook = async (_request, options) => {
    let kind: string;
    try {
      kind = await this.connectivity.current();
    } catch {
      // Not knowing the connection is no reason to hold the request back.
      return;
    }
    if (kind !== 'none') return;
    const { request } = options.context as unknown as RequestContext;
    throw new HttpFailure('The device is offline', HELD_OFFLINE, request);
  };

  onError = async (failure: unknown): Promise<HttpResponse> => {
    if (this.shouldRetry(failure) && isHttpFailure(failure)) {
      return this.requestRetrier.scheduleRequestRetry(failure, this.deadline);
    }
    postHttpError(failure);
    if (isHttpFailure(failure) && failure.response) return failure.response;
    const message = failure instanceof Error ? failure.message : String(failure);
    return noAnswer(message, isHttpFailure(failure) ? failure.request : undefined);
  };

  private shouldRetry(failure: unknown): boolean {
    return this.graceSeconds > 0 && Date.now() <= this.deadline && isResendable(failure);
  }
}

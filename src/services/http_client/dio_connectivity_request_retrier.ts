import type { ConnectivityPlatform } from '../../platform/connectivity';
import { type HttpClient, type HttpFailure, type HttpResponse, noAnswer } from './http_client';
import { postHttpError } from './http_error_post';

const WATCHDOG_PERIOD_MS = 1000;

/**
 * Holds a request that got no answer until the connection comes back, then sends it once more
 * through the client it came from.
 */
export class DioConnectivityRequestRetrier {
  constructor(
    private readonly dio: HttpClient,
    private readonly connectivity: ConnectivityPlatform,
  ) {}

  /**
   * Ends at the first change to a connection other than none (with the re-sent request's answer)
   * or at the first one-second tick after `deadline` (with status 0). The state at the start is
   * not looked at: only a change ends the wait early.
   */
  async scheduleRequestRetry(failure: HttpFailure, deadline: number): Promise<HttpResponse> {
    if (await this.connectionChange(deadline)) {
      console.log('Reintentando ......');
      // The same request again, as it went out: the same body, headers and idempotency key. It
      // passes the same hooks, hence the same deadline.
      return failure.request ? this.dio.send(failure.request) : noAnswer('', undefined);
    }
    postHttpError(failure);
    console.log('Cancelando x timeout ......');
    return noAnswer('', failure.request);
  }

  /** True at the first change to a connection other than none, false once the deadline passed. */
  private connectionChange(deadline: number): Promise<boolean> {
    return new Promise((resolve) => {
      let waiting = true;
      const stop = (changed: boolean) => {
        waiting = false;
        clearInterval(watchdog);
        subscription.cancel();
        resolve(changed);
      };
      const watchdog = setInterval(() => {
        if (waiting && Date.now() > deadline) stop(false);
      }, WATCHDOG_PERIOD_MS);
      const subscription = this.connectivity.onChange((kind) => {
        if (waiting && kind !== 'none') stop(true);
      });
    });
  }
}

import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ConnectivityPlatform } from '../../platform/connectivity';
import { ErrorLogService } from '../error_log_service';
import { failureKind } from './failure_kind';
import { noAnswer } from './no_answer';

const WATCHDOG_PERIOD_MS = 1000;

/**
 * Holds a request that got no answer until the connection comes back, then sends it once more
 * through the client it came from.
 */
export class DioConnectivityRequestRetrier {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly connectivity: ConnectivityPlatform,
  ) {}

  /**
   * Ends at the first change to a connection other than none (with the re-sent request's answer)
   * or at the first one-second tick after `deadline` (with status 0). The state at the start is
   * not looked at: only a change ends the wait early.
   */
  async scheduleRequestRetry(failure: AxiosError, deadline: number): Promise<AxiosResponse> {
    if (await this.connectionChange(deadline)) {
      console.log('Reintentando ......');
      return this.resend(failure);
    }
    void ErrorLogService.instance.createHttpError(failure);
    console.log('Cancelando x timeout ......');
    return noAnswer('', failure.config);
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

  /**
   * The same request again. A request that was sent had its body encoded then, so it goes out as
   * it is; one held back before sending is encoded now. It passes the same interceptors, hence
   * the same deadline and the same idempotency key.
   */
  private resend(failure: AxiosError): Promise<AxiosResponse> {
    const config = failure.config as InternalAxiosRequestConfig;
    if (failureKind(failure) === 'offline') return this.dio.request(config);
    return this.dio.request({ ...config, transformRequest: [(data: unknown) => data] });
  }
}

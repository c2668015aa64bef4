import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ConnectivityPlatform } from '../../platform/connectivity';
import { ErrorLogService } from '../error_log_service';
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
  scheduleRequestRetry(failure: AxiosError, deadline: number): Promise<AxiosResponse> {
    return new Promise((resolve) => {
      let waiting = true;
      const stop = () => {
        waiting = false;
        clearInterval(watchdog);
        subscription.cancel();
      };

      const watchdog = setInterval(() => {
        if (!waiting || Date.now() <= deadline) return;
        void ErrorLogService.instance.createHttpError(failure);
        console.log('Cancelando x timeout ......');
        stop();
        resolve(noAnswer('', failure.config));
      }, WATCHDOG_PERIOD_MS);

      const subscription = this.connectivity.onChange((kind) => {
        if (!waiting || kind === 'none') return;
        console.log('Reintentando ......');
        stop();
        resolve(this.resend(failure.config));
      });
    });
  }

  /**
   * The same request again. Its body was encoded on the first send, so it goes out as it is; it
   * passes the same interceptors, hence the same deadline.
   */
  private resend(config: InternalAxiosRequestConfig | undefined): Promise<AxiosResponse> {
    return this.dio.request({ ...config, transformRequest: [(data: unknown) => data] });
  }
}

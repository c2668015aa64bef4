import type { ActionLog } from '../models/action_log';
import { ActionLogtHttpClient } from './http_client/action_log_http_client';

/** Sends user actions to the action log. */
export class ActionLogService extends ActionLogtHttpClient {
  private static _instance: ActionLogService | null = null;

  static get instance(): ActionLogService {
    ActionLogService._instance ??= new ActionLogService();
    return ActionLogService._instance;
  }

  /**
   * Posts one record without token and without the connectivity retry: a request that gets no
   * answer rejects to the caller, which hands it to the crash reporter.
   */
  async createLog(log: ActionLog): Promise<{ ok: boolean }> {
    const dio = this.getDio({ withTokenInterceptor: false, withRetryInterceptor: false });
    try {
      const response = await dio.post('/actions-logs', log.toJson());
      return { ok: response.status === 200 };
    } finally {
      dio.close();
    }
  }
}

import { getBaseEndpoint } from '../constants';
import { HttpErrorLog } from '../models/http_error_log';
import { appErrorLogsEndpoint } from './crash_reports';
import { isHttpFailure, plainHttp } from './http_client/http_client';
import { loggableAddress, loggableBody, loggableHeaders } from './http_client/log_redaction';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Posts failed HTTP calls to the HTTP error log. Its code loads with the first failure, or ahead
 * once the first screen shows (`postHttpError`); the crash-report address is fixed at start.
 */
export class ErrorLogService {
  private static _instance: ErrorLogService | null = null;

  static get instance(): ErrorLogService {
    ErrorLogService._instance ??= new ErrorLogService();
    return ErrorLogService._instance;
  }

  /**
   * The crash-report address: the configuration server's base address as it is at the first use,
   * which start-up makes before the base address may switch.
   */
  static get APP_ERROR_LOGS_ENDPOINT(): string {
    return appErrorLogsEndpoint();
  }

  /**
   * Posts a failure without answer to the HTTP error log, in the background; resolves once the
   * post has started and never fails. Secrets stay out of the log.
   */
  async createHttpError(failure: unknown): Promise<void> {
    try {
      const log = ErrorLogService.toHttpErrorLog(failure);
      plainHttp
        .post(`${getBaseEndpoint()}/errors-logs/http`, {
          body: JSON.stringify(log.toJson()),
          headers: { 'Content-Type': 'application/json' },
        })
        .catch((error: unknown) => {
          console.log(`The HTTP error log could not be posted: ${ErrorLogService.messageOf(error)}`);
        });
    } catch (error) {
      console.log(`The HTTP error log could not be built: ${ErrorLogService.messageOf(error)}`);
    }
  }

  private static messageOf(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }

  private static toHttpErrorLog(failure: unknown): HttpErrorLog {
    const log = new HttpErrorLog();
    log.error = ErrorLogService._getErrorResponse(failure);
    const cause = failure instanceof Error ? failure.cause : undefined;
    log.rawError = cause === undefined || cause === null ? null : String(cause);
    if (!isHttpFailure(failure) || !failure.request) return log;
    const request = failure.request;
    log.method = request.method;
    log.payload = request.method === 'GET' ? null : loggableAddress(request.url);
    log.headers = loggableHeaders(request.headers);
    log.body = loggableBody(request.body);
    return log;
  }

  /**
   * The failure's message. An answer whose data is not text is read as a JSON object: its
   * "error" object's "message", or its "error" text with ": " and "error_description" when that is
   * there too, else the data as text; data that is no object cannot be read, and nothing is posted.
   * Without data: the cause and the status message, or the failure's own message without answer.
   */
  private static _getErrorResponse(failure: unknown): string | null {
    const response = isHttpFailure(failure) ? failure.response : undefined;
    const data: unknown = response?.data;
    if (response && data !== undefined && data !== null && typeof data !== 'string') {
      if (!isPlainObject(data)) throw new Error('The answer of the failed call is no JSON object');
      if ('error' in data) {
        const error = data.error;
        if (isPlainObject(error))
          return error.message === undefined || error.message === null ? null : String(error.message);
        const description = 'error_description' in data ? `: ${String(data.error_description)}` : '';
        return `${String(error)}${description}`;
      }
      return JSON.stringify(data);
    }
    if (response) {
      const cause = failure instanceof Error ? failure.cause : undefined;
      return `${cause === undefined || cause === null ? '' : String(cause)} - ${response.statusText}`;
    }
    return failure instanceof Error ? failure.message : String(failure);
  }
}

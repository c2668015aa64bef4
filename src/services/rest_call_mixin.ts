import type { Ctor } from '../framework/mixin';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { JsonFormatError } from '../models/json';
import type { GetDioOptions, HttpClientBase } from './http_client/http_client_base';
import { ListFormatError, reportListFailure } from './list_answer';
import { failure, GONE_STATUS, type ResultMap, success } from './result_map';

export interface RestRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** After the base address; every segment built from a value is already encoded. */
  path: string;
  /** Any JSON value (a bare boolean, text or number too); absent: no body. */
  body?: unknown;
  /** The connectivity retry is on unless this is false. */
  withRetry?: boolean;
  /** Writes one console line with the call's elapsed milliseconds under this label. */
  timed?: string;
  /** The call reads or changes the records its path names: a 404 answers that one of them is gone. */
  namesRecord?: boolean;
}

/** Answers the failure of a call: a catalogue text, or null for "ok" false alone. */
export type FailureText = ((texts: AppLocalizations) => string) | null;

/**
 * The request every REST service of the worker, company, search and contract areas makes: one
 * fresh client of the service's area per call, closed when the call ends; status 200 is read into
 * the payload, any other status is the failure. A 200 answer that a record's reader cannot read
 * raises its error to the caller; a list answer that is no list is the call's failure.
 */
export function RestCallMixin<B extends Ctor<HttpClientBase>>(Base: B) {
  abstract class WithRestCall extends Base {
    /** Sends one request; the answer's status and decoded body. */
    protected async send(request: RestRequest): Promise<{ status: number; data: unknown }> {
      const options: GetDioOptions = request.withRetry === false ? { withRetryInterceptor: false } : {};
      const dio = this.getDio(options);
      const started = Date.now();
      try {
        const response = await dio.request({ method: request.method, url: request.path, data: request.body });
        return { status: response.status, data: response.data };
      } finally {
        dio.close();
        if (request.timed)
          console.log(`${request.timed} - milliseconds: ${Math.trunc(Date.now() - started)}`);
      }
    }

    /** `send`, then the result map: the payload `read` builds from a 200 answer, else the failure. */
    protected async call<P extends object>(
      request: RestRequest,
      failureText: FailureText,
      read: (data: unknown) => P | Promise<P>,
    ): Promise<ResultMap<P>> {
      const { status, data } = await this.send(request);
      if (status === GONE_STATUS && request.namesRecord) return { ...this.failed(failureText), gone: true };
      if (status !== 200) return this.failed(failureText);
      try {
        return success(await read(data));
      } catch (error) {
        if (!(error instanceof ListFormatError)) throw error;
        reportListFailure(error);
        return this.failed(failureText);
      }
    }

    protected failed(failureText: FailureText) {
      return failureText ? failure(this.localizedMessage(failureText)) : failure();
    }
  }
  return WithRestCall;
}

/** A JSON boolean as the answer's whole body; anything else fails. */
export function readBoolean(data: unknown): boolean {
  if (typeof data !== 'boolean') throw new JsonFormatError(`expected true or false, got ${typeof data}`);
  return data;
}

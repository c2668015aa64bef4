/*
 * Asks the contract backend for the aspects of one job type. Language and country go into the path
 * and the job type into the query; the inherited call gets the failure text and the reader that
 * turns the answer into a list.
 */
import type { JobType } from '../../enums/job_type';
import type { Locale } from '../../framework/locale';
import { Aspect } from '../../models/aspect';
import { ContractHttpClient } from '../http_client/contract_http_client';
import { readList } from '../list_answer';
import { segment } from '../path_segment';
import { RestCallMixin } from '../rest_call_mixin';
import type { ResultMap } from '../result_map';

/** The rating aspects of a job type in a language and country, from the contract backend. */
export class AspectService extends RestCallMixin(ContractHttpClient) {
  private static _instance: AspectService | null = null;

  static get instance(): AspectService {
    AspectService._instance ??= new AspectService();
    return AspectService._instance;
  }

  private readonly prefix = '/aspects';

  getAspects(locale: Locale, jobType: JobType): Promise<ResultMap<{ aspects: Aspect[] }>> {
    // Each value is encoded by itself, so a slash or question mark inside one cannot alter the
    // path: "e/s" becomes "e%2Fs".
    const path =
      `${this.prefix}/${segment(locale.languageCode)}/${segment(locale.countryCode)}` +
      `?jobType=${encodeURIComponent(jobType)}`;
    return this.call(
      { method: 'GET', path },
      (t) => t.aspectsLoadError,
      (data) => ({
        aspects: readList(data, Aspect.fromJson, { what: 'aspects' }),
      }),
    );
  }
}

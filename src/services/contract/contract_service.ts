import { WhoAccess } from '../../enums/who_access';
import { Contract } from '../../models/contract';
import type { ContractRating } from '../../models/contract_rating';
import { Rating } from '../../models/rating';
import { LocalizedDescriptionMixin } from '../catalogue/localized_description_mixin';
import { ContractHttpClient } from '../http_client/contract_http_client';
import { readList } from '../list_answer';
import { segment } from '../path_segment';
import { RestCallMixin, readBoolean } from '../rest_call_mixin';
import type { ResultMap } from '../result_map';

/** The side a user rates: a worker rates the company ("employer"), anyone else the worker. */
function ratedSide(whoAccess: WhoAccess | null): 'employer' | 'employee' {
  return whoAccess === WhoAccess.Employee ? 'employer' : 'employee';
}

/**
 * The contract backend: the hires the signed-in user still has to rate, whether a contract still
 * exists, storing a rating and reading back the rated party's figures.
 */
export class ContractService extends LocalizedDescriptionMixin(RestCallMixin(ContractHttpClient)) {
  private static _instance: ContractService | null = null;

  static get instance(): ContractService {
    ContractService._instance ??= new ContractService();
    return ContractService._instance;
  }

  private readonly prefix = '/contracts';

  /** The contracts to rate, in the answer's order, each with the text of its job. */
  findRatingPending(whoAccess: WhoAccess | null): Promise<ResultMap<{ pendings: Contract[] }>> {
    return this.call(
      { method: 'POST', path: `${this.prefix}/retrieve-${ratedSide(whoAccess)}s-pending-to-rate` },
      (t) => t.ratingError,
      async (data) => {
        const pendings = readList(data, Contract.fromJson, { what: 'contracts to rate' });
        // One look-up at a time, in order.
        for (const contract of pendings) await this.injectContractLocalizedDescriptions(contract);
        return { pendings };
      },
    );
  }

  /** The rated party's figures after a rating. */
  getRating(whoAccess: WhoAccess | null, id: string): Promise<ResultMap<{ rating: Rating }>> {
    return this.call(
      { method: 'POST', path: `${this.prefix}/${segment(id)}/get-${ratedSide(whoAccess)}-rating` },
      (t) => t.ratingMetricsError,
      (data) => ({ rating: Rating.fromJson(data) }),
    );
  }

  updateRating(
    whoAccess: WhoAccess | null,
    id: string,
    rating: ContractRating,
  ): Promise<ResultMap<{ userRated: boolean }>> {
    return this.call(
      {
        method: 'POST',
        path: `${this.prefix}/${segment(id)}/set-${ratedSide(whoAccess)}-rating`,
        body: rating.toJson(),
      },
      (t) => t.ratingError,
      () => ({ userRated: true }),
    );
  }

  /** Whether the contract still exists; a failure is "ok" false alone. */
  exists(id: string): Promise<ResultMap<{ exists: boolean }>> {
    return this.call({ method: 'POST', path: `${this.prefix}/${segment(id)}/exists` }, null, (data) => ({
      exists: readBoolean(data),
    }));
  }
}

import type { Aspect } from './aspect';
import { type JsonMap, writeList } from './json';

/** The body of a rating: the contract status reached, the stars and the rated aspects. */
export class ContractRating {
  constructor(
    /** "COMPLETE", "NO_DEAL" or "NO_CONTACT". */
    public contractStatus: string | null,
    public rating: number,
    public aspects: Aspect[] | null = null,
  ) {}

  toJson(): JsonMap {
    return { contractStatus: this.contractStatus, rating: this.rating, aspects: writeList(this.aspects) };
  }
}

import type { JobType } from '../enums/job_type';
import { WhoAccess } from '../enums/who_access';
import type { Contract } from './contract';

export interface RatingConfigFields {
  contractId: string | null;
  /** The other party's profile id. */
  participantId: string | null;
  /** The other party's picture address. */
  pictureId: string | null;
  /** The other party's name as shown. */
  name: string | null;
  /** Set only when a company rates: the job's text, else the contract's description. */
  searchDescription?: string | null;
  jobType: JobType | null;
}

/** What one pending rating shows and needs; the argument of the rating screen. */
export class RatingConfig {
  contractId: string | null;
  participantId: string | null;
  pictureId: string | null;
  name: string | null;
  searchDescription: string | null;
  jobType: JobType | null;

  constructor(fields: RatingConfigFields) {
    this.contractId = fields.contractId;
    this.participantId = fields.participantId;
    this.pictureId = fields.pictureId;
    this.name = fields.name;
    this.searchDescription = fields.searchDescription ?? null;
    this.jobType = fields.jobType;
  }

  /**
   * The rating of `contract` that the signed-in user of `kind` still owes: a worker rates the
   * company, anyone else the worker. None when the contract has no id or lacks that party, since
   * there would be nobody to show or to store the rating for.
   */
  static fromContract(contract: Contract, kind: WhoAccess | null): RatingConfig | null {
    if (!contract.id) return null;
    if (kind === WhoAccess.Employee) {
      const company = contract.contractor?.participant;
      if (!company?.id) return null;
      return new RatingConfig({
        contractId: contract.id,
        participantId: company.id,
        pictureId: company.profilePictureId,
        name: company.name,
        jobType: contract.jobType,
      });
    }
    const worker = contract.contracted?.participant;
    if (!worker?.id) return null;
    return new RatingConfig({
      contractId: contract.id,
      participantId: worker.id,
      pictureId: worker.profilePictureId,
      name: worker.fullName,
      searchDescription: contract.localizedDescription ?? contract.searchDescription,
      jobType: contract.jobType,
    });
  }
}

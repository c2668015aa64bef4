import type { JobType } from '../enums/job_type';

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
}

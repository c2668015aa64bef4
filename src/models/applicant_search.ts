import type { Applicant } from './applicant';
import type { Search } from './search';

/** An applicant with its search, for the lists of pending requests. */
export class ApplicantSearch {
  constructor(
    public applicant: Applicant,
    public search: Search,
  ) {}
}

import type { TestStandin } from '../../standin/testing';
import { JobType } from '../enums/job_type';
import { WhoAccess } from '../enums/who_access';
import { RatingConfig } from '../models/rating_config';
import { LocalStorageService } from '../services/local_storage_service';
import { signInAs } from './demo_accounts';

/** The demo company's seeded hire of Federico González, as its card hands it to the rating screen. */
export const companyRatesFederico = new RatingConfig({
  contractId: 'contract-seed-01',
  participantId: 'employee-ar-02',
  pictureId: null,
  name: 'Federico González',
  searchDescription: 'Panadero/a',
  jobType: JobType.JOB,
});

/** The demo worker's seeded hire at Supermercado La Esquina. */
export const workerRatesSupermarket = new RatingConfig({
  contractId: 'contract-seed-02',
  participantId: 'employer-ar-02',
  pictureId: null,
  name: 'Supermercado La Esquina',
  jobType: JobType.JOB,
});

/** Signs the demo company or worker in with its stored kind, which decides who is rated. */
export async function signInToRate(standin: TestStandin, who: 'company' | 'worker'): Promise<void> {
  await signInAs(standin, who);
  LocalStorageService.instance.whoAccess = who === 'company' ? WhoAccess.Employer : WhoAccess.Employee;
}

// Candidates of a company's search as the app-wide map state holds them, made up for the
// applicants benchmarks: mostly not acted on, every fifth one an applicant in some standing.

import { WhoAccess } from '../../src/enums/who_access';
import { Applicant } from '../../src/models/applicant';
import { Employee } from '../../src/models/employee';
import { EmployeeJob } from '../../src/models/employee_job';
import { Job } from '../../src/models/job';
import { LatLng } from '../../src/models/lat_lng';
import { MapConfiguration } from '../../src/models/map_configuration';
import { ApplicantMarker, EmployeeMarker, type MapMarker } from '../../src/models/map_marker';
import { Rating } from '../../src/models/rating';
import { SalaryRange } from '../../src/models/salary_range';
import { Search } from '../../src/models/search';
import { StudyLevel } from '../../src/models/study_level';

/**
 * Builds map markers whose every field follows from the index, so two runs of the same size get
 * the same data. `benchConfiguration` wraps the markers from `benchMarkers` in a map state with a
 * fixed position and employer access, and `worker` supplies the person behind each marker. All
 * workers and the default search share the one `BAKER` job object.
 */
const STATUSES = [
  'PENDING_REQUEST',
  'GRANTED_REQUEST',
  'GRANTED_REQUEST_AUTOMATICALLY',
  'DISCARDED_EMPLOYEE',
];
const BAKER = new Job({ code: 'PAN', description: 'Panadero/a' });

export const benchSearch = (): Search => new Search({ id: 'search-bench', status: 'ACTIVE', job: BAKER });

/**
 * The ranges keep each value well formed: months run 01 to 09 and days 10 to 19, so no date needs
 * further padding. Multiplying by 7919 scatters distances between 0 and 19.998 instead of rising
 * with the index: worker 1 gets 15.838, worker 2 gets 11.676. Ratings run from 0 to 5 in tenths.
 */
function worker(i: number): Employee {
  const year = 1970 + (i % 35);
  return new Employee({
    id: `bench-${i}`,
    userId: `user-bench-${i}`,
    firstName: `Bench ${i}`,
    lastName: 'Candidato',
    birthdate: `${year}-0${1 + (i % 9)}-1${i % 10}`,
    distance: ((i * 7919) % 10000) / 500,
    rating: new Rating({ average: ((i * 7) % 51) / 10, quantity: i % 13 }),
    activityLevel: i % 11,
    thumbUp: i % 3 === 0,
    studyLevel: new StudyLevel({ code: 'SC', description: 'Secundario completo' }),
    monthlySalary: new SalaryRange({ code: 'M2', description: '$ 700.000 a $ 1.000.000' }),
    googleAddress: `Calle ${i} 100, Buenos Aires`,
    mainJobs: [new EmployeeJob({ job: BAKER, experience: '3TO5' })],
  });
}

/** `size` markers: four in five candidates, the rest applicants across the four standings. */
export function benchMarkers(size: number): MapMarker[] {
  // Applicants fall on indexes 4, 9, 14 and 19, whose remainders by 4 are 0, 1, 2 and 3, so the
  // statuses come in turn. A step of 4 would repeat a single status.
  return Array.from({ length: size }, (_, i) =>
    i % 5 === 4
      ? new ApplicantMarker(new Applicant({ status: STATUSES[i % 4], employee: worker(i) }))
      : new EmployeeMarker(worker(i)),
  );
}

export function benchConfiguration(size: number, search: Search = benchSearch()): MapConfiguration {
  return new MapConfiguration(new Set(benchMarkers(size)), new LatLng(-34.606, -58.42), WhoAccess.Employer, {
    actualSearch: search,
  });
}

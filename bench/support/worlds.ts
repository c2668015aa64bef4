// The stand-in worlds of the benchmarks, as seed files given to the stand-in in place of its own:
// many workers around the demo company's search and many applicants of it, many searches around
// the demo worker, the configuration with its limits raised, no rating cards over the homes, and
// two accounts that signed up and stopped before the first registration page. Each adds to the
// seeded world; `world` puts several together.

import { loadSeed } from '../../standin/seed';

export const BENCH_SEARCH = 'search-demo-ar-01';
export const COMPANY_NUMBER = '1155550002';
export const WORKER_NUMBER = '1155550001';

type Doc = Record<string, unknown>;

const EXPERIENCES = ['PE', 'LT1', '1TO3', '3TO5', 'GT5'];
const STUDY_LEVELS = ['PC', 'SC', 'TC', 'UC'];
const SALARIES = ['M1', 'M2', 'M3', 'M4'];
const ENGLISH = ['NONE', 'BASIC', 'INTERMEDIATE'];
const STATUSES = ['PENDING_REQUEST', 'GRANTED_REQUEST', 'GRANTED_REQUEST_AUTOMATICALLY', 'REJECTED_REQUEST'];

/** A spread of places within about 10 km of a point, the same for every run. */
function around(lng: number, lat: number, i: number): [number, number] {
  const angle = i * 2.399963;
  const radius = 0.09 * Math.sqrt((i % 97) / 97);
  return [lng + radius * Math.cos(angle), lat + radius * Math.sin(angle)];
}

function workers(count: number, prefix: string): Doc[] {
  const template = loadSeed<Doc[]>('domain/employees').find((e) => e.id === 'employee-ar-02')!;
  const mainJob = (template.mainJobs as Doc[])[0]!;
  const studyLevel = template.studyLevel as Doc;
  return Array.from({ length: count }, (_, i) => {
    const at = around(-58.42, -34.606, i);
    const point = { type: 'Point', coordinates: at };
    return {
      ...structuredClone(template),
      id: `${prefix}-${i}`,
      userId: `user-${prefix}-${i}`,
      firstName: `Bench ${i}`,
      documentNumber: String(20000000 + i),
      mobileNumber: String(1150000000 + i),
      currentLocation: point,
      location: point,
      mainJobs: [{ ...structuredClone(mainJob), id: `${prefix}-job-${i}`, experience: EXPERIENCES[i % 5] }],
      studyLevel: { ...studyLevel, code: STUDY_LEVELS[i % 4] },
      monthlySalary: { code: SALARIES[i % 4], description: null },
      englishLevel: ENGLISH[i % 3],
      rating: { average: ((i * 7) % 51) / 10, quantity: i % 13, hiresQty: i % 13 },
      activityLevel: i % 11,
    };
  });
}

/** Marker ids of the candidates `companyWorld` adds (not of its applicants). */
export const CANDIDATE_ID_PREFIX = 'bench-candidate-';
/** Ids of the workers `companyWorld` adds as applicants. */
export const APPLICANT_ID_PREFIX = 'bench-applicant-';
/** Ids of the searches `workerWorld` adds. */
export const SEARCH_ID_PREFIX = 'bench-search-';

/** The seed files with `candidates` workers near the search and `applicants` applicants of it. */
export function companyWorld(candidates: number, applicants: number): Record<string, unknown> {
  const standing = workers(applicants, APPLICANT_ID_PREFIX.slice(0, -1));
  const docs = standing.map((worker, i) => ({
    id: `bench-applicant-${i}`,
    idSearch: BENCH_SEARCH,
    idEmployer: 'employer-demo-ar',
    employeeId: worker.id,
    status: i % 10 === 9 ? 'PRESELECTED' : STATUSES[i % 4],
    employerViewedResponse: true,
    discardedEmployee: i % 10 === 9,
    requestedAgoMs: 3_600_000,
    answeredAgoMs: null,
  }));
  return {
    'domain/employees': [
      ...loadSeed<Doc[]>('domain/employees'),
      ...workers(candidates, CANDIDATE_ID_PREFIX.slice(0, -1)),
      ...standing,
    ],
    'domain/applicants': [...loadSeed<Doc[]>('domain/applicants'), ...docs],
  };
}

/** The seed files with `count` active searches of the demo worker's jobs around the worker. */
export function workerWorld(count: number): Record<string, unknown> {
  const seeded = loadSeed<Doc[]>('domain/searches');
  const bakers = seeded.find((s) => s.id === 'search-ar-09')!;
  const cashiers = seeded.find((s) => s.id === 'search-ar-03')!;
  const employers = [
    'employer-ar-01',
    'employer-ar-02',
    'employer-ar-03',
    'employer-ar-04',
    'employer-ar-05',
  ];
  const added = Array.from({ length: count }, (_, i) => ({
    ...structuredClone(i % 2 === 0 ? bakers : cashiers),
    id: `${SEARCH_ID_PREFIX}${i}`,
    employerId: employers[i % employers.length],
    location: { type: 'Point', coordinates: around(-58.416, -34.6037, i) },
  }));
  return { 'domain/searches': [...seeded, ...added] };
}

/** Seed files with `keys` merged into the configuration of es_AR. */
export function configured(keys: Record<string, unknown>): Record<string, unknown> {
  return { 'environment/config_es_AR': { ...loadSeed<Doc>('environment/config_es_AR'), ...keys } };
}

/** No contract waits for a rating, so no rating card stands over a home. */
export const NO_PENDING_RATINGS: Record<string, unknown> = { 'domain/contracts': [] };

/** A seeded account a benchmark signs in with. */
export interface BenchAccount {
  userId: string;
  number: string;
  kind: 'Employee' | 'Employer';
}

/** Accounts made by the phone sign-up that have not passed the first registration page yet. */
export const NEW_ACCOUNTS = {
  worker: { userId: 'user-bench-new-worker', number: '1155558001', kind: 'Employee' },
  company: { userId: 'user-bench-new-company', number: '1155558002', kind: 'Employer' },
} as const satisfies Record<string, BenchAccount>;

/** The seeded accounts and their devices, with the new ones. */
export function withNewAccounts(): Record<string, unknown> {
  const added = Object.values(NEW_ACCOUNTS).map((account) => ({
    id: account.userId,
    profile: account.kind,
    country: 'AR',
    mobileNumber: account.number,
    password: 'Talvex2026',
    name: null,
    email: null,
    emailVerified: false,
    state: 'PENDING_REGISTRATION',
    registrationRoute: account.kind === 'Employee' ? '/employeeRegPage1Wizard' : '/employerRegPage1Wizard',
  }));
  const devices = Object.values(NEW_ACCOUNTS).map((account) => ({
    userId: account.userId,
    pushTokenId: `push-${account.userId}`,
    canNotificate: true,
    logged: false,
  }));
  return {
    'accounts/users': [...loadSeed<Doc[]>('accounts/users'), ...added],
    'accounts/devices': [...loadSeed<Doc[]>('accounts/devices'), ...devices],
  };
}

/** Several worlds in one; they must not give the same seed file. */
export function world(...parts: Record<string, unknown>[]): Record<string, unknown> {
  const merged: Record<string, unknown> = {};
  for (const part of parts) {
    for (const [name, value] of Object.entries(part)) {
      if (name in merged) throw new Error(`Two worlds give the seed file ${name}`);
      merged[name] = value;
    }
  }
  return merged;
}

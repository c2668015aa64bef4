import { JobType } from '../enums/job_type';
import { Base } from '../framework/mixin';
import { Activity } from '../models/activity';
import { CompanyExperience } from '../models/company_experience';
import { Employee, type EmployeeFields } from '../models/employee';
import { EmployeeJob } from '../models/employee_job';
import { Employer } from '../models/employer';
import { Job } from '../models/job';
import { JobConfigRoutes } from '../models/job_config_routes';
import { SalaryRange } from '../models/salary_range';
import { StudyLevel } from '../models/study_level';
import { TechTool } from '../models/tech_tool';
import { setUpServices } from '../testing/service_harness';
import { standinForFile } from '../testing/standin_for_file';
import { UpgradeProfileVersionMixin } from './upgrade_profile_version_mixin';

/**
 * The mixin needs a class to extend, and the bare base is enough. One host serves the whole file
 * because the tests keep their data on the employee or employer they pass in.
 */
class Host extends UpgradeProfileVersionMixin(Base) {}
const host = new Host();

const standin = standinForFile();

beforeEach(async () => {
  await setUpServices(standin);
});
afterEach(() => vi.restoreAllMocks());

const jobLookUps = async () => (await standin.requests()).filter((r) => r.path.startsWith('/jobs/')).length;

// Switches in the stand-in's catalogue: DISHWASHER and PAINTER ask for nothing; WAITER for a study
// level; BARTENDER for a study level and English; SOFTWARE_DEVELOPER for all three and tools;
// ELECTRICIAN for a study level and tools.
const experience = (name: string | null, activity = true) =>
  new CompanyExperience({ name, activity: activity ? new Activity({ code: 'GASTRONOMY' }) : null });

/**
 * With level 'PE' the job counts as complete without a most important experience. The rows with
 * '1TO3' supply one, and it needs both a company name and an activity.
 */
const asJob = (code: string, level: string, mostImportant: CompanyExperience | null = null) =>
  new EmployeeJob({
    job: new Job({ code, type: JobType.JOB }),
    experience: level,
    mostImportantExperience: mostImportant,
  });

/**
 * Sets a seniority and no experience. The default type applies only when the argument is left out,
 * so an explicit null gives a job without a type.
 */
const asProfession = (code: string, seniority: string | null, type: JobType | null = JobType.PROFESSION) =>
  new EmployeeJob({ job: new Job({ code, type }), seniority });

/**
 * A function, so that callers get their own object instead of sharing one.
 */
const monthly = () => new SalaryRange({ code: 'M2' });

/**
 * `fields` is spread last, so it wins over the defaults, and an explicit null clears one: {
 * monthlySalary: null } gives a worker without a monthly salary.
 */
function worker(fields: EmployeeFields): Employee {
  return new Employee({ mainJobs: [asJob('DISHWASHER', 'PE')], monthlySalary: monthly(), ...fields });
}

/**
 * Fills the sections that the catalogue may ask for, except tools. Rows spread it and then
 * override one field, so the spread has to come before the override.
 */
const complete = {
  englishLevel: 'IN',
  studyLevel: new StudyLevel({ code: 'UC' }),
  collegeDegree: 'Ingeniería',
  monthlySalary: monthly(),
};

// An incomplete main job gives 1.0 whatever else is filled in. With a complete one, a gap in
// another section gives 1.5, and no gap gives 2.0. BARTENDER at level 'PE' with a study level but
// no English, for instance, gives 1.5.
describe("a worker's profile version", () => {
  // Some rows fix finer points. A college degree does not stand in for a master's degree or a
  // tertiary title. An empty degree text counts as given, while a company name of blanks counts as
  // missing. A daily salary does not replace the monthly one.
  it.each<[string, EmployeeFields, number]>([
    ['a first-job JOB without a most important experience, and a monthly salary', {}, 2.0],
    [
      'the same with only a daily salary',
      { monthlySalary: null, dailySalary: new SalaryRange({ code: 'D1' }) },
      1.5,
    ],
    [
      'a JOB experience whose company name is blanks',
      { mainJobs: [asJob('WAITER', '1TO3', experience('   '))] },
      1.0,
    ],
    [
      'a JOB experience with a name and no activity',
      { mainJobs: [asJob('WAITER', '1TO3', experience('Bar', false))] },
      1.0,
    ],
    [
      'a JOB experience with a name and an activity',
      { mainJobs: [asJob('PAINTER', '1TO3', experience('Obra'))] },
      2.0,
    ],
    ['a PROFESSION with a seniority', { mainJobs: [asProfession('LAWYER', 'SR')], ...complete }, 2.0],
    [
      'a PROFESSION without a seniority, whatever its experience',
      { mainJobs: [asProfession('LAWYER', null)] },
      1.0,
    ],
    ['a job without a type but with a seniority', { mainJobs: [asProfession('PAINTER', 'JR', null)] }, 2.0],
    ['no main job at all', { mainJobs: [] }, 1.0],
    [
      'an incomplete alternative job, all else complete',
      { alternativeJobs: [asProfession('NURSE', null)], ...complete },
      1.5,
    ],
    ['a complete alternative job that asks for nothing', { alternativeJobs: [asJob('PAINTER', 'PE')] }, 2.0],
    [
      'a job asking for English without one',
      { mainJobs: [asJob('BARTENDER', 'PE')], studyLevel: complete.studyLevel, collegeDegree: 'x' },
      1.5,
    ],
    [
      'a job asking for a study level without one',
      { mainJobs: [asJob('BARTENDER', 'PE')], englishLevel: 'P' },
      1.5,
    ],
    [
      'an alternative job asking for a study level without one',
      { alternativeJobs: [asJob('WAITER', 'PE')] },
      1.5,
    ],
    [
      'a master level with a college degree and no master',
      { ...complete, studyLevel: new StudyLevel({ code: 'MPC' }) },
      1.5,
    ],
    [
      'a master level with both degrees',
      { ...complete, studyLevel: new StudyLevel({ code: 'MPC' }), masterDegree: 'MBA' },
      2.0,
    ],
    ['a university level whose degree is an empty text', { ...complete, collegeDegree: '' }, 2.0],
    ['a tertiary level without its title', { ...complete, studyLevel: new StudyLevel({ code: 'TC' }) }, 1.5],
    [
      'a secondary level, which needs no title',
      { ...complete, studyLevel: new StudyLevel({ code: 'SC' }) },
      2.0,
    ],
  ])('%s: %s', async (_what, fields, version) => {
    const employee = worker(fields);
    // Starting in the middle means a row that expects 1.0 or 2.0 passes only if the upgrade wrote
    // a new value.
    employee.profileVersion = 1.5;
    await host.upgradeEmployeeProfileVersion(employee);
    expect(employee.profileVersion).toBe(version);
  });

  it('goes down again when a section is no longer complete', async () => {
    // This job also asks for tools and the worker has none, yet 2.0 is expected below: missing
    // tools do not hold the version back.
    const employee = worker({
      mainJobs: [asJob('SOFTWARE_DEVELOPER', 'GT5', experience('Acme'))],
      ...complete,
    });
    await host.upgradeEmployeeProfileVersion(employee);
    expect(employee.profileVersion).toBe(2.0);
    // Only the salary changes, so the drop from 2.0 to 1.5 shows that the version is worked out
    // anew and not merely raised.
    employee.monthlySalary = null;
    await host.upgradeEmployeeProfileVersion(employee);
    expect(employee.profileVersion).toBe(1.5);
  });

  it('asks the catalogue for each job twice, English first, and takes its switches, not the copy held', async () => {
    const held = new Job({ code: 'SOFTWARE_DEVELOPER', type: JobType.JOB });
    // The held copy says that nothing is asked for. If it were trusted, the missing English level
    // would not matter and the first upgrade would give 2.0 instead of 1.5.
    held.routesConfig = new JobConfigRoutes({ showStudyLevel: false, showEnglishLevel: false });
    const employee = worker({
      mainJobs: [new EmployeeJob({ job: held, experience: 'PE' })],
      alternativeJobs: [asJob('PAINTER', 'PE')],
      studyLevel: complete.studyLevel,
      collegeDegree: 'x',
    });
    await host.upgradeEmployeeProfileVersion(employee);
    expect(employee.profileVersion).toBe(1.5);
    employee.englishLevel = 'P';
    // Drops the requests of the first upgrade, so the list below holds those of the second alone.
    await standin.clearRequests();
    await host.upgradeEmployeeProfileVersion(employee);
    expect(employee.profileVersion).toBe(2.0);
    // Two jobs in two passes make four requests: main then alternative job for English, then the
    // same pair for the study level. PAINTER asks for nothing but is still looked up, since only
    // the catalogue can tell.
    expect((await standin.requests()).map((r) => r.path)).toEqual([
      '/jobs/es/AR/SOFTWARE_DEVELOPER',
      '/jobs/es/AR/PAINTER',
      '/jobs/es/AR/SOFTWARE_DEVELOPER',
      '/jobs/es/AR/PAINTER',
    ]);
  });

  it.each([
    ['a complete profile', { ...complete }, 2.0],
    ['a profile that reached only 1.0 before', { ...complete }, 1.0],
  ])('keeps the version it had when a job look-up fails (%s)', async (_what, fields, before) => {
    // DISHWASHER is the main job that `worker` sets by default, so this fault hits the look-up of
    // both rows.
    await standin.fault({ path: '/jobs/es/AR/DISHWASHER', status: 500 });
    const employee = worker(fields);
    // The two starting values rule out a fallback to a fixed version: the same complete profile
    // must stay at 2.0 in one row and at 1.0 in the other.
    employee.profileVersion = before;
    await host.upgradeEmployeeProfileVersion(employee);
    expect(employee.profileVersion).toBe(before);
  });

  it('makes no look-up while the main job is incomplete', async () => {
    const employee = worker({ mainJobs: [asProfession('NURSE', null)] });
    await host.upgradeEmployeeProfileVersion(employee);
    expect(employee.profileVersion).toBe(1.0);
    // An incomplete main job already settles the version at 1.0, so the catalogue is not asked.
    expect(await jobLookUps()).toBe(0);
  });
});

describe('the completeness checks', () => {
  it('answer on the first entry of each job list, synchronously', () => {
    // The two lists mirror each other: the main one starts with a complete job and the alternative
    // one with an incomplete job. The answers true and false therefore come from the first
    // entries, not from a search through the list.
    const employee = worker({ mainJobs: [asJob('WAITER', 'PE'), asProfession('NURSE', null)] });
    employee.alternativeJobs = [asProfession('NURSE', null), asJob('WAITER', 'PE')];
    // There is no await: these two checks need no catalogue and return plain booleans, unlike the
    // three checks tested below.
    expect(host.isValidMainJob(employee)).toBe(true);
    expect(host.isValidAlternativeJob(employee)).toBe(false);
  });

  // The default main job asks for nothing, so in the rows that set only an alternative job, that
  // job alone decides. Either job asking is enough to require a level.
  it.each<[string, EmployeeFields, boolean]>([
    ['neither job asks and there is none', { alternativeJobs: [asJob('PAINTER', 'PE')] }, true],
    ['the alternative job asks and there is none', { alternativeJobs: [asJob('WAITER', 'PE')] }, false],
    ['the main job asks and there is none', { mainJobs: [asJob('WAITER', 'PE')] }, false],
    [
      'a university level with its degree',
      { studyLevel: new StudyLevel({ code: 'UENC' }), collegeDegree: 'x' },
      true,
    ],
  ])('study level: %s', async (_what, fields, valid) => {
    expect(await host.isValidStudyLevel(worker(fields))).toBe(valid);
  });

  // The level 'NONE' satisfies a job that asks for English: what counts is that an answer is
  // recorded, not how high it is.
  it.each<[string, EmployeeFields, boolean]>([
    ['neither job asks', { alternativeJobs: [asJob('PAINTER', 'PE')] }, true],
    ['the alternative job asks and there is none', { alternativeJobs: [asJob('BARTENDER', 'PE')] }, false],
    [
      'the alternative job asks and there is one',
      { alternativeJobs: [asJob('BARTENDER', 'PE')], englishLevel: 'NONE' },
      true,
    ],
  ])('English level: %s', async (_what, fields, valid) => {
    expect(await host.isValidEnglishLevel(worker(fields))).toBe(valid);
  });

  // Follows the same rule as the other sections: a request from either job requires at least one
  // tool, and without a request an empty list is valid.
  it.each<[string, EmployeeFields, boolean]>([
    ['no job asks', {}, true],
    ['the main job asks and there are none', { mainJobs: [asJob('SOFTWARE_DEVELOPER', 'PE')] }, false],
    ['the alternative job asks and there are none', { alternativeJobs: [asJob('ELECTRICIAN', 'PE')] }, false],
    [
      'a job asks and there are some',
      { alternativeJobs: [asJob('ELECTRICIAN', 'PE')], techsTools: [new TechTool({ code: 'EXCEL' })] },
      true,
    ],
  ])('tools: %s', async (_what, fields, valid) => {
    expect(await host.isValidTechsTools(worker(fields))).toBe(valid);
  });

  it('answer study and English levels false, tools true, when the job look-up fails', async () => {
    // The fault answers three times, as many as there are checks below.
    await standin.fault({ path: '/jobs/es/AR/SOFTWARE_DEVELOPER', status: 500, times: 3 });
    // The study and English levels are filled in, so the two false answers come from the failed
    // look-up. The missing tools would be invalid if the catalogue answered, so the true answer
    // also comes from the failure.
    const employee = worker({ mainJobs: [asJob('SOFTWARE_DEVELOPER', 'PE')], ...complete });
    expect(await host.isValidStudyLevel(employee)).toBe(false);
    expect(await host.isValidEnglishLevel(employee)).toBe(false);
    expect(await host.isValidTechsTools(employee)).toBe(true);
  });
});

// A company's version does not depend on its data here: an employer with nothing but a version, or
// with null, ends at 2, and one already at 2 stays there.
describe("a company's profile version", () => {
  it.each([
    [1, 2],
    [null, 2],
    [2, 2],
  ])('from %s is %s', (before, after) => {
    const employer = new Employer({ profileVersion: before });
    // Needs no await, as the version is already set when the call returns.
    host.upgradeEmployerProfileVersion(employer);
    expect(employer.profileVersion).toBe(after);
  });
});

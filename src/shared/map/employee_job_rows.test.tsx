/*
 * Runs the three decisions behind a worker's job rows as tables of cases: whether the card is a
 * short one, whether a job opens its experience, and how the years of an experience read. The
 * tested functions get plain model objects and return a value, so nothing is rendered and no
 * backend is needed. Small builders supply a neutral worker, job record or experience, and a row
 * states just the fields that its rule looks at. The title of a row names the rule that should
 * decide it.
 */
import { JobType } from '../../enums/job_type';
import { Locale } from '../../framework/locale';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { Activity } from '../../models/activity';
import { CompanyExperience } from '../../models/company_experience';
import { Employee, type EmployeeFields } from '../../models/employee';
import { EmployeeJob } from '../../models/employee_job';
import { Job } from '../../models/job';
import { JobConfigRoutes } from '../../models/job_config_routes';
import { SalaryRange } from '../../models/salary_range';
import { StudyLevel } from '../../models/study_level';
import { isShortProfile, type JobRecords, opensExperience } from './employee_job_rows';
import { yearsText } from './exp_dialog';

/** A job record asking for the levels given. */
const record = (showStudyLevel: boolean, showEnglishLevel: boolean) =>
  new Job({ code: 'BAKER', routesConfig: new JobConfigRoutes({ showStudyLevel, showEnglishLevel }) });
/**
 * With this record as the main job a bare worker() is short: neither level is asked, so a row that
 * expects false must get it from the field it adds.
 */
const ASKS_NOTHING = record(false, false);
const ASKS_STUDY = record(true, false);
const ASKS_ENGLISH = record(false, true);

/** A worker of an older profile with nothing but its jobs, unless told otherwise. */
const worker = (fields: EmployeeFields = {}) => new Employee({ profileVersion: 1.5, ...fields });
/**
 * Held study is an object, not a code as for English; the rule only looks at whether it is there.
 */
const studied = { studyLevel: new StudyLevel({ code: 'SC' }) };

// The rules run in order and the first that decides wins, so a row has to get past the earlier
// ones. "Study asked and not held" passes version 1.5, no salary, no video and a loaded main job,
// then ends at the missing study level: short.
describe('the short profile', () => {
  const records = (main: Job | null, alternative: Job | null = null): JobRecords => ({ main, alternative });

  // English and study pull differently. English asked but not held decides nothing and falls
  // through to study, while study asked but not held makes the card short. In the last row new
  // Job() has no switches; as no study is held, only the English default of true can turn the
  // result to false.
  it.each([
    ['a 2.0 profile, even with nothing more', worker({ profileVersion: 2.0 }), records(ASKS_NOTHING), false],
    [
      'a monthly salary',
      worker({ monthlySalary: new SalaryRange({ code: 'M1' }) }),
      records(ASKS_NOTHING),
      false,
    ],
    [
      'a daily salary',
      worker({ dailySalary: new SalaryRange({ code: 'D1' }) }),
      records(ASKS_NOTHING),
      false,
    ],
    ['a video', worker({ profileVideoId: 'https://s3.example/v.webm' }), records(ASKS_NOTHING), false],
    ['no main job record (yet or at all)', worker(), records(null), false],
    ['English asked by the main job and held', worker({ englishLevel: 'IN' }), records(ASKS_ENGLISH), false],
    [
      'English asked by the alternative job and held',
      worker({ englishLevel: 'IN' }),
      records(ASKS_NOTHING, ASKS_ENGLISH),
      false,
    ],
    ['English asked but not held, study not asked', worker(), records(ASKS_ENGLISH), true],
    [
      'neither level asked, although both held',
      worker({ englishLevel: 'IN', ...studied }),
      records(ASKS_NOTHING, ASKS_NOTHING),
      true,
    ],
    ['study asked and not held', worker(), records(ASKS_STUDY), true],
    ['study asked and held', worker(studied), records(ASKS_STUDY), false],
    [
      'study asked by the alternative job and held',
      worker(studied),
      records(ASKS_NOTHING, ASKS_STUDY),
      false,
    ],
    ['a record without page switches asks both', worker({ englishLevel: 'IN' }), records(new Job()), false],
  ])('%s: short %s', (_case, employee, jobs, short) => {
    expect(isShortProfile(employee, jobs)).toBe(short);
  });
});

// The "PE" code is read from experience for a JOB and from seniority for a PROFESSION. A
// PROFESSION whose experience code is "PE" or absent therefore still opens, even with a null
// experience.
describe('whether a job opens its experience', () => {
  const experience = new CompanyExperience({ name: 'Logística Río' });
  const entry = (
    type: JobType,
    codes: { experience?: string; seniority?: string },
    mostImportantExperience: CompanyExperience | null,
  ) => new EmployeeJob({ job: new Job({ type }), ...codes, mostImportantExperience });

  // The two "PE" rows carry an experience on purpose: with null, a JOB would give false through
  // the last rule as well, and the row would not prove that the code decides first.
  it.each([
    [
      'a JOB of experience "PE", even with an experience',
      entry(JobType.JOB, { experience: 'PE' }, experience),
      false,
    ],
    [
      'a PROFESSION of seniority "PE", even with an experience',
      entry(JobType.PROFESSION, { seniority: 'PE' }, experience),
      false,
    ],
    [
      'a PROFESSION without experience code, without an experience',
      entry(JobType.PROFESSION, { seniority: 'SR' }, null),
      true,
    ],
    [
      'a PROFESSION whose experience code is "PE"',
      entry(JobType.PROFESSION, { experience: 'PE', seniority: 'SR' }, null),
      true,
    ],
    ['a JOB with an experience', entry(JobType.JOB, { experience: 'LT1' }, experience), true],
    ['a JOB without one', entry(JobType.JOB, { experience: 'LT1' }, null), false],
  ])('%s: %s', (_case, job, opens) => {
    expect(opensExperience(job)).toBe(opens);
  });
});

describe('the years of an experience', () => {
  const since2015 = (fields: { yearTo?: number; currentlyWorking?: boolean }) =>
    new CompanyExperience({ yearSince: 2015, activity: new Activity({ code: 'X' }), ...fields });

  // A current job wins over a stored end year, so 2015 with yearTo 2019 still reads "2015 - hoy".
  // Without a start year the text is empty, even when an end year is known.
  it.each([
    ['es', since2015({ currentlyWorking: true, yearTo: 2019 }), '2015 - hoy'],
    ['sv', since2015({ currentlyWorking: true }), '2015 - Idag'],
    ['es', since2015({ currentlyWorking: false, yearTo: 2019 }), '2015 - 2019'],
    ['es', new CompanyExperience({ yearTo: 2019 }), ''],
    ['es', null, ''],
  ])('in %s read %j', (language, experience, expected) => {
    // The word for today comes from the language's texts and is handed in, which is why the same
    // experience ends in "hoy" or "Idag".
    const texts = AppLocalizations.of({ locale: new Locale(language) });
    expect(yearsText(experience, texts.experienceToday)).toBe(expected);
  });
});

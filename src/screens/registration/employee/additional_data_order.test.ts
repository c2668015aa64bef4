/*
 * Builds worker records from compact flag letters and checks the route functions against them in
 * both directions. The table cases walk forward from page 7 to page 12 and compare the numbers
 * visited, then ask for the back target of pages 10, 11 and 12; a second test runs many flag
 * combinations and requires each back step to undo the forward step just taken. The title
 * requirement R is passed in as a plain boolean, so these walks need no catalogue. Separate cases
 * cover where page 7 goes back to and when a level look-up is needed.
 */
import { JobType } from '../../../enums/job_type';
import { Employee } from '../../../models/employee';
import { EmployeeJob } from '../../../models/employee_job';
import { Job } from '../../../models/job';
import { JobConfigRoutes, type JobConfigRoutesFields } from '../../../models/job_config_routes';
import { StudyLevel } from '../../../models/study_level';
import {
  type AdditionalDataPage,
  backNeedsLookup,
  type ForwardPage,
  nextPage,
  previousPage,
} from './additional_data_order';

/** Flags written as letters: S study level, N study name, E English, T tools. */
function flags(letters: string): JobConfigRoutesFields {
  return {
    showStudyLevel: letters.includes('S'),
    showStudyName: letters.includes('N'),
    showEnglishLevel: letters.includes('E'),
    showTechsTools: letters.includes('T'),
  };
}

/** A job with its flags; "default" has no routesConfig at all. */
function job(letters: string | 'default', type: JobType | null = JobType.JOB): EmployeeJob {
  // An empty string and "default" differ: '' gives a config with all four flags false, while
  // "default" leaves the config null, which the cases below expect to show pages 8, 9 and 10 but
  // not 11. A null type stays null, since only an omitted argument becomes JOB.
  const routesConfig = letters === 'default' ? null : new JobConfigRoutes(flags(letters));
  return new EmployeeJob({ job: new Job({ code: 'X', type, routesConfig }) });
}

function worker(main: string | 'default', alternative?: string | 'default', extraMain?: string): Employee {
  // The alternative is tested against undefined, so '' still adds a job whose flags are all off.
  const mainJobs = [job(main)];
  if (extraMain) mainJobs.push(job(extraMain));
  return new Employee({ mainJobs, alternativeJobs: alternative === undefined ? [] : [job(alternative)] });
}

const page = (n: number) => `/employeeRegPage${n}Wizard` as AdditionalDataPage;

describe('the additional-data order', () => {
  // [case, main, alternative, R, forward path from 7 by R, back targets from 10, 11, 12]
  const cases: [string, string, string | undefined, boolean, number[], [number, number, number]][] = [
    ['a job without flags, a level with a title', 'default', undefined, true, [7, 8, 9, 10, 12], [9, 10, 10]],
    [
      'a job without flags, a level without a title',
      'default',
      undefined,
      false,
      [7, 8, 10, 12],
      [8, 10, 10],
    ],
    ['study level by the main job, tools by the alternative', 'S', 'T', true, [7, 8, 11, 12], [8, 8, 11]],
    ['tools alone, on the alternative job', '', 'T', true, [7, 11, 12], [7, 7, 11]],
    ['the title asked by the alternative job only', 'S', 'N', true, [7, 8, 9, 12], [9, 9, 9]],
    ['a title asked, a level that needs none', 'SN', 'N', false, [7, 8, 12], [8, 8, 8]],
    ['a title asked without the study level page', 'NE', undefined, true, [7, 10, 12], [7, 10, 10]],
    ['nothing shown', '', undefined, true, [7, 12], [7, 7, 7]],
    ['flags of a second main job are ignored', '', undefined, true, [7, 12], [7, 7, 7]],
    ['everything, both jobs', 'SNET', 'SNET', true, [7, 8, 9, 10, 11, 12], [9, 10, 11]],
  ];

  it.each(cases)('%s', (name, main, alternative, r, path, backs) => {
    const record = worker(main, alternative, name.includes('second main') ? 'SNET' : undefined);
    // The walk feeds each answer back in as the next start. With main 'S', alternative 'N' and R
    // true it goes 7, 8, 9, 12: flags of both jobs count together.
    const walked = [path[0]!];
    while (walked.at(-1)! < 12) {
      const next = nextPage(page(walked.at(-1)!) as ForwardPage, record, r);
      walked.push(Number(/(\d+)Wizard$/.exec(next)![1]));
    }
    expect(walked).toEqual(path);
    // Back targets are asked even for pages the walk skipped: with tools alone, page 10 still
    // leads back to 7.
    expect([10, 11, 12].map((from) => previousPage(page(from), record, r))).toEqual(backs.map(page));
  });

  it('goes back from each page it went forward to, and never to a page it skipped', () => {
    for (const main of ['', 'S', 'SN', 'E', 'T', 'SNET', 'default']) {
      for (const alternative of [undefined, '', 'N', 'T', 'E']) {
        for (const r of [true, false]) {
          const record = worker(main, alternative);
          let from: ForwardPage = page(7) as ForwardPage;
          // Page 12 ends the loop after its own back step is checked, because it has no next page.
          // Going back to a skipped page would fail here, as `from` is always the page just left.
          while (true) {
            const next = nextPage(from, record, r) as AdditionalDataPage;
            expect(previousPage(next, record, r)).toBe(from);
            if (next === page(12)) break;
            from = next as ForwardPage;
          }
        }
      }
    }
  });

  it.each([
    ['a job', [JobType.JOB], [], '/employeeRegPageJob6Wizard'],
    ['a profession', [JobType.PROFESSION], [], '/employeeRegPageProfession6Wizard'],
    ['a job without a type, like the forward branch', [null], [], '/employeeRegPageProfession6Wizard'],
    [
      'a job, its alternative a profession',
      [JobType.JOB],
      [JobType.PROFESSION],
      '/employeeRegPageProfession6Wizard',
    ],
    [
      'a profession, its alternative a job',
      [JobType.PROFESSION],
      [JobType.JOB],
      '/employeeRegPageJob6Wizard',
    ],
  ])(
    'the salary page goes back to the hand-over of the last experience: %s',
    (_, main, alternative, expected) => {
      // Flags are the same for every job here, so only the types decide. An alternative job's type
      // wins over the main job's, and a null type leads to the profession page.
      const record = new Employee({
        mainJobs: main.map((type) => job('S', type)),
        alternativeJobs: alternative.map((type) => job('S', type)),
      });
      expect(previousPage(page(7), record, false)).toBe(expected);
    },
  );

  it('looks the study level up only going back from pages 10 to 12 of a record with a level code', () => {
    const withLevel = worker('SNET');
    withLevel.studyLevel = new StudyLevel({ code: 'UC' });
    const without = worker('SNET');
    // Both records carry the same flags, so the level code alone makes the difference; pages 7 to
    // 9 need no look-up even with one.
    const needs = (record: Employee) => [7, 8, 9, 10, 11, 12].filter((n) => backNeedsLookup(page(n), record));
    expect(needs(withLevel)).toEqual([10, 11, 12]);
    expect(needs(without)).toEqual([]);
  });
});

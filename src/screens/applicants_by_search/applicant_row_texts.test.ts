/*
 * Checks the functions that turn a marker into the plain values of a row, together with the
 * title's size and the counted heading. Small builders make workers with sensible defaults, wrap
 * them as a plain candidate or as an applicant with a status, and pass them to `applicantRowView`
 * with one shared context. Tables of cases then look at one value of the view at a time, mostly at
 * the boundaries where the outcome changes.
 */
import { JobType } from '../../enums/job_type';
import { Locale } from '../../framework/locale';
import { type AppLocalizations, lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { ActivityLevelRange } from '../../models/activity_level_range';
import { Applicant } from '../../models/applicant';
import { Employee, type EmployeeFields } from '../../models/employee';
import { EmployeeJob } from '../../models/employee_job';
import { Job } from '../../models/job';
import { ApplicantMarker, EmployeeMarker } from '../../models/map_marker';
import { Rating } from '../../models/rating';
import { SalaryRange } from '../../models/salary_range';
import { StudyLevel } from '../../models/study_level';
import {
  type ApplicantsTab,
  applicantRowView,
  CANDIDATES_TAB,
  candidatesCountText,
  DISCARDED_TAB,
  experienceJobOf,
  type RowContext,
  requestLabelOf,
  SELECTED_TAB,
  titleFontSize,
} from './applicant_row_texts';

/**
 * Expected texts are written out in these two languages, so a change of a translation shows up
 * here too.
 */
const spanish = lookupAppLocalizations(Locale.parse('es_AR'));
const swedish = lookupAppLocalizations(Locale.parse('sv_SE'));

const job = (description: string, type = JobType.JOB) => new Job({ description, type });
/**
 * The localized text is assigned after construction, as a field of the finished entry, and is what
 * the experience line is expected to show.
 */
const entry = (description: string, experience: string) =>
  Object.assign(new EmployeeJob({ job: job(description) }), { localizedExperienceDescription: experience });

const BAKER = job('Panadero/a');
/**
 * Each `maxValue` is exclusive: with the bounds 3, 6 and 9, an activity of 2.9 is low, 3 is
 * medium, 8.99 is high and 9 is past every range.
 */
const RANGES = [
  new ActivityLevelRange({ code: '1', maxValue: 1 }),
  new ActivityLevelRange({ code: '2', maxValue: 3 }),
  new ActivityLevelRange({ code: '3', maxValue: 6 }),
  new ActivityLevelRange({ code: '4', maxValue: 9 }),
];
/**
 * The search's job has the same description as the default worker's main job, so by default the
 * first tab takes the experience from that main job.
 */
const row: RowContext = { searchJob: BAKER, ranges: RANGES, texts: spanish };

/**
 * `fields` is spread last, so a case can override any default, also with an explicit null or an
 * empty list.
 */
function worker(fields: EmployeeFields = {}): Employee {
  return new Employee({
    firstName: 'Lucía',
    lastName: 'Fernández',
    mainJobs: [entry('Panadero/a', 'De 3 a 5 años')],
    ...fields,
  });
}

const candidate = (fields?: EmployeeFields) => new EmployeeMarker(worker(fields));
/**
 * The marker's class matters: `applicantRowView` reads a status from an `ApplicantMarker` alone
 * and takes null for the plain `EmployeeMarker` that `candidate` builds.
 */
const applicant = (status: string, fields?: EmployeeFields, discardedEmployee = false) =>
  new ApplicantMarker(new Applicant({ status, discardedEmployee, employee: worker(fields) }));

describe('what a row shows', () => {
  it.each<[string, number | null, string | null]>([
    ['just under a kilometre in whole metres', 0.999, '999 metros'],
    ['one kilometre in the singular', 1, '1 kilómetro'],
    ['below the half down', 1.4, '1 kilómetro'],
    ['the half up', 1.5, '2 kilómetros'],
    ['no distance as no line', null, null],
  ])('a distance %s', (_case, distance, shown) => {
    // Below 1 the distance is shown in metres, 0.999 as 999; from 1 on it is rounded to whole
    // kilometres, so 1.4 gives 1 and 1.5 gives 2.
    expect(applicantRowView(candidate({ distance }), CANDIDATES_TAB, row).distance).toBe(shown);
  });

  it.each<[string, Rating | null, string]>([
    ['none reads 0.0 (0)', null, '0.0 (0)'],
    ['a whole average keeps its fraction', new Rating({ average: 4, quantity: 2 }), '4.0 (2)'],
    ['an average as it came', new Rating({ average: 4.5, quantity: 3 }), '4.5 (3)'],
  ])('a rating: %s, in every tab', (_case, rating, shown) => {
    for (const tab of [CANDIDATES_TAB, SELECTED_TAB, DISCARDED_TAB] as const) {
      // The first tab lists plain candidates and the others applicants, so the marker is chosen to
      // suit the tab.
      const marker =
        tab === CANDIDATES_TAB ? candidate({ rating }) : applicant('GRANTED_REQUEST', { rating });
      expect(applicantRowView(marker, tab, row).rating).toBe(shown);
    }
  });

  it.each<[string, number | null, string | null]>([
    ['below the low range is low', 2.9, 'low'],
    ["at the low range's maximum the next range decides", 3, 'medium'],
    ['below the high range is high', 8.99, 'high'],
    ['above every range is very high', 9, 'veryHigh'],
    ['none counts as nothing done', null, 'low'],
  ])('an activity %s', (_case, activityLevel, level) => {
    expect(applicantRowView(candidate({ activityLevel }), CANDIDATES_TAB, row).activity).toBe(level);
  });

  it('without activity ranges loaded, no ring and no activity line', () => {
    // Copies the shared context with `ranges` set to null; the worker does have an activity of 5,
    // so the null result comes from the ranges alone.
    expect(
      applicantRowView(candidate({ activityLevel: 5 }), CANDIDATES_TAB, { ...row, ranges: null }).activity,
    ).toBeNull();
  });

  // In the discarded case the request was pending, which by itself would be labelled "sent". The
  // expected null shows that the flag outweighs the request's status in the marker.
  it.each<[string, ApplicantMarker | EmployeeMarker, ApplicantsTab, string | null, string | null]>([
    ['a candidate has neither', candidate(), CANDIDATES_TAB, null, null],
    ['a pending request: sent, no address', applicant('PENDING_REQUEST'), SELECTED_TAB, 'sent', null],
    [
      'a granted request: granted and the address',
      applicant('GRANTED_REQUEST'),
      SELECTED_TAB,
      'granted',
      'Calle 1',
    ],
    [
      'a released request: released and the address',
      applicant('GRANTED_REQUEST_AUTOMATICALLY'),
      SELECTED_TAB,
      'released',
      'Calle 1',
    ],
    ['a discarded worker: no label', applicant('PENDING_REQUEST', {}, true), DISCARDED_TAB, null, null],
    [
      'a granted worker on the third tab: no address',
      applicant('GRANTED_REQUEST'),
      DISCARDED_TAB,
      'granted',
      null,
    ],
  ])('the label and address of %s', (_case, marker, tab, label, address) => {
    // Every marker gets an address, so a null in the view comes from the tab or the status and not
    // from a worker who has none.
    marker.employee.googleAddress = 'Calle 1';
    const view = applicantRowView(marker, tab, row);
    expect([view.label, view.address]).toEqual([label, address]);
  });

  it.each<[string | null, string | null]>([
    ['PENDING_REQUEST', 'sent'],
    ['GRANTED_REQUEST', 'granted'],
    ['GRANTED_REQUEST_AUTOMATICALLY', 'released'],
    ['DISCARDED_EMPLOYEE', null],
    ['REJECTED_REQUEST', null],
    ['PRESELECTED', null],
    [null, null],
  ])('status %s labels %s', (status, label) => {
    // Statuses outside the label table, and null, give null rather than undefined, which `toBe`
    // would tell apart.
    expect(requestLabelOf(status)).toBe(label);
  });

  it.each<[string, EmployeeFields, string]>([
    [
      'the catalogue text once filled in',
      {
        studyLevel: Object.assign(new StudyLevel({ description: 'SC' }), {
          localizedDescription: 'Secundario completo',
        }),
      },
      'Secundario completo',
    ],
    [
      'the description before that',
      { studyLevel: new StudyLevel({ description: 'Secundario completo' }) },
      'Secundario completo',
    ],
    ['"No definido" without a level', { studyLevel: null }, 'No definido'],
  ])('studies: %s', (_case, fields, shown) => {
    // The first case gives the level two differing texts, so it proves which one wins: "SC" must
    // not appear once the localized text is there.
    expect(applicantRowView(candidate(fields), CANDIDATES_TAB, row).study).toBe(shown);
  });

  it.each<[string, EmployeeFields, string | null]>([
    [
      'the monthly range before the daily one',
      {
        monthlySalary: new SalaryRange({ description: '$ 700.000' }),
        dailySalary: new SalaryRange({ description: '$ 30.000' }),
      },
      '$ 700.000 (MENSUAL)',
    ],
    [
      'the daily range alone',
      { dailySalary: new SalaryRange({ description: '$ 30.000' }) },
      '$ 30.000 (DIARIA)',
    ],
    ['none without either', {}, null],
  ])('salary: %s', (_case, fields, shown) => {
    // The amount and the word in brackets are obtained separately, the word from the worker's
    // `salaryTypeText`; the case with both ranges makes sure the two agree on the monthly one.
    expect(applicantRowView(candidate(fields), CANDIDATES_TAB, row).salary).toBe(shown);
  });
});

describe("which job's experience a row shows", () => {
  const cook = entry('Cocinero/a', 'Más de 5 años');
  const baker = entry('Panadero/a', 'De 3 a 5 años');
  const cashier = entry('Cajero/a', 'Menos de 1 año');

  // In the second case the search's job is the second alternative, yet the cook is expected:
  // alternatives are taken by position and never compared with the search. The last case shows
  // that the other tabs do not fall back to an alternative.
  it.each<[string, EmployeeJob[], EmployeeJob[], boolean, EmployeeJob | null]>([
    ["first tab: the main job when it is the search's", [baker], [cook], true, baker],
    ['first tab: else the first alternative', [cashier], [cook, baker], true, cook],
    ['first tab: else the main job', [cashier], [], true, cashier],
    ['other tabs: always the main job', [cashier], [baker], false, cashier],
    ['no main job: none on the other tabs', [], [baker], false, null],
  ])('%s', (_case, mainJobs, alternativeJobs, firstTab, shown) => {
    // `toBe` compares identity, so the function must return the worker's own entry and not a copy.
    expect(experienceJobOf(worker({ mainJobs, alternativeJobs }), BAKER, firstTab)).toBe(shown);
  });

  it('an experience-less job draws no experience line', () => {
    const view = applicantRowView(
      candidate({ mainJobs: [new EmployeeJob({ job: BAKER })] }),
      CANDIDATES_TAB,
      row,
    );
    // An empty string, not null, is what makes the row leave out the experience line.
    expect(view.experience).toBe('');
  });
});

describe('the title', () => {
  // The two lengths lie on either side of the limit: 34 still counts as short.
  it.each<[number, number]>([
    [34, 20],
    [35, 16],
  ])('a job of %i characters is drawn at %i points', (length, size) => {
    expect(titleFontSize('x'.repeat(length))).toBe(size);
  });

  it.each<[number, AppLocalizations, string]>([
    [0, spanish, '0 postulantes'],
    [1, spanish, '1 postulante'],
    [3, spanish, '3 postulantes'],
    [1, swedish, '1 kandidat'],
    [2, swedish, '2 kandidater'],
  ])('counts %i as in %s', (count, texts, shown) => {
    // Zero takes the plural form, like 3; 1 alone takes the singular.
    expect(candidatesCountText(count, texts)).toBe(shown);
  });
});

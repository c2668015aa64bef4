/*
 * Checks the rules for an experience's start and end years, first as plain functions on a
 * CompanyExperience and then through the opened step. The rule functions change the experience in
 * place and return the years the pickers highlight, so the direct cases check both results. The
 * page cases open a route with a prepared worker, tap the fields as a user would, and compare the
 * worker object or the request that Next sends. They all run on a clock set to one fixed year
 * before each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { CompanyExperience } from '../../../models/company_experience';
import { until } from '../../../testing/app_harness';
import {
  cookAndAccountant,
  openStep,
  pressNext,
  sentWorker,
  stepPosts,
} from '../../../testing/experience_steps_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import { routeNames } from '../../../testing/wizard_harness';
import {
  chooseYearSince,
  prefillYears,
  sinceRange,
  switchCurrentlyWorking,
  toRange,
} from './experience_years_step';

const standin = standinForFile();

/**
 * The offered ranges end here, but the oldest start is written out below as 1961 (2026 - 65), so
 * another year here needs another literal there.
 */
const THIS_YEAR = 2026;

beforeEach(() => {
  // Only Date is faked; setTimeout and promises still run in real time, so waiting for the page
  // keeps working.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(THIS_YEAR, 5, 15));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const MAIN = '/employeeRegPageProfession4eWizard';
const ALTERNATIVE = '/employeeRegPageProfession5eWizard';

type Years = Pick<CompanyExperience, 'yearSince' | 'yearTo' | 'currentlyWorking'>;

describe('the years rules', () => {
  // Each row holds the case name, the stored years, the years expected on the experience
  // afterwards and the expected picker years. In the second row the stored true loses to the end
  // year 2015; in the third a stored false survives, because only null is turned into true.
  it.each<[string, Years, Years, { since: number; to: number }]>([
    [
      'no years: the job goes on',
      { yearSince: null, yearTo: null, currentlyWorking: null },
      { yearSince: null, yearTo: null, currentlyWorking: true },
      { since: THIS_YEAR, to: THIS_YEAR },
    ],
    [
      'an end year: the job ended',
      { yearSince: 2010, yearTo: 2015, currentlyWorking: true },
      { yearSince: 2010, yearTo: 2015, currentlyWorking: false },
      { since: 2010, to: 2015 },
    ],
    [
      'no end year, the job said to be over: it stays over',
      { yearSince: 2010, yearTo: null, currentlyWorking: false },
      { yearSince: 2010, yearTo: null, currentlyWorking: false },
      { since: 2010, to: THIS_YEAR },
    ],
  ])('the opening with %s', (_, stored, written, selection) => {
    // Each row gets its own object, because prefillYears writes currentlyWorking into the one it
    // is given.
    const experience = new CompanyExperience(stored);
    expect(prefillYears(experience, THIS_YEAR)).toEqual(selection);
    expect(experience).toMatchObject(written);
  });

  it('a start is one of the last 65 years or this one; an end lies from the start to this year', () => {
    expect(sinceRange(THIS_YEAR)).toEqual({ first: 1961, last: THIS_YEAR });
    // The highlighted end, 2015, plays no part in the range: only the start and this year bound
    // it.
    expect(toRange({ since: 2010, to: 2015 }, THIS_YEAR)).toEqual({ first: 2010, last: THIS_YEAR });
    // A start stored beyond this year still leaves an end to pick.
    expect(toRange({ since: 2030, to: 2030 }, THIS_YEAR)).toEqual({ first: THIS_YEAR, last: THIS_YEAR });
  });

  it('a new start and the switch both empty the end year', () => {
    const experience = new CompanyExperience({ yearSince: 2010, yearTo: 2015, currentlyWorking: false });
    expect(chooseYearSince(experience, 2012, THIS_YEAR)).toEqual({ since: 2012, to: THIS_YEAR });
    expect(experience).toMatchObject({ yearSince: 2012, yearTo: null, currentlyWorking: true });
    // The new start has just emptied the end year, so one is put back for the switch to empty.
    experience.yearTo = 2014;
    // Switching off leaves no end year together with currentlyWorking false, the pair that
    // prefillYears keeps on a later opening.
    expect(switchCurrentlyWorking(experience, { since: 2012, to: 2014 }, false, THIS_YEAR)).toEqual({
      since: 2012,
      to: THIS_YEAR,
    });
    expect(experience).toMatchObject({ yearSince: 2012, yearTo: null, currentlyWorking: false });
  });
});

/** A cook and accountant whose job at `slot` has the years `years`. */
function workerWith(slot: 'mainJobs' | 'alternativeJobs', years: Years) {
  // Overwrites the three year fields on the prepared experience and leaves its other fields. The
  // slot must hold a first job with an experience, or this throws.
  const worker = cookAndAccountant();
  Object.assign(worker[slot]![0]!.mostImportantExperience!, years);
  return worker;
}

const field = (testId: string) => screen.getByTestId(testId);
const theSwitch = () => screen.getByRole('switch', { name: 'Actualmente trabajando' }) as HTMLInputElement;
const offeredYears = () =>
  within(screen.getByTestId('year-picker'))
    .getAllByRole('radio')
    .map((year) => Number(year.textContent));

/**
 * Opens the picker from a field, taps a year and waits for the dialog to go. The offered years are
 * read before the tap, since the radios vanish with the dialog.
 */
async function pick(testId: string, year: number): Promise<number[]> {
  await act(async () => fireEvent.click(field(testId)));
  await until(() => expect(screen.getByTestId('year-picker')).toBeInTheDocument());
  const offered = offeredYears();
  const button = within(screen.getByTestId('year-picker')).getByRole('radio', { name: String(year) });
  await act(async () => fireEvent.click(button));
  await until(() => expect(screen.queryByTestId('year-picker')).toBeNull());
  return offered;
}

describe('the years step', () => {
  it('from no years: a start, an end, and Next sends both with the job over', async () => {
    const worker = workerWith('mainJobs', { yearSince: null, yearTo: null, currentlyWorking: null });
    const { navigator } = await openStep(standin, MAIN, worker);
    // A string would be looked for as a substring, so the anchored pattern is what proves the
    // field blank. The field shows the stored year, not the 2026 that the picker highlights.
    expect(field('year-since-field')).toHaveTextContent(/^$/);
    expect(theSwitch().checked).toBe(true);
    expect(worker.mainJobs![0]!.mostImportantExperience!.currentlyWorking).toBe(true);

    const since = await pick('year-since-field', 2012);
    // 65 past years and the current one make 66.
    expect([since[0], since.at(-1), since.length]).toEqual([1961, THIS_YEAR, 66]);
    expect(field('year-since-field')).toHaveTextContent('2012');
    expect(field('year-to-field')).toHaveTextContent(/^$/);

    const to = await pick('year-to-field', 2014);
    expect([to[0], to.at(-1)]).toEqual([2012, THIS_YEAR]);
    expect(theSwitch().checked).toBe(false);

    await pressNext();
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPageProfession4gWizard'));
    expect((await sentWorker(standin)).mainJobs![0]!.mostImportantExperience).toMatchObject({
      yearSince: 2012,
      yearTo: 2014,
      currentlyWorking: false,
    });
  });

  it('Next without a start year shows its message and sends nothing; the switch leaves it shown', async () => {
    await openStep(
      standin,
      MAIN,
      workerWith('mainJobs', { yearSince: null, yearTo: null, currentlyWorking: null }),
    );
    await pressNext();
    expect(screen.getByRole('alert')).toHaveTextContent('Debe completar el año desde');
    // Switching redraws the page but leaves the error flag alone; choosing a start year clears it.
    await act(async () => fireEvent.click(theSwitch()));
    expect(screen.getByRole('alert')).toHaveTextContent('Debe completar el año desde');
    expect(await stepPosts(standin)).toEqual([]);
    await pick('year-since-field', 2020);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a job stored as over without an end year opens with the switch off, and is sent so', async () => {
    const worker = workerWith('mainJobs', { yearSince: 2010, yearTo: null, currentlyWorking: false });
    const { navigator } = await openStep(standin, MAIN, worker);
    expect(theSwitch().checked).toBe(false);
    await pressNext();
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPageProfession4gWizard'));
    expect((await sentWorker(standin)).mainJobs![0]!.mostImportantExperience).toMatchObject({
      yearSince: 2010,
      yearTo: null,
      currentlyWorking: false,
    });
  });

  it('the alternative job shows and changes its own years only', async () => {
    const worker = workerWith('alternativeJobs', { yearSince: 2010, yearTo: 2015, currentlyWorking: true });
    await openStep(standin, ALTERNATIVE, worker);
    expect(field('year-since-field')).toHaveTextContent('2010');
    expect(field('year-to-field')).toHaveTextContent('2015');
    expect(theSwitch().checked).toBe(false);
    // The end year 2015 turned the stored true off on opening, so this tap switches on and empties
    // the end.
    await act(async () => fireEvent.click(theSwitch()));
    expect(field('year-to-field')).toHaveTextContent(/^$/);
    expect(worker.alternativeJobs[0]!.mostImportantExperience).toMatchObject({
      yearSince: 2010,
      yearTo: null,
      currentlyWorking: true,
    });
    expect(worker.mainJobs![0]!.mostImportantExperience).toMatchObject({ yearSince: 2012, yearTo: 2014 });
  });
});

/*
 * Drives the activity page of the wizard through its search box, its rows and Next, against a test
 * server. A case first sets the server answers that differ from the usual ones, since the
 * catalogue is asked for as the page opens; a failing save is set later, before the tap that sends
 * it. It then checks three things that can differ from each other: the marked row, the activity in
 * the worker record, and the posts the server received. The worker built by a test is the object
 * the page edits, so several cases read the result straight from it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Activity } from '../../../models/activity';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { shownMessages, until } from '../../../testing/app_harness';
import {
  cookAndAccountant,
  markedRows,
  openStep,
  pressNext,
  sentWorker,
  shownRows,
  stepPosts,
  tapRow,
} from '../../../testing/experience_steps_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  pressInDialog,
  requestPaths,
  routeNames,
  untilReady,
  wizardWorld,
} from '../../../testing/wizard_harness';

const standin = standinForFile();

// Restores spies. Faked timers are not covered by this, so a test that fakes them has to put the
// real ones back itself.
afterEach(() => vi.restoreAllMocks());

const PAGE = '/employeeRegPageJob4dWizard';
const CATALOGUE = '/activities/es/AR';

/** The catalogue answers `rows` (code and description) once. */
const catalogue = (rows: [string, string][]) =>
  standin.fault({
    method: 'GET',
    path: CATALOGUE,
    status: 200,
    body: rows.map(([code, description], i) => ({ id: `a${i}`, code, description, status: 'ACTIVE' })),
  });

/**
 * Replaces the whole text in one change event. React reports no change when the box already holds
 * that text, so search('') does something just after another search.
 */
const search = (text: string) =>
  act(async () => fireEvent.change(screen.getByTestId('choice-search'), { target: { value: text } }));

/** A cook whose main job's experience has `activity` stored. */
function cookWith(activity: Activity | null) {
  const worker = cookAndAccountant();
  // The page reads the experience of the first main job, so the activity has to be put there
  // before the page opens.
  worker.mainJobs![0]!.mostImportantExperience!.activity = activity;
  return worker;
}

describe('the activity step', () => {
  // TWIN stands at places 1 and 2 of the catalogue. The mark is a place and not a code, so the
  // first match, place 1, is marked and 'Segunda' stays unmarked. GONE matches no row and gives
  // null.
  it.each([
    ['a stored code marks its first row', 'TWIN', ['Primera']],
    ['a code the catalogue lacks marks nothing', 'GONE', []],
  ])('%s; Next sends the stored activity as it was', async (_, code, marked) => {
    await catalogue([
      ['OTHER', 'Otra'],
      ['TWIN', 'Primera'],
      ['TWIN', 'Segunda'],
    ]);
    // The description differs from every catalogue row, so the check of the sent worker would show
    // it if the page swapped the stored activity for the row it marked.
    const stored = new Activity({ id: 'stored', code, description: 'Guardada' });
    const { navigator } = await openStep(standin, PAGE, cookWith(stored));
    expect(markedRows()).toEqual(marked);
    // Next passes for GONE too, though no row is marked: the submit asks whether an activity is
    // stored, not whether a row is marked.
    await pressNext();
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPageJob4eWizard'));
    expect((await sentWorker(standin)).mainJobs![0]!.mostImportantExperience!.activity).toMatchObject({
      id: 'stored',
      code,
      description: 'Guardada',
    });
  });

  // The match ignores case and may lie anywhere in the description: 'ción' finds the end of
  // 'Construcción'. Accents and blanks count, so ' con' finds nothing.
  it.each([
    ['con', ['Construcción']],
    ['CON', ['Construcción']],
    // No accent folding, no trim.
    ['construccion', []],
    [' con', []],
    ['ción', ['Comercio mayorista y distribución', 'Construcción', 'Educación']],
    ['', 'every row'],
  ])('the search "%s" shows %o', async (text, shown) => {
    await openStep(standin, PAGE, cookWith(null));
    // Taken before the search, as the list that the empty text must leave unchanged.
    const all = shownRows();
    await search(text);
    expect(shownRows()).toEqual(shown === 'every row' ? all : shown);
    // For the empty text `shown` is the string 'every row', whose length is 9, so the no-match
    // line is expected to be absent there as well.
    expect(screen.queryByText('La búsqueda no trajo resultados') !== null).toBe(shown.length === 0);
  });

  // Read as regular expressions, '(', '*' and a lone backslash would throw, and '.' would match
  // both rows instead of one.
  it.each(['(', '*', '\\', '.'])('"%s" is searched as plain text', async (sign) => {
    await catalogue([
      ['A', `Con ${sign} signo`],
      ['B', 'Sin nada'],
    ]);
    await openStep(standin, PAGE, cookWith(null));
    await search(sign);
    expect(shownRows()).toEqual([`Con ${sign} signo`]);
  });

  it('typing drops the stored activity and the mark; with nothing chosen Next asks for one', async () => {
    const worker = cookWith(new Activity({ code: 'CONSTRUCTION', description: 'Construcción' }));
    await openStep(standin, PAGE, worker);
    expect(markedRows()).toEqual(['Construcción']);
    // The first change already clears the activity and the mark. Emptying the box again brings the
    // rows back but not the choice.
    await search('c');
    await search('');
    expect(markedRows()).toEqual([]);
    expect(worker.mainJobs![0]!.mostImportantExperience!.activity).toBeNull();
    expect(shownRows().length).toBeGreaterThan(10);
    await pressNext();
    expect(screen.getByRole('alert')).toHaveTextContent('Debés seleccionar una actividad');
    expect(await stepPosts(standin)).toEqual([]);
  });

  it('a tap on a row stores its activity and saves once, however fast the second tap comes', async () => {
    const { navigator } = await openStep(standin, PAGE, cookWith(null));
    await search('con');
    const row = screen.getByRole('option', { name: 'Construcción' });
    // The three clicks run in one go with no await between them, so the second tap and Next arrive
    // before the first save can be answered. A second tap handled as usual would unmark the row.
    await act(async () => {
      fireEvent.click(row);
      fireEvent.click(row);
      fireEvent.click(screen.getByTestId('wizard-next'));
    });
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPageJob4eWizard'));
    // A step post is named after the route of the next page, without its slash. One entry means
    // the later clicks sent nothing.
    expect(await stepPosts(standin)).toEqual(['employeeRegPageJob4eWizard']);
    expect((await sentWorker(standin)).mainJobs![0]!.mostImportantExperience!.activity).toMatchObject({
      code: 'CONSTRUCTION',
      description: 'Construcción',
    });
  });

  it('a tap on the marked row unmarks it, keeps the stored activity and saves nothing', async () => {
    const worker = cookWith(new Activity({ code: 'CONSTRUCTION', description: 'Construcción' }));
    await openStep(standin, PAGE, worker);
    await tapRow('Construcción');
    expect(markedRows()).toEqual([]);
    // Here the mark and the record part on purpose: in registration chooseActivity ignores a null
    // choice, while in a profile edit it would clear the activity.
    expect(worker.mainJobs![0]!.mostImportantExperience!.activity?.code).toBe('CONSTRUCTION');
    expect(await stepPosts(standin)).toEqual([]);
  });

  it.each([
    ['refused', { status: 500 }],
    ['cut off', { drop: true }],
  ])(
    'a %s save shows its message and keeps the row and the activity; it is not sent again',
    async (_, how) => {
      const worker = cookWith(null);
      await openStep(standin, PAGE, worker);
      // Set on the path the tap will post to, which ends in the name of the next page and not of
      // this one.
      await standin.fault({
        method: 'POST',
        path: '/employees/registration/employeeRegPageJob4eWizard',
        ...how,
      });
      await tapRow('Salud');
      await until(() => expect(shownMessages()).toEqual(['No se pudo actualizar datos del empleado.']));
      await pressInDialog('Entendido');
      await untilReady();
      expect(markedRows()).toEqual(['Salud']);
      // The activity is written before the save starts, and a failed save does not take it back.
      expect(worker.mainJobs![0]!.mostImportantExperience!.activity?.code).toBe('HEALTH');
      // Still one entry after the dialog is closed, so closing it does not repeat the save.
      expect(await stepPosts(standin)).toEqual(['employeeRegPageJob4eWizard']);
    },
  );

  it('an empty catalogue shows the no-match line; Next asks for an activity', async () => {
    // An empty list is a successful answer, so the page opens without a retry dialog.
    await catalogue([]);
    await openStep(standin, PAGE, cookWith(null));
    expect(shownRows()).toEqual([]);
    expect(screen.getByText('La búsqueda no trajo resultados')).toBeInTheDocument();
    await pressNext();
    expect(screen.getByRole('alert')).toHaveTextContent('Debés seleccionar una actividad');
  });

  it.each([
    ['the catalogue', 'GET', CATALOGUE, 'Ocurrió un error al obtener las actividades.'],
    ['the worker', 'POST', '/employees/retrieve-current', 'No se pudo recuperar el empleado.'],
  ])(
    'a failure of %s opens the retry dialog 200 ms later on an empty page; Retry lists each row once',
    async (_, method, path, message) => {
      await standin.fault({ method, path, status: 500 });
      // No worker is kept here, so the page has to ask the server for one. With a kept worker the
      // second case would never reach its failing request.
      const world = await wizardWorld(standin, 'pendingWorker', { screens: [PAGE] });
      // Fakes setTimeout alone, and after the world is built, so promises and the other timers go
      // on as usual.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await act(async () => void world.navigator.pushNamed(PAGE));
      await until(async () => expect((await requestPaths(standin)).some((p) => p.endsWith(path))).toBe(true));
      // 150 ms is short of the 200 ms delay, so no dialog may show yet. The next 100 ms bring the
      // total to 250 and pass it.
      await act(async () => void vi.advanceTimersByTime(150));
      expect(shownMessages()).toEqual([]);
      await act(async () => void vi.advanceTimersByTime(100));
      vi.useRealTimers();
      await until(() => expect(shownMessages()).toEqual([message]));
      expect(screen.queryAllByRole('option')).toEqual([]);
      expect(screen.queryByTestId('wizard-next')).toBeNull();
      await pressInDialog('Reintentar');
      await untilReady();
      const rows = shownRows();
      expect(rows).toContain('Construcción');
      // When the worker fails, the catalogue has already been loaded once. A retry that added to
      // the old rows would list them twice and make the set smaller than the list.
      expect(new Set(rows).size).toBe(rows.length);
    },
  );

  it('a worker the server does not have: the list shows; a tap writes nothing and tells the worker is missing', async () => {
    await standin.fault({ method: 'GET', path: '/employees/exist-current', status: 200, body: false });
    const world = await wizardWorld(standin, 'pendingWorker', { screens: [PAGE] });
    await act(async () => void world.navigator.pushNamed(PAGE));
    await untilReady();
    // Leaves the tap without an experience to write to. onMarked then returns before it marks or
    // stores, and the submit that follows the tap shows the message.
    world.providers.read(EmployeeRegistration).keptEmployee = null;
    await tapRow('Salud');
    expect(markedRows()).toEqual([]);
    expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']);
    expect(await stepPosts(standin)).toEqual([]);
  });
});

/*
 * Drives the time worked page as a user would, against a test server: a test opens the step for a
 * prepared worker, taps rows or Next, then compares the rows and messages shown, the route reached
 * and the requests received. The answer is stored as the option's description, not its code, and
 * several cases follow from that. Server faults are set before the action that triggers the
 * request they answer.
 */
import { act, screen } from '@testing-library/react';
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

afterEach(() => vi.restoreAllMocks());

/**
 * Step e of the job branch, for the main and the second job.
 */
const MAIN = '/employeeRegPageJob4eWizard';
const ALTERNATIVE = '/employeeRegPageJob5eWizard';

/** A cook and accountant whose job at `slot` has `workedTime` stored. */
function workerWith(slot: 'mainJobs' | 'alternativeJobs', workedTime: string | null) {
  // Both slots need a first job with a company experience in the harness worker; without one this
  // assignment throws.
  const worker = cookAndAccountant();
  worker[slot]![0]!.mostImportantExperience!.workedTime = workedTime;
  return worker;
}

describe('the time worked step', () => {
  it('lists the catalogue in its order without "PE"; "pe" is an option', async () => {
    // The catalogue puts GT5 before LT1, so a sorted list would fail, and it holds both "PE" and
    // "pe" to pin the exclusion to the exact upper-case code.
    await standin.fault({
      method: 'GET',
      path: '/experiences/es/AR',
      status: 200,
      body: [
        { id: '1', code: 'PE', description: 'Primer empleo' },
        { id: '2', code: 'GT5', description: 'Más de 5 años' },
        { id: '3', code: 'pe', description: 'Casi primer empleo' },
        { id: '4', code: 'LT1', description: 'Menos de 1 año' },
      ],
    });
    await openStep(standin, MAIN, workerWith('mainJobs', null));
    expect(shownRows()).toEqual(['Más de 5 años', 'Casi primer empleo', 'Menos de 1 año']);
  });

  // Marking compares the stored text with the descriptions exactly. A text that matches no row
  // still counts as an answer, so Next goes on and must not blank or correct it.
  it.each([
    ['the exact description marks its row', 'De 1 a 3 años', ['De 1 a 3 años']],
    ['another letter case marks nothing', 'de 1 a 3 años', []],
    ['an unknown text marks nothing', 'Toda la vida', []],
  ])('%s; Next sends the stored text unchanged', async (_, stored, marked) => {
    const { navigator } = await openStep(standin, MAIN, workerWith('mainJobs', stored));
    expect(shownRows()).toEqual(['Menos de 1 año', 'De 1 a 3 años', 'De 3 a 5 años', 'Más de 5 años']);
    expect(markedRows()).toEqual(marked);
    await pressNext();
    // Waiting for the next page first means the save has been sent before the sent worker is read.
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPageJob4fWizard'));
    expect((await sentWorker(standin)).mainJobs![0]!.mostImportantExperience!.workedTime).toBe(stored);
  });

  it('with nothing stored Next asks for an option; a tap stores its description and saves at once', async () => {
    const worker = workerWith('alternativeJobs', null);
    const { navigator } = await openStep(standin, ALTERNATIVE, worker);
    await pressNext();
    expect(screen.getByRole('alert')).toHaveTextContent('Debés seleccionar una opción');
    // The missing answer is caught on the page, before any request.
    expect(await stepPosts(standin)).toEqual([]);
    await tapRow('De 3 a 5 años');
    expect(screen.queryByRole('alert')).toBeNull();
    // Next is not pressed again; the tap alone saves and moves on.
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPageJob5fWizard'));
    // A save is posted under the name of the page it leads to, so leaving 5e posts 5f. The single
    // entry also shows that the tap did not save twice.
    expect(await stepPosts(standin)).toEqual(['employeeRegPageJob5fWizard']);
    const sent = await sentWorker(standin);
    expect(sent.alternativeJobs[0]!.mostImportantExperience!.workedTime).toBe('De 3 a 5 años');
    // The main job keeps its own answer.
    expect(sent.mainJobs![0]!.mostImportantExperience!.workedTime).toBe('Menos de 1 año');
  });

  it('a tap on the marked row unmarks it and keeps the stored text, which Next then sends', async () => {
    const worker = workerWith('mainJobs', 'Más de 5 años');
    const { navigator } = await openStep(standin, MAIN, worker);
    await tapRow('Más de 5 años');
    expect(markedRows()).toEqual([]);
    // Unmarking is not an answer, so unlike a tap on another row it sends nothing.
    expect(await stepPosts(standin)).toEqual([]);
    await pressNext();
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPageJob4fWizard'));
    expect((await sentWorker(standin)).mainJobs![0]!.mostImportantExperience!.workedTime).toBe(
      'Más de 5 años',
    );
  });

  it('a refused save keeps the tapped row marked and its description stored', async () => {
    const worker = workerWith('mainJobs', null);
    await openStep(standin, MAIN, worker);
    // The refused path names step 4f, the page that follows the one open here.
    await standin.fault({
      method: 'POST',
      path: '/employees/registration/employeeRegPageJob4fWizard',
      status: 500,
    });
    await tapRow('De 1 a 3 años');
    await until(() => expect(shownMessages()).toEqual(['No se pudo actualizar datos del empleado.']));
    // The dialog is closed before the rows are read.
    await pressInDialog('Entendido');
    expect(markedRows()).toEqual(['De 1 a 3 años']);
    // This reads the same object that was given to `openStep`, so it holds only while the page
    // edits that worker in place.
    expect(worker.mainJobs![0]!.mostImportantExperience!.workedTime).toBe('De 1 a 3 años');
  });

  it('a worker the server does not have: no catalogue, an empty list; Next writes nothing and tells it', async () => {
    await standin.fault({ method: 'GET', path: '/employees/exist-current', status: 200, body: false });
    const world = await wizardWorld(standin, 'pendingWorker', { screens: [MAIN] });
    // `void` drops what `pushNamed` returns, so `act` does not wait for it.
    await act(async () => void world.navigator.pushNamed(MAIN));
    await untilReady();
    // The load stops at the negative answer, which is why the catalogue is not requested and the
    // list stays empty.
    expect(await requestPaths(standin)).toEqual(['GET /employees/exist-current']);
    expect(shownRows()).toEqual([]);
    await pressNext();
    expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']);
    expect(await stepPosts(standin)).toEqual([]);
  });

  it('a failing catalogue after the worker: Retry reads the kept worker and lists each option once', async () => {
    await standin.fault({ method: 'GET', path: '/experiences/es/AR', status: 500 });
    const world = await wizardWorld(standin, 'pendingWorker', { screens: [MAIN] });
    await act(async () => void world.navigator.pushNamed(MAIN));
    await until(() =>
      expect(shownMessages()).toEqual(['Ocurrió un error al obtener los rangos de experiencias.']),
    );
    // Clearing the log here leaves only what Retry sends, so the check below shows that the worker
    // is not asked for again.
    await standin.clearRequests();
    await pressInDialog('Reintentar');
    await untilReady();
    expect(await requestPaths(standin)).toEqual(['GET /experiences/es/AR']);
    // Four rows, each once: the second load must not add to rows from the first. The list also
    // relies on the fault answering only the first catalogue request.
    expect(shownRows()).toEqual(['Menos de 1 año', 'De 1 a 3 años', 'De 3 a 5 años', 'Más de 5 años']);
  });
});

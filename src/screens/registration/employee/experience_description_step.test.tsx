/*
 * Checks the 20-word rule by itself and then the description page built on it, in the job and the
 * profession branch. The page holds two texts: the one in the box, as typed, and the one in the
 * worker record, which changes just when the typed text is long enough. Most page cases make these
 * two differ and check which one is shown, tested or sent. The worker goes in with its
 * descriptions cleared, so a text found later came from typing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { shownMessages, until } from '../../../testing/app_harness';
import {
  cookAndAccountant,
  openStep,
  pressNext,
  sentWorker,
  stepPosts,
  words,
} from '../../../testing/experience_steps_harness';
import { fakeKeyboard } from '../../../testing/fake_keyboard';
import { standinForFile } from '../../../testing/standin_for_file';
import { pressInDialog, routeNames, untilReady } from '../../../testing/wizard_harness';
import { describedEnough } from './experience_description_step';

const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

describe('the word count of a description', () => {
  // The 18 or 19 plain words in front show what the last piece counts as. 'uno,dos' counts as two,
  // 18 + 2 = 20, and passes; 'bien-hecho' and 'palabra_unida' count as one and stop at 19.
  // 'acción' also counts as one, so an accented letter does not split a word. Punctuation alone
  // adds nothing: 10 + 9 = 19.
  it.each([
    [words(19), false],
    [words(20), true],
    [`${words(18)} bien-hecho`, false],
    [`${words(18)} palabra_unida`, false],
    [`${words(18)} uno,dos`, true],
    [`${words(19)} 2024`, true],
    [`${words(18)} acción`, false],
    [`${words(18)} är`, false],
    [`${words(19)} acción`, true],
    [`${words(19)} är`, true],
    [`${words(10)} ... !! ${words(9)}`, false],
    ['', false],
    [null, false],
  ])('%j is long enough: %s', (text, enough) => {
    expect(describedEnough(text)).toBe(enough);
  });
});

/**
 * The job row uses the first main job and the profession row the first alternative job. `as const`
 * keeps slot and field as literal types, so they can index the sent worker.
 */
const PAGES = [
  {
    route: '/employeeRegPageJob4fWizard',
    slot: 'mainJobs',
    field: 'completedTasks',
    title: 'Describí con el mayor detalle posible las tareas que realizaste en ese puesto',
    next: '/employeeRegPageJob4gWizard',
    capitals: 'sentences',
  },
  {
    route: '/employeeRegPageProfession5gWizard',
    slot: 'alternativeJobs',
    field: 'positionResponsibilities',
    title: 'Describe las responsabilidades de  tu experiencia laboral',
    next: '/employeeRegPageProfession6Wizard',
    capitals: 'none',
  },
] as const;

const box = () => screen.getByTestId('description-box') as HTMLTextAreaElement;
/**
 * Replaces the whole text instead of adding to it, so typing 10 words after 25 leaves 10 in the
 * box.
 */
const type = (text: string) => act(async () => fireEvent.change(box(), { target: { value: text } }));

/** A cook and accountant without the descriptions. */
function undescribed() {
  const worker = cookAndAccountant();
  // Both fields are cleared in both lists, so the box starts empty whichever branch the route
  // belongs to.
  for (const entry of [...worker.mainJobs!, ...worker.alternativeJobs]) {
    entry.mostImportantExperience!.completedTasks = null;
    entry.mostImportantExperience!.positionResponsibilities = null;
  }
  return worker;
}

describe.each(PAGES)('the description page $route', (p) => {
  it('refuses 19 words; sends 20 without the outer blanks, the inner lines kept', async () => {
    const worker = undescribed();
    const { navigator } = await openStep(standin, p.route, worker);
    // Compared through textContent, because toHaveTextContent folds runs of blanks and the second
    // title has two in a row.
    expect(screen.getByTestId('wizard-title').textContent).toBe(p.title);
    expect(box().value).toBe('');
    expect(box()).toHaveAttribute('autocapitalize', p.capitals);
    await type(words(19));
    // The error shows while typing, before Next is pressed: each change sets it from the word
    // count.
    expect(screen.getByRole('alert')).toHaveTextContent('Como mínimo debés escribir 20 palabras');
    await pressNext();
    expect(await stepPosts(standin)).toEqual([]);
    // 10 words on each of two lines make 20, so a line break separates words. Trimming removes the
    // outer blanks and line breaks but keeps the inner one.
    const text = `\n  ${words(10)}\n${words(10)}  \n`;
    await type(text);
    expect(screen.queryByRole('alert')).toBeNull();
    await pressNext();
    await until(() => expect(routeNames(navigator).at(-1)).toBe(p.next));
    expect(await stepPosts(standin)).toEqual([p.next.slice(1)]);
    const sent = (await sentWorker(standin))[p.slot]![0]!.mostImportantExperience!;
    expect(sent[p.field]).toBe(`${words(10)}\n${words(10)}`);
  });
});

describe('the description page', () => {
  const PAGE = '/employeeRegPageJob4fWizard';

  it('Next checks the text shown: cut to 10 words it is refused, though the record keeps the longer one', async () => {
    const worker = undescribed();
    await openStep(standin, PAGE, worker);
    await type(words(25));
    // A text too short is not stored, so the record stays at 25 words while the box holds 10. A
    // check of the record would let Next through.
    await type(words(10));
    expect(worker.mainJobs![0]!.mostImportantExperience!.completedTasks).toBe(words(25));
    await pressNext();
    expect(screen.getByRole('alert')).toHaveTextContent('Como mínimo debés escribir 20 palabras');
    expect(await stepPosts(standin)).toEqual([]);
  });

  it('after a refused save the box shows the stored text without its outer blanks', async () => {
    await openStep(standin, PAGE, undescribed());
    await standin.fault({
      method: 'POST',
      path: '/employees/registration/employeeRegPageJob4gWizard',
      status: 500,
    });
    // The box keeps the outer blanks as typed while the record gets the trimmed text. The failed
    // save copies the record back into the box, so the blanks disappear there.
    await type(`  ${words(20)}  `);
    await pressNext();
    await until(() => expect(shownMessages()).toEqual(['No se pudo actualizar datos del empleado.']));
    await pressInDialog('Entendido');
    await untilReady();
    expect(box().value).toBe(words(20));
  });

  it('while the keyboard shows only the box and the error line stay', async () => {
    const keyboard = fakeKeyboard();
    try {
      await openStep(standin, PAGE, undescribed());
      // Three words bring up the error line before the keyboard shows, so the test can see that it
      // stays.
      await type(words(3));
      keyboard.show(true);
      for (const id of ['wizard-heading', 'description-help', 'wizard-next']) {
        expect(screen.queryByTestId(id)).toBeNull();
      }
      expect(box()).toBeInTheDocument();
      expect(screen.getByRole('alert')).toHaveTextContent('Como mínimo debés escribir 20 palabras');
      keyboard.show(false);
      expect(screen.getByTestId('description-help')).toHaveTextContent('¿En qué te destacabas?');
      expect(screen.getByTestId('wizard-next')).toBeInTheDocument();
    } finally {
      // Runs even when a check fails, so later tests do not start with the faked keyboard.
      keyboard.restore();
    }
  });
});

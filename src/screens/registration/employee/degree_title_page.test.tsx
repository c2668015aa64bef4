/*
 * Checks how a study level's code decides which title fields are shown, stored and emptied, and
 * how the page loads, saves and goes back in registration and in edit mode. `register` and `edit`
 * both keep a record in the provider and open the route; tests hold on to that same object and
 * inspect it after typing and pressing Next. `register` returns while the page may still be
 * loading and leaves its requests in the log, so those tests wait for `data-state` themselves.
 * `edit` clears the log once the page is open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Employee } from '../../../models/employee';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { StudyLevel } from '../../../models/study_level';
import { EmployeeService } from '../../../services/employee/employee_service';
import { shownMessages, until } from '../../../testing/app_harness';
import { fakeKeyboard } from '../../../testing/fake_keyboard';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  openPage,
  pressInDialog,
  requestPaths,
  routeNames,
  wizardWorld,
} from '../../../testing/wizard_harness';
import { foreignTitleFields, type TitleField, titleFieldOf } from './degree_title_page';

const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

const ROUTE = '/employeeRegPage9Wizard';
const field = (name: TitleField) => screen.getByTestId(`title-field-${name}`) as HTMLInputElement;
/**
 * The change handler is synchronous, so the act that Testing Library puts around `fireEvent` is
 * enough; `next` needs an async one because `submit` goes on after an await.
 */
const type = (name: TitleField, text: string) => fireEvent.change(field(name), { target: { value: text } });
const next = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
/**
 * All three are filled so that a title emptied on submit is told apart from one that was not
 * there.
 */
const TITLES = { tertiaryTitle: 'Técnico', collegeDegree: 'Licenciado', masterDegree: 'Magíster' };

async function register(code: string | null) {
  const world = await wizardWorld(standin, 'pendingWorker', {
    pages: ['/employeeRegPage8Wizard'],
    screens: [ROUTE],
  });
  const record = new Employee({ ...TITLES, studyLevel: code ? new StudyLevel({ code }) : null });
  world.providers.read(EmployeeRegistration).keptEmployee = record;
  await act(async () => void world.navigator.pushNamed(ROUTE));
  return { ...world, record };
}

describe('the degree title fields', () => {
  // The last two rows leave out `collegeDegree`: levels that type into the master's field keep the
  // college title. For UC, by contrast, the list is all three fields minus its own, giving
  // `tertiaryTitle` and `masterDegree`.
  it.each([
    ['TC', 'tertiaryTitle', ['collegeDegree', 'masterDegree']],
    ['TENC', 'tertiaryTitle', ['collegeDegree', 'masterDegree']],
    ['UC', 'collegeDegree', ['tertiaryTitle', 'masterDegree']],
    ['UENC', 'collegeDegree', ['tertiaryTitle', 'masterDegree']],
    ['MPC', 'masterDegree', ['tertiaryTitle']],
    ['DOC', 'masterDegree', ['tertiaryTitle']],
  ])('%s types into %s and empties %j', (code, own, foreign) => {
    expect(titleFieldOf(code)).toBe(own);
    expect(foreignTitleFields(code)).toEqual(foreign);
  });
});

describe('the degree title page in registration', () => {
  it('asks the level’s question, posts the trimmed text with the other titles emptied and goes on', async () => {
    const { navigator, record } = await register('TC');
    await until(() => expect(screen.getByTestId('degree-title-page')).toHaveAttribute('data-state', 'ready'));
    expect(screen.getByTestId('wizard-title')).toHaveTextContent('¿Qué título terciario tenés?');
    expect(field('tertiaryTitle').value).toBe('Técnico');
    // Drops the look-ups made on loading, so the whole log can be compared with the one post
    // below.
    await standin.clearRequests();
    type('tertiaryTitle', '  Técnico en Turismo ');
    await next();
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPage10Wizard'));
    expect(record).toMatchObject({
      tertiaryTitle: 'Técnico en Turismo',
      collegeDegree: null,
      masterDegree: null,
    });
    expect(await requestPaths(standin)).toEqual(['POST /employees/registration/employeeRegPage10Wizard']);
  });

  it('a master’s degree asks for the college degree too, under the college level’s question', async () => {
    const { record } = await register('MPC');
    await until(() => expect(screen.getByTestId('degree-title-page')).toHaveAttribute('data-state', 'ready'));
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      '¿Qué título universitario tenés?',
      '¿Qué maestría o posgrado tenés?',
    ]);
    expect([field('collegeDegree').value, field('masterDegree').value]).toEqual(['Licenciado', 'Magíster']);
    // The order is fixed: the college level is asked for after the record's own level has answered
    // with code MPC.
    expect(await requestPaths(standin, '/study-levels')).toEqual([
      'GET /study-levels/es/AR/MPC',
      'GET /study-levels/es/AR/UC',
    ]);
    type('collegeDegree', '   ');
    await next();
    expect(screen.getByText('Debe ingresar un valor')).toBeInTheDocument();
    type('collegeDegree', 'Lic. en Economía');
    await next();
    // `tertiaryTitle` is emptied after validation passes, so its turning null shows the second
    // Next got through. The college degree survives because for MPC `tertiaryTitle` is the sole
    // foreign field.
    await until(() => expect(record.tertiaryTitle).toBeNull());
    expect(record).toMatchObject({ collegeDegree: 'Lic. en Economía', masterDegree: 'Magíster' });
  });

  it('typing the master’s degree folds the college part away until the keyboard hides', async () => {
    const keyboard = fakeKeyboard();
    try {
      await register('MPC');
      await until(() =>
        expect(screen.getByTestId('degree-title-page')).toHaveAttribute('data-state', 'ready'),
      );
      // Focus alone hides nothing: it sets `collapsed`, and the college part goes when the
      // keyboard shows as well. Hiding the keyboard brings it back although `collapsed` is still
      // true.
      act(() => field('masterDegree').focus());
      keyboard.show(true);
      expect(screen.queryByTestId('title-field-collegeDegree')).toBeNull();
      // The questions stay while the keyboard shows.
      expect(screen.getByRole('heading', { name: '¿Qué maestría o posgrado tenés?' })).toBeVisible();
      keyboard.show(false);
      expect(field('collegeDegree')).toBeVisible();
    } finally {
      // Runs even when an assertion fails, so the fake keyboard does not leak into the next test.
      keyboard.restore();
    }
  });

  it.each([
    ['a failed look-up', 'UC', true],
    ['a record without a study level, which asks nothing', null, false],
  ])('%s shows the study-level message with Cancel and Retry', async (_, code, asked) => {
    // Set before the page opens, because loading starts as soon as it does.
    if (code) await standin.fault({ method: 'GET', path: `/study-levels/es/AR/${code}`, status: 500 });
    await register(code);
    await until(() => expect(shownMessages()).toEqual(['No se pudieron recuperar los niveles de estudio.']));
    expect(screen.getByTestId('degree-title-page')).toHaveAttribute('data-state', 'failed');
    // Without a code the look-up step fails before it calls the service, so the log has no
    // study-level request.
    expect((await requestPaths(standin, '/study-levels')).length > 0).toBe(asked);
    if (!code) return;
    // Nothing lifts the fault first, so the retry getting through relies on the fault answering
    // one request.
    await pressInDialog('Reintentar');
    await until(() => expect(screen.getByTestId('degree-title-page')).toHaveAttribute('data-state', 'ready'));
  });

  it('a failed look-up whose dialog was closed with back shows its message and a Retry in the body', async () => {
    await standin.fault({ method: 'GET', path: '/study-levels/es/AR/UC', status: 500 });
    const { navigator } = await register('UC');
    await until(() => expect(shownMessages()).toEqual(['No se pudieron recuperar los niveles de estudio.']));
    // Back closes the dialog and leaves the page below it open, in its failed state.
    await act(() => navigator.maybePop());
    await until(() => expect(shownMessages()).toEqual([]));
    await until(() => expect(screen.getByTestId('load-failure')).toBeInTheDocument());
    const failure = screen.getByTestId('load-failure');
    expect(failure).toHaveTextContent('No se pudieron recuperar los niveles de estudio.');
    // Scoped to the failure block, so the button pressed is the body's own and not a dialog's.
    await act(async () => fireEvent.click(within(failure).getByRole('button', { name: 'Reintentar' })));
    await until(() => expect(screen.getByTestId('degree-title-page')).toHaveAttribute('data-state', 'ready'));
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(field('collegeDegree').value).toBe('Licenciado');
  });

  it('back replaces it with the study level page, with no argument', async () => {
    const { navigator } = await register('UC');
    await until(() => expect(screen.getByTestId('degree-title-page')).toHaveAttribute('data-state', 'ready'));
    await act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));
    // The title page is replaced, not popped: the stack of page 8 and page 9 becomes page 8 twice,
    // the waiting one still at the bottom.
    expect(routeNames(navigator)).toEqual(['/employeeRegPage8Wizard', '/employeeRegPage8Wizard']);
    expect(navigator.top!.settings.arguments).toBeUndefined();
  });
});

describe('the degree title page in edit mode', () => {
  async function edit() {
    const world = await wizardWorld(standin, 'worker', {
      pages: ['/map', '/editProfileEmployee', '/employeeRegPage8Wizard'],
      screens: [ROUTE],
    });
    const stored = await EmployeeService.instance.getCurrentEmployee();
    if (!stored.ok) throw new Error('no profile');
    // The provider and `copy` share one object, so the tests can read the page's edits from
    // `copy`.
    world.providers.read(EmployeeRegistration).keptEmployee = stored.employee;
    const chosen = new StudyLevel({ code: 'UENC', requiredTitleName: true });
    await openPage(world, ROUTE, { edit: true, studyLevel: chosen });
    await standin.clearRequests();
    return { ...world, copy: stored.employee, chosen };
  }

  it('saves the record itself, its level the one chosen, and returns to the profile editing', async () => {
    const { navigator, copy, chosen } = await edit();
    // Previous is a back arrow here; Next confirms.
    expect(screen.getByTestId('wizard-previous')).toHaveAccessibleName('Anterior');
    expect(screen.getByTestId('wizard-next')).toHaveAccessibleName('Confirmar');
    type('collegeDegree', 'Abogacía');
    await next();
    await until(() =>
      expect(routeNames(navigator)).toEqual(['/map', '/employersSearchList', '/editProfileEmployee']),
    );
    // The save reads the server's current record first, then puts it back with the edited level
    // and titles copied over.
    expect(await requestPaths(standin, '/employees')).toEqual([
      'POST /employees/retrieve-current',
      'PUT /employees',
    ]);
    // Compared by identity: in edit mode loading puts the very level passed as an argument onto
    // the kept record.
    expect(copy.studyLevel).toBe(chosen);
    expect(copy).toMatchObject({ collegeDegree: 'Abogacía', tertiaryTitle: null, masterDegree: null });
  });

  it('back gives a fresh study level page with the chosen level in place of the waiting one', async () => {
    const { navigator, copy } = await edit();
    // Kept for the identity check below: the route names would be the same had back just uncovered
    // the waiting page.
    const waiting = navigator.history.at(-2);
    await act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));
    expect(routeNames(navigator)).toEqual(['/map', '/editProfileEmployee', '/employeeRegPage8Wizard']);
    expect(navigator.top).not.toBe(waiting);
    expect(navigator.top!.settings.arguments).toEqual({ edit: true, studyLevel: copy.studyLevel });
  });
});

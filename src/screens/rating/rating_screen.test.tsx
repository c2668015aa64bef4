import { act, fireEvent, screen, within } from '@testing-library/react';
import { Locale } from '../../framework/locale';
import { type NavigatorState, PageRoute } from '../../framework/navigator';
import { RatingConfig } from '../../models/rating_config';
import { crashReporter } from '../../platform/crash_capture';
import { renderAppAt, shownMessages, until } from '../../testing/app_harness';
import { companyRatesFederico, signInToRate } from '../../testing/rating_harness';
import { setUpServices } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { RatingScreen } from './rating_screen';

const standin = standinForFile();
const ASPECTS = '/aspects/es/AR';
const STORE = '/contracts/contract-seed-01/set-employee-rating';

let navigator: NavigatorState;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Some tests force server errors, so the reporter is replaced by a spy that resolves to nothing;
  // restoreAllMocks undoes both spies after the test.
  vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
  await setUpServices(standin);
});
afterEach(() => vi.restoreAllMocks());

/** Opens "/rating" as `who`; `closed` answers what the screen closes with. */
async function openRating(
  who: 'company' | 'worker',
  config = companyRatesFederico,
): Promise<{ closed: Promise<unknown> }> {
  await signInToRate(standin, who);
  ({ navigator } = renderAppAt(['/map'], new Locale('es', 'AR')));
  // The starting value is needed because TypeScript does not see that the callback given to act
  // assigns the variable before it is returned.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.push(new PageRoute({ name: '/rating' }, () => <RatingScreen config={config} />));
  });
  // The promise travels inside an object because an async function that returned it bare would not
  // resolve until the screen had closed.
  return { closed };
}

const aspectsAsked = async () => (await standin.requests({ path: ASPECTS })).length;
const tapStar = (n: number) => fireEvent.click(screen.getByTestId(`rating-star-${n}`));
const options = () =>
  within(screen.getByTestId('rating-options'))
    .queryAllByRole('button', { hidden: true })
    .map((b) => b.textContent);
const tapOption = (name: string) =>
  fireEvent.click(within(screen.getByTestId('rating-options')).getByRole('button', { name, hidden: true }));
const accept = () => screen.getByRole('button', { name: 'Aceptar', hidden: true });
/**
 * Null means the title is not rendered, which differs from a title with empty text.
 */
const title = () => screen.queryByTestId('rating-aspects-title')?.textContent ?? null;

/** A small list where the star value and the rater's kind both decide. */
const aspect = (code: string, rating: number, profile: string) => ({
  id: `aspect-${code}`,
  code,
  description: code,
  profile,
  jobType: 'JOB',
  rating,
});
/**
 * A and C fit a company at four stars; B differs from them by profile and D by star value. E has
 * five stars but the worker's profile, so a company tapping five gets an empty list.
 */
const MIXED = [
  aspect('A', 4, 'Employer'),
  aspect('B', 4, 'Employee'),
  aspect('C', 4, 'Employer'),
  aspect('D', 2, 'Employer'),
  aspect('E', 5, 'Employee'),
];

describe('the options of a star value', () => {
  it.each([
    ['company', 4, ['A', 'C'], 'Selecciona aspectos positivos'],
    ['worker', 4, ['B'], 'Selecciona aspectos positivos'],
    ['company', 2, ['D'], 'Selecciona aspectos negativos'],
    ['company', 5, [], 'Selecciona aspectos positivos'],
    ['worker', 1, [], 'Selecciona aspectos negativos'],
    ['worker', 3, [], 'Selecciona aspectos positivos'],
  ] as const)('a %s tapping %i stars sees %j', async (who, stars, shown, heading) => {
    await standin.fault({ method: 'GET', path: ASPECTS, status: 200, body: MIXED });
    await openRating(who);
    await until(async () => expect(await aspectsAsked()).toBe(1));
    // The request being counted does not mean its answer has reached the screen, so the tap is
    // repeated until the options match. Repeating is harmless because a tap on the same star just
    // starts the choice again.
    await until(() => {
      tapStar(stars);
      expect(options()).toEqual(shown);
    });
    expect(title()).toBe(heading);
    expect(screen.getByTestId(`rating-star-${stars}`)).toHaveAttribute('aria-pressed', 'true');
    // Five is the last star, so there is no next one to find unlit.
    if (stars < 5)
      expect(screen.getByTestId(`rating-star-${stars + 1}`)).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows no title before a star, and the job line only when the config has one', async () => {
    await openRating('worker', new RatingConfig({ ...companyRatesFederico, searchDescription: null }));
    expect(title()).toBeNull();
    expect(screen.getByTestId('rating-name')).toHaveTextContent('Federico González');
    expect(screen.queryByTestId('rating-job')).toBeNull();
  });
});

describe('choosing and accepting', () => {
  it('"Aceptar" takes stars and an aspect; a star tap, the same one too, starts the choice anew', async () => {
    await openRating('company');
    expect(accept()).toBeDisabled();
    // The aspects load in the background after the screen opens, hence the tap inside the retry.
    await until(() => {
      tapStar(4);
      expect(options()).toHaveLength(3);
    });
    expect(accept()).toBeDisabled();
    tapOption('Puntual');
    expect(accept()).toBeEnabled();
    // The same star again must drop "Puntual", which shows as the button going off.
    tapStar(4);
    expect(accept()).toBeDisabled();
    // An aspect is chosen again so that the change to two stars has something to clear.
    tapOption('Responsable');
    tapStar(2);
    expect(options()).toEqual(['Llegadas tarde frecuentes', 'Poco cuidado en las tareas', 'Poco compromiso']);
    expect(accept()).toBeDisabled();
  });

  it('stores the stars with the aspects in the order chosen and closes with true', async () => {
    const { closed } = await openRating('company');
    await until(() => {
      tapStar(4);
      expect(options()).toHaveLength(3);
    });
    // Traced: "Puntual" goes in, "Buen compañero/a" follows, "Puntual" comes out, "Responsable" is
    // added and "Puntual" returns at the end. The stored order is therefore TEAM_PLAYER,
    // RESPONSIBLE, PUNCTUAL.
    for (const name of ['Puntual', 'Buen compañero/a', 'Puntual', 'Responsable', 'Puntual']) tapOption(name);
    // The element is kept because the screen puts an indicator in the button's place while saving,
    // so a second lookup could fail. Two clicks must still give one stored request.
    const button = accept();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await closed).toBe(true);
    const stored = await standin.requests({ path: STORE });
    expect(stored).toHaveLength(1);
    expect(stored[0]?.body).toEqual({
      contractStatus: 'COMPLETE',
      rating: 4,
      aspects: [
        {
          id: 'aspect-employer-job-4-team_player',
          code: 'TEAM_PLAYER',
          description: 'Buen compañero/a',
          profile: 'Employer',
          jobType: 'JOB',
          rating: 4,
        },
        expect.objectContaining({ code: 'RESPONSIBLE' }),
        expect.objectContaining({ code: 'PUNCTUAL' }),
      ],
    });
  });

  it('a refused rating shows its message and keeps the choice, for another try', async () => {
    const { closed } = await openRating('company');
    await until(() => {
      tapStar(5);
      expect(options()).toHaveLength(3);
    });
    tapOption('Proactivo/a');
    // This fault meets the first POST; the second accept below goes through, which makes two
    // requests in the end.
    await standin.fault({ method: 'POST', path: STORE, status: 500 });
    fireEvent.click(accept());
    await until(() => expect(shownMessages()).toEqual(['No se pudo calificar.']));
    // The last dialog in the document is taken, so the click lands on the message and not on a
    // dialog beneath it.
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Entendido' }));
    expect(screen.getByTestId('rating-star-5')).toHaveAttribute('aria-pressed', 'true');
    expect(
      within(screen.getByTestId('rating-options')).getByRole('button', { name: 'Proactivo/a', hidden: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(accept());
    expect(await closed).toBe(true);
    expect(await standin.requests({ path: STORE })).toHaveLength(2);
  });

  it('back closes with no result and stores nothing; while the rating is on its way back waits', async () => {
    let { closed } = await openRating('company');
    await until(() => {
      tapStar(3);
      expect(options()).toHaveLength(3);
    });
    tapOption('Cumplió lo justo');
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(await closed).toBeUndefined();
    expect(await standin.requests({ path: STORE })).toEqual([]);

    // The parentheses are required: a statement that starts with a brace would be read as a block,
    // not as an assignment to the existing variable.
    ({ closed } = await openRating('company'));
    await until(() => {
      tapStar(3);
      expect(options()).toHaveLength(3);
    });
    tapOption('Cumplió lo justo');
    // The delay keeps the save pending long enough for the back attempt below to happen during it.
    await standin.fault({ method: 'POST', path: STORE, delayMs: 300 });
    fireEvent.click(accept());
    await act(() => navigator.maybePop());
    // The rating route is still on top, so back was refused, and the save then closes it with
    // true.
    expect(navigator.history.at(-1)?.settings.name).toBe('/rating');
    expect(await closed).toBe(true);
  });
});

describe('the aspects', () => {
  it('a failed load shows the title and no options, keeps "Aceptar" off, and is asked again at a star', async () => {
    await standin.fault({ method: 'GET', path: ASPECTS, status: 500 });
    await openRating('company');
    // Both faults are for the same path, so the failing one must have been met before the next is
    // set.
    await until(async () => expect(await aspectsAsked()).toBe(1));
    // The delay leaves time to check the title and the empty options before the answer arrives.
    await standin.fault({ method: 'GET', path: ASPECTS, status: 200, body: MIXED, delayMs: 200 });
    tapStar(4);
    expect(title()).toBe('Selecciona aspectos positivos');
    expect(options()).toEqual([]);
    expect(accept()).toBeDisabled();
    // The star tapped while they were on their way shows its options once they come.
    await until(() => expect(options()).toEqual(['A', 'C']));
    expect(await aspectsAsked()).toBe(2);
    // With aspects held, a star tap filters them locally, so the count stays at two.
    tapStar(2);
    expect(await aspectsAsked()).toBe(2);
  });
});

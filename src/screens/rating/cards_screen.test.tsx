import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Mock } from 'vitest';
import { useListenable } from '../../framework/change_notifier';
import { Locale } from '../../framework/locale';
import { type NavigatorState, PageRoute } from '../../framework/navigator';
import { DataLogged } from '../../models/data_logged';
import { crashReporter } from '../../platform/crash_capture';
import { renderAppAt, shownMessages, until } from '../../testing/app_harness';
import { signInToRate } from '../../testing/rating_harness';
import { setUpServices } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { CardsScreen } from './cards_screen';

const standin = standinForFile();
const COMPANY_PENDING = '/contracts/retrieve-employees-pending-to-rate';
const WORKER_PENDING = '/contracts/retrieve-employers-pending-to-rate';

/**
 * Filled by `openHome`, so `pages` and the pops work only after it has run.
 */
let navigator: NavigatorState;
let onEmpty: Mock<() => void>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
  // Run before `openHome`, whose sign-in and load need the services. The tests read
  // `DataLogged.instance` afresh at each use instead of keeping it, because it is reset here.
  await setUpServices(standin);
  DataLogged.resetInstance();
  onEmpty = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/** A host that draws the stack again whenever `DataLogged` changes, as the home map does. */
function Host() {
  // The stack starts a load only while it is being built, so without this redraw setting the
  // reload flag would start nothing.
  useListenable(DataLogged.instance);
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      <CardsScreen onEmpty={onEmpty} />
    </div>
  );
}

/**
 * Signs in before drawing, because the stack reads the kind of user when it loads. `/home` is
 * pushed over `/map`, so `pages` starts as `/map`, `/home`.
 */
async function openHome(who: 'company' | 'worker'): Promise<void> {
  await signInToRate(standin, who);
  ({ navigator } = renderAppAt(['/map'], new Locale('es', 'AR')));
  // Forgets the requests of the sign-in and the first screen, but before `/home` is pushed, so the
  // stack's own load is still counted.
  await standin.clearRequests();
  act(() => {
    void navigator.push(new PageRoute({ name: '/home' }, () => <Host />));
  });
}

/** A hire of the demo company with a worker, as the stand-in lists it. */
function hire(id: string, firstName: string) {
  // The contracted side is the party a company rates: `hire('k1', 'Ana')` gives a card named "Ana
  // Test" for participant `employee-k1`.
  return {
    id,
    searchId: 'search-demo-ar-01',
    jobType: 'JOB',
    jobCode: 'BAKER',
    searchDescription: 'Panadero/a de turno mañana',
    contractor: { participant: { id: 'employer-demo-ar', name: 'Panadería Demo' } },
    contracted: { participant: { id: `employee-${id}`, firstName, lastName: 'Test' } },
    status: 'PENDING_RATING',
  };
}

/**
 * The flag is cleared after a failed load as well as a good one, so this wait serves both. The
 * flag must be set when it is called, or it returns at once.
 */
const loaded = () => until(() => expect(DataLogged.instance.reloadPendingsToRate).toBe(false));
/** Loaded, with the load's requests forgotten. */
async function shown(): Promise<void> {
  await loaded();
  await standin.clearRequests();
}
/**
 * The top card is itself a dialog, so the message is taken as the last dialog in the document.
 */
const closeMessage = () =>
  fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: 'Entendido' }));
const slots = () => screen.queryAllByTestId('rating-card-slot');
/**
 * Names come in list order, from the bottom of the stack up, so the last one is the top card's.
 */
const names = () => slots().map((slot) => within(slot).getByTestId('rating-card-name').textContent);
/**
 * Looked up again at each call, so after a removal it means the card that has come to the top. It
 * throws when the stack is empty.
 */
const topCard = () => within(slots().find((slot) => slot.dataset.role === 'top')!);
const press = (name: string) => fireEvent.click(topCard().getByRole('button', { name }));
/**
 * Leaves out the action log and job requests, which are not part of the steps that store an
 * answer.
 */
const sent = async () =>
  (await standin.requests())
    .map((r) => `${r.method} ${r.path}`)
    .filter((line) => !line.includes('/actions-logs') && !line.includes('/jobs/'));
const pages = () => navigator.history.map((r) => r.settings.name);

describe('loading', () => {
  it.each([
    [
      'a company',
      'company' as const,
      'Federico González',
      'employee-ar-02',
      'Panadero/a',
      'No hubo contacto',
    ],
    ['a worker', 'worker' as const, 'Supermercado La Esquina', 'employer-ar-02', null, 'No me contactaron'],
  ])('%s sees its pending hire with its own answers', async (_, who, name, id, job, noContact) => {
    await openHome(who);
    await loaded();
    expect(names()).toEqual([name]);
    // A missing job element gives undefined, turned into null here, so the worker's row checks
    // that no job line is drawn at all.
    expect(topCard().queryByTestId('rating-card-job')?.textContent ?? null).toBe(job);
    expect(
      topCard()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([noContact, 'No hubo acuerdo', 'Valorar experiencia']);
    const picture = topCard().getByTestId('rating-card-picture').querySelector('[data-role="picture"]');
    expect(picture?.getAttribute('src')).toContain(`/s3/talvex-media/pictures/${id}.png`);
  });

  it('puts the first contract listed on top, and leaves out one without its other party', async () => {
    await standin.fault({
      method: 'POST',
      path: COMPANY_PENDING,
      status: 200,
      body: [
        hire('k1', 'Ana'),
        { ...hire('k2', 'Bea'), contracted: { participant: null } },
        hire('k3', 'Carla'),
      ],
    });
    await openHome('company');
    await loaded();
    // The load puts every new card at the front: k1 gives [k1], k2 is skipped, k3 gives [k3, k1].
    // The last item is drawn on top, hence Ana.
    expect(names()).toEqual(['Carla Test', 'Ana Test']);
    expect(topCard().getByTestId('rating-card-name')).toHaveTextContent('Ana Test');
  });

  it('without pending hires shows nothing and runs no next step', async () => {
    await standin.fault({ method: 'POST', path: WORKER_PENDING, status: 200, body: [] });
    await openHome('worker');
    await loaded();
    expect(screen.queryByTestId('rating-cards')).toBeNull();
    // The next step follows the removal of a last card; a load that simply finds nothing does not
    // run it.
    expect(onEmpty).not.toHaveBeenCalled();
  });

  it.each([
    ['is refused', { status: 500 }],
    ['gets no answer', { drop: true }],
    ['cannot be read', { malformed: true }],
  ])('a load that %s shows nothing and loads again only once asked to', async (_, fault) => {
    // The fault answers one request: the second load below gets the seeded hire.
    await standin.fault({ method: 'POST', path: WORKER_PENDING, ...fault });
    await openHome('worker');
    await loaded();
    expect(screen.queryByTestId('rating-cards')).toBeNull();
    expect(shownMessages()).toEqual([]);
    // A single request shows that the flag is cleared on failure too. Were it left set, the redraw
    // at the end of the load would start another one, without end.
    expect(await standin.requests({ path: WORKER_PENDING })).toHaveLength(1);

    act(() => {
      DataLogged.instance.reloadPendingsToRate = true;
    });
    await loaded();
    expect(names()).toEqual(['Supermercado La Esquina']);
  });

  it('a reload adds only the hires not held, under the cards shown', async () => {
    await standin.fault({ method: 'POST', path: COMPANY_PENDING, status: 200, body: [hire('k1', 'Ana')] });
    await openHome('company');
    await loaded();
    // With k1 held, the answer k2, k1, k3 goes in as [k2, k1], then k1 is skipped, then [k3, k2,
    // k1]. Ana stays on top, so a reload does not change the card the user is looking at.
    await standin.fault({
      method: 'POST',
      path: COMPANY_PENDING,
      status: 200,
      body: [hire('k2', 'Bea'), hire('k1', 'Ana'), hire('k3', 'Carla')],
    });
    act(() => {
      DataLogged.instance.reloadPendingsToRate = true;
    });
    await loaded();
    expect(names()).toEqual(['Carla Test', 'Bea Test', 'Ana Test']);
  });
});

describe('focus', () => {
  it('the top card is a named dialog that takes the focus; the next one takes it when it goes', async () => {
    await standin.fault({
      method: 'POST',
      path: COMPANY_PENDING,
      status: 200,
      body: [hire('k1', 'Ana'), hire('k2', 'Bea')],
    });
    await openHome('company');
    await loaded();
    // A function, not a value: after the first card goes it must find the slot that is on top by
    // then.
    const top = () => slots().find((slot) => slot.dataset.role === 'top');
    await until(() => expect(document.activeElement).toBe(top()));
    expect(screen.getByRole('dialog', { name: 'Valorar: Ana Test' })).toBe(top());
    // An answer of "no longer exists" ends the save at its first step, which is the shortest way
    // to make a card go.
    await standin.fault({ method: 'POST', path: '/contracts/k1/exists', status: 200, body: false });
    press('No hubo contacto');
    await until(() => expect(names()).toEqual(['Bea Test']));
    await until(() => expect(document.activeElement).toBe(top()));
  });
});

describe('answering', () => {
  it('a stored answer takes the card away; the last one runs the next step', async () => {
    await openHome('company');
    await shown();
    press('No hubo acuerdo');
    // Checked without waiting, because the card turns busy in the press itself, before any request
    // is answered.
    expect(
      topCard()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-busy')),
    ).toEqual(['true', 'true', 'true']);
    await until(() => expect(onEmpty).toHaveBeenCalledTimes(1));
    expect(slots()).toEqual([]);
    expect(await sent()).toEqual([
      'POST /contracts/contract-seed-01/exists',
      'POST /contracts/contract-seed-01/set-employee-rating',
      'POST /contracts/contract-seed-01/get-employee-rating',
      'POST /employees/employee-ar-02/ratings-update',
    ]);
  });

  it('a failed answer shows its message and gives the buttons back; the card stays', async () => {
    await openHome('worker');
    await shown();
    // Fails the first step of the save, so nothing has been stored when the card gets its buttons
    // back.
    await standin.fault({ method: 'POST', path: '/contracts/contract-seed-02/exists', status: 503 });
    press('No me contactaron');
    await until(() => expect(shownMessages()).toEqual(['No se pudo calificar.']));
    closeMessage();
    expect(names()).toEqual(['Supermercado La Esquina']);
    expect(topCard().getByRole('button', { name: 'No me contactaron' })).toBeEnabled();
    expect(onEmpty).not.toHaveBeenCalled();
  });

  it('rating opens the rating screen with the card; back from it stores nothing and frees the card', async () => {
    await openHome('company');
    await shown();
    press('Valorar experiencia');
    await until(() => expect(pages()).toEqual(['/map', '/home', '/rating']));
    expect(navigator.history.at(-1)?.settings.arguments).toMatchObject({ contractId: 'contract-seed-01' });
    act(() => {
      navigator.pop();
    });
    await until(() => expect(topCard().getByRole('button', { name: 'Valorar experiencia' })).toBeEnabled());
    // A pop without a result ends `rate` before the save runs, so not even the existence check is
    // sent.
    expect(await sent()).toEqual([]);
  });

  it('a rating stored on the rating screen is not stored again: its figures follow, and the card goes', async () => {
    await openHome('company');
    await shown();
    press('Valorar experiencia');
    await until(() => expect(pages()).toEqual(['/map', '/home', '/rating']));
    // Queued before the pop, because the pop's result sets off the remaining requests.
    await standin.fault({ method: 'POST', path: '/employees/employee-ar-02/ratings-update', status: 500 });
    act(() => {
      navigator.pop(true);
    });
    await until(() => expect(shownMessages()).toEqual(['No se pudo actualizar datos del empleado.']));
    closeMessage();
    // The rating is stored: this button no longer opens the screen, it finishes the rest.
    press('Valorar experiencia');
    await until(() => expect(onEmpty).toHaveBeenCalledTimes(1));
    expect(pages()).toEqual(['/map', '/home']);
    // The first press checks existence, reads the figures and fails on the update; the second
    // repeats the update alone. No `set-employee-rating` appears, since the rating screen's result
    // marked the rating as stored.
    expect(await sent()).toEqual([
      'POST /contracts/contract-seed-01/exists',
      'POST /contracts/contract-seed-01/get-employee-rating',
      'POST /employees/employee-ar-02/ratings-update',
      'POST /employees/employee-ar-02/ratings-update',
    ]);
  });

  it('the next step waits for a load that runs when the last card goes', async () => {
    await openHome('company');
    await loaded();
    // The delay keeps the load running while the answer goes through its four requests, so the
    // last card leaves during the load. With a quick answer the check that the next step has not
    // run would prove nothing.
    await standin.fault({ method: 'POST', path: COMPANY_PENDING, status: 200, body: [], delayMs: 600 });
    press('No hubo contacto');
    act(() => {
      DataLogged.instance.reloadPendingsToRate = true;
    });
    await until(() => expect(slots()).toEqual([]));
    expect(onEmpty).not.toHaveBeenCalled();
    await loaded();
    // Needs no wait of its own: the load clears the flag and runs the next step in the same
    // stretch of code, with no await between them.
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });
});

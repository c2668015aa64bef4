/*
 * Follows pending ratings from the card stack to the calls and bodies the backend receives. Each
 * test signs a demo account in, answers cards or a contact request, and then checks both the
 * remaining cards and either the recorded requests or the names on the stacks. The call checks
 * depend on lastIndex being read just before the answer, so that start-up traffic stays out of
 * ratingCalls. The last test uses two devices and shows one accepted hire arriving on both sides.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { CandidateCard } from './pages/candidate_card';
import { CommonDialog } from './pages/common_dialog';
import { ContactRequestDialog, pushesReach } from './pages/contact_requests';
import { storeSignIn } from './pages/device_storage';
import { companyOnSearch } from './pages/map_page';
import { RatingCards, RatingPage, withoutPendingRatings } from './pages/pending_ratings';
import { landOnSearchesList } from './pages/searches_list_page';

test.use({ locale: 'es-AR', permissions: ['notifications'] });

/**
 * Contract paths of the two seeded hires: the company answers the first, the worker the second.
 * They serve both as request filters and as the start of the expected calls.
 */
const COMPANY_HIRE = '/contracts/contract-seed-01';
const WORKER_HIRE = '/contracts/contract-seed-02';

/** The calls of the contracts and of the rated profiles since `since`, as "METHOD path". */
async function ratingCalls(backend: Backend, since: number): Promise<string[]> {
  // The pattern is tied to the start of the path but not to its end, so
  // "/employees/employee-ar-02/ratings-update" passes while "/employees/retrieve-current" is
  // dropped. The order of the log is kept, and the tests compare it.
  return (await backend.requests({ since }))
    .filter((r) =>
      /^\/(contracts\/contract-|employees\/[^/]+\/ratings|employers\/[^/]+\/ratings)/.test(r.path),
    )
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * The index the next request should get: with 41 as the last one logged this gives 42, and with an
 * empty log 1.
 */
const lastIndex = async (backend: Backend) => ((await backend.requests()).at(-1)?.index ?? 0) + 1;

/** The demo company, signed in here earlier, lands on its map under its stack of pending ratings. */
async function companyAtHome(page: Page, backend: Backend): Promise<RatingCards> {
  // The sign-in is stored before the first navigation, so the app already finds it when it starts.
  await storeSignIn(page, backend.url, 'company');
  await page.goto('/');
  const stack = new RatingCards(page);
  await expect(stack.cards).toHaveCount(1);
  // Only the map is open while a card is pending; the list of searches must not have come up yet.
  await expectRoutes(page, ['/map']);
  return stack;
}

test('the demo company rates the hire of Federico González with four stars and two aspects', async ({
  page,
  backend,
}) => {
  const stack = await companyAtHome(page, backend);
  await expect(stack.top.getByTestId('rating-card-name')).toHaveText('Federico González');
  await expect(stack.top.getByTestId('rating-card-job')).toHaveText('Panadero/a');
  await expect(stack.top.getByRole('button')).toHaveText([
    'No hubo contacto',
    'No hubo acuerdo',
    'Valorar experiencia',
  ]);

  // Read once the card is drawn and before it is answered, so the calls that loaded the stack are
  // not counted.
  const since = await lastIndex(backend);
  await stack.answer('Valorar experiencia');
  await expectRoutes(page, ['/map', '/rating']);
  const rating = new RatingPage(page);
  await expect(rating.name).toHaveText('Federico González');
  // No star has been tapped yet, so there is no rating to accept.
  await expect(rating.accept).toBeDisabled();
  await rating.tapStar(4);
  await expect(rating.aspectsTitle).toHaveText('Selecciona aspectos positivos');
  await expect(rating.options).toHaveText(['Puntual', 'Responsable', 'Buen compañero/a']);
  // Tapped in the reverse of the displayed order. The stored body below lists "Responsable" before
  // "Puntual" too, so the order of choice is what gets sent.
  await rating.toggle('Responsable');
  await rating.toggle('Puntual');
  await rating.accept.click();

  await expect(stack.cards).toHaveCount(0);
  // The last card gone, the map's start-up messages follow: the company's list of searches.
  await expectRoutes(page, ['/map', '/mySearches']);
  // An exact, ordered list: the rating is written, checked and read back before the employee's
  // metrics are updated. An extra or repeated call fails the test.
  expect(await ratingCalls(backend, since)).toEqual([
    `POST ${COMPANY_HIRE}/set-employee-rating`,
    `POST ${COMPANY_HIRE}/exists`,
    `POST ${COMPANY_HIRE}/get-employee-rating`,
    'POST /employees/employee-ar-02/ratings-update',
  ]);
  // If no such request was logged, `stored` is undefined, and the optional access below turns that
  // into a failed comparison instead of a thrown error.
  const [stored] = await backend.requests({ path: `${COMPANY_HIRE}/set-employee-rating` });
  expect(stored?.body).toEqual({
    contractStatus: 'COMPLETE',
    rating: 4,
    aspects: [
      {
        id: 'aspect-employer-job-4-responsible',
        code: 'RESPONSIBLE',
        description: 'Responsable',
        profile: 'Employer',
        jobType: 'JOB',
        rating: 4,
      },
      {
        id: 'aspect-employer-job-4-punctual',
        code: 'PUNCTUAL',
        description: 'Puntual',
        profile: 'Employer',
        jobType: 'JOB',
        rating: 4,
      },
    ],
  });
});

test('the demo worker answers "No me contactaron" for Supermercado La Esquina', async ({ page, backend }) => {
  await storeSignIn(page, backend.url, 'worker');
  await page.goto('/');
  // The worker's list is already open while the card is pending, whereas the company's opens only
  // after its last card has gone.
  await expectRoutes(page, ['/map', '/employersSearchList']);
  const stack = new RatingCards(page);
  await expect(stack.cards).toHaveCount(1);
  await expect(stack.top.getByTestId('rating-card-name')).toHaveText('Supermercado La Esquina');
  // The employer's card has no job line at all: a count of zero demands that the element is
  // absent, not merely empty.
  await expect(stack.top.getByTestId('rating-card-job')).toHaveCount(0);

  const since = await lastIndex(backend);
  await stack.answer('No me contactaron');
  await expect(stack.cards).toHaveCount(0);
  // Here the existence check comes before the write, while the star rating above writes first. The
  // two orders are not interchangeable in these expectations.
  expect(await ratingCalls(backend, since)).toEqual([
    `POST ${WORKER_HIRE}/exists`,
    `POST ${WORKER_HIRE}/set-employer-rating`,
    `POST ${WORKER_HIRE}/get-employer-rating`,
    'POST /employers/employer-ar-02/ratings-update',
  ]);
  const [stored] = await backend.requests({ path: `${WORKER_HIRE}/set-employer-rating` });
  // An answer without stars still carries one aspect, which has no id, profile or job type and a
  // rating of 0.
  expect(stored?.body).toEqual({
    contractStatus: 'NO_CONTACT',
    rating: 0,
    aspects: [
      { id: null, code: 'NO_CONTACT', description: 'SIN CONTACTO', profile: null, jobType: null, rating: 0 },
    ],
  });
});

test('a metrics update that fails once is sent again, and the rating is stored once', async ({
  page,
  backend,
}) => {
  const stack = await companyAtHome(page, backend);
  // The fault hits the last call of the chain, when the contract's rating has already been stored.
  // That is the state in which a retry could store it twice.
  await backend.fault({ method: 'POST', path: '/employees/employee-ar-02/ratings-update', status: 500 });
  await stack.answer('No hubo acuerdo');
  const dialog = new CommonDialog(page);
  await dialog.expectText('No se pudo actualizar datos del empleado.');
  await dialog.press('Entendido');
  // The failed update must leave the card in place, since it is the user's only way here to send
  // the answer again.
  await expect(stack.cards).toHaveCount(1);

  await stack.answer('No hubo acuerdo');
  await expect(stack.cards).toHaveCount(0);
  // Reads the whole log, without a starting index, so both answers are covered: one NO_DEAL entry
  // means the second answer did not store the rating again.
  const stored = await backend.requests({ path: `${COMPANY_HIRE}/set-employee-rating` });
  expect(stored.map((r) => (r.body as { contractStatus: string }).contractStatus)).toEqual(['NO_DEAL']);
  const updates = await backend.requests({ path: '/employees/employee-ar-02/ratings-update' });
  // Two updates for two answers: the first meets the fault, the second succeeds, which also shows
  // that the fault applied only once.
  expect(updates.map((r) => r.status)).toEqual([500, 200]);
});

test('a hire the worker accepts on one phone reaches both stacks after a restart', async ({
  page,
  backend,
  secondDevice,
}) => {
  // The seeded hires would cover the map and the list; they come back with the restart.
  await withoutPendingRatings(backend);
  // The worker's phone is made ready first, because the company's choice has to raise a dialog on
  // it.
  const workerPage = await secondDevice.signIn('worker');
  await landOnSearchesList(workerPage);
  await pushesReach(workerPage, backend);

  const map = await companyOnSearch(page, backend, 'search-demo-ar-01');
  await map.tapMarker('employee-demo-ar');
  const card = new CandidateCard(page);
  await expect(card.name).toHaveText('Lucía Fernández');
  await card.decide('Seleccionar');

  const request = new ContactRequestDialog(workerPage);
  await expect(request.company).toHaveText('Panadería Demo');
  await request.answer('accept');
  // Reloading while the dialog is still open could cut the answer short.
  await expect(request.root).toHaveCount(0);

  // Must come before the reloads: the stacks are read afterwards and have to include the seeded
  // hires kept out at the start.
  await backend.clearFaults();
  await page.reload();
  await workerPage.reload();
  const companyStack = new RatingCards(page);
  // The first hire listed, the seeded one, lies on top.
  await expect.poll(() => companyStack.names()).toEqual(['Lucía Fernández', 'Federico González']);
  // Names run from the bottom card to the top one, so the new hire comes first and the seeded one
  // last, as on the company's side.
  const workerStack = new RatingCards(workerPage);
  await expect.poll(() => workerStack.names()).toEqual(['Panadería Demo', 'Supermercado La Esquina']);
});

/*
 * Drives a demo worker's answers to contact requests from companies, both on the pile of cards in
 * the pending list and in the dialog that a push opens. The sign-in is stored before the first
 * page load, and a test then goes home and on to the list or the dialog. The tests share a seeded
 * request from Café del Centro and a backend that records what the app sends. Clearing that record
 * just before an action lets a test compare the exact calls that follow. The last test adds a
 * second device, where the company hears the answer.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { CommonDialog } from './pages/common_dialog';
import {
  AnswerDialog,
  ContactRequestDialog,
  companyAsks,
  openPendingRequests,
  pendingRequestsCount,
  pushContactRequest,
  pushesReach,
} from './pages/contact_requests';
import { DEMO_ACCOUNTS, storeSignIn } from './pages/device_storage';
import { withoutPendingRatings } from './pages/pending_ratings';
import { landOnSearchesList } from './pages/searches_list_page';

test.use({ locale: 'es-AR' });

const WORKER_ID = 'employee-demo-ar';
/**
 * Spelled out rather than built from WORKER_ID, so the two must be changed together.
 */
const SEEDED_ANSWER = '/searches/search-ar-09/applicants/employee-demo-ar/response';
const COUNT = '/searches/count-applicant-pending-request';
/**
 * 48 × 60 × 60 × 1000 = 172,800,000 milliseconds.
 */
const HOURS_48 = 48 * 60 * 60 * 1000;

const HOME = ['/map', '/employersSearchList'];

// Both steps have to come before a test's first goto, so that the app finds the stored sign-in
// when it starts.
test.beforeEach(async ({ page, backend }) => {
  await withoutPendingRatings(backend);
  await storeSignIn(page, backend.url, 'worker');
});

/** The demo worker's home: the list of searches over the map, its video reminder answered. */
async function atHome(page: Page): Promise<void> {
  await page.goto('/');
  await landOnSearchesList(page, HOME);
}

test("the worker answers Café del Centro's request from the list, and the list is empty then", async ({
  page,
  backend,
}) => {
  await atHome(page);
  const list = await openPendingRequests(page);
  await expect(list.title).toBeVisible();
  await expect(list.cards).toHaveCount(1);
  await expect(list.front.root).toContainText('La empresa Café del Centro está buscando Panadero/a');
  await expect(list.front.address).toHaveText(
    'Bolívar 335, C1103 Ciudad Autónoma de Buenos Aires, Argentina',
  );
  await expect(list.front.rating).toHaveText('4.1 (10)');
  await expect(list.notes).toHaveCount(1);

  // Drops the calls made while the list was loading, so the exact comparison below sees just what
  // the answer caused.
  await backend.clearRequests();
  await list.front.answer('accept');
  await expect(list.emptyTitle).toBeVisible();
  // The answer path and the count path both start with /searches/, so one filter catches both and
  // keeps their order.
  const sent = (await backend.requests({ path: '/searches/' })).map((r) => `${r.method} ${r.path}`);
  expect(sent).toEqual([`POST ${SEEDED_ANSWER}`, `POST ${COUNT}`]);
  const [answer] = await backend.requests({ path: SEEDED_ANSWER });
  expect(answer?.body).toMatchObject({ status: 'GRANTED_REQUEST', search: { id: 'search-ar-09' } });
  expect(await pendingRequestsCount(page)).toBe(0);
  // Answering the last card leaves the worker on the empty list instead of returning home.
  await expectRoutes(page, ['/map', '/notifications']);
});

test('two requests lie in one pile under one note; a swipe brings the other and loops', async ({
  page,
  backend,
}) => {
  // Asked before this phone registered for pushes, so no dialog opens on it.
  await companyAsks(backend.url, 'search-demo-ar-01', WORKER_ID);
  await atHome(page);
  const list = await openPendingRequests(page);
  await expect(list.cards).toHaveCount(2);
  await expect(list.notes).toHaveCount(1);
  await expect(list.front.company).toHaveText('Café del Centro');

  // Left brings Panadería Demo to the front and right brings Café del Centro back, so the
  // rejection below goes to the seeded request, as the SEEDED_ANSWER check requires.
  await list.swipe('left');
  await expect(list.front.company).toHaveText('Panadería Demo');
  await list.swipe('right');
  await expect(list.front.company).toHaveText('Café del Centro');

  await list.front.answer('reject');
  await expect(list.cards).toHaveCount(1);
  await expect(list.front.company).toHaveText('Panadería Demo');
  const [answer] = await backend.requests({ path: SEEDED_ANSWER });
  expect(answer?.body).toMatchObject({ status: 'REJECTED_REQUEST' });
});

test('an answer that fails once keeps its card; sent again it goes through', async ({ page, backend }) => {
  await atHome(page);
  const list = await openPendingRequests(page);
  await expect(list.cards).toHaveCount(1);
  await backend.clearRequests();
  // No number of times is given; the second answer below succeeds, so the fault is used up by the
  // first.
  await backend.fault({ method: 'POST', path: SEEDED_ANSWER, status: 500 });
  await list.front.answer('reject');
  const message = new CommonDialog(page);
  await message.expectText('No se pudo enviar la respuesta a la empresa.');
  await message.press('Entendido');
  await expect(list.cards).toHaveCount(1);
  // A failed answer must not refresh the pending count, since the request is still waiting.
  expect(await backend.requests({ path: COUNT })).toEqual([]);

  await list.front.answer('reject');
  await expect(list.emptyTitle).toBeVisible();
  // The failed post is recorded too, hence two.
  expect(await backend.requests({ path: SEEDED_ANSWER })).toHaveLength(2);
});

test('after the clock moved 48 hours, "No, gracias" in the request dialog tells the request was released', async ({
  page,
  backend,
}) => {
  await atHome(page);
  // The page has to be reachable by pushes before the request is pushed, or no dialog would open.
  await pushesReach(page, backend);
  await pushContactRequest(backend.url, DEMO_ACCOUNTS.worker.userId, 'search-ar-09', WORKER_ID);
  const request = new ContactRequestDialog(page);
  await expect(request.company).toHaveText('Café del Centro');
  // The clock moves while the dialog is already open, so the worker answers a request that was
  // still pending when it was shown.
  await backend.advanceClock(HOURS_48);
  await backend.clearRequests();

  await request.answer('reject');
  const notice = new CommonDialog(page);
  await notice.expectText(
    'Esta solicitud ya no esperaba tu respuesta: pasaron 48 horas y tus datos ya fueron compartidos con la empresa.',
  );
  await expect(request.root).toHaveCount(0);
  await expect(notice.root.getByTestId('dialog-title')).toHaveCount(0);
  await notice.press('Entendido');
  await expectRoutes(page, HOME);
  expect(await pendingRequestsCount(page)).toBe(0);
  const sent = (await backend.requests({ path: '/searches/' })).map((r) => `${r.method} ${r.path}`);
  // The late refusal is still posted, and the count is refreshed after it just as for an answer in
  // time.
  expect(sent).toEqual([`POST ${SEEDED_ANSWER}`, `POST ${COUNT}`]);
});

test("a company's request opens over the list; answered, a fresh list shows and the company hears of it", async ({
  page,
  backend,
  secondDevice,
}) => {
  await atHome(page);
  await pushesReach(page, backend);
  const company = await secondDevice.signIn('company');
  await expectRoutes(company, ['/map', '/mySearches']);
  // Worker and company must both be reachable before the request is made: one gets the request,
  // the other the answer.
  await pushesReach(company, backend);
  const list = await openPendingRequests(page);
  await expect(list.cards).toHaveCount(1);

  await companyAsks(backend.url, 'search-demo-ar-01', WORKER_ID);
  const request = new ContactRequestDialog(page);
  await expect(request.company).toHaveText('Panadería Demo');
  await expect(request.root).toContainText('Características de la búsqueda:');
  // Going back must not dismiss the request; it stays until it is answered.
  await page.goBack();
  await expect(request.root).toBeVisible();

  await request.answer('accept');
  await expect(request.root).toHaveCount(0);
  await expectRoutes(page, ['/map', '/notifications']);
  // The list held one card before the request came and holds one after it, because the new request
  // was answered in the dialog and the seeded one still waits.
  await expect(list.cards).toHaveCount(1);
  await expect(list.front.company).toHaveText('Café del Centro');
  const [answer] = await backend.requests({
    path: `/searches/search-demo-ar-01/applicants/${WORKER_ID}/response`,
  });
  expect(answer?.body).toMatchObject({ status: 'GRANTED_REQUEST' });

  // Looked for on the company's page, not the worker's.
  const told = new AnswerDialog(company, 'Solicitud Aceptada!');
  await expect(told.sentence).toHaveText(
    'Lucía Fernández ha aceptado la solicitud para la búsqueda de Panadero/a',
  );
});

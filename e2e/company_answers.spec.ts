/*
 * Follows a contact request from the company's selection to the answer it reads, with the worker
 * on a second phone. The company selects Lucía on the map, a push brings her the request, and her
 * answer comes back to the company as a push that opens a dialog. Reading that dialog is what
 * marks the answer as viewed and updates the map. Other tests let 48 hours pass without an answer,
 * or read a waiting answer on its own page. The pushes need a phone that is already signed in and
 * registered for them, so that is done before the selection.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, type SecondDevice, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { ApplicantsPage } from './pages/applicants_page';
import { CandidateCard } from './pages/candidate_card';
import { CommonDialog } from './pages/common_dialog';
import { AnswerDialog, ContactRequestDialog, pushesReach } from './pages/contact_requests';
import { DEMO_ACCOUNTS } from './pages/device_storage';
import { companyOnItsList, companyOnSearch, MapPage } from './pages/map_page';
import { MySearchesPage } from './pages/my_searches_page';
import { withoutPendingRatings } from './pages/pending_ratings';
import { SearchWizardPage } from './pages/search_wizard_page';
import { landOnSearchesList } from './pages/searches_list_page';
import { SideMenuPage } from './pages/side_menu_page';

test.use({ locale: 'es-AR', permissions: ['notifications'] });

const LUCIA = 'employee-demo-ar';
const SEEDED_SEARCH = 'search-demo-ar-01';
const COMPANY = 'employer-demo-ar';
/**
 * The same path serves two methods: GET reads the waiting answers and PUT marks them viewed. The
 * count below has its own path.
 */
const ANSWERS = `/searches/applicants-pending-employer-view-response/${COMPANY}`;
const ANSWERS_COUNT = `/searches/count-applicants-pending-employer-view-response/${COMPANY}`;
/**
 * 48 × 60 × 60 × 1000 = 172,800,000 milliseconds.
 */
const HOURS_48 = 48 * 60 * 60 * 1000;
const ACCEPTED = 'Lucía Fernández ha aceptado la solicitud para la búsqueda de Panadero/a';

test.beforeEach(async ({ backend }) => {
  await withoutPendingRatings(backend);
});

/** The demo worker on a second phone, on her list of searches, reached by the pushes sent to her. */
async function workerPhone(secondDevice: SecondDevice, backend: Backend): Promise<Page> {
  // Leaves the phone on the list with pushes reaching it. Callers do this before selecting her, so
  // the request has somewhere to arrive.
  const worker = await secondDevice.signIn('worker');
  await landOnSearchesList(worker);
  await pushesReach(worker, backend);
  return worker;
}

/** Lucía's marker on the company's map, its card opened and "Seleccionar" confirmed. */
async function selectLucia(map: MapPage): Promise<void> {
  // Works through `map.page`, so it needs no page of its own. It returns once the card has closed,
  // but does not wait for the request to reach the worker.
  await map.tapMarker(LUCIA);
  const card = new CandidateCard(map.page);
  await expect(card.name).toHaveText('Lucía Fernández');
  await card.decide('Seleccionar');
  await expect(card.root).toHaveCount(0);
}

/** The recorded requests as "METHOD path", in order. */
async function sent(backend: Backend): Promise<string[]> {
  return (await backend.requests()).map((r) => `${r.method} ${r.path}`);
}

test('a company selects Lucía on the map of a new search; she accepts on her phone and the company opens her contact data', async ({
  page,
  backend,
  secondDevice,
}) => {
  // Switches off the wizard's filters in the configuration before the company signs in. The wizard
  // then goes from the name page to the address question.
  await backend.patchConfig('es', 'AR', { employer_create_search_filters_enabled: false });
  await companyOnItsList(page, backend);
  await pushesReach(page, backend);
  const worker = await workerPhone(secondDevice, backend);

  await new MySearchesPage(page).root.getByRole('button', { name: 'Crear búsqueda' }).click();
  const wizard = new SearchWizardPage(page);
  await wizard.chooseJob('pan', 'Panadero/a (Gastronomía y hotelería)');
  await wizard.name('Panadería de la tarde');
  await wizard.next();
  await wizard.answerAddressQuestion('Sí');
  await expectRoutes(page, ['/map']);
  const map = new MapPage(page);
  await expect(map.chip).toHaveText('Panadero/a');
  // The new search's id comes from the body of the first recorded find-closest request, which the
  // map sends to look for candidates. It is needed for the request paths checked below.
  const [closest] = await backend.requests({ path: '/employees/find-closest' });
  const created = (closest!.body as { search: { id: string } }).search.id;
  // Has to come after the id is read, since it empties the log. From here on the log holds the
  // selection and what follows, which keeps the order check simple.
  await backend.clearRequests();
  await selectLucia(map);

  const request = new ContactRequestDialog(worker);
  await expect(request.company).toHaveText('Panadería Demo');
  await request.answer('accept');

  const answer = new AnswerDialog(page, 'Solicitud Aceptada!');
  // The sentence names the job, 'Panadero/a', and not the name 'Panadería de la tarde' that the
  // company gave the search.
  await expect(answer.sentence).toHaveText(ACCEPTED);
  await expect(answer.buttons).toHaveText(['Ver datos de contacto', 'Cerrar']);
  const [granted] = await backend.requests({ path: `/searches/${created}/applicants/${LUCIA}/response` });
  expect(granted?.body).toMatchObject({ status: 'GRANTED_REQUEST' });
  // The push carries the applicant as JSON text inside its data, hence the parse. Without a push
  // the id is undefined, the path built below matches no request, and the poll fails.
  const [told] = await backend.pushes(DEMO_ACCOUNTS.company.userId);
  const applicantId = JSON.parse(told?.data.applicant ?? '{}').id;
  const read = `PUT /searches/applicants/${applicantId}/applicant-pending-employer-view-response`;
  // `arrayContaining` accepts other requests in between and ignores order, so this step waits
  // until all four have been sent. Their order is checked afterwards.
  await expect
    .poll(() => sent(backend))
    .toEqual(
      expect.arrayContaining([
        `POST /searches/${created}/applicants/${LUCIA}`,
        `POST /searches/${created}/applicants/${LUCIA}/response`,
        read,
        `GET ${ANSWERS_COUNT}`,
      ]),
    );
  const order = await sent(backend);
  // Compares whole lines, so the selection's path is not confused with the longer one ending in
  // '/response'. A missing line would give -1 and count as earliest, which the wait above rules
  // out.
  const at = (line: string) => order.indexOf(line);
  expect(at(`POST /searches/${created}/applicants/${LUCIA}`)).toBeLessThan(
    at(`POST /searches/${created}/applicants/${LUCIA}/response`),
  );
  expect(at(`POST /searches/${created}/applicants/${LUCIA}/response`)).toBeLessThan(at(read));
  // The count is asked for again after the answer has been marked viewed; asked earlier, it would
  // still include this one.
  expect(at(read)).toBeLessThan(at(`GET ${ANSWERS_COUNT}`));

  await answer.press('Ver datos de contacto');
  await expect(answer.root).toHaveCount(0);
  const contact = page.getByTestId('contact-data-card');
  await expect(contact.getByTestId('card-name')).toHaveText('Lucía Fernández');
  await expect(contact.getByTestId('row-phone')).toBeVisible();
  await expect(contact.getByTestId('card-actions').getByRole('button')).toHaveText([
    'Descartar',
    'Compartir Perfil',
  ]);
  // A tap above the sheet closes it. Her marker on the map now holds the granted request.
  await page.mouse.click(200, 40);
  await expect(contact).toHaveCount(0);
  await expectRoutes(page, ['/map']);
  await map.tapMarker(LUCIA);
  const card = new CandidateCard(page);
  await expect(card.name).toHaveText('Lucía Fernández');
  // The phone number appears on the card opened from the marker too, so the map was updated
  // without being loaded again by the test.
  await expect(card.root.getByTestId('row-phone')).toBeVisible();
});

test("a rejection takes Lucía's marker off the search's map even while the company is on its list of searches", async ({
  page,
  backend,
  secondDevice,
}) => {
  const map = await companyOnSearch(page, backend, SEEDED_SEARCH);
  await pushesReach(page, backend);
  const worker = await workerPhone(secondDevice, backend);
  await selectLucia(map);
  // Selecting her does not take her off the map; the rejection below has to do that.
  await map.expectMarker(LUCIA);

  await map.control('searches').getByRole('button').click();
  await expectRoutes(page, ['/map', '/mySearches']);
  await new ContactRequestDialog(worker).answer('reject');

  const answer = new AnswerDialog(page, 'Solicitud Rechazada!');
  await expect(answer.sentence).toHaveText(
    'Lucía Fernández ha rechazado la solicitud para la búsqueda de Panadero/a',
  );
  await expect(answer.buttons).toHaveText(['Aceptar']);
  // The map under the list still holds her until the company has read the answer.
  await map.expectMarker(LUCIA);
  await answer.press('Aceptar');
  await expect(answer.root).toHaveCount(0);
  // Checked while the list still covers the map, so the marker goes when the answer is read and
  // not when the map is next shown.
  await map.expectMarker(LUCIA, false);
  await page.goBack();
  await expectRoutes(page, ['/map']);
  // Other markers must be in view first; otherwise her absence would also hold for a map that has
  // not drawn yet.
  await map.expectMarkersInView();
  await map.expectMarker(LUCIA, false);
});

test('a request left 48 hours reaches the company as accepted and reads "Datos liberados por Talvex" in "Seleccionados"', async ({
  page,
  backend,
}) => {
  const map = await companyOnSearch(page, backend, SEEDED_SEARCH);
  await pushesReach(page, backend);
  await selectLucia(map);
  await backend.advanceClock(HOURS_48);
  // Moving the clock makes the requests due, and this call then releases them and returns how many
  // there were.
  expect(await backend.releaseDue()).toBeGreaterThan(0);
  // Her request and the company's seeded one that still waited.
  const released = (await backend.pushes(DEMO_ACCOUNTS.company.userId)).map((p) =>
    JSON.parse(p.data.applicant ?? '{}'),
  );
  // Sorted because the order of the two pushes doesn't matter. The status tells a release by time
  // apart from the worker's own 'GRANTED_REQUEST'.
  expect(released.map((a) => [a.employee?.id, a.status]).sort()).toEqual([
    ['employee-ar-03', 'GRANTED_REQUEST_AUTOMATICALLY'],
    [LUCIA, 'GRANTED_REQUEST_AUTOMATICALLY'],
  ]);

  // A dialog each, read like an acceptance: the top one is closed, then the one under it.
  const answer = new AnswerDialog(page, 'Solicitud Aceptada!');
  const read: string[] = [];
  for (let open = 2; open > 0; open--) {
    // Leaves out the sentence already read, so the second pass waits for the other dialog instead
    // of reading the closing one twice. On the first pass nothing has been read, and '(none)' is a
    // text that neither sentence contains.
    await expect(answer.sentence.filter({ hasNotText: read[0] ?? '(none)' })).toHaveCount(1);
    read.push((await answer.sentence.last().textContent()) ?? '');
    await answer.root.last().getByRole('button', { name: 'Cerrar', exact: true }).click();
  }
  await expect(answer.root).toHaveCount(0);
  // Which of the two dialogs lies on top is not fixed, so both lists are sorted before they are
  // compared.
  expect(read.sort()).toEqual(
    [ACCEPTED, 'Luciana Martínez ha aceptado la solicitud para la búsqueda de Panadero/a'].sort(),
  );

  await map.control('applicants').getByRole('button').click();
  const applicants = new ApplicantsPage(page);
  await expect(applicants.root).toBeVisible({ timeout: 15_000 });
  const tip = new CommonDialog(page);
  // The tip opens over the applicants and has to be dismissed before a tab can be chosen.
  await tip.press('Entendido');
  await applicants.showTab('Seleccionados');
  // The dialog read like an ordinary acceptance; it is this list that tells the company the data
  // was released.
  await expect(applicants.row('Lucía Fernández').getByTestId('applicant-status')).toHaveText(
    'Datos liberados por Talvex',
  );
});

test('"/notificationsResponse" marks every answer viewed; the bell goes and a second visit is empty', async ({
  page,
  backend,
}) => {
  const map = await companyOnSearch(page, backend, SEEDED_SEARCH);
  await expect(map.control('responses').getByTestId('responses-badge')).toContainText('1');
  // Drops the requests made while the map loaded, including its own count, so the exact comparison
  // below sees those of the answers page.
  await backend.clearRequests();

  await map.control('responses').getByRole('button').click();
  await expectRoutes(page, ['/map', '/notificationsResponse']);
  const list = page.getByTestId('responses');
  await expect(list.getByRole('heading', { name: 'Respuesta de Solicitudes' })).toBeVisible();
  await expect(list.getByTestId('response-card')).toHaveCount(1);
  await expect(list.getByTestId('response-card')).toContainText('Solicitud Rechazada!');
  // The card fills its place in the pile, however little it says.
  const box = await list.getByTestId('response-card').boundingBox();
  // 844 × 0.46 is 388.24, rounded down to 388, so the card must be at least 388 pixels high.
  expect(box!.height).toBeGreaterThanOrEqual(Math.floor(844 * 0.46));
  const answerCalls = async () =>
    (await sent(backend)).filter((line) => line.includes('employer-view-response'));
  // An exact match in order: the answers are read, then marked viewed, then counted again. The
  // filter text occurs in both paths, so an extra call to either would fail here.
  await expect.poll(answerCalls).toEqual([`GET ${ANSWERS}`, `PUT ${ANSWERS}`, `GET ${ANSWERS_COUNT}`]);

  await page.goBack();
  await expectRoutes(page, ['/map']);
  // With nothing left to view the whole control goes, not just its badge, so the second visit has
  // to start from the side menu.
  await expect(map.control('responses')).toHaveCount(0);
  const menu = new SideMenuPage(page);
  await menu.open();
  await menu.entry('Respuesta de Solicitudes').click();
  await expectRoutes(page, ['/map', '/notificationsResponse']);
  await expect(page.getByText('Aún no tenés respuestas de Solicitudes')).toBeVisible();
  await expect(page.getByText('Cuando tengas respuestas, las verás aquí')).toBeVisible();
});

import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures';
import { expectRoutes, routeNames } from './app_stack';
import { signInToken } from './device_storage';
import { SearchesListPage } from './searches_list_page';

type Hooks = { pendingRequestsCount(): number };

/**
 * Opens the worker's list of pending requests with the bell of the map's app bar, which shows
 * while one awaits an answer. The list of searches over the map is left for the map first.
 */
export async function openPendingRequests(page: Page): Promise<PendingRequestsPage> {
  if ((await routeNames(page)).at(-1) === '/employersSearchList') {
    await new SearchesListPage(page).toMap();
    await expectRoutes(page, ['/map']);
  }
  await page.getByTestId('map-screen').getByTestId('home-bell').click();
  return new PendingRequestsPage(page);
}

/** The count of requests awaiting the worker's answer, as the bells show it. */
export function pendingRequestsCount(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { talvexTestHooks: Hooks }).talvexTestHooks.pendingRequestsCount(),
  );
}

/**
 * Waits until the stand-in sends this installation's pushes to it: the app made its push token
 * and the stand-in took it for the signed-in device. A push sent before goes to the account's
 * older devices only.
 */
export async function pushesReach(page: Page, backend: Backend): Promise<void> {
  await expect
    .poll(async () => {
      const token = await page.evaluate(() => localStorage.getItem('talvex.push_token'));
      const uploads = await backend.requests({ path: '/user-info/devices' });
      return uploads.some(
        (r) =>
          r.method === 'PUT' &&
          r.status === 200 &&
          (r.body as { pushTokenId?: string })?.pushTokenId === token,
      );
    })
    .toBe(true);
}

/** The demo company asks a worker for contact in one of its searches, as its candidate card does. */
export async function companyAsks(backendUrl: string, searchId: string, employeeId: string): Promise<void> {
  const token = await signInToken(backendUrl, 'company');
  const path = `/searches/${encodeURIComponent(searchId)}/applicants/${encodeURIComponent(employeeId)}`;
  const answer = await fetch(backendUrl + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ applicant: { status: 'PENDING_REQUEST' }, search: { id: searchId } }),
  });
  if (answer.status !== 200) throw new Error(`The stand-in refused the contact request: ${answer.status}`);
}

/** A contact-request push for a request that exists, sent to a user's devices. */
export async function pushContactRequest(
  backendUrl: string,
  userId: string,
  searchId: string,
  employeeId: string,
): Promise<void> {
  const answer = await fetch(`${backendUrl}/__control/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      userId,
      data: {
        type: 'SEARCH',
        toCandidate: 'true',
        search: JSON.stringify({ id: searchId }),
        applicant: JSON.stringify({ employee: { id: employeeId } }),
      },
    }),
  });
  expect(answer.status).toBe(200);
}

/** One request: what the company asks, and the two answers. */
class RequestView {
  constructor(readonly root: Locator) {}

  get company(): Locator {
    return this.root.getByTestId('contact-company');
  }

  get address(): Locator {
    return this.root.getByTestId('contact-address');
  }

  get rating(): Locator {
    return this.root.getByTestId('contact-rating');
  }

  async answer(answer: 'accept' | 'reject'): Promise<void> {
    const name = answer === 'accept' ? 'Sí, enviar mis datos' : 'No, gracias';
    await this.root.getByRole('button', { name, exact: true }).click();
  }
}

/** The dialog a company's contact request opens. */
export class ContactRequestDialog extends RequestView {
  constructor(readonly page: Page) {
    super(page.getByRole('dialog').filter({ hasText: 'Solicitud de contacto!' }));
  }
}

/** "/notifications": the worker's pending requests as a pile of cards, or the empty state. */
export class PendingRequestsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly emptyTitle: Locator;
  readonly cards: Locator;
  readonly front: RequestView;

  constructor(readonly page: Page) {
    // The page in place: a list that a fresh one replaced still fades out for a moment.
    this.root = page
      .locator('.tvx-page[data-route="/notifications"]:not(.tvx-page--removed):not(.tvx-page--leaving)')
      .getByTestId(/^pending-requests/)
      .filter({ visible: true });
    this.title = this.root.getByRole('heading', { name: 'Solicitudes pendientes' });
    this.emptyTitle = this.root.getByRole('heading', { name: 'No tenés solicitudes pendientes' });
    this.cards = this.root.getByTestId('pending-request-card');
    this.front = new RequestView(this.root.locator('[data-testid="swiper-card"][data-role="front"]'));
  }

  /** The 48-hour note, however many times it shows. */
  get notes(): Locator {
    return this.root.getByText('Si en las próximas 48 hs no respondés la solicitud', { exact: false });
  }

  /** Drags the front card sideways with the mouse, far enough to bring the next one. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    const box = await this.front.root.boundingBox();
    if (!box) throw new Error('No front card');
    const y = box.y + box.height * 0.15;
    const from = box.x + box.width / 2;
    const to = from + (direction === 'left' ? -1 : 1) * box.width * 0.45;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    await this.page.mouse.move((from + to) / 2, y, { steps: 4 });
    await this.page.mouse.move(to, y, { steps: 4 });
    await this.page.mouse.up();
  }
}

/** The dialog that tells the company how a worker answered its request. */
export class AnswerDialog {
  readonly root: Locator;
  readonly sentence: Locator;
  readonly buttons: Locator;

  constructor(page: Page, title: 'Solicitud Aceptada!' | 'Solicitud Rechazada!') {
    this.root = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
    this.sentence = this.root.getByRole('paragraph');
    this.buttons = this.root.getByRole('button');
  }

  async press(name: 'Ver datos de contacto' | 'Cerrar' | 'Aceptar'): Promise<void> {
    await this.root.getByRole('button', { name, exact: true }).click();
  }
}

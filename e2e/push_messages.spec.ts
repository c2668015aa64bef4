/*
 * Sends push messages through the backend's control address and checks which dialogs the app opens
 * for them. The usual path is to store a sign-in in the browser, load the app, wait until its
 * start has settled, send a message and look at the topmost dialog. Waiting matters because the
 * push token must have reached the backend before a message addressed to the user can be
 * delivered. The last test skips the sign-in and addresses the browser by its token instead.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures';
import { routeNames } from './pages/app_stack';
import { signInToken } from './pages/device_storage';
import { withoutPendingRatings } from './pages/pending_ratings';

test.use({ locale: 'es-AR' });

const WORKER = { userId: 'user-worker-ar', number: '1155550001', countryCode: '+54' };

/** What the app keeps in the browser (Capacitor Preferences: one JSON text per key). */
function preferences(values: Record<string, string | boolean>): Record<string, string> {
  // Values are stored as JSON text, so true becomes the text true and es_AR is stored with its
  // quotation marks. A bare string would not parse when read back as JSON.
  return Object.fromEntries(
    Object.entries(values).map(([k, v]) => [`CapacitorStorage.${k}`, JSON.stringify(v)]),
  );
}

/** Waits until the start has led somewhere and the app has stopped calling the backend. */
async function settled(page: Page, backend: Backend): Promise<void> {
  // The start asks for the notification permission and opens the message stream first.
  await expect.poll(() => routeNames(page), { timeout: 30_000 }).not.toEqual([]);
  // The check above is needed first: an empty route list contains no splash screen either and
  // would pass here at once.
  await expect.poll(() => routeNames(page), { timeout: 30_000 }).not.toContain('/splashScreen');
  // No count can equal -1, so the first look never passes as quiet. With counts of 5, 7 and 7 the
  // polls give false, false and true. Looks are 700 ms apart, so quiet means no new request
  // between two of them.
  let seen = -1;
  await expect
    .poll(
      async () => {
        const count = (await backend.requests()).length;
        const quiet = count === seen;
        seen = count;
        return quiet;
      },
      { intervals: [700], timeout: 30_000 },
    )
    .toBe(true);
}

/** This installation's push token, made by the app on its first start. */
function pushTokenOf(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('talvex.push_token'));
}

/** Opens the app with the worker's sign-in stored, and waits until the start has settled. */
async function openSignedIn(page: Page, backend: Backend): Promise<void> {
  await withoutPendingRatings(backend);
  const stored = preferences({
    token: await signInToken(backend.url, 'worker'),
    logged: true,
    user_id: WORKER.userId,
    username: WORKER.number,
    countryCode: WORKER.countryCode,
    who_access: 'Employee',
    locale: 'es_AR',
  });
  // Init scripts run before the page's own scripts, so the app finds the sign-in on its very first
  // read. This must therefore be registered before goto. It runs again on every later load of the
  // page.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await page.goto('/');
  await settled(page, backend);
}

type Receiver = { userId: string } | { pushToken: string };

async function sendPush(
  backend: Backend,
  data: Record<string, unknown>,
  messageId?: string,
  to: Receiver = { userId: WORKER.userId },
) {
  // A messageId left undefined is dropped by JSON.stringify, so the request then carries no such
  // field.
  const response = await fetch(`${backend.url}/__control/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...to, data, messageId }),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { delivered: number };
}

/** The dialog on top, once no other one is still fading out. */
function topDialog(page: Page) {
  // The locator is resolved again at each use. A variable holding it means whichever dialog is
  // last at that moment, not the one seen when it was created.
  return page.locator('.tvx-popup:not([aria-hidden]) [role="dialog"]').last();
}

test('a plain message shows about 500 ms after it was sent, and a repeat shows once', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  // The start sent this installation's token, so the worker's device is this browser.
  const token = await pushTokenOf(page);
  // A message to a user reaches the devices registered for that user, so the test first makes sure
  // that this browser's token was uploaded.
  const uploads = await backend.requests({ path: '/user-info/devices' });
  expect(
    uploads.some((r) => r.method === 'PUT' && (r.body as { pushTokenId?: string })?.pushTokenId === token),
  ).toBe(true);
  // Taken before sending, so the measured time includes delivery. The bound of 450 leaves 50 ms of
  // tolerance below the nominal 500 and sets no upper limit.
  const sentAt = Date.now();
  expect(
    (await sendPush(backend, { type: 'MESSAGE', content: 'Hola desde Talvex' }, 'push-e2e-1')).delivered,
  ).toBe(1);
  const text = page.getByText('Hola desde Talvex');
  await expect(text).toBeVisible();
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(450);

  await sendPush(backend, { type: 'MESSAGE', content: 'Hola desde Talvex' }, 'push-e2e-1');
  // A second dialog would also appear only after the delay. The count is taken after a full
  // second, since checking at once would pass too early.
  await page.waitForTimeout(1000);
  await expect(text).toHaveCount(1);
  await topDialog(page).getByRole('button', { name: 'Entendido' }).click();
  await expect(text).toHaveCount(0);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("a message's long unbroken text wraps inside its dialog", async ({ page, backend }) => {
    await openSignedIn(page, backend);
    // The repeated part has 27 characters, so the address holds over 108 without a space, far more
    // than fits on one line at 360 pixels.
    const content = `Visitá https://talvex.example/novedades/${'una-direccion-sin-espacios-'.repeat(4)}fin`;
    await sendPush(backend, { type: 'MESSAGE', content });
    const body = topDialog(page).getByTestId('dialog-body');
    await expect(body).toContainText('Visitá');
    // When content is wider than its box, scrollWidth exceeds clientWidth, so a positive
    // difference means that text runs out at the side.
    const overflow = await body.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
});

test('a rating invitation, an e-mail prompt and a contact request open their dialogs', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);

  await sendPush(backend, { type: 'RATING' });
  await expect(topDialog(page).getByText('¿Nos calificarías con 5 estrellas?')).toBeVisible();
  await topDialog(page).getByRole('button', { name: 'Ahora no' }).click();
  await expect(page.getByText('¿Nos calificarías con 5 estrellas?')).toHaveCount(0);

  await sendPush(backend, { type: 'EMAIL_VERIFICATION', userId: WORKER.userId });
  const prompt = topDialog(page);
  await expect(prompt.getByText('Te enviaremos un email a', { exact: false })).toBeVisible();
  await expect(prompt.getByText('lucia.worker@example.com', { exact: false })).toBeVisible();
  await prompt.getByRole('button', { name: 'Editar email' }).click();
  // The next message is sent only after this dialog has gone, so that topDialog cannot pick the
  // old one.
  await expect(page.getByText('Te enviaremos un email a', { exact: false })).toHaveCount(0);

  // Empties the log so that the reads compared below belong to the contact request alone.
  await backend.clearRequests();
  // The search and the applicant travel as JSON text and the flag as the text 'true', not as
  // nested objects and a boolean.
  await sendPush(backend, {
    toCandidate: 'true',
    search: JSON.stringify({ id: 'search-ar-09' }),
    applicant: JSON.stringify({ employee: { id: 'employee-demo-ar' } }),
  });
  const request = topDialog(page);
  await expect(request.getByText('Solicitud de contacto!')).toBeVisible();
  await expect(request.getByRole('button', { name: 'Sí, enviar mis datos' })).toBeVisible();
  // The filter also returns longer paths that begin with this one. The list fixes the order: the
  // applicant's data first, then the search.
  const reads = (await backend.requests({ path: '/searches/search-ar-09' })).map((r) => r.path);
  expect(reads).toEqual([
    '/searches/search-ar-09/applicants/employee-demo-ar/employee',
    '/searches/search-ar-09',
  ]);

  await request.getByRole('button', { name: 'No, gracias' }).click();
  await expect(page.getByText('Solicitud de contacto!')).toHaveCount(0);
  // If no answer was sent, the variable is undefined and the comparison below fails instead of
  // passing silently.
  const [answer] = await backend.requests({
    path: '/searches/search-ar-09/applicants/employee-demo-ar/response',
  });
  expect(answer?.body).toMatchObject({ status: 'REJECTED_REQUEST' });
});

test('on a device where nobody is signed in no message opens a dialog', async ({ page, backend }) => {
  await page.goto('/');
  await settled(page, backend);
  const pushToken = (await pushTokenOf(page)) ?? '';
  // One delivery proves that the message reached this browser, so a missing dialog is the app's
  // own decision and not a lost message.
  expect(
    (await sendPush(backend, { type: 'MESSAGE', content: 'Nadie lo ve' }, undefined, { pushToken }))
      .delivered,
  ).toBe(1);
  // Longer than the delay of about 500 ms before a message shows, so a dialog would have had time
  // to open.
  await page.waitForTimeout(1200);
  await expect(page.getByText('Nadie lo ve')).toHaveCount(0);
});

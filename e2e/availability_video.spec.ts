/*
 * Runs the side menu's availability switch and the video page in a browser, against a backend that
 * records the requests it gets and can be told to answer late. The switch test notes the index of
 * the last request before a tap, then compares the later availability requests, in order, with
 * what the menu shows. The video tests reach the same route in two ways: from a candidate's card,
 * where the video has to play to its end, and by pushing the route with no argument, where a
 * dialog has to appear instead.
 */
import { type Backend, expect, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { CandidateCard } from './pages/candidate_card';
import { CommonDialog } from './pages/common_dialog';
import { companyOnItsList, companyOnSearch } from './pages/map_page';
import { withoutPendingRatings } from './pages/pending_ratings';
import { openSideMenuOnTheMap } from './pages/side_menu_page';

test.use({ locale: 'es-AR', permissions: ['notifications'] });

/** The availability requests after `since`, as "METHOD path body" with the fields that matter. */
async function availabilityRequests(backend: Backend, since: number): Promise<string[]> {
  // `since` is the index of the last request already seen, so the query starts one above it: with
  // 41 passed in, it asks from 42.
  const requests = await backend.requests({ since: since + 1 });
  return requests
    .filter(
      (r) =>
        /update-off-time|update-push-permission|retrieve-current/.test(r.path) || r.path === '/employees',
    )
    .map((r) => {
      // The profile save is reduced to `isOn`, so the expected lines don't depend on the rest of
      // the profile. A request without a body gets no trailing space, which is why the plain 'POST
      // /employees/retrieve-current' matches exactly.
      const body = r.body as Record<string, unknown> | undefined;
      if (r.path === '/employees') return `${r.method} ${r.path} isOn=${body?.isOn}`;
      if (r.path.includes('update-push-permission')) return `${r.method} ${r.path} ${body?.canNotificate}`;
      return `${r.method} ${r.path}${body === undefined ? '' : ` ${JSON.stringify(body)}`}`;
    });
}

/**
 * An empty log gives 0, so the next query then starts at 1.
 */
const lastIndex = async (backend: Backend) => (await backend.requests()).at(-1)?.index ?? 0;

test('the demo worker turns unavailable for a week, then available again once the server has it', async ({
  page,
  backend,
}) => {
  const menu = await openSideMenuOnTheMap(page, backend, 'worker');
  await expect(menu.availability).toHaveAttribute('aria-checked', 'true');
  await expect(menu.availability.getByTestId('menu-toggle-on')).toBeVisible();
  await expect(menu.powerOff).toHaveCount(0);

  // Read before the tap; taken later, it could already count some of the requests the test
  // expects.
  let since = await lastIndex(backend);
  await menu.availability.click();
  const dialog = page.getByTestId('turn-off-dialog');
  await expect(dialog).toContainText('¿Estás seguro que querés estar en estado inactivo?');
  const confirm = dialog.getByRole('button', { name: 'Inactivar el perfil' });
  // No period is chosen yet, so the button has to wait for the radio choice below.
  await expect(confirm).toBeDisabled();
  await dialog.getByRole('radio', { name: '1 semana' }).check();
  await confirm.click();
  await expect(dialog).toHaveCount(0);
  await expect(menu.availability).toHaveAttribute('aria-checked', 'false');
  await expect(menu.availability.getByTestId('menu-toggle-off')).toBeVisible();
  await expect(menu.powerOff).toBeVisible();
  await expect(menu.offPeriod).toHaveText('1 semana');
  await expect
    .poll(() => availabilityRequests(backend, since))
    .toEqual([
      'PUT /employees/employee-demo-ar/update-off-time {"timeOff":"7"}',
      'PUT /user-info/devices/update-push-permission false',
      'POST /employees/retrieve-current',
      'PUT /employees isOn=false',
    ]);

  // ON shows only once the saved availability is answered.
  since = await lastIndex(backend);
  // Holds back the answer to the profile save for 1.5 seconds, which leaves time to look at the
  // switch while the save is still open. It has to be set before the tap that sends the save.
  await backend.fault({ method: 'PUT', path: '/employees', delayMs: 1500 });
  await menu.availability.click();
  await expect
    .poll(() => availabilityRequests(backend, since))
    .toEqual([
      'PUT /user-info/devices/update-push-permission true',
      'POST /employees/retrieve-current',
      'PUT /employees isOn=true',
    ]);
  // While the save is unanswered the switch is busy and the old period stays on screen.
  await expect(menu.availability).toHaveAttribute('aria-busy', 'true');
  await expect(menu.offPeriod).toHaveText('1 semana');
  // Null means either no such request or one without a status. The poll above has already seen the
  // PUT recorded, so here null means it is unanswered.
  const saved = async () =>
    (await backend.requests({ since: since + 1 })).find((r) => r.path === '/employees')?.status ?? null;
  expect(await saved()).toBeNull();

  await expect(menu.availability).toHaveAttribute('aria-checked', 'true');
  // Read once, without polling: at the moment the switch shows ON, the 200 must already be there.
  expect(await saved()).toBe(200);
  await expect(menu.offPeriod).toHaveCount(0);
  await expect(menu.powerOff).toHaveCount(0);
});

/**
 * The one test hook used here, which pushes a route by name. The last test leaves out `argument`,
 * so the video page opens with no video to load.
 */
type Hooks = { pushNamed(name: string, argument?: unknown): void };

test('the company\'s candidate card plays the candidate\'s video under "Video CV" without a tap, to its end', async ({
  page,
  backend,
}) => {
  await withoutPendingRatings(backend);
  const map = await companyOnSearch(page, backend, 'search-demo-ar-01');
  await map.tapMarker('employee-ar-31');
  const card = new CandidateCard(page);
  await expect(card.name).toHaveText('Gonzalo Aguirre');
  await card.root.getByTestId('card-video').click();
  await expectRoutes(page, ['/map', '/video']);

  const screen = page.getByTestId('video-screen');
  await expect(screen.getByTestId('video-title')).toHaveText('Video CV');
  const video = screen.locator('video');
  // Both halves are needed: a position above 0 also holds for a video paused midway, and "not
  // paused" also holds for one that has not moved yet.
  await expect.poll(() => video.evaluate((e: HTMLVideoElement) => e.currentTime > 0 && !e.paused)).toBe(true);
  // No loop: it stops at the end.
  await expect.poll(() => video.evaluate((e: HTMLVideoElement) => e.ended), { timeout: 15_000 }).toBe(true);
  await screen.getByRole('button', { name: 'Volver', exact: true }).click();
  await expectRoutes(page, ['/map']);
  // The card was left open under the video page, so going back shows the same candidate again.
  await expect(card.name).toHaveText('Gonzalo Aguirre');
});

test('a video without an address is told once, and "Entendido" returns to the map', async ({
  page,
  backend,
}) => {
  await withoutPendingRatings(backend);
  await companyOnItsList(page, backend);
  await page.goBack();
  await expectRoutes(page, ['/map']);
  await page.evaluate(() =>
    (window as unknown as { talvexTestHooks: Hooks }).talvexTestHooks.pushNamed('/video'),
  );
  await expectRoutes(page, ['/map', '/video']);
  const dialog = new CommonDialog(page);
  await dialog.expectText(
    'Ocurrió un error al cargar el video CV, por favor vuelva a ingresar en unos instantes.\nMuchas gracias!',
  );
  // A count of 1 would pass as soon as the first dialog shows. The half second gives a second one
  // time to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('dialog-body')).toHaveCount(1);
  await dialog.press('Entendido');
  await expect(page.getByTestId('dialog-body')).toHaveCount(0);
  await expectRoutes(page, ['/map']);
});

/*
 * Plays two phones against one backend: `page` is this phone, and `secondDevice` signs in another.
 * The tests let one phone load its data, change or delete that data from the other, and then act
 * on the outdated copy. The checks cover the screens, the requests the backend answered, and in
 * places the record it holds, read with a token of the test's own. The order of steps carries the
 * meaning throughout, because a copy loaded after the change would no longer be outdated.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { type Backend, expect, type SecondDevice, test } from './fixtures';
import { expectRoutes } from './pages/app_stack';
import { companyOnApplicants } from './pages/applicants_page';
import { CandidateCard } from './pages/candidate_card';
import { CommonDialog } from './pages/common_dialog';
import { signInToken, storedPreference, storeSignIn } from './pages/device_storage';
import { FirstRunPage } from './pages/first_run_page';
import { companyOnItsSearches, MySearchesPage } from './pages/my_searches_page';
import { withoutPendingRatings } from './pages/pending_ratings';
import { phoneShots } from './pages/phone_shots';
import {
  openProfileEditing,
  type PictureFile,
  profileEditingFromMenu,
  withoutPicture,
} from './pages/profile_editing_page';
import { SearchWizardPage } from './pages/search_wizard_page';
import { landOnSearchesList } from './pages/searches_list_page';
import { openSideMenuOnTheMap, SideMenuPage } from './pages/side_menu_page';

// Two phones on one stand-in: what one changes, the other never undoes, and what one removed the
// other is told of.
test.use({ locale: 'es-AR', permissions: ['notifications'] });

// Runs before the tests' own sign-ins, so pending ratings are out of the way when the app opens.
test.beforeEach(async ({ backend }) => {
  await withoutPendingRatings(backend);
});

const BROKEN_SIGN_IN = 'Ocurrió un error al obtener los datos del perfil. Será redireccionado al login';

/** The demo company's active searches; the demo worker sees the cashier's near her. */
const BAKER_SEARCH = 'search-demo-ar-01';
const CASHIER_SEARCH = 'search-demo-ar-02';
/** Its paused search. */
const SALES_SEARCH = 'search-demo-ar-03';

/**
 * Pictures differ by name alone: the bytes and the MIME type come from one PNG, whatever extension
 * the name has. The path is relative, so the tests have to run from the project root.
 */
function picture(name: string): PictureFile {
  return { name, mimeType: 'image/png', buffer: readFileSync('public/assets/images/logo.png') };
}

/** The demo worker's record as the stand-in holds it. */
async function storedWorker(
  backend: Backend,
): Promise<{ isOn: boolean; statusOffOptionSelected: string | null }> {
  // Asks the backend directly with a fresh token, so the result is what the server holds and not
  // what one of the phones remembers.
  const token = await signInToken(backend.url, 'worker');
  const answer = await fetch(`${backend.url}/employees/retrieve-current`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.json();
}

/** The demo company's search as the stand-in holds it. */
async function storedSearch(backend: Backend, id: string): Promise<{ name: string; status: string }> {
  const token = await signInToken(backend.url, 'company');
  const answer = await fetch(`${backend.url}/searches/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.json();
}

/** The company's other phone, on its list of searches: pauses an active search, then deletes it. */
async function companyDeletesElsewhere(secondDevice: SecondDevice, id: string): Promise<void> {
  // The steps follow the row's buttons: `ask` opens the question for an action and `press`
  // confirms it. Delete is asked once the pause has gone through and its button has appeared on
  // the row. Waiting for the row to go means callers continue with the deletion already shown on
  // this phone.
  const company = await secondDevice.signIn('company');
  await expectRoutes(company, ['/map', '/mySearches']);
  const searches = new MySearchesPage(company);
  await searches.expectShown();
  await (await searches.ask(id, 'pause')).press('Pausar búsqueda');
  await expect(searches.row(id).getByTestId('search-delete')).toBeVisible();
  await (await searches.ask(id, 'delete')).press('Eliminar búsqueda');
  await expect(searches.row(id)).toHaveCount(0);
}

/** The profile saves the stand-in answered, oldest first, with the availability each sent. */
async function profileSaves(backend: Backend): Promise<string[]> {
  // The `path` option also returns longer paths that begin the same way, such as
  // '/employees/retrieve-current', so the exact path is compared again here.
  return (await backend.requests({ path: '/employees' }))
    .filter((r) => r.method === 'PUT' && r.path === '/employees')
    .map((r) => `${r.status} isOn=${(r.body as { isOn: boolean }).isOn}`);
}

/** The side menu of the home screen shown, open. */
async function openMenu(page: Page): Promise<SideMenuPage> {
  const menu = new SideMenuPage(page);
  await menu.open();
  return menu;
}

/**
 * Off has three signs in the menu, and they must agree: the switch unchecked, the power-off mark
 * shown, and the chosen period as text.
 */
async function expectOff(menu: SideMenuPage, period: string): Promise<void> {
  await expect(menu.availability).toHaveAttribute('aria-checked', 'false');
  await expect(menu.powerOff).toBeVisible();
  await expect(menu.offPeriod).toHaveText(period);
}

// Makes two tests. In the first, the picture is saved by the phone that did the turn-off; in the
// second, by the phone whose copy still says the worker is available, where saving that copy
// unchanged would turn her on again.
for (const changer of ['this phone', 'the other phone'] as const) {
  test(`availability off on one phone stays off after a picture change on ${changer}`, async ({
    page,
    backend,
    secondDevice,
  }) => {
    // Without a picture of her own, a new one gets a name of its own and is saved into the profile.
    await withoutPicture(backend, 'worker');
    // Counts the profile saves made while preparing the record, so they can be cut off below. With
    // one such save, `slice(1)` leaves the saves made by the test itself.
    const setUp = (await profileSaves(backend)).length;
    // The other phone opens first: its copy of the profile is from before the turn-off.
    const other = await secondDevice.signIn('worker');
    await landOnSearchesList(other);
    const otherMenu = await openMenu(other);
    // Proves that the other phone really loaded the profile while the worker was still on; without
    // this the second case would test nothing.
    await expect(otherMenu.availability).toHaveAttribute('aria-checked', 'true');
    await otherMenu.root.getByTestId('menu-close').click();
    await expect(otherMenu.root).toHaveCount(0);

    // This phone turns the worker off for a week.
    const menu = await openSideMenuOnTheMap(page, backend, 'worker');
    await menu.availability.click();
    const dialog = page.getByTestId('turn-off-dialog');
    await dialog.getByRole('radio', { name: '1 semana' }).check();
    await dialog.getByRole('button', { name: 'Inactivar el perfil' }).click();
    await expectOff(menu, '1 semana');
    await expect
      .poll(() => storedWorker(backend))
      .toMatchObject({ isOn: false, statusOffOptionSelected: '7' });
    // Closes the menu here as was done on the other phone, so the picture change starts from the
    // same state whichever phone makes it.
    await menu.root.getByTestId('menu-close').click();

    // A new picture, saved into the profile.
    const phone = changer === 'this phone' ? page : other;
    const hub = await profileEditingFromMenu(phone, 'Employee');
    // Two saves are expected from here on: the turn-off and the one carrying the picture. Both
    // must say `isOn=false`. A save from the outdated copy would show up as '200 isOn=true'.
    await hub.chooseFromGallery(picture('nueva.jpg'));
    await expect
      .poll(async () => (await profileSaves(backend)).slice(setUp))
      .toEqual(['200 isOn=false', '200 isOn=false']);
    // The poll above has seen both saves answered, so a single read is enough. The period is
    // checked too, since a save could keep `isOn` and still lose the '7'.
    expect(await storedWorker(backend)).toMatchObject({ isOn: false, statusOffOptionSelected: '7' });
    await hub.back.click();

    // Both menus agree with the stored record.
    await expectOff(await openMenu(other), '1 semana');
    // The name differs per case, so the two runs of the loop don't write the same picture.
    await phoneShots(other, `menu-off-after-picture-${changer === 'this phone' ? 'here' : 'there'}`);
    await expectOff(await openMenu(page), '1 semana');
  });
}

test('a like on a search the company deleted meanwhile tells its message once, without Retry, and its card goes', async ({
  page,
  backend,
  secondDevice,
}) => {
  // The sign-in is stored before the first page load, so the app starts with the worker signed in.
  await storeSignIn(page, backend.url, 'worker');
  await page.goto('/');
  const list = await landOnSearchesList(page);
  const card = list.card('Panadería Demo', 'Cajero/a');
  await expect(card).toHaveCount(1);
  // Counted before the deletion. Comparing with `rows - 1` at the end shows that one row went and
  // the others stayed: a list of 5 must end with 4.
  const rows = await list.rows.count();

  // On its phone the company pauses that search and deletes it.
  await companyDeletesElsewhere(secondDevice, CASHIER_SEARCH);

  // The worker's list still shows it until the like.
  await card.getByTestId('search-like').click();
  const message = new CommonDialog(page);
  await message.expectText('Ha ocurrido un error al ejecutar la acción "Me gusta".');
  // "Entendido" being the sole button is what proves there is no Retry.
  await message.expectButtons(['Entendido']);
  await phoneShots(page, 'like-on-deleted-search');
  await message.press('Entendido');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(card).toHaveCount(0);
  await expect(list.rows).toHaveCount(rows - 1);
  const likes = (await backend.requests({ path: `/searches/${CASHIER_SEARCH}/thumbs-up/` })).map(
    (r) => `${r.method} ${r.status}`,
  );
  // One POST answered with 404 also shows that the app did not send the like again by itself.
  expect(likes).toEqual(['POST 404']);
});

test('an account deleted on one phone signs the other out at its next call, with one notice', async ({
  page,
  backend,
  secondDevice,
}) => {
  // Signed in before the deletion, so this phone is left holding a sign-in whose account is about
  // to disappear.
  const other = await secondDevice.signIn('worker');
  const otherList = await landOnSearchesList(other);

  // This phone deletes the account.
  const hub = await openProfileEditing(page, backend, 'worker');
  await hub.toggle('INFORMACION DE CUENTA');
  await hub.row('Eliminar cuenta').click();
  await new CommonDialog(page).press('Eliminar cuenta');
  // The first-run page marks the deletion as finished on this phone; the other phone must not make
  // its call before that.
  await new FirstRunPage(page).expectShown();

  // The other phone's next call is refused: one notice, whose button signs it out.
  await otherList.pull();
  // Filtered by its text, so that a second copy of the same notice would raise the count to 2.
  const notice = other.getByRole('dialog').filter({ hasText: BROKEN_SIGN_IN });
  await expect(notice).toHaveCount(1);
  await expect(new CommonDialog(other).root).toContainText(BROKEN_SIGN_IN);
  // The count above passes as soon as one notice shows. The pause leaves room for other refused
  // calls to add another before it is counted again.
  await other.waitForTimeout(500);
  await expect(notice).toHaveCount(1);
  await phoneShots(other, 'sign-in-refused');
  await notice.getByRole('button', { name: 'Entendido' }).click();
  await new FirstRunPage(other).expectShown();
  await expectRoutes(other, ['/onBoardingAccessChoice']);
  // Signing out removes the token and the user id, while `logged` stays stored with the value
  // false.
  expect(
    await Promise.all(['token', 'user_id', 'logged'].map((key) => storedPreference(other, key))),
  ).toEqual([null, null, false]);
});

test('an edit saved on one phone keeps the resume the other phone made while it was open', async ({
  page,
  backend,
  secondDevice,
}) => {
  const list = await companyOnItsSearches(page, backend, false);
  // The editor opens while the search is still paused, so what it holds is a paused search.
  await list.row(SALES_SEARCH).getByTestId('search-edit').click();
  const wizard = new SearchWizardPage(page);
  // Waits until the search's data is in the form. If the other phone resumed it sooner, the editor
  // might load the resumed search and the test would lose its point.
  await expect(wizard.nameField).toHaveValue('Vendedor/a de mostrador');

  // Meanwhile the other phone resumes the paused search.
  const other = await secondDevice.signIn('company');
  const otherList = new MySearchesPage(other);
  await otherList.expectShown();
  await (await otherList.ask(SALES_SEARCH, 'resume')).press('Activar búsqueda');
  // The pause button on the row shows that the resume has gone through before the edit is saved.
  await expect(otherList.row(SALES_SEARCH).getByTestId('search-pause')).toBeVisible();

  await wizard.name('Vendedor/a de tarde');
  // Fills in twenty different words, from 'palabra1' to 'palabra20'.
  await wizard.featuresField.fill(Array.from({ length: 20 }, (_, at) => `palabra${at + 1}`).join(' '));
  await wizard.next();
  await wizard.answerAddressQuestion('No');
  await expectRoutes(page, ['/map', '/mySearches']);
  const row = list.row(SALES_SEARCH);
  await expect(row.getByTestId('search-name')).toHaveText('Vendedor/a de tarde');
  // The row shows the search as saved: still active, so it offers its pause.
  await expect(row.getByTestId('search-pause')).toBeVisible();
  await phoneShots(page, 'edit-keeps-resume');
  // Both changes must be in the one record: the name from this phone and the status from the
  // other. A save that sent back the status the editor opened with would undo the resume.
  expect(await storedSearch(backend, SALES_SEARCH)).toMatchObject({
    name: 'Vendedor/a de tarde',
    status: 'ACTIVE',
  });
});

test('opening a search the other phone deleted tells its message once and takes its row away', async ({
  page,
  backend,
  secondDevice,
}) => {
  // The list is loaded before the deletion, so it still offers the row that is opened next.
  const list = await companyOnItsSearches(page, backend, false);
  await companyDeletesElsewhere(secondDevice, CASHIER_SEARCH);

  await list.openOnMap(CASHIER_SEARCH);
  const message = new CommonDialog(page);
  await message.expectText('No se pudieron obtener los candidatos de la búsqueda.');
  await message.expectButtons(['Entendido']);
  await message.press('Entendido');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(list.row(CASHIER_SEARCH)).toHaveCount(0);
  // The failed opening leaves the company on its list and does not take it to the map.
  await expectRoutes(page, ['/map', '/mySearches']);
});

test('selecting a candidate of a search the other phone deleted tells its message once, and the card goes', async ({
  page,
  backend,
  secondDevice,
}) => {
  // The applicant's card is opened first, so the decision below is made on a search that no longer
  // exists.
  const applicants = await companyOnApplicants(page, backend, BAKER_SEARCH);
  await applicants.openCard('Lucía Fernández');
  await companyDeletesElsewhere(secondDevice, BAKER_SEARCH);

  await new CandidateCard(page).decide('Seleccionar');
  const message = new CommonDialog(page);
  await message.expectText('No se pudo seleccionar el candidato.');
  await message.expectButtons(['Entendido']);
  // The select dialog has to be gone while the message is up, so the two are not stacked.
  await expect(page.getByTestId('select-dialog')).toHaveCount(0);
  await phoneShots(page, 'select-on-deleted-search');
  await message.press('Entendido');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Both go: the open card and the applicant's row in the list behind it.
  await expect(applicants.root.getByTestId('employee-card')).toHaveCount(0);
  await expect(applicants.row('Lucía Fernández')).toHaveCount(0);
  // Narrowed to POST because loading the applicants may use paths that begin the same way. The
  // single 404 shows that the selection was tried once.
  const selects = (await backend.requests({ path: `/searches/${BAKER_SEARCH}/applicants/` }))
    .filter((r) => r.method === 'POST')
    .map((r) => r.status);
  expect(selects).toEqual([404]);
});

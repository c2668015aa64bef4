/*
 * Checks how a new profile picture or video CV travels from the hub to the object store and on to
 * the profile. Each test notes the position in the backend's request log, picks or records a file,
 * and compares the calls made after that point, in order. The picture tests first remove the
 * stored picture, because a first picture and a replacement lead to different calls. Stored
 * objects and image addresses then show whether a replacement kept its key and whether the new
 * image reached the screen.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { SEEDED_OBJECT_KEYS } from '../standin/testing';
import type { Backend } from './fixtures';
import { expect, test } from './fixtures';
import { CommonDialog } from './pages/common_dialog';
import {
  openProfileEditing,
  type PictureFile,
  ProfileEditingPage,
  profileEditingFromMenu,
  withoutPicture,
} from './pages/profile_editing_page';
import { lastRequestIndex } from './pages/registration_steps';
import { openSideMenuOnTheMap } from './pages/side_menu_page';

test.use({ locale: 'es-AR' });

/**
 * Uploads show up in the request log as /s3/, this bucket and the object key.
 */
const BUCKET = 'talvex-media';

function picture(name: string, asset: string): PictureFile {
  // The path is relative, so the tests must run from the directory that holds public/. The content
  // type is image/png even where the given name ends in .jpg; the expected keys follow the name.
  return { name, mimeType: 'image/png', buffer: readFileSync(`public/assets/images/${asset}`) };
}

/** The store's calls since `since` and those of the backend paths `backend` matches, as "METHOD path". */
async function callsSince(backend: Backend, since: number, paths: RegExp): Promise<string[]> {
  // The query is cut off before decoding, so an encoded question mark inside a key cannot be taken
  // for the start of a query. Calls to other backend paths are dropped. The pattern for profile
  // saves ends in $, which keeps out longer paths such as /employees/video-cv-update.
  return (await backend.requests({ since }))
    .map((r) => ({ method: r.method, path: decodeURIComponent(r.path.split('?')[0]!) }))
    .filter((r) => r.path.startsWith('/s3/') || paths.test(r.path))
    .map((r) => `${r.method} ${r.path}`);
}

/** The store's calls and the profile saves since `since`. */
const sentSince = (backend: Backend, since: number) =>
  callsSince(backend, since, /^\/(employees|employers)$/);

/** The store's calls and the worker backend's video calls since `since`. */
const videoCallsSince = (backend: Backend, since: number) =>
  callsSince(backend, since, /^\/employees\/video/);

/** The address the shown picture is loaded from. */
const shownAddress = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).locator('img[data-role="picture"]');

test('the company changes its logo, sees it after a reload, and replaces it in place', async ({
  page,
  backend,
}) => {
  // Without this the upload could count as a replacement, and the profile save expected below
  // would not happen.
  await withoutPicture(backend, 'company');
  let hub = await openProfileEditing(page, backend, 'company');
  // One past the last logged request, so the calls made while the hub was opening stay out of the
  // comparison.
  let since = (await lastRequestIndex(backend)) + 1;

  await hub.chooseFromGallery(picture('logo 1.jpg', 'logo.png'));

  // The key is built from the phone number, an underscore and the file name with its space turned
  // into an underscore: "logo 1.jpg" becomes 1155550002_logo_1.jpg.
  const key = 'pictures/1155550002_logo_1.jpg';
  // The order matters: the object is stored first and the profile saved second, so the profile
  // does not point to a picture that is not there yet.
  await expect.poll(() => sentSince(backend, since)).toEqual([`PUT /s3/${BUCKET}/${key}`, 'PUT /employers']);
  const saved = (await backend.requests({ path: '/employers' })).at(-1)!.body as { profilePictureId: string };
  // Only the end of the address is fixed here; what stands before the file name is left open.
  expect(saved.profilePictureId).toMatch(/\/1155550002_logo_1\.jpg$/);
  // Kept so that its size can be compared with that of the object stored under the same key later.
  const first = (await backend.storedObjects(BUCKET)).find((o) => o.key === key)!;

  // A reload: the menu and the hub load the new logo.
  const menu = await openSideMenuOnTheMap(page, backend, 'company');
  await expect(shownAddress(page, 'menu-picture')).toHaveAttribute('src', /\/1155550002_logo_1\.jpg\?v=/);
  await menu.entry('Editar Perfil').click();
  hub = new ProfileEditingPage(page, 'Employer');
  await hub.expectShown();
  await expect(shownAddress(page, 'hub-picture')).toHaveAttribute('src', /\/1155550002_logo_1\.jpg\?v=/);
  // Taken with its version part, which the comparison after the second upload needs.
  const before = await shownAddress(page, 'hub-picture').getAttribute('src');

  // A second logo takes the stored one's place: same key, no deletion, no profile save.
  since = (await lastRequestIndex(backend)) + 1;
  await hub.chooseFromGallery(picture('otro.jpg', 'company.png'));
  // The second file is called otro.jpg, yet the key still carries the first name. The profile
  // already holds that address, so no PUT /employers follows.
  await expect.poll(() => sentSince(backend, since)).toEqual([`PUT /s3/${BUCKET}/${key}`]);
  const second = (await backend.storedObjects(BUCKET)).find((o) => o.key === key)!;
  // The key alone cannot show that the content changed. The two assets must differ in size for
  // this check to work.
  expect(second.size).not.toBe(first.size);

  // Back and in again: the hub shows the stored logo at a new version of the same address.
  await hub.back.click();
  await profileEditingFromMenu(page, 'Employer');
  const after = await shownAddress(page, 'hub-picture').getAttribute('src');
  // The part before the question mark must stay the same while the whole address differs, so only
  // the version changed. With an unchanged address the browser could go on showing its cached copy
  // of the old logo.
  expect(after?.split('?')[0]).toBe(before?.split('?')[0]);
  expect(after).not.toBe(before);
  // A correct address does not prove that the image arrived, so the loaded phase is awaited too.
  await expect(page.getByTestId('hub-picture').filter({ visible: true })).toHaveAttribute(
    'data-phase',
    'loaded',
  );
});

test('a refused upload leaves the profile alone and keeps the picked picture shown', async ({
  page,
  backend,
}) => {
  await withoutPicture(backend, 'company');
  const hub = await openProfileEditing(page, backend, 'company');
  // The fault is bound to the exact key, so the file picked below must be named logo.jpg for the
  // upload to meet it.
  await backend.fault({ method: 'PUT', path: `/s3/${BUCKET}/pictures/1155550002_logo.jpg`, status: 403 });
  const since = (await lastRequestIndex(backend)) + 1;

  await hub.chooseFromGallery(picture('logo.jpg', 'logo.png'));

  await expect(new CommonDialog(page).root).toContainText('Ocurrió un error al guardar el archivo');
  // Read once, after the error dialog has appeared. The refused upload is the whole list, so no
  // profile save followed it.
  expect(await sentSince(backend, since)).toEqual([`PUT /s3/${BUCKET}/pictures/1155550002_logo.jpg`]);
  await expect(hub.pickedPicture).toBeVisible();
});

test('the worker replaces the picture twice: a new object and a save, then the same object', async ({
  page,
  backend,
}) => {
  await withoutPicture(backend, 'worker');
  const hub = await openProfileEditing(page, backend, 'worker');
  let since = (await lastRequestIndex(backend)) + 1;
  const key = 'pictures/1155550001_foto_nueva.jpg';

  await hub.chooseFromGallery(picture('foto nueva.jpg', 'logo.png'));
  await expect.poll(() => sentSince(backend, since)).toEqual([`PUT /s3/${BUCKET}/${key}`, 'PUT /employees']);
  const saved = (await backend.requests({ path: '/employees' })).at(-1)!.body as { profilePictureId: string };
  expect(saved.profilePictureId).toMatch(/\/1155550001_foto_nueva\.jpg$/);

  since = (await lastRequestIndex(backend)) + 1;
  await hub.chooseFromGallery(picture('otra.jpg', 'company.png'));
  // As with the company, the name otra.jpg does not reach the store: the first key is used again.
  await expect.poll(() => sentSince(backend, since)).toEqual([`PUT /s3/${BUCKET}/${key}`]);
  const pictures = (await backend.storedObjects(BUCKET)).filter((o) => o.key.startsWith('pictures/'));
  // Seeded pictures are left out of the count. Two uploads leaving one object means that the
  // second overwrote the first.
  expect(pictures.filter((o) => !SEEDED_OBJECT_KEYS.has(o.key))).toHaveLength(1);
});

const RECORDING = 'standin/seed/object_storage/short_video.webm';

test("the worker's new video is timed, logged, stored under a new name and published", async ({
  page,
  backend,
}) => {
  const hub = await openProfileEditing(page, backend, 'worker');
  const since = (await lastRequestIndex(backend)) + 1;

  await hub.recordVideo(RECORDING);

  const notice = new CommonDialog(page);
  await expect(notice.root).toContainText('no cierres Talvex');
  // Three calls in a fixed order: the compression time, the file itself, then the profile update.
  // Updating before the upload would publish a video that is not stored yet.
  await expect
    .poll(() => videoCallsSince(backend, since))
    .toEqual([
      'PUT /employees/video-compression-time-update',
      `PUT /s3/${BUCKET}/videos/1155550001_short_video.webm`,
      'PUT /employees/video-cv-update',
    ]);
  const actions = (await backend.requests({ path: '/actions-logs', since })).map(
    (r) => (r.body as { action: string }).action,
  );
  // Other actions may be logged in between, and the order is left open; these two must be among
  // them.
  expect(actions).toEqual(expect.arrayContaining(['VIDEO_LOCALLY_SAVED', 'EDIT_VIDEO']));
  await notice.press('Entendido');
  await expect(hub.rows.first()).toBeVisible();
});

test('a video over the configured length is refused and nothing is sent', async ({ page, backend }) => {
  // Set before the app opens, so that the limit is in place when the app reads its configuration.
  await backend.patchConfig('es', 'AR', { max_recording_duration: 2 });
  const hub = await openProfileEditing(page, backend, 'worker');
  const since = (await lastRequestIndex(backend)) + 1;

  await hub.recordVideo(RECORDING);

  // With a configured length of 2 the message names 1 second as the limit, and a recording counted
  // as 2 seconds is refused.
  await new CommonDialog(page).expectText('El video no puede superar los 1 segundos (Segundos grabados: 2)');
  expect(await videoCallsSince(backend, since)).toEqual([]);
});

import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures';
import { expectRoutes } from './app_stack';
import { DEMO_ACCOUNTS, signInToken } from './device_storage';
import {
  type HomeAccount,
  openSideMenuOnTheList,
  openSideMenuOnTheMap,
  SideMenuPage,
} from './side_menu_page';

/**
 * The demo account's profile without its seeded picture, as if it had never chosen one: saved
 * over the backend's own profile calls.
 */
export async function withoutPicture(backend: Backend, who: HomeAccount): Promise<void> {
  const area = DEMO_ACCOUNTS[who].kind === 'Employee' ? 'employees' : 'employers';
  const headers = {
    authorization: `Bearer ${await signInToken(backend.url, who)}`,
    'content-type': 'application/json',
  };
  const current = await fetch(`${backend.url}/${area}/retrieve-current`, { method: 'POST', headers });
  const profile = (await current.json()) as Record<string, unknown>;
  const saved = await fetch(`${backend.url}/${area}`, {
    method: 'PUT',
    headers,
    body: JSON.stringify({ ...profile, profilePictureId: null }),
  });
  expect(saved.status).toBe(200);
}

/** A picture handed to the file chooser: its name and its bytes. */
export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A profile-editing screen, the worker's or the company's: its groups, rows and back arrow. */
export class ProfileEditingPage {
  readonly root: Locator;
  readonly name: Locator;
  /** The rows shown (in open groups and on their own). */
  readonly rows: Locator;
  readonly back: Locator;
  /** The stored picture of the header, and the one picked on this screen. */
  readonly storedPicture: Locator;
  readonly pickedPicture: Locator;

  constructor(
    readonly page: Page,
    kind: 'Employee' | 'Employer',
  ) {
    const id = kind === 'Employee' ? 'edit-profile-employee' : 'edit-profile-employer';
    this.root = page.getByTestId(id).filter({ visible: true });
    this.name = this.root.getByTestId('hub-name');
    this.rows = this.root.getByTestId('hub-row').filter({ visible: true });
    this.back = this.root.getByRole('button', { name: 'Volver' });
    this.storedPicture = this.root.getByTestId('hub-picture');
    this.pickedPicture = this.root.getByTestId('hub-picked-picture');
  }

  /** "Editar Video CV", and the camera's recording. */
  async recordVideo(file: string): Promise<void> {
    const camera = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: 'Editar Video CV' }).click();
    await (await camera).setFiles(file);
  }

  /** The pencil, the gallery row of its sheet, the file and the cropper's "Aceptar". */
  async chooseFromGallery(file: PictureFile): Promise<void> {
    await this.root.getByTestId('hub-edit-picture').click();
    const sheet = this.page.getByTestId('picture-source-sheet');
    await expect(sheet.getByText('Tomar Foto')).toBeVisible();
    const chooser = this.page.waitForEvent('filechooser');
    await sheet.getByText('Seleccionar de la galería').click();
    await (await chooser).setFiles(file);
    const cropper = this.page.getByTestId('crop-view');
    await cropper.getByRole('button', { name: 'Aceptar' }).click();
    await expect(cropper).toHaveCount(0);
    await expect(this.pickedPicture).toHaveAttribute('data-file', file.name);
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toHaveAttribute('data-loading', 'false', { timeout: 15_000 });
  }

  /** The group titles and the titles of the rows standing on their own, in order. */
  async sectionTitles(): Promise<string[]> {
    return this.root
      .locator('[data-section]')
      .evaluateAll((sections) =>
        sections.map(
          (s) =>
            s.querySelector('[data-testid="hub-group-title"], [data-testid="hub-row-title"]')?.textContent ??
            '',
        ),
      );
  }

  group(title: string): Locator {
    return this.root.getByTestId('hub-group').filter({ has: this.page.getByRole('button', { name: title }) });
  }

  /** Opens or closes a group. */
  async toggle(title: string): Promise<void> {
    await this.root.getByRole('button', { name: title, exact: true }).click();
  }

  row(title: string): Locator {
    return this.rows.filter({
      has: this.page.getByTestId('hub-row-title').getByText(title, { exact: true }),
    });
  }

  /** The titles of the rows shown, with " *" after the pending ones. */
  async shownRows(): Promise<string[]> {
    return this.rows.evaluateAll((rows) =>
      rows.map((r) => {
        const title = r.querySelector('[data-testid="hub-row-title"]')?.textContent ?? '';
        return r.getAttribute('data-pending') === 'true' ? `${title} *` : title;
      }),
    );
  }
}

/** From a home screen, its side menu's "Editar Perfil": the profile editing of `kind`. */
export async function profileEditingFromMenu(
  page: Page,
  kind: 'Employee' | 'Employer',
): Promise<ProfileEditingPage> {
  const menu = new SideMenuPage(page);
  await menu.open();
  await menu.entry('Editar Perfil').click();
  const hub = new ProfileEditingPage(page, kind);
  await hub.expectShown();
  return hub;
}

/**
 * The demo account's profile editing, opened from the side menu of its map, or of a worker's list
 * of searches (which leaves the worker's preference for the list as it was).
 */
export async function openProfileEditing(
  page: Page,
  backend: Backend,
  who: HomeAccount,
  from: 'map' | 'list' = 'map',
): Promise<ProfileEditingPage> {
  const worker = who !== 'company';
  const overList = from === 'list' && worker;
  const menu = overList
    ? await openSideMenuOnTheList(page, backend, who)
    : await openSideMenuOnTheMap(page, backend, who);
  await menu.entry('Editar Perfil').click();
  const hub = new ProfileEditingPage(page, worker ? 'Employee' : 'Employer');
  await hub.expectShown();
  const below = overList ? ['/map', '/employersSearchList'] : ['/map'];
  await expectRoutes(page, [...below, worker ? '/editProfileEmployee' : '/editProfileEmployer']);
  return hub;
}

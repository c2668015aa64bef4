// The saving actions of the fault run, each driven through its screens as the journeys drive
// them: the way to the moment before the tap, the tap itself, and the request the tap saves with.

import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { Backend } from '../../e2e/fixtures';
import { signUpNewNumber, toPhoneScreen } from '../../e2e/pages/access_journey';
import { expectRoutes } from '../../e2e/pages/app_stack';
import { CandidateCard } from '../../e2e/pages/candidate_card';
import { CompanyIdentityWizardPage } from '../../e2e/pages/company_wizard_pages';
import { openPendingRequests, PendingRequestsPage } from '../../e2e/pages/contact_requests';
import { storeSignIn } from '../../e2e/pages/device_storage';
import { companyOnSearch } from '../../e2e/pages/map_page';
import { MySearchesPage } from '../../e2e/pages/my_searches_page';
import { RatingCards, RatingPage, withoutPendingRatings } from '../../e2e/pages/pending_ratings';
import { PhonePasswordPage } from '../../e2e/pages/phone_password_page';
import {
  type ProfileEditingPage,
  profileEditingFromMenu,
  withoutPicture,
} from '../../e2e/pages/profile_editing_page';
import { SearchWizardPage } from '../../e2e/pages/search_wizard_page';
import { landOnSearchesList, SearchesListPage } from '../../e2e/pages/searches_list_page';
import { PersonalDataWizardPage } from '../../e2e/pages/worker_form_pages';

export interface Target {
  method: string;
  /** The path without its query; with `prefix`, the start of the paths meant. */
  path: string;
  prefix?: boolean;
  /** A check that stores nothing, whatever its method. */
  reads?: boolean;
}

export interface FaultAction {
  name: string;
  /** The request that stores what the tap saves; the fault is laid on it. */
  target: Target;
  /** Configuration keys the way to the tap needs. */
  config?: Record<string, unknown>;
  /** From a fresh stand-in and a fresh page to the moment before the tap. */
  prepare(page: Page, backend: Backend): Promise<void>;
  /** The tap (the last one of the action). */
  tap(page: Page): Promise<void>;
  /** The screen shows the action done, where it opens no page and no dialog. */
  done?(page: Page): Promise<boolean>;
}

const BUCKET = 'talvex-media';
const BAKER_SEARCH = 'search-demo-ar-01';
const SALES_SEARCH = 'search-demo-ar-03';
const PICTURE = {
  name: 'foto.jpg',
  mimeType: 'image/png',
  buffer: readFileSync('public/assets/images/logo.png'),
};
const RECORDING = 'standin/seed/object_storage/short_video.webm';

const dialogButton = (page: Page, name: string) =>
  page.getByRole('dialog').filter({ visible: true }).last().getByRole('button', { name, exact: true });

/** Up to this long for the first screen after a start, on a machine that runs several lanes. */
const START_MS = 30_000;

async function workerAtHome(page: Page, backend: Backend): Promise<SearchesListPage> {
  await withoutPendingRatings(backend);
  await storeSignIn(page, backend.url, 'worker');
  await page.goto('/');
  // The list greets the worker with a dialog; it may take a while to come on a busy machine.
  await expect(page.getByRole('dialog').first()).toBeVisible({ timeout: START_MS });
  return landOnSearchesList(page);
}

/** The demo worker's profile editing, from the side menu of the list of searches. */
async function workerProfileEditing(page: Page, backend: Backend): Promise<ProfileEditingPage> {
  await workerAtHome(page, backend);
  return profileEditingFromMenu(page, 'Employee');
}

async function companyOnItsSearches(page: Page, backend: Backend): Promise<MySearchesPage> {
  await withoutPendingRatings(backend);
  await storeSignIn(page, backend.url, 'company');
  await page.goto('/');
  await expectRoutes(page, ['/map', '/mySearches'], START_MS);
  const list = new MySearchesPage(page);
  await list.expectShown();
  return list;
}

/** The demo company's hire waiting for its rating, four stars and an aspect chosen. */
async function companyRating(page: Page, backend: Backend): Promise<void> {
  await storeSignIn(page, backend.url, 'company');
  await page.goto('/');
  const stack = new RatingCards(page);
  await expect(stack.cards).toHaveCount(1, { timeout: START_MS });
  await stack.answer('Valorar experiencia');
  const rating = new RatingPage(page);
  await expect(rating.name).toHaveText('Federico González');
  await rating.tapStar(4);
  await rating.toggle('Puntual');
}

const likeButton = (page: Page) =>
  new SearchesListPage(page).card('Café del Centro', 'Panadero/a').getByTestId('search-like');

/** The company on the map of its baker search, the card of `worker` open and its action asked. */
async function candidateAsked(
  page: Page,
  backend: Backend,
  worker: string,
  action: 'Seleccionar' | 'Descartar',
) {
  await withoutPendingRatings(backend);
  const map = await companyOnSearch(page, backend, BAKER_SEARCH);
  // The tap waits for the worker's pin to be drawn where it reaches it.
  await map.tapMarker(worker);
  const card = new CandidateCard(page);
  await expect(card.name).toBeVisible();
  await card.actions.getByRole('button', { name: action }).click();
  await expect(page.getByTestId(action === 'Seleccionar' ? 'select-dialog' : 'discard-dialog')).toBeVisible();
}

const confirmCandidate = (page: Page, action: 'Seleccionar' | 'Descartar') =>
  page
    .getByTestId(action === 'Seleccionar' ? 'select-dialog' : 'discard-dialog')
    .getByRole('button', { name: 'Confirmar' })
    .click();

/** A new company's first step filled with a tax ID the service knows nothing of. */
async function newCompanyIdentity(page: Page): Promise<void> {
  await signUpNewNumber(page, 'Employer', '1155557777');
  await new CompanyIdentityWizardPage(page).fill('30715556665', 'Taller Nuevo', 'Gastronomía');
}

/** A new worker's personal data filled. */
async function newWorkerPersonalData(page: Page): Promise<void> {
  await signUpNewNumber(page, 'Employee', '1155557778');
  await new PersonalDataWizardPage(page).fillNewWorker();
}

/** The demo company's profile editing, without its logo, from the side menu of its map. */
async function companyProfileEditing(page: Page, backend: Backend): Promise<ProfileEditingPage> {
  await withoutPicture(backend, 'company');
  await companyOnItsSearches(page, backend);
  await page.goBack();
  await expectRoutes(page, ['/map']);
  return profileEditingFromMenu(page, 'Employer');
}

/**
 * A profile's editing with a picture picked and its crop on screen. A picture already in the
 * store is replaced under its own name and the profile is not saved; a profile without one saves
 * the new picture's address.
 */
async function pictureCropped(hub: ProfileEditingPage): Promise<void> {
  const page = hub.page;
  await hub.root.getByTestId('hub-edit-picture').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-source-sheet').getByText('Seleccionar de la galería').click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByTestId('crop-view').getByRole('button', { name: 'Aceptar' })).toBeVisible();
}

const acceptCrop = (page: Page) =>
  page.getByTestId('crop-view').getByRole('button', { name: 'Aceptar' }).click();

const pictureShown = async (page: Page) =>
  (await page.getByTestId('hub-picked-picture').filter({ visible: true }).count()) > 0;

export const FAULT_ACTIONS: readonly FaultAction[] = [
  {
    name: 'sign-in',
    target: { method: 'GET', path: '/access/login-with-credentials' },
    async prepare(page) {
      await (await toPhoneScreen(page, 'Employee', 'signIn')).submit('1155550001');
      const password = new PhonePasswordPage(page);
      await password.expectShown();
      await password.password.fill('Talvex2026');
    },
    tap: (page) =>
      new PhonePasswordPage(page).root.getByRole('button', { name: 'Siguiente', exact: true }).click(),
  },
  {
    name: 'like a search',
    target: { method: 'POST', path: '/searches/search-ar-09/thumbs-up/employee-demo-ar' },
    async prepare(page, backend) {
      await workerAtHome(page, backend);
      await expect(likeButton(page)).toHaveAttribute('aria-pressed', 'false');
    },
    tap: (page) => likeButton(page).click(),
    done: async (page) => (await likeButton(page).getAttribute('aria-pressed')) === 'true',
  },
  {
    name: 'company rates a worker',
    target: { method: 'POST', path: '/contracts/contract-seed-01/set-employee-rating' },
    prepare: companyRating,
    tap: (page) => new RatingPage(page).accept.click(),
  },
  {
    name: 'worker rates a company',
    target: { method: 'POST', path: '/contracts/contract-seed-02/set-employer-rating' },
    async prepare(page, backend) {
      await storeSignIn(page, backend.url, 'worker');
      await page.goto('/');
      await expect(new RatingCards(page).cards).toHaveCount(1, { timeout: START_MS });
    },
    tap: (page) => new RatingCards(page).answer('No me contactaron'),
    done: async (page) => (await new RatingCards(page).cards.count()) === 0,
  },
  {
    name: 'answer a contact request',
    target: { method: 'POST', path: '/searches/search-ar-09/applicants/employee-demo-ar/response' },
    async prepare(page, backend) {
      await workerAtHome(page, backend);
      const list = await openPendingRequests(page);
      await expect(list.cards).toHaveCount(1);
    },
    tap: (page) => new PendingRequestsPage(page).front.answer('accept'),
    done: (page) => new PendingRequestsPage(page).emptyTitle.isVisible(),
  },
  {
    name: 'select a candidate',
    target: { method: 'POST', path: `/searches/${BAKER_SEARCH}/applicants/employee-demo-ar` },
    prepare: (page, backend) => candidateAsked(page, backend, 'employee-demo-ar', 'Seleccionar'),
    tap: (page) => confirmCandidate(page, 'Seleccionar'),
    done: async (page) => (await new CandidateCard(page).root.count()) === 0,
  },
  {
    name: 'discard a candidate',
    target: { method: 'POST', path: `/searches/${BAKER_SEARCH}/applicants/employee-ar-34/discard` },
    prepare: (page, backend) => candidateAsked(page, backend, 'employee-ar-34', 'Descartar'),
    tap: (page) => confirmCandidate(page, 'Descartar'),
    done: async (page) => (await new CandidateCard(page).root.count()) === 0,
  },
  {
    name: 'create a search',
    target: { method: 'POST', path: '/searches' },
    config: { employer_create_search_filters_enabled: false },
    async prepare(page, backend) {
      const list = await companyOnItsSearches(page, backend);
      await list.root.getByRole('button', { name: 'Crear búsqueda' }).click();
      const wizard = new SearchWizardPage(page);
      await wizard.chooseJob('pan', 'Panadero/a (Gastronomía y hotelería)');
      await wizard.name('Panadería turno mañana');
      await expect(wizard.featuresField).toHaveValue(/^Buscamos panadero/);
      await wizard.next();
      await expect(wizard.addressQuestion).toBeVisible();
    },
    tap: (page) =>
      new SearchWizardPage(page).addressQuestion.getByRole('button', { name: 'Sí', exact: true }).click(),
  },
  {
    name: 'edit a search',
    target: { method: 'PUT', path: '/searches' },
    config: { employer_create_search_filters_enabled: false },
    async prepare(page, backend) {
      const list = await companyOnItsSearches(page, backend);
      await list.row(SALES_SEARCH).getByTestId('search-edit').click();
      const wizard = new SearchWizardPage(page);
      await wizard.name('Vendedor/a tarde');
      await wizard.featuresField.fill(Array.from({ length: 25 }, (_, at) => `palabra${at + 1}`).join(' '));
      await wizard.next();
      await expect(wizard.addressQuestion).toBeVisible();
    },
    tap: (page) =>
      new SearchWizardPage(page).addressQuestion.getByRole('button', { name: 'No', exact: true }).click(),
  },
  {
    name: 'pause a search',
    target: { method: 'PUT', path: `/searches/${BAKER_SEARCH}/status` },
    async prepare(page, backend) {
      await (await companyOnItsSearches(page, backend)).ask(BAKER_SEARCH, 'pause');
    },
    tap: (page) => dialogButton(page, 'Pausar búsqueda').click(),
    done: async (page) =>
      (await page.getByTestId('search-action-dialog').filter({ visible: true }).count()) === 0,
  },
  {
    name: 'delete a search',
    target: { method: 'DELETE', path: `/searches/${SALES_SEARCH}` },
    async prepare(page, backend) {
      await (await companyOnItsSearches(page, backend)).ask(SALES_SEARCH, 'delete');
    },
    tap: (page) => dialogButton(page, 'Eliminar búsqueda').click(),
    done: async (page) =>
      (await page.getByTestId('search-action-dialog').filter({ visible: true }).count()) === 0,
  },
  {
    name: "worker's registration step",
    target: { method: 'POST', path: '/employees/registration/employeeRegPage1bWizard' },
    prepare: (page) => newWorkerPersonalData(page),
    tap: (page) => new PersonalDataWizardPage(page).nextButton.click(),
  },
  {
    name: 'CUIT check',
    target: { method: 'POST', path: '/employers/exists-cuit', reads: true },
    prepare: (page) => newCompanyIdentity(page),
    tap: (page) => new CompanyIdentityWizardPage(page).nextButton.click(),
  },
  {
    name: "company's registration step",
    target: { method: 'POST', path: '/employers/registration/employerRegPage1bWizard' },
    prepare: (page) => newCompanyIdentity(page),
    tap: (page) => new CompanyIdentityWizardPage(page).nextButton.click(),
  },
  {
    name: 'picture upload',
    target: { method: 'PUT', path: `/s3/${BUCKET}/pictures/`, prefix: true },
    prepare: async (page, backend) => pictureCropped(await workerProfileEditing(page, backend)),
    tap: acceptCrop,
    done: pictureShown,
  },
  {
    name: 'profile save',
    target: { method: 'PUT', path: '/employers' },
    prepare: async (page, backend) => pictureCropped(await companyProfileEditing(page, backend)),
    tap: acceptCrop,
    done: pictureShown,
  },
  {
    name: 'video upload',
    target: { method: 'PUT', path: `/s3/${BUCKET}/videos/`, prefix: true },
    async prepare(page, backend) {
      await workerProfileEditing(page, backend);
    },
    async tap(page) {
      const camera = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Editar Video CV' }).filter({ visible: true }).click();
      await (await camera).setFiles(RECORDING);
    },
  },
];

import { expect, type Locator, type Page } from '@playwright/test';
import type { Backend } from '../fixtures';
import { signUpNewNumber } from './access_journey';
import { expectTopRoute } from './app_stack';
import { CommonDialog } from './common_dialog';
import { resumeAtStep } from './registration_steps';
import {
  AddressConfirmationWizardPage,
  AddressSearchWizardPage,
  EmailWizardPage,
  PictureWizardPage,
} from './shared_wizard_pages';
import type { VideoClip } from './video_clip';
import { ChoiceListWizardPage, WizardPage } from './wizard_page';

/** The worker's personal data step: names, document number, gender and the birth-date picker. */
export class PersonalDataWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'personal-data-page');
  }

  field(name: 'firstName' | 'lastName' | 'documentNumber'): Locator {
    return this.root.getByTestId(`personal-${name}`);
  }

  get gender(): Locator {
    return this.root.getByTestId('personal-gender');
  }

  get birthdate(): Locator {
    return this.root.getByTestId('personal-birthdate');
  }

  async fill(values: { firstName: string; lastName: string; documentNumber: string; gender: string }) {
    await this.expectReady();
    await this.field('firstName').fill(values.firstName);
    await this.field('lastName').fill(values.lastName);
    await this.field('documentNumber').fill(values.documentNumber);
    await this.gender.selectOption({ label: values.gender });
  }

  /** The new worker the journeys register: Nueva Persona, a woman born on 21 May 1990. */
  async fillNewWorker(): Promise<void> {
    await this.fill({
      firstName: 'Nueva',
      lastName: 'Persona',
      documentNumber: '30111222',
      gender: 'Femenino',
    });
    await this.pickBirthdate(1990, 'may', 21);
  }

  /** Opens the picker, which starts on the years, and confirms the day chosen there. */
  async pickBirthdate(year: number, month: string, day: number): Promise<void> {
    await this.birthdate.click();
    const picker = this.page.getByTestId('birthdate-picker');
    await picker.getByRole('radio', { name: String(year) }).click();
    await picker.getByRole('radio', { name: month }).click();
    await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
    await picker.getByRole('button', { name: 'Aceptar' }).click();
    await expect(picker).toHaveCount(0);
  }
}

/** One of the catalogue pages after the experience: salary, study level, English level, tools. */
export class AdditionalDataWizardPage extends ChoiceListWizardPage {
  constructor(page: Page) {
    super(page, 'additional-data-page');
  }
}

/** The degree title step: one field, or two for a master's degree. */
export class DegreeTitleWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'degree-title-page');
  }

  field(name: 'tertiaryTitle' | 'collegeDegree' | 'masterDegree'): Locator {
    return this.root.getByTestId(`title-field-${name}`);
  }
}

/** A worker's job entry holding the catalogue's job `code`, as the record stores it. */
export async function storedJob(backend: Backend, code: string): Promise<{ job: unknown }> {
  const jobs = (await (await fetch(`${backend.url}/jobs/es/AR`)).json()) as { code: string }[];
  return { job: jobs.find((j) => j.code === code) };
}

/**
 * A new worker whose record is stored at `step` (by default with two jobs, a receptionist's and a
 * cashier's); the app resumes there.
 */
export async function newWorkerAt(
  page: Page,
  backend: Backend,
  step: string,
  record: Record<string, unknown> = {},
): Promise<void> {
  await signUpNewNumber(page, 'Employee');
  await resumeAtStep(page, backend, '/employees', step, {
    firstName: 'Nueva',
    lastName: 'Persona',
    documentNumber: '30111222',
    mainJobs: [await storedJob(backend, 'HOTEL_RECEPTIONIST')],
    alternativeJobs: [await storedJob(backend, 'CASHIER')],
    ...record,
  });
}

/** From the e-mail page, an e-mail, an address and a photo up to the first-job intro. */
export async function fromEmailToFirstJob(page: Page): Promise<void> {
  const email = new EmailWizardPage(page);
  await email.fill('nueva.persona@example.com');
  await email.next();
  await new CommonDialog(page).press('Entendido');
  await expectTopRoute(page, '/employeeRegPage2aWizard');
  await new AddressSearchWizardPage(page).pick('Medrano 4284', /^Medrano 4284/);
  await expectTopRoute(page, '/employeeRegPage2bWizard');
  await new AddressConfirmationWizardPage(page).next();
  await expectTopRoute(page, '/employeeRegPage3Wizard');
  const picture = new PictureWizardPage(page);
  await picture.chooseFromGallery('public/assets/images/logo.png');
  await picture.next();
  await expectTopRoute(page, '/employeeRegPage4Wizard');
}

/** The video page, the worker's last: a recording through the camera, or none for now. */
export class VideoPresentationWizardPage extends WizardPage {
  constructor(page: Page) {
    super(page, 'video-presentation-page');
  }

  /** The camera hands over `clip` as its recording. */
  async record(clip: VideoClip): Promise<void> {
    await this.expectReady();
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: 'Grabar video' }).click();
    await (await chooser).setFiles(clip);
  }

  async press(name: 'Grabar en otro momento' | 'Siguiente'): Promise<void> {
    await this.expectReady();
    await this.root.getByRole('button', { name, exact: true }).click();
  }
}

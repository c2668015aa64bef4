import type { Page } from '@playwright/test';
import { type Backend, test } from './fixtures';
import { signUpNewNumber } from './pages/access_journey';
import { phoneShots } from './pages/phone_shots';
import { type RegistrationArea, resumeAtStep } from './pages/registration_steps';
import { expectClearOfWizardButtons } from './pages/wizard_clearance';
import { storedJob } from './pages/worker_form_pages';

// The smallest phone the app is laid out for, where the round buttons took content under them.
test.use({
  locale: 'es-AR',
  permissions: ['notifications', 'geolocation'],
  viewport: { width: 360, height: 640 },
});

const HOME = { type: 'Point', coordinates: [-58.42, -34.606] };
const ADDRESS = 'Medrano 4284, C1199 Ciudad Autónoma de Buenos Aires, Argentina';

/** A job of the catalogue with its whole most important experience filled. */
async function experienced(backend: Backend, code: string): Promise<Record<string, unknown>> {
  return {
    ...(await storedJob(backend, code)),
    experience: '1TO3',
    seniority: 'SSR',
    mostImportantExperience: {
      name: 'Hotel Sur de la Ciudad Autónoma de Buenos Aires',
      activity: null,
      timeWorked: null,
      completedTasks: 'Atención de clientes, armado de pedidos y control de stock durante los turnos.',
      positionResponsibilities:
        'Coordinación del equipo, guardias y registro de cada paciente en la historia clínica.',
      yearSince: 2018,
      yearTo: null,
      currentlyWorking: true,
    },
  };
}

/** A worker with every page's data, with `main` and `alternative` as the two jobs. */
async function worker(backend: Backend, main: string, alternative: string): Promise<Record<string, unknown>> {
  const levels = (await (await fetch(`${backend.url}/study-levels/es/AR`)).json()) as { code: string }[];
  return {
    // A master's degree: the title page asks for both titles.
    studyLevel: levels.find((level) => level.code === 'MPC'),
    collegeDegree: 'Licenciatura en Administración de Empresas',
    masterDegree: 'Maestría en Dirección de Recursos Humanos',
    firstName: 'Nueva',
    lastName: 'Persona',
    documentNumber: '30111222',
    gender: 'F',
    birthdate: '19900510000000',
    email: 'nueva.persona@example.com',
    googleAddress: ADDRESS,
    adicionalInfoAddress: 'Piso 3, Depto B',
    location: HOME,
    mainJobs: [await experienced(backend, main)],
    alternativeJobs: [await experienced(backend, alternative)],
  };
}

/** Resumes the signed-in account at each step in turn and looks under the round buttons there. */
async function walk(
  page: Page,
  backend: Backend,
  area: RegistrationArea,
  steps: string[],
  record: Record<string, unknown>,
): Promise<void> {
  for (const step of steps) {
    await resumeAtStep(page, backend, area, step, record);
    await expectClearOfWizardButtons(page, step);
    await phoneShots(page, `clearance-${step}`);
  }
}

/** A company with every page's data. */
const COMPANY = {
  cuit: '30-71555666-4',
  name: 'Distribuidora Mayorista del Sur de la Ciudad',
  type: { id: 'activity-gastronomy', code: 'GASTRONOMY', description: 'Gastronomía', status: 'ACTIVE' },
  email: 'rrhh.distribuidora@example.com',
  googleAddress: ADDRESS,
  adicionalInfoAddress: 'Piso 3, Depto B',
  location: HOME,
  summary:
    'Distribuidora de alimentos con veinte años en el barrio. Buscamos personas con ganas de crecer, ' +
    'responsables y con buena atención al cliente para sumarse a nuestro equipo de reparto y depósito.',
  instagramAccount: 'distribuidorasur',
  facebookAccount: 'distribuidorasur',
  website: 'https://distribuidora-sur.example.com',
};

// The approval notice after them has no round buttons.
const COMPANY_STEPS = ['1', '1b', '2a', '2b', '3', '3b', '3c'].map((step) => `employerRegPage${step}Wizard`);

const WORKER_STEPS = [
  'employeeRegPage1Wizard',
  'employeeRegPage1bWizard',
  'employeeRegPage2aWizard',
  'employeeRegPage2bWizard',
  'employeeRegPage3Wizard',
  'employeeRegPage4aWizard',
  'employeeRegPage7Wizard',
  'employeeRegPage8Wizard',
  'employeeRegPage9Wizard',
  'employeeRegPage10Wizard',
  'employeeRegPage11Wizard',
  'employeeRegPage12Wizard',
];
const JOB_STEPS = ['4b', '4c', '4d', '4e', '4f', '5b', '5c', '5d', '5e', '5f'].map(
  (step) => `employeeRegPageJob${step}Wizard`,
);
const PROFESSION_STEPS = ['4b', '4c', '4d', '4e', '4g', '5b', '5c', '5d', '5e', '5g'].map(
  (step) => `employeeRegPageProfession${step}Wizard`,
);

test.describe('every registration page keeps its content clear of the round buttons', () => {
  test.describe.configure({ timeout: 240_000 });

  test("the worker's own pages", async ({ page, backend }) => {
    await signUpNewNumber(page, 'Employee');
    await walk(page, backend, '/employees', WORKER_STEPS, await worker(backend, 'COOK', 'CASHIER'));
  });

  test("a job's experience pages", async ({ page, backend }) => {
    await signUpNewNumber(page, 'Employee');
    await walk(page, backend, '/employees', JOB_STEPS, await worker(backend, 'COOK', 'CASHIER'));
  });

  test("the company's pages", async ({ page, backend }) => {
    await signUpNewNumber(page, 'Employer');
    await walk(page, backend, '/employers', COMPANY_STEPS, COMPANY);
  });

  test("a profession's experience pages", async ({ page, backend }) => {
    await signUpNewNumber(page, 'Employee');
    await walk(
      page,
      backend,
      '/employees',
      PROFESSION_STEPS,
      await worker(backend, 'NURSE', 'PHYSIOTHERAPIST'),
    );
  });
});

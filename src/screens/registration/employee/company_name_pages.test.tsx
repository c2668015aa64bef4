import { act, fireEvent, screen } from '@testing-library/react';
import { JobType } from '../../../enums/job_type';
import { CompanyExperience } from '../../../models/company_experience';
import { Employee } from '../../../models/employee';
import { EmployeeJob } from '../../../models/employee_job';
import { EmployeeRegistration } from '../../../models/employee_registration';
import { Job } from '../../../models/job';
import { shownMessages, until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import { openPage, requestPaths, routeNames, wizardWorld } from '../../../testing/wizard_harness';

const standin = standinForFile();

afterEach(() => vi.restoreAllMocks());

/**
 * Without a `name` the job has no experience at all, so the page has to create one before a typed
 * text can be stored. With one, `workedTime` lets a test see that the rest of the experience
 * survives.
 */
const entry = (description: string, type: JobType, name?: string) =>
  new EmployeeJob({
    job: new Job({ code: description.toUpperCase(), type, description }),
    experience: 'LT1',
    mostImportantExperience: name === undefined ? null : new CompanyExperience({ name, workedTime: 'T1' }),
  });

/**
 * Route, record list edited, job named in the title, field label, and the step posted and opened
 * next. The label follows the route and not the job's own type: the accountant is a PROFESSION
 * entry, yet its Job5c row expects the establishment label. `as const` keeps the slots as
 * literals, so `record[slot]` type-checks.
 */
const PAGES = [
  [
    '/employeeRegPageJob4cWizard',
    'mainJobs',
    'Cocinero/a',
    'Nombre del establecimiento',
    'employeeRegPageJob4dWizard',
  ],
  [
    '/employeeRegPageProfession4cWizard',
    'mainJobs',
    'Cocinero/a',
    'Nombre de la empresa',
    'employeeRegPageProfession4dWizard',
  ],
  [
    '/employeeRegPageJob5cWizard',
    'alternativeJobs',
    'Contador/a',
    'Nombre del establecimiento',
    'employeeRegPageJob5dWizard',
  ],
  [
    '/employeeRegPageProfession5cWizard',
    'alternativeJobs',
    'Contador/a',
    'Nombre de la empresa',
    'employeeRegPageProfession5dWizard',
  ],
] as const;

/** A cook (main job) and an accountant (second job); `name`: the edited job's stored company. */
function worker(slot: 'mainJobs' | 'alternativeJobs', name?: string): Employee {
  // The job not being edited gets 'Otra', so an edit landing in the wrong list shows up:
  // worker('mainJobs') gives a cook with no experience and an accountant at 'Otra'.
  return new Employee({
    documentNumber: '38123456',
    mainJobs: [entry('Cocinero/a', JobType.JOB, slot === 'mainJobs' ? name : 'Otra')],
    alternativeJobs: [entry('Contador/a', JobType.PROFESSION, slot === 'alternativeJobs' ? name : 'Otra')],
  });
}

async function open(route: string, record: Employee) {
  const world = await wizardWorld(standin, 'pendingWorker', {
    pages: ['/employeeRegPage4aWizard'],
    screens: [route],
  });
  // The record must be in place before the route opens, since the page fills its field from it on
  // loading.
  world.providers.read(EmployeeRegistration).keptEmployee = record;
  await openPage(world, route);
  await standin.clearRequests();
  return world;
}

const field = () => screen.getByTestId('company-name-field') as HTMLInputElement;
const type = (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));
const next = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
const stepPosts = async () =>
  (await requestPaths(standin, '/employees/registration')).map((p) =>
    p.slice('POST /employees/registration/'.length),
  );
/**
 * Reads the latest post and throws when there is none, so callers first wait for the next route.
 */
const sentBody = async () =>
  Employee.fromJson((await standin.requests({ path: '/employees/registration' })).at(-1)!.body);

describe.each(PAGES)('the company name page %s', (route, slot, job, caption, step) => {
  it('a first visit opens empty; blanks are no name; the typed name is sent trimmed', async () => {
    const record = worker(slot);
    const { navigator } = await open(route, record);
    expect(screen.getByTestId('wizard-title')).toHaveTextContent(`en el puesto de ${job}?`);
    expect(screen.getByText(caption)).toBeInTheDocument();
    expect(field().value).toBe('');
    await type('   ');
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('El nombre de la empresa es obligatorio');
    // An empty string and not null: loading gave the job an experience, and the change stored the
    // trimmed blanks in it.
    expect(record[slot]![0]!.mostImportantExperience!.name).toBe('');
    // The next change hides the line again.
    await type('  Hotel Sur ');
    expect(screen.queryByRole('alert')).toBeNull();
    await next();
    await until(() => expect(routeNames(navigator).at(-1)).toBe(`/${step}`));
    const sent = await sentBody();
    expect(sent[slot]![0]!.mostImportantExperience!.name).toBe('Hotel Sur');
    // The other job is left as it was.
    const other = slot === 'mainJobs' ? sent.alternativeJobs : sent.mainJobs!;
    expect(other[0]!.mostImportantExperience!.name).toBe('Otra');
    // One post in total, so the Next pressed on blanks sent nothing.
    expect(await stepPosts()).toEqual([step]);
  });
});

describe('the company name pages', () => {
  // Trimming happens in the change handler, which does not run here; `submit` trims just to test
  // for emptiness and stores nothing back.
  it('a stored name shows and, left alone, is sent as it was with the rest of the experience', async () => {
    const { navigator } = await open('/employeeRegPageJob4cWizard', worker('mainJobs', ' Bar  Central'));
    expect(field().value).toBe(' Bar  Central');
    await next();
    await until(() => expect(routeNames(navigator).at(-1)).toBe('/employeeRegPageJob4dWizard'));
    expect((await sentBody()).mainJobs![0]!.mostImportantExperience).toMatchObject({
      name: ' Bar  Central',
      workedTime: 'T1',
    });
  });

  it('a refused post keeps the typed name; the next Next sends again', async () => {
    await open('/employeeRegPageJob4cWizard', worker('mainJobs'));
    await standin.fault({
      method: 'POST',
      path: '/employees/registration/employeeRegPageJob4dWizard',
      status: 500,
    });
    await type('Hotel Sur');
    await next();
    await until(() => expect(shownMessages()).toEqual(['No se pudo actualizar datos del empleado.']));
    expect(field().value).toBe('Hotel Sur');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entendido' })));
    await next();
    // `submit` returns at once while a send is running, so a second post shows that the refusal
    // ended the first send. The refused one counts too.
    await until(async () => expect(await stepPosts()).toHaveLength(2));
  });

  it('back returns to the level step, sending nothing; the typed name stays in the record', async () => {
    const record = worker('alternativeJobs');
    const { navigator } = await open('/employeeRegPageProfession5cWizard', record);
    await type('Estudio Sur');
    await act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));
    expect(routeNames(navigator).at(-1)).toBe('/employeeRegPageProfession5bWizard');
    expect(record.alternativeJobs[0]!.mostImportantExperience!.name).toBe('Estudio Sur');
    // No path filter: the log, cleared by `open`, must hold no request of any kind.
    expect(await requestPaths(standin)).toEqual([]);
  });

  it('a record without the edited job shows the form; Next writes nothing and opens the retry dialog', async () => {
    const record = worker('mainJobs');
    // With no job to edit, loading creates no experience and typing changes just the field's text;
    // `submit` then finds nothing to store in and reports the missing record.
    record.alternativeJobs = [];
    await open('/employeeRegPageJob5cWizard', record);
    await type('Hotel Sur');
    await next();
    expect(shownMessages()).toEqual(['No se pudo recuperar el empleado.']);
    expect(screen.getAllByRole('button', { name: 'Reintentar' })).toHaveLength(1);
    expect(record.alternativeJobs).toEqual([]);
    expect(await stepPosts()).toEqual([]);
  });
});

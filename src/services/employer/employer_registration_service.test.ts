/*
 * Runs EmployerRegistrationService against the backend double in `standin` and checks both ends of
 * a call: the result map the caller gets, and the request path, body or account state left on the
 * other side. Tests sign in as a demo account first, because the answers depend on who is asking,
 * then call the service and read the traces back through `lastRequest` and `registrationRoute`.
 * Failures are forced by registering an answer with `standin.fault` before the call, and the app
 * locale is switched to compare translated messages.
 */
import { Locale } from '../../framework/locale';
import { Employer } from '../../models/employer';
import { JsonFormatError } from '../../models/json';
import { Rating } from '../../models/rating';
import { signInAs } from '../../testing/demo_accounts';
import { setUpServices, switchAppLocale } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { EmployerRegistrationService } from './employer_registration_service';

const standin = standinForFile();
beforeEach(async () => {
  await setUpServices(standin);
  // `afterEach` restores all mocks, so the silenced console has to be set up again before every
  // test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a constant, so the instance is looked up at call time, after `beforeEach`
 * has run. The `it.each` tables below are built while tests are still being collected.
 */
const service = () => EmployerRegistrationService.instance;
/**
 * `es` is expected under the locale that the setup leaves in place, `sv` after switching to sv_SE.
 */
const TAX_ID_CHECK_FAILED = {
  es: 'Ocurrió un error al validar si existe la identificación tributaria ingresada.',
  sv: 'Ett fel uppstod vid validering av organisationsnumret.',
};
// The demo company's tax ID, which also allows further registrations with the code 483920.
const DEMO_CUIT = '30712345671';

/**
 * The filter also finds longer paths: '/employers/registration' matches
 * '/employers/registration/END'. Call this straight after the request under test, since a later
 * one with the same beginning would be returned instead. With no match the result is undefined
 * despite the `!`, and reading `.path` throws.
 */
async function lastRequest(path: string) {
  const found = await standin.requests({ path });
  return found[found.length - 1]!;
}

/**
 * Reads the account held by `standin` instead of a service answer, so it proves that the step was
 * really stored.
 */
async function registrationRoute(userId: string): Promise<string | null> {
  return (await standin.account(userId)).user.registrationRoute as string | null;
}

describe('registration step protocol', () => {
  it('stores the next step as the registration route and answers the stored company; END finishes', async () => {
    await signInAs(standin, 'pendingCompany');
    const current = await service().getCurrentEmployer();
    // Narrows the result to its success form for the compiler, and makes the service's own message
    // the reason the test fails.
    if (!current.ok) throw new Error(current.message);
    expect(current.employer.name).toBe('Taller Pendiente');

    current.employer.summary = 'Taller mecánico en Barracas.';
    const step = await service().registrationEmployer(current.employer, '/employerRegPage3bWizard');
    if (!step.ok) throw new Error(step.message);
    // The URL carries the route without its leading "/", while the stored route checked below
    // still has it.
    expect((await lastRequest('/employers/registration')).path).toBe(
      '/employers/registration/employerRegPage3bWizard',
    );
    expect(step.employer.summary).toBe('Taller mecánico en Barracas.');
    expect(step.employer.profileVersion).toBe(2);
    expect(await registrationRoute('user-company-pending-ar')).toBe('/employerRegPage3bWizard');

    // Continues from the company answered by the previous step. END clears the stored route to
    // null; it is not saved as a route itself.
    expect((await service().registrationEmployer(step.employer, 'END')).ok).toBe(true);
    expect((await lastRequest('/employers/registration')).path).toBe('/employers/registration/END');
    expect(await registrationRoute('user-company-pending-ar')).toBeNull();
  });

  // es_AR has its own wording, and en_US expects the same Spanish text as es_CL.
  it.each([
    ['es_AR', 'No se pudo actualizar datos de la empresa.'],
    ['es_CL', 'No se pudo actualizar al empleador.'],
    ['en_US', 'No se pudo actualizar al empleador.'],
    ['sv_SE', 'Det gick inte att uppdatera arbetsgivaren.'],
  ])('a failed step answers the update failure in %s', async (locale, message) => {
    await signInAs(standin, 'pendingCompany');
    switchAppLocale(locale);
    await standin.fault({ method: 'POST', path: '/employers/registration/END', status: 500 });
    expect(await service().registrationEmployer(new Employer(), 'END')).toEqual({ ok: false, message });
  });

  it('takes off one leading "/" and encodes the rest of the route as one segment', async () => {
    await signInAs(standin, 'pendingCompany');
    // Only the first "/" is dropped; the later ones become %2F and "?" becomes %3F. Unencoded,
    // "Wizard/../END?x" would collapse to the END step with a query.
    await service().registrationEmployer(new Employer(), '/employerRegPage3bWizard/../END?x');
    expect((await lastRequest('/employers/registration')).path).toBe(
      '/employers/registration/employerRegPage3bWizard%2F..%2FEND%3Fx',
    );
  });
});

describe('the signed-in company', () => {
  it('reads it, tells whether it exists and saves it with profile version 2', async () => {
    await signInAs(standin, 'company');
    expect(await service().existEmployer()).toEqual({ ok: true, exist: true });
    const current = await service().getCurrentEmployer();
    if (!current.ok) throw new Error(current.message);
    const company = current.employer;
    // Starting from 1 makes the 2 in the request body evidence that saving raised the version.
    company.profileVersion = 1;
    company.website = 'https://panaderia.example.com';
    const saved = await service().updateEmployer(company);
    if (!saved.ok) throw new Error(saved.message);
    expect((await lastRequest('/employers')).body).toMatchObject({
      profileVersion: 2,
      website: 'https://panaderia.example.com',
    });
    expect(saved.employer.website).toBe('https://panaderia.example.com');
  });

  it('answers its messages on failure', async () => {
    // A worker account has no company: the existence check succeeds with false, whereas retrieving
    // the company is a failure.
    await signInAs(standin, 'worker');
    expect(await service().existEmployer()).toEqual({ ok: true, exist: false });
    expect(await service().getCurrentEmployer()).toEqual({
      ok: false,
      message: 'Ocurrió un error al recuperar el empleador.',
    });
    const other = new Employer({ id: 'employer-demo-ar' });
    expect(await service().updateEmployer(other)).toEqual({
      ok: false,
      message: 'Ocurrió un error al guardar la información.',
    });
    // The caller's record is changed before the request is answered, so it keeps the new version
    // even though the save failed.
    expect(other.profileVersion).toBe(2);
    await standin.fault({ path: '/employers/exist-current', status: 500 });
    switchAppLocale('sv_SE');
    expect(await service().existEmployer()).toEqual({
      ok: false,
      message: 'Företaget kunde inte återställas.',
    });
  });

  // The promise rejects here, so callers need a catch besides checking `ok`.
  // EmployeeService.getCurrentEmployee turns the same situation into a failure result.
  it('a 200 answer that is no company record raises the reading error', async () => {
    await signInAs(standin, 'company');
    await standin.fault({ path: '/employers/retrieve-current', status: 200, body: 'text' });
    await expect(service().getCurrentEmployer()).rejects.toThrow(JsonFormatError);
  });

  it('rating metrics succeed with "ok" alone', async () => {
    await signInAs(standin, 'worker');
    expect(await service().updateRatingMetrics('employer-demo-ar', new Rating({ average: 4 }))).toEqual({
      ok: true,
    });
    expect(await service().updateRatingMetrics('nobody', new Rating())).toEqual({
      ok: false,
      message: 'No se pudo actualizar datos de la empresa.',
    });
    // The result is ignored; only the path matters. An id containing "/" and "?" must remain one
    // segment, or the request would go to another route.
    await service().updateRatingMetrics('employer-demo-ar/x?y', new Rating());
    expect((await lastRequest('/employers/employer-demo-ar')).path).toBe(
      '/employers/employer-demo-ar%2Fx%3Fy/ratings-update',
    );
  });
});

describe('tax ID checks', () => {
  it('answers the booleans as they came; false is a success', async () => {
    await signInAs(standin, 'pendingCompany');
    expect(await service().existsCuit(DEMO_CUIT)).toEqual({ ok: true, exists: true });
    // Spaces are tolerated: this is DEMO_CUIT typed in groups, and it is found just the same.
    expect(await service().existsCuit('30 71234567 1')).toEqual({ ok: true, exists: true });
    expect(await service().existsCuit('30-11111111-1')).toEqual({ ok: true, exists: false });
    expect(await service().allowExistentCuit(DEMO_CUIT)).toEqual({ ok: true, allowed: true });
    // Refusal is a successful answer with `allowed` false, so `ok` alone doesn't tell a caller
    // whether to proceed.
    expect(await service().allowExistentCuit('30701112225')).toEqual({ ok: true, allowed: false });
    // A tax ID no other account holds, or the caller's own, needs no authorisation.
    expect(await service().allowExistentCuit('30-11111111-1')).toEqual({ ok: true, allowed: true });
    expect(await service().allowExistentCuit('30709876542')).toEqual({ ok: true, allowed: true });
    expect(await service().validateCuitCode(DEMO_CUIT, '483920')).toEqual({ ok: true, status: true });
    // A wrong code is likewise `ok` true; the verdict is in `status`.
    expect(await service().validateCuitCode(DEMO_CUIT, '000000')).toEqual({ ok: true, status: false });
  });

  it('encodes what the user typed into the query', async () => {
    await signInAs(standin, 'pendingCompany');
    // "&" and "=" become %26 and %3D, so the typed text stays inside `cuit` and adds no second
    // `code` parameter; the space becomes %20.
    await service().validateCuitCode('30&code=483920', '1 2');
    expect((await lastRequest('/employers/validate-cuit-code')).path).toBe(
      '/employers/validate-cuit-code?cuit=30%26code%3D483920&code=1%202',
    );
  });

  it('reads the summary and web links held for a tax ID', async () => {
    await signInAs(standin, 'pendingCompany');
    const summary = await service().retireveSummary(DEMO_CUIT);
    // A failed call makes this expression false, which `toMatch` rejects, so success needs no
    // separate check.
    expect(summary.ok && summary.summary).toMatch(/^Panadería de barrio/);
    expect(await service().retireveSummary('30-11111111-1')).toEqual({ ok: true, summary: null });
    expect(await service().retireveSocialsMediasSummary(DEMO_CUIT)).toEqual({
      ok: true,
      instagramAccount: 'panaderiademo',
      facebookAccount: 'panaderiademo',
      website: 'https://panaderia-demo.example.com',
    });
  });

  // Unusable bodies still count as success, with null for each link, unlike the company record,
  // where a text body raises JsonFormatError.
  it.each([
    ['an object with only "website"', { website: 'https://a.example' }, 'https://a.example'],
    ['an empty body', undefined, null],
    ['a text', 'x', null],
    ['a list', [1], null],
  ])('web links answered with %s', async (_name, body, website) => {
    await signInAs(standin, 'pendingCompany');
    await standin.fault({ path: '/employers/retrieve-socials-medias', status: 200, body });
    expect(await service().retireveSocialsMediasSummary('1')).toEqual({
      ok: true,
      instagramAccount: null,
      facebookAccount: null,
      website,
    });
  });

  // Each row holds a closure, so nothing is sent until the test has signed in and registered its
  // failure, and the same call can be run twice.
  it.each([
    ['existsCuit', () => service().existsCuit('1'), '/employers/exists-cuit', TAX_ID_CHECK_FAILED],
    [
      'allowExistentCuit',
      () => service().allowExistentCuit('1'),
      '/employers/allow-existent-cuit',
      TAX_ID_CHECK_FAILED,
    ],
    [
      'retireveSummary',
      () => service().retireveSummary('1'),
      '/employers/retrieve-summary',
      TAX_ID_CHECK_FAILED,
    ],
    [
      'retireveSocialsMediasSummary',
      () => service().retireveSocialsMediasSummary('1'),
      '/employers/retrieve-socials-medias',
      TAX_ID_CHECK_FAILED,
    ],
    [
      'validateCuitCode',
      () => service().validateCuitCode('1', '2'),
      '/employers/validate-cuit-code',
      {
        es: 'Ocurrió un error al validar el código de autorización ingresado.',
        sv: 'Ett fel inträffade vid validering av behörighetskod.',
      },
    ],
  ])('%s fails with its message', async (_name, run, path, message) => {
    await signInAs(standin, 'pendingCompany');
    // Two failures are needed, one for each locale; with a single one the second run would get a
    // normal answer.
    await standin.fault({ path, status: 500, times: 2 });
    expect(await run()).toEqual({ ok: false, message: message.es });
    switchAppLocale('sv_SE');
    expect(await run()).toEqual({ ok: false, message: message.sv });
  });
});

describe('job catalogue', () => {
  it('reads the active jobs and one job by code; a failed look-up is "ok" false alone', async () => {
    await signInAs(standin, 'company');
    const jobs = await service().getActiveJobs(new Locale('es', 'AR'));
    expect(jobs.ok && jobs.data.map((j) => j.code)).toContain('BAKER');
    const baker = await service().getLocalizedDescription(new Locale('es', 'AR'), 'BAKER');
    expect(baker.ok && baker.job.code).toBe('BAKER');
    // This failure carries no message, unlike the others in these tests, so a caller has no text
    // to show from it.
    expect(await service().getLocalizedDescription(new Locale('es', 'AR'), 'NO_SUCH_JOB')).toEqual({
      ok: false,
    });
  });
});

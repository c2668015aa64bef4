/*
 * Checks the summary's word limits twice: directly through the exported check, and through the
 * mounted page with a server that records requests. The page tests share one helper that puts a
 * company record in place before the page opens, because the prefill reads the tax ID and summary
 * from that record. The tests then type, press Next, and compare the requests sent with the routes
 * left on the navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Employer } from '../../../models/employer';
import { EmployerRegistration } from '../../../models/employer_registration';
import { until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import {
  openPage,
  requestPaths,
  routeNames,
  type WizardWorld,
  wizardWorld,
} from '../../../testing/wizard_harness';
import { companyKind } from '../wizard/wizard_kind';
import { acceptedSummary } from './company_summary_page';

const standin = standinForFile();
afterEach(() => vi.restoreAllMocks());

const PAGE = '/employerRegPage3bWizard';
const DEMO_CUIT = '30712345671';
/**
 * Has to equal the summary the server answers for DEMO_CUIT, since the prefill case compares the
 * box with it letter by letter.
 */
const DEMO_SUMMARY =
  'Panadería de barrio con más de 20 años en Almagro. Elaboramos pan, facturas y tortas todos los días y buscamos gente con ganas de crecer con nosotros.';
const LIMIT = 'Como máximo debés escribir 35 palabras';

/**
 * Builds n distinct words, so words(3) is "w0 w1 w2"; the limit cases need only the count.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
const box = () => screen.getByTestId('summary-field') as HTMLTextAreaElement;
/**
 * The async act lets the state change and the promises it starts settle before the test goes on.
 */
const write = (text: string) => act(async () => fireEvent.change(box(), { target: { value: text } }));
const next = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
/**
 * The error line is in the page even while hidden and carries the alert role only when shown, so
 * the role is tested, not the element's presence.
 */
const errorShown = () => screen.getByTestId('wizard-error').getAttribute('role') === 'alert';

describe('the summary’s word limits', () => {
  // Each row is a label, the text typed and the result, null meaning refused. The last three sit
  // on the limit: 34 words plus "año" or "bien-hecho" make 35 and pass, but would make 36 if "ñ"
  // or the hyphen split a word; 35 words plus ",x" do make 36.
  it.each([
    ['35 words', words(35), words(35)],
    ['36 words', words(36), null],
    ['blanks around', '  Panadería de barrio  ', 'Panadería de barrio'],
    ['only punctuation', '¡¿... , !?', null],
    ['nothing', '', null],
    ['"año" counts once', `${words(34)} año`, `${words(34)} año`],
    ['a hyphen joins', `${words(34)} bien-hecho`, `${words(34)} bien-hecho`],
    ['punctuation separates', `${words(35)},x`, null],
  ])('%s', (_case, text, accepted) => {
    expect(acceptedSummary(text)).toBe(accepted);
  });
});

describe('the company summary page', () => {
  async function register(kept: Partial<Employer> = {}): Promise<WizardWorld> {
    const world = await wizardWorld(standin, 'pendingCompany', { pages: ['/below'], screens: [PAGE] });
    // Must come before the page opens; `kept` is spread last, so a case can add a summary or
    // override the defaults.
    companyKind.setCached(
      world.context,
      new Employer({ userId: 'user-company-pending-ar', cuit: DEMO_CUIT, ...kept }),
    );
    await openPage(world, PAGE);
    return world;
  }

  it.each([
    ['an empty record takes the summary the server holds for the tax ID', {}, DEMO_SUMMARY],
    ['a summary in the record stays', { summary: 'La nuestra.' }, 'La nuestra.'],
  ])('%s', async (_case, kept, shown) => {
    await register(kept);
    expect(box().value).toBe(shown);
    // The same request is expected in both cases: a summary already in the record does not stop
    // the question, only the use of its answer.
    expect(await requestPaths(standin)).toEqual([
      `POST /employers/retrieve-summary?cuit=${encodeURIComponent(DEMO_CUIT)}`,
    ]);
  });

  it('a failed prefill is ignored: the box shows its hint', async () => {
    await standin.fault({ path: '/employers/retrieve-summary', status: 500 });
    await register();
    expect(box().value).toBe('');
    expect(box().placeholder).toMatch(/^Te invitamos a que le informes/);
  });

  it('Next sends the text shown with the links step and the links page replaces the summary', async () => {
    const { navigator } = await register();
    await write('  Taller de bicicletas.  ');
    // Drops the prefill's request, so that what is read below comes from Next alone.
    await standin.clearRequests();
    await next();
    await until(() => expect(routeNames(navigator)).toEqual(['/below', '/employerRegPage3cWizard']));
    const [sent] = await standin.requests({ path: '/employers/registration/employerRegPage3cWizard' });
    expect((sent!.body as { summary: string }).summary).toBe('Taller de bicicletas.');
  });

  it.each([
    ['an empty box', ''],
    ['too many words after an accepted text', words(36)],
  ])('%s: the limit line and nothing sent', async (_case, text) => {
    // The record starts with an accepted summary, which shows that Next judges the text in the box
    // and does not fall back on the last good one.
    const { navigator } = await register({ summary: 'Aceptado.' });
    await write(text);
    expect(errorShown()).toBe(true);
    await standin.clearRequests();
    await next();
    expect(screen.getByText(LIMIT)).toBeInTheDocument();
    expect(await requestPaths(standin)).toEqual([]);
    expect(routeNames(navigator)).toEqual(['/below', PAGE]);
  });

  it('edit mode fetches no summary, saves the one typed and ends on the map', async () => {
    const profile = new Employer({
      id: 'employer-pending-ar',
      userId: 'user-company-pending-ar',
      cuit: DEMO_CUIT,
    });
    const world = await wizardWorld(standin, 'pendingCompany', {
      pages: ['/map', '/editProfileEmployer'],
      screens: [PAGE],
      profile,
    });
    // A clone, so that edits to the kept company leave the `profile` object as it was.
    world.providers.read(EmployerRegistration).keptEmployer = profile.clone();
    await openPage(world, PAGE, { edit: true });
    expect(screen.getByTestId('wizard-next')).toHaveAccessibleName('Confirmar');
    await write('Nuevo resumen.');
    await next();
    await until(() => expect(routeNames(world.navigator)).toEqual(['/map']));
    expect(await requestPaths(standin)).toEqual(['POST /employers/retrieve-current', 'PUT /employers']);
    // The path filter returns the retrieve-current call as well, so the PUT is the second entry.
    const [, saved] = await standin.requests({ path: '/employers' });
    expect((saved!.body as { summary: string }).summary).toBe('Nuevo resumen.');
  });
});

/*
 * Checks when a candidate card reveals the worker's address, phone and e-mail, and what tapping
 * them does. The rule is tested alone through `showsContactData`, then on drawn cards, where the
 * rows appear only after the card's body has loaded. A tap on the phone row leads to the contact
 * sheet, whose entries close it before they call, open WhatsApp or send an SMS. The results are
 * read from the link and SMS records of the shared `world`, so no real app is started.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { Locale } from '../../framework/locale';
import { getLiveByTestId } from '../../framework/testing';
import { Applicant } from '../../models/applicant';
import { Employee, type EmployeeFields } from '../../models/employee';
import { EmployeeJob } from '../../models/employee_job';
import { Employer } from '../../models/employer';
import { Job } from '../../models/job';
import { ApplicantMarker, EmployeeMarker } from '../../models/map_marker';
import { Search } from '../../models/search';
import { crashReporter } from '../../platform/crash_capture';
import { CountryService } from '../../services/environment/country_service';
import { EnvironmentService } from '../../services/environment/environment_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { openDialogs, shownMessages, until } from '../../testing/app_harness';
import { companyCardWorld, renderCard } from '../../testing/card_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { showsContactData } from './candidate_contact';

const standin = standinForFile();
const world = companyCardWorld(standin);

// Puts the signed-in user back to the company before each test, because the public profile cases
// below change it. The country list is stored before any card is drawn.
beforeEach(async () => {
  LocalStorageService.instance.userId = 'user-company-ar';
  const countries = await CountryService.instance.getCountries();
  // A failed load leaves the stored countries as they were; it does not fail the test here.
  if (countries.ok) LocalStorageService.instance.countries = countries.countries;
});

describe('when the contact data shows', () => {
  // Each base lacks just the deciding field, which its rows add. With a search, the status and the
  // active search decide; the discarded row sets `publicContactAllowed` to true to show that this
  // flag has no say there.
  const company = { hasMobileNumber: true, hasSearch: true, searchActive: true, publicContactAllowed: false };
  // Without a search, `publicContactAllowed` decides: PRESELECTED and an inactive search would
  // both hide the data on a company's card, yet here it may show.
  const profile = { hasMobileNumber: true, hasSearch: false, searchActive: false, status: 'PRESELECTED' };
  it.each([
    ['a granted request', { ...company, status: 'GRANTED_REQUEST' }, true],
    ['a request granted by the service', { ...company, status: 'GRANTED_REQUEST_AUTOMATICALLY' }, true],
    [
      'a granted request without mobile number',
      { ...company, status: 'GRANTED_REQUEST', hasMobileNumber: false },
      false,
    ],
    [
      'a granted request of an inactive search',
      { ...company, status: 'GRANTED_REQUEST', searchActive: false },
      false,
    ],
    ['a pending request', { ...company, status: 'PENDING_REQUEST' }, false],
    ['a candidate', { ...company, status: 'PRESELECTED' }, false],
    [
      'a discarded candidate',
      { ...company, status: 'DISCARDED_EMPLOYEE', publicContactAllowed: true },
      false,
    ],
    ['a public profile it may show', { ...profile, publicContactAllowed: true }, true],
    ['a public profile it may not show', { ...profile, publicContactAllowed: false }, false],
    [
      'a public profile without mobile number',
      { ...profile, publicContactAllowed: true, hasMobileNumber: false },
      false,
    ],
  ])('%s: %s', (_case, rule, expected) => {
    expect(showsContactData(rule)).toBe(expected);
  });
});

// biome-ignore lint/suspicious/noTemplateCurlyInString: the configured template's own placeholders
const template = 'Hola ${employeeName}, ${employerName} busca ${job} & más?';

/**
 * `fields` is spread last, so a test can replace any default, also with null. The `&` in the
 * e-mail is there for the encoding check of the mail link.
 */
function worker(fields: EmployeeFields = {}): Employee {
  return new Employee({
    id: 'worker-1',
    userId: 'user-worker-1',
    firstName: 'Ana',
    lastName: 'Paz',
    countryCode: '+54',
    mobileNumber: '1155550007',
    email: 'ana&co@example.com',
    googleAddress: 'Av. Corrientes 2663, Buenos Aires',
    mainJobs: [new EmployeeJob({ job: new Job({ code: 'BAKER', description: 'Panadero/a' }) })],
    ...fields,
  });
}
/**
 * The employer's name and the job's description are what the contact message puts into its
 * placeholders.
 */
const search = new Search({
  id: 'search-1',
  status: 'ACTIVE',
  employer: new Employer({ id: 'company-1', name: 'Panadería Sol' }),
  job: new Job({ code: 'BAKER', description: 'Panadero/a' }),
});
const granted = (fields: EmployeeFields = {}) =>
  new ApplicantMarker(new Applicant({ employee: worker(fields), status: 'GRANTED_REQUEST' }));

/**
 * The body is not there right after drawing, so a test that looked for a missing row without this
 * wait would pass for the wrong reason.
 */
const loaded = () => until(() => expect(screen.getByTestId('card-body')).toBeInTheDocument());
/**
 * Null means that the row is not drawn; a row with an empty title would give an empty string.
 * Title and subtitle come joined without a space, hence "0007Llamar ahora" below.
 */
const rowText = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe('the contact rows', () => {
  it('a granted candidate: address, phone with "Llamar ahora", e-mail with "Contactar", which opens mailto', async () => {
    renderCard(world.navigator, granted(), { search });
    await loaded();
    expect(rowText('row-address')).toBe('Av. Corrientes 2663, Buenos Aires');
    expect(rowText('row-phone')).toBe('+54 11 5555-0007Llamar ahora');
    expect(rowText('row-email')).toBe('ana&co@example.comContactar');
    // The row holds a button only if it was given a tap handler, which the public profile cases
    // use the other way round.
    fireEvent.click(within(screen.getByTestId('row-email')).getByRole('button'));
    expect(world.links.urls).toEqual(['mailto:ana%26co@example.com']);
  });

  it.each([
    ["the signed-in worker's own preview", 'user-worker-1', false, true],
    ["a company's link card, the worker a granted applicant", 'user-company-ar', true, true],
    ["a company's link card otherwise", 'user-company-ar', false, false],
    ['a card without user ids', null, false, false],
  ])('public profile, %s', async (_case, signedIn, contactGranted, shown) => {
    LocalStorageService.instance.userId = signedIn;
    // In the last case both the signed-in id and the worker's id are null. Two missing ids must
    // not count as the worker's own preview.
    const marker = new EmployeeMarker(worker(signedIn === null ? { userId: null } : {}));
    renderCard(world.navigator, marker, { publicProfile: true, contactGranted });
    await loaded();
    // The phone row stands for all three, since `ContactRows` draws them together.
    expect(rowText('row-phone') !== null).toBe(shown);
    if (!shown) return;
    // No subtitles, and a tap does nothing.
    expect(rowText('row-email')).toBe('ana&co@example.com');
    expect(within(screen.getByTestId('row-phone')).queryByRole('button')).toBeNull();
    expect(within(screen.getByTestId('row-email')).queryByRole('button')).toBeNull();
  });

  it('a granted candidate without mobile number shows none', async () => {
    renderCard(world.navigator, granted({ mobileNumber: null }), { search });
    await loaded();
    // The worker does have an address, so its missing row shows that the whole block is hidden and
    // not just the phone.
    expect(rowText('row-address')).toBeNull();
  });
});

describe('the contact sheet', () => {
  beforeEach(() => {
    // The message is a getter, so the spy needs the `get` argument. The template is fixed here to
    // make the expected texts independent of the configuration.
    vi.spyOn(EnvironmentService.instance, 'WHATSAPP_CONTACT_MESSAGE', 'get').mockReturnValue(template);
  });

  // The locale is set before the card is drawn, because it decides whether SMS is offered. The
  // sheet is in the document as soon as the tap returns, so it is read without a wait.
  async function openSheet(locale = 'es_AR', fields: EmployeeFields = {}) {
    EnvironmentService.instance.appLocale = Locale.parse(locale);
    renderCard(world.navigator, granted(fields), { search });
    await loaded();
    fireEvent.click(within(screen.getByTestId('row-phone')).getByRole('button'));
    return screen.getByTestId('contact-sheet');
  }
  const entries = (sheet: HTMLElement) =>
    within(sheet)
      .getAllByRole('button')
      .map((b) => b.textContent);

  it.each([
    ['es_AR', true, ['Llamar', 'Enviar WhatsApp']],
    ['es_CL', true, ['Llamar', 'Enviar WhatsApp', 'Enviar SMS']],
    ['es_CL', false, ['Llamar', 'Enviar WhatsApp']],
    ['sv_SE', true, ['Llamar', 'Enviar WhatsApp', 'Enviar SMS']],
  ])('in %s, a device that can send SMS: %s', async (locale, canSend, expected) => {
    // Both conditions have to hold for SMS: es_AR goes without it although the device can send,
    // and es_CL loses it when the device cannot.
    world.sms.canSend = canSend;
    expect(entries(await openSheet(locale))).toEqual(expected);
  });

  it.each([
    ['Llamar', 'tel:+541155550007'],
    [
      'Enviar WhatsApp',
      'https://wa.me/541155550007?text=Hola%20Ana%2C%20Panader%C3%ADa%20Sol%20busca%20Panadero%2Fa%20%26%20m%C3%A1s%3F',
    ],
  ])('%s closes the sheet, then opens %s', async (entry, link) => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: entry }));
    // The sheet has left the navigator by the time the click returns, while the link follows later
    // and has to be awaited.
    expect(openDialogs(world.navigator)).toHaveLength(0);
    await until(() => expect(world.links.urls).toEqual([link]));
  });

  it('an odd number keeps only its "+" and digits for the call and the SMS', async () => {
    // Everything but digits is dropped, including the separators that could add parameters to a
    // link. The 1 of `ext=1` is a digit and stays, so 9 8765-4321 becomes 9876543211 and, with its
    // country code, +569876543211... as both records must show.
    const sheet = await openSheet('es_CL', { countryCode: '+56', mobileNumber: '9 8765-4321;ext=1&body=x' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Llamar' }));
    fireEvent.click(within(await reopen()).getByRole('button', { name: 'Enviar SMS' }));
    await until(() => expect(world.sms.sent).toHaveLength(1));
    expect(world.links.urls).toEqual(['tel:+569876543211']);
    expect(world.sms.sent[0]!.recipients).toEqual(['+569876543211']);
  });

  // An entry closes the sheet, so a second action needs a new one. Waiting for the old sheet to
  // leave the navigator first makes sure that the tap starts from the bare card.
  async function reopen() {
    await until(() => expect(openDialogs(world.navigator)).toHaveLength(0));
    fireEvent.click(within(screen.getByTestId('row-phone')).getByRole('button'));
    return getLiveByTestId('contact-sheet');
  }

  it('SMS sends the contact message to the dialled number; a failure is reported and explained', async () => {
    const sheet = await openSheet('es_CL');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Enviar SMS' }));
    await until(() =>
      expect(world.sms.sent).toEqual([
        { message: 'Hola Ana, Panadería Sol busca Panadero/a & más?', recipients: ['+541155550007'] },
      ]),
    );

    // The spy answers in place of the real reporter, so the error is recorded here and goes no
    // further.
    const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    const failure = new Error('no messaging app');
    // This replaces the recording `sendSms`, so it must come after the successful send has been
    // checked.
    vi.spyOn(world.sms, 'sendSms').mockRejectedValue(failure);
    fireEvent.click(within(await reopen()).getByRole('button', { name: 'Enviar SMS' }));
    await until(() => expect(shownMessages()).toEqual(['Ocurrió un error al enviar SMS.']));
    // The very error that was thrown is reported with its own stack, while the user sees a general
    // message.
    expect(reported).toHaveBeenCalledWith(failure, failure.stack);
  });
});

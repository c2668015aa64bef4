import { act, fireEvent, screen, within } from '@testing-library/react';
import type { NavigatorState } from '../../framework/navigator';
import { showDialog } from '../../framework/overlay';
import { createTestContext } from '../../framework/testing';
import { Applicant } from '../../models/applicant';
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import { Rating } from '../../models/rating';
import { Search } from '../../models/search';
import { crashReporter } from '../../platform/crash_capture';
import { LocalStorageService } from '../../services/local_storage_service';
import { signedInAtMap } from '../../testing/app_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { CompanyContactRequestDialog } from './company_contact_request_dialog';

const standin = standinForFile();
let navigator: NavigatorState;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator = await signedInAtMap(standin, 'worker', 'es_AR');
});
afterEach(() => vi.restoreAllMocks());

const names = () => navigator.history.map((r) => r.settings.name);

function open(features: string | null = null) {
  const search = new Search({
    id: 'search-ar-09',
    features,
    googleAddress: 'Av. Corrientes 1234',
    employer: new Employer({ name: 'Panadería Sol', rating: new Rating({ average: 4, quantity: 3 }) }),
  });
  const applicant = new Applicant({ employee: new Employee({ id: 'employee-demo-ar' }) });
  const onAnswered = vi.fn();
  act(() => {
    void showDialog(createTestContext({ navigator, locale: 'es_AR' }), {
      barrierDismissible: false,
      builder: () => (
        <CompanyContactRequestDialog search={search} applicant={applicant} onAnswered={onAnswered} />
      ),
    });
  });
  return { applicant, onAnswered, dialog: screen.getByRole('dialog') };
}

describe('the contact request to a worker', () => {
  it('shows the company, the place and the rating', () => {
    const { dialog } = open('Turno noche');
    expect(within(dialog).getAllByText('Panadería Sol')).toHaveLength(2);
    expect(within(dialog).getByText('Av. Corrientes 1234')).toBeInTheDocument();
    expect(within(dialog).getByText('4.0 (3)')).toBeInTheDocument();
    expect(within(dialog).getByText('Turno noche')).toBeInTheDocument();
  });

  it.each([
    [null, 0.26],
    ['Turno noche', 0.4],
  ])('with features %j its details take %d of the screen height', (features, share) => {
    const { dialog } = open(features);
    expect(within(dialog).getByTestId('contact-request-details')).toHaveStyle({
      height: `${window.innerHeight * share}px`,
    });
  });

  it('accepting sends the answer, recounts, closes, and updates the applicant in place', async () => {
    const { applicant, onAnswered, dialog } = open();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sí, enviar mis datos' }));
    await vi.waitFor(() => expect(onAnswered).toHaveBeenCalledTimes(1));
    expect(names()).toEqual(['/map']);
    expect(applicant.status).toBe('GRANTED_REQUEST');
    expect(applicant.id).toBe('applicant-seed-05');
    const [answer] = await standin.requests({
      path: '/searches/search-ar-09/applicants/employee-demo-ar/response',
    });
    expect(answer?.body).toMatchObject({ status: 'GRANTED_REQUEST', search: { id: 'search-ar-09' } });
    expect(await standin.requests({ path: '/searches/count-applicant-pending-request' })).toHaveLength(1);
    expect(DataLogged.instance.pendingResquestsQty).toBe(0);
  });

  it('reopens the list of pending requests when it was the last screen', async () => {
    LocalStorageService.instance.routeName = '/notifications';
    const { onAnswered, dialog } = open();
    fireEvent.click(within(dialog).getByRole('button', { name: 'No, gracias' }));
    await vi.waitFor(() => expect(onAnswered).toHaveBeenCalled());
    expect(names()).toEqual(['/map', '/notifications']);
  });

  it('back is refused until an answer failed; then it closes without the callback', async () => {
    const { onAnswered, dialog } = open();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(names()).toEqual(['/map', null]);
    await standin.fault({
      method: 'POST',
      path: '/searches/search-ar-09/applicants',
      match: 'prefix',
      status: 500,
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'No, gracias' }));
    expect(await screen.findByText('No se pudo enviar la respuesta a la empresa.')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'No, gracias', hidden: true })).toBeEnabled();
    await act(async () => {
      await navigator.maybePop(); // the message
      await navigator.maybePop(); // the request
    });
    expect(names()).toEqual(['/map']);
    expect(onAnswered).not.toHaveBeenCalled();
  });

  it('a reply that cannot be read is a failed answer: message, buttons back, back allowed', async () => {
    const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    const { onAnswered, dialog } = open();
    await standin.fault({
      method: 'POST',
      path: '/searches/search-ar-09/applicants/employee-demo-ar/response',
      status: 200,
      body: 'x',
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sí, enviar mis datos' }));
    expect(await screen.findByText('No se pudo enviar la respuesta a la empresa.')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Sí, enviar mis datos', hidden: true })).toBeEnabled();
    expect(reported).toHaveBeenCalledTimes(1);
    await act(async () => {
      await navigator.maybePop(); // the message
      await navigator.maybePop(); // the request
    });
    expect(names()).toEqual(['/map']);
    expect(onAnswered).not.toHaveBeenCalled();
  });
});

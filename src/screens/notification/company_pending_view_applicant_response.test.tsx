import { act, fireEvent, screen, within } from '@testing-library/react';
import { Locale } from '../../framework/locale';
import { type NavigatorState, PageRoute } from '../../framework/navigator';
import { DataLogged } from '../../models/data_logged';
import { renderAppAt, shownMessages, until } from '../../testing/app_harness';
import { signedInProfile } from '../../testing/profile_editing_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { CompanyPendingViewApplicantResponse } from './company_pending_view_applicant_response';

const standin = standinForFile();
const LIST_PATH = '/searches/applicants-pending-employer-view-response/employer-demo-ar';
const COUNT_PATH = '/searches/count-applicants-pending-employer-view-response/employer-demo-ar';
let navigator: NavigatorState;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const signedIn = await signedInProfile(standin, 'company');
  // The screen takes the company's id from this shared object, so the profile must be there before
  // the list opens.
  DataLogged.instance.data = signedIn.profile;
  // A start value other than 0 makes both outcomes visible: a recount changes it, a failed load
  // leaves it at 2.
  DataLogged.instance.pendingResquestsQty = 2;
  // The tests find titles and buttons by their Spanish texts, so the locale is fixed.
  ({ navigator } = renderAppAt(['/map'], Locale.parse('es_AR')));
  // Drops what was recorded during sign-in and start-up; the exact method lists below would
  // otherwise include it.
  await standin.clearRequests();
});
afterEach(() => vi.restoreAllMocks());

function openList(): void {
  act(() => {
    void navigator.push(
      new PageRoute({ name: '/notificationsResponse' }, () => <CompanyPendingViewApplicantResponse />),
    );
  });
}

const methods = async (path: string) => (await standin.requests({ path })).map((r) => r.method);

describe("the company's list of answers", () => {
  it('shows the unviewed answers, marks them all viewed and recounts; a second visit is empty', async () => {
    openList();
    const cards = await screen.findAllByTestId('response-card', {}, { timeout: 5000 });
    expect(screen.getByText('Respuesta de Solicitudes')).toBeInTheDocument();
    const titles = cards.map((card) => within(card).getByRole('heading').textContent);
    expect(titles).toContain('Solicitud Rechazada!');
    // The recount is the last call of the chain, sent only after the PUT succeeded, so the list's
    // two requests can then be checked without waiting.
    await until(async () => expect(await methods(COUNT_PATH)).toEqual(['GET']));
    expect(await methods(LIST_PATH)).toEqual(['GET', 'PUT']);
    expect(DataLogged.instance.pendingResquestsQty).toBe(0);

    // Leaving and pushing again builds a new screen that loads afresh, after the PUT has marked
    // the answers viewed.
    act(() => navigator.pop());
    openList();
    expect(
      await screen.findByText('Aún no tenés respuestas de Solicitudes', {}, { timeout: 5000 }),
    ).toBeVisible();
    expect(screen.getByText('Cuando tengas respuestas, las verás aquí')).toBeInTheDocument();
    expect(within(screen.getByTestId('responses-empty')).queryByText('Respuesta de Solicitudes')).toBeNull();
  });

  it('"Cerrar" and "Aceptar" take their card off without a request, down to the empty state', async () => {
    openList();
    await screen.findAllByTestId('response-card', {}, { timeout: 5000 });
    // Marking must have reached its last request before the record is cleared, or a late PUT or
    // recount would break the empty check at the end.
    await until(async () => expect(await methods(COUNT_PATH)).toEqual(['GET']));
    await standin.clearRequests();
    // The number of presses is fixed at the start, while the front card is looked up anew each
    // round because the previous one has left.
    for (let left = screen.getAllByTestId('response-card').length; left > 0; left--) {
      const front = screen.getAllByTestId('response-card')[0]!;
      // An accepted answer has "Cerrar"; a rejected one has only "Aceptar", hence the fallback.
      const button =
        within(front).queryByRole('button', { name: 'Cerrar' }) ??
        within(front).getByRole('button', { name: 'Aceptar' });
      fireEvent.click(button);
    }
    expect(screen.getByText('Aún no tenés respuestas de Solicitudes')).toBeInTheDocument();
    expect(await standin.requests({ path: '/searches' })).toEqual([]);
  });

  it('a failed load shows its message over an empty page, marks nothing and keeps the count', async () => {
    // Only the GET fails. A PUT to the same path would still be recorded, so a lone GET shows that
    // marking never began.
    await standin.fault({ method: 'GET', path: LIST_PATH, status: 500, body: { message: 'Fallo' } });
    openList();
    await until(() => expect(shownMessages()).toHaveLength(1));
    expect(screen.getByTestId('responses-failed')).toBeEmptyDOMElement();
    expect(await methods(LIST_PATH)).toEqual(['GET']);
    expect(DataLogged.instance.pendingResquestsQty).toBe(2);
  });

  it('"Ver datos de contacto" opens the card a second later; a discard there only closes it', async () => {
    // A request left 48 hours is released and reads as accepted.
    await standin.advanceClock(48 * 60 * 60 * 1000);
    // Without a released request there might be no accepted card for the rest of the test to use.
    expect(await standin.releaseDue()).toBeGreaterThan(0);
    openList();
    await screen.findAllByTestId('response-card', {}, { timeout: 5000 });
    // A function, so that each check searches the cards as they are at that moment.
    const granted = () =>
      screen
        .getAllByTestId('response-card')
        .find((card) => within(card).queryByText('Solicitud Aceptada!') !== null)!;
    const cardCount = screen.getAllByTestId('response-card').length;
    // The first bold text of the sentence is the worker's name; the answer and the job follow.
    const worker = within(granted()).getByRole('paragraph').querySelector('b')!.textContent;

    fireEvent.click(within(granted()).getByRole('button', { name: 'Ver datos de contacto' }));
    expect(within(granted()).queryByRole('button', { name: 'Ver datos de contacto' })).toBeNull();
    expect(within(granted()).getByRole('button', { name: 'Cerrar' })).toBeDisabled();
    // The 1000 ms delay starts only after the marker is built, so 600 ms after the press the card
    // cannot be open yet.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(screen.queryByTestId('contact-data-card')).toBeNull();

    const contact = await screen.findByTestId('contact-data-card', {}, { timeout: 3000 });
    expect(within(contact).getByTestId('card-name')).toHaveTextContent(worker!);
    const actions = within(contact).getByTestId('card-actions');
    await until(() =>
      expect(
        within(actions)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Descartar', 'Compartir Perfil']),
    );

    // From here on the record holds only what the discard causes.
    await standin.clearRequests();
    fireEvent.click(within(actions).getByRole('button', { name: 'Descartar' }));
    const question = await screen.findByTestId('discard-dialog');
    fireEvent.click(within(question).getByRole('button', { name: 'Confirmar' }));
    await until(() => expect(screen.queryByTestId('contact-data-card')).toBeNull());
    const sent = (await standin.requests()).map((r) => `${r.method} ${r.path}`);
    expect(sent.filter((line) => line.endsWith('/discard'))).toHaveLength(1);
    expect(sent.some((line) => line.includes('find-closest'))).toBe(false);
    // The discard closed the contact card alone; the list is still the top route.
    expect(navigator.history.map((r) => r.settings.name)).toEqual(['/map', '/notificationsResponse']);
    // The list passes no `onDiscarded`, so its own card stays in the pile after the discard.
    expect(screen.getAllByTestId('response-card')).toHaveLength(cardCount);
    expect(within(granted()).getByRole('button', { name: 'Ver datos de contacto' })).toBeEnabled();
  });
});

/*
 * Opens the web view above a sign-in page and checks its wait layer, its error dialog and the ways
 * it closes. Two loopback addresses serve as targets: one with a running server, one whose server
 * has already closed. Both are set up once before the tests. The tests fire the frame's load event
 * by hand, so they decide when a page counts as finished, while the screen's reachability check
 * runs by itself.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Locale } from '../../framework/locale';
import { NavigatorState, PageRoute } from '../../framework/navigator';
import { namedPageFactory, TestNavigatorApp } from '../../framework/testing';
import { WebViewArguments } from '../../models/web_view_arguments';
import { WebViewScreen } from './web_view_screen';

let server: Server;
let pageUrl: string;
let closedUrl: string;

beforeAll(async () => {
  server = createServer((_req, res) => res.end('<p>terms</p>'));
  // Port 0 lets the system choose a free port. It is known only once the server listens, so the
  // address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  pageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/terms`;
  // A port that was just free again: nothing answers there.
  const gone = createServer();
  await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
  closedUrl = `http://127.0.0.1:${(gone.address() as AddressInfo).port}/terms`;
  // Waits until the port is really given up; otherwise the address might still be answered.
  await new Promise((resolve) => gone.close(resolve));
});
// Returns the promise so that the runner waits for the server to close.
afterAll(() => new Promise((resolve) => server.close(resolve)));

function openWebView(url: string, locale = 'es_AR') {
  const nav = new NavigatorState(namedPageFactory);
  void nav.pushNamed('/phoneAccess');
  const config = new WebViewArguments('Términos de uso', url);
  void nav.push(
    new PageRoute({ name: '/webView', arguments: config }, () => <WebViewScreen config={config} />),
  );
  render(<TestNavigatorApp navigator={nav} locale={Locale.parse(locale)} />);
  return nav;
}

const names = (nav: NavigatorState) => nav.history.map((r) => r.settings.name);
const frame = () => document.querySelector('iframe');

describe('web view', () => {
  it('shows the page under its title, waits for the first finished page only', async () => {
    openWebView(pageUrl);
    expect(screen.getByRole('heading', { name: 'Términos de uso' })).toBeInTheDocument();
    expect(frame()).toHaveAttribute('src', pageUrl);
    // With allow-top-navigation in the sandbox, the framed page could replace the app's own page.
    expect(frame()!.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
    expect(screen.getByTestId('wait-progress')).toHaveTextContent('Un momento por favor ...');
    act(() => void fireEvent.load(frame()!));
    expect(screen.queryByTestId('wait-progress')).toBeNull();
    // A second load stands for a link followed inside the frame; the wait layer must not return.
    act(() => void fireEvent.load(frame()!));
    expect(screen.queryByTestId('wait-progress')).toBeNull();
    // The page answers, so no error follows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // URL parsing ignores case in the scheme, leading spaces and tabs inside, so the second and
  // third forms are still javascript: addresses that a plain prefix comparison would miss.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'not a url',
  ])('refuses %j: nothing loads, the error is shown and its button closes the screen', async (url) => {
    const nav = openWebView(url, 'sv_SE');
    // The dialog opens in a microtask after the first build, so it has to be awaited.
    const dialog = await screen.findByRole('dialog');
    // A refused address leaves the screen's url null, and then no frame is drawn at all.
    expect(frame()).toBeNull();
    expect(screen.queryByTestId('wait-progress')).toBeNull();
    expect(dialog).toHaveTextContent('Ett fel uppstod när webbsidan laddades');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Bekräfta' }));
    // The button takes away the dialog and the web view together; the page below stays.
    expect(names(nav)).toEqual(['/phoneAccess']);
  });

  it('reports a page that cannot be reached once, and closes when acknowledged', async () => {
    const nav = openWebView(closedUrl);
    // The failure comes from a real connection attempt, so it gets more than the default one
    // second.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    expect(dialog).toHaveTextContent('Ocurrió un error al cargar la página web');
    expect(screen.queryByTestId('wait-progress')).toBeNull();
    // The browser's own error page still "loads" afterwards; no second dialog, no wait layer.
    act(() => void fireEvent.load(frame()!));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Entendido' }));
    await waitFor(() => expect(names(nav)).toEqual(['/phoneAccess']));
  });

  it('leaves by the back arrow', async () => {
    const nav = openWebView(pageUrl);
    // The async act lets the navigation settle before the history is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    });
    expect(names(nav)).toEqual(['/phoneAccess']);
  });
});

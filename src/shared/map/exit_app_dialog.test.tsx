import { act, fireEvent, screen, within } from '@testing-library/react';
import { Locale } from '../../framework/locale';
import { tapOutside } from '../../framework/testing';
import { appExit } from '../../platform/app_exit';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { openDialogs, renderAppAt } from '../../testing/app_harness';
import { type HomeScreenBack, homeScreenBack } from './exit_app_dialog';

afterEach(() => {
  AmazonS3Service.instance.processing = false;
  // Without this, a test run after the "Sí" case would still find the app closed.
  appExit.reset();
});

/** A home screen on the app's navigator, with what back may close. */
function home(open: { busy?: boolean; card?: boolean; drawer?: boolean; publishing?: boolean } = {}) {
  const { navigator, context } = renderAppAt(['/map'], new Locale('es', 'AR'));
  AmazonS3Service.instance.processing = open.publishing ?? false;
  const closed: string[] = [];
  const screenState: HomeScreenBack = {
    busy: open.busy,
    // The returned boolean decides the flow: true ends the back handling here, false lets it go on
    // to the drawer. Only a real closing is logged.
    closeCards: () => {
      if (open.card) closed.push('card');
      return open.card ?? false;
    },
    drawerOpen: open.drawer ?? false,
    closeDrawer: () => closed.push('drawer'),
  };
  const back = () => act(() => homeScreenBack(context, screenState));
  return { navigator, closed, back };
}

const question = () => screen.queryByTestId('exit-app-dialog');

// Rows set several flags at once to prove precedence. In the last, publishing is on too, yet the
// drawer closes and no notice opens.
it.each([
  ['a select or discard under way: nothing', { busy: true, card: true, drawer: true }, []],
  ['a card open: the cards close, the menu stays', { card: true, drawer: true }, ['card']],
  ['the side menu open: it closes', { drawer: true, publishing: true }, ['drawer']],
])('back on a home screen, %s, and no question', async (_, open, closed) => {
  const screenState = home(open);
  await screenState.back();
  expect(screenState.closed).toEqual(closed);
  // The list of open dialogs also rules out the publishing notice, which the first check would
  // miss.
  expect([question(), openDialogs(screenState.navigator)]).toEqual([null, []]);
});

it('back while the video is being published shows its notice instead of the question', async () => {
  const { back } = home({ publishing: true });
  await back();
  expect(screen.getByTestId('dialog-body').textContent).toContain('Estamos publicando tu video CV');
  expect(question()).toBeNull();
});

describe('otherwise the question', () => {
  it.each([
    ['"No"', () => fireEvent.click(within(question()!).getByRole('button', { name: 'No' }))],
    ['a tap outside', () => tapOutside()],
  ])('%s keeps the screen and the app', async (_, answer) => {
    const { navigator, back } = home();
    await back();
    expect(question()!.textContent).toContain('¿Estás seguro que querés salir?');
    await act(async () => answer());
    // A lone '/map' shows both that the question is gone and that the screen beneath it was not
    // popped.
    expect(navigator.history.map((r) => r.settings.name)).toEqual(['/map']);
    expect(appExit.closed).toBe(false);
  });

  it('"Sí" closes the app with code 0', async () => {
    const { back } = home();
    await back();
    await act(async () => fireEvent.click(within(question()!).getByRole('button', { name: 'Sí' })));
    expect([appExit.closed, appExit.exitCode]).toEqual([true, 0]);
  });
});

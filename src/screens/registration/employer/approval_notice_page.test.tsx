import { act, fireEvent, screen } from '@testing-library/react';
import { Employer } from '../../../models/employer';
import { EmployerRegistration } from '../../../models/employer_registration';
import { User } from '../../../models/user';
import { until } from '../../../testing/app_harness';
import { standinForFile } from '../../../testing/standin_for_file';
import { requestPaths, routeNames, type WizardWorld, wizardWorld } from '../../../testing/wizard_harness';
import { SIGN_OUT_WIPE_DELAY_MS } from './approval_notice_page';

const standin = standinForFile();
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PAGE = '/employerRegPage4Wizard';
const understood = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Entendido' })));

/**
 * The user id and tax ID are seeded so that the later checks for null prove a wipe, not a value
 * that was never there. It returns once the page is rendered.
 */
async function notice(config: Record<string, unknown> = {}): Promise<WizardWorld> {
  const world = await wizardWorld(standin, 'pendingCompany', { pages: [PAGE], screens: [PAGE], config });
  world.providers.read(User).id = 'user-company-pending-ar';
  world.providers.read(EmployerRegistration).employer = new Employer({ cuit: '30709876542' });
  await until(() => expect(screen.getByTestId('approval-notice-page')).toBeInTheDocument());
  return world;
}

describe('the approval notice', () => {
  it.each([
    ['both lines', {}, ['approval-title', 'approval-text']],
    ['no title', { registration_employer_title: null }, ['approval-text']],
    ['no text', { registration_employer_text: null }, ['approval-title']],
  ])('with %s configured shows them, the image and the button', async (_case, config, lines) => {
    await notice(config);
    const page = screen.getByTestId('approval-notice-page');
    // The query returns descendants in document order, so the comparison covers order as well as
    // absence: with a null title the list is just approval-text.
    expect(
      [...page.querySelectorAll('[data-testid^="approval-"]')].map((e) => e.getAttribute('data-testid')),
    ).toEqual(lines);
    expect(page.querySelector('img')?.getAttribute('src')).toContain('ok_green.png');
    expect(screen.getByRole('button', { name: 'Entendido' })).toBeInTheDocument();
  });

  it.each([
    ['answered', null],
    ['failed', 500],
  ])(
    'the button twice, the mark %s: one sign-out, the first-run choice, the wipe 200 ms later',
    async (_case, status) => {
      const { navigator, prefs, providers } = await notice();
      if (status) await standin.fault({ path: '/user-info/devices/update-push-logged', status });
      // Only setTimeout is faked, and only once the page is open, so the wipe stays pending until
      // the test advances the clock.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await understood();
      await understood();
      await until(() => expect(routeNames(navigator)).toEqual(['/onBoardingAccessChoice']));
      // One request after two clicks shows that the second click was dropped.
      expect(await requestPaths(standin)).toEqual(['PUT /user-info/devices/update-push-logged']);
      // Still set although the route has changed: the wipe must not run before its delay.
      expect(prefs.userId).toBe('user-company-pending-ar');
      await act(async () => vi.advanceTimersByTime(SIGN_OUT_WIPE_DELAY_MS));
      expect([prefs.userId, prefs.token, prefs.whoAccess, prefs.username]).toEqual([null, null, null, null]);
      expect([providers.read(User).id, providers.read(EmployerRegistration).employer.cuit]).toEqual([
        null,
        null,
      ]);
    },
  );

  it('the system back signs out the same way', async () => {
    const { navigator } = await notice();
    await act(async () => void navigator.maybePop());
    await until(() => expect(routeNames(navigator)).toEqual(['/onBoardingAccessChoice']));
    const [mark] = await standin.requests({ path: '/user-info/devices/update-push-logged' });
    expect((mark!.body as { logged: boolean }).logged).toBe(false);
  });
});

/*
 * Renders the application root and its error fallback, and builds the providers directly, to check
 * locale choice, deep links, state objects and recovery. Much of the state involved is
 * process-wide: the pending link and its once-only flag, the app locale and the closed state of
 * appExit outlive an unmount, so tests set or reset what they depend on. The root's effects finish
 * their promises after the render, so an empty async act comes before the checks that need them.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { MyApp } from './app_globals';
import { Locale } from './framework/locale';
import { DataLogged } from './models/data_logged';
import { Employee } from './models/employee';
import { EmployeeRegistration } from './models/employee_registration';
import { Employer } from './models/employer';
import { EmployerRegistration } from './models/employer_registration';
import { User } from './models/user';
import { createAppProviders, FailedApp, MyAppRoot, resolveLocale } from './my_app';
import { appExit } from './platform/app_exit';
import { appLinks } from './platform/app_links';
import { EnvironmentService } from './services/environment/environment_service';
import { LocalStorageService } from './services/local_storage_service';
import { ErrorBoundary } from './shared/error_boundary';
import { freshPreferences } from './testing/fresh_preferences';
import { PendingAppLink } from './utils/pending_app_link';

// The root hands the storage singleton to its providers on the first render, so it is initialized
// before any test draws.
beforeAll(async () => {
  await LocalStorageService.instance.initialize();
});

describe('locale resolution', () => {
  // Only es_CL matches a supported entry on both language and country. es_AR, like en_US and
  // sv_SE, matches on language alone and still comes back as es_AR, not es; fr_FR matches nothing
  // and falls to plain Spanish.
  it.each([
    ['en_US', 'en_US'],
    ['es_CL', 'es_CL'],
    ['es_AR', 'es_AR'],
    ['sv_SE', 'sv_SE'],
    ['fr_FR', 'es'],
  ])('%s resolves to %s', (locale, expected) => {
    expect(resolveLocale(Locale.parse(locale)).toString()).toBe(expected);
  });
});

describe('deep links', () => {
  // The handled flag is static and survives an unmount; left true, a later launch would skip its
  // link.
  beforeEach(() => {
    PendingAppLink.clear();
    PendingAppLink.initialLinkHandled = false;
  });

  // The address is set before the render because the root reads the launch link in an effect; the
  // awaited act lets that asynchronous read end.
  async function launch(path: string) {
    window.history.replaceState(null, '', path);
    const view = render(<MyAppRoot initialRoute="/onBoarding" />);
    await act(async () => {});
    return view;
  }

  it.each<[string, string | null, boolean]>([
    ['/?id=4711&utm=x', '4711', false],
    ['/?id=', 'error', true],
    ['/workerview/?ref=1', 'error', true],
    ['/', null, false],
  ])('a launch at %s leaves the pending link %s', async (path, link, error) => {
    const view = await launch(path);
    expect(PendingAppLink.link).toBe(link);
    expect(PendingAppLink.error).toBe(error);
    view.unmount();
  });

  it('reads the launch link once per process, and takes a good link after a bad one', async () => {
    const first = await launch('/?nothing=1');
    expect(PendingAppLink.link).toBe('error');
    first.unmount();
    // initialLinkHandled is already true, so id=99 is not read and the first launch's error stays.
    const second = await launch('/?id=99');
    expect(PendingAppLink.link).toBe('error');
    // Opened links reach the root through its subscription, which the once-per-process flag does
    // not limit.
    act(() => appLinks.openLink('https://talvex.example/workerview/?id=123'));
    expect(PendingAppLink.link).toBe('123');
    expect(PendingAppLink.error).toBe(false);
    act(() => appLinks.openLink('not a link'));
    expect(PendingAppLink.link).toBe('error');
    expect(PendingAppLink.error).toBe(true);
    second.unmount();
  });
});

describe('setLocale', () => {
  it('rebuilds in the new locale and keeps the app-wide state objects, those made on first read too', async () => {
    const view = render(<MyAppRoot initialRoute="/Nowhere" />);
    await act(async () => {});
    const context = MyApp.navKey.currentContext!;
    const user = context.read(User);
    const registration = context.read(EmployeeRegistration);
    expect(context.read(DataLogged)).toBe(DataLogged.instance);
    act(() => MyApp.setLocale(context, new Locale('sv', 'SE')));
    expect(EnvironmentService.instance.appLocale.toString()).toBe('sv_SE');
    // Found right after the switch only if the Swedish texts are already loaded: until they are,
    // the root keeps drawing the previous locale.
    expect(view.getByText('Det finns ingen väg för /Nowhere')).toBeInTheDocument();
    const rebuilt = MyApp.navKey.currentContext!;
    expect(rebuilt.read(User)).toBe(user);
    expect(rebuilt.read(EmployeeRegistration)).toBe(registration);
    // The root's cleanup disposes the objects createAppProviders did not mark as single instances,
    // so both spies are in place before the unmount.
    const disposed = vi.spyOn(registration, 'dispose');
    const kept = vi.spyOn(DataLogged.instance, 'dispose');
    view.unmount();
    // The process-wide signed-in profile outlives the root; the root's own objects go with it.
    expect(disposed).toHaveBeenCalled();
    expect(kept).not.toHaveBeenCalled();
  });
});

let failing = true;
function FlakyRoot() {
  if (failing) throw new Error('render failed');
  return <p>the app</p>;
}

describe('a root that fails to draw', () => {
  it('shows the start-up error; Retry draws the root anew, Accept closes the app', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    EnvironmentService.instance.appLocale = new Locale('es', 'AR');
    failing = true;
    const app = () => (
      <ErrorBoundary fallback={(retry) => <FailedApp onRetry={retry} />}>
        <FlakyRoot />
      </ErrorBoundary>
    );
    const view = render(app());
    const dialog = await view.findByRole('dialog');
    expect(dialog.textContent).toContain('Ocurrió un error al iniciar Talvex');
    fireEvent.click(within(dialog).getByText('Reintentar'));
    expect(await view.findByRole('dialog')).toBeInTheDocument();
    failing = false;
    fireEvent.click(within(view.getByRole('dialog')).getByText('Reintentar'));
    expect(await view.findByText('the app')).toBeInTheDocument();
    failing = true;
    // Moving the tree into a div makes React discard the recovered boundary and mount a new one,
    // whose first draw fails.
    view.rerender(<div key="again">{app()}</div>);
    fireEvent.click(within(await view.findByRole('dialog')).getByText('Aceptar'));
    expect(await view.findByTestId('app-closed')).toBeInTheDocument();
    // The closed state outlives this test, and a root rendered while it is set draws the closed
    // page.
    appExit.reset();
    vi.restoreAllMocks();
  });
});

describe('the kept registration records', () => {
  it('stay while their account is stored, and are both forgotten once another account or none is', async () => {
    const prefs = await freshPreferences();
    prefs.userId = 'user-a';
    const providers = createAppProviders();
    const workers = providers.read(EmployeeRegistration);
    const companies = providers.read(EmployerRegistration);
    const worker = new Employee({ id: 'w' });
    const company = new Employer({ id: 'c' });
    workers.keptEmployee = worker;
    companies.keptEmployer = company;
    prefs.userId = 'user-a';
    expect([workers.keptEmployee, companies.keptEmployer]).toEqual([worker, company]);

    prefs.userId = 'user-b';
    expect([workers.keptEmployee, companies.keptEmployer]).toEqual([null, null]);
    // Kept again under user-b, so the nulls after the wipe cannot be left over from the switch
    // above.
    workers.keptEmployee = worker;
    companies.keptEmployer = company;
    // The sign-out wipe: nobody's records either.
    prefs.clear();
    expect([workers.keptEmployee, companies.keptEmployer]).toEqual([null, null]);
  });
});

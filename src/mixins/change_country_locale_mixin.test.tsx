import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Locale } from '../framework/locale';
import { NavigatorState } from '../framework/navigator';
import { ScreenState } from '../framework/screen_state';
import { createTestContext, mountState, namedPageFactory, TestNavigatorApp } from '../framework/testing';
import { Country } from '../models/country';
import { User } from '../models/user';
import { appExit } from '../platform/app_exit';
import { EnvironmentService } from '../services/environment/environment_service';
import { freshProcess } from '../services/environment/test_support';
import { LocalStorageService } from '../services/local_storage_service';
import { standinForFile } from '../testing/standin_for_file';
import { ChangeCountryLocaleMixin, languageOfCountry } from './change_country_locale_mixin';

class HostState extends ChangeCountryLocaleMixin(ScreenState) {
  build() {
    return null;
  }
}

const standin = standinForFile();

/**
 * A function, so that a host gets newly built countries and cannot alter those of another case.
 * Sweden lists Swedish before English on purpose: the order of the country's own list can then be
 * told apart from the catalogue's order, which decides.
 */
const seededCountries = () =>
  [
    { code: '+54', iso: 'AR', languages: ['es'] },
    { code: '+56', iso: 'CL', languages: ['es'] },
    { code: '+46', iso: 'SE', languages: ['sv', 'en'] },
  ].map((c) => Country.fromJson(c));

/** A host on a page of a navigator, with the app locale and, when given, stored countries. */
async function host(
  appLocale: string,
  { countries = seededCountries(), loaded = null as string | null } = {},
) {
  freshProcess({ base: standin.url, deviceLocale: appLocale });
  await LocalStorageService.instance.initialize();
  LocalStorageService.instance.countries = countries;
  const environment = EnvironmentService.instance;
  environment.appLocale = Locale.parse(appLocale);
  // With `loaded`, a configuration is in place before the case starts. Without it the mixin finds
  // no configuration locale, which it treats as different from any wanted one.
  if (loaded) {
    const pair = Locale.parse(loaded);
    expect(await environment.initialize(pair.countryCode, pair.languageCode)).toEqual({ ok: true });
  }
  // Drops the request made by the load above; otherwise it would head the list in the cases that
  // compare all requests.
  await standin.clearRequests();
  const navigator = new NavigatorState(namedPageFactory);
  void navigator.pushNamed('/home');
  const context = createTestContext({ navigator, locale: appLocale });
  const { state } = mountState(HostState, {}, context);
  return { state, context, navigator, environment };
}

async function configRequests(): Promise<string[]> {
  return (await standin.requests()).map((r) => `${r.method} ${r.path}`);
}

/**
 * The user's country lists only Spanish whatever its code. A Swedish user who still ends up with
 * English therefore proves that the languages come from the stored country and not from the one
 * the user carries.
 */
function userOf(iso: string): User {
  const user = new User();
  user.country = Country.fromJson({ code: '+0', iso, languages: ['es'] });
  return user;
}

beforeEach(async () => {
  // The exit state is shared by the cases, and the one that presses Accept leaves it closed.
  appExit.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the language of a country', () => {
  // The catalogue is walked in the order en, es, sv, and the first language the country lists
  // wins. So ["es","en"] gives en although Spanish comes first in the list, and ["fr","de"]
  // matches nothing and falls back to es.
  it.each([
    [['es'], 'es'],
    [['sv', 'en'], 'en'],
    [['es', 'en'], 'en'],
    [['sv'], 'sv'],
    [['sv', 'es'], 'es'],
    [['fr', 'de'], 'es'],
    [[], 'es'],
  ])('%j gives %s', (languages, language) => {
    expect(languageOfCountry(Country.fromJson({ code: '+1', iso: 'XX', languages }))).toBe(language);
  });

  it('no country gives Spanish', () => {
    expect(languageOfCountry(undefined)).toBe('es');
  });
});

describe('changeDefaultCountry', () => {
  // The second row shows that the country alone decides: the codes are equal, so the method
  // returns before looking at languages, and the app stays in English although Argentina lists
  // only Spanish.
  it.each([
    ['es_AR', 'AR'],
    ['en_AR', 'AR'],
  ])('with the app locale %s and a user of %s does nothing', async (appLocale, iso) => {
    const { state, context, environment } = await host(appLocale);
    await state.changeDefaultCountry(context, userOf(iso));
    expect(environment.appLocale).toEqual(Locale.parse(appLocale));
    expect(await configRequests()).toEqual([]);
  });

  // For "cl" the stored Chile is found by comparing upper-case codes, but the locale is built from
  // the user's own code, so the lower case survives into the request path. Uruguay is not among
  // the seeded countries, hence the Spanish fallback.
  it.each([
    ['a Chilean user gets Chilean Spanish', 'CL', new Locale('es', 'CL'), 'GET /environment/es/CL/02'],
    ['the stored look-up ignores case', 'cl', new Locale('es', 'cl'), 'GET /environment/es/cl/02'],
    ['a Swedish user gets English', 'SE', new Locale('en', 'SE'), 'GET /environment/en/SE/02'],
    ['an unlisted country gets Spanish', 'UY', new Locale('es', 'UY'), 'GET /environment/es/UY/02'],
  ])('%s', async (_case, iso, locale, request) => {
    const { state, context, environment } = await host('es_AR', { loaded: 'es_AR' });
    await state.changeDefaultCountry(context, userOf(iso));
    expect(environment.appLocale).toEqual(locale);
    expect(await configRequests()).toEqual([request]);
  });

  it('switches the locale before the configuration arrives, and keeps it when the load fails', async () => {
    await standin.fault({ path: '/environment/es/CL/02', delayMs: 200, status: 500 });
    const { state, context, environment, navigator } = await host('es_AR', { loaded: 'es_AR' });
    const switching = state.changeDefaultCountry(context, userOf('CL'));
    // Checked without awaiting first: the method runs synchronously up to its first await, and the
    // locale is set before that point. The delayed answer is still outstanding here.
    expect(environment.appLocale).toEqual(new Locale('es', 'CL'));
    await switching;
    expect(environment.appLocale).toEqual(new Locale('es', 'CL'));
    // The two locales now differ, and `changeLocale` skips only when both equal the wanted one, so
    // asking for es_CL again would load again.
    expect(environment.envLocale).toEqual(new Locale('es', 'AR'));
    expect(navigator.top?.settings.name).toBeNull(); // the blocking dialog
  });
});

describe('getLocalizedEnvironment', () => {
  it('fetches and stores the countries first when none are stored', async () => {
    const { state, environment } = await host('es_CL', { countries: [] });
    expect(await state.getLocalizedEnvironment()).toBe(true);
    expect(await configRequests()).toEqual(['GET /countries/', 'GET /environment/es/CL/02']);
    // US is not in the seeded list, so its presence shows that the stored countries came from the
    // server's answer.
    expect(LocalStorageService.instance.countries.map((c) => c.iso)).toEqual(['AR', 'CL', 'SE', 'US']);
    expect(environment.envLocale).toEqual(new Locale('es', 'CL'));
  });

  it('answers false without a configuration request when the countries cannot be had', async () => {
    await standin.fault({ path: '/countries/', status: 503 });
    const { state } = await host('es_AR', { countries: [] });
    expect(await state.getLocalizedEnvironment()).toBe(false);
    expect(await configRequests()).toEqual(['GET /countries/']);
    expect(LocalStorageService.instance.countries).toEqual([]);
  });

  // In the first row the language is the one chosen for Sweden, not the one read from the app
  // locale. In the second, sv is kept because the catalogue has it, even though the country falls
  // back to Argentina, which lists only Spanish.
  it.each([
    ['the app locale’s country, any case, in its language', 'en_se', 'GET /environment/en/SE/02'],
    ['no listed country: Argentina in the app language', 'sv_FI', 'GET /environment/sv/AR/02'],
    ['no listed country nor language: Spanish for Argentina', 'fr_FR', 'GET /environment/es/AR/02'],
  ])('%s', async (_case, appLocale, request) => {
    const { state } = await host(appLocale);
    await state.getLocalizedEnvironment();
    expect(await configRequests()).toEqual([request]);
  });

  // A given locale bypasses the country look-up: sv is requested for Sweden, where the look-up
  // would have chosen en.
  it('with a locale loads that pair and leaves the app locale alone', async () => {
    const { state, environment } = await host('es_AR');
    expect(await state.getLocalizedEnvironment({ locale: new Locale('sv', 'SE') })).toBe(true);
    expect(environment.envLocale).toEqual(new Locale('sv', 'SE'));
    expect(environment.appLocale).toEqual(new Locale('es', 'AR'));
  });
});

describe('changeLocale', () => {
  it('does nothing when the locale is both the app’s and the configuration’s', async () => {
    const { state, context } = await host('es_AR', { loaded: 'es_AR' });
    await state.changeLocale(context, new Locale('es', 'AR'));
    expect(await configRequests()).toEqual([]);
  });

  // The columns are the app locale, the loaded configuration and the target. A row breaks just one
  // half of the skip condition, so either mismatch alone must cause a reload.
  it.each([
    ['the configuration is of another pair', 'es_AR', 'es_CL', 'es_AR'],
    ['no configuration was loaded yet', 'es_AR', null, 'es_AR'],
    ['the app locale is another', 'es_AR', 'es_AR', 'sv_SE'],
  ])('reloads when %s', async (_case, appLocale, loaded, target) => {
    const { state, context, environment } = await host(appLocale, { loaded });
    const locale = Locale.parse(target);
    await state.changeLocale(context, locale);
    expect(environment.appLocale).toEqual(locale);
    expect(environment.envLocale).toEqual(locale);
    expect(await configRequests()).toEqual([
      `GET /environment/${locale.languageCode}/${locale.countryCode}/02`,
    ]);
  });
});

describe('the blocking dialog of a failed reload', () => {
  async function failedSwitch(target: string) {
    const { state, context, navigator } = await host('es_AR', { loaded: 'es_AR' });
    const locale = Locale.parse(target);
    render(<TestNavigatorApp navigator={navigator} locale={locale} />);
    await standin.fault({
      path: `/environment/${locale.languageCode}/${locale.countryCode}/02`,
      status: 500,
    });
    // This resolves although the dialog is still open, because the mixin opens it without waiting
    // for the user's choice.
    await act(() => state.changeLocale(context, locale));
    return { navigator };
  }

  it.each([
    [
      'en_US',
      'An error occurred while starting Talvex. Make sure your device has internet access and try logging in again.\nThank you very much.',
      ['Accept', 'Retry'],
    ],
    [
      'es_CL',
      'Ocurrió un error al iniciar Talvex. Asegúrate que tu dispositivo tenga acceso a internet e intenta ingresar nuevamente.\nMuchas Gracias.',
      ['Aceptar', 'Reintentar'],
    ],
    [
      'sv_SE',
      'Se till att din enhet har internetåtkomst och försök med inloggningen igen.\n Tack så mycket!',
      ['Acceptera', 'Försök igen'],
    ],
  ])('in %s: the message and Accept then Retry; back does not close it', async (target, message, buttons) => {
    const { navigator } = await failedSwitch(target);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByTestId('dialog-body').textContent).toBe(message);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
    await act(async () => {
      await navigator.maybePop();
    });
    // The two entries are the /home page and the dialog, so the back request removed neither.
    expect(navigator.history).toHaveLength(2);
  });

  it('Retry chooses again from the app locale; one that fails shows it again, one that loads lets go', async () => {
    const { navigator } = await failedSwitch('sv_SE');
    // A dialog's route has no name, whereas the page is called /home, so unnamed entries count the
    // dialogs.
    const dialogs = () => navigator.history.filter((r) => r.settings.name === null).length;
    // Sweden lists Swedish and English: the retry asks for English, whose first answer fails.
    await standin.fault({ path: '/environment/en/SE/02', status: 500 });
    fireEvent.click(await screen.findByRole('button', { name: 'Försök igen' }));
    await waitFor(async () => expect(await configRequests()).toHaveLength(2));
    // One, not two: the failed retry leaves a single dialog instead of stacking a second on the
    // first.
    await waitFor(() => expect(dialogs()).toBe(1));
    // The fault was used up by the previous request, so this same path now loads. The app locale
    // is still sv_SE, which is why the retry again resolves to en for Sweden.
    fireEvent.click(await screen.findByRole('button', { name: 'Försök igen' }));
    await waitFor(() => expect(EnvironmentService.instance.envLocale).toEqual(new Locale('en', 'SE')));
    expect(dialogs()).toBe(0);
    expect(navigator.history.map((r) => r.settings.name)).toEqual(['/home']);
    expect(await configRequests()).toEqual([
      'GET /environment/sv/SE/02',
      'GET /environment/en/SE/02',
      'GET /environment/en/SE/02',
    ]);
  });

  it('Accept closes the app with exit code 0', async () => {
    await failedSwitch('en_US');
    fireEvent.click(await screen.findByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(appExit.closed).toBe(true));
    expect(appExit.exitCode).toBe(0);
  });
});

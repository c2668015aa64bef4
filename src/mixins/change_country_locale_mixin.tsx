import { MyApp } from '../app_globals';
import type { BuildContext } from '../framework/build_context';
import { Locale } from '../framework/locale';
import type { Ctor } from '../framework/mixin';
import type { ScreenState } from '../framework/screen_state';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import type { Country } from '../models/country';
import type { User } from '../models/user';
import { CountryService } from '../services/environment/country_service';
import { EnvironmentService } from '../services/environment/environment_service';
import { LocalStorageService } from '../services/local_storage_service';
import { showStartupErrorDialog } from '../shared/lazy_dialogs';

/**
 * The language the app uses in a country: the first of the catalogue's languages, in its order
 * (en, es, sv), that the country lists anywhere; Spanish when none is or there is no country.
 */
export function languageOfCountry(country: Country | null | undefined): string {
  const languages = country?.languages ?? [];
  for (const supported of AppLocalizations.supportedLocales) {
    if (languages.includes(supported.languageCode)) return supported.languageCode;
  }
  return 'es';
}

/** The context a dialog opens on: the caller's while its screen lives, else the app's. */
function dialogContext(context: BuildContext): BuildContext {
  return context.mounted ? context : (MyApp.navKey.currentContext ?? context);
}

/** Loads again; a failure opens the dialog anew. */
async function retry(dialog: BuildContext): Promise<void> {
  // Language and country are chosen again from the app locale, which already is the new one.
  if (!(await getLocalizedEnvironment())) errorDialog(dialog);
}

/** Blocks the app until the configuration loads or the user closes it. */
function errorDialog(context: BuildContext): void {
  showStartupErrorDialog(dialogContext(context), (dialog) => void retry(dialog));
}

/**
 * Loads the configuration for `locale`, or for the app locale's country and its language when none
 * is given; answers whether it loaded. The app locale is left as it is.
 */
export async function getLocalizedEnvironment({ locale }: { locale?: Locale | null } = {}): Promise<boolean> {
  const environment = EnvironmentService.instance;
  let language: string;
  let country: string | null;
  if (locale) {
    language = locale.languageCode;
    country = locale.countryCode;
  } else {
    const prefs = LocalStorageService.instance;
    if (prefs.countries.length === 0) {
      let answer: Awaited<ReturnType<CountryService['getCountries']>>;
      try {
        answer = await CountryService.instance.getCountries();
      } catch {
        return false;
      }
      if (answer.ok !== true) return false;
      prefs.countries = answer.countries;
    }
    const appLocale = environment.appLocale;
    const appCountry = appLocale.countryCode?.toUpperCase();
    const match = prefs.countries.find((c) => c.iso !== null && c.iso.toUpperCase() === appCountry);
    if (match) {
      country = match.iso;
      language = languageOfCountry(match);
    } else {
      language =
        AppLocalizations.supportedLocales.find((s) => s.languageCode === appLocale.languageCode)
          ?.languageCode ?? 'es';
      country = 'AR';
    }
  }
  console.log(`ENV INITIALIZE ${language}_${country ?? environment.appLocale.countryCode}`);
  const loaded = await environment.initialize(country, language);
  return loaded.ok === true;
}

/** Switches the app to the country of `user`, in that country's language. */
export async function changeDefaultCountry(context: BuildContext, user: User): Promise<void> {
  const iso = user.country?.iso;
  // Backend users always carry a country; without one there is nothing to switch to.
  if (!iso) return;
  const environment = EnvironmentService.instance;
  if (environment.appLocale.countryCode === iso) return;
  const wanted = iso.toUpperCase();
  const stored = LocalStorageService.instance.countries.find((c) => c.iso?.toUpperCase() === wanted);
  const locale = new Locale(languageOfCountry(stored), iso);
  if (locale.equals(environment.appLocale)) return;
  MyApp.setLocale(context, locale);
  if (!(await getLocalizedEnvironment({ locale }))) errorDialog(context);
}

/** Switches the app to `locale` and loads its configuration, unless both already are it. */
export async function changeLocale(context: BuildContext, locale: Locale): Promise<void> {
  const environment = EnvironmentService.instance;
  if (locale.equals(environment.appLocale) && locale.equals(loadedLocale(environment))) return;
  MyApp.setLocale(context, locale);
  if (!(await getLocalizedEnvironment({ locale }))) errorDialog(context);
}

/**
 * Keeps the app's locale and the remote configuration together: switches to a user's country or
 * to a chosen locale, reloads the configuration for it, and blocks the app with a retry-or-close
 * dialog when that fails. The screens' form of the functions above.
 */
export function ChangeCountryLocaleMixin<B extends Ctor<ScreenState<any>>>(Base: B) {
  abstract class WithChangeCountryLocale extends Base {
    getLocalizedEnvironment(options: { locale?: Locale | null } = {}): Promise<boolean> {
      return getLocalizedEnvironment(options);
    }

    changeDefaultCountry(context: BuildContext, user: User): Promise<void> {
      return changeDefaultCountry(context, user);
    }

    changeLocale(context: BuildContext, locale: Locale): Promise<void> {
      return changeLocale(context, locale);
    }
  }
  return WithChangeCountryLocale;
}

/** The locale of the configuration held; none before the first load. */
function loadedLocale(environment: EnvironmentService): Locale | null {
  try {
    return environment.envLocale;
  } catch {
    return null;
  }
}

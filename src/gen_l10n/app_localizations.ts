import type { BuildContext } from '../framework/build_context';
import { Locale } from '../framework/locale';
import type { AccessTexts } from './texts/access';
import type { CataloguesTexts } from './texts/catalogues';
import type { CommonTexts } from './texts/common';
import type { ContactsTexts } from './texts/contacts';
import type { DialogsTexts } from './texts/dialogs';
import type { LabelsTexts } from './texts/labels';
import type { MapTexts } from './texts/map';
import type { MediaTexts } from './texts/media';
import type { NotificationsTexts } from './texts/notifications';
import type { ProfileTexts } from './texts/profile';
import type { ProfileEditingTexts } from './texts/profile_editing';
import type { PushTexts } from './texts/push';
import type { RegistrationTexts } from './texts/registration';
import type { RoutesTexts } from './texts/routes';
import type { SearchesTexts } from './texts/searches';
import type { ServicesTexts } from './texts/services';
import type { SplashTexts } from './texts/splash';
import type { ValidatorsTexts } from './texts/validators';
import type { VerificationTexts } from './texts/verification';
import type { WebViewTexts } from './texts/web_view';

/*
 * Adding an area of texts:
 *   1. Write `texts/<area>.ts` exporting `interface <Area>Texts` and
 *      `const <area>Texts: Variants<<Area>Texts>` (English, Spanish and Swedish complete; Chilean
 *      Spanish only where it differs from Spanish).
 *   2. Add `<Area>Texts` to the `extends` list of `AppLocalizations` below.
 * Every area file goes into the four variants by itself (languages/), one language at a time.
 * Member names are shared by all areas: pick one no other area uses.
 */

/** Every text the app shows, in the variant of one locale. */
export interface AppLocalizations
  extends CommonTexts,
    RoutesTexts,
    SplashTexts,
    DialogsTexts,
    PushTexts,
    WebViewTexts,
    LabelsTexts,
    ValidatorsTexts,
    ProfileTexts,
    CataloguesTexts,
    ServicesTexts,
    MediaTexts,
    NotificationsTexts,
    AccessTexts,
    VerificationTexts,
    MapTexts,
    RegistrationTexts,
    SearchesTexts,
    ProfileEditingTexts,
    ContactsTexts {
  /** "en", "es", "es_CL" or "sv". */
  readonly localeName: string;
}

type LocaleName = 'en' | 'es' | 'es_CL' | 'sv';

// One module per language: only the active language is loaded, another one when the app switches.
const languages: Record<LocaleName, () => Promise<{ default: AppLocalizations }>> = {
  en: () => import('./languages/en'),
  es: () => import('./languages/es'),
  es_CL: () => import('./languages/es_CL'),
  sv: () => import('./languages/sv'),
};

const loaded = new Map<LocaleName, AppLocalizations>();
const loading = new Map<LocaleName, Promise<AppLocalizations>>();
/** The variant loaded last: what texts read while the next one is still on its way. */
let latest: AppLocalizations | null = null;

/** The locales the catalogue has a variant for, in order. */
export const supportedLocales: readonly Locale[] = [
  new Locale('en'),
  new Locale('es'),
  new Locale('es', 'CL'),
  new Locale('sv'),
];

const supportedLanguages = ['en', 'es', 'sv'];

// Codes are compared without regard to letter case: the app locale may carry a country code as a
// country list wrote it ("cl").
function languageOf(locale: Locale): string {
  return locale.languageCode.toLowerCase();
}

/** True for English, Spanish and Swedish, whatever the country. */
export function isSupported(locale: Locale): boolean {
  return supportedLanguages.includes(languageOf(locale));
}

/** The name of the variant for a locale: es_CL for Chilean Spanish, else the language alone. */
function localeNameOf(locale: Locale): LocaleName {
  const language = languageOf(locale);
  if (language === 'es' && locale.countryCode?.toUpperCase() === 'CL') return 'es_CL';
  if (language === 'en' || language === 'es' || language === 'sv') return language;
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}".`);
}

/** The locale whose variant `of` gives for a context in `locale`. */
function shownLocale(locale: Locale): Locale {
  return isSupported(locale) ? locale : new Locale('es');
}

/**
 * Loads, once, the texts of the variant that `of` gives for a context in `locale`; the app starts,
 * and switches language, once they are there. Rejects when they cannot be fetched.
 */
export function loadAppLocalizations(locale: Locale): Promise<AppLocalizations> {
  const name = localeNameOf(shownLocale(locale));
  const done = loaded.get(name);
  if (done) return Promise.resolve(done);
  let running = loading.get(name);
  if (!running) {
    running = languages[name]()
      .then(({ default: variant }) => {
        loaded.set(name, variant);
        latest = variant;
        return variant;
      })
      .finally(() => loading.delete(name));
    loading.set(name, running);
  }
  return running;
}

/** Whether the texts `of` gives for a context in `locale` are loaded. */
export function isLoaded(locale: Locale): boolean {
  return loaded.has(localeNameOf(shownLocale(locale)));
}

/**
 * The variant for a locale: Chilean Spanish for es_CL, else by language alone. Throws for a
 * language the catalogue does not have. While a new language is still loading, texts come in the
 * language loaded last.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const name = localeNameOf(locale);
  const variant = loaded.get(name) ?? latest;
  if (!variant) throw new Error(`No texts are loaded yet (asked for "${name}")`);
  return variant;
}

export const AppLocalizations = {
  supportedLocales,
  isSupported,

  /**
   * The variant of the context's locale. A language the catalogue lacks reads as Spanish, as the
   * app root resolves such a locale.
   */
  of(context: Pick<BuildContext, 'locale'>): AppLocalizations {
    return lookupAppLocalizations(shownLocale(context.locale));
  },
};

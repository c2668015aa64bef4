import type { BuildContext } from '../framework/build_context';
import { Locale } from '../framework/locale';
import type { AccessTexts } from './texts/access';
import type { CataloguesTexts } from './texts/catalogues';
import type { ContactsTexts } from './texts/contacts';
import type { LabelsTexts } from './texts/labels';
import type { MapTexts } from './texts/map';
import type { MediaTexts } from './texts/media';
import type { NotificationsTexts } from './texts/notifications';
import type { ProfileTexts } from './texts/profile';
import type { ProfileEditingTexts } from './texts/profile_editing';
import type { RegistrationTexts } from './texts/registration';
import type { SearchesTexts } from './texts/searches';
import type { ServicesTexts } from './texts/services';
import type { CommonTexts } from './texts/start/common';
import type { DialogsTexts } from './texts/start/dialogs';
import type { OnboardingTexts } from './texts/start/onboarding';
import type { PushTexts } from './texts/start/push';
import type { RoutesTexts } from './texts/start/routes';
import type { SplashTexts } from './texts/start/splash';
import type { ValidatorsTexts } from './texts/validators';
import type { VerificationTexts } from './texts/verification';
import type { WebViewTexts } from './texts/web_view';

/*
 * Adding an area of texts:
 *   1. Write `texts/<area>.ts` exporting `interface <Area>Texts` and
 *      `const <area>Texts: Variants<<Area>Texts>` (English, Spanish and Swedish complete; Chilean
 *      Spanish only where it differs from Spanish). The start path's areas (splash, first-run
 *      choice, slides, start-up dialogs) are in `texts/start/`.
 *   2. Add `<Area>Texts` to the `extends` list of `AppLocalizations` below.
 * Every area file goes into the four variants by itself (languages/), one language at a time: the
 * start path's areas load before the app starts, the others with the first screen beyond it.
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
    OnboardingTexts,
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

/** The start path's texts, or those of every other screen area. */
type Part = 'start' | 'screens';
type PartModule = Promise<{ default: Record<string, unknown> }>;

// One module per language and part: only the active language is loaded, another one when the app
// switches; the texts beyond the start path load with the first screen that needs them.
const parts: Record<LocaleName, Record<Part, () => PartModule>> = {
  en: { start: () => import('./languages/en'), screens: () => import('./languages/en_screens') },
  es: { start: () => import('./languages/es'), screens: () => import('./languages/es_screens') },
  es_CL: { start: () => import('./languages/es_CL'), screens: () => import('./languages/es_CL_screens') },
  sv: { start: () => import('./languages/sv'), screens: () => import('./languages/sv_screens') },
};

/** Each language's variant: a new object each time a part of it arrives. */
const loaded = new Map<LocaleName, AppLocalizations>();
const loadedParts = new Map<LocaleName, Set<Part>>();
const loading = new Map<string, Promise<void>>();
/** The variant loaded last: what texts read while the next one is still on its way. */
let latest: AppLocalizations | null = null;
/** Set once a screen beyond the start path loaded: a language loaded from then on loads all parts. */
let screensWanted = false;

function partsWanted(): Part[] {
  return screensWanted ? ['start', 'screens'] : ['start'];
}

function hasParts(name: LocaleName, wanted: readonly Part[]): boolean {
  const have = loadedParts.get(name);
  return have !== undefined && wanted.every((part) => have.has(part));
}

/** Loads one part of a language, once. */
function loadPart(name: LocaleName, part: Part): Promise<void> {
  if (loadedParts.get(name)?.has(part)) return Promise.resolve();
  const key = `${name}:${part}`;
  let running = loading.get(key);
  if (!running) {
    running = parts[name]
      [part]()
      .then(({ default: texts }) => {
        const have = loadedParts.get(name) ?? new Set<Part>();
        have.add(part);
        loadedParts.set(name, have);
        const variant = Object.freeze({
          ...loaded.get(name),
          ...texts,
          localeName: name,
        }) as AppLocalizations;
        loaded.set(name, variant);
        if (part === 'start' || latest?.localeName === name) latest = variant;
      })
      .finally(() => loading.delete(key));
    loading.set(key, running);
  }
  return running;
}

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
 * Loads, once, the texts of the variant that `of` gives for a context in `locale`: the start
 * path's, and every other area's too once a screen beyond the start path has loaded. The app
 * starts, and switches language, once they are there. Rejects when they cannot be fetched.
 */
export async function loadAppLocalizations(locale: Locale): Promise<AppLocalizations> {
  const name = localeNameOf(shownLocale(locale));
  await Promise.all(partsWanted().map((part) => loadPart(name, part)));
  return loaded.get(name)!;
}

/**
 * Loads the texts of every screen area beyond the start path, for each language loaded so far; a
 * screen that shows them loads them with its code. Rejects when they cannot be fetched.
 */
export async function loadScreenTexts(): Promise<void> {
  screensWanted = true;
  await Promise.all([...loadedParts.keys()].map((name) => loadPart(name, 'screens')));
}

/** `code`, once it and the texts of the screen areas are loaded. */
export async function withScreenTexts<T>(code: Promise<T>): Promise<T> {
  const [module] = await Promise.all([code, loadScreenTexts()]);
  return module;
}

/** Whether the texts `of` gives for a context in `locale` are loaded. */
export function isLoaded(locale: Locale): boolean {
  return hasParts(localeNameOf(shownLocale(locale)), partsWanted());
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

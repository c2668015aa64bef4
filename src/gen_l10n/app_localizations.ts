import type { BuildContext } from '../framework/build_context';
import { Locale } from '../framework/locale';
import { type AccessTexts, accessTexts } from './texts/access';
import { type CataloguesTexts, cataloguesTexts } from './texts/catalogues';
import { type CommonTexts, commonTexts } from './texts/common';
import { type ContactsTexts, contactsTexts } from './texts/contacts';
import { type DialogsTexts, dialogsTexts } from './texts/dialogs';
import { type LabelsTexts, labelsTexts } from './texts/labels';
import { type MapTexts, mapTexts } from './texts/map';
import { type MediaTexts, mediaTexts } from './texts/media';
import { type NotificationsTexts, notificationsTexts } from './texts/notifications';
import { type ProfileTexts, profileTexts } from './texts/profile';
import { type ProfileEditingTexts, profileEditingTexts } from './texts/profile_editing';
import { type PushTexts, pushTexts } from './texts/push';
import { type RegistrationTexts, registrationTexts } from './texts/registration';
import { type RoutesTexts, routesTexts } from './texts/routes';
import { type SearchesTexts, searchesTexts } from './texts/searches';
import { type ServicesTexts, servicesTexts } from './texts/services';
import { type SplashTexts, splashTexts } from './texts/splash';
import { type ValidatorsTexts, validatorsTexts } from './texts/validators';
import { type VerificationTexts, verificationTexts } from './texts/verification';
import { type WebViewTexts, webViewTexts } from './texts/web_view';

/*
 * Adding an area of texts:
 *   1. Write `texts/<area>.ts` exporting `interface <Area>Texts` and
 *      `const <area>Texts: Variants<<Area>Texts>` (English, Spanish and Swedish complete; Chilean
 *      Spanish only where it differs from Spanish).
 *   2. Add `<Area>Texts` to the `extends` list of `AppLocalizations` below.
 *   3. Spread `<area>Texts.en`, `.es`, `.es_CL` and `.sv` into the four variants below.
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

function english(): AppLocalizations {
  return {
    localeName: 'en',
    ...commonTexts.en,
    ...routesTexts.en,
    ...splashTexts.en,
    ...dialogsTexts.en,
    ...pushTexts.en,
    ...webViewTexts.en,
    ...labelsTexts.en,
    ...validatorsTexts.en,
    ...profileTexts.en,
    ...cataloguesTexts.en,
    ...servicesTexts.en,
    ...accessTexts.en,
    ...mediaTexts.en,
    ...notificationsTexts.en,
    ...verificationTexts.en,
    ...mapTexts.en,
    ...registrationTexts.en,
    ...searchesTexts.en,
    ...profileEditingTexts.en,
    ...contactsTexts.en,
  };
}

function spanish(): AppLocalizations {
  return {
    localeName: 'es',
    ...commonTexts.es,
    ...routesTexts.es,
    ...splashTexts.es,
    ...dialogsTexts.es,
    ...pushTexts.es,
    ...webViewTexts.es,
    ...labelsTexts.es,
    ...validatorsTexts.es,
    ...profileTexts.es,
    ...cataloguesTexts.es,
    ...servicesTexts.es,
    ...accessTexts.es,
    ...mediaTexts.es,
    ...notificationsTexts.es,
    ...verificationTexts.es,
    ...mapTexts.es,
    ...registrationTexts.es,
    ...searchesTexts.es,
    ...profileEditingTexts.es,
    ...contactsTexts.es,
  };
}

function chileanSpanish(): AppLocalizations {
  return {
    ...spanish(),
    ...commonTexts.es_CL,
    ...routesTexts.es_CL,
    ...splashTexts.es_CL,
    ...dialogsTexts.es_CL,
    ...pushTexts.es_CL,
    ...webViewTexts.es_CL,
    ...labelsTexts.es_CL,
    ...validatorsTexts.es_CL,
    ...profileTexts.es_CL,
    ...cataloguesTexts.es_CL,
    ...servicesTexts.es_CL,
    ...accessTexts.es_CL,
    ...mediaTexts.es_CL,
    ...notificationsTexts.es_CL,
    ...verificationTexts.es_CL,
    ...mapTexts.es_CL,
    ...registrationTexts.es_CL,
    ...searchesTexts.es_CL,
    ...profileEditingTexts.es_CL,
    ...contactsTexts.es_CL,
    localeName: 'es_CL',
  };
}

function swedish(): AppLocalizations {
  return {
    localeName: 'sv',
    ...commonTexts.sv,
    ...routesTexts.sv,
    ...splashTexts.sv,
    ...dialogsTexts.sv,
    ...pushTexts.sv,
    ...webViewTexts.sv,
    ...labelsTexts.sv,
    ...validatorsTexts.sv,
    ...profileTexts.sv,
    ...cataloguesTexts.sv,
    ...servicesTexts.sv,
    ...accessTexts.sv,
    ...mediaTexts.sv,
    ...notificationsTexts.sv,
    ...verificationTexts.sv,
    ...mapTexts.sv,
    ...registrationTexts.sv,
    ...searchesTexts.sv,
    ...profileEditingTexts.sv,
    ...contactsTexts.sv,
  };
}

const builders: Record<string, () => AppLocalizations> = {
  en: english,
  es: spanish,
  es_CL: chileanSpanish,
  sv: swedish,
};

// Variants hold nothing but texts, so one frozen object per locale name serves every caller.
const cache = new Map<string, AppLocalizations>();

function variant(localeName: string): AppLocalizations {
  let found = cache.get(localeName);
  if (!found) {
    found = Object.freeze(builders[localeName]!());
    cache.set(localeName, found);
  }
  return found;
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

/**
 * The variant for a locale: Chilean Spanish for es_CL, else by language alone. Throws for a
 * language the catalogue does not have.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const language = languageOf(locale);
  if (language === 'es' && locale.countryCode?.toUpperCase() === 'CL') return variant('es_CL');
  if (language === 'en') return variant('en');
  if (language === 'es') return variant('es');
  if (language === 'sv') return variant('sv');
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}".`);
}

export const AppLocalizations = {
  supportedLocales,
  isSupported,

  /**
   * The variant of the context's locale. A language the catalogue lacks reads as Spanish, as the
   * app root resolves such a locale.
   */
  of(context: Pick<BuildContext, 'locale'>): AppLocalizations {
    const locale = context.locale;
    return lookupAppLocalizations(isSupported(locale) ? locale : new Locale('es'));
  },
};

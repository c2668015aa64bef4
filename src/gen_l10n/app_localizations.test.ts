/*
 * Checks the text catalogue from three sides: which variant a locale gets, whether the area files
 * under `texts/` reach the variants whole, and in what steps a language loads. The area files are
 * found by glob and compared with `byLocale`, the four variants looked up once and shared by the
 * tests before the loading ones. The loading tests depend on what has been loaded so far, so each
 * imports a fresh copy of the catalogue instead.
 */
import { Locale } from '../framework/locale';
import { AppLocalizations, isSupported, lookupAppLocalizations } from './app_localizations';
import type { Variants } from './variants';

/**
 * Every area must have all four keys, but its `es_CL` part may hold just the texts that differ
 * from `es`.
 */
const variantKeys = ['en', 'es', 'es_CL', 'sv'] as const;

/**
 * Picks the text tables out of whatever else an area module exports. It looks at the presence of
 * the four keys, not at what is under them.
 */
function isVariants(value: unknown): value is Variants<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && variantKeys.every((key) => key in value);
}

// Every area file under texts/, found without a hand-kept list, so a new area is checked too.
const areas = Object.entries(
  import.meta.glob<Record<string, unknown>>(['./texts/*.ts', './texts/start/*.ts'], { eager: true }),
)
  .filter(([path]) => !path.endsWith('.test.ts'))
  .flatMap(([path, module]) =>
    Object.values(module)
      .filter(isVariants)
      .map((texts) => ({ path, texts })),
  );

/**
 * Looked up while the test file itself is being evaluated, before any test or hook in it runs, so
 * the texts must be loaded by then: a lookup in an empty catalogue throws.
 */
const byLocale = {
  en: lookupAppLocalizations(new Locale('en')),
  es: lookupAppLocalizations(new Locale('es')),
  es_CL: lookupAppLocalizations(new Locale('es', 'CL')),
  sv: lookupAppLocalizations(new Locale('sv')),
};

describe('choice of the variant', () => {
  // Chile is the one region here with a variant of its own, matched whatever the case of its code;
  // the other regions fall back to their language, so es_AR gives es.
  it.each([
    ['es_CL', 'es_CL'],
    ['es_cl', 'es_CL'],
    ['es_AR', 'es'],
    ['es_US', 'es'],
    ['es', 'es'],
    ['en_US', 'en'],
    ['en_GB', 'en'],
    ['en', 'en'],
    ['sv_SE', 'sv'],
    ['sv', 'sv'],
  ])('%s gives %s', (locale, localeName) => {
    expect(lookupAppLocalizations(Locale.parse(locale)).localeName).toBe(localeName);
  });

  it('refuses other languages with a message naming the locale', () => {
    expect(() => lookupAppLocalizations(Locale.parse('fr_FR'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr_FR"/,
    );
  });

  it.each([
    ['es_MX', true],
    ['en_AU', true],
    ['sv_FI', true],
    ['pt_BR', false],
    ['fr_FR', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    // Support goes by language: es_MX counts although no variant bears that name.
    expect(isSupported(Locale.parse(locale))).toBe(supported);
  });

  it('reads the context locale, and an unsupported language as Spanish', () => {
    expect(AppLocalizations.of({ locale: Locale.parse('sv_SE') }).localeName).toBe('sv');
    // `of` is the lenient way in: it gives Spanish for the same fr_FR that makes
    // `lookupAppLocalizations` throw.
    expect(AppLocalizations.of({ locale: Locale.parse('fr_FR') }).localeName).toBe('es');
  });

  it('keeps one variant object per locale name', () => {
    const first = lookupAppLocalizations(Locale.parse('es_AR'));
    // Compared by identity: es_AR and es_US both resolve to es and must share one object. Because
    // it is shared, it is frozen, so no reader can replace a text for the others.
    expect(lookupAppLocalizations(Locale.parse('es_US'))).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });
});

describe('Chilean Spanish', () => {
  it('is Spanish except the texts it gives itself', () => {
    expect(byLocale.es_CL.slogan).toBe(byLocale.es.slogan);
    expect(byLocale.es_CL.accept).toBe('Aceptar');
    expect(byLocale.es.employerUpdateError).toBe('No se pudo actualizar datos de la empresa.');
    expect(byLocale.es_CL.employerUpdateError).toBe('No se pudo actualizar al empleador.');
  });
});

/** A text as it reads, a text with a placeholder with a sample value in it. */
function shown(text: unknown): unknown {
  // Texts with placeholders are functions, so they are compared by the sentence they produce, not
  // by identity.
  return typeof text === 'function' ? text('<v>') : text;
}

describe('area files', () => {
  it('are found', () => {
    // Guards the tests below, which loop over `areas` and would pass without checking anything if
    // the glob matched no file.
    expect(areas.length).toBeGreaterThan(5);
  });

  it('use member names no other area uses', () => {
    const owner = new Map<string, string>();
    const clashes: string[] = [];
    for (const { path, texts } of areas) {
      // The variants are flat objects holding the members of all areas, so two areas with the same
      // name would compete for one slot.
      for (const key of Object.keys(texts.en)) {
        const other = owner.get(key);
        if (other) clashes.push(`${key} in ${other} and ${path}`);
        // Set even after a clash, so a third area with the same name is reported against the
        // second, not the first.
        owner.set(key, path);
      }
    }
    expect(clashes).toEqual([]);
  });

  it('are all wired into the four variants, unchanged', () => {
    const missing: string[] = [];
    for (const { path, texts } of areas) {
      for (const key of Object.keys(texts.en)) {
        // What each variant should hold, worked out from the area file itself. Chilean falls back
        // to Spanish by `in`, so a key that is present counts as given, whatever its value.
        const expected = {
          en: texts.en[key],
          es: texts.es[key],
          es_CL: key in texts.es_CL ? texts.es_CL[key] : texts.es[key],
          sv: texts.sv[key],
        };
        for (const name of variantKeys) {
          const actual = (byLocale[name] as unknown as Record<string, unknown>)[key];
          if (shown(actual) !== shown(expected[name])) {
            missing.push(`${path}: ${name}.${key}`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('have no empty text in any variant, and placeholders take their value', () => {
    const faults: string[] = [];
    for (const name of variantKeys) {
      // Goes through the finished variants rather than the area files, so `es_CL` is checked
      // together with the texts it takes from `es`.
      for (const [key, value] of Object.entries(byLocale[name])) {
        const text = typeof value === 'function' ? value('<v>') : value;
        if (typeof text !== 'string' || text === '') faults.push(`${name}.${key}`);
        // The sample value must turn up in the sentence; a text that takes a value and ignores it
        // is a fault.
        if (typeof value === 'function' && !text.includes('<v>'))
          faults.push(`${name}.${key} drops its value`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('texts', () => {
  it('say "Gilla" for a Swedish like', () => {
    expect(byLocale.sv.likeSearch).toBe('Gilla');
    expect(byLocale.en.likeSearch).toBe('Me gusta');
  });

  it('fill placeholders where the sentence needs them', () => {
    expect(byLocale.en.noDefinedPath('/Map')).toBe('There is no defined path for /Map');
    expect(byLocale.sv.inactiveUserText('help@example.com')).toBe(
      'Ditt konto är inaktivt, vänligen kontakta oss genom att skicka ett e-postmeddelande till help@example.com\n\nTack så mycket!',
    );
  });
});

describe('loading one language at a time', () => {
  // A process of its own, in which no texts are loaded yet.
  async function freshCatalogue() {
    // Clears the module cache, so the import evaluates the catalogue again with nothing loaded.
    // The copy imported at the top of the file keeps its texts.
    vi.resetModules();
    return import('./app_localizations');
  }

  it('reads nothing before a language is loaded, then the language loaded last until the wanted one is there', async () => {
    const catalogue = await freshCatalogue();
    expect(() => catalogue.lookupAppLocalizations(new Locale('es', 'AR'))).toThrow(/No texts are loaded/);
    // Two loads started together for locales that share the `sv` variant must end in the same
    // object.
    const [first, second] = await Promise.all([
      catalogue.loadAppLocalizations(Locale.parse('sv_SE')),
      catalogue.loadAppLocalizations(Locale.parse('sv_FI')),
    ]);
    expect(second).toBe(first);
    expect(catalogue.isLoaded(Locale.parse('sv_SE'))).toBe(true);
    expect(catalogue.isLoaded(Locale.parse('es_AR'))).toBe(false);
    // Argentine Spanish is not loaded yet, so `of` answers with the Swedish slogan rather than
    // throwing; the same call gives the Spanish one after the load below.
    expect(catalogue.AppLocalizations.of({ locale: Locale.parse('es_AR') }).slogan).toBe(
      'Omedelbar anställning',
    );
    await catalogue.loadAppLocalizations(Locale.parse('es_AR'));
    expect(catalogue.AppLocalizations.of({ locale: Locale.parse('es_AR') }).slogan).toBe(
      'Empleo al instante',
    );
  });

  it('loads Spanish for a language it has no texts of, as the root draws such a locale', async () => {
    const catalogue = await freshCatalogue();
    expect((await catalogue.loadAppLocalizations(Locale.parse('fr_FR'))).localeName).toBe('es');
    // `isLoaded` follows the fallback too: once Spanish is there, fr_FR counts as loaded.
    expect(catalogue.isLoaded(Locale.parse('fr_FR'))).toBe(true);
  });

  it('keeps Chilean Spanish whole: the Spanish texts under the ones it gives itself', async () => {
    const catalogue = await freshCatalogue();
    await catalogue.loadAppLocalizations(Locale.parse('es_CL'));
    await catalogue.loadScreenTexts();
    const chilean = catalogue.lookupAppLocalizations(Locale.parse('es_CL'));
    expect(chilean.localeName).toBe('es_CL');
    expect(chilean.employerUpdateError).toBe('No se pudo actualizar al empleador.');
    expect(chilean.slogan).toBe('Empleo al instante');
    // Having the Spanish texts underneath Chilean does not make the `es` variant itself loaded.
    expect(catalogue.isLoaded(Locale.parse('es_AR'))).toBe(false);
  });

  it('loads the start path first, the other areas with the first screen beyond it, and all of a language switched to then', async () => {
    const catalogue = await freshCatalogue();
    const start = await catalogue.loadAppLocalizations(Locale.parse('es_AR'));
    expect(start.workerCardLine2).toBe('Trabajador');
    expect(start.startupErrorText).toMatch(/^Ocurrió un error al iniciar Talvex/);
    // Not there yet although the load has resolved: code on the start path can rely on the start
    // texts alone.
    expect(start.phoneAccessTitle).toBeUndefined();
    const screen = await catalogue.withScreenTexts(Promise.resolve('the code'));
    expect(screen).toBe('the code');
    const texts = catalogue.AppLocalizations.of({ locale: Locale.parse('es_AR') });
    expect([texts.workerCardLine2, texts.likeSearch]).toEqual(['Trabajador', 'Me gusta']);
    expect(catalogue.isLoaded(Locale.parse('sv_SE'))).toBe(false);
    // The screen texts have been asked for by now, so a new language comes with them in one load:
    // `likeSearch` is there without a second `withScreenTexts`.
    const swedish = await catalogue.loadAppLocalizations(Locale.parse('sv_SE'));
    expect(catalogue.isLoaded(Locale.parse('sv_SE'))).toBe(true);
    expect([swedish.slogan, swedish.likeSearch]).toEqual(['Omedelbar anställning', 'Gilla']);
  });
});

import { Locale } from '../framework/locale';
import { AppLocalizations, isSupported, lookupAppLocalizations } from './app_localizations';
import type { Variants } from './variants';

const variantKeys = ['en', 'es', 'es_CL', 'sv'] as const;

function isVariants(value: unknown): value is Variants<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && variantKeys.every((key) => key in value);
}

// Every area file under texts/, found without a hand-kept list, so a new area is checked too.
const areas = Object.entries(import.meta.glob<Record<string, unknown>>('./texts/*.ts', { eager: true }))
  .filter(([path]) => !path.endsWith('.test.ts'))
  .flatMap(([path, module]) =>
    Object.values(module)
      .filter(isVariants)
      .map((texts) => ({ path, texts })),
  );

const byLocale = {
  en: lookupAppLocalizations(new Locale('en')),
  es: lookupAppLocalizations(new Locale('es')),
  es_CL: lookupAppLocalizations(new Locale('es', 'CL')),
  sv: lookupAppLocalizations(new Locale('sv')),
};

describe('choice of the variant', () => {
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
    expect(isSupported(Locale.parse(locale))).toBe(supported);
  });

  it('reads the context locale, and an unsupported language as Spanish', () => {
    expect(AppLocalizations.of({ locale: Locale.parse('sv_SE') }).localeName).toBe('sv');
    expect(AppLocalizations.of({ locale: Locale.parse('fr_FR') }).localeName).toBe('es');
  });

  it('keeps one variant object per locale name', () => {
    const first = lookupAppLocalizations(Locale.parse('es_AR'));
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

describe('area files', () => {
  it('are found', () => {
    expect(areas.length).toBeGreaterThan(5);
  });

  it('use member names no other area uses', () => {
    const owner = new Map<string, string>();
    const clashes: string[] = [];
    for (const { path, texts } of areas) {
      for (const key of Object.keys(texts.en)) {
        const other = owner.get(key);
        if (other) clashes.push(`${key} in ${other} and ${path}`);
        owner.set(key, path);
      }
    }
    expect(clashes).toEqual([]);
  });

  it('are all wired into the four variants, unchanged', () => {
    const missing: string[] = [];
    for (const { path, texts } of areas) {
      for (const key of Object.keys(texts.en)) {
        const expected = {
          en: texts.en[key],
          es: texts.es[key],
          es_CL: key in texts.es_CL ? texts.es_CL[key] : texts.es[key],
          sv: texts.sv[key],
        };
        for (const name of variantKeys) {
          if ((byLocale[name] as unknown as Record<string, unknown>)[key] !== expected[name]) {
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
      for (const [key, value] of Object.entries(byLocale[name])) {
        const text = typeof value === 'function' ? value('<v>') : value;
        if (typeof text !== 'string' || text === '') faults.push(`${name}.${key}`);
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

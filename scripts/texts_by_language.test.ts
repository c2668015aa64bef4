/*
 * Cuts a sample area file down to one language and runs what is left, so a constant lost in the
 * cut would fail. The other cases look at the source text alone, without running it.
 */
import { transformWithOxc } from 'vite';
import { keepLanguage } from './texts_by_language';

// An area file as the recipe writes it: a helper, Spanish kept apart, a placeholder text.
const AREA = `import type { Variants } from '../variants';

export interface SampleTexts {
  hello: string;
  count: (n: string) => string;
}

const plural = (n: string) => (n === '1' ? '' : 's');

const spanish: SampleTexts = { hello: 'Hola', count: (n) => \`\${n} búsqueda\${plural(n)}\` };

export const sampleTexts: Variants<SampleTexts> = {
  en: { hello: 'Hello', count: (n) => \`\${n} search\${plural(n)}\` },
  es: spanish,
  es_CL: { hello: 'Hola po' },
  sv: { hello: 'Hej', count: (n) => \`\${n} sökning\${n === '1' ? '' : 'ar'}\` },
};
`;

/** The area file as the bundler runs it after the cut: its variants object. */
async function variantsOf(source: string): Promise<Record<string, Record<string, unknown>>> {
  const { code } = await transformWithOxc(source, 'sample.ts');
  // The types are gone by now, and turning the export into a return makes the module's text a
  // function body that hands back its variants object.
  return new Function(code.replace('export const sampleTexts =', 'return'))();
}

describe('an area file imported for one language', () => {
  it.each([
    ['en', ['en']],
    ['es', ['es']],
    ['sv', ['sv']],
    ['es_CL', ['es', 'es_CL']],
  ] as const)('keeps only what %s needs, helpers included', async (language, kept) => {
    const variants = await variantsOf(keepLanguage('sample.ts', AREA, language));
    expect(Object.keys(variants)).toEqual(kept);
    // Calling the text proves that the constant spanish and the helper plural survived the cut:
    // plural('2') gives 's', hence búsquedas.
    if (language === 'es_CL') expect((variants.es!.count as (n: string) => string)('2')).toBe('2 búsquedas');
  });

  it('leaves a file without variants as it is', () => {
    const source = 'export const notTexts = { en: 1, es: 2 };\n';
    expect(keepLanguage('other.ts', source, 'sv')).toBe(source);
  });

  it('refuses variants that are not written out as an object', () => {
    // The annotation marks it as variants, but its value is a call, so there are no keys to cut.
    const source =
      "import type { Variants } from '../variants';\nexport const t: Variants<object> = make();\n";
    expect(() => keepLanguage('bad.ts', source, 'en')).toThrow(/object literal/);
  });
});

// Build step for the text catalogue: an area file of src/gen_l10n/texts holds the four variants of
// its texts in one object, and the app loads one language at a time. Imported with the query
// "?language=<name>", an area file keeps only that variant of each of its variant objects
// (Chilean Spanish keeps Spanish too, which it builds on); the bundler drops the rest.

import { type Plugin, parseSync } from 'vite';

const LANGUAGES = ['en', 'es', 'es_CL', 'sv'] as const;
type Language = (typeof LANGUAGES)[number];

/** The variants an area file keeps for a language. */
export function variantsKept(language: Language): readonly Language[] {
  return language === 'es_CL' ? ['es', 'es_CL'] : [language];
}

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** The name of a property key written as `en`, `'en'` or `"en"`. */
function keyName(property: Node): string | null {
  const key = property.key as Node | undefined;
  if (!key || property.computed) return null;
  if (key.type === 'Identifier') return key.name as string;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return null;
}

/** The object literals of the module's top-level constants annotated as `Variants<…>`. */
function variantObjects(body: readonly Node[]): Node[] {
  const objects: Node[] = [];
  for (const statement of body) {
    const declaration = (statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement) as
      | Node
      | null
      | undefined;
    if (declaration?.type !== 'VariableDeclaration') continue;
    for (const declarator of declaration.declarations as Node[]) {
      const annotation = ((declarator.id as Node).typeAnnotation as Node | null)?.typeAnnotation as
        | Node
        | undefined;
      const typeName = (annotation?.typeName as Node | undefined)?.name;
      if (annotation?.type !== 'TSTypeReference' || typeName !== 'Variants') continue;
      const init = declarator.init as Node | null;
      if (init?.type !== 'ObjectExpression') {
        throw new Error('a Variants constant must be an object literal with the keys en, es, es_CL and sv');
      }
      objects.push(init);
    }
  }
  return objects;
}

/**
 * The area file's source with every variant object cut down to the variants of `language`. A
 * file without a variant object comes back unchanged.
 */
export function keepLanguage(fileName: string, source: string, language: Language): string {
  const parsed = parseSync(fileName, source);
  if (parsed.errors.length > 0) return source; // the compiler reports it
  const keep = variantsKept(language);
  const rewrites: { start: number; end: number; text: string }[] = [];
  for (const object of variantObjects(parsed.program.body as unknown as Node[])) {
    const kept = (object.properties as Node[]).filter((property) => {
      const name = property.type === 'Property' ? keyName(property) : null;
      if (name === null) {
        throw new Error(`${fileName}: a Variants object holds only the keys en, es, es_CL and sv`);
      }
      return keep.includes(name as Language);
    });
    const text = `{ ${kept.map((property) => source.slice(property.start, property.end)).join(', ')} }`;
    rewrites.push({ start: object.start, end: object.end, text });
  }
  let out = source;
  for (const { start, end, text } of rewrites.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, start) + text + out.slice(end);
  }
  return out;
}

const AREA_FILE = /\/src\/gen_l10n\/texts\/(start\/)?[^/]+\.ts$/;

/** The Vite plugin: area files imported with "?language=<name>" keep that language alone. */
export function textsByLanguage(): Plugin {
  return {
    name: 'talvex:texts-by-language',
    enforce: 'pre',
    transform(source, id) {
      const [file, query = ''] = id.split('?', 2) as [string, string?];
      if (!AREA_FILE.test(file)) return null;
      const language = new URLSearchParams(query).get('language');
      if (language === null) return null;
      if (!LANGUAGES.includes(language as Language)) {
        this.error(`${file}: no text variant "${language}"`);
      }
      try {
        return { code: keepLanguage(file, source, language as Language), map: null };
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
  };
}

/** The area files of one language, as the bundler imports them: each kept that language alone. */
export type AreaModules = Record<string, Record<string, unknown>>;

type LocaleName = 'en' | 'es' | 'es_CL' | 'sv';

function isVariantsOf(value: unknown, name: string): value is Record<string, object> {
  return typeof value === 'object' && value !== null && name in value;
}

/**
 * The texts of some area files in one language. Chilean Spanish is Spanish with the texts it gives
 * itself.
 */
export function textsFrom(localeName: LocaleName, areas: AreaModules): Record<string, unknown> {
  const layers = localeName === 'es_CL' ? ['es', 'es_CL'] : [localeName];
  const texts: Record<string, unknown> = {};
  for (const module of Object.values(areas)) {
    for (const exported of Object.values(module)) {
      for (const layer of layers) {
        if (isVariantsOf(exported, layer)) Object.assign(texts, exported[layer]);
      }
    }
  }
  return texts;
}

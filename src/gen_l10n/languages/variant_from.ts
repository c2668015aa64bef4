import type { AppLocalizations } from '../app_localizations';

/** The area files of one language, as the bundler imports them: each kept that language alone. */
export type AreaModules = Record<string, Record<string, unknown>>;

type LocaleName = 'en' | 'es' | 'es_CL' | 'sv';

function isVariantsOf(value: unknown, name: string): value is Record<string, object> {
  return typeof value === 'object' && value !== null && name in value;
}

/**
 * One language's variant, made of the texts of every area file. Chilean Spanish is Spanish with the
 * texts it gives itself.
 */
export function variantFrom(localeName: LocaleName, areas: AreaModules): AppLocalizations {
  const layers = localeName === 'es_CL' ? ['es', 'es_CL'] : [localeName];
  const texts: Record<string, unknown> = {};
  for (const module of Object.values(areas)) {
    for (const exported of Object.values(module)) {
      for (const layer of layers) {
        if (isVariantsOf(exported, layer)) Object.assign(texts, exported[layer]);
      }
    }
  }
  return Object.freeze({ ...texts, localeName }) as AppLocalizations;
}

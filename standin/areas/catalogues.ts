import type { FastifyReply } from 'fastify';
import type { Area } from '../area';
import { defineSlice, type StandinState } from '../state';

/**
 * The catalogues of coded values: English levels, experiences, genders, salary ranges,
 * seniorities, study levels, tools and activity-level ranges under the worker area's paths;
 * company activities, age ranges and distance ranges under the company area's. Every text is
 * seeded in English, Spanish and Swedish, with Chilean wording where it differs; a list answers
 * the active items, a look-up by code any item.
 */

/** A seeded text: one entry per language ("en", "es", "sv"), "es_CL" where Chile says it otherwise. */
export type LocalizedText = Partial<Record<'en' | 'es' | 'es_CL' | 'sv', string>>;

interface SeedItem {
  id: string;
  code: string;
  status: string;
  sortValue: string;
  description: LocalizedText;
}

interface SeedStudyLevel extends SeedItem {
  requiredTitleName: boolean;
  inputTitleLabel: LocalizedText | null;
}

interface SeedAgeRange extends SeedItem {
  minValue: number;
  maxValue: number;
}

interface SeedDistanceRange extends SeedItem {
  type: string;
  value: number;
}

/** Sent as seeded: the ranges are the same for every language and country. */
interface SeedActivityLevelRange {
  id: string;
  code: string;
  description: string;
  status: string;
  minValue: number;
  maxValue: number;
}

type SalaryType = 'DAILY' | 'MONTHLY';
type SeedSalaryRanges = Record<string, Record<SalaryType, SeedItem[]>>;

const SALARY_TYPES: readonly string[] = ['DAILY', 'MONTHLY'];

/** The catalogues that the ranked item shape (id, code, description, status, sortValue) covers. */
export type RankedCatalogue =
  'english_levels' | 'experiences' | 'genders' | 'seniorities' | 'techs_tools' | 'activities';

interface Catalogues {
  ranked: Record<RankedCatalogue, SeedItem[]>;
  studyLevels: SeedStudyLevel[];
  ageRanges: SeedAgeRange[];
  distanceRanges: SeedDistanceRange[];
  activityLevelRanges: SeedActivityLevelRange[];
  salaryRanges: SeedSalaryRanges;
}

const RANKED: readonly RankedCatalogue[] = [
  'english_levels',
  'experiences',
  'genders',
  'seniorities',
  'techs_tools',
  'activities',
];

export const catalogueSlice = defineSlice<Catalogues>('catalogues', (state) => ({
  ranked: Object.fromEntries(
    RANKED.map((name) => [name, state.seed<SeedItem[]>(`catalogues/${name}`)]),
  ) as Record<RankedCatalogue, SeedItem[]>,
  studyLevels: state.seed<SeedStudyLevel[]>('catalogues/study_levels'),
  ageRanges: state.seed<SeedAgeRange[]>('catalogues/age_ranges'),
  distanceRanges: state.seed<SeedDistanceRange[]>('catalogues/distance_ranges'),
  activityLevelRanges: state.seed<SeedActivityLevelRange[]>('catalogues/activity_level_ranges'),
  salaryRanges: state.seed<SeedSalaryRanges>('catalogues/salary_ranges'),
}));

/**
 * The text of a seeded entry for a language and country: Chilean Spanish first for es/CL, then
 * the language; a language the catalogues lack reads as Spanish.
 */
export function localize(
  text: LocalizedText | null | undefined,
  language: string,
  country: string,
): string | null {
  if (!text) return null;
  const lang = language.toLowerCase();
  const chain: (keyof LocalizedText)[] =
    lang === 'en'
      ? ['en']
      : lang === 'sv'
        ? ['sv']
        : lang === 'es' && country.toUpperCase() === 'CL'
          ? ['es_CL', 'es']
          : ['es'];
  for (const key of [...chain, 'es' as const]) {
    const found = text[key];
    if (found !== undefined) return found;
  }
  return null;
}

export type WireItem = Record<string, unknown>;

function rankedWire(item: SeedItem, language: string, country: string): WireItem {
  return {
    id: item.id,
    code: item.code,
    description: localize(item.description, language, country),
    status: item.status,
    sortValue: item.sortValue,
  };
}

function studyLevelWire(item: SeedStudyLevel, language: string, country: string): WireItem {
  return {
    ...rankedWire(item, language, country),
    requiredTitleName: item.requiredTitleName,
    inputTitleLabel: localize(item.inputTitleLabel, language, country),
  };
}

function ageRangeWire(item: SeedAgeRange, language: string, country: string): WireItem {
  return { ...rankedWire(item, language, country), minValue: item.minValue, maxValue: item.maxValue };
}

function distanceRangeWire(item: SeedDistanceRange, language: string, country: string): WireItem {
  return { ...rankedWire(item, language, country), type: item.type, value: item.value };
}

const isActive = (item: { status: string }) => item.status === 'ACTIVE';

/** One item of a ranked catalogue in its wire form, whatever its status; null for an unknown code. */
export function catalogueItem(
  state: StandinState,
  catalogue: RankedCatalogue,
  code: string,
  language: string,
  country: string,
): WireItem | null {
  const found = state.get(catalogueSlice).ranked[catalogue].find((item) => item.code === code);
  return found ? rankedWire(found, language, country) : null;
}

/** A study level in its wire form (a worker's profile nests it whole); null for an unknown code. */
export function studyLevelItem(
  state: StandinState,
  code: string,
  language: string,
  country: string,
): WireItem | null {
  const found = state.get(catalogueSlice).studyLevels.find((item) => item.code === code);
  return found ? studyLevelWire(found, language, country) : null;
}

/** A salary range of a country in its wire form; null for an unknown country, type or code. */
export function salaryRangeItem(
  state: StandinState,
  type: string,
  code: string,
  language: string,
  country: string,
): WireItem | null {
  const found = salaryRangesOf(state, country, type)?.find((item) => item.code === code);
  return found ? rankedWire(found, language, country) : null;
}

function salaryRangesOf(state: StandinState, country: string, type: string): SeedItem[] | null {
  if (!SALARY_TYPES.includes(type)) return null;
  const byCountry = state.get(catalogueSlice).salaryRanges;
  const key = country.toUpperCase();
  return Object.hasOwn(byCountry, key) ? byCountry[key]![type as SalaryType] : null;
}

interface LocaleParams {
  language: string;
  country: string;
}

interface CodeParams extends LocaleParams {
  code: string;
}

function answerItem(reply: FastifyReply, item: WireItem | null | undefined) {
  return item ? reply.code(200).send(item) : reply.code(404).send();
}

export const catalogues: Area = {
  name: 'catalogues',
  routes(app, state) {
    // Worker area.
    const ranked = (path: string, catalogue: RankedCatalogue, withLookUp: boolean) => {
      app.get<{ Params: LocaleParams }>(`${path}/:language/:country`, async (request) => {
        const { language, country } = request.params;
        return state
          .get(catalogueSlice)
          .ranked[catalogue].filter(isActive)
          .map((item) => rankedWire(item, language, country));
      });
      if (!withLookUp) return;
      app.get<{ Params: CodeParams }>(`${path}/:language/:country/:code`, async (request, reply) => {
        const { language, country, code } = request.params;
        return answerItem(reply, catalogueItem(state, catalogue, code, language, country));
      });
    };
    ranked('/english-levels', 'english_levels', true);
    ranked('/experiences', 'experiences', true);
    ranked('/genders', 'genders', false);
    ranked('/seniorities', 'seniorities', true);
    ranked('/techs-tools', 'techs_tools', false);

    app.get<{ Params: LocaleParams }>('/study-levels/:language/:country', async (request) => {
      const { language, country } = request.params;
      return state
        .get(catalogueSlice)
        .studyLevels.filter(isActive)
        .map((item) => studyLevelWire(item, language, country));
    });
    app.get<{ Params: CodeParams }>('/study-levels/:language/:country/:code', async (request, reply) => {
      const { language, country, code } = request.params;
      return answerItem(reply, studyLevelItem(state, code, language, country));
    });

    // A country without ranges of its own has none: an empty list.
    app.get<{ Params: LocaleParams & { type: string } }>(
      '/salary-ranges/:language/:country/:type',
      async (request, reply) => {
        const { language, country, type } = request.params;
        if (!SALARY_TYPES.includes(type)) return reply.code(404).send();
        const list = salaryRangesOf(state, country, type) ?? [];
        return list.filter(isActive).map((item) => rankedWire(item, language, country));
      },
    );
    app.get<{ Params: CodeParams & { type: string } }>(
      '/salary-ranges/:language/:country/:type/:code',
      async (request, reply) => {
        const { language, country, type, code } = request.params;
        return answerItem(reply, salaryRangeItem(state, type, code, language, country));
      },
    );

    app.get('/activity-level-ranges', async () => state.get(catalogueSlice).activityLevelRanges);

    // Company area (the job catalogue has an area of its own).
    app.get<{ Params: LocaleParams }>('/activities/:language/:country', async (request) => {
      const { language, country } = request.params;
      return state
        .get(catalogueSlice)
        .ranked.activities.filter(isActive)
        .map((item) => rankedWire(item, language, country));
    });
    app.get<{ Params: LocaleParams }>('/age-ranges/:language/:country', async (request) => {
      const { language, country } = request.params;
      return state
        .get(catalogueSlice)
        .ageRanges.filter(isActive)
        .map((item) => ageRangeWire(item, language, country));
    });
    app.get<{ Params: LocaleParams }>('/distance-ranges/:language/:country', async (request) => {
      const { language, country } = request.params;
      return state
        .get(catalogueSlice)
        .distanceRanges.filter(isActive)
        .map((item) => distanceRangeWire(item, language, country));
    });
  },
};

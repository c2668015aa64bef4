import type { Area } from '../area';
import { defineSlice, type StandinState } from '../state';
import { type LocalizedText, localize, type WireItem } from './catalogues';

/**
 * The job catalogue of the company area: the jobs and professions in their categories, each with
 * the switches of the optional wizard pages it asks for. The list answers the active jobs of a
 * language and country; the look-up by code answers any job, so an old profile still reads.
 */

interface SeedCategory {
  id: string;
  code: string;
  description: LocalizedText;
}

interface SeedJob {
  id: string;
  code: string;
  /** The code of its category. */
  category: string;
  type: 'JOB' | 'PROFESSION';
  status: string;
  routesConfig: {
    showStudyLevel: boolean;
    showStudyName: boolean;
    showEnglishLevel: boolean;
    showTechsTools: boolean;
  };
  description: LocalizedText;
}

interface JobCatalogue {
  categories: Map<string, SeedCategory>;
  jobs: SeedJob[];
}

export const jobSlice = defineSlice<JobCatalogue>('jobs', (state) => {
  const seed = state.seed<{ categories: SeedCategory[]; jobs: SeedJob[] }>('catalogues/jobs');
  return {
    categories: new Map(seed.categories.map((category) => [category.code, category])),
    jobs: seed.jobs,
  };
});

function jobWire(catalogue: JobCatalogue, job: SeedJob, language: string, country: string): WireItem {
  const category = catalogue.categories.get(job.category);
  return {
    id: job.id,
    categoryId: category?.id ?? null,
    category: category
      ? {
          id: category.id,
          code: category.code,
          description: localize(category.description, language, country),
        }
      : null,
    code: job.code,
    description: localize(job.description, language, country),
    type: job.type,
    status: job.status,
    routesConfig: { ...job.routesConfig },
  };
}

/** A job in its wire form (as workers and searches nest it), whatever its status; null when unknown. */
export function jobItem(
  state: StandinState,
  code: string,
  language: string,
  country: string,
): WireItem | null {
  const catalogue = state.get(jobSlice);
  const found = catalogue.jobs.find((job) => job.code === code);
  return found ? jobWire(catalogue, found, language, country) : null;
}

/** The active jobs in catalogue order, in their wire form. */
export function activeJobs(state: StandinState, language: string, country: string): WireItem[] {
  const catalogue = state.get(jobSlice);
  return catalogue.jobs
    .filter((job) => job.status === 'ACTIVE')
    .map((job) => jobWire(catalogue, job, language, country));
}

export const jobs: Area = {
  name: 'jobs',
  routes(app, state) {
    app.get<{ Params: { language: string; country: string } }>('/jobs/:language/:country', async (request) =>
      activeJobs(state, request.params.language, request.params.country),
    );
    app.get<{ Params: { language: string; country: string; code: string } }>(
      '/jobs/:language/:country/:code',
      async (request, reply) => {
        const { language, country, code } = request.params;
        const found = jobItem(state, code, language, country);
        return found ? reply.code(200).send(found) : reply.code(404).send();
      },
    );
  },
};

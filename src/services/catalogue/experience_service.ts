import type { Locale } from '../../framework/locale';
import { Experience } from '../../models/experience';
import { EmployeeHttpClient } from '../http_client/employee_http_client';
import type { ResultMap } from '../result_map';
import { CatalogueClientMixin, cataloguePath } from './catalogue_client_mixin';

/** The experience levels of a JOB. */
export class ExperienceService extends CatalogueClientMixin(EmployeeHttpClient) {
  private static _instance: ExperienceService | null = null;

  static get instance(): ExperienceService {
    ExperienceService._instance ??= new ExperienceService();
    return ExperienceService._instance;
  }

  /** The whole catalogue in the locale's language and for its country. */
  getExperiences(locale: Locale): Promise<ResultMap<{ experiences: Experience[] }>> {
    return this.getCatalogueList(
      cataloguePath('/experiences', locale),
      'experiences',
      Experience.fromJson,
      (t) => t.experiencesLoadError,
    );
  }

  /** One item by its code; a failure answers "ok" false alone. */
  getLocalizedDescription(locale: Locale, code: string): Promise<ResultMap<{ experience: Experience }>> {
    return this.getCatalogueItem(
      cataloguePath('/experiences', locale, code),
      'experience',
      Experience.fromJson,
    );
  }
}

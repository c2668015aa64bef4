import type { Locale } from '../../framework/locale';
import { Seniority } from '../../models/seniority';
import { EmployeeHttpClient } from '../http_client/employee_http_client';
import type { ResultMap } from '../result_map';
import { CatalogueClientMixin, cataloguePath } from './catalogue_client_mixin';

/** The seniorities of a PROFESSION. */
export class SeniorityService extends CatalogueClientMixin(EmployeeHttpClient) {
  private static _instance: SeniorityService | null = null;

  static get instance(): SeniorityService {
    SeniorityService._instance ??= new SeniorityService();
    return SeniorityService._instance;
  }

  /** The whole catalogue in the locale's language and for its country. */
  getSeniorities(locale: Locale): Promise<ResultMap<{ seniorities: Seniority[] }>> {
    return this.getCatalogueList(
      cataloguePath('/seniorities', locale),
      'seniorities',
      Seniority.fromJson,
      (t) => t.senioritiesLoadError,
    );
  }

  /** One item by its code; a failure answers "ok" false alone. */
  getLocalizedDescription(locale: Locale, code: string): Promise<ResultMap<{ seniority: Seniority }>> {
    return this.getCatalogueItem(
      cataloguePath('/seniorities', locale, code),
      'seniority',
      Seniority.fromJson,
    );
  }
}

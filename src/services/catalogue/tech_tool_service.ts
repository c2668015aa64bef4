/*
 * Fetches one catalogue list for a locale through a single instance created on first use. Building
 * the path, sending the request and reading the items go through shared helpers.
 */
import type { Locale } from '../../framework/locale';
import { TechTool } from '../../models/tech_tool';
import { EmployeeHttpClient } from '../http_client/employee_http_client';
import type { ResultMap } from '../result_map';
import { CatalogueClientMixin, cataloguePath } from './catalogue_client_mixin';

/** The tools a worker may use. */
export class TechToolService extends CatalogueClientMixin(EmployeeHttpClient) {
  private static _instance: TechToolService | null = null;

  static get instance(): TechToolService {
    TechToolService._instance ??= new TechToolService();
    return TechToolService._instance;
  }

  /** The whole catalogue in the locale's language and for its country. */
  getTechsTools(locale: Locale): Promise<ResultMap<{ techsTools: TechTool[] }>> {
    // The name passed second becomes the property of a successful result, so it has to match the
    // declared return type.
    return this.getCatalogueList(
      cataloguePath('/techs-tools', locale),
      'techsTools',
      TechTool.fromJson,
      (t) => t.techToolsLoadError,
    );
  }
}

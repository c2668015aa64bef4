import type { Locale } from '../../framework/locale';
import { EnglishLevel } from '../../models/english_level';
import { EmployeeHttpClient } from '../http_client/employee_http_client';
import type { ResultMap } from '../result_map';
import { CatalogueClientMixin, cataloguePath } from './catalogue_client_mixin';

/** The English levels of the worker catalogues. */
export class EnglishLevelService extends CatalogueClientMixin(EmployeeHttpClient) {
  private static _instance: EnglishLevelService | null = null;

  static get instance(): EnglishLevelService {
    EnglishLevelService._instance ??= new EnglishLevelService();
    return EnglishLevelService._instance;
  }

  /** The whole catalogue in the locale's language and for its country. */
  getEnglishLevels(locale: Locale): Promise<ResultMap<{ englishLevels: EnglishLevel[] }>> {
    return this.getCatalogueList(
      cataloguePath('/english-levels', locale),
      'englishLevels',
      EnglishLevel.fromJson,
      (t) => t.englishLevelsLoadError,
    );
  }

  /** One item by its code; a failure answers "ok" false alone. */
  getLocalizedDescription(locale: Locale, code: string): Promise<ResultMap<{ englishLevel: EnglishLevel }>> {
    return this.getCatalogueItem(
      cataloguePath('/english-levels', locale, code),
      'englishLevel',
      EnglishLevel.fromJson,
    );
  }
}

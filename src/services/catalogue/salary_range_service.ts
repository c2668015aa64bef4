import { SalaryType } from '../../enums/salary_type';
import type { Locale } from '../../framework/locale';
import { SalaryRange } from '../../models/salary_range';
import { EmployeeHttpClient } from '../http_client/employee_http_client';
import type { ResultMap } from '../result_map';
import { CatalogueClientMixin, cataloguePath } from './catalogue_client_mixin';

/** Salary ranges: the list is always the monthly one; daily ranges are only looked up by code. */
export class SalaryRangeService extends CatalogueClientMixin(EmployeeHttpClient) {
  private static _instance: SalaryRangeService | null = null;

  static get instance(): SalaryRangeService {
    SalaryRangeService._instance ??= new SalaryRangeService();
    return SalaryRangeService._instance;
  }

  getSalaryRanges(locale: Locale): Promise<ResultMap<{ salaries: SalaryRange[] }>> {
    return this.getCatalogueList(
      cataloguePath('/salary-ranges', locale, SalaryType.MONTHLY),
      'salaries',
      SalaryRange.fromJson,
      (t) => t.salaryRangesLoadError,
    );
  }

  /** One range of the given kind by its code; a failure answers "ok" false alone. */
  getLocalizedDescription(
    locale: Locale,
    type: SalaryType,
    code: string,
  ): Promise<ResultMap<{ salary: SalaryRange }>> {
    return this.getCatalogueItem(
      cataloguePath('/salary-ranges', locale, type, code),
      'salary',
      SalaryRange.fromJson,
    );
  }
}

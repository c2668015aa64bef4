import type { Locale } from '../../framework/locale';
import { StudyLevel } from '../../models/study_level';
import { EmployeeHttpClient } from '../http_client/employee_http_client';
import { type ResultMap, success } from '../result_map';
import { CatalogueClientMixin, cataloguePath } from './catalogue_client_mixin';

/** A sort value read as a whole number; anything else is null. */
function rank(level: StudyLevel): number | null {
  const text = level.sortValue?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Ascending by sort value read as a whole number, so 10 follows 9. Levels without a readable sort
 * value go last; equal values keep the answer's order.
 */
export function sortStudyLevels(levels: readonly StudyLevel[]): StudyLevel[] {
  return [...levels].sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    if (ra === null || rb === null) return ra === rb ? 0 : ra === null ? 1 : -1;
    return ra - rb;
  });
}

/** The study levels, sorted before they are returned. */
export class StudyLevelService extends CatalogueClientMixin(EmployeeHttpClient) {
  private static _instance: StudyLevelService | null = null;

  static get instance(): StudyLevelService {
    StudyLevelService._instance ??= new StudyLevelService();
    return StudyLevelService._instance;
  }

  async getStudyLevels(locale: Locale): Promise<ResultMap<{ studyLevels: StudyLevel[] }>> {
    const result = await this.getCatalogueList(
      cataloguePath('/study-levels', locale),
      'studyLevels',
      StudyLevel.fromJson,
      (t) => t.studyLevelsLoadError,
    );
    return result.ok ? success({ studyLevels: sortStudyLevels(result.studyLevels) }) : result;
  }

  /** One level by its code; a failure answers "ok" false alone. */
  getLocalizedDescription(locale: Locale, code: string): Promise<ResultMap<{ studyLevel: StudyLevel }>> {
    return this.getCatalogueItem(
      cataloguePath('/study-levels', locale, code),
      'studyLevel',
      StudyLevel.fromJson,
    );
  }
}

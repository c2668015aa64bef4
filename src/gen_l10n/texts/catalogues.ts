/*
 * Supplies the messages for option lists that could not be fetched, plus the label of the row that
 * accepts any value. `textsFrom` picks one locale's strings from the exported object and merges
 * them with the other areas' texts. The messages are whole sentences with no gap to fill, so they
 * can be shown as they stand.
 */
import type { Variants } from '../variants';

/** Failures of the catalogue lists, and the "any" row of the option lists. */
export interface CataloguesTexts {
  englishLevelsLoadError: string;
  experiencesLoadError: string;
  gendersLoadError: string;
  salaryRangesLoadError: string;
  senioritiesLoadError: string;
  studyLevelsLoadError: string;
  techToolsLoadError: string;
  activityLevelRangesLoadError: string;
  /**
   * Separate from `activityLevelRangesLoadError`: that one speaks of ranges of activity, this one
   * of the activities themselves. Swedish uses different words for the two,
   * "aktivitetsintervallen" and "verksamhetsområdena".
   */
  activitiesLoadError: string;
  ageRangesLoadError: string;
  distanceRangesLoadError: string;
  /** Description of the row that stands for any value (a gender, a requirement). */
  anyLabel: string;
}

/**
 * Typed in full, so leaving out a member fails to compile.
 */
const spanish: CataloguesTexts = {
  englishLevelsLoadError: 'Ocurrió un error al obtener los niveles de inglés.',
  experiencesLoadError: 'Ocurrió un error al obtener los rangos de experiencias.',
  gendersLoadError: 'Ocurrió un error al obtener los géneros.',
  salaryRangesLoadError: 'No se pudieron recuperar los rangos de salario.',
  senioritiesLoadError: 'Ocurrió un error al obtener los senioritis.',
  studyLevelsLoadError: 'No se pudieron recuperar los niveles de estudio.',
  techToolsLoadError: 'Ocurrió un error al obtener las herramientas tecnológicas.',
  activityLevelRangesLoadError: 'Ocurrió un error al obtener los rangos de actividad.',
  activitiesLoadError: 'Ocurrió un error al obtener las actividades.',
  ageRangesLoadError: 'Ocurrió un error al obtener los rangos de edad.',
  distanceRangesLoadError: 'Ocurrió un error al obtener los rangos de distancia.',
  anyLabel: 'Indistinto',
};

/**
 * `en` and `es` are the same object, so `anyLabel` reads "Indistinto" in both and an edit to
 * `spanish` reaches both. Wording for English alone needs an object of its own there. `es_CL` adds
 * nothing over Spanish.
 */
export const cataloguesTexts: Variants<CataloguesTexts> = {
  en: spanish,
  es: spanish,
  es_CL: {},
  sv: {
    englishLevelsLoadError: 'Det uppstod ett fel vid hämtning av engelskanivå.',
    experiencesLoadError: 'Ett fel uppstod när erfarenhetsintervallen hämtades.',
    gendersLoadError: 'Ett fel inträffade när kön hämtades.',
    salaryRangesLoadError: 'Löneintervaller kunde inte hämtas.',
    senioritiesLoadError: 'Det uppstod ett fel vid att få senioritet.',
    studyLevelsLoadError: 'Studienivåer kunde inte hämtas.',
    techToolsLoadError: 'Det uppstod ett fel när de tekniska verktygen skulle hämtas',
    activityLevelRangesLoadError: 'Ett fel uppstod när aktivitetsintervallen skulle hämtas.',
    activitiesLoadError: 'Det uppstod ett fel när verksamhetsområdena skulle hämtas.',
    ageRangesLoadError: 'Ett fel inträffade när åldersgrupperna hämtades.',
    distanceRangesLoadError: 'Ett fel uppstod när avståndsintervall skulle hämtas.',
    anyLabel: 'Ospecifierat',
  },
};

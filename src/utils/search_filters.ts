import { Search } from '../models/search';

/** The code a requirement page offers for "any value"; a list holding it asks for nothing. */
export const ANY_CODE = 'I';

/** Study levels, lowest first. "PI" (primary school not completed) lies outside the scale. */
export const STUDY_LEVEL_SCALE: readonly string[] = ['PC', 'SENC', 'SC', 'TENC', 'TC', 'UENC', 'UC', 'MPC'];

/** English levels, lowest first. */
export const ENGLISH_LEVEL_SCALE: readonly string[] = ['SC', 'P', 'IN', 'A'];

/** The lists of what a search asks of its candidates. */
export const REQUIREMENT_LISTS = [
  'activities',
  'seniorities',
  'experiences',
  'studyLevels',
  'englishLevels',
] as const;

/** One level of a scale stands for that level or better; any other list stays as it is. */
function widened(codes: string[], scale: readonly string[]): string[] {
  if (codes.length !== 1) return codes;
  const at = scale.indexOf(codes[0]!);
  return at < 0 ? codes : scale.slice(at);
}

/** Every field of `search`, its lists copied, so changing the copy's lists leaves `search` alone. */
function copyOf(search: Search): Search {
  const copy = Object.assign(new Search(), search);
  for (const key of REQUIREMENT_LISTS) copy[key] = [...search[key]];
  copy.valorations = [...search.valorations];
  copy.ageRanges = [...search.ageRanges];
  return copy;
}

/**
 * The search as it is sent: a copy whose requirement lists holding "I" are empty, and whose single
 * study or English level is widened to every higher level of its scale. The record the user edits
 * keeps what was picked; cleaning a clean search changes nothing.
 */
export function sanitizedSearch(search: Search): Search {
  const sent = copyOf(search);
  for (const key of REQUIREMENT_LISTS) if (sent[key].includes(ANY_CODE)) sent[key] = [];
  sent.studyLevels = widened(sent.studyLevels, STUDY_LEVEL_SCALE);
  sent.englishLevels = widened(sent.englishLevels, ENGLISH_LEVEL_SCALE);
  return sent;
}

import { ANY_CODE } from '../../utils/search_filters';

/** The catalogue code of "Primer empleo": no experience asked for, so no activities either. */
export const FIRST_JOB_CODE = 'PE';

/**
 * A search's requirement list after a tap on `code`. A code that stands alone (`standAlone`: "I",
 * and "PE" on the experience pages) is chosen by itself or, when it was chosen, leaves nothing;
 * any other code drops the codes that stand alone and is added at the end or taken out. Codes the
 * catalogue no longer lists stay where they are, unless a code that stands alone clears the list.
 */
export function toggleRequirement(
  list: readonly string[],
  code: string,
  standAlone: readonly string[],
): string[] {
  const wasChosen = list.includes(code);
  if (standAlone.includes(code)) return wasChosen ? [] : [code];
  const others = list.filter((chosen) => !standAlone.includes(chosen));
  if (!wasChosen) return [...others, code];
  const at = others.indexOf(code);
  return at < 0 ? others : [...others.slice(0, at), ...others.slice(at + 1)];
}

/** What stands alone on a page: "I" everywhere, and "PE" where the page asks for experience. */
export const standAloneCodes = (withFirstJob: boolean): readonly string[] =>
  withFirstJob ? [ANY_CODE, FIRST_JOB_CODE] : [ANY_CODE];

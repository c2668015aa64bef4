import type { AppLocalizations } from '../gen_l10n/app_localizations';
import type { Rating } from '../models/rating';

/** How distances and ratings are written on cards and lists. */
export class DistanceRoundUtil {
  static readonly instance = new DistanceRoundUtil();

  /** Half up for the distances callers give (2.5 gives 3, 2.49 gives 2). */
  round(distance: number): number {
    const whole = Math.trunc(distance);
    return distance - whole >= 0.5 ? Math.ceil(distance) : Math.floor(distance);
  }
}

// Products like 0.57 * 1000 come out just under the whole number they stand for.
const FLOAT_SLACK = 1e-9;

/** Per language tag, whether each count asked for so far takes the singular. */
const singularCounts = new Map<string, { rules: Intl.PluralRules; counts: Map<number, boolean> }>();

/** Whether `count` takes the singular under the plural rule of the texts' language. */
function isOne(count: number, texts: AppLocalizations): boolean {
  let language = singularCounts.get(texts.localeName);
  if (!language) {
    language = { rules: new Intl.PluralRules(texts.localeName.replace('_', '-')), counts: new Map() };
    singularCounts.set(texts.localeName, language);
  }
  let one = language.counts.get(count);
  if (one === undefined) {
    one = language.rules.select(count) === 'one';
    // Lists redraw often with the same few counts; the rule is asked once for each.
    if (language.counts.size < 10_000) language.counts.set(count, one);
  }
  return one;
}

/** A count and the word in the number it takes under the texts' plural rule: "2 búsquedas". */
export function countText(count: number, one: string, other: string, texts: AppLocalizations): string {
  return `${count} ${isOne(count, texts) ? one : other}`;
}

/**
 * A distance in kilometres (none counts as 0) as shown: below 1 km the whole metres, cut off
 * ("500 metros"); from 1 km on the kilometres rounded half up ("2 kilómetros").
 */
export function distanceText(distanceKm: number | null | undefined, texts: AppLocalizations): string {
  const km = distanceKm ?? 0;
  if (km < 1) {
    const metres = Math.trunc(km * 1000 + FLOAT_SLACK);
    return countText(metres, texts.metreOne, texts.metreOther, texts);
  }
  const kilometres = DistanceRoundUtil.instance.round(km);
  return countText(kilometres, texts.kilometreOne, texts.kilometreOther, texts);
}

/** A rating average always with its fraction: "4.0", "4.5". */
export function ratingAverageText(average: number): string {
  return Number.isInteger(average) ? average.toFixed(1) : String(average);
}

/** A rating as "4.5 (3)"; one not rated yet reads "0.0 (0)". */
export function ratingText(rating: Rating | null | undefined): string {
  return `${ratingAverageText(rating?.average ?? 0)} (${rating?.quantity ?? 0})`;
}

import type { Search } from '../models/search';
import { REQUIREMENT_LISTS } from './search_filters';

/** The fields the edit-search wizard writes; every other field is the service's or another screen's. */
const EDITED_FIELDS = [
  'name',
  'features',
  'employer',
  'googleAddress',
  'adicionalInfoAddress',
  'addressComponents',
  'location',
  ...REQUIREMENT_LISTS,
] as const;

type EditedField = (typeof EDITED_FIELDS)[number];

function take<K extends EditedField>(to: Search, from: Search, key: K): void {
  to[key] = from[key];
}

/**
 * `current`, the search as the service holds it now, with the edit's own changes: each field the
 * wizard writes whose value in `edited` differs from `base`, the search as it was when the edit
 * began. Whatever the edit left as it was keeps the current value, so a change made meanwhile
 * (a pause or resume, an edit on another phone) is not undone; without `base` every field the
 * wizard writes is taken. Answers a record of its own: neither argument changes.
 */
export function withOwnChanges(current: Search, edited: Search, base: Search | null): Search {
  const merged = current.copy();
  const mine = edited.copy();
  const wrote = edited.toJson();
  const before = base?.toJson();
  for (const key of EDITED_FIELDS) {
    if (before && JSON.stringify(wrote[key]) === JSON.stringify(before[key])) continue;
    take(merged, mine, key);
  }
  return merged;
}

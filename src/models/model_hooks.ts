import type { WhoAccess } from '../enums/who_access';
import type { Country } from './country';
import type { KeyValue } from './key_value';
import type { ListItem } from './list_item';
import type { SortFilterOption } from './sort_filter_option';

/**
 * What the records need from services that live elsewhere: the stored countries and the device
 * region (preferences, configuration), the app language, the last route, the option rows the
 * options cache already holds, and the periodic position upload. The owning services fill these in
 * at start-up with `setModelHooks`; until then the defaults below apply.
 */
export interface ModelHooks {
  /** The stored country list (preference "countries"), in stored order. */
  storedCountries(): readonly Country[];
  /** The region of the device's locale ("AR"), or null when it has none. */
  deviceCountryCode(): string | null;
  /** The app's current language code ("es", "en", "sv"). */
  languageCode(): string;
  /** The last route opened (preference "route_name"). */
  routeName(): string | null;
  /** The kind of user stored on the device (preference "who_access"). */
  storedKind(): WhoAccess | null;
  /** The company's stored sort-and-filter choice (preference "applicants_filters"), read afresh. */
  storedSortChoice(): SortFilterOption | null;
  /** The experience option rows when the options cache holds them; it must not load them. */
  experienceOptions(): readonly ListItem<KeyValue>[] | null;
  /** The seniority option rows when the options cache holds them; it must not load them. */
  seniorityOptions(): readonly ListItem<KeyValue>[] | null;
  /** Starts the signed-in worker's periodic position upload; a no-op while it runs. */
  startPositionUpload(): void;
  /** Stops the periodic position upload. */
  stopPositionUpload(): void;
}

function defaults(): ModelHooks {
  return {
    storedCountries: () => [],
    deviceCountryCode: () => null,
    languageCode: () => 'es',
    routeName: () => null,
    storedKind: () => null,
    storedSortChoice: () => null,
    experienceOptions: () => null,
    seniorityOptions: () => null,
    startPositionUpload: () => {},
    stopPositionUpload: () => {},
  };
}

export const modelHooks: ModelHooks = defaults();

export function setModelHooks(hooks: Partial<ModelHooks>): void {
  Object.assign(modelHooks, hooks);
}

/** Back to the defaults; for tests. */
export function resetModelHooks(): void {
  Object.assign(modelHooks, defaults());
}

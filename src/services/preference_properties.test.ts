/*
 * Checks with generated storage contents that loading the preferences never fails and that a value
 * of the wrong kind falls back to its default. Each case writes raw texts straight into
 * `localStorage`, lets a new service instance load them, and compares its getters with
 * expectations worked out here from the same texts. Both sides rest on `decodePreference`, so
 * these checks cover what the service makes of a decoded value, not the decoding itself.
 */
import { it } from '@fast-check/vitest';
import { WhoAccess } from '../enums/who_access';
import { Locale } from '../framework/locale';
import { Country } from '../models/country';
import { DataLogged } from '../models/data_logged';
import { SortFilterOption } from '../models/sort_filter_option';
import { countryAR } from '../models/testing/payloads';
import { CapacitorPreferencesStore, decodePreference, setPreferencesStore } from '../platform/preferences';
import { anyJson, fc, nearShaped, oddText } from '../testing/json_arbitraries';
import { LocalStorageService } from './local_storage_service';

const TEXT_KEYS: [string, (prefs: LocalStorageService) => string | null][] = [
  ['user_id', (prefs) => prefs.userId],
  ['username', (prefs) => prefs.username],
  ['token', (prefs) => prefs.token],
  ['countryCode', (prefs) => prefs.countryCode],
  ['route_name', (prefs) => prefs.routeName],
  ['videocv_file_key', (prefs) => prefs.videocvFileKey],
  ['videocv_file_path', (prefs) => prefs.videocvFilePath],
  ['videocv_filename', (prefs) => prefs.videocvFileName],
  ['status_off_option', (prefs) => prefs.optionStatusOFF],
];

/**
 * The last element is the value expected when the key is absent or holds something other than a
 * boolean. `notification_status` is the one flag here that falls back to true.
 */
const FLAG_KEYS: [string, (prefs: LocalStorageService) => boolean, boolean][] = [
  ['notification_status', (prefs) => prefs.notificationStatus, true],
  ['logged', (prefs) => prefs.logged, false],
  ['applicants_filters_enabled', (prefs) => prefs.applicantsFiltersEnabled, false],
  ['map_view', (prefs) => prefs.mapView, false],
];

const filtersSample = {
  radioSelected: { id: 'age', description: 'Edad' },
  filterSexSelected: [{ id: 'F', description: 'Femenino' }],
  hasVideo: true,
};

/** A text the app could have written for a key, or one it never would. */
const valueText = fc.oneof(oddText, fc.constantFrom('Employer', 'Employee', 'es_AR', 'sv', '_', 'es_'));

/** What may be stored under a key, as the raw text the platform store keeps. */
const raw: fc.Arbitrary<string> = fc.oneof(
  valueText.map((text) => JSON.stringify(text)),
  fc.boolean().map((flag) => JSON.stringify(flag)),
  // The filters and each country travel as JSON text inside the stored value.
  nearShaped(filtersSample).map((json) => JSON.stringify(JSON.stringify(json))),
  fc
    .array(
      fc.oneof(
        nearShaped(countryAR).map((json) => JSON.stringify(json)),
        oddText,
      ),
      { maxLength: 3 },
    )
    .map((entries) => JSON.stringify(entries)),
  anyJson.map((json) => JSON.stringify(json)),
  oddText,
);

const KEYS = [
  ...TEXT_KEYS.map(([key]) => key),
  ...FLAG_KEYS.map(([key]) => key),
  'who_access',
  'locale',
  'applicants_filters',
  'countries',
];

/**
 * With no required keys, a case can leave out any of them, so absent values are covered together
 * with malformed ones.
 */
const store = fc.record(Object.fromEntries(KEYS.map((key) => [key, raw])), { requiredKeys: [] });

/**
 * Null stands for both kinds of failure: text that is not JSON, and JSON that `read` rejects by
 * throwing.
 */
function readable<T>(text: string, read: (json: unknown) => T): T | null {
  try {
    return read(JSON.parse(text));
  } catch {
    return null;
  }
}

beforeEach(() => {
  setPreferencesStore(new CapacitorPreferencesStore());
  DataLogged.resetInstance();
});

describe('the preferences', () => {
  it.prop([store])(
    'read whatever is stored as the stored value or the default, and never fail',
    async (stored) => {
      // The hooks surround the whole property, not each generated case, so the body itself must
      // clear what the previous case stored.
      localStorage.clear();
      for (const [key, text] of Object.entries(stored)) {
        if (text !== undefined) localStorage.setItem(`CapacitorStorage.${key}`, text);
      }
      // The instance is dropped after the storage is filled, so that the one initialised next
      // holds nothing from an earlier case.
      LocalStorageService.resetInstance();
      const prefs = LocalStorageService.instance;
      await prefs.initialize();
      const value = (key: string) => {
        const text = stored[key];
        return text === undefined ? undefined : decodePreference(text);
      };

      for (const [key, read] of TEXT_KEYS) {
        // A stored number, flag or list under a text key counts as no value; it is not turned into
        // text.
        const kept = value(key);
        expect(read(prefs)).toBe(typeof kept === 'string' ? kept : null);
      }
      for (const [key, read, absent] of FLAG_KEYS) {
        const kept = value(key);
        expect(read(prefs)).toBe(typeof kept === 'boolean' ? kept : absent);
      }
      const kind = value('who_access');
      expect(prefs.whoAccess).toBe(
        kind === WhoAccess.Employer || kind === WhoAccess.Employee || kind === WhoAccess.Administrator
          ? kind
          : null,
      );

      const locale = value('locale');
      // The split is at the first underscore: "es_AR" gives "es" and "AR", "es_" gives "es" and an
      // empty country, and "sv" has no underscore and so gives null.
      const at = typeof locale === 'string' ? locale.indexOf('_') : -1;
      expect(prefs.locale).toEqual(
        typeof locale === 'string' && at >= 0 ? new Locale(locale.slice(0, at), locale.slice(at + 1)) : null,
      );

      const filters = value('applicants_filters');
      // The filters are encoded twice, so the decoded preference must itself be a string that
      // parses again. Any failure on the way gives the default filters, never a partly read
      // object.
      const storedFilters = typeof filters === 'string' ? readable(filters, SortFilterOption.fromJson) : null;
      expect(prefs.applicantsFiltersSelected.toJson()).toEqual(
        (storedFilters ?? new SortFilterOption()).toJson(),
      );

      const countries = value('countries');
      // An unreadable entry is left out by itself and the others keep their order: one broken text
      // beside one good country gives a list of one. A value that is not a list gives an empty
      // list.
      const readableCountries = Array.isArray(countries)
        ? countries.map((entry) => readable(entry, Country.fromJson)).filter((country) => country !== null)
        : [];
      expect(prefs.countries.map((country) => country.toJson())).toEqual(
        readableCountries.map((country) => country.toJson()),
      );
      // Every country built without its codes reads the stored list.
      expect(() => new Country()).not.toThrow();
    },
  );
});

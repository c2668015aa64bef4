import { Preferences } from '@capacitor/preferences';
// The start reads the preferences: the browser's implementation comes with the first bundle, not after it.
import '@capacitor/preferences/dist/esm/web';

/** A value kept in the preferences: text, a flag or a list of texts. */
export type PreferenceValue = string | boolean | string[];

/**
 * The device's key-value store. It keeps texts only, so each value is written as its JSON text,
 * which keeps a flag apart from the text "true".
 */
export interface PreferencesStore {
  /** Every key with its value. */
  readAll(): Promise<Map<string, PreferenceValue>>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The value a stored raw text holds: what the app wrote (JSON of a value), else the text itself. */
export function decodePreference(raw: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return value;
  } catch {
    // Not written by us: keep it as the text it is.
  }
  return raw;
}

/** Capacitor Preferences: shared preferences on a phone, localStorage in a browser. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async readAll(): Promise<Map<string, PreferenceValue>> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, PreferenceValue>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, decodePreference(value));
    }
    return values;
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Keeps everything in memory; for tests. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, PreferenceValue>();

  async readAll(): Promise<Map<string, PreferenceValue>> {
    return new Map(this.values);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let current: PreferencesStore = new CapacitorPreferencesStore();

export function preferencesStore(): PreferencesStore {
  return current;
}

/** Puts another store in place (tests); the preferences service takes it at its next `initialize`. */
export function setPreferencesStore(store: PreferencesStore): void {
  current = store;
}

import { enumFromString, enumToString } from '../enums/enum_util';
import { WhoAccess } from '../enums/who_access';
import { ChangeNotifier } from '../framework/change_notifier';
import { Locale } from '../framework/locale';
import { Country } from '../models/country';
import { JsonFormatError } from '../models/json';
import { setModelHooks } from '../models/model_hooks';
import { signedInProfile } from '../models/signed_in_profile';
import { SortFilterOption } from '../models/sort_filter_option';
import { type PreferencesStore, type PreferenceValue, preferencesStore } from '../platform/preferences';

/**
 * A record kept as JSON text, or null when the text cannot be read: the store outlives app
 * versions and may be damaged, and every `Country()` reads the country list, so a bad entry must
 * not break the app.
 */
function readStored<T>(text: string, read: (json: unknown) => T): T | null {
  try {
    return read(JSON.parse(text));
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof JsonFormatError) return null;
    throw error;
  }
}

/** Where the push-messaging registration token comes from; the push service plugs itself in. */
export type PushTokenSource = () => Promise<string | null>;

/**
 * What the app remembers between runs on this device. Getters are synchronous: `initialize` loads
 * every key into memory, and writes go to the platform store in the background, in order.
 */
export class LocalStorageService extends ChangeNotifier {
  private static _instance: LocalStorageService | null = null;

  static get instance(): LocalStorageService {
    LocalStorageService._instance ??= new LocalStorageService();
    return LocalStorageService._instance;
  }

  /** Forgets the single instance; for tests. */
  static resetInstance(): void {
    LocalStorageService._instance = null;
  }

  static pushTokenSource: PushTokenSource = async () => null;

  private _prefs: Map<string, PreferenceValue> | null = null;
  private store: PreferencesStore | null = null;
  private writes: Promise<void> = Promise.resolve();
  private readonly accountListeners = new Set<() => void>();

  /** Opens the platform store and loads every key. */
  async initialize(): Promise<void> {
    const store = preferencesStore();
    const values = await store.readAll();
    this.store = store;
    this._prefs = values;
    setModelHooks({
      storedCountries: () => (this._prefs ? this.countries : []),
      routeName: () => (this._prefs ? this.routeName : null),
      storedKind: () => (this._prefs ? this.whoAccess : null),
      storedSortChoice: () => (this._prefs ? this.applicantsFiltersSelected : null),
    });
  }

  /** Resolves when every write so far has reached the platform store. */
  flush(): Promise<void> {
    return this.writes;
  }

  private get prefs(): Map<string, PreferenceValue> {
    if (!this._prefs) throw new Error('The preferences are read before they were opened');
    return this._prefs;
  }

  private persist(write: (store: PreferencesStore) => Promise<void>): void {
    const store = this.store;
    if (!store) return;
    this.writes = this.writes
      .then(() => write(store))
      .catch((error: unknown) => {
        console.warn('A preference could not be written', error instanceof Error ? error.message : error);
      });
  }

  private getText(key: string): string | null {
    const value = this.prefs.get(key);
    return typeof value === 'string' ? value : null;
  }

  private getBool(key: string, absent: boolean): boolean {
    const value = this.prefs.get(key);
    return typeof value === 'boolean' ? value : absent;
  }

  private put(key: string, value: PreferenceValue): void {
    this.prefs.set(key, Array.isArray(value) ? [...value] : value);
    this.persist((store) => store.set(key, value));
  }

  /** A text setter given nothing removes the key when it is there. */
  private setNullSafely(key: string, value: string | null | undefined): void {
    if (value === null || value === undefined) {
      if (this.exist(key)) this.remove(key);
      return;
    }
    this.put(key, value);
  }

  exist(key: string): boolean {
    return this.prefs.has(key);
  }

  remove(key: string): void {
    this.prefs.delete(key);
    this.persist((store) => store.remove(key));
  }

  /** The sign-out wipe; the route, filters, view, video keys and countries stay. */
  clear(): void {
    this.remove('notification_status');
    this.userId = null;
    this.remove('token');
    this.remove('who_access');
    this.remove('username');
    this.logged = false;
    this.remove('locale');
    this.remove('countryCode');
  }

  getPushToken(): Promise<string | null> {
    return LocalStorageService.pushTokenSource();
  }

  get notificationStatus(): boolean {
    return this.getBool('notification_status', true);
  }

  /** The only setter that notifies listeners. */
  set notificationStatus(value: boolean) {
    this.put('notification_status', value);
    this.notifyListeners();
  }

  get userId(): string | null {
    return this.getText('user_id');
  }

  set userId(value: string | null) {
    const before = this.userId;
    this.setNullSafely('user_id', value);
    if (this.userId !== before) for (const listener of [...this.accountListeners]) listener();
  }

  /** Calls `listener` after each change of the stored account, to another or none; answers the way to stop. */
  onAccountChange(listener: () => void): () => void {
    this.accountListeners.add(listener);
    return () => {
      this.accountListeners.delete(listener);
    };
  }

  get username(): string | null {
    return this.getText('username');
  }

  /** Clearing the name also resets the signed-in profile. */
  set username(value: string | null) {
    this.setNullSafely('username', value);
    const dataLogged = signedInProfile.current;
    if ((value === null || value === undefined) && dataLogged) {
      dataLogged.isLoaded = false;
      dataLogged.data = null;
      dataLogged.reloadPendingsToRate = true;
    }
  }

  get token(): string | null {
    return this.getText('token');
  }

  set token(value: string | null) {
    this.setNullSafely('token', value);
  }

  get whoAccess(): WhoAccess | null {
    return enumFromString(WhoAccess, this.getText('who_access'));
  }

  set whoAccess(value: WhoAccess | null) {
    this.setNullSafely('who_access', value === null ? null : enumToString(value));
  }

  get logged(): boolean {
    return this.getBool('logged', false);
  }

  set logged(value: boolean) {
    this.put('logged', value);
  }

  /** Language and country; a stored text without "_" reads as nothing. */
  get locale(): Locale | null {
    const text = this.getText('locale');
    if (text === null) return null;
    const at = text.indexOf('_');
    if (at < 0) return null;
    return new Locale(text.slice(0, at), text.slice(at + 1));
  }

  set locale(value: Locale | null) {
    this.setNullSafely(
      'locale',
      value === null
        ? null
        : value.countryCode
          ? `${value.languageCode}_${value.countryCode}`
          : value.languageCode,
    );
  }

  get countryCode(): string | null {
    return this.getText('countryCode');
  }

  set countryCode(value: string | null) {
    this.setNullSafely('countryCode', value);
  }

  get routeName(): string | null {
    return this.getText('route_name');
  }

  set routeName(value: string | null) {
    this.setNullSafely('route_name', value);
  }

  get videocvFileKey(): string | null {
    return this.getText('videocv_file_key');
  }

  set videocvFileKey(value: string | null) {
    this.setNullSafely('videocv_file_key', value);
  }

  get videocvFilePath(): string | null {
    return this.getText('videocv_file_path');
  }

  set videocvFilePath(value: string | null) {
    this.setNullSafely('videocv_file_path', value);
  }

  get videocvFileName(): string | null {
    return this.getText('videocv_filename');
  }

  set videocvFileName(value: string | null) {
    this.setNullSafely('videocv_filename', value);
  }

  /** The company's candidate filters; a new default when none are stored or they cannot be read. */
  get applicantsFiltersSelected(): SortFilterOption {
    const text = this.getText('applicants_filters');
    return (text === null ? null : readStored(text, SortFilterOption.fromJson)) ?? new SortFilterOption();
  }

  set applicantsFiltersSelected(value: SortFilterOption) {
    this.put('applicants_filters', JSON.stringify(value.toJson()));
  }

  get applicantsFiltersEnabled(): boolean {
    return this.getBool('applicants_filters_enabled', false);
  }

  set applicantsFiltersEnabled(value: boolean) {
    this.put('applicants_filters_enabled', value);
  }

  get mapView(): boolean {
    return this.getBool('map_view', false);
  }

  set mapView(value: boolean) {
    this.put('map_view', value);
  }

  get optionStatusOFF(): string | null {
    return this.getText('status_off_option');
  }

  set optionStatusOFF(value: string | null) {
    this.setNullSafely('status_off_option', value);
  }

  /** The stored countries that can be read, in stored order. */
  get countries(): Country[] {
    const value = this.prefs.get('countries');
    if (!Array.isArray(value)) return [];
    return value.map((entry) => readStored(entry, Country.fromJson)).filter((country) => country !== null);
  }

  set countries(value: readonly Country[]) {
    this.put(
      'countries',
      value.map((country) => JSON.stringify(country.toJson())),
    );
  }
}

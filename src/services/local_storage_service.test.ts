/*
 * Checks the device preferences by setting values on one service instance and reading them back
 * through a second one. Both work on a real `CapacitorPreferencesStore`, whose entries land in
 * `localStorage` under the prefix `CapacitorStorage.`, so some tests put raw text there to stand
 * for damaged entries. The service answers from the memory filled by `initialize`, so such raw
 * text is seen once the service is opened again. The sign-in tests also share the `DataLogged`
 * instance, which is reset with the service before each test.
 */
import { WhoAccess } from '../enums/who_access';
import { Locale } from '../framework/locale';
import { Country } from '../models/country';
import { DataLogged } from '../models/data_logged';
import { Employer } from '../models/employer';
import { KeyValue } from '../models/key_value';
import { SortFilterOption } from '../models/sort_filter_option';
import { CapacitorPreferencesStore, setPreferencesStore } from '../platform/preferences';
import { LocalStorageService } from './local_storage_service';

/** A new process reading what the last one left in the device store. */
async function reopen(): Promise<LocalStorageService> {
  // Writes are queued on the instance about to be dropped, so they must land first; otherwise the
  // new instance could load the store without the last values.
  await LocalStorageService.instance.flush();
  LocalStorageService.resetInstance();
  const prefs = LocalStorageService.instance;
  await prefs.initialize();
  return prefs;
}

beforeEach(async () => {
  // Emptied before `initialize`, which copies the stored keys into memory; a key left by the
  // previous test would otherwise be loaded as a value.
  localStorage.clear();
  setPreferencesStore(new CapacitorPreferencesStore());
  LocalStorageService.resetInstance();
  DataLogged.resetInstance();
  await LocalStorageService.instance.initialize();
});

const argentina = Country.fromJson({ code: '+54', iso: 'AR', languages: ['es'], phoneLength: 10 });
const sweden = Country.fromJson({
  code: '+46',
  iso: 'SE',
  languages: ['sv', 'en'],
  dateFormat: 'yyyy-MM-dd',
});

describe('LocalStorageService', () => {
  it('reads a fresh installation as the defaults', () => {
    const prefs = LocalStorageService.instance;
    // Of these four flags the notification status is the one that defaults to true when its key is
    // absent.
    expect([prefs.notificationStatus, prefs.logged, prefs.mapView, prefs.applicantsFiltersEnabled]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(prefs.countries).toEqual([]);
    expect(prefs.applicantsFiltersSelected).toEqual(new SortFilterOption());
    const texts = [
      prefs.userId,
      prefs.username,
      prefs.token,
      prefs.whoAccess,
      prefs.locale,
      prefs.countryCode,
      prefs.routeName,
      prefs.videocvFileKey,
      prefs.videocvFilePath,
      prefs.videocvFileName,
      prefs.optionStatusOFF,
    ];
    expect(texts.every((value) => value === null)).toBe(true);
  });

  it('keeps every key across a restart, under its own name', async () => {
    const filters = new SortFilterOption({ radioSelected: new KeyValue('age', 'Edad'), hasVideo: true });
    const prefs = LocalStorageService.instance;
    // The flags are set to the opposite of their defaults here, so a lost write shows up as a
    // wrong value after the restart.
    prefs.notificationStatus = false;
    prefs.userId = 'u-1';
    prefs.username = '1122334455';
    prefs.token = 'tok';
    prefs.whoAccess = WhoAccess.Employer;
    prefs.logged = true;
    prefs.locale = new Locale('sv', 'SE');
    prefs.countryCode = 'SE';
    prefs.routeName = '/map';
    prefs.videocvFileKey = 'videos/k.mp4';
    prefs.videocvFilePath = '/tmp/k.mp4';
    prefs.videocvFileName = 'k.mp4';
    prefs.applicantsFiltersSelected = filters;
    prefs.applicantsFiltersEnabled = true;
    prefs.mapView = true;
    prefs.optionStatusOFF = 'VACATION';
    prefs.countries = [sweden, argentina];

    const again = await reopen();
    expect(again.notificationStatus).toBe(false);
    expect(again.userId).toBe('u-1');
    expect(again.username).toBe('1122334455');
    expect(again.token).toBe('tok');
    expect(again.whoAccess).toBe(WhoAccess.Employer);
    expect(again.logged).toBe(true);
    expect(again.locale).toEqual(new Locale('sv', 'SE'));
    expect(again.countryCode).toBe('SE');
    expect(again.routeName).toBe('/map');
    expect([again.videocvFileKey, again.videocvFilePath, again.videocvFileName]).toEqual([
      'videos/k.mp4',
      '/tmp/k.mp4',
      'k.mp4',
    ]);
    // Compared as JSON because the getter builds a new `SortFilterOption` from the stored text at
    // each read.
    expect(again.applicantsFiltersSelected.toJson()).toEqual(filters.toJson());
    expect(again.applicantsFiltersEnabled).toBe(true);
    expect(again.mapView).toBe(true);
    expect(again.optionStatusOFF).toBe('VACATION');
    expect(again.countries.map((c) => c.toJson())).toEqual([sweden.toJson(), argentina.toJson()]);
    // The prefix belongs to the platform store, not to the service's key names. Both lists are
    // sorted since key order does not matter, and the exact match also fails on an unexpected
    // extra key.
    const keys = Object.keys(localStorage).map((k) => k.replace(/^CapacitorStorage\./, ''));
    expect(keys.sort()).toEqual(
      [
        'notification_status',
        'user_id',
        'username',
        'token',
        'who_access',
        'logged',
        'locale',
        'countryCode',
        'route_name',
        'videocv_file_key',
        'videocv_file_path',
        'videocv_filename',
        'applicants_filters',
        'applicants_filters_enabled',
        'map_view',
        'status_off_option',
        'countries',
      ].sort(),
    );
  });

  it.each([
    ['Employer', WhoAccess.Employer],
    ['employer', null],
    ['Nobody', null],
  ])('reads a stored kind %s as %s', async (text, kind) => {
    // The store keeps values JSON-encoded, so the raw entry carries its own quotes. The match is
    // by exact case: `employer` is no kind and reads as null instead of failing.
    localStorage.setItem('CapacitorStorage.who_access', JSON.stringify(text));
    expect((await reopen()).whoAccess).toBe(kind);
  });

  // Record texts are encoded twice, once as the record's own JSON and once by the store. In the
  // last row `{` fails to parse and `[1]` parses but is refused by `Country.fromJson`; both are
  // dropped and `AR` is kept.
  it.each<[string, string, string, unknown]>([
    ['filters that are no JSON', 'applicants_filters', '""', new SortFilterOption().toJson()],
    [
      'filters of the wrong shape',
      'applicants_filters',
      JSON.stringify('{"hasVideo":"yes"}'),
      new SortFilterOption().toJson(),
    ],
    ['a country entry that is no JSON', 'countries', '[""]', []],
    ['one bad country among good ones', 'countries', JSON.stringify(['{"iso":"AR"}', '{', '[1]']), ['AR']],
  ])('reads %s as the default, keeping what can be read', async (_name, key, raw, expected) => {
    localStorage.setItem(`CapacitorStorage.${key}`, raw);
    const prefs = await reopen();
    const read =
      key === 'countries' ? prefs.countries.map((c) => c.iso) : prefs.applicantsFiltersSelected.toJson();
    expect(read).toEqual(expected);
  });

  // `es` is stored without an underscore, and the getter needs one to split language from country,
  // so the key exists while the locale reads as null.
  it('stores a locale without country as the bare language, which reads as nothing', async () => {
    const prefs = LocalStorageService.instance;
    prefs.locale = new Locale('es');
    expect(prefs.exist('locale')).toBe(true);
    expect(prefs.locale).toBeNull();
    expect((await reopen()).locale).toBeNull();
  });

  it('removes a text key set to nothing, and leaves an absent one alone', async () => {
    const prefs = LocalStorageService.instance;
    // Set and removal are queued in this order; the check after reopening shows that the removal
    // reached the store last.
    prefs.token = 'tok';
    prefs.token = null;
    prefs.userId = null;
    expect(prefs.exist('token')).toBe(false);
    expect(prefs.exist('user_id')).toBe(false);
    expect((await reopen()).exist('token')).toBe(false);
  });

  it('notifies listeners only when the notification status is set', () => {
    const prefs = LocalStorageService.instance;
    const heard = vi.fn();
    prefs.addListener(heard);
    prefs.token = 'tok';
    prefs.logged = true;
    prefs.mapView = true;
    prefs.locale = new Locale('es', 'AR');
    expect(heard).not.toHaveBeenCalled();
    // This setter notifies after its write; the setters above store their value without telling
    // the listeners.
    prefs.notificationStatus = false;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('resets the signed-in profile when the user name is cleared', () => {
    const dataLogged = DataLogged.instance;
    // The three fields start at the opposite of what the reset leaves, so each assertion depends
    // on the setter. No name was stored before: the profile is reset even though there is no key
    // to remove.
    dataLogged.data = new Employer();
    dataLogged.isLoaded = true;
    dataLogged.reloadPendingsToRate = false;
    LocalStorageService.instance.username = null;
    expect([dataLogged.data, dataLogged.isLoaded, dataLogged.reloadPendingsToRate]).toEqual([
      null,
      false,
      true,
    ]);
  });

  it('wipes the sign-in at sign-out and keeps the rest', async () => {
    const prefs = LocalStorageService.instance;
    prefs.notificationStatus = false;
    prefs.userId = 'u-1';
    prefs.token = 'tok';
    prefs.whoAccess = WhoAccess.Employee;
    prefs.username = '1122334455';
    prefs.logged = true;
    prefs.locale = new Locale('es', 'AR');
    prefs.countryCode = 'AR';
    prefs.routeName = '/map';
    prefs.mapView = true;
    prefs.applicantsFiltersEnabled = true;
    prefs.optionStatusOFF = 'VACATION';
    prefs.videocvFileKey = 'videos/k.mp4';
    prefs.countries = [argentina];
    const dataLogged = DataLogged.instance;
    dataLogged.data = new Employer();

    // Most sign-in keys are removed, but `logged` is written as false, so its key outlives the
    // wipe.
    prefs.clear();
    const again = await reopen();
    for (const key of [
      'notification_status',
      'user_id',
      'token',
      'who_access',
      'username',
      'locale',
      'countryCode',
    ]) {
      expect(again.exist(key)).toBe(false);
    }
    expect(again.exist('logged')).toBe(true);
    expect(again.logged).toBe(false);
    // It was set to false above; with the key gone the getter falls back to its default, true.
    expect(again.notificationStatus).toBe(true);
    expect([again.routeName, again.mapView, again.applicantsFiltersEnabled]).toEqual(['/map', true, true]);
    expect([again.optionStatusOFF, again.videocvFileKey]).toEqual(['VACATION', 'videos/k.mp4']);
    expect(again.countries).toHaveLength(1);
    // The wipe removes the name directly: the signed-in profile stays.
    expect(dataLogged.data).not.toBeNull();
  });

  it('refuses to be read before it was opened', () => {
    // The next access to `instance` creates a service whose `initialize` has not run, so its
    // preference map is still null and the getter throws rather than answering null.
    LocalStorageService.resetInstance();
    expect(() => LocalStorageService.instance.token).toThrow();
  });
});

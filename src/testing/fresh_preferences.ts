/*
 * Replaces the app-wide preferences store and the storage singleton together, so a test starts
 * without earlier values.
 */
import { MemoryPreferencesStore, setPreferencesStore } from '../platform/preferences';
import { LocalStorageService } from '../services/local_storage_service';

/** Empty preferences in memory behind a new, initialized `LocalStorageService`. */
export async function freshPreferences(): Promise<LocalStorageService> {
  setPreferencesStore(new MemoryPreferencesStore());
  // Comes before `initialize`, which must run on the new instance.
  LocalStorageService.resetInstance();
  await LocalStorageService.instance.initialize();
  return LocalStorageService.instance;
}

import { resetBaseEndpoints, setStartupFailed } from '../../constants';
import { resetModelHooks } from '../../models/model_hooks';
import { type DevicePlatform, setDevicePlatform } from '../../platform/device';
import {
  MemoryPreferencesStore,
  type PreferenceValue,
  setPreferencesStore,
} from '../../platform/preferences';
import { LocalStorageService } from '../local_storage_service';
import { EnvironmentService } from './environment_service';

/** A device with the given locale name ("es_AR", "fr") and a fixed description. */
export function fakeDevice(localeName: string): DevicePlatform {
  return {
    localeName: () => localeName,
    facts: async () => ({ brand: 'Talvex', model: 'T1', os: 'Android 34', osVersion: '14' }),
  };
}

/**
 * A fresh process for start-up tests: preferences in memory holding `stored`, the device locale,
 * new service instances, the base address at `base` and the alternative at `alternative`.
 */
export function freshProcess(opts: {
  base: string;
  alternative?: string;
  deviceLocale?: string;
  stored?: Record<string, PreferenceValue>;
}): MemoryPreferencesStore {
  const store = new MemoryPreferencesStore();
  for (const [key, value] of Object.entries(opts.stored ?? {})) store.values.set(key, value);
  setPreferencesStore(store);
  setDevicePlatform(fakeDevice(opts.deviceLocale ?? 'es_AR'));
  LocalStorageService.resetInstance();
  EnvironmentService.resetInstance();
  resetModelHooks();
  resetBaseEndpoints(opts.base, opts.alternative ?? opts.base);
  setStartupFailed(false);
  return store;
}

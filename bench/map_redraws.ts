// An idle home map after "/map" was opened five times in place of itself (as every select or
// discard whose candidate refresh succeeds does): how often the screen redraws each second against
// the location reports it hears, and how many new marker sets the redraws hand the map view.

import { WhoAccess } from '../src/enums/who_access';
import { LatLng } from '../src/models/lat_lng';
import { MapConfiguration, MapConfigurationProvider } from '../src/models/map_configuration';
import { User } from '../src/models/user';
import { FakeAppLifecycle, setAppLifecyclePlatform } from '../src/platform/app_lifecycle';
import { FakeGeolocation, setGeolocationPlatform } from '../src/platform/geolocation';
import { MapState } from '../src/screens/map/map_state';
import { LocalStorageService } from '../src/services/local_storage_service';
import { LocationService } from '../src/services/location_service';
import { startStandin } from '../standin/testing';
import { quietly } from './support/awaited';
import { COMPANY_NUMBER, WORKER_NUMBER } from './support/map_world';
import { openServices, tokenOf } from './support/services';

const REOPENINGS = 5;
const WINDOW_MS = 5000;
const KINDS = [
  ['worker', WhoAccess.Employee, WORKER_NUMBER],
  ['company', WhoAccess.Employer, COMPANY_NUMBER],
] as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Measures the kinds one after the other, since the platform fakes, the service instances and the
 * stored route name are shared by the whole process. The sleeps alone take 4 × 300 + 1500 + 5000 =
 * 7700 ms for each kind.
 */
export async function run(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  for (const [name, kind, number] of KINDS) {
    const standin = await startStandin();
    try {
      await quietly(async () => {
        const services = await openServices(standin.url, await tokenOf(standin.url, number), kind);
        setGeolocationPlatform(new FakeGeolocation());
        setAppLifecyclePlatform(new FakeAppLifecycle());
        LocationService.resetInstance();
        const context = services;
        context.providers.provide(User, new User());
        const prefs = LocalStorageService.instance;
        context.read(MapConfigurationProvider).mapConfiguration = new MapConfiguration(
          new Set(),
          new LatLng(-34.606, -58.42),
          kind,
        );

        // One counter serves every mount, so a redraw asked for by a state already unmounted would
        // be counted too.
        let builds = 0;
        let state = new MapState();
        state.mount({}, context, () => builds++);
        // Starts at 1 because the mount above is the first opening: with REOPENINGS at 5, four
        // more follow.
        for (let i = 1; i < REOPENINGS; i++) {
          await sleep(300);
          // The stored route is '/map' while a replaced state unmounts, but null at the last
          // unmount below, which leaves the map for good.
          prefs.routeName = '/map';
          state.unmount();
          state = new MapState();
          state.mount({}, context, () => builds++);
        }
        await sleep(1500); // the start's requests and first reports settle
        let reports = 0;
        const heard = LocationService.instance.locationStatusStream.listen(() => reports++);
        // Sets are compared by identity, so an equal set rebuilt as a new object counts as new.
        // The one already drawn is put in first and taken off at the end: samples A, A, B give a
        // size of 2, reported as 1.
        const sets = new Set([state.markers]);
        const from = builds;
        const started = performance.now();
        // Sampling can miss a set that is replaced within 100 ms, so the count is a lower bound.
        const sampler = setInterval(() => sets.add(state.markers), 100);
        await sleep(WINDOW_MS);
        clearInterval(sampler);
        // Timers can fire late, so the rates divide by the time really elapsed, not by WINDOW_MS.
        const seconds = (performance.now() - started) / 1000;
        heard.cancel();
        prefs.routeName = null;
        state.unmount();
        rows.push({
          map: `${name}, opened ${REOPENINGS} times`,
          'location reports / s': (reports / seconds).toFixed(2),
          'redraws / s': ((builds - from) / seconds).toFixed(2),
          'new marker sets drawn': sets.size - 1,
        });
      });
    } finally {
      await standin.close();
    }
  }
  console.log(
    `\nAn idle home map, measured over ${WINDOW_MS / 1000} s after ${REOPENINGS} openings in place`,
  );
  console.table(rows);
}

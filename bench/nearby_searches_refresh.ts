// A worker's nearby searches asked again and put on the map shown, drawn by a fake map view, at
// the configured limit of searches and beyond it: each refresh should create one marker per
// search on the view, however the markers reach the configuration. Model code in Node on a warm
// JIT, not a user's wait: it explains the worker's map in the maps benchmark.

import { WhoAccess } from '../src/enums/who_access';
import type { MapViewMarker } from '../src/framework/map_view_marker';
import { DataLogged } from '../src/models/data_logged';
import type { Employee } from '../src/models/employee';
import { MapConfigurationProvider } from '../src/models/map_configuration';
import { FakeMapView } from '../src/platform/map_view';
import { EmployeeService } from '../src/services/employee/employee_service';
import { getMapConfiguration, refreshNearbySearches } from '../src/services/map_configuration_builder';
import { SearchService } from '../src/services/search/search_service';
import { startStandin } from '../standin/testing';
import { quietly, timeAwaited } from './support/awaited';
import { tokenOf } from './support/devices';
import { median, ms, printTable } from './support/figures';
import { type BenchOptions, sizeOf } from './support/options';
import { openServices } from './support/services';
import { WORKER_NUMBER, workerWorld } from './support/worlds';

export async function run(options: BenchOptions): Promise<void> {
  const runs = sizeOf(options, 10, 1);
  const rows: Record<string, string | number>[] = [];
  for (const size of sizeOf(options, [50, 500], [50])) {
    const standin = await startStandin({ seed: workerWorld(size) });
    try {
      await quietly(async () => {
        await standin.patchConfig('es', 'AR', {
          max_employers_search: size,
          max_search_distance_kilometers: 50,
        });
        const context = await openServices(
          standin.url,
          await tokenOf(standin.url, WORKER_NUMBER),
          WhoAccess.Employee,
        );
        const current = await EmployeeService.instance.getCurrentEmployee();
        if (!current.ok) throw new Error(current.message);
        const worker: Employee = current.employee;
        context.read(DataLogged).data = worker;
        const shown = await getMapConfiguration(context, worker.location);
        context.read(MapConfigurationProvider).shownConfiguration = shown;
        // The map screen keeps the last set published and draws it once the task is over (React
        // batches the state changes of one task), as this view does.
        const view = new FakeMapView({ initialCamera: { target: shown.location, zoom: 15 } });
        let emitted = 0;
        let created = 0;
        let latest: Set<MapViewMarker> | null = null;
        shown.markersStream.listen((markers) => {
          emitted++;
          if (latest === null) {
            setTimeout(() => {
              if (latest) created += view.setMarkers(latest).added;
              latest = null;
            }, 0);
          }
          latest = markers;
        });

        const totals: number[] = [];
        const excluded: number[] = [];
        let emissions = 0;
        let creations = 0;
        let marked = 0;
        let requests: string[] = [];
        let oneByOne = { time: 0, emissions: 0 };
        for (let i = 0; i <= runs; i++) {
          await standin.clearRequests();
          emitted = 0;
          created = 0;
          // Each refresh draws on an empty view, so every marker it puts on the map is counted.
          view.setMarkers([]);
          const waits = timeAwaited(SearchService.instance, ['findClosest', 'getThumbsUpByIdEmployee']);
          const start = performance.now();
          const refreshed = await refreshNearbySearches(context, worker);
          await new Promise((resolve) => setTimeout(resolve, 0));
          const total = performance.now() - start;
          waits.stop();
          if (!refreshed.ok) throw new Error(refreshed.message ?? 'no position');
          if (i === 0) continue; // warm-up
          totals.push(total);
          excluded.push(total - waits.waited());
          emissions = emitted;
          creations = created;
          marked = shown.mapMarkers.size;
          requests = (await standin.requests()).map((r) => `${r.method} ${r.path.replace(/\?.*/, '')}`);
          // The same markers put on the map one at a time, each add filtering and emitting.
          emitted = 0;
          const markers = [...shown.mapMarkers];
          const from = performance.now();
          shown.removeMapMarkers();
          for (const marker of markers) shown.addMapMarker(marker);
          await new Promise((resolve) => setTimeout(resolve, 0));
          oneByOne = { time: performance.now() - from, emissions: emitted };
        }
        rows.push({
          'searches found': marked,
          'refresh, answers included': ms(median(totals)),
          'refresh, answers excluded': ms(median(excluded)),
          'sets emitted on the map shown': emissions,
          'markers created on the view': creations,
          'markers put on one by one instead (sets)': `${ms(oneByOne.time)} (${oneByOne.emissions})`,
          requests: requests.join(', '),
        });
      });
    } finally {
      await standin.close();
    }
  }
  printTable(
    `A worker's nearby-search refresh: model code in Node on a warm JIT with an in-process stand-in, not a ` +
      `user's wait (medians of ${runs})`,
    rows,
  );
}

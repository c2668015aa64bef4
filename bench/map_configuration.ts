// A company's map in Node, on a warm JIT: building its configuration from the stand-in's answers,
// and adding and removing one candidate, at 50, 200 and 500 candidates plus 100 applicants. Model
// code, not a user's wait: it explains the company's map opening in the maps benchmark (how much of
// it is the build, how many requests it makes).

import { WhoAccess } from '../src/enums/who_access';
import { KeyValue } from '../src/models/key_value';
import type { MapConfiguration } from '../src/models/map_configuration';
import { SortFilterOption } from '../src/models/sort_filter_option';
import { LocalStorageService } from '../src/services/local_storage_service';
import { MapMarkerMakerService } from '../src/services/map_marker_maker_service';
import { SearchService } from '../src/services/search/search_service';
import { startStandin, type TestStandin } from '../standin/testing';
import { quietly } from './support/awaited';
import { candidatesOf, timedCompanyBuild } from './support/company_build';
import { tokenOf } from './support/devices';
import { median, ms, printTable } from './support/figures';
import { type BenchOptions, sizeOf } from './support/options';
import { openServices } from './support/services';
import { BENCH_SEARCH, COMPANY_NUMBER, companyWorld } from './support/worlds';

const APPLICANTS = 100;
/**
 * Tested against the "METHOD path" strings that run makes of the recorded requests, so the verb is
 * part of the pattern.
 */
const DESCRIPTION =
  /^GET \/(jobs|experiences|seniorities|study-levels|english-levels|salary-ranges)\/es\/AR\/.+\/?[^/]+$/;

/**
 * A timer's callback runs in a later task, after the promise callbacks already queued, so sets
 * emitted from those are counted too. The timer's own delay is inside the add and remove figures.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until every request the stand-in got has been answered and none came for a moment. */
async function quiet(standin: TestStandin): Promise<void> {
  // No length equals -1, so even with no requests at all the loop sleeps once and looks twice
  // before it returns.
  let seen = -1;
  for (;;) {
    const all = await standin.requests();
    // Both conditions matter: a steady count may still hide a request waiting for its answer
    // (status null), and an answer may set off a further request. With 12 answered on one look and
    // 14 on the next, it takes a third look that still finds 14.
    if (all.every((r) => r.status !== null) && all.length === seen) return;
    seen = all.length;
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
}

/** One candidate added and removed again, each with the sets it emits. */
async function addAndRemove(
  configuration: MapConfiguration,
  model: Parameters<MapConfiguration['addMapMarker']>[0],
) {
  // Shared with the listener below and set back to 0 before each timed change, so adds and removes
  // are counted apart.
  let emitted = 0;
  const subscription = configuration.markersStream.listen(() => emitted++);
  const add: number[] = [];
  const remove: number[] = [];
  let addEmissions = 0;
  let removeEmissions = 0;
  // Each round takes the marker out again, so the next add doesn't meet one left by the round
  // before. Times are medians of the 20 rounds; the emission counts are the last round's.
  for (let i = 0; i < 20; i++) {
    emitted = 0;
    let start = performance.now();
    configuration.addMapMarker(model);
    await settle();
    add.push(performance.now() - start);
    addEmissions = emitted;
    emitted = 0;
    start = performance.now();
    configuration.removeMapMarker(model);
    await settle();
    remove.push(performance.now() - start);
    removeEmissions = emitted;
  }
  subscription.cancel();
  return { add: median(add), addEmissions, remove: median(remove), removeEmissions };
}

export async function run(options: BenchOptions): Promise<void> {
  const sizes = sizeOf(options, [50, 200, 500], [50]);
  const builds = sizeOf(options, 5, 1);
  const applicants = sizeOf(options, APPLICANTS, 10);
  const rows: Record<string, string | number>[] = [];
  for (const size of sizes) {
    const standin = await startStandin({ seed: companyWorld(size, applicants) });
    try {
      await quietly(async () => {
        const context = await openServices(
          standin.url,
          await tokenOf(standin.url, COMPANY_NUMBER),
          WhoAccess.Employer,
        );
        LocalStorageService.instance.applicantsFiltersSelected = new SortFilterOption({
          radioSelected: new KeyValue('distance', null),
        });
        LocalStorageService.instance.applicantsFiltersEnabled = true;
        const found = await SearchService.instance.getSearch(BENCH_SEARCH);
        if (!found.ok) throw new Error(found.message);
        const search = found.search;

        const totals: number[] = [];
        const excluded: number[] = [];
        let requests: string[] = [];
        let configuration: MapConfiguration | null = null;
        // The bound is inclusive because pass 0 is dropped: 5 builds take 6 passes.
        for (let i = 0; i <= builds; i++) {
          const data = await candidatesOf(search, size);
          // Requests still under way from fetching the candidates must end before the record is
          // cleared, or they would be counted as the build's.
          await quiet(standin);
          await standin.clearRequests();
          const build = await timedCompanyBuild(context, search, data);
          // The build may return with requests still open; waiting here gets them into the record
          // before it is read.
          await quiet(standin);
          if (i === 0) continue; // warm-up
          totals.push(build.total);
          excluded.push(build.excluded);
          // Overwritten on each pass, so the request counts describe the last build alone, while
          // the times are medians of all measured ones.
          requests = (await standin.requests()).map((r) => `${r.method} ${r.path}`);
          configuration = build.configuration;
        }
        const count = (pattern: RegExp) => requests.filter((r) => pattern.test(r)).length;
        // Repeats are kept here and dropped by the Set in the row: 12 look-ups of 5 different
        // paths print as "12 / 5".
        const lookUps = requests.filter((r) => DESCRIPTION.test(r));
        // At size 50 this asks for 51 candidates and takes the last one, to have a marker to add
        // to the configuration of the last build.
        const extra = await MapMarkerMakerService.instance.build(
          (await candidatesOf(search, size + 1)).at(-1),
        );
        // Without a configuration or a marker the two change columns show a dash. The request list
        // was copied earlier, so nothing requested from here on alters its counts.
        const changes = configuration && extra ? await addAndRemove(configuration, extra) : null;
        rows.push({
          candidates: size,
          applicants,
          'build, answers included': ms(median(totals)),
          'build, answers excluded': ms(median(excluded)),
          'applicants / by-ids / thumbs-up requests': [
            count(/^GET \/searches\/[^/]+\/applicants\?/),
            count(/^POST \/employees\/by-ids$/),
            count(/^GET \/searches\/[^/]+\/thumbs-up$/),
          ].join(' / '),
          'description look-ups / distinct codes': `${lookUps.length} / ${new Set(lookUps).size}`,
          'add one (sets emitted)': changes ? `${ms(changes.add)} (${changes.addEmissions})` : '-',
          'remove one (sets emitted)': changes ? `${ms(changes.remove)} (${changes.removeEmissions})` : '-',
        });
      });
    } finally {
      await standin.close();
    }
  }
  printTable(
    `A company’s map built from the stand-in’s answers: model code in Node on a warm JIT with an in-process ` +
      `stand-in, not a user’s wait (medians of ${builds} builds, 20 adds and removes)`,
    rows,
  );
}

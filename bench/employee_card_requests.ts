// What a candidate card left open costs: its redraws per second and the requests it sends once
// its loads have settled, and, while the activity-level ranges keep failing (each answer late),
// how many of their requests it sends and how many are ever under way at once.

import { WhoAccess } from '../src/enums/who_access';
import type { StaticBuildContext } from '../src/framework/context';
import { NavigatorState, PageRoute } from '../src/framework/navigator';
import { Employee } from '../src/models/employee';
import { EmployeeMarker } from '../src/models/map_marker';
import { FakeSms, setSmsPlatform } from '../src/platform/sms';
import { SortFilterOptionsProvider } from '../src/services/catalogue/sort_filter_options_provider';
import { type EmployeeCardProps, EmployeeCardState } from '../src/shared/map/employee_card';
import type { RecordedRequest } from '../standin/recorder';
import { startStandin } from '../standin/testing';
import { quietly } from './support/awaited';
import { openServices, tokenOf } from './support/services';

const WINDOW_MS = 10_000;
const RANGES = '/activity-level-ranges';
const COMPANY_NUMBER = '1155550002';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens a card whose every redraw builds it, as the page would. */
function openCard(context: StaticBuildContext, employee: Employee) {
  const state = new EmployeeCardState();
  const widget: EmployeeCardProps = { marker: new EmployeeMarker(employee), onClose: () => {} };
  let redraws = 0;
  state.mount(widget, context, () => {
    redraws++;
    state.render(widget);
  });
  state.render(widget);
  return { state, redraws: () => redraws };
}

/** The most requests of `requests` under way at one moment. */
function mostAtOnce(requests: RecordedRequest[]): number {
  const edges = requests.flatMap((r) => [
    [r.time, 1],
    [r.answeredAt ?? Number.POSITIVE_INFINITY, -1],
  ]);
  edges.sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!);
  let now = 0;
  let most = 0;
  for (const [, step] of edges) {
    now += step!;
    most = Math.max(most, now);
  }
  return most;
}

export async function run(): Promise<void> {
  const standin = await startStandin();
  try {
    const rows = await quietly(async () => {
      const context = await openServices(
        standin.url,
        await tokenOf(standin.url, COMPANY_NUMBER),
        WhoAccess.Employer,
      );
      // The card opens its dialogs and the video on the navigator of its page.
      context.navigatorState = new NavigatorState((settings) => new PageRoute(settings, () => null));
      setSmsPlatform(new FakeSms());
      const worker = Employee.fromJson({
        id: 'employee-ar-31',
        firstName: 'Gonzalo',
        lastName: 'Aguirre',
        profileVersion: 2,
        activityLevel: 1.1,
        studyLevel: { code: 'PC', description: 'Primario completo' },
        mainJobs: [{ job: { code: 'BAKER', description: 'Panadero/a', type: 'JOB' }, experience: 'LT1' }],
      });

      // Settled: every list answers.
      const settled = openCard(context, worker);
      while (settled.state.loading || !SortFilterOptionsProvider.instance.activityLevelRangesLoaded) {
        await sleep(20);
      }
      await sleep(200);
      await standin.clearRequests();
      const before = settled.redraws();
      await sleep(WINDOW_MS);
      const settledRequests = (await standin.requests()).length;
      const settledRedraws = ((settled.redraws() - before) * 1000) / WINDOW_MS;
      settled.state.unmount();

      // The ranges keep failing, each answer 1.2 s late: more than two redraws apart.
      SortFilterOptionsProvider.resetInstance();
      await standin.fault({ method: 'GET', path: RANGES, status: 500, delayMs: 1200, times: 1000 });
      await standin.clearRequests();
      const failing = openCard(context, worker);
      await sleep(WINDOW_MS);
      failing.state.unmount();
      await sleep(1500);
      const ranges = await standin.requests({ path: RANGES });
      return [
        {
          case: 'loads settled',
          'redraws per s': settledRedraws.toFixed(1),
          'requests in 10 s': settledRequests,
        },
        {
          case: 'ranges failing, 1.2 s each',
          'requests in 10 s': ranges.length,
          'most under way at once': mostAtOnce(ranges),
        },
      ];
    });
    console.log('\nAn open candidate card');
    console.table(rows);
  } finally {
    setSmsPlatform(null);
    await standin.close();
  }
}

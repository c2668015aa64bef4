// The page of the applicants benchmark: after the app's own start-up, the applicants screen
// mounted on `size` made-up candidates, its periodic redraw run by hand and timed with what it
// changed in the page. Driven from bench/applicants.ts, with the company signed in on the device.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LocaleContext } from '../../src/framework/context';
import { NavigatorState, PageRoute } from '../../src/framework/navigator';
import { NavigatorView } from '../../src/framework/navigator_view';
import { ProviderScope, Providers } from '../../src/framework/providers';
import { DataLogged } from '../../src/models/data_logged';
import { MapConfigurationProvider } from '../../src/models/map_configuration';
import {
  ApplicantsBySearchScreen,
  REDRAW_MS,
} from '../../src/screens/applicants_by_search/applicants_by_search_screen';
import { EnvironmentService } from '../../src/services/environment/environment_service';
import { HttpClientBase } from '../../src/services/http_client/http_client_base';
import { startLikeTheApp } from '../support/app_start';
import { benchConfiguration } from '../support/applicants_world';
import { median } from '../support/figures';

/**
 * The two times come from the same list of samples: redrawMs is the median and slowestMs the
 * largest. nodesChanged is a total over the whole run, and it counts mutation records, so one node
 * changed in five redraws adds at least five.
 */
export interface RedrawFigures {
  rows: number;
  redrawMs: number;
  slowestMs: number;
  nodesChanged: number;
}

// The screen's periodic redraw is kept here instead of being started, so each one runs on demand.
const redraws: (() => void)[] = [];
/**
 * Taken before the replacement below is installed; looked up later, the pass-through would call
 * itself without end.
 */
const startInterval = window.setInterval.bind(window);
window.setInterval = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
  // The period alone decides what is held back, so a timer from elsewhere with the same period
  // would be kept too. The 0 returned is no real timer id, so clearing it on unmount does nothing.
  if (ms === REDRAW_MS) {
    redraws.push(handler);
    return 0;
  }
  return startInterval(handler, ms, ...rest);
}) as typeof window.setInterval;

async function run(size: number, times: number): Promise<RedrawFigures> {
  console.debug = () => {};
  console.log = () => {};
  await startLikeTheApp();
  const locale = EnvironmentService.instance.appLocale;
  HttpClientBase.textContext = () => ({ locale });
  const mapState = new MapConfigurationProvider();
  mapState.mapConfiguration = benchConfiguration(size);
  const providers = new Providers()
    .provide(MapConfigurationProvider, mapState)
    .provide(DataLogged, new DataLogged());
  const navigator = new NavigatorState((settings) => new PageRoute(settings, () => null));
  void navigator.push(
    new PageRoute({ name: '/applicants' }, () => <ApplicantsBySearchScreen data={undefined} />, 'none'),
  );
  createRoot(document.getElementById('root')!).render(
    <ProviderScope providers={providers}>
      <LocaleContext.Provider value={locale}>
        <NavigatorView navigator={navigator} />
      </LocaleContext.Provider>
    </ProviderScope>,
  );
  // Both conditions matter: rows show that the data has arrived, and a captured handler is what
  // makes redraws[0] below safe to read. There is no limit here, so a screen that shows no rows
  // keeps the run waiting.
  while (document.querySelectorAll('[data-testid="applicant-row"]').length === 0 || redraws.length === 0) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const rows = document.querySelectorAll('[data-testid="applicant-row"]').length;
  const redraw = redraws[0]!;
  let changed = 0;
  const observer = new MutationObserver((records) => {
    changed += records.length;
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const took: number[] = [];
  for (let i = 0; i < times; i++) {
    // The pause lets queued work, including the observer's callback for the previous redraw, run
    // outside the timed span.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const start = performance.now();
    // flushSync makes React render and commit before it returns. Without it the state update could
    // be applied after the clock is read, and the sample would miss the DOM work.
    flushSync(redraw);
    took.push(performance.now() - start);
  }
  // Observer callbacks run as microtasks, and nothing is awaited after the last redraw, so its
  // records are still queued. They must be taken before disconnect, which discards them.
  changed += observer.takeRecords().length;
  observer.disconnect();
  return { rows, redrawMs: median(took), slowestMs: Math.max(...took), nodesChanged: changed };
}

declare global {
  interface Window {
    applicantsBench: { run: typeof run };
  }
}

window.applicantsBench = { run };

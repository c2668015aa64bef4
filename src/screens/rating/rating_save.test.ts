/*
 * Checks the save of one answer step by step, without drawing a card: which requests go out and in
 * what order, what is logged, and which message a failure gives. `COMPANY` and `WORKER` describe
 * the two sides with their expected request lines, and `as` signs one in and hands back a fresh
 * `RatingSave` with a mock log. The failure tests run the same object twice, since its memory of
 * finished steps is what they are about. Fault paths are cut out of the same request lines that
 * the tests compare, so the two cannot drift apart.
 */
import type { FaultSpec } from '../../../standin/faults';
import { UserAction } from '../../enums/user_action';
import { WhoAccess } from '../../enums/who_access';
import { createTestContext } from '../../framework/testing';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { crashReporter } from '../../platform/crash_capture';
import { ContractService } from '../../services/contract/contract_service';
import { companyRatesFederico, signInToRate, workerRatesSupermarket } from '../../testing/rating_harness';
import { setUpServices } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { noContactRating, noDealRating, RatingSave } from './rating_save';

const standin = standinForFile();
/**
 * The save uses its context just to look up texts, so a bare one with a locale is enough. The
 * expected messages below are those of this locale.
 */
const context = createTestContext({ locale: 'es_AR' });
const texts = AppLocalizations.of(context);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
  // Run anew for each test, which also matters because one failure case sets up the services with
  // short time limits.
  await setUpServices(standin);
});
afterEach(() => vi.restoreAllMocks());

/** The demo company rates the seeded hire of Federico González. */
const COMPANY = {
  who: 'company' as const,
  kind: WhoAccess.Employer,
  config: companyRatesFederico,
  exists: 'POST /contracts/contract-seed-01/exists',
  store: 'POST /contracts/contract-seed-01/set-employee-rating',
  figures: 'POST /contracts/contract-seed-01/get-employee-rating',
  metrics: 'POST /employees/employee-ar-02/ratings-update',
};

/** The demo worker rates Supermercado La Esquina. */
const WORKER = {
  who: 'worker' as const,
  kind: WhoAccess.Employee,
  config: workerRatesSupermarket,
  exists: 'POST /contracts/contract-seed-02/exists',
  store: 'POST /contracts/contract-seed-02/set-employer-rating',
  figures: 'POST /contracts/contract-seed-02/get-employer-rating',
  metrics: 'POST /employers/employer-ar-02/ratings-update',
};

type Rater = typeof COMPANY | typeof WORKER;

/**
 * The save takes the kind of user from the signed-in session, not from its config, so the sign-in
 * must match the rater. Requests are cleared after it, which leaves the existence check as the
 * first one recorded.
 */
async function as(rater: Rater): Promise<{ save: RatingSave; log: ReturnType<typeof vi.fn> }> {
  await signInToRate(standin, rater.who);
  await standin.clearRequests();
  const log = vi.fn();
  return { save: new RatingSave(rater.config, log), log };
}

const sent = async () =>
  (await standin.requests())
    .map((r) => `${r.method} ${r.path}`)
    .filter((line) => !line.includes('/actions-logs'));

/**
 * Cuts off the method: "POST /contracts/contract-seed-02/exists" becomes
 * "/contracts/contract-seed-02/exists".
 */
const pathOf = (line: string) => line.slice(line.indexOf(' ') + 1);

describe('the fixed answers', () => {
  it.each([
    ['es_AR', 'SIN CONTACTO', 'No hubo acuerdo'],
    ['en_US', 'SIN CONTACTO', 'No hubo acuerdo'],
    ['sv_SE', 'INGEN KONTAKT', 'Det blev inget avtal'],
  ])('in %s carry one aspect with all six keys, in the language of the app', (locale, noContact, noDeal) => {
    // The codes stay the same in every row while the description follows the locale. The `en_US`
    // row expects the Spanish texts.
    const localTexts = AppLocalizations.of(createTestContext({ locale }));
    // Keys without a value must be present as null, not left out; `toEqual` would let undefined
    // pass for a missing key, but not for null.
    expect(noContactRating(localTexts).toJson()).toEqual({
      contractStatus: 'NO_CONTACT',
      rating: 0,
      aspects: [
        { id: null, code: 'NO_CONTACT', description: noContact, profile: null, jobType: null, rating: 0 },
      ],
    });
    expect(noDealRating(localTexts).toJson()).toEqual({
      contractStatus: 'NO_DEAL',
      rating: 0,
      aspects: [{ id: null, code: 'NO_DEAL', description: noDeal, profile: null, jobType: null, rating: 0 }],
    });
  });
});

describe('storing an answer', () => {
  it.each([
    ['the company', COMPANY, UserAction.RATE_WORKER],
    ['the worker', WORKER, UserAction.RATE_EMPLOYER],
  ])(
    '%s: exists, the rating, its figures read back and sent to the other party, then the log',
    async (_, rater, action) => {
      const { save, log } = await as(rater);
      expect(await save.run(context, noContactRating(texts))).toEqual({ ok: true });
      expect(await sent()).toEqual([rater.exists, rater.store, rater.figures, rater.metrics]);
      const [metrics] = await standin.requests({ path: pathOf(rater.metrics) });
      // Asks for the figures once more, after the request list was checked, to compare them with
      // the body sent to the other party. If this read fails the left side is false and the
      // comparison fails.
      const figures = await ContractService.instance.getRating(rater.kind, rater.config.contractId!);
      expect(figures.ok && figures.rating.toJson()).toEqual(metrics?.body);
      // Compares the complete list of calls, so a second log entry would fail as well as a wrong
      // action.
      expect(log.mock.calls).toEqual([[action]]);
    },
  );

  it('after the rating screen stored the rating, only reads and sends the figures', async () => {
    const { save } = await as(COMPANY);
    save.markStored();
    // A body is passed on purpose: once the rating is marked as stored it is ignored, while the
    // existence check still runs.
    expect(await save.run(context, noDealRating(texts))).toEqual({ ok: true });
    expect(await sent()).toEqual([COMPANY.exists, COMPANY.figures, COMPANY.metrics]);
  });

  it('a contract that no longer exists lets the card go with nothing stored or logged', async () => {
    const { save, log } = await as(WORKER);
    await standin.fault({ method: 'POST', path: pathOf(WORKER.exists), status: 200, body: false });
    // The result is the same as for a stored answer, so the card goes; the empty log and the
    // single request tell the two apart.
    expect(await save.run(context, noContactRating(texts))).toEqual({ ok: true });
    expect(await sent()).toEqual([WORKER.exists]);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('a step that fails keeps the card; the next answer resumes at that step', () => {
  // Takes a picker of the request line and a fault, and returns a function of the rater, so a row
  // can name its failing step without repeating the path.
  const step = (line: (r: Rater) => string, fault: Omit<FaultSpec, 'path' | 'method'>) => (rater: Rater) => ({
    method: 'POST',
    path: pathOf(line(rater)),
    ...fault,
  });
  // Each row gives the failing step, its message and the requests of the second run. A refused
  // rating, for example, comes after a passed existence check, so the retry starts at the rating
  // and sends three requests instead of four.
  it.each([
    [
      'the existence check is refused',
      step((r) => r.exists, { status: 500 }),
      'No se pudo calificar.',
      (r: Rater) => [r.exists, r.store, r.figures, r.metrics],
    ],
    [
      'the existence check gets no answer',
      step((r) => r.exists, { drop: true }),
      'No se pudo calificar.',
      (r: Rater) => [r.exists, r.store, r.figures, r.metrics],
    ],
    [
      'the rating is refused',
      step((r) => r.store, { status: 500 }),
      'No se pudo calificar.',
      (r: Rater) => [r.store, r.figures, r.metrics],
    ],
    [
      'the rating times out',
      step((r) => r.store, { delayMs: 1500 }),
      'No se pudo calificar.',
      (r: Rater) => [r.store, r.figures, r.metrics],
    ],
    [
      'the figures are refused',
      step((r) => r.figures, { status: 500 }),
      'No se pudieron recuperar las metricas de rating.',
      (r: Rater) => [r.figures, r.metrics],
    ],
    [
      'the figures cannot be read',
      step((r) => r.figures, { malformed: true }),
      'No se pudieron recuperar las metricas de rating.',
      (r: Rater) => [r.figures, r.metrics],
    ],
    [
      "the worker's figures are refused",
      step((r) => r.metrics, { status: 500 }),
      'No se pudo actualizar datos del empleado.',
      (r: Rater) => [r.metrics],
    ],
  ])('%s', async (_, fault, message, retried) => {
    const spec = fault(COMPANY);
    // A delayed answer is waited for a short while only; every other call has the usual time.
    if (spec.delayMs) await setUpServices(standin, { http: { connectTimeout: 1000, receiveTimeout: 1000 } });
    // Comes after the services may have been set up again, so that the sign-in and the save use
    // the shorter limits. The delayed rating takes 1500 ms against a limit of 1000 and so fails.
    const { save, log } = await as(COMPANY);
    await standin.fault(spec);
    expect(await save.run(context, noContactRating(texts))).toEqual({ ok: false, message });
    expect(log).not.toHaveBeenCalled();
    // Drops the requests of the failed run, so the list below shows just where the second run
    // resumed.
    await standin.clearRequests();
    // Another button this time: a rating stored before is not stored again.
    expect(await save.run(context, noDealRating(texts))).toEqual({ ok: true });
    expect(await sent()).toEqual(retried(COMPANY));
    // Counts over both runs: the failed one logged nothing, and the log comes last in the one that
    // finishes.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("the company's figures refused to a worker show the company's text", async () => {
    const { save } = await as(WORKER);
    // The message depends on who is rated: a worker's answer updates the company's figures, so the
    // text speaks of the company.
    await standin.fault({ method: 'POST', path: pathOf(WORKER.metrics), status: 500 });
    expect(await save.run(context, noContactRating(texts))).toEqual({
      ok: false,
      message: 'No se pudo actualizar datos de la empresa.',
    });
  });

  it('the rating stored once keeps what was answered first', async () => {
    const { save } = await as(WORKER);
    // Fails the step right after the rating, so the first answer is stored but the save is
    // unfinished when the second button is pressed.
    await standin.fault({ method: 'POST', path: pathOf(WORKER.figures), status: 500 });
    await save.run(context, noContactRating(texts));
    await save.run(context, noDealRating(texts));
    const stored = await standin.requests({ path: pathOf(WORKER.store) });
    // One entry shows that the second run did not store again, and its status that "no deal" did
    // not replace the first answer.
    expect(stored.map((r) => (r.body as { contractStatus: string }).contractStatus)).toEqual(['NO_CONTACT']);
  });
});

/*
 * Exercises the contract and aspect services against a backend that records requests and can be
 * told to fail on a path. Tests sign in before calling, because the answers depend on the account,
 * and then check both the result and the path that was sent. Message checks switch the app locale
 * between calls to show that the failure text follows it.
 */
import { JobType } from '../../enums/job_type';
import { WhoAccess } from '../../enums/who_access';
import { Locale } from '../../framework/locale';
import { Applicant } from '../../models/applicant';
import { Aspect } from '../../models/aspect';
import { ContractRating } from '../../models/contract_rating';
import { JsonFormatError } from '../../models/json';
import { signInAs } from '../../testing/demo_accounts';
import { setUpServices, switchAppLocale } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import type { ResultMap } from '../result_map';
import { SearchService } from '../search/search_service';
import { AspectService } from './aspect_service';
import { ContractService } from './contract_service';

const standin = standinForFile();
beforeEach(async () => {
  await setUpServices(standin);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const contracts = () => ContractService.instance;

/**
 * Unwraps a successful result and throws the failure's message otherwise, so a failed preparation
 * step ends the test there and not in a later comparison.
 */
function must<P extends object>(result: ResultMap<P>): P {
  if (!result.ok) throw new Error(result.message ?? 'failed');
  return result;
}

/**
 * Takes the newest recorded request under the prefix, since earlier calls of the same test are
 * recorded too. With none recorded, reading the path throws and the test fails.
 */
async function lastPath(prefix: string): Promise<string> {
  const found = await standin.requests({ path: prefix });
  return found[found.length - 1]!.path;
}

describe('pending ratings', () => {
  // Each row holds the caller's kind, the account, the expected path and the pending ids. The path
  // names the side to be rated: a worker asks for employers, while a company and an administrator
  // both ask for employees.
  it.each([
    [WhoAccess.Employee, 'worker', '/contracts/retrieve-employers-pending-to-rate', ['contract-seed-02']],
    [WhoAccess.Employer, 'company', '/contracts/retrieve-employees-pending-to-rate', ['contract-seed-01']],
    [WhoAccess.Administrator, 'admin', '/contracts/retrieve-employees-pending-to-rate', []],
  ] as const)('%s posts to %s', async (kind, who, path, ids) => {
    await signInAs(standin, who);
    const pendings = must(await contracts().findRatingPending(kind)).pendings;
    expect(await lastPath('/contracts/')).toBe(path);
    expect(pendings.map((c) => c.id)).toEqual(ids);
  });

  it('fills the text of each contract job in the app language', async () => {
    await signInAs(standin, 'worker');
    const [contract] = must(await contracts().findRatingPending(WhoAccess.Employee)).pendings;
    expect(contract!.localizedDescription).toBe('Cajero/a');
    expect(contract!.contractor?.participant?.id).toBe('employer-ar-02');
    expect(contract!.contracted?.participant?.id).toBe('employee-demo-ar');
  });

  // The order matters: the company selects the worker, the worker grants the request, and only
  // then do both sides read their pending lists. The account is switched before each side's step.
  it('a granted contact request opens a contract both sides are asked to rate', async () => {
    await signInAs(standin, 'company');
    const search = must(await SearchService.instance.getSearch('search-demo-ar-01')).search;
    must(await SearchService.instance.selectWorker(search.id!, 'employee-demo-ar', new Applicant(), search));
    await signInAs(standin, 'worker');
    must(
      await SearchService.instance.responseWorker(search.id!, 'employee-demo-ar', 'GRANTED_REQUEST', search),
    );

    const forWorker = must(await contracts().findRatingPending(WhoAccess.Employee)).pendings;
    // The new contract's id is not known beforehand, so it is found by its search; that id then
    // proves the company sees the same contract.
    const opened = forWorker.find((c) => c.searchId === 'search-demo-ar-01')!;
    expect(opened).toMatchObject({
      jobCode: 'BAKER',
      jobType: JobType.JOB,
      localizedDescription: 'Panadero/a',
    });
    await signInAs(standin, 'company');
    const forCompany = must(await contracts().findRatingPending(WhoAccess.Employer)).pendings;
    expect(forCompany.map((c) => c.id)).toContain(opened.id);
  });

  it('fails with its message, also on a 200 answer that is no list', async () => {
    await signInAs(standin, 'worker');
    const path = '/contracts/retrieve-employers-pending-to-rate';
    await standin.fault({ path, status: 500 });
    expect(await contracts().findRatingPending(WhoAccess.Employee)).toEqual({
      ok: false,
      message: 'No se pudo calificar.',
    });
    // The fault is set anew before each call that should meet it.
    await standin.fault({ path, status: 500 });
    switchAppLocale('sv_SE');
    expect(await contracts().findRatingPending(WhoAccess.Employee)).toEqual({
      ok: false,
      message: 'Betyget kunde inte sparas.',
    });
    // The body is an object that wraps a list, not a list itself, so reading it fails and gives
    // the same message as a 500.
    await standin.fault({ path, status: 200, body: { pendings: [] } });
    expect(await contracts().findRatingPending(WhoAccess.Employee)).toEqual({
      ok: false,
      message: 'Betyget kunde inte sparas.',
    });
  });
});

describe('rating a contract', () => {
  it('a worker rates the company, whose figures come back recomputed; a second rating changes nothing', async () => {
    await signInAs(standin, 'worker');
    expect(await contracts().exists('contract-seed-02')).toEqual({ ok: true, exists: true });
    // The figures are read before rating so that the later checks can compare by difference,
    // whatever numbers the account starts with.
    const before = must(await contracts().getRating(WhoAccess.Employee, 'contract-seed-02')).rating;
    expect(await lastPath('/contracts/')).toBe('/contracts/contract-seed-02/get-employer-rating');

    const aspect = new Aspect({ id: 'a1', code: 'RESPECT', description: 'Trato respetuoso', rating: 5 });
    const rating = new ContractRating('COMPLETE', 5, [aspect]);
    expect(await contracts().updateRating(WhoAccess.Employee, 'contract-seed-02', rating)).toEqual({
      ok: true,
      userRated: true,
    });
    const sent = (await standin.requests({ path: '/contracts/contract-seed-02/set-employer-rating' }))[0]!;
    expect(sent.body).toEqual(rating.toJson());

    const after = must(await contracts().getRating(WhoAccess.Employee, 'contract-seed-02')).rating;
    // One complete rating raises both counts by exactly one.
    expect(after.quantity).toBe(before.quantity! + 1);
    expect(after.hiresQty).toBe(before.hiresQty! + 1);
    expect(must(await contracts().findRatingPending(WhoAccess.Employee)).pendings).toEqual([]);

    // The repeat call itself succeeds. It sends 1 star after the earlier 5, so figures that took
    // it in would differ from the ones held in `after`.
    must(
      await contracts().updateRating(
        WhoAccess.Employee,
        'contract-seed-02',
        new ContractRating('COMPLETE', 1),
      ),
    );
    expect(must(await contracts().getRating(WhoAccess.Employee, 'contract-seed-02')).rating).toEqual(after);
  });

  it('a company rates the worker side; "no deal" is rated with 0 stars', async () => {
    await signInAs(standin, 'company');
    // Zero stars are accepted with "NO_DEAL", whereas a "COMPLETE" rating with zero stars is
    // refused in the cases below.
    const noDeal = new ContractRating('NO_DEAL', 0, [
      new Aspect({ code: 'NO_DEAL', description: 'No llegamos a un acuerdo' }),
    ]);
    must(await contracts().updateRating(WhoAccess.Employer, 'contract-seed-01', noDeal));
    expect(await lastPath('/contracts/')).toBe('/contracts/contract-seed-01/set-employee-rating');
    const figures = must(await contracts().getRating(WhoAccess.Employer, 'contract-seed-01'));
    expect(await lastPath('/contracts/')).toBe('/contracts/contract-seed-01/get-employee-rating');
    expect(figures.rating.average).not.toBeNull();
  });

  // The second case signs in as the company but sends the worker's kind, which would rate the
  // company's own side of the contract.
  it.each([
    ['a complete contract without stars', 'worker', new ContractRating('COMPLETE', 0)],
    ['the side the caller is not on', 'company', new ContractRating('COMPLETE', 4)],
  ] as const)('refuses %s with the rating message', async (_name, who, rating) => {
    await signInAs(standin, who);
    expect(await contracts().updateRating(WhoAccess.Employee, 'contract-seed-02', rating)).toEqual({
      ok: false,
      message: 'No se pudo calificar.',
    });
  });

  it('the existence check answers "ok" false alone on failure; getRating has its own message', async () => {
    await signInAs(standin, 'worker');
    // An unknown id is a successful answer of false; only a failed request gives "ok" false, and
    // that without a message.
    expect(await contracts().exists('contract-nothing')).toEqual({ ok: true, exists: false });
    await standin.fault({ path: '/contracts/contract-seed-02/exists', status: 404 });
    expect(await contracts().exists('contract-seed-02')).toEqual({ ok: false });
    await standin.fault({ path: '/contracts/contract-seed-02/exists', status: 200, body: 'yes' });
    // A 200 answer that is no boolean is not turned into a failed result: the promise rejects,
    // unlike the pending list, which answers with its message.
    await expect(contracts().exists('contract-seed-02')).rejects.toThrow(JsonFormatError);

    expect(await contracts().getRating(WhoAccess.Employee, 'contract-nothing')).toEqual({
      ok: false,
      message: 'No se pudieron recuperar las metricas de rating.',
    });
    switchAppLocale('sv_SE');
    expect(await contracts().getRating(WhoAccess.Employee, 'contract-nothing')).toEqual({
      ok: false,
      message: 'Betygsstatistik kunde inte hämtas.',
    });
  });
});

describe('rating aspects', () => {
  it('asks for the language and country of the locale and the job type', async () => {
    await signInAs(standin, 'worker');
    const aspects = must(
      await AspectService.instance.getAspects(new Locale('es', 'CL'), JobType.PROFESSION),
    ).aspects;
    expect(await lastPath('/aspects')).toBe('/aspects/es/CL?jobType=PROFESSION');
    expect(aspects.length).toBeGreaterThan(0);
    expect(aspects.every((a) => a.jobType === JobType.PROFESSION)).toBe(true);
    expect(new Set(aspects.map((a) => a.profile))).toEqual(new Set([WhoAccess.Employee, WhoAccess.Employer]));
    expect(new Set(aspects.map((a) => a.rating))).toEqual(new Set([1, 2, 3, 4, 5]));

    // Only the locale argument changes here, not the app locale, so the Swedish text comes from
    // the argument.
    const swedish = must(
      await AspectService.instance.getAspects(new Locale('sv', 'SE'), JobType.JOB),
    ).aspects;
    // Matched by code and profile together, because the answer mixes the aspects of both profiles.
    expect(swedish.find((a) => a.code === 'RESPECT' && a.profile === WhoAccess.Employee)?.description).toBe(
      'Respektfullt bemötande',
    );
  });

  it('fails with its message', async () => {
    await signInAs(standin, 'worker');
    // The call asks for French, yet the message is Spanish: failure texts follow the app locale,
    // not the requested one.
    expect(await AspectService.instance.getAspects(new Locale('fr', 'FR'), JobType.JOB)).toEqual({
      ok: false,
      message: 'No se pudieron recuperar los aspectos.',
    });
    switchAppLocale('sv_SE');
    expect(await AspectService.instance.getAspects(new Locale('fr', 'FR'), JobType.JOB)).toEqual({
      ok: false,
      message: 'Aspekter kunde inte hämtas.',
    });
  });
});

describe('ids in paths', () => {
  // Unencoded, the slashes would split this id into several segments, "?" would start a query and
  // "#" a fragment. Encoded, they become %2F, %3F and %23, while the dots stay as they are.
  const id = 'a/../b?c#d';
  const sent = 'a%2F..%2Fb%3Fc%23d';

  it.each([
    [
      'getRating',
      () => contracts().getRating(WhoAccess.Employee, id),
      `/contracts/${sent}/get-employer-rating`,
    ],
    [
      'updateRating',
      () => contracts().updateRating(WhoAccess.Employer, id, new ContractRating('COMPLETE', 5)),
      `/contracts/${sent}/set-employee-rating`,
    ],
    ['exists', () => contracts().exists(id), `/contracts/${sent}/exists`],
    [
      'getAspects',
      () => AspectService.instance.getAspects(new Locale('e/s', 'A?R'), JobType.JOB),
      '/aspects/e%2Fs/A%3FR?jobType=JOB',
    ],
  ] as const)('%s encodes each value as one segment', async (_name, run, path) => {
    await signInAs(standin, 'worker');
    // Drops the requests recorded so far, such as those of signing in, so the check below can
    // demand exactly one path.
    await standin.clearRequests();
    // The result is ignored, since only the path sent matters here.
    await run();
    expect((await standin.requests()).map((r) => r.path)).toEqual([path]);
  });
});

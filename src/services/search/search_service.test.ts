import { Locale } from '../../framework/locale';
import { Applicant } from '../../models/applicant';
import { Employer } from '../../models/employer';
import { Job } from '../../models/job';
import { JsonFormatError } from '../../models/json';
import { Search } from '../../models/search';
import { crashReporter } from '../../platform/crash_capture';
import { demoToken, signInAs } from '../../testing/demo_accounts';
import { setUpServices, switchAppLocale } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { LocalStorageService } from '../local_storage_service';
import type { ResultMap } from '../result_map';
import { groupSearches, SearchService } from './search_service';

/**
 * Shared by the whole file, so what a test records, plants or changes in it must not reach the
 * next one; see beforeEach.
 */
const standin = standinForFile();
beforeEach(async () => {
  // Tests count on finding the seeded data untouched: several of them delete search-demo-ar-01 or
  // change its applicants, and later ones read it again as if nothing had happened.
  await setUpServices(standin);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts console.log and the crash reporter back, so a spy's replaced behaviour and its call count
// do not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a constant: the instance is looked up at each use, after beforeEach has
 * set the services up, and not while the file loads.
 */
const service = () => SearchService.instance;
/**
 * One hour in milliseconds, the unit the clock is advanced in: 47 * HOURS is 169,200,000.
 */
const HOURS = 3600 * 1000;

/**
 * Takes the newest recorded request, which matters where the same path is called repeatedly. The
 * path given is not compared as a whole: '/searches/find-closest' also finds the request recorded
 * with its query string. With no match the result is undefined despite the `!`, and the caller's
 * property access throws.
 */
async function lastRequest(path: string) {
  const found = await standin.requests({ path });
  return found[found.length - 1]!;
}

/**
 * Reads a search as a precondition of a test. A failed read throws with the service's message, so
 * the test stops here instead of at a later, less telling check.
 */
async function searchOf(id: string): Promise<Search> {
  const found = await service().getSearch(id);
  if (!found.ok) throw new Error(found.message);
  return found.search;
}

/**
 * Unwraps a result that has to be a success, narrowing it to its payload for the type checker. The
 * fallback text serves failures that carry no message, such as a failed thumbs-up list or a
 * refused deletion.
 */
function must<P extends object>(result: ResultMap<P>): P {
  if (!result.ok) throw new Error(result.message ?? 'failed');
  return result;
}

describe('searches', () => {
  it('creates, updates, pauses and deletes a search of the signed-in company', async () => {
    await signInAs(standin, 'company');
    const draft = new Search({
      job: new Job({ code: 'BAKER', description: 'Panadero/a' }),
      qtyHired: 2,
      name: 'Panadero/a de noche',
      features: 'Turno noche.',
    });
    // The draft sets no id, status or employer. The answer has all three, the employer being the
    // one of the signed-in company.
    const created = must(await service().createSearch(draft)).search;
    expect(created.id).toMatch(/^search-/);
    expect(created.status).toBe('ACTIVE');
    expect(created.employer?.id).toBe('employer-demo-ar');
    expect(created.localCreatedOn).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);

    // The record is changed in place and sent as a whole; the check below reads the quantity from
    // the answer, not from this object.
    created.qtyHired = 3;
    expect(must(await service().updateSearch(created)).search.qtyHired).toBe(3);

    const paused = must(await service().updateSearchStatus(created, 'INACTIVE')).search;
    // Identity, not equality: a successful status change is written into the very object passed
    // in, which is then the one answered. Screens holding that object see the new status without
    // reading again.
    expect(paused).toBe(created);
    expect(created.status).toBe('INACTIVE');
    const sent = await lastRequest(`/searches/${created.id}/status`);
    // The body is the bare JSON text 'INACTIVE', not an object around it. That is why the content
    // type is checked too: a plain string does not show by itself that it is meant as JSON.
    expect([sent.method, sent.body]).toEqual(['PUT', 'INACTIVE']);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);

    expect(await service().deleteSearch(created.id!)).toEqual({ ok: true, deleted: true });
    expect(await service().exists(created.id)).toEqual({ ok: true, exists: false });
    // Deleting a second time meets a search that no longer exists, so "gone" is set next to
    // "deleted": false. No message comes with it, unlike in the other changes to a deleted search.
    expect(await service().deleteSearch(created.id!)).toEqual({ ok: false, deleted: false, gone: true });
  });

  it("leaves another company's search alone and the caller's record unchanged", async () => {
    await signInAs(standin, 'company');
    // Reading another company's search is allowed; the three changes that follow are what gets
    // refused.
    const other = await searchOf('search-ar-01');
    expect(await service().updateSearchStatus(other, 'INACTIVE')).toEqual({
      ok: false,
      message: 'No se pudo actualizar el estado de la búsqueda.',
    });
    // The new status may be written into the caller's object only after the backend accepted it.
    // Setting it before the request would leave 'INACTIVE' here although the change was refused.
    expect(other.status).toBe('ACTIVE');
    expect(await service().updateSearch(other)).toEqual({
      ok: false,
      message: 'Ocurrió un error al guardar la búsqueda.',
    });
    // The search exists but belongs to someone else, so there is no "gone": the caller must be
    // able to tell a refusal from a search that has been deleted.
    expect(await service().deleteSearch('search-ar-01')).toEqual({ ok: false, deleted: false });
  });

  it('reads one search with the text of its job, and the list of a company in creation order', async () => {
    await signInAs(standin, 'worker');
    const search = await searchOf('search-demo-ar-01');
    expect(search.job?.localizedDescription).toBe('Panadero/a');
    expect(search.employer?.name).toBe('Panadería Demo');
    const list = must(await service().getSearches('employer-demo-ar')).searches;
    // The expected order 03, 01, 02 is by creation, so neither sorting by id nor an accidental id
    // order in the answer would pass.
    expect(list.map((s) => s.id)).toEqual(['search-demo-ar-03', 'search-demo-ar-01', 'search-demo-ar-02']);
    expect(must(await service().retrieveFeatures(search)).features).toMatch(/^Buscamos panadero\/a/);
  });

  it('a 200 answer with an empty body is a reading error, never an empty search', async () => {
    await signInAs(standin, 'worker');
    // Status 200 without a body: the call counts as successful, and it is the reader that finds
    // nothing to build a search from.
    await standin.fault({ path: '/searches/search-demo-ar-01', status: 200 });
    // The promise rejects instead of answering "ok" false. The shared call turns just a
    // ListFormatError into a failure result and throws other reading errors on, so callers of
    // single-record reads need their own guard against them.
    await expect(service().getSearch('search-demo-ar-01')).rejects.toThrow(JsonFormatError);
  });

  // Each row has the operation, a function that makes it fail, and the expected text in Spanish
  // and in Swedish. The same function runs twice, once per language.
  it.each([
    [
      'createSearch',
      () => service().createSearch(new Search()),
      'Ocurrió un error al guardar la búsqueda.',
      'Ett fel uppstod när sökningen sparades.',
    ],
    [
      'getSearch',
      async () => {
        // Planted inside the function, so both runs get a fault of their own and the second does
        // not depend on how long the first one lasts.
        await standin.fault({ path: '/searches/search-ar-01', status: 500 });
        return service().getSearch('search-ar-01');
      },
      'No se pudo recuperar la búsqueda.',
      'Sökningen kunde inte hämtas.',
    ],
    [
      'getSearches',
      () => service().getSearches('nobody'),
      'No se pudieron recuperar las búsquedas.',
      'Sökningarna kunde inte hämtas.',
    ],
    [
      'exists',
      async () => {
        await standin.fault({ path: '/searches/search-ar-01/exists', status: 500 });
        return service().exists('search-ar-01');
      },
      'No se pudo validar el estado a la búsqueda.',
      'Det gick inte att validerar sökningens status.',
    ],
  ])('%s fails with its message', async (_name, run, es, sv) => {
    await signInAs(standin, 'company');
    expect(await run()).toEqual({ ok: false, message: es });
    // The service instance stays the same while the language changes. The second run therefore
    // shows that the text is looked up when the call fails and is not kept from an earlier use.
    switchAppLocale('sv_SE');
    expect(await run()).toEqual({ ok: false, message: sv });
  });
});

describe('nearby searches of a worker', () => {
  it('writes the query keys in order, numbers with ".0", the stored locale, and encodes each element', async () => {
    await signInAs(standin, 'worker');
    // The query takes its locale from local storage, so a country other than that of the demo
    // account is stored to make the source visible: es_CL has to appear in the address.
    LocalStorageService.instance.locale = new Locale('es', 'CL');
    // Whole distances and coordinates are written with ".0" (50 becomes 50.0) while the limit
    // stays 20. The "&" inside 'B&C' becomes %26, but the commas between elements stay plain,
    // because encoding is done per element before joining. An empty list keeps its key with no
    // value.
    must(await service().findClosest([-58.58, -34.65], ['A', 'B&C'], [], 50, 20));
    expect((await lastRequest('/searches/find-closest')).path).toBe(
      '/searches/find-closest?coordinates=-58.58,-34.65&jobsCode=A,B%26C&categoriesCode=&limit=20&maxDistance=50.0&locale=es_CL',
    );
    // A null distance or limit drops its key altogether, unlike an empty list. The whole
    // coordinate -58 is written as -58.0, and -34.5 stays as it is.
    must(await service().findClosest([-58, -34.5], [], ['GASTRONOMY'], null, null));
    expect((await lastRequest('/searches/find-closest')).path).toBe(
      '/searches/find-closest?coordinates=-58.0,-34.5&jobsCode=&categoriesCode=GASTRONOMY&locale=es_CL',
    );
  });

  it('answers the searches near the worker, nearest first, equal ones folded, cut to the limit', async () => {
    await signInAs(standin, 'worker');
    const near = must(await service().findClosest([-58.416, -34.6037], ['CASHIER'], [], 50, null)).searches;
    // Two equal cashier searches of the same shop fold into one.
    const shop = near.find((s) => s.employer?.id === 'employer-ar-02')!;
    // The folded entry carries how many searches it stands for, so nothing is lost to the user
    // when two equal ones show as one line.
    expect(shop.qtyGrouped).toBe(2);
    expect(near.filter((s) => s.employer?.id === 'employer-ar-02')).toHaveLength(1);
    const distances = near.map((s) => s.distance!);
    // Compares with a sorted copy, because sort works in place and would otherwise reorder the
    // expected and the actual list alike. The comparator is needed since the default order is
    // textual and puts 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));

    // With a limit of 1 the survivor must be the first entry of the unlimited list, which shows
    // that the cut is made after ordering by distance and not before.
    const one = must(await service().findClosest([-58.416, -34.6037], ['CASHIER'], [], 50, 1)).searches;
    expect(one.map((s) => s.id)).toEqual([near[0]!.id]);
  });

  it('nothing nearby is a success with an empty list; a failed request answers its message', async () => {
    await signInAs(standin, 'worker');
    // An empty result has to stay distinguishable from a failure: "ok" is true and there is no
    // message, while the fault below gives the same query an error text.
    expect(await service().findClosest([18.07, 59.33], ['BAKER'], [], 50, 10)).toEqual({
      ok: true,
      searches: [],
    });
    await standin.fault({ path: '/searches/find-closest', status: 500 });
    expect(await service().findClosest([18.07, 59.33], ['BAKER'], [], 50, 10)).toEqual({
      ok: false,
      message: 'No se pudieron recuperar las empresas con busquedas cercanas.',
    });
  });

  it('leaves out a search it cannot read and logs it once with its index; an answer that is no list fails', async () => {
    await signInAs(standin, 'worker');
    // Replaces the crash reporter, so nothing is really reported and the calls can be counted and
    // their error read.
    const reported = vi.spyOn(crashReporter, 'reportCheckedError').mockResolvedValue();
    // A readable search turned back into its JSON form serves as raw material: the broken variant
    // differs from it in the id and the job type, so the type must be what makes it unreadable.
    const known = (await searchOf('search-ar-06')).toJson();
    const unknownType = {
      ...known,
      id: 'search-new-type',
      job: { ...(known.job as object), type: 'INTERNSHIP' },
    };
    // Index 0 has an unknown job type, index 1 is readable and index 2 is no object at all. Just
    // the middle one may come out, and the other two must not make the call fail.
    await standin.fault({ path: '/searches/find-closest', status: 200, body: [unknownType, known, 'x'] });
    const found = must(await service().findClosest([-58.416, -34.6037], ['CASHIER'], [], 50, null));
    expect(found.searches.map((s) => s.id)).toEqual(['search-ar-06']);
    // Two elements are unreadable but one report is sent, naming both by index. A report per
    // element would flood the log when a long list has a new, unknown value.
    expect(reported).toHaveBeenCalledTimes(1);
    const logged = String(reported.mock.calls[0]?.[0]);
    expect(logged).toContain('[0] "type": "INTERNSHIP" is not a known value');
    expect(logged).toContain('[2]');
    expect(logged).not.toContain('[1]');

    // Resets the count, so that the last check of this test counts the report of the second call
    // alone.
    reported.mockClear();
    // The list is wrapped in an object. Unlike a bad element, this makes the whole answer
    // unusable: it is reported once and becomes the call's failure despite status 200, instead of
    // passing for an empty result.
    await standin.fault({ path: '/searches/find-closest', status: 200, body: { searches: [known] } });
    expect(await service().findClosest([-58.416, -34.6037], ['CASHIER'], [], 50, null)).toEqual({
      ok: false,
      message: 'No se pudieron recuperar las empresas con busquedas cercanas.',
    });
    expect(reported).toHaveBeenCalledTimes(1);
  });

  describe('grouping', () => {
    const company = (id: string) => new Employer({ id });
    // Builds a search from just the values that decide the grouping. The distance is assigned
    // afterwards because it is not among the values passed to the constructor here.
    const search = (
      id: string,
      employer: string,
      job: string,
      distance: number,
      seniorities: string[] = [],
    ) => {
      const s = new Search({ id, employer: company(employer), job: new Job({ code: job }), seniorities });
      s.distance = distance;
      return s;
    };

    // Expected groups are pairs of the id that represents the group and its size. In the first
    // case a, b and d share employer, job and distance, so a stands for 3; d joins although c lies
    // between them, so equal searches need not be neighbours. The representative is the first of
    // its group, and groups keep the order in which they first appear.
    it.each([
      {
        name: 'three equal and one other',
        searches: [
          search('a', 'e1', 'J', 1),
          search('b', 'e1', 'J', 1),
          search('c', 'e2', 'J', 1),
          search('d', 'e1', 'J', 1),
        ],
        groups: [
          ['a', 3],
          ['c', 1],
        ],
      },
      {
        name: 'the same codes in another order are not equal',
        searches: [search('a', 'e1', 'J', 1, ['JR', 'SR']), search('b', 'e1', 'J', 1, ['SR', 'JR'])],
        groups: [
          ['a', 1],
          ['b', 1],
        ],
      },
      {
        name: 'another distance is another group',
        searches: [search('a', 'e1', 'J', 1), search('b', 'e1', 'J', 2)],
        groups: [
          ['a', 1],
          ['b', 1],
        ],
      },
    ])('$name', ({ searches, groups }) => {
      expect(groupSearches(searches).map((s) => [s.id, s.qtyGrouped])).toEqual(groups);
    });
  });
});

describe('applicants of a search', () => {
  it('filters by repeated status keys; a discarded applicant counts as DISCARDED_EMPLOYEE', async () => {
    await signInAs(standin, 'company');
    // Four statuses are asked for, though this search has applicants in just two of them; the
    // other two must simply add nothing.
    const statuses = [
      'PENDING_REQUEST',
      'GRANTED_REQUEST',
      'GRANTED_REQUEST_AUTOMATICALLY',
      'DISCARDED_EMPLOYEE',
    ];
    const some = must(
      await service().getApplicants('search-demo-ar-01', { applicantStatus: statuses }),
    ).applicants;
    // The key is repeated per status, unlike the comma-joined lists of the nearby query.
    expect((await lastRequest('/searches/search-demo-ar-01/applicants')).path).toBe(
      '/searches/search-demo-ar-01/applicants?status=PENDING_REQUEST&status=GRANTED_REQUEST' +
        '&status=GRANTED_REQUEST_AUTOMATICALLY&status=DISCARDED_EMPLOYEE',
    );
    // Sorted before comparing, so the check is about which statuses come back and not about the
    // order of the applicants.
    expect(some.map((a) => a.status).sort()).toEqual(['GRANTED_REQUEST', 'PENDING_REQUEST']);

    // An empty filter means no filter: the address has no query at all, and a rejected applicant,
    // left out above, is listed again.
    const all = must(await service().getApplicants('search-demo-ar-01', { applicantStatus: [] })).applicants;
    expect((await lastRequest('/searches/search-demo-ar-01/applicants')).path).toBe(
      '/searches/search-demo-ar-01/applicants',
    );
    expect(all.map((a) => a.status)).toContain('REJECTED_REQUEST');

    const discarded = must(
      await service().getApplicants('search-demo-ar-02', { applicantStatus: ['DISCARDED_EMPLOYEE'] }),
    );
    // Being discarded is a flag beside the status, not a status of its own. The filter value
    // DISCARDED_EMPLOYEE matches the flag, while the applicant still says PRESELECTED, so code
    // that looks at the status alone would miss it.
    expect(discarded.applicants.map((a) => [a.status, a.discardedEmployee])).toEqual([['PRESELECTED', true]]);
  });

  it('reads one applicant with the texts of its worker; failures answer their messages', async () => {
    await signInAs(standin, 'company');
    const granted = must(
      await service().getApplicants('search-demo-ar-01', { applicantStatus: ['GRANTED_REQUEST'] }),
    );
    // The id comes from the filtered list, so the single read below is known to ask for a granted
    // applicant.
    const employeeId = granted.applicants[0]!.employee!.id!;
    const one = must(await service().getApplicant('search-demo-ar-01', employeeId)).applicant;
    expect(one.status).toBe('GRANTED_REQUEST');
    // The localized job text is derived for the nested worker as well, several levels down; the
    // check is that it is filled, not what it says.
    expect(one.employee?.mainJobs?.[0]?.job?.localizedDescription).toBeTruthy();

    expect(await service().getApplicants('search-ar-01')).toEqual({
      ok: false,
      message: 'No se pudieron obtener los candidatos de la búsqueda.',
    });
    expect(await service().getApplicant('search-demo-ar-01', 'employee-ar-30')).toEqual({
      ok: false,
      message: 'Ocurrió un error al obtener el candidato.',
    });
  });
});

describe('a contact request', () => {
  /** The demo worker as the demo company's candidate for its baker search. */
  async function selectLucia(): Promise<{ search: Search; applicant: Applicant }> {
    // The company is still signed in when this helper returns. Tests that go on as the worker have
    // to sign in themselves.
    await signInAs(standin, 'company');
    const search = await searchOf('search-demo-ar-01');
    // `must` answers an object, so the `&&` goes on to the worker's record and that record becomes
    // the value; a failed list call throws before it.
    const lucia = must(await service().getSearches('employer-demo-ar')) && (await fetchLucia());
    const request = new Applicant({
      idSearch: search.id,
      idEmployer: 'employer-demo-ar',
      employee: lucia,
      status: 'PENDING_REQUEST',
    });
    const selected = must(
      await service().selectWorker(search.id!, 'employee-demo-ar', request, search),
    ).applicant;
    return { search, applicant: selected };
  }

  // Runs under whichever account is signed in, which is the company when it is called from
  // selectLucia.
  async function fetchLucia() {
    const { EmployeeService } = await import('../employee/employee_service');
    const found = await EmployeeService.instance.getEmployee('employee-demo-ar');
    if (!found.ok) throw new Error(found.message);
    return found.employee;
  }

  it('on a search deleted meanwhile, every change answers its message and that the search is gone', async () => {
    const { search, applicant } = await selectLucia();
    // Deletes the search after the selection, while the test still holds its search and applicant
    // objects, as an open screen would.
    expect(must(await service().deleteSearch(search.id!)).deleted).toBe(true);
    // Array elements are awaited one after the other in the order written, so the results line up
    // by position with the expected messages further down.
    const company = [
      await service().getSearch(search.id!),
      await service().getApplicants(search.id!),
      await service().updateSearch(search),
      await service().updateSearchStatus(search, 'INACTIVE'),
      await service().selectWorker(search.id!, 'employee-demo-ar', applicant, search),
      await service().discardWorker(search.id!, 'employee-demo-ar', applicant),
    ];
    // Thumbs-up and the answer to a request belong to the worker. Sent as the company they would
    // be refused for the wrong reason and would not show what a deleted search answers.
    await signInAs(standin, 'worker');
    const worker = [
      await service().createThumbUpSearch(search.id!, 'employee-demo-ar'),
      await service().deleteThumbUpSearch(search.id!, 'employee-demo-ar'),
      await service().responseWorker(search.id!, 'employee-demo-ar', 'GRANTED_REQUEST', search),
    ];
    // Each operation keeps its own message and adds "gone", which comes from a 404 on a request
    // marked as naming a record. A caller can thus show the text and still stop offering a retry.
    expect([...company, ...worker]).toEqual([
      { ok: false, gone: true, message: 'No se pudo recuperar la búsqueda.' },
      { ok: false, gone: true, message: 'No se pudieron obtener los candidatos de la búsqueda.' },
      { ok: false, gone: true, message: 'Ocurrió un error al guardar la búsqueda.' },
      { ok: false, gone: true, message: 'No se pudo actualizar el estado de la búsqueda.' },
      { ok: false, gone: true, message: 'No se pudo seleccionar el candidato.' },
      { ok: false, gone: true, message: 'No se pudo descartar el candidato.' },
      { ok: false, gone: true, message: 'Ha ocurrido un error al ejecutar la acción "Me gusta".' },
      { ok: false, gone: true, message: 'Ha ocurrido un error al ejecutar la acción "Me gusta".' },
      { ok: false, gone: true, message: 'No se pudo enviar la respuesta a la empresa.' },
    ]);
  });

  it('select, then the worker accepts: pushes both ways, counters and lists follow', async () => {
    const { search, applicant } = await selectLucia();
    expect(applicant.status).toBe('PENDING_REQUEST');
    // Both records travel in one body, the applicant and the search it belongs to; the match is
    // partial, so further keys are allowed.
    expect((await lastRequest('/searches/search-demo-ar-01/applicants/employee-demo-ar')).body).toMatchObject(
      {
        applicant: { status: 'PENDING_REQUEST', idSearch: 'search-demo-ar-01' },
        search: { id: 'search-demo-ar-01' },
      },
    );

    const [toWorker] = await standin.pushes('user-worker-ar');
    expect(toWorker!.channels).toEqual(['push:push-user-worker-ar']);
    // The values in push data are text, so the flag is the string 'true' and not a boolean. A
    // plain truth test would take 'false' as true as well.
    expect(toWorker!.data).toMatchObject({ type: 'SEARCH', toCandidate: 'true' });
    // The records inside a push are JSON text within the data, so they are parsed first and then
    // go through the same readers as an ordinary answer.
    expect(Search.fromJson(JSON.parse(toWorker!.data.search!)).id).toBe('search-demo-ar-01');
    expect(Applicant.fromJson(JSON.parse(toWorker!.data.applicant!)).status).toBe('PENDING_REQUEST');

    // Selecting again while the request waits sends nothing new.
    must(await service().selectWorker(search.id!, 'employee-demo-ar', applicant, search));
    // Still one push: repeating the selection succeeds without alerting the worker a second time.
    expect(await standin.pushes('user-worker-ar')).toHaveLength(1);

    await signInAs(standin, 'worker');
    // The seeded request of another shop and this one.
    expect(await service().countPendingRequests()).toEqual({ ok: true, count: 2 });
    const pending = must(await service().getApplicantsPendingRequest('employee-demo-ar')).applicants;
    expect(pending.map((p) => [p.search.id, p.applicant.status])).toEqual([
      ['search-ar-09', 'PENDING_REQUEST'],
      ['search-demo-ar-01', 'PENDING_REQUEST'],
    ]);
    expect(pending[1]!.search.job?.localizedDescription).toBe('Panadero/a');

    const answered = must(
      await service().responseWorker(search.id!, 'employee-demo-ar', 'GRANTED_REQUEST', search),
    );
    expect(answered.applicant.status).toBe('GRANTED_REQUEST');
    // Answering takes the request out of the pending ones, from 2 down to the seeded 1.
    expect(await service().countPendingRequests()).toEqual({ ok: true, count: 1 });

    const [toCompany] = await standin.pushes('user-company-ar');
    // The same push type goes in both directions; toCandidate tells them apart and is 'false' for
    // the company.
    expect(toCompany!.data).toMatchObject({ type: 'SEARCH', toCandidate: 'false' });
    expect(Applicant.fromJson(JSON.parse(toCompany!.data.applicant!)).status).toBe('GRANTED_REQUEST');

    await signInAs(standin, 'company');
    // The seeded unviewed rejection and this answer.
    expect(await service().countApplicantsPendingEmployerViewResponse('employer-demo-ar')).toEqual({
      ok: true,
      count: 2,
    });
    const answers = must(
      await service().getApplicantsPendingEmployerViewResponse('employer-demo-ar'),
    ).applicants;
    // Looked up by worker because the list also holds the seeded unviewed rejection.
    const mine = answers.find((a) => a.applicant.employee?.id === 'employee-demo-ar')!;
    expect(mine.applicant.employerViewedResponse).toBe(false);
    // Marks this one answer as viewed, by the applicant's own id rather than the worker's. The
    // pending count then falls from 2 to 1.
    expect(await service().updateApplicantPendingEmployerViewResponse(mine.applicant.id!)).toEqual({
      ok: true,
      count: 1,
    });
    expect(await service().countApplicantsPendingEmployerViewResponse('employer-demo-ar')).toEqual({
      ok: true,
      count: 1,
    });
    // The count answered is the number of answers just marked, not the number left: it says 1, and
    // the count read afterwards is 0.
    expect(await service().updateApplicantsPendingEmployerViewResponse('employer-demo-ar')).toEqual({
      ok: true,
      count: 1,
    });
    expect(await service().countApplicantsPendingEmployerViewResponse('employer-demo-ar')).toEqual({
      ok: true,
      count: 0,
    });
  });

  it('a rejection is told to the company and the worker is no candidate of that search again', async () => {
    const { search } = await selectLucia();
    await signInAs(standin, 'worker');
    const answered = must(
      await service().responseWorker(search.id!, 'employee-demo-ar', 'REJECTED_REQUEST', search),
    );
    expect(answered.applicant.status).toBe('REJECTED_REQUEST');
    // The whole list of pushes is compared, so the company is told exactly once.
    expect(
      (await standin.pushes('user-company-ar')).map((p) => JSON.parse(p.data.applicant!).status),
    ).toEqual(['REJECTED_REQUEST']);

    await signInAs(standin, 'company');
    const { EmployeeService } = await import('../employee/employee_service');
    // No workers to exclude are passed, unlike in the closest-candidates helper, so the query
    // itself does not ask for this worker to be left out.
    const candidates = await EmployeeService.instance.findClosest(
      search.location!.coordinates!,
      search,
      50,
      100,
    );
    expect(candidates.ok && candidates.employees.map((e) => e.id)).not.toContain('employee-demo-ar');
    // A new request to someone who answered is refused.
    expect(await service().selectWorker(search.id!, 'employee-demo-ar', new Applicant(), search)).toEqual({
      ok: false,
      message: 'No se pudo seleccionar el candidato.',
    });
  });

  it('left unanswered for 48 hours it is released to the company; a late answer gets the released status', async () => {
    const { search } = await selectLucia();
    // One hour before the limit the request is still waiting; the further hour below makes exactly
    // 48, which is already enough for the release.
    await standin.advanceClock(47 * HOURS);
    expect(must(await service().getApplicant(search.id!, 'employee-demo-ar')).applicant.status).toBe(
      'PENDING_REQUEST',
    );
    await standin.advanceClock(1 * HOURS);
    expect(must(await service().getApplicant(search.id!, 'employee-demo-ar')).applicant.status).toBe(
      'GRANTED_REQUEST_AUTOMATICALLY',
    );
    // Kept as a snapshot, so that its length can be compared after the late answer.
    const released = (await standin.pushes('user-company-ar')).map((p) => JSON.parse(p.data.applicant!));
    // Checks for one entry among possibly several: seeded requests that were also still waiting
    // fall due at the same moment.
    expect(released.map((a) => [a.employee.id, a.status])).toContainEqual([
      'employee-demo-ar',
      'GRANTED_REQUEST_AUTOMATICALLY',
    ]);

    await signInAs(standin, 'worker');
    // The late rejection is no failure. The call succeeds and answers the status that already
    // holds, so callers must read the status from the answer instead of assuming the one they
    // sent.
    const late = must(
      await service().responseWorker(search.id!, 'employee-demo-ar', 'REJECTED_REQUEST', search),
    );
    expect(late.applicant.status).toBe('GRANTED_REQUEST_AUTOMATICALLY');
    // The number of pushes is unchanged, so the company hears nothing about an answer that had no
    // effect.
    expect((await standin.pushes('user-company-ar')).length).toBe(released.length);
  });

  it('the release is pushed without any request when the clock is moved and the control route is asked', async () => {
    await selectLucia();
    // Nothing reads an applicant after the clock moves, so here the release is brought about by
    // the control call and not by a read, as it could be in the test before.
    await standin.advanceClock(48 * HOURS);
    // Lucía's request and the two seeded ones that were still waiting.
    expect(await standin.releaseDue()).toBe(3);
    // Three requests are released but two pushes reach this user, so a release is told to the
    // company concerned and not to everyone.
    expect((await standin.pushes('user-company-ar')).length).toBe(2);
  });

  it('discarding a candidate marks it and keeps it off the candidates', async () => {
    await signInAs(standin, 'company');
    const search = await searchOf('search-demo-ar-01');
    const discarded = must(
      await service().discardWorker(search.id!, 'employee-demo-ar', new Applicant({ status: 'PRESELECTED' })),
    ).applicant;
    // Discarding sets the flag and leaves the status as it was sent.
    expect([discarded.status, discarded.discardedEmployee]).toEqual(['PRESELECTED', true]);
    expect(
      (await lastRequest('/searches/search-demo-ar-01/applicants/employee-demo-ar/discard')).body,
    ).toMatchObject({
      applicant: { status: 'PRESELECTED' },
    });
    const listed = must(
      await service().getApplicants(search.id!, { applicantStatus: ['DISCARDED_EMPLOYEE'] }),
    );
    expect(listed.applicants.map((a) => a.employee?.id)).toContain('employee-demo-ar');
    // The worker is not told about being discarded.
    expect(await standin.pushes('user-worker-ar')).toEqual([]);
  });

  it('only the worker answers, and only the company selects or discards', async () => {
    const { search } = await selectLucia();
    // The helper left the company signed in, so this is the company trying to answer for the
    // worker. It is refused without "gone", because the search and the request both exist.
    expect(await service().responseWorker(search.id!, 'employee-demo-ar', 'GRANTED_REQUEST', search)).toEqual(
      {
        ok: false,
        message: 'No se pudo enviar la respuesta a la empresa.',
      },
    );
    await signInAs(standin, 'worker');
    expect(await service().discardWorker(search.id!, 'employee-demo-ar', new Applicant())).toEqual({
      ok: false,
      message: 'No se pudo descartar el candidato.',
    });
    // The language is switched before the last refusal, so its message is expected in Swedish
    // while the two before it were in Spanish.
    switchAppLocale('sv_SE');
    expect(await service().selectWorker(search.id!, 'employee-ar-01', new Applicant(), search)).toEqual({
      ok: false,
      message: 'Kandidaten kunde inte väljas.',
    });
  });
});

describe('pending lists', () => {
  it("leaves out requests whose search no longer exists, checking each applicant's search", async () => {
    // A second request for Lucía, from the demo company's baker search, which it then deletes.
    const company = await demoToken(standin, 'company');
    // Storing the token is what makes the following calls act as the company; it replaces a full
    // sign-in here.
    LocalStorageService.instance.token = company;
    const search = await searchOf('search-demo-ar-01');
    must(await service().selectWorker(search.id!, 'employee-demo-ar', new Applicant(), search));
    // The request made just above now points to a search that no longer exists, which is the case
    // the worker's list has to cope with.
    must(await service().deleteSearch(search.id!));

    await signInAs(standin, 'worker');
    const pending = must(await service().getApplicantsPendingRequest('employee-demo-ar')).applicants;
    expect(pending.map((p) => p.search.id)).toEqual(['search-ar-09']);
    const checks = (await standin.requests({ path: '/searches/' })).map((r) => `${r.method} ${r.path}`);
    // The list is read first, then its entries are handled one at a time: an existence check, and
    // a read of the search if it exists. The deleted search gets its check but no read. The last
    // four requests are taken because the company's preparations were recorded before them.
    expect(checks.slice(-4)).toEqual([
      'GET /searches/applicants/employee-demo-ar',
      'POST /searches/search-ar-09/exists',
      'GET /searches/search-ar-09',
      'POST /searches/search-demo-ar-01/exists',
    ]);
  });

  it('leaves out a request whose search was deleted between its check and its read', async () => {
    await signInAs(standin, 'worker');
    // The existence check is a POST and still succeeds; the GET that follows answers 404. That
    // stands for a deletion between the two steps, so the entry is dropped and the list remains a
    // success.
    await standin.fault({ method: 'GET', path: '/searches/search-ar-09', status: 404 });
    expect(await service().getApplicantsPendingRequest('employee-demo-ar')).toEqual({
      ok: true,
      applicants: [],
    });
  });

  // The rows follow the steps of building the list, in order. A 500 at any of the three fails the
  // whole list, in contrast to the 404 above, since a list silently missing entries would look
  // complete.
  it.each([
    ['the list request', '/searches/applicants/employee-demo-ar'],
    ['an existence check', '/searches/search-ar-09/exists'],
    ['a search read', '/searches/search-ar-09'],
  ])('a failure of %s fails the whole worker list with its message', async (_name, path) => {
    await signInAs(standin, 'worker');
    await standin.fault({ path, status: 500 });
    expect(await service().getApplicantsPendingRequest('employee-demo-ar')).toEqual({
      ok: false,
      message: 'No se pudo obtener la lista de solicitudes pendientes.',
    });
  });

  it.each([
    ['the list request', '/searches/applicants-pending-employer-view-response/employer-demo-ar'],
    ['an existence check', '/searches/search-demo-ar-01/exists'],
  ])('a failure of %s fails the company list with its message', async (_name, path) => {
    await signInAs(standin, 'company');
    // A 500 on a single existence check is enough to fail this list too, although nothing says the
    // search itself is missing.
    await standin.fault({ path, status: 500 });
    switchAppLocale('sv_SE');
    expect(await service().getApplicantsPendingEmployerViewResponse('employer-demo-ar')).toEqual({
      ok: false,
      message: 'Det gick inte att hämta förfrågningarnas svarslista.',
    });
  });

  // The calls are wrapped in functions because the table is built while the file loads, before the
  // services are set up and anyone is signed in.
  it.each([
    [
      'countApplicantsPendingEmployerViewResponse',
      () => service().countApplicantsPendingEmployerViewResponse('employer-ar-01'),
      'No se pudieron contabilizar la cantidad de solicitudes pendientes de lectura.',
    ],
    [
      'updateApplicantsPendingEmployerViewResponse',
      () => service().updateApplicantsPendingEmployerViewResponse('employer-ar-01'),
      'No se pudieron actualizar las respuestas como leidas.',
    ],
    [
      'updateApplicantPendingEmployerViewResponse',
      () => service().updateApplicantPendingEmployerViewResponse('nobody'),
      'No se pudo actualizar la respuesta como leida.',
    ],
    [
      'countPendingRequests',
      () => service().countPendingRequests(),
      'No se pudieron contabilizar la cantidad de solicitudes pendientes.',
    ],
  ])('%s fails with its message', async (_name, run, message) => {
    // An administrator has no requests nor answers of its own to count, nor another company's.
    await signInAs(standin, 'admin');
    expect(await run()).toEqual({ ok: false, message });
  });
});

describe('thumbs-up', () => {
  it('gives and takes back a thumbs-up, and lists both ways', async () => {
    await signInAs(standin, 'worker');
    expect(await service().createThumbUpSearch('search-demo-ar-01', 'employee-demo-ar')).toEqual({
      ok: true,
    });
    const sent = await lastRequest('/searches/search-demo-ar-01/thumbs-up/employee-demo-ar');
    // The request carries an empty object as its body, not no body at all.
    expect([sent.method, sent.body]).toEqual(['POST', {}]);
    const mine = must(await service().getThumbsUpByIdEmployee('employee-demo-ar')).searches.map((s) => s.id);
    // The seeded thumbs-up comes first and the new one is added to it; taking it back below leaves
    // just the seeded one.
    expect(mine).toEqual(['search-ar-06', 'search-demo-ar-01']);
    const fans = must(await service().getThumbsUpByIdSearch('search-demo-ar-01')).employees.map((e) => e.id);
    expect(fans).toContain('employee-demo-ar');

    expect(await service().deleteThumbUpSearch('search-demo-ar-01', 'employee-demo-ar')).toEqual({
      ok: true,
    });
    // Giving and taking back use the same path and differ in the method, so this relies on the
    // newest request being the one returned.
    expect((await lastRequest('/searches/search-demo-ar-01/thumbs-up/employee-demo-ar')).method).toBe(
      'DELETE',
    );
    expect(
      must(await service().getThumbsUpByIdEmployee('employee-demo-ar')).searches.map((s) => s.id),
    ).toEqual(['search-ar-06']);
  });

  it('skips null elements; a failed list is "ok" false alone; a refused change answers its message', async () => {
    await signInAs(standin, 'worker');
    const search = (await searchOf('search-ar-06')).toJson();
    // A null element is passed over, and the readable search after it is still answered.
    await standin.fault({ path: '/searches/thumbs-up/employee-demo-ar', status: 200, body: [null, search] });
    expect(
      must(await service().getThumbsUpByIdEmployee('employee-demo-ar')).searches.map((s) => s.id),
    ).toEqual(['search-ar-06']);
    // These look-ups have no text for the user, so a caller must not count on "message" being
    // present when "ok" is false.
    expect(await service().getThumbsUpByIdSearch('nothing')).toEqual({ ok: false });
    expect(await service().getThumbsUpByIdEmployee('nobody')).toEqual({ ok: false });
    // Nobody gives a thumbs-up in another worker's name.
    expect(await service().createThumbUpSearch('search-ar-06', 'employee-ar-01')).toEqual({
      ok: false,
      message: 'Ha ocurrido un error al ejecutar la acción "Me gusta".',
    });
  });
});

describe('ids in paths', () => {
  // An id that would leave its segment, add a query or cut the path if it went in as it is.
  const id = 'a/../b?c#d';
  // Written out by hand, so the expectation does not depend on the encoding function it is meant
  // to check: "/" becomes %2F, "?" becomes %3F and "#" becomes %23, while letters and dots stay.
  const sent = 'a%2F..%2Fb%3Fc%23d';
  // A new record for every call, so a service method that writes into the object it is given
  // cannot affect another row.
  const applicant = () => new Applicant({ id });
  const search = () => new Search({ id });

  // Rows give the method's name, the call and the expected method and path. Where two ids are
  // passed, both must come out encoded. The getApplicants row also checks a filter value:
  // 'A&status=B' has to stay one value and not turn into a second status key.
  it.each([
    [
      'updateSearchStatus',
      () => service().updateSearchStatus(search(), 'ACTIVE'),
      `PUT /searches/${sent}/status`,
    ],
    ['deleteSearch', () => service().deleteSearch(id), `DELETE /searches/${sent}`],
    ['getSearch', () => service().getSearch(id), `GET /searches/${sent}`],
    ['getSearches', () => service().getSearches(id), `GET /searches/employers/${sent}`],
    ['exists', () => service().exists(id), `POST /searches/${sent}/exists`],
    [
      'getApplicants',
      () => service().getApplicants(id, { applicantStatus: ['A&status=B'] }),
      `GET /searches/${sent}/applicants?status=A%26status%3DB`,
    ],
    [
      'getApplicant',
      () => service().getApplicant(id, id),
      `GET /searches/${sent}/applicants/${sent}/employee`,
    ],
    [
      'selectWorker',
      () => service().selectWorker(id, id, applicant(), search()),
      `POST /searches/${sent}/applicants/${sent}`,
    ],
    [
      'discardWorker',
      () => service().discardWorker(id, id, applicant()),
      `POST /searches/${sent}/applicants/${sent}/discard`,
    ],
    [
      'responseWorker',
      () => service().responseWorker(id, id, 'GRANTED_REQUEST', search()),
      `POST /searches/${sent}/applicants/${sent}/response`,
    ],
    [
      'getApplicantsPendingRequest',
      () => service().getApplicantsPendingRequest(id),
      `GET /searches/applicants/${sent}`,
    ],
    [
      'getApplicantsPendingEmployerViewResponse',
      () => service().getApplicantsPendingEmployerViewResponse(id),
      `GET /searches/applicants-pending-employer-view-response/${sent}`,
    ],
    [
      'countApplicantsPendingEmployerViewResponse',
      () => service().countApplicantsPendingEmployerViewResponse(id),
      `GET /searches/count-applicants-pending-employer-view-response/${sent}`,
    ],
    [
      'updateApplicantsPendingEmployerViewResponse',
      () => service().updateApplicantsPendingEmployerViewResponse(id),
      `PUT /searches/applicants-pending-employer-view-response/${sent}`,
    ],
    [
      'updateApplicantPendingEmployerViewResponse',
      () => service().updateApplicantPendingEmployerViewResponse(id),
      `PUT /searches/applicants/${sent}/applicant-pending-employer-view-response`,
    ],
    ['getThumbsUpByIdSearch', () => service().getThumbsUpByIdSearch(id), `GET /searches/${sent}/thumbs-up`],
    [
      'getThumbsUpByIdEmployee',
      () => service().getThumbsUpByIdEmployee(id),
      `GET /searches/thumbs-up/${sent}`,
    ],
    [
      'createThumbUpSearch',
      () => service().createThumbUpSearch(id, id),
      `POST /searches/${sent}/thumbs-up/${sent}`,
    ],
    [
      'deleteThumbUpSearch',
      () => service().deleteThumbUpSearch(id, id),
      `DELETE /searches/${sent}/thumbs-up/${sent}`,
    ],
  ] as const)('%s encodes each id as one segment', async (_name, run, request) => {
    await signInAs(standin, 'company');
    // Forgets what signing in and the set-up may have requested, so the comparison below sees the
    // requests of this one call.
    await standin.clearRequests();
    // The result is ignored: an id like this need not exist, and what counts is the request that
    // was sent, whether it succeeds or fails.
    await run();
    const requests = await standin.requests({ path: '/searches' });
    // Compares the complete list, so a further request would fail the test as surely as a wrongly
    // encoded path.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([request]);
  });
});

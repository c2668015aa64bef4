/*
 * Runs the worker service against a test backend that keeps accounts, records requests and can be
 * told to fail. A test signs in as a demo account, calls the service, and then checks both the
 * answered result and what was sent or stored. Failures are provoked by a fault on a path or by an
 * account without the right, and each must come back as a result with the localized text. The
 * exception is the position upload, which rejects when the connection is lost. Sign-in comes first
 * because it decides which worker the backend lets the request read or change.
 */
import { DataLogged } from '../../models/data_logged';
import { Employee } from '../../models/employee';
import { PointLocation } from '../../models/point_location';
import { Rating } from '../../models/rating';
import type { Search } from '../../models/search';
import { signInAs } from '../../testing/demo_accounts';
import { setUpServices, switchAppLocale } from '../../testing/service_harness';
import { standinForFile } from '../../testing/standin_for_file';
import { LocalStorageService } from '../local_storage_service';
import { SearchService } from '../search/search_service';
import { EmployeeService } from './employee_service';

const standin = standinForFile();
beforeEach(async () => {
  await setUpServices(standin);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function, so the instance is looked up at each call, after the setup of the running test.
 */
const service = () => EmployeeService.instance;

/**
 * The Spanish text is what a test sees by default; the Swedish one applies after
 * `switchAppLocale`, which shows that the message is chosen at the time of the call.
 */
const READ_FAILED = { es: 'No se pudo recuperar el empleado.', sv: 'Arbetstagaren kunde inte hämtas.' };
const UPDATE_FAILED = {
  es: 'No se pudo actualizar datos del empleado.',
  sv: 'Det gick inte att uppdatera arbetstagaren.',
};
/**
 * Availability and time off have this text of their own; the other profile updates here answer
 * `UPDATE_FAILED` or a video text.
 */
const STATUS_UPDATE_FAILED = {
  es: 'No se pudo actualizar el estado del empleado.',
  sv: 'Det gick inte att uppdatera status på arbetstagaren.',
};
/**
 * Answered together with `notFound: true`, while `LIST_FAILED` comes without that mark. A caller
 * can so tell an empty result from a failed request without comparing texts.
 */
const NONE_FOUND = {
  es: 'No se encontraron empleados para los parametros.',
  sv: 'Inga anställda hittades för de angivna parametrarna.',
};
const LIST_FAILED = {
  es: 'No se pudieron recuperar los empleados.',
  sv: 'Det gick inte att hämta anställda.',
};

/**
 * Reads the account from the backend directly, so an assertion on it shows what was stored and not
 * what the service answered.
 */
async function account(userId: string): Promise<{ status: string; registrationRoute: string | null }> {
  return (await standin.account(userId)).user as { status: string; registrationRoute: string | null };
}

/**
 * The path works as a prefix: "/employees/registration" also finds ".../registration/END". With no
 * match the result is undefined despite the "!", and the caller fails on its first property.
 */
async function lastRequest(path: string) {
  const found = await standin.requests({ path });
  return found[found.length - 1]!;
}

/** The demo company's baker search, the one its candidates are looked for around. */
async function bakerSearch(): Promise<Search> {
  const found = await SearchService.instance.getSearch('search-demo-ar-01');
  // Throwing narrows the result to its successful form for the compiler and shows the backend's
  // message when the setup itself is broken. The tests below do the same.
  if (!found.ok) throw new Error(found.message);
  return found.search;
}

describe('registration step protocol', () => {
  it('stores each step as the registration route, resumes from the stored worker and finishes with END', async () => {
    await signInAs(standin, 'pendingWorker');
    expect((await account('user-worker-pending-ar')).registrationRoute).toBe('/employeeRegPage3Wizard');

    // Resuming: the worker saved by the earlier steps.
    const resumed = await service().getCurrentEmployee();
    if (!resumed.ok) throw new Error(resumed.message);
    expect(resumed.employee.firstName).toBe('Martín');

    // A change made on the resumed record, to be found again by a fresh read after the step is
    // stored.
    resumed.employee.googleAddress = 'Av. Corrientes 1234, C1043 CABA, Argentina';
    const step = await service().registrationEmployee(resumed.employee, '/employeeRegPage4Wizard');
    if (!step.ok) throw new Error(step.message);
    expect((await lastRequest('/employees/registration')).path).toBe(
      '/employees/registration/employeeRegPage4Wizard',
    );
    // The whole worker is sent at each step, not just the fields of that page.
    expect((await lastRequest('/employees/registration')).body).toEqual(resumed.employee.toJson());
    expect(step.employee.id).toBe('employee-pending-ar');
    // The app sends its new record's 1.0; the stored profile is of today's version.
    expect(resumed.employee.profileVersion).toBe(1.0);
    expect(step.employee.profileVersion).toBe(2.0);
    // An intermediate step moves the route on but leaves the account pending, which is what lets a
    // later start resume at page 4.
    expect(await account('user-worker-pending-ar')).toMatchObject({
      status: 'PENDING_REGISTRATION',
      registrationRoute: '/employeeRegPage4Wizard',
    });

    const again = await service().getCurrentEmployee();
    expect(again.ok && again.employee.googleAddress).toBe('Av. Corrientes 1234, C1043 CABA, Argentina');

    // "END" is no page but the closing step: it goes through the same path, and the stored route
    // becomes null, so there is nothing left to resume.
    const end = await service().registrationEmployee(step.employee, 'END');
    expect(end.ok).toBe(true);
    expect((await lastRequest('/employees/registration')).path).toBe('/employees/registration/END');
    expect((await account('user-worker-pending-ar')).registrationRoute).toBeNull();
  });

  it.each([
    ['employeeRegPage5Wizard', '/employees/registration/employeeRegPage5Wizard'],
    ['//employeeRegPage5Wizard', '/employees/registration/%2FemployeeRegPage5Wizard'],
  ])('takes off one leading "/" only: %s', async (route, path) => {
    await signInAs(standin, 'pendingWorker');
    // With "//employeeRegPage5Wizard" one slash is removed and the other stays part of the name,
    // encoded as %2F. It therefore cannot open a further path segment.
    await service().registrationEmployee(new Employee({ firstName: 'Martín' }), route);
    expect((await lastRequest('/employees/registration')).path).toBe(path);
  });

  it('a failed step answers the update failure', async () => {
    await signInAs(standin, 'pendingWorker');
    await standin.fault({
      method: 'POST',
      path: '/employees/registration/employeeRegPage4Wizard',
      status: 500,
    });
    expect(await service().registrationEmployee(new Employee(), '/employeeRegPage4Wizard')).toEqual({
      ok: false,
      message: UPDATE_FAILED.es,
    });
  });

  it('a company account cannot register a worker profile', async () => {
    await signInAs(standin, 'pendingCompany');
    const result = await service().registrationEmployee(new Employee(), '/employeeRegPage2Wizard');
    expect(result.ok).toBe(false);
    // The company's own registration must stand where it was; a refused worker step may not move
    // it.
    expect((await account('user-company-pending-ar')).registrationRoute).toBe('/employerRegPage3Wizard');
  });
});

describe('reading workers', () => {
  it('reads the signed-in worker, another worker and whether a profile exists', async () => {
    await signInAs(standin, 'worker');
    const current = await service().getCurrentEmployee();
    expect(current.ok && current.employee.id).toBe('employee-demo-ar');
    const other = await service().getEmployee('employee-ar-01');
    expect(other.ok && other.employee.userId).toBe('user-worker-ar-01');
    expect(await service().existEmployee()).toEqual({ ok: true, exist: true });

    await signInAs(standin, 'company');
    // A missing profile is a successful answer with `exist` false, unlike `getCurrentEmployee`,
    // which fails for the same account.
    expect(await service().existEmployee()).toEqual({ ok: true, exist: false });
  });

  it.each([
    ['no worker profile (404)', async () => {}],
    [
      'a 200 answer that is no worker record',
      () => standin.fault({ path: '/employees/retrieve-current', status: 200, body: [1, 2] }),
    ],
  ])('getCurrentEmployee answers "the worker could not be read" for %s', async (_name, arrange) => {
    // A company has no worker profile, which is all the first row needs. In the second row the
    // fault answers instead, with a list where a record is expected.
    await signInAs(standin, 'company');
    await arrange();
    expect(await service().getCurrentEmployee()).toEqual({ ok: false, message: READ_FAILED.es });
    switchAppLocale('sv_SE');
    // Arranged again so that the read in the second language meets the same condition as the
    // first.
    await arrange();
    expect(await service().getCurrentEmployee()).toEqual({ ok: false, message: READ_FAILED.sv });
  });

  it('getEmployee encodes the id and answers "the worker could not be read" when it is unknown', async () => {
    await signInAs(standin, 'worker');
    expect(await service().getEmployee('x/../employee-ar-01')).toEqual({
      ok: false,
      message: READ_FAILED.es,
    });
    // Sent as one segment. Left unencoded, "x/../employee-ar-01" could be resolved to another
    // worker's address and succeed.
    expect((await lastRequest('/employees/x')).path).toBe('/employees/x%2F..%2Femployee-ar-01');
  });

  it('getEmployeesByIds keeps the asked order; none found and a failed request answer their own texts', async () => {
    await signInAs(standin, 'company');
    const found = await service().getEmployeesByIds(['employee-ar-03', 'nobody', 'employee-ar-01']);
    // The unknown id is dropped without a gap or an error, and 03 stays ahead of 01 as asked.
    expect(found.ok && found.employees.map((e) => e.id)).toEqual(['employee-ar-03', 'employee-ar-01']);
    expect((await lastRequest('/employees/by-ids')).body).toEqual([
      'employee-ar-03',
      'nobody',
      'employee-ar-01',
    ]);
    // Some ids missing is a success, as above; only when none is found does the call fail, with
    // the mark.
    expect(await service().getEmployeesByIds(['nobody'])).toEqual({
      ok: false,
      message: NONE_FOUND.es,
      notFound: true,
    });
    await standin.fault({ path: '/employees/by-ids', status: 503 });
    expect(await service().getEmployeesByIds(['employee-ar-01'])).toEqual({
      ok: false,
      message: LIST_FAILED.es,
    });
  });

  it('a request without a valid token fails', async () => {
    LocalStorageService.instance.token = 'not-a-token';
    // The same text as for an unknown worker, so this result does not tell the caller that the
    // token was the reason.
    expect(await service().getEmployee('employee-ar-01')).toEqual({ ok: false, message: READ_FAILED.es });
  });
});

describe('saving the profile', () => {
  it('raises the version before sending and clears the texts of the saved one', async () => {
    await signInAs(standin, 'worker');
    const current = await service().getCurrentEmployee();
    if (!current.ok) throw new Error(current.message);
    const worker = current.employee;
    // Changes what the profile version is worked out from, so that the number sent must differ
    // from that of a full profile.
    worker.monthlySalary = null;
    const saved = await service().updateEmployee(worker);
    if (!saved.ok) throw new Error(saved.message);
    // Without a monthly salary a complete profile is 1.5.
    expect(worker.profileVersion).toBe(1.5);
    // The number already on the caller's object is the one in the body, so the version is raised
    // on that object before it is serialized.
    expect((await lastRequest('/employees')).body).toMatchObject({
      id: 'employee-demo-ar',
      profileVersion: 1.5,
    });
    expect(saved.employee.profileVersion).toBe(1.5);
    expect(saved.employee.localizedEnglishLevelDescription).toBeNull();
  });

  it("the signed-in worker's answered change becomes the app's copy, its job still named as before", async () => {
    await signInAs(standin, 'worker');
    const current = await service().getCurrentEmployee();
    if (!current.ok) throw new Error(current.message);
    // Set by hand because it exists only in the app: the backend's answer does not carry it, so
    // finding it later proves it was handed over.
    current.employee.mainJobs![0]!.job!.localizedDescription = 'Bagare';
    DataLogged.resetInstance();
    DataLogged.instance.data = current.employee;
    const answered = await service().updateIsOn('employee-demo-ar', false);
    if (!answered.ok) throw new Error(answered.message);
    const copy = DataLogged.instance.data as Employee;
    // The very object the call returned is now signed in, so the caller and the rest of the app
    // share one record.
    expect(copy).toBe(answered.employee);
    expect([copy.isOn, copy.mainJobs?.[0]?.job?.localizedDescription]).toEqual([false, 'Bagare']);
    // Another worker's record is no change of the signed-in one.
    DataLogged.instance.data = new Employee({ id: 'employee-someone' });
    // The answer is for employee-demo-ar while employee-someone is signed in. The ids differ, so
    // the signed-in record stays.
    await service().updateIsOn('employee-demo-ar', true);
    expect(DataLogged.instance.data?.id).toBe('employee-someone');
  });

  it('keeps the raised version when the save fails', async () => {
    await signInAs(standin, 'worker');
    const current = await service().getCurrentEmployee();
    if (!current.ok) throw new Error(current.message);
    const worker = current.employee;
    worker.profileVersion = 1.0;
    await standin.fault({ method: 'PUT', path: '/employees', status: 500 });
    expect(await service().updateEmployee(worker)).toEqual({ ok: false, message: UPDATE_FAILED.es });
    // The raise is made on the caller's object before the request and is not taken back, so a
    // retry with the same object sends 2.0.
    expect(worker.profileVersion).toBe(2.0);
  });

  it("cannot save another worker's profile", async () => {
    await signInAs(standin, 'worker');
    // Reading another worker is allowed; it is the save that the backend refuses.
    const other = await service().getEmployee('employee-ar-01');
    if (!other.ok) throw new Error(other.message);
    expect(await service().updateEmployee(other.employee)).toEqual({ ok: false, message: UPDATE_FAILED.es });
  });
});

describe('availability, time off, rating metrics, position and video', () => {
  it('sends availability as a bare boolean and the time off as {"timeOff"}', async () => {
    await signInAs(standin, 'worker');
    const off = await service().updateIsOn('employee-demo-ar', false);
    expect(off.ok && off.employee.isOn).toBe(false);
    const sent = await lastRequest('/employees/employee-demo-ar/update-is-on');
    // The body is the JSON value false itself, not an object. A check for a truthy body would lose
    // exactly this case.
    expect([sent.method, sent.body]).toEqual(['POST', false]);

    const timeOff = await service().updateStatusOFF('employee-demo-ar', 'ONE_WEEK');
    expect(timeOff.ok && timeOff.employee.statusOffOptionSelected).toBe('ONE_WEEK');
    expect((await lastRequest('/employees/employee-demo-ar/update-off-time')).body).toEqual({
      timeOff: 'ONE_WEEK',
    });

    // Signed in as employee-demo-ar, so a change of another worker is refused, here and for the
    // time off below.
    expect(await service().updateIsOn('employee-ar-01', true)).toEqual({
      ok: false,
      message: STATUS_UPDATE_FAILED.es,
    });
    switchAppLocale('sv_SE');
    expect(await service().updateStatusOFF('employee-ar-01', null)).toEqual({
      ok: false,
      message: STATUS_UPDATE_FAILED.sv,
    });
  });

  it('rating metrics succeed with "ok" alone and never overwrite the server\'s figures', async () => {
    await signInAs(standin, 'company');
    const before = await service().getEmployee('employee-ar-01');
    // The exact comparison also proves that no worker is handed back, so a caller that wants the
    // figures has to read them separately.
    expect(
      await service().updateRatingMetrics('employee-ar-01', new Rating({ average: 1, quantity: 999 })),
    ).toEqual({
      ok: true,
    });
    const after = await service().getEmployee('employee-ar-01');
    // The quantity is the one read before the call, although 999 was sent.
    expect(after.ok && after.employee.rating?.quantity).toBe(before.ok && before.employee.rating?.quantity);
    expect(await service().updateRatingMetrics('nobody', new Rating())).toEqual({
      ok: false,
      message: UPDATE_FAILED.es,
    });
  });

  it('uploads the position; an unreadable 200 gives an empty map, a lost connection rejects', async () => {
    await signInAs(standin, 'worker');
    const point = new PointLocation({ coordinates: [-58.42, -34.6] });
    const moved = await service().updateCurrentLocation('employee-demo-ar', point);
    // The result may be an empty map, so "ok" has to be looked for before it can be read. The
    // coordinates are longitude first, as the location service sends them.
    expect('ok' in moved && moved.ok && moved.employee.currentLocation?.coordinates).toEqual([-58.42, -34.6]);

    const path = '/employees/employee-demo-ar/update-current-location';
    await standin.fault({ path, status: 200, body: 'not a worker' });
    // Without "ok" this is neither success nor failure. `CurrentLocationService` replaces the
    // signed-in worker only when `ok` is true, so it keeps its copy.
    expect(await service().updateCurrentLocation('employee-demo-ar', point)).toEqual({});
    await standin.fault({ path, status: 500 });
    expect(await service().updateCurrentLocation('employee-demo-ar', point)).toEqual({
      ok: false,
      message: UPDATE_FAILED.es,
    });
    await standin.fault({ path, drop: true });
    // The rejection must reach the caller: the periodic upload catches it in its tick and hands it
    // to the crash reporter.
    await expect(service().updateCurrentLocation('employee-demo-ar', point)).rejects.toThrow();
    // None of the three faults above may leave a request at the HTTP error log.
    expect(await standin.requests({ path: '/errors-logs/http' })).toEqual([]);
  });

  it('records the video presentation and its compression time', async () => {
    await signInAs(standin, 'worker');
    // 12.8 is sent as 12, so the fraction is cut off; rounding would give 13.
    const video = await service().updateVideoCV('https://media.example/videos/lucia.mp4', 12.8);
    expect(video.ok && video.employee.profileVideoId).toBe('https://media.example/videos/lucia.mp4');
    expect((await lastRequest('/employees/video-cv-update')).body).toEqual({
      videoId: 'https://media.example/videos/lucia.mp4',
      uploadedTime: 12,
    });
    const compressed = await service().updateVideoCompressionTime(7.4);
    expect(compressed.ok && compressed.employee.compressionVideoTime).toBe(7);
    // Sent as a bare number, again without its fraction, and not wrapped in an object as the video
    // update is.
    expect((await lastRequest('/employees/video-compression-time-update')).body).toBe(7);

    await standin.fault({ path: '/employees/video-cv-update', status: 500 });
    expect(await service().updateVideoCV('v', 1)).toEqual({
      ok: false,
      message: 'No se pudo actualizar el Video CV.',
    });
    await standin.fault({ path: '/employees/video-compression-time-update', status: 500 });
    switchAppLocale('sv_SE');
    expect(await service().updateVideoCompressionTime(1)).toEqual({
      ok: false,
      message: 'Det gick inte att uppdatera komprimeringstiden för CV-video.',
    });
  });
});

describe('candidates closest to a search', () => {
  it('sends the search with the defaults and the stored country, and answers the nearest first', async () => {
    await signInAs(standin, 'company');
    // Stored before the search because the service takes the country from the preferences; no
    // argument carries it.
    LocalStorageService.instance.countryCode = '+54';
    const search = await bakerSearch();
    // The last two arguments are the distance and the limit. The options are left out, so the
    // defaults are what gets sent.
    const found = await service().findClosest(search.location!.coordinates!, search, 20, 50);
    if (!found.ok) throw new Error(found.message);
    const sent = (await lastRequest('/employees/find-closest')).body as Record<string, unknown>;
    // Pins the names and their order, and fails if a field is added or dropped.
    expect(Object.keys(sent)).toEqual([
      'coordinates',
      'search',
      'idEmployeesToExclude',
      'distanceType',
      'distance',
      'limit',
      'countryCode',
    ]);
    // An omitted exclusion list still travels, as null, and the distance type falls back to "MAX".
    expect(sent).toMatchObject({
      idEmployeesToExclude: null,
      distanceType: 'MAX',
      distance: 20,
      limit: 50,
      countryCode: '+54',
    });

    const distances = found.employees.map((e) => e.distance!);
    // The copy matters: `sort` works in place, so sorting `distances` itself would compare the
    // list with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances.every((d) => d <= 20)).toBe(true);
    for (const worker of found.employees) {
      // A worker fits by a main or an alternative job. `mainJobs` may be null, hence the fallback
      // to an empty list.
      const jobs = [...(worker.mainJobs ?? []), ...worker.alternativeJobs].map((j) => j.job?.code);
      expect(jobs).toContain('BAKER');
      expect(worker.isOn).toBe(true);
    }
    // Workers who already stand in the search (asked, answered, discarded) are not candidates.
    expect(found.employees.map((e) => e.id)).not.toContain('employee-ar-02');
  });

  it('keeps to the limit, leaves out the excluded accounts and answers "no workers found", marked, when nobody fits', async () => {
    await signInAs(standin, 'company');
    const search = await bakerSearch();
    const all = await service().findClosest(search.location!.coordinates!, search, 50, 50);
    if (!all.ok) throw new Error(all.message);
    // With a single candidate, the limit of 1 below would cut nothing and the test would prove
    // nothing.
    expect(all.employees.length).toBeGreaterThan(1);

    const two = await service().findClosest(search.location!.coordinates!, search, 50, 1);
    // The limit keeps the nearest worker, so it is applied after the ordering by distance.
    expect(two.ok && two.employees.map((e) => e.id)).toEqual([all.employees[0]!.id]);

    // The exclusion goes by the account's `userId` and not by the worker's `id`, whatever the
    // option's name suggests.
    const excluded = all.employees[0]!.userId!;
    const rest = await service().findClosest(search.location!.coordinates!, search, 50, 50, {
      idEmployeesToExclude: [excluded],
      distanceType: 'MAX',
    });
    expect(rest.ok && rest.employees.map((e) => e.userId)).not.toContain(excluded);

    // Stockholm is far from every Buenos Aires baker.
    expect(await service().findClosest([18.07, 59.33], search, 50, 50)).toEqual({
      ok: false,
      message: NONE_FOUND.es,
      notFound: true,
    });
    await standin.fault({ path: '/employees/find-closest', status: 500 });
    // The same search from the same place as before; only the fault differs, so the text changes
    // and the mark is gone.
    expect(await service().findClosest([18.07, 59.33], search, 50, 50)).toEqual({
      ok: false,
      message: LIST_FAILED.es,
    });
  });

  it('a requirement list only lets through the workers whose code is in it', async () => {
    await signInAs(standin, 'company');
    const search = await bakerSearch();
    const all = await service().findClosest(search.location!.coordinates!, search, 50, 50);
    if (!all.ok) throw new Error(all.message);
    // Taken from a worker already found, so the narrowed search has at least one match to return.
    const level = all.employees[0]!.studyLevel!.code!;
    search.studyLevels = [level];
    const narrowed = await service().findClosest(search.location!.coordinates!, search, 50, 50);
    // Also keeps the check below from passing on nothing, because a search without matches answers
    // `ok` false and stops here.
    if (!narrowed.ok) throw new Error(narrowed.message);
    expect(narrowed.employees.every((e) => e.studyLevel?.code === level)).toBe(true);
    expect(narrowed.employees.length).toBeLessThanOrEqual(all.employees.length);
  });
});

describe('ids in paths', () => {
  // Holds the characters that would change the address if sent raw: "/" and ".." alter the path,
  // "?" opens a query and "#" a fragment.
  const id = 'a/../b?c#d';
  // "/" becomes %2F, "?" becomes %3F and "#" becomes %23, while letters and dots stay, so the id
  // remains one segment.
  const sent = 'a%2F..%2Fb%3Fc%23d';

  // Also fixes the HTTP method of each call, which differs: availability and ratings use POST,
  // time off and position use PUT.
  it.each([
    ['updateIsOn', () => service().updateIsOn(id, true), `POST /employees/${sent}/update-is-on`],
    ['updateStatusOFF', () => service().updateStatusOFF(id, null), `PUT /employees/${sent}/update-off-time`],
    [
      'updateRatingMetrics',
      () => service().updateRatingMetrics(id, new Rating()),
      `POST /employees/${sent}/ratings-update`,
    ],
    [
      'updateCurrentLocation',
      () =>
        service().updateCurrentLocation(
          id,
          new PointLocation({ type: 'Point', coordinates: [-58.4, -34.6] }),
        ),
      `PUT /employees/${sent}/update-current-location`,
    ],
  ] as const)('%s encodes the id as one segment', async (_name, run, request) => {
    await signInAs(standin, 'worker');
    // Drops what the sign-in may have requested, so the list read below belongs to the call under
    // test.
    await standin.clearRequests();
    await run();
    const seen = (await standin.requests({ path: '/employees' })).map((r) => `${r.method} ${r.path}`);
    // The whole list is compared, so a second request to the workers' paths would fail as well.
    // The result of the call itself is not looked at.
    expect(seen).toEqual([request]);
  });
});

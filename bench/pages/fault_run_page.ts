// The page the fault run drives in Chromium: every service operation the screens use, each with
// what it needs prepared before a fault is set, called through the app's own services after the
// app's own start-up.

import { WhoAccess } from '../../src/enums/who_access';
import { Locale } from '../../src/framework/locale';
import { ActionLog } from '../../src/models/action_log';
import type { Country } from '../../src/models/country';
import { Device } from '../../src/models/device';
import { PointLocation } from '../../src/models/point_location';
import type { Search } from '../../src/models/search';
import { User } from '../../src/models/user';
import { ActionLogService } from '../../src/services/action_log_service';
import { ActivityLevelRangeService } from '../../src/services/catalogue/activity_level_range_service';
import { AgeRangeService } from '../../src/services/catalogue/age_range_service';
import { DistanceRangeService } from '../../src/services/catalogue/distance_range_service';
import { EnglishLevelService } from '../../src/services/catalogue/english_level_service';
import { ExperienceService } from '../../src/services/catalogue/experience_service';
import { GenderService } from '../../src/services/catalogue/gender_service';
import { JobCatalogueService } from '../../src/services/catalogue/job_catalogue_service';
import { SalaryRangeService } from '../../src/services/catalogue/salary_range_service';
import { SeniorityService } from '../../src/services/catalogue/seniority_service';
import { StudyLevelService } from '../../src/services/catalogue/study_level_service';
import { EmployeeService } from '../../src/services/employee/employee_service';
import { EmployerRegistrationService } from '../../src/services/employer/employer_registration_service';
import { CountryService } from '../../src/services/environment/country_service';
import { EnvironmentService } from '../../src/services/environment/environment_service';
import { HttpClientBase } from '../../src/services/http_client/http_client_base';
import { LocalStorageService } from '../../src/services/local_storage_service';
import type { ResultMap } from '../../src/services/result_map';
import { SearchService } from '../../src/services/search/search_service';
import { AccessService } from '../../src/services/security/access_service';
import { UserInfoService } from '../../src/services/security/user_info_service';
import { UsersRegistrationService } from '../../src/services/security/users_registration_service';
import { startLikeTheApp } from '../support/app_start';

/**
 * Used twice over: the catalogue operations pass it as an argument, and start makes it the app's
 * locale and the one in the HTTP client's text context.
 */
const LOCALE = new Locale('es', 'AR');
const PASSWORD = 'Talvex2026';
/**
 * These ids and numbers must match accounts the server already holds, since signIn logs in with
 * the number and many operations ask for the ids directly.
 */
const WORKER = { userId: 'user-worker-ar', number: '1155550001', employeeId: 'employee-demo-ar' };
const COMPANY = { userId: 'user-company-ar', number: '1155550002', employerId: 'employer-demo-ar' };
/**
 * The number for registering: createUser and linkedAccount both make an account with it, while the
 * code operations only have an SMS sent to it.
 */
const NEW_NUMBER = '1155557001';
const SEARCH_ID = 'search-demo-ar-01';
/** A contact request of the seeded worker that waits for his answer. */
const PENDING_REQUEST = { searchId: 'search-ar-09', employeeId: WORKER.employeeId };
/** The time-out of the configuration server's own calls, which come before any configuration. */
const CONFIGURATION_TIMEOUT_MS = 5000;

type Who = 'worker' | 'company';

/**
 * One entry of the table below. The split matters for the figures: requests made in prepare are
 * dropped from the outcome, and those made in run are reported.
 */
interface Operation {
  /** Signed in as this seeded account. */
  as?: Who;
  /** Runs before the fault is set; its answer is what `run` gets. */
  prepare?: () => Promise<unknown>;
  /**
   * The argument is any because each entry narrows it to what its own prepare returns. An entry
   * without prepare is called with undefined.
   */
  run: (prepared: any) => Promise<unknown>;
  /** Its own time-out, when it is not the configured receive time-out. */
  timeoutMs?: number;
}

/**
 * fetch rejects only when no answer comes, so an error status has to be turned into a throw here;
 * otherwise a preparation would go on with an error body.
 */
async function json<T>(path: string, init?: RequestInit): Promise<T> {
  const answer = await fetch(path, init);
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/**
 * Reads the list that faultRun.prepare has stored, so it works only after that step. This is why
 * the table calls it inside functions and not while the table is being built.
 */
function argentina(): Country {
  const found = LocalStorageService.instance.countries.find((c) => c.iso === 'AR');
  if (!found) throw new Error('The country list has no Argentina');
  return found;
}

/**
 * Builds a new user on each call, so a password or code set by one operation does not carry over
 * to the next.
 */
function phoneUser(number: string, profile: WhoAccess = WhoAccess.Employee): User {
  const user = new User();
  user.username = number;
  user.country = argentina();
  user.profile = profile;
  user.registeredWithPhone = true;
  return user;
}

/** The answer a preparation needs: without it the operation cannot be tried. */
function needed<P extends object>(answer: ResultMap<P>, what: string): P {
  // Comparing with true narrows the result to its successful form, which lets callers read the
  // payload directly. Throwing makes prepare fail, so a broken preparation is not mistaken for the
  // effect of a fault.
  if (answer.ok !== true) throw new Error(`${what} could not be read`);
  return answer;
}

/** The seeded account as the account service gives it to the signed-in user. */
async function ownAccount(): Promise<User> {
  return needed(await UserInfoService.instance.getUser(), 'The signed-in account').user;
}

/** A code the stand-in sent by SMS to a number, read where the phone would read it. */
async function smsCode(number: string): Promise<string> {
  // The request comes first so that there is a code to read back. %2B is the encoded plus sign: a
  // bare + in a query string is read as a space, and +54 would lose its prefix.
  await fetch(`/access/generate-otp?username=${number}&countryCode=%2B54`);
  // Here URLSearchParams does the encoding, so the plus is written plainly. For 1155557001 the
  // phone asked for is +541155557001, country code and number joined.
  const query = new URLSearchParams({ phone: `+54${number}` });
  return (await json<{ code: string }>(`/__control/accounts/last-sms-code?${query}`)).code;
}

/** A provider account signed in with its provider and linked to a new account of the app. */
async function linkedAccount(provider: 'GOOGLE' | 'FACEBOOK'): Promise<{ id: string; token: string }> {
  // The Google id is repeated as a literal by getUserBySocialMedia and associateSocialMediaUser in
  // the table, so the values have to change together.
  const id = provider === 'GOOGLE' ? 'google-demo-1' : 'facebook-demo-1';
  const signedIn = await json<{ accessToken: string }>('/__social/sign-in', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider, id }),
  });
  // Only the chosen provider's flag and id go into the new account, so it is found through that
  // provider and not the other.
  const link =
    provider === 'GOOGLE'
      ? { registeredWithGoogle: true, idGoogle: id }
      : { registeredWithFacebook: true, idFacebook: id };
  // The account must exist before the login or lookup under test, which would otherwise meet an
  // unknown provider id. json throws if the server refuses it.
  await json('/users-registrations/users', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      user: { profile: 'Employee', mobileNumber: NEW_NUMBER, country: { code: '+54', iso: 'AR' }, ...link },
    }),
  });
  return { id, token: signedIn.accessToken };
}

/**
 * Wraps a loader that needs only a locale. The service instance is looked up inside the callback,
 * so nothing is touched until the operation runs.
 */
const catalogue = (load: (locale: Locale) => Promise<unknown>): Operation => ({ run: () => load(LOCALE) });

/**
 * The keys are the names the driver passes to prepare, run and timeoutOf. Entries are independent:
 * each one starts from cleared device storage and can count only on its own `as` and `prepare`.
 */
const operations: Record<string, Operation> = {
  // Start-up and configuration.
  'EnvironmentService.getNextVersionInfo': {
    run: () => EnvironmentService.instance.getNextVersionInfo(),
    timeoutMs: CONFIGURATION_TIMEOUT_MS,
  },
  'CountryService.getCountries': { run: () => CountryService.instance.getCountries() },
  'EnvironmentService.initialize': {
    // faultRun.prepare has already made this same call successfully, so here it is repeated on a
    // device that holds a configuration.
    run: () => EnvironmentService.instance.initialize('AR', 'es'),
    timeoutMs: CONFIGURATION_TIMEOUT_MS,
  },

  // Access.
  'AccessService.loginWithCredentials': {
    run: () => {
      const user = phoneUser(WORKER.number);
      user.password = PASSWORD;
      return AccessService.instance.loginWithCredentials(user);
    },
  },
  'AccessService.registrationToken': {
    run: () => AccessService.instance.registrationToken(phoneUser(NEW_NUMBER)),
  },
  'AccessService.transientToken': {
    run: () => {
      const user = phoneUser(WORKER.number);
      user.id = WORKER.userId;
      return AccessService.instance.transientToken(user);
    },
  },
  'AccessService.generateOTP': { run: () => AccessService.instance.generateOTP(NEW_NUMBER, '+54') },
  'AccessService.validateOTP': {
    // The code is requested and read while the service still answers, so run sends a single
    // validation with a code issued for this same number.
    prepare: () => smsCode(NEW_NUMBER),
    run: (code: string) => AccessService.instance.validateOTP(code, NEW_NUMBER, '+54', ''),
  },
  'AccessService.changePassword': {
    // Unlike validateOTP, this uses the existing worker's number, because a password can be
    // changed only on an account that exists.
    prepare: () => smsCode(WORKER.number),
    run: (code: string) => {
      const user = phoneUser(WORKER.number);
      user.otp = code;
      user.password = 'clave-nueva';
      return AccessService.instance.changePassword(user);
    },
  },
  'AccessService.loginWithGoogle': {
    prepare: () => linkedAccount('GOOGLE'),
    run: ({ id, token }: { id: string; token: string }) => AccessService.instance.loginWithGoogle(id, token),
  },
  'AccessService.loginWithFacebook': {
    prepare: () => linkedAccount('FACEBOOK'),
    run: ({ id, token }: { id: string; token: string }) =>
      AccessService.instance.loginWithFacebook(id, token),
  },
  'AccessService.sendVerificationEmail': {
    as: 'worker',
    prepare: ownAccount,
    run: (user: User) => AccessService.instance.sendVerificationEmail(user, true),
  },

  // Account registration.
  'UsersRegistrationService.existUser': {
    run: () => UsersRegistrationService.instance.existUser('PHONE', WORKER.number, '+54'),
  },
  'UsersRegistrationService.createUser': {
    run: () => {
      const user = phoneUser(NEW_NUMBER);
      user.password = 'clave-nueva';
      user.registrationRoute = '/employeeRegPage1Wizard';
      return UsersRegistrationService.instance.createUser(user, new Device({ os: 'web', logged: true }));
    },
  },
  'UsersRegistrationService.associatePhoneUser': {
    as: 'worker',
    prepare: ownAccount,
    // The prepared user is changed in place. That affects no other operation, because each prepare
    // reads the account again.
    run: (user: User) => {
      user.password = 'clave-nueva';
      return UsersRegistrationService.instance.associatePhoneUser(user);
    },
  },
  'UsersRegistrationService.associateSocialMediaUser': {
    as: 'worker',
    prepare: ownAccount,
    run: (user: User) => {
      user.idGoogle = 'google-demo-1';
      user.registeredWithGoogle = true;
      return UsersRegistrationService.instance.associateSocialMediaUser(user);
    },
  },

  // Account information and devices.
  'UserInfoService.getUser': { as: 'worker', run: () => UserInfoService.instance.getUser() },
  'UserInfoService.getUserById': {
    as: 'worker',
    run: () => UserInfoService.instance.getUserById(WORKER.userId),
  },
  'UserInfoService.existUserById': {
    as: 'worker',
    run: () => UserInfoService.instance.existUserById(WORKER.userId),
  },
  // Asked with the registration token of the number, as the phone and code screens do.
  'UserInfoService.getUserByMobileNumber': {
    // run takes no argument, so the answer of this call is not passed on; the step is here for
    // what it leaves behind for the lookup.
    prepare: () => AccessService.instance.registrationToken(phoneUser(WORKER.number)),
    run: () => UserInfoService.instance.getUserByMobileNumber(WORKER.number, '+54'),
  },
  'UserInfoService.getUserBySocialMedia': {
    // Only the linked account matters here: the returned id and token are ignored, and run names
    // the same id itself.
    prepare: () => linkedAccount('GOOGLE'),
    run: () => UserInfoService.instance.getUserBySocialMedia('GOOGLE', 'google-demo-1'),
  },
  'UserInfoService.getDevice': { as: 'worker', run: () => UserInfoService.instance.getDevice(WORKER.userId) },
  'UserInfoService.updateDevice': {
    as: 'worker',
    // The whole device is read first because updateDevice takes a complete object, of which run
    // changes just the push token.
    prepare: async () => needed(await UserInfoService.instance.getDevice(WORKER.userId), 'The device').device,
    run: (device: Device) => {
      device.pushTokenId = 'push-token-new';
      return UserInfoService.instance.updateDevice(device);
    },
  },
  'UserInfoService.updateLogged': {
    as: 'worker',
    run: () => UserInfoService.instance.updateLogged(WORKER.userId, true),
  },
  'UserInfoService.updateNotificationPermission': {
    as: 'worker',
    run: () => UserInfoService.instance.updateNotificationPermission(WORKER.userId, true),
  },
  'UserInfoService.updateRate': { as: 'worker', run: () => UserInfoService.instance.updateRate() },

  // Workers.
  'EmployeeService.getCurrentEmployee': {
    as: 'worker',
    run: () => EmployeeService.instance.getCurrentEmployee(),
  },
  'EmployeeService.updateEmployee': {
    as: 'worker',
    prepare: async () => needed(await EmployeeService.instance.getCurrentEmployee(), 'The worker').employee,
    run: (employee) => {
      // Flipping the flag makes the update differ from what was read: a worker who was on is sent
      // as off, and the reverse.
      employee.isOn = !employee.isOn;
      return EmployeeService.instance.updateEmployee(employee);
    },
  },
  'EmployeeService.updateIsOn': {
    as: 'worker',
    run: () => EmployeeService.instance.updateIsOn(WORKER.employeeId, true),
  },
  'EmployeeService.updateCurrentLocation': {
    as: 'worker',
    // Coordinates are given longitude first: -58.3816 is the longitude and -34.6037 the latitude.
    // Swapped, they would point to another part of the world.
    run: () =>
      EmployeeService.instance.updateCurrentLocation(
        WORKER.employeeId,
        new PointLocation({ coordinates: [-58.3816, -34.6037] }),
      ),
  },
  'EmployeeService.findClosest': {
    as: 'company',
    prepare: async () => needed(await SearchService.instance.getSearch(SEARCH_ID), 'The search').search,
    // A search without a location falls back to the fixed point, so the call still has an origin.
    // The pair is in the same longitude-first order as in updateCurrentLocation.
    run: (search: Search) =>
      EmployeeService.instance.findClosest(
        search.location?.coordinates ?? [-58.3816, -34.6037],
        search,
        50,
        100,
      ),
  },
  'EmployeeService.getEmployeesByIds': {
    as: 'company',
    run: () => EmployeeService.instance.getEmployeesByIds(['employee-ar-01', 'employee-ar-02']),
  },

  // Companies.
  'EmployerRegistrationService.getCurrentEmployer': {
    as: 'company',
    run: () => EmployerRegistrationService.instance.getCurrentEmployer(),
  },

  // Searches and contact requests.
  'SearchService.findClosest': {
    as: 'worker',
    run: () => SearchService.instance.findClosest([-58.3816, -34.6037], [], [], 50, 100),
  },
  // A new search as the search wizard stores it: a copy of one of the company's searches.
  'SearchService.createSearch': {
    as: 'company',
    prepare: async () => needed(await SearchService.instance.getSearch(SEARCH_ID), 'The search').search,
    run: (search: Search) => {
      // The copy still carries the id of the search it was read from; clearing it keeps the new
      // search from being sent under that id.
      search.id = null;
      return SearchService.instance.createSearch(search);
    },
  },
  'SearchService.updateSearch': {
    as: 'company',
    prepare: async () => needed(await SearchService.instance.getSearch(SEARCH_ID), 'The search').search,
    run: (search: Search) => {
      // A missing count is taken as 0, so null becomes 1 and 2 becomes 3. Either way the update
      // carries a changed value.
      search.qtyHired = (search.qtyHired ?? 0) + 1;
      return SearchService.instance.updateSearch(search);
    },
  },
  'SearchService.getSearch': { as: 'worker', run: () => SearchService.instance.getSearch(SEARCH_ID) },
  'SearchService.getApplicant': {
    as: 'worker',
    run: () => SearchService.instance.getApplicant(PENDING_REQUEST.searchId, PENDING_REQUEST.employeeId),
  },
  'SearchService.getApplicants': {
    as: 'company',
    run: () => SearchService.instance.getApplicants(SEARCH_ID),
  },
  'SearchService.getThumbsUpByIdEmployee': {
    as: 'worker',
    run: () => SearchService.instance.getThumbsUpByIdEmployee(WORKER.employeeId),
  },
  'SearchService.getThumbsUpByIdSearch': {
    as: 'company',
    run: () => SearchService.instance.getThumbsUpByIdSearch(SEARCH_ID),
  },
  'SearchService.countPendingRequests': {
    as: 'worker',
    run: () => SearchService.instance.countPendingRequests(),
  },
  'SearchService.countApplicantsPendingEmployerViewResponse': {
    as: 'company',
    run: () => SearchService.instance.countApplicantsPendingEmployerViewResponse(COMPANY.employerId),
  },
  'SearchService.responseWorker': {
    as: 'worker',
    // The company's search is read while signed in as the worker, since the response call needs
    // the full search besides the two ids.
    prepare: async () =>
      needed(await SearchService.instance.getSearch(PENDING_REQUEST.searchId), 'The search').search,
    run: (search: Search) =>
      SearchService.instance.responseWorker(
        PENDING_REQUEST.searchId,
        PENDING_REQUEST.employeeId,
        'GRANTED_REQUEST',
        search,
      ),
  },
  'SearchService.updateApplicantPendingEmployerViewResponse': {
    as: 'company',
    run: () => SearchService.instance.updateApplicantPendingEmployerViewResponse('applicant-seed-01'),
  },

  // Catalogues of the sort and filter options, and the job catalogue.
  'ExperienceService.getExperiences': catalogue((l) => ExperienceService.instance.getExperiences(l)),
  'SeniorityService.getSeniorities': catalogue((l) => SeniorityService.instance.getSeniorities(l)),
  'StudyLevelService.getStudyLevels': catalogue((l) => StudyLevelService.instance.getStudyLevels(l)),
  'EnglishLevelService.getEnglishLevels': catalogue((l) => EnglishLevelService.instance.getEnglishLevels(l)),
  'GenderService.getGenders': catalogue((l) => GenderService.instance.getGenders(l)),
  'AgeRangeService.getAgeRanges': catalogue((l) => AgeRangeService.instance.getAgeRanges(l)),
  'ActivityLevelRangeService.getActivityLevelRanges': {
    run: () => ActivityLevelRangeService.instance.getActivityLevelRanges(),
  },
  'DistanceRangeService.getDistanceRanges': catalogue((l) =>
    DistanceRangeService.instance.getDistanceRanges(l),
  ),
  'SalaryRangeService.getSalaryRanges': catalogue((l) => SalaryRangeService.instance.getSalaryRanges(l)),
  'JobCatalogueService.getActiveJobs': catalogue((l) => JobCatalogueService.instance.getActiveJobs(l)),

  // The action log.
  'ActionLogService.createLog': {
    as: 'worker',
    run: () => {
      const log = new ActionLog();
      log.userId = WORKER.userId;
      log.module = 'SECURITY';
      log.action = 'LOGIN_SUCCESS';
      return ActionLogService.instance.createLog(log);
    },
  },
};

// ---- What the driver calls ----

interface Exchange {
  method: string;
  path: string;
  status: number;
}

/** What the page saw of one operation. */
export interface Outcome {
  /**
   * null means the operation gave no boolean ok: it threw, or its answer has another shape. That
   * is different from false, which is a failure the service reported itself.
   */
  ok: boolean | null;
  message: string | null;
  /** The error the operation raised to its caller, by name; the screens guard against it. */
  threw: string | null;
  /** Every request of the operation with the status the client saw (0: no answer). */
  exchanges: Exchange[];
  /**
   * Time until the operation settled, whether it returned or threw; the short wait that follows it
   * in run is not included.
   */
  ms: number;
}

/**
 * Shared by the fetch wrapper, which appends to it, and run, which empties it and returns a copy.
 * Requests are listed in the order they ended, not the order they started.
 */
const exchanges: Exchange[] = [];
/**
 * Kept before window.fetch is replaced, so that the wrapper reaches the browser's own fetch and
 * does not call itself.
 */
const fetchOf = window.fetch.bind(window);
// Sees the requests of the whole page, including those of preparations and sign-in. It only
// records: the answer or the error goes back to the caller unchanged.
window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  // A Request carries its own method; otherwise it comes from init, with GET as fetch's default.
  // Upper case makes 'post' and 'POST' compare equal.
  const method = (input instanceof Request ? input.method : (init?.method ?? 'GET')).toUpperCase();
  // Resolving against the page's address lets relative paths parse. The query is dropped, so
  // /access/generate-otp?username=1155557001 is recorded as /access/generate-otp.
  const path = new URL(input instanceof Request ? input.url : String(input), location.href).pathname;
  try {
    const answer = await fetchOf(input, init);
    // fetch resolves once the headers are in, so the status is recorded even if reading the body
    // fails or stalls later. An operation can thus fail with a 200 in its list.
    exchanges.push({ method, path, status: answer.status });
    return answer;
  } catch (error) {
    // A refused, broken or aborted request has no status, and 0 cannot be confused with one the
    // server sent. The rethrow leaves the error handling to the app's client.
    exchanges.push({ method, path, status: 0 });
    throw error;
  }
};

/**
 * Carries the answer of prepare over to run. There is a single slot, so a second prepare replaces
 * the first, and the driver must run an operation before preparing another.
 */
let prepared: unknown;

/**
 * Logs in by a direct request and stores the token and role itself, leaving the app's login
 * service out of it. It must follow the clearing of the storage, which would wipe both.
 */
async function signIn(who: Who): Promise<void> {
  const number = who === 'worker' ? WORKER.number : COMPANY.number;
  const query = new URLSearchParams({ username: number, countryCode: '+54', password: PASSWORD });
  const { value } = await json<{ value: string }>(`/access/login-with-credentials?${query}`);
  const prefs = LocalStorageService.instance;
  prefs.token = value;
  prefs.whoAccess = who === 'worker' ? WhoAccess.Employee : WhoAccess.Employer;
}

/**
 * The driver's side of the page. For each name the order is prepare, then setting the fault, then
 * run; a fault set earlier would hit the preparation instead.
 */
const faultRun = {
  names: () => Object.keys(operations),
  // The configured time-out is read at each call and not when the table is built, so it reflects
  // the configuration loaded by then. An unknown name also gets this value.
  timeoutOf: (name: string) =>
    operations[name]?.timeoutMs ?? EnvironmentService.instance.HTTP_RECEIVE_TIMEOUT,

  /** A fresh device with the configuration loaded, signed in as the operation needs. */
  async prepare(name: string): Promise<void> {
    const operation = operations[name];
    if (!operation) throw new Error(`No operation "${name}"`);
    const prefs = LocalStorageService.instance;
    // Removes the token, role and countries left by the previous operation. Only the device is
    // reset: accounts or searches the server has stored since are not undone here.
    prefs.clear();
    const countries = await CountryService.instance.getCountries();
    if (countries.ok !== true) throw new Error('The countries could not be loaded');
    // Stored before anything else because argentina, and so each phoneUser, looks the country up
    // in this list.
    prefs.countries = countries.countries;
    if ((await EnvironmentService.instance.initialize('AR', 'es')).ok !== true) {
      throw new Error('The configuration could not be loaded');
    }
    // Signing in comes before the operation's own preparation, since steps such as ownAccount read
    // the account of the signed-in user.
    if (operation.as) await signIn(operation.as);
    // Without a prepare function this assigns undefined, which also clears the value left by the
    // operation before.
    prepared = await operation.prepare?.();
  },

  // Expects prepare to have succeeded for the same name; it checks neither that nor whether the
  // name exists. A failure of the operation becomes part of the outcome and does not reject the
  // call.
  async run(name: string): Promise<Outcome> {
    const operation = operations[name]!;
    // Emptied in place because the wrapper keeps pushing to this same array. From here on the list
    // leaves out what the preparation requested.
    exchanges.length = 0;
    const started = performance.now();
    let answer: unknown = null;
    let threw: string | null = null;
    try {
      answer = await operation.run(prepared);
    } catch (error) {
      // The name, such as TypeError, is kept in place of the error object; a thrown value that is
      // not an Error is turned into text.
      threw = error instanceof Error ? error.name : String(error);
    }
    // Read before the wait below, so that the extra turn of the event loop does not count as the
    // operation's time.
    const ms = performance.now() - started;
    // A request's end is reported after the error its caller may already have acted on.
    await new Promise((done) => setTimeout(done, 0));
    // A missing answer is read as an empty object, so ok and message both come out null. The type
    // checks below do the same for answers of another shape, such as a plain number.
    const map = (answer ?? {}) as { ok?: unknown; message?: unknown };
    return {
      ok: typeof map.ok === 'boolean' ? map.ok : null,
      message: typeof map.message === 'string' ? map.message : null,
      threw,
      exchanges: [...exchanges],
      ms,
    };
  },
};

/**
 * The locale and text context are set after the app's start-up, so they replace whatever it chose
 * and each operation runs in the same language.
 */
async function start(): Promise<void> {
  await startLikeTheApp();
  EnvironmentService.instance.appLocale = LOCALE;
  HttpClientBase.textContext = () => ({ locale: LOCALE });
  // Published last, so once the driver finds faultRun on the window, start-up is over and the
  // locale is set.
  (window as unknown as { faultRun: typeof faultRun }).faultRun = faultRun;
}

// Nothing awaits this call: if start-up fails, the rejection goes unhandled and faultRun does not
// appear on the window.
void start();

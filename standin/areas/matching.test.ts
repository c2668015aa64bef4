// @vitest-environment node
import { standinForFile } from '../../src/testing/standin_for_file';
import type { StandinEvent } from '../events';
import { loadSeed } from '../seed';
import { type EmployeeDoc, employeeById } from './employees';
import { employerById } from './employers';
import { allApplicants, allThumbs } from './matching_state';
import { type SearchDoc, searches } from './searches_store';

/**
 * The tests use this one handle in two ways: over HTTP through its `url`, and directly through
 * `state`, `reset` and `advanceClock`.
 */
const standin = standinForFile();

/**
 * Signs in with the password the seeded accounts share and returns the token from the answer's
 * `value`. The number ending in 0001 is the demo worker's and the one ending in 0002 the demo
 * company's.
 */
async function tokenOf(number: string): Promise<string> {
  // URLSearchParams encodes the plus of the country code as %2B; a raw plus in a query would be
  // read as a space.
  const query = new URLSearchParams({ username: number, countryCode: '+54', password: 'Talvex2026' });
  const response = await fetch(`${standin.url}/access/login-with-credentials?${query}`);
  return ((await response.json()) as { value: string }).value;
}

/**
 * A null token sends no Authorization header. Only an undefined body counts as no body, so `false`
 * is still sent as JSON, which the update-is-on case below needs.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const response = await fetch(standin.url + path, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Some answers have no body, and JSON.parse would throw on an empty text, so the text is read
  // first and an empty one is given back as undefined.
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}

/** The first event of a channel, read from the event stream the app's push module listens to. */
async function firstEvent(channel: string): Promise<StandinEvent> {
  const abort = new AbortController();
  const response = await fetch(`${standin.url}/__events?channel=${encodeURIComponent(channel)}`, {
    signal: abort.signal,
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  try {
    for (;;) {
      const { value, done } = await reader.read();
      // Without this a stream that closes early would keep the loop running forever, since each
      // further read reports done again.
      if (done) throw new Error('stream ended');
      buffer += value;
      // Frames end with a blank line. Parts that do not begin with the six characters "data: " are
      // passed over, and slice(6) then leaves only the JSON.
      const frame = buffer.split('\n\n').find((part) => part.startsWith('data: '));
      if (frame) return JSON.parse(frame.slice(6)) as StandinEvent;
    }
  } finally {
    // Runs after a return as well as after an error, and closes the request, which would otherwise
    // stay open once the first event has been read.
    abort.abort();
  }
}

describe('contact-request pushes', () => {
  it("reach the worker's device channel as {messageId, data} with every value a text", async () => {
    const company = await tokenOf('1155550002');
    const search = (await call('GET', '/searches/search-demo-ar-01', company)).body;
    const selected = await call('POST', '/searches/search-demo-ar-01/applicants/employee-demo-ar', company, {
      applicant: { status: 'PENDING_REQUEST' },
      search,
    });
    expect(selected.status).toBe(200);

    // The subscription opens only after the POST has answered, so the stream must still deliver a
    // push raised before anyone was listening.
    const event = await firstEvent('push:push-user-worker-ar');
    expect(event.type).toBe('push');
    const { messageId, data } = event.data as { messageId: string; data: Record<string, unknown> };
    expect(messageId).toMatch(/^push-\d+$/);
    // Comparing the key list fixes both the set of fields and their order. Since every value must
    // be a text, the applicant travels as JSON inside a string and is parsed again below.
    expect(Object.keys(data)).toEqual(['type', 'toCandidate', 'search', 'applicant']);
    expect(Object.values(data).every((value) => typeof value === 'string')).toBe(true);
    expect(JSON.parse(data.applicant as string)).toMatchObject({
      idSearch: 'search-demo-ar-01',
      status: 'PENDING_REQUEST',
      employee: { id: 'employee-demo-ar' },
    });
  });
});

describe('who may do what', () => {
  it('answers 401 without a valid bearer token', async () => {
    // Each path is tried twice. Without a header callerOf has nothing to match, while "made-up"
    // fits the Bearer pattern and so tests the token look-up itself.
    for (const [method, path] of [
      ['POST', '/employees/retrieve-current'],
      ['GET', '/searches/search-demo-ar-01'],
      ['POST', '/contracts/retrieve-employers-pending-to-rate'],
      ['POST', '/employers/retrieve-current'],
    ]) {
      expect((await call(method!, path!, null)).status).toBe(401);
      expect((await call(method!, path!, 'made-up')).status).toBe(401);
    }
  });

  it('keeps each account to its own profile, searches and answers', async () => {
    const worker = await tokenOf('1155550001');
    const company = await tokenOf('1155550002');
    // Each row is token, method, path and body, sent with a valid sign-in, so the refusal must be
    // 403 and not 401. Some rows aim at a record of another account, others use the wrong kind of
    // account, such as the company reading the worker's applicant list.
    const cases: [string, string, string, unknown][] = [
      [worker, 'POST', '/employees/employee-ar-01/update-is-on', false],
      [
        worker,
        'PUT',
        '/employees/employee-ar-01/update-current-location',
        { type: 'Point', coordinates: [0, 0] },
      ],
      [company, 'PUT', '/searches/search-ar-01/status', 'INACTIVE'],
      [company, 'DELETE', '/searches/search-ar-01', undefined],
      [company, 'GET', '/searches/applicants/employee-demo-ar', undefined],
      [
        worker,
        'GET',
        '/searches/count-applicants-pending-employer-view-response/employer-demo-ar',
        undefined,
      ],
      [
        company,
        'POST',
        '/contracts/contract-seed-02/set-employer-rating',
        { contractStatus: 'COMPLETE', rating: 1 },
      ],
    ];
    for (const [token, method, path, body] of cases) {
      // Method and path are compared along with the status so that a failure names the row it came
      // from.
      expect([method, path, (await call(method, path, token, body)).status]).toEqual([method, path, 403]);
    }
  });

  it('refuses malformed bodies with 400', async () => {
    const worker = await tokenOf('1155550001');
    const company = await tokenOf('1155550002');
    // The rows name the demo accounts' own records where they name one, so ownership is not what
    // refuses them. The bad values are a text for a boolean, a negative time, a longitude of 200
    // where lngLatFrom allows at most 180, an unknown status and a coordinate that is not a
    // number.
    const cases: [string, string, string, unknown][] = [
      [worker, 'POST', '/employees/employee-demo-ar/update-is-on', 'yes'],
      [worker, 'PUT', '/employees/video-compression-time-update', -1],
      [
        company,
        'POST',
        '/employees/find-closest',
        { coordinates: [200, 0], search: { job: { code: 'BAKER' } } },
      ],
      [company, 'PUT', '/searches/search-demo-ar-01/status', 'PAUSED'],
      [worker, 'POST', '/searches/find-closest?coordinates=x', undefined],
    ];
    for (const [token, method, path, body] of cases) {
      expect([path, (await call(method, path, token, body)).status]).toEqual([path, 400]);
    }
  });
});

describe('the pending count every start asks for', () => {
  it("counts a worker's requests awaiting an answer and a company's answers not viewed, 0 when none", async () => {
    const worker = await tokenOf('1155550001');
    const company = await tokenOf('1155550002');
    const count = (token: string) => call('POST', '/searches/count-applicant-pending-request', token);
    // Read before the PUT below, which marks the answers as viewed and brings the company's count
    // down to 0.
    const unviewed = await call(
      'GET',
      '/searches/count-applicants-pending-employer-view-response/employer-demo-ar',
      company,
    );
    expect((await count(worker)).status).toBe(200);
    expect(await count(company)).toEqual({ status: 200, body: unviewed.body });
    await call('PUT', '/searches/applicants-pending-employer-view-response/employer-demo-ar', company);
    expect(await count(company)).toEqual({ status: 200, body: 0 });
    // This account does sign in, as a missing token would give 401, yet it gets 404 and not a
    // count of 0.
    expect((await count(await tokenOf('1155550009'))).status).toBe(404);
  });
});

describe('a whole search saved', () => {
  it('is stored as sent, its status too; a status it does not know keeps the stored one', async () => {
    const company = await tokenOf('1155550002');
    const stored = (await call('GET', '/searches/search-demo-ar-01', company)).body;
    const saved = await call('PUT', '/searches', company, { ...stored, name: 'Otro', status: 'INACTIVE' });
    expect([saved.status, saved.body.name, saved.body.status]).toEqual([200, 'Otro', 'INACTIVE']);
    // The name returns to the first one because the body is `stored` again, but the status stays
    // INACTIVE from the save just before. An unknown status therefore keeps what the server holds
    // now.
    const again = await call('PUT', '/searches', company, { ...stored, status: 'PAUSED' });
    expect([again.body.name, again.body.status]).toEqual([stored.name, 'INACTIVE']);
  });
});

describe('seeds and reset', () => {
  it('a reset brings back the seeded state and the seeded request ages with the clock', async () => {
    const company = await tokenOf('1155550002');
    await call('DELETE', '/searches/search-demo-ar-02', company);
    expect((await call('GET', '/searches/search-demo-ar-02', company)).status).toBe(404);
    await standin.reset();
    // Signing in anew keeps the test independent of whether a token outlives a reset.
    const again = await tokenOf('1155550002');
    expect((await call('GET', '/searches/search-demo-ar-02', again)).status).toBe(200);

    // The seeded pending request was asked 5 hours before the reset.
    await standin.advanceClock(43 * 3600 * 1000 - 60_000);
    // The request is now 5 h plus 43 h less one minute old, that is 47 h 59 min, and still
    // pending.
    const waiting = await call('GET', '/searches/search-demo-ar-01/applicants?status=PENDING_REQUEST', again);
    expect(waiting.body).toHaveLength(1);
    // Two more minutes make it 48 h 1 min, past the 48-hour limit, so the same request is now
    // listed as granted automatically.
    await standin.advanceClock(120_000);
    const released = await call(
      'GET',
      '/searches/search-demo-ar-01/applicants?status=GRANTED_REQUEST_AUTOMATICALLY',
      again,
    );
    expect(released.body).toHaveLength(1);
  });

  // The clock moves before any domain data is read. Counted from the reset, the seeded request is
  // 5 + 48 = 53 hours old and no longer waits for the worker; counted from the first read it would
  // be 5 hours old and still be listed.
  it('seeded ages count from the reset, also for data first read after the clock moved', async () => {
    await standin.reset();
    await standin.advanceClock(48 * 3600 * 1000);
    const worker = await tokenOf('1155550001');
    expect((await call('GET', '/searches/applicants/employee-demo-ar', worker)).body).toEqual([]);
  });
});

describe('domain seeds', () => {
  it('name only codes the catalogue seeds hold', async () => {
    const codes = (name: string) =>
      new Set(loadSeed<{ code: string }[]>(`catalogues/${name}`).map((item) => item.code));
    // The jobs seed is an object with categories and jobs, not a flat list like the others, so
    // `codes` cannot read it.
    const jobs = new Set(
      loadSeed<{ jobs: { code: string }[] }>('catalogues/jobs').jobs.map((job) => job.code),
    );
    const known = {
      experience: codes('experiences'),
      seniority: codes('seniorities'),
      studyLevel: codes('study_levels'),
      englishLevel: codes('english_levels'),
      activity: codes('activities'),
      techTool: codes('techs_tools'),
      gender: codes('genders'),
    };
    const unknown: string[] = [];
    // A missing code passes, as these fields are optional. Unknown codes are collected instead of
    // failing at once, so a single run reports all of them with the worker or search that holds
    // them.
    const check = (kind: keyof typeof known | 'job', code: unknown, where: string) => {
      if (code == null) return;
      const set = kind === 'job' ? jobs : known[kind];
      if (!set.has(code as string)) unknown.push(`${where}: ${kind} ${String(code)}`);
    };
    for (const worker of loadSeed<EmployeeDoc[]>('domain/employees')) {
      // Job and activity are nested objects with a code, while experience and seniority hold the
      // code directly.
      for (const entry of [...(worker.mainJobs ?? []), ...(worker.alternativeJobs ?? [])]) {
        check('job', entry.job?.code, worker.id);
        check('experience', entry.experience, worker.id);
        check('seniority', entry.seniority, worker.id);
        check('activity', entry.mostImportantExperience?.activity?.code, worker.id);
      }
      check('studyLevel', worker.studyLevel?.code, worker.id);
      check('englishLevel', worker.englishLevel, worker.id);
      check('gender', worker.gender, worker.id);
      for (const tool of (worker.techsTools ?? []) as { code: string }[])
        check('techTool', tool.code, worker.id);
    }
    for (const search of loadSeed<SearchDoc[]>('domain/searches')) check('job', search.job?.code, search.id);
    expect(unknown).toEqual([]);
  });
});

describe('account deletion', () => {
  // The account backend takes the raw token, as the app sends it.
  const deleteAccount = (userId: string, token: string) =>
    fetch(`${standin.url}/users-registrations//users/${userId}/delete`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ id: userId }),
    });

  /** What the matching holds of the seeded demo worker and company. */
  function held() {
    // Reads the state in process, because once the account is gone no owner is left to ask for
    // these records over HTTP.
    const state = standin.state;
    return {
      worker: employeeById(state, 'employee-demo-ar') !== undefined,
      company: employerById(state, 'employer-demo-ar') !== undefined,
      companySearches: allSearchIds().filter((id) => id.startsWith('search-demo-ar-')),
      applicants: allApplicants(state).map((a) => `${a.idSearch} ${a.employeeId}`),
      thumbs: allThumbs(state).map((t) => `${t.idSearch} ${t.employeeId}`),
    };
  }
  // Ids come in the map's insertion order, so comparing two snapshots also needs the remaining
  // entries to keep their order.
  const allSearchIds = () => [...standin.state.get(searches).byId.keys()];

  it.each([
    {
      who: 'the worker',
      number: '1155550001',
      userId: 'user-worker-ar',
      // Records are written as "search employee", so the worker's are those that end in its id.
      // The leading space makes the whole id match, not just the tail of a longer one.
      left: (before: ReturnType<typeof held>) => ({
        ...before,
        worker: false,
        applicants: before.applicants.filter((a) => !a.endsWith(' employee-demo-ar')),
        thumbs: before.thumbs.filter((t) => !t.endsWith(' employee-demo-ar')),
      }),
    },
    {
      who: 'the company',
      number: '1155550002',
      userId: 'user-company-ar',
      // The company's records are recognised by the search at the start. The worker's profile
      // stays, although its applications to these searches go.
      left: (before: ReturnType<typeof held>) => ({
        ...before,
        company: false,
        companySearches: [],
        applicants: before.applicants.filter((a) => !a.startsWith('search-demo-ar-')),
        thumbs: before.thumbs.filter((t) => !t.startsWith('search-demo-ar-')),
      }),
    },
  ])("drops $who's profile and what the matching held of it", async ({ number, userId, left }) => {
    const before = held();
    // Guards against an empty check: with no demo applicants beforehand, the filters would remove
    // nothing and prove nothing.
    expect(before.applicants.some((a) => a.includes('demo-ar'))).toBe(true);
    expect((await deleteAccount(userId, await tokenOf(number))).status).toBe(200);
    // The whole snapshot is compared, so the deletion, which reaches the matching through
    // forgetAccountProfiles, must also leave other accounts' records in place.
    expect(held()).toEqual(left(before));
  });

  it("refuses another account's id and leaves everything", async () => {
    const before = held();
    // The token is the worker's but the id is the company's. Any error status will do; what
    // matters is that neither profile changes.
    const answer = await deleteAccount('user-company-ar', await tokenOf('1155550001'));
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(held()).toEqual(before);
  });
});

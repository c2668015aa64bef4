/*
 * Sends generated push messages through conversion, publishing and the app's push watcher. The
 * first property uses data of any shape and expects `handle` to publish just what `convert`
 * returns, or nothing when `convert` rejects. The second starts a mounted watcher with fake
 * platforms and dispatches to it readable contact requests and e-mail prompts, whose odd values
 * must not end in a crash report.
 */
import { it } from '@fast-check/vitest';
import { AppPushsState } from '../app_push';
import { enumValues } from '../enums/enum_util';
import { NotificationType } from '../enums/notification_type';
import { createTestContext, mountState } from '../framework/testing';
import { Applicant } from '../models/applicant';
import type { PushNotification } from '../models/push_notification';
import { Search } from '../models/search';
import { applicantPayload, searchPayload } from '../models/testing/payloads';
import { User } from '../models/user';
import { FakeAppLifecycle, setAppLifecyclePlatform } from '../platform/app_lifecycle';
import { FakeConnectivity, setConnectivityPlatform } from '../platform/connectivity';
import { crashReporter } from '../platform/crash_capture';
import { FakePermissions, setPermissionsPlatform } from '../platform/permissions';
import { FakePush, setPushPlatform } from '../platform/push';
import { anyJson, fc, nearShaped, oddText, viaJson } from '../testing/json_arbitraries';
import { setUpServices } from '../testing/service_harness';
import { standinForFile } from '../testing/standin_for_file';
import { ConnectivityService } from './connectivity_service';
import { LocalStorageService } from './local_storage_service';
import { PushConversionError, PushNotificationsService } from './push_notifications_service';

/** A record as the backend sends it inside a message: its JSON text, or now and then not. */
function carried(sample: Record<string, unknown>): fc.Arbitrary<unknown> {
  // The weights make four cases in seven the JSON text of a near-correct record, so that a fair
  // share gets past parsing and reaches the record readers. The others cover an object already
  // parsed, stray text and unrelated JSON.
  const record = nearShaped(sample);
  return fc.oneof(
    { arbitrary: record.map((json) => JSON.stringify(json)), weight: 4 },
    { arbitrary: record, weight: 1 },
    { arbitrary: oddText, weight: 1 },
    { arbitrary: anyJson, weight: 1 },
  );
}

/**
 * Any key may be missing. A missing `type` matters most, because it makes the message a contact
 * request, which then needs both `search` and `applicant`.
 */
const payload = fc.record(
  {
    type: fc.oneof(fc.constantFrom(...enumValues(NotificationType)), oddText, anyJson),
    toCandidate: fc.oneof(fc.constantFrom('true', 'false', 'True'), oddText, anyJson),
    search: carried(searchPayload),
    applicant: carried(applicantPayload),
    content: fc.oneof(oddText, anyJson),
    userId: fc.oneof(oddText, anyJson),
  },
  { requiredKeys: [] },
);

/** A message's data map: the payload itself, under "data", or beside other keys; now and then no map at all. */
const dataMap: fc.Arbitrary<Record<string, unknown>> = fc
  .oneof(
    payload,
    payload.map((inner) => ({ data: inner })),
    fc.tuple(payload, anyJson).map(([outer, inner]) => ({ ...outer, data: inner })),
    fc.dictionary(fc.string(), anyJson, { maxKeys: 4 }),
    anyJson,
  )
  .map((data) => viaJson(data) as Record<string, unknown>);

/** The JSON text of a record near `sample` that `read` takes. */
function readable(sample: Record<string, unknown>, read: (json: unknown) => unknown): fc.Arbitrary<string> {
  return nearShaped(sample)
    .filter((json) => {
      // Records that the reader rejects are filtered out, since `convert` would throw on them
      // before the watcher received anything to handle.
      try {
        read(json);
        return true;
      } catch {
        return false;
      }
    })
    .map((json) => JSON.stringify(json));
}

async function convertOrNull(data: unknown): Promise<PushNotification | null> {
  try {
    return await PushNotificationsService.convert(data);
  } catch (error) {
    // Rejection is allowed only with `PushConversionError`; any other error fails the property
    // here instead of passing as a dropped message.
    expect(error).toBeInstanceOf(PushConversionError);
    return null;
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The reset clears the last message id and the stream, but not the contact request readers,
  // which stay loaded in the service's module.
  PushNotificationsService.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a push message of any shape', () => {
  // Kept outside the property so that each run gets a new id. With a repeated id, `handle` would
  // drop the message as a repeat and the published count would be wrong.
  let counter = 0;

  it.prop([dataMap])('is published as one record of its kind, or dropped, and never throws', async (data) => {
    // Converting it first has loaded the readers of a contact request: the message is published at once.
    const expected = await convertOrNull(data);
    const published: PushNotification[] = [];
    const subscription = PushNotificationsService.messagesStream.listen((m) => published.push(m));
    PushNotificationsService.handle('onMessage', { messageId: `m${counter++}`, data });
    // Cancelling directly after `handle` works only because publishing is synchronous here; a
    // message published later would be missed and the length check would fail.
    subscription.cancel();

    expect(published).toHaveLength(expected ? 1 : 0);
    const [record] = published;
    if (!record) return;
    expect(record.toJson()).toEqual(expected?.toJson());
    // An unknown type is published with type null, so null is a valid outcome and not a sign of a
    // dropped message.
    expect(record.type === null || enumValues(NotificationType).includes(record.type)).toBe(true);
    if (record.type === NotificationType.SEARCH) {
      // The two kinds of record exclude each other: a contact request has search, applicant and a
      // boolean `toCandidate`, and its text fields stay null even when the payload carried
      // `content` or `userId`.
      expect([record.search, record.applicant]).not.toContain(null);
      expect(typeof record.toCandidate).toBe('boolean');
      expect([record.content, record.userId]).toEqual([null, null]);
    } else {
      for (const text of [record.content, record.userId])
        expect(text === null || typeof text === 'string').toBe(true);
      expect([record.search, record.applicant, record.toCandidate]).toEqual([null, null, null]);
    }
  });
});

describe('the push watcher', () => {
  const standin = standinForFile();
  let watcher: AppPushsState;

  beforeEach(async () => {
    // No wait for a connectivity change: an answer that never comes fails at once.
    const navigator = await setUpServices(standin, { http: { graceSeconds: 0 } });
    setConnectivityPlatform(new FakeConnectivity('wifi'));
    ConnectivityService.resetInstance();
    setPushPlatform(new FakePush());
    setPermissionsPlatform(new FakePermissions());
    setAppLifecyclePlatform(new FakeAppLifecycle());
    const context = createTestContext({ navigator, providers: [new User()], locale: 'es_AR' });
    watcher = mountState(AppPushsState, { children: null }, context).state;
    // The watcher's start is asynchronous, so it must finish before a test dispatches anything.
    await watcher.started;
    LocalStorageService.instance.logged = true;
  });

  // Each test mounts its own watcher, which must be unmounted so that it does not go on reacting
  // during the next test.
  afterEach(() => watcher.unmount());

  // Contact requests and e-mail prompts are the messages whose values go into requests.
  const askingMessage = fc.oneof(
    fc.record({
      search: readable(searchPayload, Search.fromJson),
      applicant: readable(applicantPayload, Applicant.fromJson),
      toCandidate: fc.constantFrom('true', 'false'),
    }),
    fc.record({ type: fc.constant('EMAIL_VERIFICATION'), userId: fc.oneof(oddText, anyJson) }),
  );

  it.prop([askingMessage])(
    'handles a contact request or e-mail prompt without a crash report',
    async (data) => {
      const reported = vi.spyOn(crashReporter, 'reportCheckedError');
      // The record goes directly to `dispatch` and not through the message stream, so its promise
      // can be awaited and a report made during the handling is seen by the check below.
      await watcher.dispatch(
        await PushNotificationsService.convert(viaJson(data) as Record<string, unknown>),
      );
      expect(reported).not.toHaveBeenCalled();
    },
    // A hundred dispatches over HTTP: room for a busy machine.
    60_000,
  );
});

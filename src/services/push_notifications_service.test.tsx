/*
 * Covers the push service from start to permission dialog with fixed examples and fake platforms.
 * Messages enter through `FakePush`, pass the repeat check and the conversion in `handle`, and are
 * observed on the broadcast stream, while the launch message takes a separate way into
 * `pendingNotification`. The service keeps its state in static fields, so each test begins with a
 * reset and new fakes. The last block needs a service that has not yet loaded its contact request
 * readers, and therefore works on freshly imported modules.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { NotificationType } from '../enums/notification_type';
import { NavigatorState } from '../framework/navigator';
import { createTestContext, namedPageFactory, TestNavigatorApp } from '../framework/testing';
import { applicantPayload, searchPayload } from '../models/testing/payloads';
import { FakePermissions, setPermissionsPlatform } from '../platform/permissions';
import { FakePush, setPushPlatform } from '../platform/push';
import { PushConversionError, PushNotificationsService } from './push_notifications_service';

/**
 * Both records are passed as JSON text inside the data map, the form in which the service parses
 * them with `recordOf`.
 */
const search = JSON.stringify(searchPayload);
const applicant = JSON.stringify(applicantPayload);

let push: FakePush;
let permissions: FakePermissions;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // This comes before the new fakes are installed and removes the stream, the pending message and
  // the last id. Without it, an id such as 'launch' or 'm1' from one test could count in the next.
  PushNotificationsService.reset();
  push = new FakePush();
  permissions = new FakePermissions();
  setPushPlatform(push);
  setPermissionsPlatform(permissions);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('convert', () => {
  // Each row shows one reading rule. Only the exact text 'true' makes `toCandidate` true. A nested
  // `data` map replaces the outer one completely, so the outer RATING and its content are ignored.
  // A type of `[]` becomes the text "[]", which names no known type. The `userId` object would
  // throw if converted with `String`, and reading it as JSON text avoids that.
  it.each([
    {
      name: 'no type is a contact request',
      data: { search, applicant, toCandidate: 'true' },
      expected: { type: 'SEARCH', toCandidate: true, search: 's1', applicant: 'ap1' },
    },
    {
      name: '"toCandidate" of another letter case is false',
      data: { type: 'SEARCH', search, applicant, toCandidate: 'True' },
      expected: { type: 'SEARCH', toCandidate: false, search: 's1', applicant: 'ap1' },
    },
    {
      name: '"toCandidate" as a digit is false',
      data: { search, applicant, toCandidate: '1' },
      expected: { type: 'SEARCH', toCandidate: false, search: 's1', applicant: 'ap1' },
    },
    {
      name: 'a nested "data" map is read alone',
      data: { type: 'RATING', content: 'outer', data: { type: 'MESSAGE', content: 'Hola', userId: 'u1' } },
      expected: { type: 'MESSAGE', content: 'Hola', userId: 'u1' },
    },
    {
      name: 'a nested contact request',
      data: { data: { search, applicant } },
      expected: { type: 'SEARCH', toCandidate: false, search: 's1', applicant: 'ap1' },
    },
    {
      name: 'an e-mail prompt keeps content and user id',
      data: { type: 'EMAIL_VERIFICATION', userId: 'user-worker-ar', search },
      expected: { type: 'EMAIL_VERIFICATION', content: null, userId: 'user-worker-ar' },
    },
    {
      name: 'an unknown type gives no type',
      data: { type: 'message', content: 'x' },
      expected: { type: null, content: 'x', userId: null },
    },
    {
      name: 'values of another JSON type are read as their JSON text',
      data: { type: [], userId: { toString: null } },
      expected: { type: null, content: null, userId: '{"toString":null}' },
    },
  ])('$name', async ({ data, expected }) => {
    const record = await PushNotificationsService.convert(data);
    expect(record.type).toBe(expected.type);
    // The expectations branch by type because a record fills either the contact request fields or
    // the text fields, and the other group must be null.
    if (expected.type === NotificationType.SEARCH) {
      expect(record.toCandidate).toBe(expected.toCandidate);
      expect(record.search?.id).toBe(expected.search);
      expect(record.applicant?.id).toBe(expected.applicant);
      expect(record.applicant?.employee?.id).toBe(applicantPayload.employee.id);
      expect([record.content, record.userId]).toEqual([null, null]);
    } else {
      expect([record.content, record.userId]).toEqual([expected.content, expected.userId]);
      expect([record.search, record.applicant, record.toCandidate]).toEqual([null, null, null]);
    }
  });

  // The rows fail at successive steps of `recordOf`: a missing value is no object, '{nope' does
  // not parse, '[1]' parses but is a list, and `{ id: 3 }` is an object that the applicant reader
  // rejects. All of them surface as the same error class.
  it.each([
    ['search absent', { applicant }],
    ['applicant absent', { search }],
    ['search not JSON', { search: '{nope', applicant }],
    ['search a JSON list', { search: '[1]', applicant }],
    ['applicant of the wrong shape', { search, applicant: JSON.stringify({ id: 3 }) }],
  ])('a contact request with %s cannot be converted', async (_name, data) => {
    await expect(PushNotificationsService.convert(data)).rejects.toThrow(PushConversionError);
  });
});

describe('the listeners', () => {
  // Listening starts when this is called, so it must come before the messages a test wants to see.
  // A message without content is recorded by its type.
  function received(): string[] {
    const seen: string[] = [];
    PushNotificationsService.messagesStream.listen((m) => seen.push(m.content ?? String(m.type)));
    return seen;
  }

  const message = (messageId: string | null, content: string) => ({
    messageId,
    data: { type: 'MESSAGE', content },
  });

  // Five sends give three messages. The second 'm1' and the second 'm2' each match the id just
  // before them, even though they arrive through different listeners. The last 'm1' follows 'm2',
  // so it counts as new.
  it('publishes each message once, comparing only with the previous id', async () => {
    await PushNotificationsService.initializeApp();
    const seen = received();
    push.send(message('m1', 'a'), 'foreground');
    push.send(message('m1', 'a'), 'opened');
    push.send(message('m2', 'b'), 'background');
    push.send(message('m2', 'b'), 'foreground');
    push.send(message('m1', 'a again'), 'foreground');
    expect(seen).toEqual(['a', 'b', 'a again']);
  });

  // Two null ids are equal, so the service must test for null before comparing, or the second
  // message would be lost.
  it('never takes messages without an id for repeats', async () => {
    await PushNotificationsService.initializeApp();
    const seen = received();
    push.send(message(null, 'a'));
    push.send(message(null, 'b'));
    expect(seen).toEqual(['a', 'b']);
  });

  // The id is remembered before conversion is tried, so the second 'bad' message is dropped as a
  // repeat although the first one was never published.
  it('drops a contact request it cannot read, and its id still counts', async () => {
    await PushNotificationsService.initializeApp();
    const seen = received();
    push.send({ messageId: 'bad', data: { search } });
    push.send({ messageId: 'bad', data: { type: 'MESSAGE', content: 'same id' } });
    push.send(message('next', 'ok'));
    // Waiting lets this pass whether the readers are already loaded, when 'ok' arrives at once, or
    // still loading, when it queues behind the unreadable request.
    await vi.waitFor(() => expect(seen).toEqual(['ok']));
  });

  // The stream keeps nothing for later listeners, so 'early' is gone. After closing, the next
  // message makes `messagesStream` create a new stream, and the listener on the closed one does
  // not receive 'late'.
  it('loses what is published before anyone listens, and closes', async () => {
    await PushNotificationsService.initializeApp();
    push.send(message('early', 'nobody'));
    const seen = received();
    PushNotificationsService.closeStreams();
    push.send(message('late', 'closed'));
    expect(seen).toEqual([]);
  });
});

describe('the start', () => {
  // The launch message is converted directly and does not pass through `handle`. That is why the
  // listener sees nothing and `lastMessageId` stays null.
  it('asks for permission, keeps the launch message pending and does not publish it', async () => {
    push.initialMessage = { messageId: 'launch', data: { type: 'MAINTENANCE' } };
    const seen: unknown[] = [];
    PushNotificationsService.messagesStream.listen((m) => seen.push(m));
    await PushNotificationsService.initializeApp();
    expect(push.permissionRequests).toBe(1);
    expect(PushNotificationsService.instance.pendingNotification?.type).toBe(NotificationType.MAINTENANCE);
    expect(seen).toEqual([]);
    expect(PushNotificationsService.lastMessageId).toBeNull();
  });

  // Without a type this is read as a contact request, and its search is missing. The conversion
  // error is caught during the start, so `initializeApp` still completes.
  it('leaves nothing pending for a launch message it cannot read', async () => {
    push.initialMessage = { messageId: 'launch', data: { applicant } };
    await PushNotificationsService.initializeApp();
    expect(PushNotificationsService.instance.pendingNotification).toBeNull();
  });

  it('lets the preferences ask the platform for the push token', async () => {
    const { LocalStorageService } = await import('./local_storage_service');
    await PushNotificationsService.initializeApp();
    // The token is set after the start on purpose: `initializeApp` hands over a function that asks
    // the platform at each call, not a token read once.
    push.token = 'tok-from-platform';
    expect(await LocalStorageService.instance.getPushToken()).toBe('tok-from-platform');
  });

  // There is a single pending slot, so the invitation overwrites the launch message, and nothing
  // of its content 'x' remains.
  it('replaces a pending launch message by the rating invitation', async () => {
    push.initialMessage = { messageId: 'launch', data: { type: 'MESSAGE', content: 'x' } };
    await PushNotificationsService.initializeApp();
    PushNotificationsService.instance.setRatingMessage();
    const pending = PushNotificationsService.instance.pendingNotification;
    expect(pending?.type).toBe(NotificationType.RATING);
    expect(pending?.content).toBeNull();
  });
});

describe('the permission', () => {
  // A state not yet asked for counts as disabled, just like a denied one.
  it.each([
    ['granted', true],
    ['denied', false],
    ['notDetermined', false],
  ] as const)('%s is enabled: %s', async (state, enabled) => {
    permissions.notification = state;
    expect(await PushNotificationsService.instance.permissionEnabled()).toBe(enabled);
  });

  it('asks nothing when notifications are allowed', async () => {
    const navigator = new NavigatorState(namedPageFactory);
    await PushNotificationsService.instance.requestPermission(createTestContext({ navigator }));
    // An empty history shows that no dialog was opened, and the request count shows that the
    // system was not asked either.
    expect(navigator.history).toHaveLength(0);
    expect(permissions.notificationRequests).toBe(0);
  });

  it('explains first, then asks the system when the button is pressed', async () => {
    permissions.notification = 'denied';
    const navigator = new NavigatorState(namedPageFactory);
    // The page below gives the dialog something to lie over, and the final history check a place
    // to return to.
    void navigator.pushNamed('/map');
    render(<TestNavigatorApp navigator={navigator} />);
    // `requestPermission` does not wait for the answer to its dialog, so this finishes while the
    // dialog is still open and the button can be pressed afterwards.
    await act(() =>
      PushNotificationsService.instance.requestPermission(createTestContext({ navigator, locale: 'sv_SE' })),
    );
    expect(await screen.findByText('Viktigt!')).toBeInTheDocument();
    expect(
      screen.getByText('För att få aviseringar måste du aktivera dem för den här appen'),
    ).toBeInTheDocument();
    // Showing the explanation must not trigger the system request yet; only the button may.
    expect(permissions.notificationRequests).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Bekräfta' }));
    await vi.waitFor(() => expect(permissions.notificationRequests).toBe(1));
    // The dialog's own route must be gone after confirming, leaving just the page that was there
    // before.
    expect(navigator.history.map((r) => r.settings.name)).toEqual(['/map']);
  });
});

// Last in the file: it loads fresh copies of the modules, which later imports would get too.
describe('the first contact request', () => {
  // The contact request 'c1' has to wait for its readers. The message 'm1' needs none, but queues
  // behind it so that the two are not published in reverse order.
  it('keeps the order of the messages while the first contact request loads its readers', async () => {
    // A fresh copy of the service, which has not read a contact request yet.
    vi.resetModules();
    // `reset` does not unload the readers, and earlier tests have loaded them, so only a new
    // module copy can show the first load.
    const { PushNotificationsService: Fresh } = await import('./push_notifications_service');
    // The platform modules must be imported again too. The fresh service reads its platform from
    // the new copies, and a fake installed through the imports at the top would not reach it.
    const freshPush = await import('../platform/push');
    const freshPermissions = await import('../platform/permissions');
    const fresh = new freshPush.FakePush();
    freshPush.setPushPlatform(fresh);
    freshPermissions.setPermissionsPlatform(new freshPermissions.FakePermissions());
    await Fresh.initializeApp();
    const seen: string[] = [];
    Fresh.messagesStream.listen((m) => seen.push(m.content ?? `${m.type} ${m.search?.id}`));
    fresh.send({ messageId: 'c1', data: { search, applicant } });
    fresh.send({ messageId: 'm1', data: { type: 'MESSAGE', content: 'after it' } });
    // Nothing may have arrived yet, not even 'after it', since both messages are still in the
    // queue.
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual(['SEARCH s1', 'after it']));
    // From then on messages are published as they come.
    fresh.send({ messageId: 'm2', data: { type: 'MESSAGE', content: 'at once' } });
    // Checked without waiting: once the queue has emptied and the readers are loaded, `handle`
    // publishes synchronously again.
    expect(seen).toEqual(['SEARCH s1', 'after it', 'at once']);
  });
});

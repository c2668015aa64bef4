import { enumFromString } from '../enums/enum_util';
import { NotificationType } from '../enums/notification_type';
import type { BuildContext } from '../framework/build_context';
import { BroadcastStream } from '../framework/stream';
import type { Applicant } from '../models/applicant';
import { isJsonMap, type JsonMap, jsonText } from '../models/json';
import { PushNotification } from '../models/push_notification';
import type { Search } from '../models/search';
import { permissionsPlatform } from '../platform/permissions';
import { type PushPlatform, pushPlatform, type RemoteMessage } from '../platform/push';
import { LocalStorageService } from './local_storage_service';
import { serviceDialogs } from './service_dialogs';

/** A contact-request message without its search or applicant cannot be shown. */
export class PushConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushConversionError';
  }
}

/** A record carried as the JSON text of an object (a parsed object is taken as it is). */
function recordOf<T>(payload: JsonMap, key: string, read: (json: unknown) => T): T {
  let value = payload[key];
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new PushConversionError(`"${key}" is not a JSON text`);
    }
  }
  if (!isJsonMap(value)) throw new PushConversionError(`"${key}" is not the JSON text of an object`);
  try {
    return read(value);
  } catch (error) {
    throw new PushConversionError(`"${key}": ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A payload value as text; one of another JSON type (the platform sends texts) as its JSON text. */
function textOf(payload: JsonMap, key: string): string | null {
  const value = payload[key];
  if (value === undefined || value === null) return null;
  return jsonText(value);
}

type Listener = 'onMessage' | 'onMessageOpenApp' | 'onBackground';

/** The payload of a data map: its "data" map when it has one. Anything but a map cannot be read. */
function payloadOf(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new PushConversionError('the message data is not a map');
  const nested = data.data;
  return isJsonMap(nested) ? nested : data;
}

/** No "type" is a contact request; a type no one knows gives none. */
function typeOf(payload: JsonMap): NotificationType | null {
  const typeText = textOf(payload, 'type');
  return typeText === null ? NotificationType.SEARCH : enumFromString(NotificationType, typeText);
}

interface ContactRequestReaders {
  search: (json: unknown) => Search;
  applicant: (json: unknown) => Applicant;
}

/**
 * The readers of a contact request's search and applicant. Their records' code loads with the
 * first contact request, not with the app's first screen.
 */
let readers: ContactRequestReaders | null = null;

async function loadReaders(): Promise<ContactRequestReaders> {
  const [{ Search }, { Applicant }] = await Promise.all([
    import('../models/search'),
    import('../models/applicant'),
  ]);
  readers ??= { search: Search.fromJson, applicant: Applicant.fromJson };
  return readers;
}

/**
 * Push messaging: the start (permission, listeners, the launch message), the broadcast stream of
 * received messages with repeats dropped, the one pending message, and the notification permission.
 */
export class PushNotificationsService {
  private static _instance: PushNotificationsService | null = null;

  static get instance(): PushNotificationsService {
    PushNotificationsService._instance ??= new PushNotificationsService();
    return PushNotificationsService._instance;
  }

  /** The message screens act on later: the launch message, or a rating invitation. */
  pendingNotification: PushNotification | null = null;

  /** The id of the last message any listener handled. */
  static lastMessageId: string | null = null;
  private static controller: BroadcastStream<PushNotification> | null = null;
  /** Messages waiting, in the order they came, behind a contact request whose readers load. */
  private static waiting: Promise<void> | null = null;

  static get messaging(): PushPlatform {
    return pushPlatform();
  }

  /** Forgets the instance, the stream and the last id; for tests. */
  static reset(): void {
    PushNotificationsService._instance = null;
    PushNotificationsService.controller?.close();
    PushNotificationsService.controller = null;
    PushNotificationsService.lastMessageId = null;
    PushNotificationsService.waiting = null;
  }

  /** The received messages; made on first use and again after `closeStreams`. */
  static get messagesStream(): BroadcastStream<PushNotification> {
    let stream = PushNotificationsService.controller;
    if (!stream || stream.isClosed) {
      stream = new BroadcastStream<PushNotification>();
      PushNotificationsService.controller = stream;
    }
    return stream;
  }

  static closeStreams(): void {
    PushNotificationsService.controller?.close();
  }

  /** Initialises messaging, asks for permission, attaches the listeners, keeps the launch message. */
  static async initializeApp(): Promise<void> {
    const messaging = PushNotificationsService.messaging;
    LocalStorageService.pushTokenSource = () => messaging.getToken();
    await messaging.initialize();
    await PushNotificationsService.requestNotificationPermission();
    messaging.onBackgroundMessage((m) => PushNotificationsService.handle('onBackground', m));
    messaging.onMessage((m) => PushNotificationsService.handle('onMessage', m));
    messaging.onMessageOpenedApp((m) => PushNotificationsService.handle('onMessageOpenApp', m));
    const initial = await messaging.getInitialMessage();
    if (initial) {
      try {
        PushNotificationsService.instance.pendingNotification = await PushNotificationsService.convert(
          initial.data,
        );
      } catch (error) {
        console.log(`Launch message dropped: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  static async requestNotificationPermission(): Promise<void> {
    const status = await PushNotificationsService.messaging.requestPermission();
    console.log(`User push notification status ${status}`);
  }

  /**
   * What the three listeners do. A message is dropped only when it has an id and that id is the
   * previous message's: messages without an id are never taken for repeats.
   */
  static handle(listener: Listener, message: RemoteMessage): void {
    console.log(`${listener} Handler ${message.messageId}`);
    console.log(message.data);
    const id = message.messageId;
    if (id !== null && id === PushNotificationsService.lastMessageId) return;
    PushNotificationsService.lastMessageId = id;
    const publish = (): void => {
      let notification: PushNotification;
      try {
        notification = PushNotificationsService.convertWith(readers, message.data);
      } catch (error) {
        console.log(`Push message dropped: ${error instanceof Error ? error.message : String(error)}`);
        return;
      }
      PushNotificationsService.messagesStream.add(notification);
    };
    const needsReaders =
      readers === null &&
      isJsonMap(message.data) &&
      typeOf(payloadOf(message.data)) === NotificationType.SEARCH;
    if (!PushNotificationsService.waiting && !needsReaders) {
      publish();
      return;
    }
    // The first contact request waits for its readers, and the messages after it wait behind it.
    const before = PushNotificationsService.waiting ?? Promise.resolve();
    const done: Promise<void> = before
      .then(() => (needsReaders ? loadReaders() : null))
      .catch(() => null)
      .then(publish)
      .finally(() => {
        if (PushNotificationsService.waiting === done) PushNotificationsService.waiting = null;
      });
    PushNotificationsService.waiting = done;
  }

  /**
   * The record of a message's data map, read from its "data" map when it has one. No "type" is a
   * contact request; a type no one knows gives a record without type. A contact request needs its
   * search and applicant: without them, or for data that is no map, this throws
   * `PushConversionError`.
   */
  static async convert(data: unknown): Promise<PushNotification> {
    const needed = typeOf(payloadOf(data)) === NotificationType.SEARCH;
    return PushNotificationsService.convertWith(needed ? await loadReaders() : readers, data);
  }

  /** `convert` once a contact request's readers are loaded; without them one cannot be read. */
  private static convertWith(loaded: ContactRequestReaders | null, data: unknown): PushNotification {
    const payload = payloadOf(data);
    const type = typeOf(payload);
    if (type === NotificationType.SEARCH) {
      if (!loaded) throw new PushConversionError('the records of a contact request could not be loaded');
      return new PushNotification({
        type,
        toCandidate: textOf(payload, 'toCandidate') === 'true',
        search: recordOf(payload, 'search', loaded.search),
        applicant: recordOf(payload, 'applicant', loaded.applicant),
      });
    }
    return new PushNotification({
      type,
      content: textOf(payload, 'content'),
      userId: textOf(payload, 'userId'),
    });
  }

  /** A finished registration leaves an invitation to rate the app. */
  setRatingMessage(): void {
    this.pendingNotification = new PushNotification({ type: NotificationType.RATING });
  }

  /** True unless the system reports notifications as denied or not yet asked for. */
  async permissionEnabled(): Promise<boolean> {
    const status = await permissionsPlatform().notificationPermission();
    return status !== 'denied' && status !== 'notDetermined';
  }

  /** When notifications are not allowed: "Important!", whose button asks the system to allow them. */
  async requestPermission(context: BuildContext): Promise<void> {
    if (await this.permissionEnabled()) return;
    serviceDialogs.notificationPermission(context);
  }
}

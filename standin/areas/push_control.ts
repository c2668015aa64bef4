import type { FastifyReply } from 'fastify';
import type { Area } from '../area';
import { defineSlice, type StandinState } from '../state';
import { devicesOfUser } from './accounts';

/**
 * Sends a push message the way the service's push sender would, for tests and demos:
 *
 *   POST /__control/push/send {userId | pushToken, data, messageId?}
 *
 * The message goes out on the event channel `push:<pushTokenId>` of each of the user's devices
 * that has a push token (or on `push:<pushToken>` alone), as the event "push" with the data
 * `{messageId, data}`. `data` is the message's data map as a phone receives it: every value a text
 * (objects, such as a search or an applicant, become their JSON text), except that a nested "data"
 * map stays a map of texts. Without a `messageId` each message gets a new one; sending the same id
 * twice plays a repeated delivery. Answers `{messageId, channels, delivered}`, `delivered` being
 * the number of open streams that got it (a channel nobody listens on holds it for the next one).
 */

const counter = defineSlice('push-control', () => ({ next: 1 }));

type DataMap = Record<string, unknown>;

function isMap(value: unknown): value is DataMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Every value as a text; `nested` keeps a "data" map one level down. */
export function phoneDataMap(data: DataMap, nested = true): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    out[key] = nested && key === 'data' && isMap(value) ? phoneDataMap(value, false) : asText(value);
  }
  return out;
}

/** Publishes a message on each channel; answers how many open streams got it. */
export function publishPush(
  state: StandinState,
  channels: readonly string[],
  messageId: string,
  data: Record<string, unknown>,
): number {
  let delivered = 0;
  for (const channel of channels) delivered += state.events.publish(channel, 'push', { messageId, data });
  return delivered;
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

export const pushControl: Area = {
  name: 'push',
  routes() {},
  control(app, state) {
    app.post('/send', async (request, reply) => {
      const body = request.body as
        | { userId?: unknown; pushToken?: unknown; data?: unknown; messageId?: unknown }
        | undefined;
      if (!isMap(body)) return badRequest(reply, 'Send a JSON object: {userId | pushToken, data}');
      if (!isMap(body.data)) return badRequest(reply, '"data" must be an object: the message\'s data map');
      if (body.messageId !== undefined && (typeof body.messageId !== 'string' || body.messageId === '')) {
        return badRequest(reply, '"messageId" must be a non-empty text');
      }
      let channels: string[];
      if (typeof body.pushToken === 'string' && body.pushToken !== '') {
        channels = [`push:${body.pushToken}`];
      } else if (typeof body.userId === 'string' && body.userId !== '') {
        channels = devicesOfUser(state, body.userId)
          .map((device) => device.pushTokenId)
          .filter((token): token is string => typeof token === 'string' && token !== '')
          .map((token) => `push:${token}`);
      } else {
        return badRequest(reply, 'Name the receiver: "userId" or "pushToken"');
      }
      const messageId = (body.messageId as string | undefined) ?? `control-push-${state.get(counter).next++}`;
      const delivered = publishPush(state, channels, messageId, phoneDataMap(body.data));
      return { messageId, channels, delivered };
    });
  },
};

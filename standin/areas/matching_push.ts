import { defineSlice, type StandinState } from '../state';
import { pushTokensOfUser } from './matching_accounts';

/**
 * Push messages to a user's devices. Each goes out on the event channel `push:<pushTokenId>` of
 * every device of the user that has a push token, as the event type "push" with the data
 * `{ messageId, data }`: `data` is the message's data map (every value a text), as a phone would
 * receive it. Every message is also kept, so tests can read what was sent to whom.
 */

export interface PushRecord {
  messageId: string;
  userId: string;
  /** The channels it went out on; empty when the user has no device with a push token. */
  channels: string[];
  data: Record<string, string>;
  /** Stand-in clock time. */
  at: number;
}

const pushes = defineSlice('matching-pushes', () => ({ sent: [] as PushRecord[], nextId: 1 }));

export function sendPush(state: StandinState, userId: string, data: Record<string, string>): PushRecord {
  const log = state.get(pushes);
  const record: PushRecord = {
    messageId: `push-${log.nextId++}`,
    userId,
    channels: pushTokensOfUser(state, userId).map((token) => `push:${token}`),
    data,
    at: state.clock.now(),
  };
  for (const channel of record.channels) {
    state.events.publish(channel, 'push', { messageId: record.messageId, data });
  }
  log.sent.push(record);
  return record;
}

export function sentPushes(state: StandinState, userId?: string): PushRecord[] {
  const all = state.get(pushes).sent;
  return userId === undefined ? [...all] : all.filter((p) => p.userId === userId);
}

import type { FastifyInstance } from 'fastify';

/**
 * Server-sent events for what is not HTTP on a real phone: push messages (`push:<pushToken>`),
 * SMS codes (`sms:<phoneNumber>`) and the like.
 *
 * Delivery works like a mailbox. An event published while at least one stream listens on its
 * channel goes to every such stream at once and is not kept. An event published while nobody
 * listens is held (the last HELD_PER_CHANNEL per channel) and handed, in publish order, to the
 * first stream that opens on that channel. So a stream opened just after a publish still gets
 * it, a reconnecting client gets what it missed, and nothing arrives twice. Held events go away
 * on reset.
 *
 * Each event is one default ("message") event whose data is the JSON envelope
 * `{"id","channel","type","data"}`, so a client needs a single `onmessage`. Right after the held
 * events a stream gets the named event "caught-up" (data `{}`): from then on everything is live,
 * so a client that asks what came while it was away need not wait and guess.
 */
export const HELD_PER_CHANNEL = 20;
/** The named event that follows the held events of a stream. */
export const CAUGHT_UP = 'caught-up';
const KEEP_ALIVE_MS = 15_000;

export interface StandinEvent {
  id: number;
  channel: string;
  type: string;
  data: unknown;
}

interface Stream {
  channels: ReadonlySet<string>;
  send(event: StandinEvent): void;
  end(): void;
}

export class EventHub {
  private readonly streams = new Set<Stream>();
  private readonly held = new Map<string, StandinEvent[]>();
  private nextId = 1;

  /** Answers how many open streams received the event (0: it is held). */
  publish(channel: string, type: string, data?: unknown): number {
    const event: StandinEvent = { id: this.nextId++, channel, type, data: data ?? null };
    let delivered = 0;
    for (const stream of this.streams) {
      if (stream.channels.has(channel)) {
        stream.send(event);
        delivered++;
      }
    }
    if (delivered === 0) {
      const queue = this.held.get(channel) ?? [];
      queue.push(event);
      if (queue.length > HELD_PER_CHANNEL) queue.shift();
      this.held.set(channel, queue);
    }
    return delivered;
  }

  /** Opens a stream: held events of its channels are sent first. Answers the closer. */
  open(channels: Iterable<string>, send: (event: StandinEvent) => void, end: () => void): () => void {
    const stream: Stream = { channels: new Set(channels), send, end };
    const waiting: StandinEvent[] = [];
    for (const channel of stream.channels) {
      waiting.push(...(this.held.get(channel) ?? []));
      this.held.delete(channel);
    }
    for (const event of waiting.sort((a, b) => a.id - b.id)) send(event);
    this.streams.add(stream);
    return () => {
      this.streams.delete(stream);
    };
  }

  listenerCount(channel: string): number {
    let count = 0;
    for (const stream of this.streams) if (stream.channels.has(channel)) count++;
    return count;
  }

  clearHeld(): void {
    this.held.clear();
  }

  /** Ends every open stream, so the server can close. */
  closeAll(): void {
    for (const stream of [...this.streams]) stream.end();
    this.streams.clear();
  }
}

function channelsOf(query: unknown): string[] {
  const raw = (query as { channel?: string | string[] } | undefined)?.channel;
  const list = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  return list.filter((c) => c !== '');
}

/** `GET /__events?channel=<c>&channel=<d>` */
export function serveEvents(app: FastifyInstance, hub: EventHub): void {
  app.get('/__events', (request, reply) => {
    const channels = channelsOf(request.query);
    if (channels.length === 0) {
      return reply.code(400).send({ message: 'Name at least one channel: /__events?channel=<name>' });
    }
    // The answer is written by hand from here on; keep the headers (CORS) set so far.
    const res = reply.raw;
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) res.setHeader(name, value);
    }
    reply.hijack();
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    // A first comment flushes the headers, so the client knows the stream is open.
    res.write(': open\n\n');
    const close = hub.open(
      channels,
      (event) => res.write(`data: ${JSON.stringify(event)}\n\n`),
      () => res.end(),
    );
    res.write(`event: ${CAUGHT_UP}\ndata: {}\n\n`);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    res.once('close', () => {
      clearInterval(keepAlive);
      close();
    });
  });
  app.addHook('preClose', async () => {
    hub.closeAll();
  });
}

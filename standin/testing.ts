import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type ControlClient, controlClient } from './control_client';
import { SEED_DIR } from './seed';
import { createStandin, type Standin, type StandinOptions } from './server';

export type { ControlClient, StoredAccount, StoredObject } from './control_client';
export type { FaultSpec } from './faults';
export type { RecordedRequest } from './recorder';

/** A stand-in running in the test's own process, with its control calls at hand. */
export type TestStandin = Standin & ControlClient;

/** The key of the video the object store holds from the start, a seeded candidate's presentation. */
export const SEEDED_VIDEO_KEY = 'videos/short_video.webm';

/** The keys of every object the store holds from the start: that video and the demo pictures. */
export const SEEDED_OBJECT_KEYS: ReadonlySet<string> = new Set(
  (
    JSON.parse(readFileSync(join(SEED_DIR, 'object_storage/storage.json'), 'utf8')) as {
      objects: { key: string }[];
    }
  ).objects.map((object) => object.key),
);

/**
 * Starts the stand-in on a free local port. A test file takes one for all its tests through
 * `standinForFile` (src/testing/standin_for_file.ts); a test that needs its own starts it here.
 */
export async function startStandin(opts: Omit<StandinOptions, 'port' | 'host'> = {}): Promise<TestStandin> {
  const standin = await createStandin({ ...opts, port: 0, host: '127.0.0.1' });
  return { ...standin, ...controlClient(standin.url) };
}

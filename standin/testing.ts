import { type ControlClient, controlClient } from './control_client';
import { createStandin, type Standin, type StandinOptions } from './server';

export type { ControlClient, StoredAccount, StoredObject } from './control_client';
export type { FaultSpec } from './faults';
export type { RecordedRequest } from './recorder';

/** A stand-in running in the test's own process, with its control calls at hand. */
export type TestStandin = Standin & ControlClient;

/** The key of the video the object store holds from the start, a seeded candidate's presentation. */
export const SEEDED_VIDEO_KEY = 'videos/short_video.webm';

/**
 * Starts the stand-in on a free local port. A test file takes one for all its tests through
 * `standinForFile` (src/testing/standin_for_file.ts); a test that needs its own starts it here.
 */
export async function startStandin(opts: Omit<StandinOptions, 'port' | 'host'> = {}): Promise<TestStandin> {
  const standin = await createStandin({ ...opts, port: 0, host: '127.0.0.1' });
  return { ...standin, ...controlClient(standin.url) };
}

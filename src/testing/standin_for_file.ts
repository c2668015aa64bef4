import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandin, type TestStandin } from '../../standin/testing';

/**
 * The stand-in of a test file: started on a free port before the file's first test, reset before
 * each test (ahead of the file's own set-up) and closed after the last. The answer stands for the
 * running stand-in inside tests and hooks.
 */
export function standinForFile(options: Parameters<typeof startStandin>[0] = {}): TestStandin {
  let running: TestStandin | null = null;
  beforeAll(async () => {
    running = await startStandin(options);
  });
  beforeEach(() => started().reset());
  afterAll(() => running?.close());
  const started = (): TestStandin => {
    if (!running) throw new Error('The stand-in runs only inside tests and hooks');
    return running;
  };
  return new Proxy({} as TestStandin, {
    get: (_target, key) => Reflect.get(started(), key),
  });
}

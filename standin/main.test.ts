// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

/**
 * Both paths are resolved from this file, so the working directory of the test run does not
 * matter.
 */
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const TSX = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));

describe('the command line', () => {
  it('prints the one line scripts read, serves, and stops cleanly on SIGTERM', async () => {
    // Port 0 lets the system pick a free port, so runs cannot collide; the real one is read from
    // the printed line.
    const child = spawn(TSX, [MAIN, '--port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
    const lines = createInterface({ input: child.stdout! });
    const [line] = (await once(lines, 'line')) as [string];
    const match = /^Talvex stand-in listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(line);
    expect(match).not.toBeNull();
    const health = await fetch(`${match![1]}/__health`);
    expect(await health.json()).toEqual({ ok: true });

    child.kill('SIGTERM');
    // Exit code 0 shows that the signal handler ran to its end; a process killed by the signal
    // would give null.
    const [code] = await once(child, 'exit');
    expect(code).toBe(0);
  });

  it('refuses a port that is no port', async () => {
    const child = spawn(TSX, [MAIN, '--port', 'eighty'], { stdio: ['ignore', 'pipe', 'pipe'] });
    const [code] = await once(child, 'exit');
    // Code 2 marks bad options, apart from the 0 of a normal stop.
    expect(code).toBe(2);
  });
});

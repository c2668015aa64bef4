import { parseArgs } from 'node:util';
import { createStandin } from './server';

const USAGE = 'Usage: tsx standin/main.ts [--port N] [--app dist] [--verbose]';

function readOptions() {
  try {
    const { values } = parseArgs({
      options: {
        port: { type: 'string', default: '0' },
        app: { type: 'string' },
        verbose: { type: 'boolean', default: false },
      },
    });
    const port = Number(values.port);
    // "eighty" becomes NaN and fails the integer check; 0 passes.
    if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
    return { port, appDir: values.app, verbose: values.verbose };
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
}

const standin = await createStandin(readOptions());
// Scripts read the port from this exact line.
console.log(`Talvex stand-in listening on ${standin.url}`);

let closing = false;
/**
 * `once` counts per signal, so SIGINT followed by SIGTERM calls this twice; the flag lets only the
 * first close the server.
 */
async function stop() {
  if (closing) return;
  closing = true;
  await standin.close();
  process.exit(0);
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

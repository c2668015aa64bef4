// One benchmark in a process of its own, as the runner (bench/run.ts) starts it:
// `tsx bench/support/run_one.ts NAME [--smoke] [--trace=DIR]`. Its tables go to the standard
// output; a failure ends it non-zero with one line on the standard error that the runner reads.

import { join } from 'node:path';
import { createServer, createServerModuleRunner } from 'vite';
import { FAILURE_LINE, parseOptions } from './options';

const ROOT = new URL('../..', import.meta.url).pathname;

function fail(error: unknown): never {
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
  const first = (error instanceof Error ? error.message : String(error)).split('\n')[0]!.trim();
  process.stderr.write(`${text}\n${FAILURE_LINE}${first.slice(0, 400)}\n`);
  process.exit(1);
}

async function main(): Promise<void> {
  const [name, ...flags] = process.argv.slice(2);
  process.on('unhandledRejection', fail);
  process.on('uncaughtException', fail);
  // Through Vite's module runner, as the unit tests load the app's code: its modules take the
  // build's transforms (the texts of one language, globbed imports). The dev server sets NODE_ENV,
  // which the benchmarks' own builds would read: they would ship React's development build.
  const nodeEnv = process.env.NODE_ENV;
  const server = await createServer({
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
  const module = (await runner.import(join(ROOT, 'bench', `${name}.ts`))) as {
    run?: (options: unknown) => Promise<void>;
  };
  if (typeof module.run !== 'function') throw new Error(`bench/${name}.ts exports no run()`);
  await module.run(parseOptions(flags));
  // Servers and browsers a benchmark left behind must not keep the process alive.
  process.exit(0);
}

main().catch(fail);

// `npm start`: builds the app and serves it with the stand-in backend on one port.
import { ensureDependencies, run, start } from './lib.mjs';

ensureDependencies();
if (run('vite', ['build', '--logLevel', 'warn']) !== 0) process.exit(1);

const port = process.env.PORT ?? '8080';
const server = start('tsx', ['standin/main.ts', '--app', 'dist', '--port', port], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
server.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const match = text.match(/listening on (http:\/\/\S+)/);
  if (match) console.log(`\nOpen ${match[1]}/ in a browser (a phone-sized window works best).`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

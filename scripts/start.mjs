// npm start: installs dependencies on a fresh clone, builds the demo flavour and serves it with
// the stand-in servers on one local port (PORT, default 8080).
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureDeps } from './ensure_deps.mjs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

function fail(message) {
  console.error(message);
  process.exit(1);
}

function portIsFree(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (e) => (e.code === 'EADDRINUSE' ? resolve(false) : reject(e)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const portText = process.env.PORT ?? '8080';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port < 1 || port > 65535) fail(`PORT must be a port number from 1 to 65535, not "${portText}".`);

ensureDeps();

// Checked before the build so a busy port is reported at once, not after it.
if (!(await portIsFree(port))) {
  fail(`Port ${port} is already in use. Stop the program using it, or choose another port: PORT=8081 npm start`);
}

console.log('Building the app (demo flavour)…');
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, APP_FLAVOR: 'demo' },
});
if (build.status !== 0) fail('The build failed; see the messages above.');

const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port) },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));

// Builds the app, starts the stand-in with demo data and serves the app. Ctrl+C, a TERM signal to
// this process (its PID is printed) or to the npm that started it, or the end of that parent stops
// both servers and waits for them to let go of their ports before exiting.
//
// Options (for tests and a second copy beside a running one):
//   --api-port N   stand-in port (8787)      --app-port N   app port (8100)
//   --app-dir DIR  built app folder (dist/app)   --no-build   serve the folder as it is
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { answers } from './answers.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
/** How long a server may take to stop before it is killed. */
const STOP_GRACE_MS = 5000;
const PARENT_CHECK_MS = 1000;

const { values } = parseArgs({
  options: {
    'api-port': { type: 'string', default: '8787' },
    'app-port': { type: 'string', default: '8100' },
    'app-dir': { type: 'string', default: 'dist/app' },
    'no-build': { type: 'boolean', default: false },
  },
});
const apiPort = Number(values['api-port']);
const appPort = Number(values['app-port']);

/** Processes of ours that are running: the build, then the two servers. */
const running = new Map();
let stopping = false;
let exitCode = 0;
let serversStarted = false;

/** Ends the demo once nothing of ours runs any more. */
function finish() {
  if (serversStarted) {
    console.log('Both servers have stopped.');
  }
  process.exit(exitCode);
}

/** Runs a Node script of the project as a child; an unexpected end stops the demo. */
function start(name, args) {
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
  running.set(child, name);
  const ended = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      running.delete(child);
      resolve(code);
      if (stopping) {
        if (running.size === 0) {
          finish();
        }
      } else if (name !== 'build' || code !== 0) {
        console.error(`The ${name} stopped (${signal ?? 'exit code ' + code}); stopping the demo.`);
        stop(code || 1);
      }
    });
  });
  return ended;
}

/** Asks every child to stop, kills the ones that linger, and exits once all have ended. */
function stop(code = 0) {
  if (stopping) {
    return;
  }
  stopping = true;
  exitCode = code;
  if (running.size === 0) {
    finish();
  }
  for (const child of running.keys()) {
    child.kill('SIGTERM');
  }
  setTimeout(() => {
    for (const child of running.keys()) {
      child.kill('SIGKILL');
    }
  }, STOP_GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stop(0));
}
// A parent that ended without passing a signal on (npm killed outright) leaves this process to init.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) {
    stop(0);
  }
}, PARENT_CHECK_MS).unref();

if (!values['no-build']) {
  console.log('Building the app...');
  if ((await start('build', [join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build'])) !== 0) {
    process.exit(1);
  }
}

const apiUrl = `http://${HOST}:${apiPort}/`;
const appUrl = `http://${HOST}:${appPort}/`;
serversStarted = true;
void start('stand-in', [
  '--import',
  'tsx',
  'server/src/main.ts',
  '--port',
  String(apiPort),
  '--app-origin',
  `http://${HOST}:${appPort}`,
  '--app-origin',
  `http://localhost:${appPort}`,
]);
void start('app server', ['scripts/serve-app.mjs', values['app-dir'], String(appPort), HOST]);

while (!stopping && !((await answers(apiUrl)) && (await answers(appUrl)))) {
  await new Promise((resolve) => setTimeout(resolve, 200));
}
if (!stopping) {
  console.log(`
Kestrova Parents is running at ${appUrl}
  (stand-in application server at ${apiUrl})

Demo sign-ins:
  access code       AB3CD                    (Dana Parker, two children)
  user name         dana.parker / demo-pass-1
  tiles-mode school TL5MS                    (Sam Rivera)
  access code by phone: 5551234567 is accepted, 5550000000 is refused
Press Ctrl+C to stop (or send TERM to PID ${process.pid}).`);
}

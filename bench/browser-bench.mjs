// What the browser benches share: the machine-wide lock, the browser-test build, the stand-in with its
// test controls and the app server, Chromium, and the median.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answers } from '../scripts/answers.mjs';
import { CHROMIUM_ARGS, prepareChromium } from '../scripts/chromium.mjs';

const LOCK = '/tmp/kestrova-e2e.lock';
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const API = 'http://127.0.0.1:18787/';
export const APP = 'http://127.0.0.1:18100/';
/** The browser-test build that the app server serves. */
export const APP_DIR = 'dist/e2e';

/**
 * Runs the bench again under the lock of scripts/e2e.sh (one browser run at a time on this machine).
 * @param {string} benchUrl the bench's `import.meta.url`
 */
export function runUnderLock(benchUrl) {
  if (process.env.KESTROVA_BENCH_LOCKED) {
    return;
  }
  const run = spawnSync(
    'flock',
    [LOCK, process.execPath, fileURLToPath(benchUrl), ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      cwd: ROOT,
      env: { ...process.env, KESTROVA_BENCH_LOCKED: '1' },
    },
  );
  process.exit(run.status ?? 1);
}

/**
 * Starts a server and waits until it answers at the URL; gives a stop function. A server that
 * another run left on the port is never measured instead: the bench waits for it to go, then gives
 * up.
 * @param {string} command
 * @param {string[]} args
 * @param {string} url
 * @returns {Promise<() => void>}
 */
async function serve(command, args, url) {
  for (let i = 0; i < 150 && (await answers(url)); i++) {
    await new Promise((r) => setTimeout(r, 200));
  }
  if (await answers(url)) {
    throw new Error(`another server holds ${url}`);
  }
  const child = spawn(command, args, { cwd: ROOT, detached: true, stdio: 'ignore' });
  const group = -(child.pid ?? 0);
  for (let i = 0; i < 300 && !(await answers(url)); i++) {
    await new Promise((r) => setTimeout(r, 200));
  }
  if (!(await answers(url))) {
    process.kill(group, 'SIGTERM');
    throw new Error(`${command} ${args.join(' ')} did not come up at ${url}`);
  }
  return () => {
    try {
      process.kill(group, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}

/** Builds the browser-test app; exits on a failed build. */
export function buildApp() {
  console.log('Building the browser-test app...');
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { cwd: ROOT, encoding: 'utf8' });
  if (build.status !== 0) {
    console.error(build.stdout + build.stderr);
    process.exit(1);
  }
}

/** The stand-in with test controls and the app server; gives the stop functions. */
export async function startServers() {
  return [
    await serve(
      'npx',
      ['tsx', 'server/src/main.ts', '--port', '18787', '--test-controls'],
      API + '__test/requests',
    ),
    await serve('node', ['scripts/serve-app.mjs', APP_DIR, '18100'], APP),
  ];
}

export async function launchChromium() {
  const { chromium } = await import('@playwright/test');
  const browser = await prepareChromium();
  return chromium.launch({
    executablePath: browser.path,
    env: { ...process.env, ...browser.env },
    args: CHROMIUM_ARGS,
  });
}

/**
 * Runs a test control of the stand-in.
 * @param {string} name
 * @param {unknown} [data]
 */
export async function control(name, data) {
  const reply = await fetch(API + '__test/' + name, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data ?? {}),
  });
  if (!reply.ok) {
    throw new Error(`control ${name}: HTTP ${reply.status}`);
  }
}

/** @param {number[]} values */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Types an access code on the sign-in keypad (without sending it).
 * @param {import('@playwright/test').Page} page
 * @param {string} code
 */
export async function typeAccessCode(page, code) {
  for (const char of code) {
    await page.locator('ion-button.key', { hasText: new RegExp('^' + char + '$') }).click();
  }
}

// Finds the Chromium that the browser journeys and the benches drive: CHROMIUM_PATH, else a system
// Chromium, else the one that @sparticuz/chromium carries inside its npm package (Linux x64 only),
// unpacked once into node_modules/.cache. Run as a script it prepares that browser and prints its path.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGE = '@sparticuz/chromium';
const SYSTEM_PATHS = ['/usr/lib/chromium/chromium'];

/** Launch arguments for a browser on a machine whose network stays closed. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const INSTALL =
  'install Chromium (Debian: apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary';

/**
 * What the search looks at; tests give their own.
 * @typedef {{ env: Record<string, string | undefined>, platform: string, arch: string, root: string,
 *   exists: (path: string) => boolean, onPath: (name: string) => string }} Machine
 */
/** @type {Machine} */
const HERE = {
  env: process.env,
  platform: process.platform,
  arch: process.arch,
  root: ROOT,
  exists: existsSync,
  onPath: (name) => {
    const found = spawnSync('sh', ['-c', 'command -v ' + name], { encoding: 'utf8' });
    return found.status === 0 ? found.stdout.trim() : '';
  },
};

const packagedRuns = (machine) => machine.platform === 'linux' && machine.arch === 'x64';

/** Why no browser can be had here, in one line. */
export function missing(machine = HERE) {
  if (!packagedRuns(machine)) {
    return `No Chromium for the browser tests: the packaged one runs on Linux x64 only; ${INSTALL}.`;
  }
  return `No Chromium for the browser tests: ${PACKAGE} is not installed (run npm ci), or ${INSTALL}.`;
}

/** Where the packaged browser is unpacked, per package version; empty where it cannot run. */
function packagedDir(machine) {
  if (!packagedRuns(machine)) {
    return '';
  }
  try {
    const manifest = join(machine.root, 'node_modules', PACKAGE, 'package.json');
    const { version } = JSON.parse(readFileSync(manifest, 'utf8'));
    return join(machine.root, 'node_modules', '.cache', 'kestrova-chromium', version);
  } catch {
    return '';
  }
}

function systemChromium(machine) {
  return SYSTEM_PATHS.find((path) => machine.exists(path)) ?? machine.onPath('chromium');
}

/**
 * The browser to launch, without unpacking anything: `path` is empty when only an unpacked
 * packaged browser would do. `env` holds what that browser needs in its environment.
 * @returns {{ path: string, env: Record<string, string>, source: 'setting' | 'system' | 'package' | '' }}
 */
export function findChromium(machine = HERE) {
  if (machine.env.CHROMIUM_PATH) {
    return { path: machine.env.CHROMIUM_PATH, env: {}, source: 'setting' };
  }
  const system = systemChromium(machine);
  if (system) {
    return { path: system, env: {}, source: 'system' };
  }
  const dir = packagedDir(machine);
  const path = dir ? join(dir, 'chromium') : '';
  if (path && machine.exists(path)) {
    return { path, env: packagedEnv(machine, dir), source: 'package' };
  }
  return { path: '', env: {}, source: '' };
}

/** Without a system font configuration the packaged browser uses the fonts it carries. */
function packagedEnv(machine, dir) {
  if (machine.exists('/etc/fonts/fonts.conf')) {
    return {};
  }
  return { FONTCONFIG_PATH: join(dir, 'fonts') };
}

/**
 * Like `findChromium`, but unpacks the packaged browser when it is the one to use (about 200 MB,
 * a second or two, once per install). Throws, saying what to install, where no browser can be had.
 */
export async function prepareChromium() {
  const found = findChromium();
  if (found.path) {
    return found;
  }
  const dir = packagedDir(HERE);
  if (!dir) {
    throw new Error(missing());
  }
  // Unpacked beside its final place and renamed, so an interrupted run never leaves half a browser.
  const partial = `${dir}.partial-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  const tmpdir = process.env.TMPDIR;
  try {
    // The package unpacks into the temporary folder that it reads when it is called.
    process.env.TMPDIR = partial;
    const { default: chromium } = await import(PACKAGE);
    await chromium.executablePath();
    writeFileSync(
      join(partial, 'fonts', 'fonts.conf'),
      `<?xml version="1.0"?>\n<fontconfig><dir>${join(dir, 'fonts', 'fonts')}</dir></fontconfig>\n`,
    );
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    throw error;
  } finally {
    if (tmpdir === undefined) {
      delete process.env.TMPDIR;
    } else {
      process.env.TMPDIR = tmpdir;
    }
  }
  try {
    renameSync(partial, dir);
  } catch (error) {
    // Another run unpacked it first.
    rmSync(partial, { recursive: true, force: true });
    if (!existsSync(join(dir, 'chromium'))) {
      throw error;
    }
  }
  return findChromium();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    console.log((await prepareChromium()).path);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

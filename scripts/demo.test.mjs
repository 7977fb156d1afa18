import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { answers } from './answers.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEMO = join(ROOT, 'scripts/demo.mjs');

/** Resolves whether the port can be bound on the loopback address now. */
function free(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function unusedPort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function until(check, what, ms = 15000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) {
      throw new Error('timed out waiting for ' + what);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('demo start and stop', () => {
  let appDir;

  before(() => {
    appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  });
  after(() => rmSync(appDir, { recursive: true, force: true }));

  /**
   * How the demo is started (its command line after the options) and how it is stopped: `stop`
   * gets the started process (the demo itself, npm or a shell) and signals it.
   */
  const cases = [
    {
      name: 'a TERM signal to the PID it prints',
      command: (args) => [process.execPath, [DEMO, ...args]],
      stop: (child, output) => process.kill(Number(/PID (\d+)/.exec(output)[1]), 'SIGTERM'),
    },
    {
      // The terminal sends Ctrl+C to the whole foreground process group.
      name: 'Ctrl+C',
      command: (args) => [process.execPath, [DEMO, ...args]],
      stop: (child) => process.kill(-child.pid, 'SIGINT'),
    },
    {
      name: 'a TERM signal to the npm that runs it',
      command: (args) => ['npm', ['start', '--silent', '--', ...args]],
      stop: (child) => process.kill(child.pid, 'SIGTERM'),
    },
    {
      name: 'the end of the shell that started it, without a signal passed on',
      command: (args) => ['sh', ['-c', `"${process.execPath}" "${DEMO}" ${args.join(' ')}; :`]],
      stop: (child) => process.kill(child.pid, 'SIGKILL'),
    },
  ];

  for (const { name, command, stop } of cases) {
    it(`frees both ports after ${name}`, async () => {
      const apiPort = await unusedPort();
      const appPort = await unusedPort();
      const args = [
        '--no-build',
        '--app-dir',
        appDir,
        '--api-port',
        String(apiPort),
        '--app-port',
        String(appPort),
      ];
      const [file, argv] = command(args);
      const child = spawn(file, argv, { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      try {
        await until(() => /Press Ctrl\+C to stop/.test(output), 'the banner');
        assert.match(output, new RegExp(`running at http://127\\.0\\.0\\.1:${appPort}/`));
        assert.equal(await answers(`http://127.0.0.1:${apiPort}/`), true);
        assert.equal(await answers(`http://127.0.0.1:${appPort}/`), true);

        stop(child, output);
        await until(async () => (await free(apiPort)) && (await free(appPort)), 'both ports to be free');
        await until(() => /Both servers have stopped\.\n/.test(output), 'the closing line');
        assert.equal(output.match(/Both servers have stopped/g).length, 1);
        assert.doesNotMatch(output, /stopping the demo/);
      } finally {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // the group has ended
        }
      }
    });
  }
});

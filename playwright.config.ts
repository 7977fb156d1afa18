import { defineConfig } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

/** The browser to drive; the packaged one is unpacked first when it is the one to use. */
function browser() {
  if (!findChromium().path) {
    const prepared = spawnSync(process.execPath, ['scripts/chromium.mjs'], { encoding: 'utf8' });
    if (prepared.status !== 0) {
      throw new Error(prepared.stderr.trim());
    }
  }
  return findChromium();
}

const chromium = browser();

export const APP_URL = 'http://127.0.0.1:18100/';

// One stand-in for the run, reset before each journey; journeys therefore run one at a time.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: 1,
  fullyParallel: false,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromium.path,
      env: { ...process.env, ...chromium.env },
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
  },
  // A server that another run left on a port is never tested in place of this tree's: the run fails.
  webServer: [
    {
      command: 'npx tsx server/src/main.ts --port 18787 --test-controls',
      url: 'http://127.0.0.1:18787/__test/requests',
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve-app.mjs dist/e2e 18100',
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});

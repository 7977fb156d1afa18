// Draws the app's mark (a white K on the app's blue) into src/assets/icon/favicon.png with the
// browser the journeys use: `node scripts/favicon.mjs`.
import { chromium } from '@playwright/test';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, prepareChromium } from './chromium.mjs';

const SIZE = 64;
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'icon', 'favicon.png');

const MARK = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="#3078be"/>
  <g stroke="#ffffff" stroke-width="8" stroke-linecap="round" fill="none">
    <path d="M22 15v34"/>
    <path d="M44 15L24 34"/>
    <path d="M30 29l15 20"/>
  </g>
</svg>`;

const found = await prepareChromium();
const browser = await chromium.launch({
  executablePath: found.path,
  env: { ...process.env, ...found.env },
  args: CHROMIUM_ARGS,
});
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${MARK}`);
  await page.locator('svg').screenshot({ path: OUT, omitBackground: true });
  console.log(OUT);
} finally {
  await browser.close();
}

// Home feed bench: time from the realtime value arriving to the rows being painted, and the JS heap
// once the list shows, for a feed node of 300 and of 3,000 rows. Runs against the browser-test build
// and the stand-in, under the same machine-wide lock as scripts/e2e.sh.
import {
  APP,
  buildApp,
  control,
  launchChromium,
  median,
  runUnderLock,
  startServers,
} from './browser-bench.mjs';

const CHILD = 7001;
const FEED = `posts/parent-app/entries/s-${CHILD}`;
const SIZES = [300, 3000];
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIMIT_RATIO = 2.5;

runUnderLock(import.meta.url);

// Stamps every WebSocket frame the page receives, before the realtime SDK's own handler runs.
function stampFrames() {
  const Native = window.WebSocket;
  window.__frames = [];
  window.WebSocket = class extends Native {
    /** @param {ConstructorParameters<typeof WebSocket>} args */
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => window.__frames.push(performance.now()));
    }
  };
}

// Resolves once a feed row titled `title` is in the page and a frame has been painted after it.
function armProbe(title) {
  window.__frames.length = 0;
  window.__probe = new Promise((resolveProbe) => {
    const shows = () =>
      [...document.querySelectorAll('app-home .feed-row .title')].some((el) => el.textContent === title);
    const observer = new MutationObserver(() => {
      if (!shows()) {
        return;
      }
      observer.disconnect();
      const seenAt = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => {
          const frames = window.__frames.filter((t) => t <= seenAt);
          resolveProbe({
            arrivedAt: frames.length ? frames[frames.length - 1] : NaN,
            paintedAt: performance.now(),
            rowsInDom: document.querySelectorAll('app-home .feed-row').length,
          });
        }, 0),
      );
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

async function signIn(page) {
  await page.goto(APP);
  await page.getByText('Enter the 5 digit access code.').waitFor();
  for (const char of 'AB3CD') {
    await page.locator('ion-button.key', { hasText: new RegExp('^' + char + '$') }).click();
  }
  await page.getByRole('button', { name: 'SEND' }).click();
  await page.waitForURL('**/home');
  await page.locator('app-home .feed-row').first().waitFor();
}

async function measure(page, cdp, size) {
  // Start from a one-row node so the probe sees the new rows arrive.
  await control('realtime', {
    path: FEED,
    value: {
      entries: { e1: { id: 1, title: 'Bench start', dateNAuthor: '', contentType: 1, lastUpdated: 0 } },
    },
  });
  await page.waitForFunction(() => document.querySelectorAll('app-home .feed-row').length === 1);
  await page.evaluate(armProbe, 'Daily Note 1');
  await control('feed', { childId: CHILD, rows: size });
  const probe = await page.evaluate(() => window.__probe);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { ms: probe.paintedAt - probe.arrivedAt, heapMb: usedSize / 1048576, rowsInDom: probe.rowsInDom };
}

/** The list still scrolls to its last row and that row takes a tap. */
async function checkLastRow(page, size) {
  const lastTitle =
    ['Daily Note', 'Photo Moment', 'Video Clip', 'Learning Story'][(size - 1) % 4] + ' ' + size;
  await page.locator('app-home ion-content').evaluate((el) => el.scrollToBottom(0));
  const row = page.locator('app-home .feed-row').getByText(lastTitle, { exact: true });
  try {
    await row.waitFor({ timeout: 5000 });
    await row.click({ trial: true });
    return true;
  } catch {
    return false;
  }
}

buildApp();

const stops = [];
let browser;
try {
  stops.push(...(await startServers()));
  await control('reset');

  browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.addInitScript(stampFrames);
  await signIn(page);
  const cdp = await page.context().newCDPSession(page);

  const results = Object.fromEntries(SIZES.map((size) => [size, []]));
  await measure(page, cdp, SIZES[0]); // warm-up
  for (let run = 0; run < RUNS; run++) {
    for (const size of SIZES) {
      results[size].push(await measure(page, cdp, size));
    }
  }
  const lastRowOk = await checkLastRow(page, SIZES[SIZES.length - 1]);

  const summary = SIZES.map((size) => ({
    rows: size,
    paintMs: median(results[size].map((r) => r.ms)),
    heapMb: median(results[size].map((r) => r.heapMb)),
    rowsInDom: results[size][0].rowsInDom,
  }));
  console.log(`\nFeed bench (median of ${RUNS} runs; realtime value arriving -> rows painted)`);
  for (const s of summary) {
    console.log(
      `  ${String(s.rows).padStart(5)} rows: ${s.paintMs.toFixed(1).padStart(7)} ms   JS heap ${s.heapMb.toFixed(1)} MB   rows in DOM ${s.rowsInDom}`,
    );
  }
  const ratio = summary[1].paintMs / summary[0].paintMs;
  console.log(`  ratio 3,000 / 300: ${ratio.toFixed(2)} (limit ${LIMIT_RATIO})`);
  console.log(`  last of 3,000 rows reachable by scrolling: ${lastRowOk ? 'yes' : 'no'}`);
} finally {
  await browser?.close();
  stops.forEach((stop) => stop());
}

// Ledger bench: time from the ledger reply arriving to its rows being painted, and the JS heap once
// they show, for a ledger of 500 and of 5,000 entries, in "Show All" and in "Payments only" for a
// year; then how many drawn rows a filter switch keeps. Runs against the browser-test build and the
// stand-in, under the same machine-wide lock as scripts/e2e.sh.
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
const SIZES = [500, 5000];
const MODES = ['Show All', 'Payments only'];
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIMIT_RATIO = 2.5;

runUnderLock(import.meta.url);

// Stamps the moment each ledger reply arrives, before the app's own handler reads it.
function stampLedgerReplies() {
  const open = XMLHttpRequest.prototype.open;
  window.__ledgerReplyAt = 0;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).endsWith('/view-ledger')) {
      this.addEventListener('load', () => (window.__ledgerReplyAt = performance.now()));
    }
    return open.call(this, method, url, ...rest);
  };
}

// Resolves once, after a ledger reply, a row with `text` is in the page and a frame has been painted.
function armProbe(text) {
  window.__ledgerReplyAt = 0;
  window.__probe = new Promise((resolveProbe) => {
    const shows = () =>
      window.__ledgerReplyAt > 0 &&
      [...document.querySelectorAll('app-ledger .ledger-row .text')].some((el) => el.textContent === text);
    const observer = new MutationObserver(() => {
      if (!shows()) {
        return;
      }
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          resolveProbe({
            arrivedAt: window.__ledgerReplyAt,
            paintedAt: performance.now(),
            rowsInDom: document.querySelectorAll('app-ledger .ledger-row').length,
          });
        }, 0),
      );
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** The generated ledger's newest entry, and its newest payment. */
function newestTexts(size) {
  const lastPayment = size - 1 - ((size - 1 - 2 + 3) % 3);
  return {
    'Show All': (size % 3 === 0 ? 'Payment ' : 'Charge ') + size,
    'Payments only': `Payment ${lastPayment + 1}`,
  };
}

async function signInAndOpenLedger(page) {
  await page.goto(APP);
  await page.getByText('Enter the 5 digit access code.').waitFor();
  for (const char of 'AB3CD') {
    await page.locator('ion-button.key', { hasText: new RegExp('^' + char + '$') }).click();
  }
  await page.getByRole('button', { name: 'SEND' }).click();
  await page.waitForURL('**/home');
  await page.locator('app-home .feed-row').first().waitFor();
  // The menu is rebuilt once the school's codes arrive; click until the screen opens.
  for (let tries = 0; !page.url().endsWith('/payment') && tries < 20; tries++) {
    await page.locator('ion-menu ion-item', { hasText: /^Payment$/ }).click();
    await page.waitForURL('**/payment', { timeout: 1500 }).catch(() => undefined);
  }
  await page.locator('app-ledger .ledger-row').first().waitFor();
}

async function chooseMode(page, mode) {
  await page.locator('app-ledger ion-button', { hasText: new RegExp('^' + mode + '$') }).click();
}

async function measure(page, cdp, size, mode) {
  await page.evaluate(armProbe, newestTexts(size)[mode]);
  await page.locator('app-ledger ion-button', { hasText: 'Refresh' }).click();
  const probe = await page.evaluate(() => window.__probe);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { ms: probe.paintedAt - probe.arrivedAt, heapMb: usedSize / 1048576, rowsInDom: probe.rowsInDom };
}

/** Marks the drawn rows, switches the filter, and counts the rows drawn before and after that kept their element. */
async function rowsKeptBySwitch(page, to) {
  await page.evaluate(() => {
    window.__before = new Map(
      [...document.querySelectorAll('app-ledger .ledger-row')].map((el) => [
        el.querySelector('.text').textContent,
        el,
      ]),
    );
  });
  await chooseMode(page, to);
  await page.waitForFunction(
    (mode) =>
      [...document.querySelectorAll('app-ledger ion-button')].some(
        (b) => b.textContent.trim() === mode && b.getAttribute('fill') === 'solid',
      ),
    to,
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  return page.evaluate(() => {
    const after = [...document.querySelectorAll('app-ledger .ledger-row')];
    const stayed = after.filter((el) => window.__before.has(el.querySelector('.text').textContent));
    return {
      stayed: stayed.length,
      kept: stayed.filter((el) => window.__before.get(el.querySelector('.text').textContent) === el).length,
    };
  });
}

buildApp();

const stops = [];
let browser;
try {
  stops.push(...(await startServers()));
  await control('reset');

  browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.addInitScript(stampLedgerReplies);
  await signInAndOpenLedger(page);
  const cdp = await page.context().newCDPSession(page);

  const results = {};
  for (const mode of MODES) {
    await chooseMode(page, mode);
    for (const size of SIZES) {
      await control('billing/ledger', { studentId: CHILD, entries: size });
      await measure(page, cdp, size, mode); // warm-up
      results[`${mode} ${size}`] = [];
      for (let run = 0; run < RUNS; run++) {
        results[`${mode} ${size}`].push(await measure(page, cdp, size, mode));
      }
    }
  }
  await chooseMode(page, 'Show All');
  await page.waitForFunction(() => document.querySelectorAll('app-ledger .ledger-row').length > 0);
  const toPayments = await rowsKeptBySwitch(page, 'Payments only');
  const toAll = await rowsKeptBySwitch(page, 'Show All');

  console.log(`\nLedger bench (median of ${RUNS} runs; ledger reply arriving -> rows painted)`);
  for (const mode of MODES) {
    const figures = SIZES.map((size) => {
      const runs = results[`${mode} ${size}`];
      return {
        size,
        ms: median(runs.map((r) => r.ms)),
        heapMb: median(runs.map((r) => r.heapMb)),
        rowsInDom: runs[0].rowsInDom,
      };
    });
    console.log(`  ${mode}:`);
    for (const f of figures) {
      console.log(
        `    ${String(f.size).padStart(5)} entries: ${f.ms.toFixed(1).padStart(7)} ms   JS heap ${f.heapMb.toFixed(1)} MB   rows in DOM ${f.rowsInDom}`,
      );
    }
    const ratio = figures[1].ms / figures[0].ms;
    console.log(`    ratio 5,000 / 500: ${ratio.toFixed(2)} (limit ${LIMIT_RATIO})`);
  }
  console.log(
    `  rows kept by a filter switch (5,000 entries): Show All -> Payments only ${toPayments.kept} of ${toPayments.stayed}, back ${toAll.kept} of ${toAll.stayed}`,
  );
} finally {
  await browser?.close();
  stops.forEach((stop) => stop());
}

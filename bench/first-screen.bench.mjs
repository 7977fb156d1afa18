// First-screen bench: the JS and CSS files (and their gzip bytes) that a fresh browser fetches until
// the sign-in text shows, and the time from the SEND tap to the first feed row, with the server's
// share of it (the sign-in reply and the feed's realtime frames, timed at the network stack). Runs
// against the browser-test build and the stand-in, under the same machine-wide lock as
// scripts/e2e.sh.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  APP,
  APP_DIR,
  ROOT,
  buildApp,
  control,
  launchChromium,
  median,
  runUnderLock,
  startServers,
  typeAccessCode,
} from './browser-bench.mjs';

const CONTEXTS = Number(process.env.BENCH_RUNS ?? 5);
const SIGNIN_TEXT = 'Enter the 5 digit access code.';
const CODE = 'AB3CD';

runUnderLock(import.meta.url);

/**
 * Runs in the page before the app: notes when the sign-in text and the first feed row enter the
 * page, when SEND is tapped, and every realtime socket and frame.
 * @param {string} signinText
 */
function instrument(signinText) {
  performance.setResourceTimingBufferSize(2000);
  /** @type {PageMarks} */
  const marks = { signinTextAt: NaN, sendAt: NaN, firstRowAt: NaN, socketAt: NaN, received: [] };
  window.__marks = marks;
  const signinShown = () =>
    [...document.querySelectorAll('app-signin p')].some((p) => (p.textContent ?? '').includes(signinText));
  /** @type {() => void} */
  let rowShown = () => undefined;
  window.__firstRow = new Promise((resolve) => (rowShown = resolve));
  new MutationObserver((_changes, observer) => {
    if (Number.isNaN(marks.signinTextAt) && signinShown()) {
      marks.signinTextAt = performance.now();
    }
    if (!Number.isNaN(marks.sendAt) && document.querySelector('app-home .feed-row')) {
      marks.firstRowAt = performance.now();
      observer.disconnect();
      rowShown();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('ion-button.send')) {
        marks.sendAt = performance.now();
      }
    },
    true,
  );
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    /** @param {ConstructorParameters<typeof WebSocket>} args */
    constructor(...args) {
      super(...args);
      if (Number.isNaN(marks.socketAt)) {
        marks.socketAt = performance.now();
      }
      this.addEventListener('message', (event) =>
        marks.received.push({ at: performance.now(), data: String(event.data) }),
      );
    }
  };
}

/** Resolves once the page has started no new request for `quietMs`. */
async function networkQuiet(page, quietMs = 500) {
  await page.waitForFunction(
    (ms) => {
      const entries = performance.getEntriesByType('resource');
      const lastEnd = Math.max(
        0,
        ...entries.map((e) => /** @type {PerformanceResourceTiming} */ (e).responseEnd),
      );
      return (
        entries.every((e) => /** @type {PerformanceResourceTiming} */ (e).responseEnd > 0) &&
        performance.now() - lastEnd > ms
      );
    },
    quietMs,
    { polling: 100, timeout: 20000 },
  );
}

/** The JS and CSS files of the app fetched before the sign-in text entered the page. */
async function firstScreenFiles(page) {
  return page.evaluate(
    ({ app }) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < window.__marks.signinTextAt && e.name.startsWith(app))
        .map((e) => new URL(e.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path)),
    { app: APP },
  );
}

/** @param {string[]} paths */
function weigh(paths) {
  return paths.map((path) => {
    const bytes = readFileSync(join(ROOT, APP_DIR, path));
    return { path, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

/**
 * Watches, at the browser's network stack (whose times do not wait for the page's busy main
 * thread), the sign-in request and the realtime frames.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {import('@playwright/test').Page} page
 */
async function watchNetwork(context, page) {
  const cdp = await context.newCDPSession(page);
  /** @type {{ signin: { start: number; end: number } | null; frames: { sent: boolean; at: number; data: string }[] }} */
  const net = { signin: null, frames: [] };
  let signinId = '';
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.method === 'POST' && e.request.url.includes('request-access/code')) {
      signinId = e.requestId;
      net.signin = { start: e.timestamp * 1000, end: NaN };
    }
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (net.signin && e.requestId === signinId) {
      net.signin.end = e.timestamp * 1000;
    }
  });
  for (const [event, sent] of /** @type {const} */ ([
    ['Network.webSocketFrameSent', true],
    ['Network.webSocketFrameReceived', false],
  ])) {
    cdp.on(event, (e) => net.frames.push({ sent, at: e.timestamp * 1000, data: e.response.payloadData }));
  }
  await cdp.send('Network.enable');
  return net;
}

/**
 * The server's share of the road: the sign-in request, and the feed's listen until the server's
 * "ok" for it (after the node's data).
 * @param {Awaited<ReturnType<typeof watchNetwork>>} net
 */
function serverShare(net) {
  const signinReply = net.signin ? net.signin.end - net.signin.start : NaN;
  const listen = net.frames.find(
    (f) => f.sent && f.data.includes('"a":"q"') && f.data.includes('entries/s-'),
  );
  const request = listen ? /"r":(\d+)/.exec(listen.data)?.[1] : undefined;
  // Large values arrive split over several frames; the status frame for the listen ends them.
  const done = listen
    ? net.frames.find((f) => !f.sent && f.at >= listen.at && f.data.includes(`"r":${request},"b":{"s":"ok"`))
    : undefined;
  return { signinReply, feedFrames: listen && done ? done.at - listen.at : NaN };
}

/** One fresh context: the first-screen files, then SEND to the first feed row and its parts. */
async function oneContext(browser) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument, SIGNIN_TEXT);
    const net = await watchNetwork(context, page);
    await page.goto(APP);
    await page.getByText(SIGNIN_TEXT).waitFor();
    const files = await firstScreenFiles(page);
    // A parent reads the screen and types; whatever the app fetches meanwhile is done by SEND.
    await networkQuiet(page);
    await typeAccessCode(page, CODE);
    await networkQuiet(page, 300);
    // A plain mouse click: no locator work of the test runner runs in the page on the timed road.
    const send = await page.locator('ion-button.send').boundingBox();
    if (!send) {
      throw new Error('no SEND button');
    }
    await page.mouse.click(send.x + send.width / 2, send.y + send.height / 2);
    // Waits inside the page, so that no polling runs on the road being timed.
    await page.evaluate(() => window.__firstRow);
    const inPage = await page.evaluate(() => {
      const marks = window.__marks;
      const reply = /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType('resource')
      ).find((e) => e.name.includes('request-access/code') && e.startTime >= marks.sendAt);
      const handshake = marks.received.find((f) => f.at >= marks.socketAt);
      return {
        total: marks.firstRowAt - marks.sendAt,
        replyToSocket: reply ? marks.socketAt - reply.responseEnd : NaN,
        socketToHandshake: handshake ? handshake.at - marks.socketAt : NaN,
      };
    });
    return { files, road: { ...inPage, ...serverShare(net) } };
  } finally {
    await context.close();
  }
}

const kB = (bytes) => (bytes / 1000).toFixed(1).padStart(7) + ' kB';
const ms = (value) => value.toFixed(0).padStart(5) + ' ms';

buildApp();

/** @type {(() => void)[]} */
const stops = [];
let browser;
try {
  stops.push(...(await startServers()));
  browser = await launchChromium();
  await oneContext(browser); // warm-up: the servers' and the browser's first run
  const runs = [];
  for (let i = 0; i < CONTEXTS; i++) {
    await control('reset');
    runs.push(await oneContext(browser));
  }

  const files = weigh(runs[0].files).sort((a, b) => b.gzip - a.gzip);
  const sum = (key) => files.reduce((n, f) => n + f[key], 0);
  console.log(`\nFirst screen: JS and CSS fetched until "${SIGNIN_TEXT}" shows (fresh context)`);
  for (const f of files) {
    const kind = extname(f.path).slice(1);
    console.log(`  ${f.path.padEnd(28)} ${kind.padEnd(3)} ${kB(f.raw)} raw ${kB(f.gzip)} gzip`);
  }
  console.log(
    `  ${files.length} files: ${kB(sum('raw'))} raw, ${kB(sum('gzip'))} gzip (target: at most 180 kB gzip)`,
  );
  const counts = new Set(runs.map((r) => r.files.length));
  if (counts.size > 1) {
    console.log(`  (file counts differed between contexts: ${[...counts].join(', ')})`);
  }

  const part = (key) => median(runs.map((r) => r.road[key]));
  const server = median(runs.map((r) => r.road.signinReply + r.road.feedFrames));
  const total = part('total');
  console.log(`\nSEND to the first feed row (median of ${CONTEXTS} fresh contexts)`);
  console.log(`  total                          ${ms(total)}`);
  console.log(`  server's share                 ${ms(server)}`);
  console.log(`    sign-in reply                ${ms(part('signinReply'))}`);
  console.log(`    feed's realtime frames       ${ms(part('feedFrames'))}`);
  console.log(
    `  app's share                    ${ms(median(runs.map((r) => r.road.total - r.road.signinReply - r.road.feedFrames)))} (target: at most 150 ms)`,
  );
  console.log(`    sign-in reply -> socket      ${ms(part('replyToSocket'))}`);
  console.log(`    socket -> handshake          ${ms(part('socketToHandshake'))}`);
  console.log(`  each run: ${runs.map((r) => r.road.total.toFixed(0)).join(', ')} ms`);
} finally {
  await browser?.close();
  stops.forEach((stop) => stop());
}

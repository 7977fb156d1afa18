/*
 * Builds the HTML pages that the app shows in a frame: a video player and a document view. Each
 * handler looks its item up in the store and hands a title and body to one shared template, for
 * refusals too. The final map wraps the routes so that finished replies pass through framedByApp.
 * The player loads no video: its script runs a timer and posts a message to the parent window at
 * the end.
 */
import {
  framedByApp,
  httpReply,
  isHttpReply,
  openGet,
  type HttpReply,
  type RequestContext,
  type Route,
} from '../route.js';

const HTML = 'text/html; charset=utf-8';

/**
 * Replaces in a single pass, so the ampersand that begins an inserted entity is not escaped a
 * second time.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Only the title is escaped here; body and script go in as given, so callers must escape any
 * stored text they put in them.
 */
function page(status: number, title: string, body: string, script = ''): HttpReply {
  return httpReply(
    status,
    HTML,
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 48px 16px 16px; }
  .player { background: #111; color: #fff; min-height: 100vh; box-sizing: border-box; text-align: center; }
  .player progress { width: 80%; }
  .doc { background: #fff; color: #222; }
  .doc article { max-width: 640px; margin: 0 auto; }
</style>
</head>
${body}
${script ? `<script>${script}</script>` : ''}
</html>
`,
  );
}

/** A decimal fraction from [0, 1), as the app writes it after the access prefix. */
const FRACTION = /^0(\.\d+)?$/;

/** Plays a demo video for its length, then tells the framing app that it ended. */
function playerScript(seconds: number): string {
  // For 30 seconds total is 30000, so after 15000 ms the bar stands at 0.5; the cap at total keeps
  // it from passing 1.
  return `(() => {
  const total = ${seconds * 1000};
  const bar = document.getElementById('progress');
  const state = document.getElementById('state');
  const started = Date.now();
  const tick = setInterval(() => {
    const played = Math.min(total, Date.now() - started);
    bar.value = played / total;
    if (played >= total) {
      clearInterval(tick);
      state.textContent = 'Video ended';
      if (window.parent !== window) {
        window.parent.postMessage({ msgType: 2 }, '*');
      }
    }
  }, 100);
})();`;
}

/** The app shows these pages in a frame; only its own origins may. */
function framedPage(route: Route): Route {
  if (route.auth !== 'open') {
    return route;
  }
  const handle = route.handle;
  return {
    ...route,
    handle: async (ctx: RequestContext) => {
      const reply = await handle(ctx);
      return isHttpReply(reply) ? framedByApp(reply, ctx.appOrigins) : reply;
    },
  };
}

export const mediaPageRoutes = [
  openGet('VideoPlayerV02.jsp', ({ query, settings, store }) => {
    const accessKey = query.get('accessKey') ?? '';
    const prefix = settings.VIDEO_ACCESS_PREFIX;
    // The key must be the prefix and then a fraction with nothing after it: the prefix plus 0 or
    // 0.25 passes, the prefix plus 1.5 does not.
    if (!accessKey.startsWith(prefix) || !FRACTION.test(accessKey.slice(prefix.length))) {
      return page(403, 'Video', '<body class="player"><p>Access denied.</p></body>');
    }
    const video = store.portfolio.video(query.get('vvId') ?? '');
    if (!video) {
      return page(404, 'Video', '<body class="player"><p>This video is not available.</p></body>');
    }
    // Escaped for the markup built below; page gets the raw title, since it escapes that itself
    // and would otherwise do so twice.
    const title = escapeHtml(video.title);
    return page(
      200,
      video.title,
      `<body class="player">
<h1>${title}</h1>
<progress id="progress" value="0" max="1" aria-label="${title}"></progress>
<p id="state" role="status">Playing</p>
</body>`,
      playerScript(video.seconds),
    );
  }),

  openGet('jsp/ViewDocFromApp.jsp', ({ query, store }) => {
    const name = query.get('fileName') ?? '';
    // The first area that knows the name wins, in the order portfolio, reports, billing.
    const doc =
      store.portfolio.document(name) ?? store.reports.document(name) ?? store.billing.document(name);
    if (!doc) {
      return page(404, 'Document', '<body class="doc"><p>Document not found.</p></body>');
    }
    const lines = doc.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n');
    return page(
      200,
      doc.title,
      `<body class="doc"><article><h1>${escapeHtml(doc.title)}</h1>\n${lines}</article></body>`,
    );
  }),
].map(framedPage);

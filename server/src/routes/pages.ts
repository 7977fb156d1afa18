/*
 * Serves two fixed HTML pages, one at the root path and one that asks the parent to update the
 * app. Both are built from one template when the module loads, so a request only sends a finished
 * string.
 */
import { httpReply, openGet } from '../route.js';

/** A small page of the stand-in in the app's colours. */
const serverPage = (title: string, main: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; }
  header { background: #3078be; color: #fff; padding: 16px; }
  main { padding: 16px; max-width: 480px; }
</style>
</head>
<body>
<header><h1>${title}</h1></header>
<main>
${main}
</main>
</body>
</html>
`;

/**
 * The template inserts title and main unescaped, so both must already be valid HTML; the title
 * appears in the head and in the page header.
 */
const UPDATE_PAGE = serverPage(
  'Kestrova Parents',
  `  <h2>Update the app</h2>
  <p>A new version of Kestrova Parents is available.</p>
  <p>On a phone, update the app from its app store. On the web, reload the app to get the new version.</p>`,
);

const ROOT_PAGE = serverPage(
  'Kestrova Parents stand-in server',
  `  <p>This is the stand-in application server of Kestrova Parents. It plays the school's back end
  (sign-in, records, pages, the realtime database) for the demo and the tests.</p>
  <p>The parents' app itself is served on its own address; <code>npm start</code> prints both.</p>`,
);

/**
 * The outer call fixes the page; the function it returns is the handler and ignores the request.
 */
const html = (page: string) => () => httpReply(200, 'text/html; charset=utf-8', page);

export const pageRoutes = [openGet('', html(ROOT_PAGE)), openGet('ParentApp.jsp', html(UPDATE_PAGE))];

import { httpReply, openGet } from '../route.js';

const UPDATE_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kestrova Parents</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; }
  header { background: #3078be; color: #fff; padding: 16px; }
  main { padding: 16px; max-width: 480px; }
</style>
</head>
<body>
<header><h1>Kestrova Parents</h1></header>
<main>
  <h2>Update the app</h2>
  <p>A new version of Kestrova Parents is available.</p>
  <p>On a phone, update the app from its app store. On the web, reload the app to get the new version.</p>
</main>
</body>
</html>
`;

const ROOT_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kestrova Parents stand-in server</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; }
  header { background: #3078be; color: #fff; padding: 16px; }
  main { padding: 16px; max-width: 560px; }
</style>
</head>
<body>
<header><h1>Kestrova Parents stand-in server</h1></header>
<main>
  <p>This is the stand-in application server of Kestrova Parents. It plays the school's back end
  (sign-in, records, pages, the realtime database) for the demo and the tests.</p>
  <p>The parents' app itself is served on its own address; <code>npm start</code> prints both.</p>
</main>
</body>
</html>
`;

export const pageRoutes = [
  openGet('', () => httpReply(200, 'text/html; charset=utf-8', ROOT_PAGE)),
  openGet('ParentApp.jsp', () => httpReply(200, 'text/html; charset=utf-8', UPDATE_PAGE)),
];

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

export const pageRoutes = [
  openGet('ParentApp.jsp', () => httpReply(200, 'text/html; charset=utf-8', UPDATE_PAGE)),
];

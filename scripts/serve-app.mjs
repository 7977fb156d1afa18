// Serves a built app folder, with the index page for app routes. Usage: serve-app.mjs [root] [port] [host]
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

/** A page load, as opposed to a script or asset fetch: those get 404 for a missing file. */
const wantsPage = (request) =>
  ['GET', 'HEAD'].includes(request.method) && /text\/html/.test(request.headers.accept ?? '');

export async function serveApp({ root = 'dist/app', port = 8100, host = '127.0.0.1' } = {}) {
  const app = Fastify({
    logger: false,
    // a URL that does not decode never reaches a route
    frameworkErrors: (_error, _request, reply) =>
      reply.code(400).headers(HEADERS).type('text/plain; charset=utf-8').send('Bad request'),
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(HEADERS);
  });
  await app.register(fastifyStatic, {
    root: resolve(root),
    cacheControl: false,
    etag: false,
    lastModified: false,
  });
  app.setNotFoundHandler((request, reply) =>
    wantsPage(request)
      ? reply.header('Cache-Control', 'no-store').sendFile('index.html')
      : reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );
  app.setErrorHandler((error, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status === 500 ? 'Server error' : 'Bad request');
  });
  await app.listen({ port: Number(port), host });
  return app;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [root, port, host] = process.argv.slice(2);
  const app = await serveApp({ root, port, host });
  const { address, port: bound } = app.server.address();
  console.log(`App at http://${address}:${bound}/`);
  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

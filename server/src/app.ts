import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { APP_REALTIME_RULES } from './app-realtime-rules.js';
import { Markers } from './markers.js';
import { useJsonBodyParser } from './json-body-parser.js';
import { createRealtimeDb } from './realtime/index.js';
import {
  isHttpReply,
  refused,
  type JsonBody,
  type Reply,
  type RequestContext,
  type Route,
  type SessionContext,
} from './route.js';
import { areas } from './routes/index.js';
import { safeEqual } from './safe-equal.js';
import { id, nullable, type BodySchema } from './schema.js';
import { loadSettings, type Settings } from './settings.js';
import { SigninThrottle } from './signin-throttle.js';
import { loadFixtures, Store, type Clock } from './store.js';
import { runTestControl } from './test-controls.js';

export const DEFAULT_APP_ORIGINS = [
  'http://127.0.0.1:8100',
  'http://localhost:8100',
  'http://127.0.0.1:18100',
  'http://localhost:18100',
];

const REALTIME_NAMESPACE = 'kestrova-parents';
/** Largest request body; larger ones are answered 413. */
export const MAX_BODY_BYTES = 1024 * 1024;
const TEST_CONTROLS = '__test/';

export interface StandInOptions {
  port: number;
  testControls: boolean;
  appOrigins?: string[];
  clock?: Clock;
  settings?: Settings;
}

export interface StandIn {
  /** API_HOST of this stand-in, ending in "/" */
  url: string;
  port: number;
  store: Store;
  close(): Promise<void>;
}

const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

const isJsonObject = (v: unknown): v is JsonBody => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The raw path without its leading "/" and the query, as the handlers read them. */
function splitUrl(rawUrl: string): { path: string; query: URLSearchParams } {
  const url = new URL(rawUrl, 'http://stand-in');
  return { path: url.pathname.replace(/^\/+/, ''), query: url.searchParams };
}

/** Session routes describe `userId` and `schoolId` too. */
function bodySchema(route: Route): object | undefined {
  if (route.method !== 'POST') {
    return undefined;
  }
  const common: BodySchema = route.auth === 'session' ? { userId: nullable(id), schoolId: nullable(id) } : {};
  return { type: 'object', properties: { ...common, ...route.body } };
}

function send(reply: FastifyReply, answer: Reply): FastifyReply {
  reply.header('Cache-Control', 'no-store');
  if (isHttpReply(answer)) {
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      reply.header(name, value);
    }
    return reply.code(answer.httpStatus).type(answer.contentType).send(answer.body);
  }
  return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(answer));
}

const plainText = (reply: FastifyReply, code: number, text: string) =>
  reply.code(code).header('Cache-Control', 'no-store').type('text/plain; charset=utf-8').send(text);

/** Checks the session key and the body's ids against the key's user. */
function sessionContext(ctx: RequestContext, authorization: string): SessionContext | undefined {
  const sessionKey = authorization.startsWith('Basic ') ? authorization.slice('Basic '.length) : '';
  const user = sessionKey ? ctx.store.parentForKey(sessionKey) : undefined;
  if (!user) {
    return undefined;
  }
  const { userId, schoolId } = ctx.body;
  if (userId !== undefined && userId !== null && Number(userId) !== user.userId) {
    return undefined;
  }
  const ownSchools = ctx.store.schoolIdsOf(user);
  const wanted = schoolId === undefined || schoolId === null ? ownSchools[0] : Number(schoolId);
  const school = ownSchools.includes(wanted) ? ctx.store.schools.get(wanted) : undefined;
  return school && { ...ctx, sessionKey, user, school };
}

/** A control is called only by a client that can send a custom header or JSON, never by a plain form. */
function controlAllowed(req: FastifyRequest): boolean {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return req.headers['x-test-control'] === '1' || type === 'application/json';
}

export async function createStandIn(options: StandInOptions): Promise<StandIn> {
  const clock = options.clock ?? Date.now;
  const settings = options.settings ?? loadSettings();
  const appOrigins = options.appOrigins?.length ? options.appOrigins : DEFAULT_APP_ORIGINS;
  const origins = new Set(appOrigins);
  const store = new Store(loadFixtures(), clock, { keepRequests: options.testControls });
  const realtime = createRealtimeDb({
    namespace: REALTIME_NAMESPACE,
    allowedOrigins: appOrigins,
    rules: APP_REALTIME_RULES,
  });
  realtime.reset(store.initialRealtime());
  const markers = new Markers(realtime, clock);
  const throttle = new SigninThrottle(clock);
  const state = { down: false };
  /** methods of each route path, and the paths that also answer everything below them */
  const known = new Map<string, Set<string>>();
  const prefixes: string[] = [];
  let baseUrl = '';

  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    logger: false,
    // handlers see the body exactly as sent: no coercion, nothing removed
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    routerOptions: { ignoreDuplicateSlashes: true, maxParamLength: 1000 },
    // a URL that does not decode never reaches a route
    frameworkErrors: (_error, _req, reply) => plainText(reply.headers(SECURITY_HEADERS), 400, 'Bad request'),
  });

  app.addHook('onRequest', async (req, reply) => {
    const { path } = splitUrl(req.url);
    if (state.down && !(options.testControls && path.startsWith(TEST_CONTROLS))) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    reply.headers(SECURITY_HEADERS);
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && origins.has(origin)),
    methods: 'POST, GET, OPTIONS',
    allowedHeaders: 'Accept, Content-Type, Authorization',
    strictPreflight: false,
    optionsSuccessStatus: 204,
  });

  useJsonBodyParser(app);
  // Any other body type reads as text, which no route takes as a JSON object.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (error.statusCode === 413) {
      return plainText(reply, 413, 'Request body too large');
    }
    if (
      error.validation ||
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
      error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
    ) {
      return send(reply, refused('Bad request.'));
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return plainText(reply, error.statusCode, 'Bad request');
    }
    console.error(`stand-in: ${req.method} ${req.url.split('?')[0]} failed:`, error.message);
    return plainText(reply, 500, 'Server error');
  });

  app.setNotFoundHandler((req, reply) => {
    const { path } = splitUrl(req.url);
    const knownPath = known.has(path) || prefixes.some((prefix) => path.startsWith(prefix));
    return knownPath ? plainText(reply, 405, 'Method not allowed') : plainText(reply, 404, 'Not found');
  });

  const context = (req: FastifyRequest): RequestContext => {
    const { path, query } = splitUrl(req.url);
    return {
      method: req.method,
      path,
      query,
      headers: req.headers,
      body: isJsonObject(req.body) ? req.body : {},
      store,
      settings,
      markers,
      realtime,
      clock,
      baseUrl,
      appOrigins,
    };
  };

  const record = (req: FastifyRequest, route: Route) => {
    const { path, query } = splitUrl(req.url);
    const secret = route.auth === 'open' && route.secretBody;
    store.requests.record({
      method: req.method,
      path,
      query: Object.fromEntries(query),
      authorization: req.headers.authorization ?? null,
      body: secret ? '[not kept]' : req.body === undefined ? null : req.body,
      at: clock(),
    });
  };

  for (const route of areas.flat()) {
    const methods = known.get(route.path) ?? new Set<string>();
    if (methods.has(route.method)) {
      throw new Error(`duplicate route ${route.method} ${route.path}`);
    }
    known.set(route.path, methods.add(route.method));
    const prefix = route.method === 'GET' && route.prefix;
    if (prefix) {
      prefixes.push(route.path);
    }
    const schema = bodySchema(route);
    app.route({
      method: route.method,
      url: '/' + route.path + (prefix ? '*' : ''),
      schema: schema ? { body: schema } : undefined,
      preValidation: async (req) => record(req, route),
      handler: async (req, reply) => {
        const ctx = context(req);
        const authorization = req.headers.authorization ?? '';
        if (route.auth === 'open') {
          return send(reply, await route.handle(ctx));
        }
        if (!isJsonObject(req.body)) {
          return send(reply, refused('Bad request.'));
        }
        if (route.auth === 'signin') {
          if (!safeEqual(authorization, `Basic ${settings.SIGNIN_CREDENTIAL}`)) {
            return send(reply, refused('Not authorized.'));
          }
          return send(reply, await throttle.guard(req.ip, ctx.body, () => route.handle(ctx)));
        }
        const session = sessionContext(ctx, authorization);
        return send(reply, session ? await route.handle(session) : refused('Not authorized.'));
      },
    });
  }

  if (options.testControls) {
    app.all('/' + TEST_CONTROLS + '*', async (req, reply) => {
      const { path, query } = splitUrl(req.url);
      if (req.method === 'POST' && !controlAllowed(req)) {
        return plainText(reply, 403, 'Test controls need a JSON body or the X-Test-Control header');
      }
      const name = path.slice(TEST_CONTROLS.length);
      if (req.method === 'POST' && name === 'reset') {
        throttle.clear();
      }
      const answer = runTestControl({ store, realtime, markers, state }, req.method, name, req.body, query);
      return reply.code(answer.httpStatus).header('Cache-Control', 'no-store').send(answer.json);
    });
  }

  app.server.on('upgrade', (req, socket, head) => {
    if (state.down) {
      socket.destroy();
    } else {
      realtime.handleUpgrade(req, socket, head);
    }
  });

  await app.listen({ port: options.port, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  baseUrl = `http://127.0.0.1:${port}/`;

  return {
    url: baseUrl,
    port,
    store,
    close: async () => {
      realtime.close();
      app.server.closeAllConnections();
      await app.close();
    },
  };
}

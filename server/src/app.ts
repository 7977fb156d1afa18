import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Markers } from './markers.js';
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
import { loadSettings, type Settings } from './settings.js';
import { loadFixtures, Store, type Clock } from './store.js';
import { runTestControl } from './test-controls.js';

export const DEFAULT_APP_ORIGINS = [
  'http://127.0.0.1:8100',
  'http://localhost:8100',
  'http://127.0.0.1:18100',
  'http://localhost:18100',
];

const REALTIME_NAMESPACE = 'kestrova-parents';
const MAX_BODY_BYTES = 10 * 1024 * 1024;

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

class RouteTable {
  private readonly exact = new Map<string, Route>();
  private readonly prefixed: Route[] = [];

  constructor(routes: Route[]) {
    for (const route of routes) {
      const id = `${route.method} ${route.path}`;
      if (this.exact.has(id) || this.prefixed.some((r) => `${r.method} ${r.path}` === id)) {
        throw new Error(`duplicate route ${id}`);
      }
      if (route.auth === 'open' && route.prefix) {
        this.prefixed.push(route);
      } else {
        this.exact.set(id, route);
      }
    }
  }

  find(method: string, path: string): Route | 'wrong-method' | undefined {
    const matches = (r: Route) =>
      r.path === path || (r.auth === 'open' && r.prefix && path.startsWith(r.path));
    const hit =
      this.exact.get(`${method} ${path}`) ?? this.prefixed.find((r) => r.method === method && matches(r));
    if (hit) {
      return hit;
    }
    const known = [...this.exact.values(), ...this.prefixed].some(matches);
    return known ? 'wrong-method' : undefined;
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  if (text.trim() === '') {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const isJsonObject = (v: unknown): v is JsonBody => typeof v === 'object' && v !== null && !Array.isArray(v);

function sendJson(res: ServerResponse, httpStatus: number, value: unknown): void {
  res.writeHead(httpStatus, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(value));
}

function sendReply(res: ServerResponse, reply: Reply): void {
  if (isHttpReply(reply)) {
    res.writeHead(reply.httpStatus, { 'Content-Type': reply.contentType, 'Cache-Control': 'no-store' });
    res.end(reply.body);
  } else {
    sendJson(res, 200, reply);
  }
}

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

export async function createStandIn(options: StandInOptions): Promise<StandIn> {
  const clock = options.clock ?? Date.now;
  const settings = options.settings ?? loadSettings();
  const origins = new Set(options.appOrigins?.length ? options.appOrigins : DEFAULT_APP_ORIGINS);
  const store = new Store(loadFixtures(), clock);
  const realtime = createRealtimeDb({ namespace: REALTIME_NAMESPACE });
  realtime.reset(store.initialRealtime());
  const markers = new Markers(realtime, clock);
  const routes = new RouteTable(areas.flat());
  const state = { down: false };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname.replace(/^\/+/, '');
    const isControl = options.testControls && path.startsWith('__test/');

    if (state.down && !isControl) {
      req.socket.destroy();
      return;
    }

    const origin = req.headers.origin;
    if (origin && origins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type, Authorization');
      res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    }
    res.setHeader('Vary', 'Origin');
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }

    const body = parseJson(method === 'POST' ? await readBody(req) : '');
    if (isControl) {
      const reply = runTestControl(
        { store, realtime, markers, state },
        method,
        path.slice('__test/'.length),
        body,
        url.searchParams,
      );
      sendJson(res, reply.httpStatus, reply.json);
      return;
    }

    const authorization = req.headers.authorization ?? null;
    store.requests.push({
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      authorization,
      body,
      at: clock(),
    });

    const route = routes.find(method, path);
    if (route === undefined || route === 'wrong-method') {
      const [code, text] = route ? [405, 'Method not allowed'] : [404, 'Not found'];
      sendReply(res, { httpStatus: code, contentType: 'text/plain; charset=utf-8', body: text });
      return;
    }

    const ctx: RequestContext = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      body: isJsonObject(body) ? body : {},
      store,
      settings,
      markers,
      realtime,
      clock,
    };
    if (route.auth === 'open') {
      sendReply(res, await route.handle(ctx));
      return;
    }
    if (!isJsonObject(body)) {
      sendReply(res, refused('Bad request.'));
      return;
    }
    if (route.auth === 'signin') {
      const allowed = safeEqual(authorization ?? '', `Basic ${settings.SIGNIN_CREDENTIAL}`);
      sendReply(res, allowed ? await route.handle(ctx) : refused('Not authorized.'));
      return;
    }
    const session = sessionContext(ctx, authorization ?? '');
    sendReply(res, session ? await route.handle(session) : refused('Not authorized.'));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error(
        `stand-in: ${req.method} ${req.url?.split('?')[0]} failed:`,
        err instanceof Error ? err.message : err,
      );
      if (!res.headersSent) {
        sendReply(res, { httpStatus: 500, contentType: 'text/plain; charset=utf-8', body: 'Server error' });
      } else {
        res.destroy();
      }
    });
  });
  server.on('upgrade', (req, socket, head) => {
    if (state.down) {
      socket.destroy();
    } else {
      realtime.handleUpgrade(req, socket, head);
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    store,
    close: async () => {
      realtime.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

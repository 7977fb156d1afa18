import type http from 'node:http';
import type stream from 'node:stream';
import { WebSocketServer } from 'ws';
import { ClientConnection, type RealtimeRules, type RealtimeStore } from './client-connection.js';
import { checkedPath, DataTree } from './data-tree.js';
import { MAX_MESSAGE_LENGTH } from './frames.js';

export type { RealtimeRules } from './client-connection.js';
export { InvalidDataError } from './data-tree.js';

/** Clients read any node but the root. */
export const READ_ONLY_RULES: RealtimeRules = {
  canRead: (path) => path.length > 0,
  maxListens: 100,
};

export interface RealtimeDb {
  /** Takes over an HTTP upgrade; the client SDK connects to "/.ws". */
  handleUpgrade(req: http.IncomingMessage, socket: stream.Duplex, head: Buffer): void;
  /**
   * Writes a node (null or undefined deletes it) and notifies the listens it touches; fails with
   * InvalidDataError, writing nothing, for a path or value the hosted database would refuse.
   */
  set(path: string, value: unknown): void;
  /** The node's value, or null when absent. */
  get(path: string): unknown;
  /** Active listens over all connections. */
  listeners(): { count: number; paths: string[] };
  /** Replaces the whole tree with the given nodes (keys are paths) and notifies every listen. */
  reset(initial: Record<string, unknown>): void;
  /** Terminates every open connection; later connections are still accepted. */
  close(): void;
}

const SOCKET_PATH = '/.ws';

function refuse(socket: stream.Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The host the client reached us at, which the handshake tells it to keep using. */
function requestHost(req: http.IncomingMessage): string {
  if (req.headers.host) {
    return req.headers.host;
  }
  const { localAddress = '127.0.0.1', localPort } = req.socket;
  return `${localAddress.includes(':') ? `[${localAddress}]` : localAddress}:${localPort}`;
}

export interface RealtimeOptions {
  namespace?: string;
  /** browser origins allowed to connect; a client that sends no Origin is not a browser page */
  allowedOrigins?: readonly string[];
  rules?: RealtimeRules;
}

export function createRealtimeDb(opts: RealtimeOptions = {}): RealtimeDb {
  const rules = opts.rules ?? READ_ONLY_RULES;
  const origins = opts.allowedOrigins && new Set(opts.allowedOrigins);
  const server = new WebSocketServer({
    noServer: true,
    clientTracking: false,
    maxPayload: 4 * MAX_MESSAGE_LENGTH,
  });
  const tree = new DataTree();
  const connections = new Set<ClientConnection>();

  const store: RealtimeStore = { read: (path) => tree.get(path) };

  return {
    handleUpgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== SOCKET_PATH) {
        refuse(socket, '404 Not Found');
        return;
      }
      const origin = req.headers.origin;
      if (origins && origin !== undefined && !origins.has(origin)) {
        refuse(socket, '403 Forbidden');
        return;
      }
      server.handleUpgrade(req, socket, head, (ws) => {
        const connection = new ClientConnection(ws, store, rules, requestHost(req));
        ws.on('error', () => ws.terminate());
        const namespace = url.searchParams.get('ns');
        if (opts.namespace !== undefined && namespace !== opts.namespace) {
          connection.shutDown(`Unknown namespace "${namespace ?? ''}".`);
          return;
        }
        connections.add(connection);
        ws.on('close', () => connections.delete(connection));
      });
    },

    set(path, value) {
      const segments = checkedPath(path);
      tree.set(segments, value);
      for (const connection of connections) {
        connection.notify([segments]);
      }
    },

    get(path) {
      const value = tree.get(checkedPath(path));
      return value === null ? null : (JSON.parse(JSON.stringify(value)) as unknown);
    },

    listeners() {
      const paths = [...connections].flatMap((connection) => connection.listenedPaths()).sort();
      return { count: paths.length, paths };
    },

    reset(initial) {
      tree.clear();
      for (const [path, value] of Object.entries(initial)) {
        tree.set(checkedPath(path), value);
      }
      for (const connection of connections) {
        connection.notify('all');
      }
    },

    close() {
      for (const connection of connections) {
        connection.terminate();
      }
      connections.clear();
    },
  };
}

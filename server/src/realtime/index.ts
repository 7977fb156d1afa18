import type http from 'node:http';
import type stream from 'node:stream';
import { WebSocketServer } from 'ws';
import { ClientConnection, type RealtimeStore } from './client-connection.js';
import { DataTree, splitPath } from './data-tree.js';

export interface RealtimeDb {
  /** Takes over an HTTP upgrade; the client SDK connects to "/.ws". */
  handleUpgrade(req: http.IncomingMessage, socket: stream.Duplex, head: Buffer): void;
  /** Writes a node (null or undefined deletes it) and notifies the listens it touches. */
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

export function createRealtimeDb(opts: { namespace?: string } = {}): RealtimeDb {
  const server = new WebSocketServer({ noServer: true, clientTracking: false });
  const tree = new DataTree();
  const connections = new Set<ClientConnection>();

  const store: RealtimeStore = {
    read: (path) => tree.get(path),
    write(changes) {
      for (const { path, value } of changes) {
        tree.set(path, value);
      }
      const paths = changes.map((change) => change.path);
      for (const connection of connections) {
        connection.notify(paths);
      }
    },
  };

  return {
    handleUpgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== SOCKET_PATH) {
        refuse(socket, '404 Not Found');
        return;
      }
      server.handleUpgrade(req, socket, head, (ws) => {
        const connection = new ClientConnection(ws, store, requestHost(req));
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
      store.write([{ path: splitPath(path), value }]);
    },

    get(path) {
      const value = tree.get(splitPath(path));
      return value === null ? null : (JSON.parse(JSON.stringify(value)) as unknown);
    },

    listeners() {
      const paths = [...connections].flatMap((connection) => connection.listenedPaths()).sort();
      return { count: paths.length, paths };
    },

    reset(initial) {
      tree.clear();
      for (const [path, value] of Object.entries(initial)) {
        tree.set(splitPath(path), value);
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

import { randomBytes } from 'node:crypto';
import type { RawData, WebSocket } from 'ws';
import { checkedPath, InvalidDataError, isPrefix, sameValue, type TreeValue } from './data-tree.js';
import { FrameAssembler, MessageTooLongError, splitMessage } from './frames.js';

/** What a connection needs from the database it serves. */
export interface RealtimeStore {
  read(path: readonly string[]): TreeValue | null;
}

/** What clients may read, as the hosted database's security rules would say; clients never write. */
export interface RealtimeRules {
  canRead(path: readonly string[]): boolean;
  /** active listens one connection may hold */
  maxListens: number;
}

interface Listen {
  path: string[];
  tag: unknown;
  /** Last value pushed, to push again only when it differs. */
  sent: TreeValue | null;
}

interface Request {
  r: number;
  a: string;
  b: Record<string, unknown>;
}

const PROTOCOL_VERSION = '5';
const OK = { s: 'ok', d: {} };
const DENIED = { s: 'permission_denied', d: 'Permission denied' };

function isRequest(value: unknown): value is Request {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const request = value as Request;
  return typeof request.r === 'number' && typeof request.a === 'string';
}

/** One client socket speaking the realtime database's wire protocol. */
export class ClientConnection {
  private readonly listens = new Map<string, Listen>();
  private readonly frames = new FrameAssembler();

  constructor(
    private readonly socket: WebSocket,
    private readonly store: RealtimeStore,
    private readonly rules: RealtimeRules,
    host: string,
  ) {
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) {
        return;
      }
      try {
        this.receiveFrame(data.toString());
      } catch (error) {
        this.fail(error);
      }
    });
    this.send({
      t: 'c',
      d: { t: 'h', d: { ts: Date.now(), v: PROTOCOL_VERSION, h: host, s: randomBytes(16).toString('hex') } },
    });
  }

  /** Paths of the active listens, normalised. */
  listenedPaths(): string[] {
    return [...this.listens.values()].map((listen) => listen.path.join('/'));
  }

  /** Pushes the new value of every listen whose node or subtree a change touched. */
  notify(changed: ReadonlyArray<readonly string[]> | 'all'): void {
    for (const listen of this.listens.values()) {
      const touched =
        changed === 'all' ||
        changed.some((path) => isPrefix(path, listen.path) || isPrefix(listen.path, path));
      if (touched) {
        this.pushIfChanged(listen);
      }
    }
  }

  /** Tells the client the server is dropping it for good, then closes. */
  shutDown(reason: string): void {
    this.send({ t: 'c', d: { t: 's', d: reason } });
    this.socket.close();
  }

  terminate(): void {
    this.listens.clear();
    this.socket.terminate();
  }

  private receiveFrame(frame: string): void {
    const text = this.frames.push(frame);
    if (text === null) {
      return;
    }
    let message: { t?: unknown; d?: unknown } | null;
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) {
      return;
    }
    if (message.t === 'd' && isRequest(message.d)) {
      const request = message.d;
      try {
        this.answer(request);
      } catch (error) {
        const refusal = error instanceof InvalidDataError ? error.message : 'Internal error';
        this.reply(request.r, { s: 'error', d: refusal });
      }
    } else if (message.t === 'c' && (message.d as { t?: unknown } | undefined)?.t === 'p') {
      this.send({ t: 'c', d: { t: 'o', d: {} } });
    }
  }

  /** A failure outside any request: a message too long or a broken socket ends the connection. */
  private fail(error: unknown): void {
    if (error instanceof MessageTooLongError) {
      this.send({ t: 'c', d: { t: 's', d: error.message } });
    }
    this.socket.close();
  }

  private answer(request: Request): void {
    const body = typeof request.b === 'object' && request.b !== null ? request.b : {};
    const path = checkedPath(typeof body['p'] === 'string' ? body['p'] : '');
    switch (request.a) {
      case 'q': {
        const key = this.listenKey(path, body['t']);
        if (!this.rules.canRead(path)) {
          this.reply(request.r, DENIED);
          return;
        }
        if (!this.listens.has(key) && this.listens.size >= this.rules.maxListens) {
          this.reply(request.r, { s: 'permission_denied', d: 'Too many listens' });
          return;
        }
        const listen: Listen = { path, tag: body['t'], sent: null };
        this.listens.set(key, listen);
        this.push(listen, this.store.read(path));
        break;
      }
      case 'n':
        this.listens.delete(this.listenKey(path, body['t']));
        break;
      case 'p':
      case 'm':
        this.reply(request.r, DENIED);
        return;
      case 'g':
        this.reply(request.r, this.rules.canRead(path) ? { s: 'ok', d: this.store.read(path) } : DENIED);
        return;
    }
    this.reply(request.r, OK);
  }

  private listenKey(path: readonly string[], tag: unknown): string {
    return `${path.join('/')}#${tag ?? ''}`;
  }

  private pushIfChanged(listen: Listen): void {
    const value = this.store.read(listen.path);
    if (!sameValue(value, listen.sent)) {
      this.push(listen, value);
    }
  }

  private push(listen: Listen, value: TreeValue | null): void {
    listen.sent = value;
    const body: Record<string, unknown> = { p: listen.path.join('/'), d: value };
    if (listen.tag !== undefined) {
      body['t'] = listen.tag;
    }
    this.send({ t: 'd', d: { a: 'd', b: body } });
  }

  private reply(requestNumber: number, body: unknown): void {
    this.send({ t: 'd', d: { r: requestNumber, b: body } });
  }

  private send(message: unknown): void {
    if (this.socket.readyState !== this.socket.OPEN) {
      return;
    }
    for (const frame of splitMessage(JSON.stringify(message))) {
      this.socket.send(frame);
    }
  }
}

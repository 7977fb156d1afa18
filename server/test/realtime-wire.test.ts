/*
 * Checks the realtime protocol frame by frame, with a client that writes and reads the raw text
 * itself. One database and one server on a free local port serve all tests; after each test the
 * clients are cut off and the data is emptied. Requests carry a number that comes back in their
 * answer, while pushed values carry a path instead. Many checks rely on the order of the frames:
 * when the next one read is the expected one, nothing else was sent before it.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { MAX_MESSAGE_LENGTH } from '../src/realtime/frames.js';
import { createRealtimeDb, type RealtimeDb } from '../src/realtime/index.js';

const NAMESPACE = 'kestrova-parents';
/**
 * The greatest length of one piece, in UTF-16 units as length counts them. The tests hold the
 * server to it and cut their own long messages by it.
 */
const FRAME = 16384;
const WAIT_MS = 5000;

/** A client that speaks the protocol by hand, to look at the frames themselves. */
class RawClient {
  readonly frames: string[] = [];
  closed = false;
  /**
   * The index of the next unread frame. Frames are never removed, so those read and those waiting
   * stay in one array.
   */
  private taken = 0;

  private constructor(readonly socket: WebSocket) {
    // The listeners are attached before the connection opens, so a handshake that arrives right
    // after opening is not lost.
    socket.on('message', (data) => this.frames.push(data.toString()));
    socket.on('close', () => (this.closed = true));
  }

  static async open(port: number, query = `?v=5&ns=${NAMESPACE}`, headers = {}): Promise<RawClient> {
    const client = new RawClient(new WebSocket(`ws://127.0.0.1:${port}/.ws${query}`, { headers }));
    await once(client.socket, 'open');
    return client;
  }

  async nextFrame(): Promise<string> {
    // Waits by looking again every 5 ms and gives up after WAIT_MS, so a frame that never comes
    // fails with a clear message instead of hanging.
    const deadline = Date.now() + WAIT_MS;
    while (this.frames.length <= this.taken) {
      assert.ok(Date.now() < deadline, 'timed out waiting for a frame');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // No await lies between the check of the loop and this step, so calls that wait side by side
    // cannot take the same frame.
    return this.frames[this.taken++];
  }

  async nextMessage(): Promise<unknown> {
    // Parses a single frame, so it suits only messages that were not split. Tests with long
    // messages use nextFrame and join the pieces.
    return JSON.parse(await this.nextFrame());
  }

  /** Opens and reads past the handshake. */
  static async ready(port: number): Promise<RawClient> {
    const client = await RawClient.open(port);
    await client.nextMessage();
    return client;
  }

  /**
   * r is the number that the answer repeats, a the action and b its body.
   */
  request(r: number, a: string, b: unknown): void {
    this.socket.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
  }
}

const ok = (r: number, d: unknown = {}) => ({ t: 'd', d: { r, b: { s: 'ok', d } } });
const denied = (r: number) => ({ t: 'd', d: { r, b: { s: 'permission_denied', d: 'Permission denied' } } });
const error = (r: number, d: string) => ({ t: 'd', d: { r, b: { s: 'error', d } } });
/**
 * A push has no request number, because it is not the answer to a request.
 */
const push = (p: string, d: unknown) => ({ t: 'd', d: { a: 'd', b: { p, d } } });

describe('realtime database wire protocol', () => {
  let db: RealtimeDb;
  let server: http.Server;
  let port: number;
  const clients: RawClient[] = [];

  async function client(): Promise<RawClient> {
    const opened = await RawClient.ready(port);
    clients.push(opened);
    return opened;
  }

  before(async () => {
    db = createRealtimeDb({ namespace: NAMESPACE });
    server = http.createServer((_req, res) => res.writeHead(404).end());
    server.on('upgrade', (req, socket, head) => db.handleUpgrade(req, socket, head));
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    port = (server.address() as AddressInfo).port;
  });

  afterEach(() => {
    // splice(0) empties the shared array and hands over its clients in one step, so none is
    // terminated again after a later test.
    clients.splice(0).forEach((opened) => opened.socket.terminate());
    db.reset({});
  });

  after(async () => {
    // The database goes first: its open sockets would keep server.close from finishing.
    db.close();
    await new Promise((resolve) => server.close(resolve));
  });

  it('greets with a handshake naming the host the client used', async () => {
    // Hides the before hook inside this test. The server's time has to lie between this moment and
    // the check below.
    const before = Date.now();
    // The Host header differs from the address that is really used, so the expected name can only
    // come from the header.
    const opened = await RawClient.open(port, `?v=5&ns=${NAMESPACE}`, { Host: 'kestrova.test:8787' });
    clients.push(opened);
    const hello = (await opened.nextMessage()) as { t: string; d: { t: string; d: Record<string, unknown> } };

    assert.equal(hello.t, 'c');
    assert.equal(hello.d.t, 'h');
    const { ts, v, h, s } = hello.d.d;
    assert.deepEqual({ v, h }, { v: '5', h: 'kestrova.test:8787' });
    assert.ok(typeof ts === 'number' && ts >= before && ts <= Date.now());
    assert.ok(typeof s === 'string' && s.length > 0);
  });

  it('answers a ping with a pong, ignores keep-alives and junk, and acknowledges any other request', async () => {
    const opened = await client();
    // None of these may be answered. This shows in the next message being the pong, as an answer
    // to any of them would have come first.
    ['0', 'null', '[1]', '{"t":"d","d":null}', 'not json'].forEach((frame) => opened.socket.send(frame));
    opened.socket.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    assert.deepEqual(await opened.nextMessage(), { t: 'c', d: { t: 'o', d: {} } });

    opened.request(1, 's', { c: { 'sdk.js.12-19-0': 1 } });
    opened.request(2, 'o', { p: '/a', d: 1 });
    assert.deepEqual(await opened.nextMessage(), ok(1));
    assert.deepEqual(await opened.nextMessage(), ok(2));
    // The action o is acknowledged but not carried out, so the value at a is still missing.
    assert.equal(db.get('a'), null);
  });

  it('answers listen and get requests and denies put and merge', async () => {
    const opened = await client();
    db.set('posts/app-info-mz', { android: 705002 });

    opened.request(1, 'q', { p: '/posts/app-info-mz', h: '' });
    // The current value is pushed before the listen is acknowledged, and its path comes back
    // without the leading slash.
    assert.deepEqual(await opened.nextMessage(), push('posts/app-info-mz', { android: 705002 }));
    assert.deepEqual(await opened.nextMessage(), ok(1));

    opened.request(2, 'p', { p: '/posts/app-info-mz/ios', d: 705001 });
    // The merge would remove one value and add another. The get below still finds android, and
    // messaging stays empty, so neither half was applied.
    opened.request(3, 'm', { p: '/posts', d: { 'app-info-mz/android': null, 'messaging/s-101': 1 } });
    assert.deepEqual(await opened.nextMessage(), denied(2));
    assert.deepEqual(await opened.nextMessage(), denied(3));

    opened.request(4, 'g', { p: '/posts/app-info-mz', q: {} });
    assert.deepEqual(await opened.nextMessage(), ok(4, { android: 705002 }));
    assert.equal(db.get('posts/messaging'), null);
  });

  it('denies reads of the root, by listen or get', async () => {
    const opened = await client();
    db.set('posts/app-info-mz', { android: 705002 });
    // The root can be written as an empty path or as a single slash, and both must be denied.
    opened.request(1, 'g', { p: '', q: {} });
    opened.request(2, 'q', { p: '/', h: '' });
    assert.deepEqual(await opened.nextMessage(), denied(1));
    assert.deepEqual(await opened.nextMessage(), denied(2));
    // A denied listen must not stay registered.
    assert.equal(db.listeners().count, 0);
  });

  it('answers a request that fails on its own with an error and keeps serving', async () => {
    const opened = await client();
    // 5000 arrays nested in each other, over 10,000 characters but still short enough for one
    // frame. The put must be denied as usual instead of failing on the depth.
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const frame = `{"t":"d","d":{"r":1,"a":"p","b":{"p":"/posts/app-info-mz","d":${deep}}}}`;
    assert.ok(frame.length > 10_000);
    opened.socket.send(frame);
    opened.request(2, 'q', { p: '/posts/a.b', h: '' });
    // A path of 41 levels. Only the kind of answer is checked here, not its text.
    opened.request(3, 'g', { p: '/posts/' + 'x/'.repeat(40), q: {} });
    opened.request(4, 'g', { p: '/posts/app-info-mz', q: {} });
    assert.deepEqual(await opened.nextMessage(), denied(1));
    assert.deepEqual(await opened.nextMessage(), error(2, 'Invalid path "/posts/a.b"'));
    assert.equal(((await opened.nextMessage()) as { d: { b: { s: string } } }).d.b.s, 'error');
    // The fourth request on the same connection is answered normally, so none of the three before
    // it ended or blocked the connection.
    assert.deepEqual(await opened.nextMessage(), ok(4, null));
  });

  it('caps the listens of one connection', async () => {
    const opened = await client();
    for (let i = 1; i <= 101; i++) {
      opened.request(i, 'q', { p: `/n${i}`, h: '' });
    }
    const answers: unknown[] = [];
    // The first 100 listens give two messages each, a push and an acknowledgement, and the last
    // one only its refusal: 100 * 2 + 1 = 201.
    while (answers.length < 201) {
      answers.push(await opened.nextMessage());
    }
    assert.deepEqual(answers.at(-1), {
      t: 'd',
      d: { r: 101, b: { s: 'permission_denied', d: 'Too many listens' } },
    });
    assert.equal(db.listeners().paths.filter((path) => /^n\d+$/.test(path)).length, 100);
  });

  it('ends a connection that announces or sends a message over the limit', async () => {
    // The first case only announces 99999 pieces and must be cut off before any arrives. The
    // second announces 2, and its pieces together exceed the limit once the last one is added.
    for (const frames of [['99999'], ['2', 'x'.repeat(16384), 'x'.repeat(MAX_MESSAGE_LENGTH)]]) {
      const opened = await client();
      frames.forEach((frame) => opened.socket.send(frame));
      assert.deepEqual(await opened.nextMessage(), { t: 'c', d: { t: 's', d: 'Message too long' } });
      // The close may already have happened while the message was read. Waiting for an event that
      // is over would never end.
      if (!opened.closed) {
        await once(opened.socket, 'close');
      }
    }
  });

  it('pushes a listen only when its value changed, and never after unlisten', async () => {
    const opened = await client();
    opened.request(1, 'q', { p: '/a', h: '' });
    opened.request(2, 'q', { p: '/b', h: '' });
    opened.request(3, 'n', { p: '/a' });
    // Three requests give five messages: a push and an acknowledgement for each listen, but only
    // an acknowledgement for the unlisten.
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => opened.nextMessage()));
    assert.deepEqual(answers, [push('a', null), ok(1), push('b', null), ok(2), ok(3)]);
    assert.deepEqual(db.listeners(), { count: 1, paths: ['b'] });

    // Of these six changes only two may be pushed. a is no longer listened to and c never was.
    // Setting b to { x: 1 } is a change, but b/x = 1 and the reset leave the same value, and then
    // 2 is a change again. A needless push would show up between the two messages read below.
    db.set('a', 1);
    db.set('c', 1);
    db.set('b', { x: 1 });
    db.set('b/x', 1);
    db.reset({ b: { x: 1 } });
    db.set('b', 2);
    assert.deepEqual(await opened.nextMessage(), push('b', { x: 1 }));
    assert.deepEqual(await opened.nextMessage(), push('b', 2));
  });

  it('sends a long message as a frame count and pieces that never cut a surrogate pair', async () => {
    const opened = await client();
    // This emoji takes two UTF-16 units, so the text has 6 * 16384 of them. It fills six frames by
    // itself, and the JSON around it comes on top.
    const long = '😀'.repeat(3 * FRAME);
    db.set('big', long);
    opened.request(1, 'q', { p: '/big', h: '' });

    const count = Number(await opened.nextFrame());
    assert.ok(count >= 6, `frame count ${count}`);
    const pieces = await Promise.all(Array.from({ length: count }, () => opened.nextFrame()));
    for (const piece of pieces) {
      assert.ok(piece.length <= FRAME);
      // A piece must neither begin with the second half of a pair nor end with the first half.
      assert.doesNotMatch(piece, /^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
    }
    assert.deepEqual(JSON.parse(pieces.join('')), push('big', long));
    assert.deepEqual(await opened.nextMessage(), ok(1));
  });

  it('reassembles a long message that the client sent in pieces', async () => {
    const opened = await client();
    db.set('posts/app-info-mz', 1);
    const long = 'x'.repeat(2 * FRAME);
    const text = JSON.stringify({
      t: 'd',
      d: { r: 1, a: 'g', b: { p: '/posts/app-info-mz', q: { pad: long } } },
    });
    // The padding alone fills two frames, so the JSON around it spills into a third piece. The
    // number of pieces is sent first, as the server does for its own long messages.
    const pieces = [text.slice(0, FRAME), text.slice(FRAME, 2 * FRAME), text.slice(2 * FRAME)];
    [String(pieces.length), ...pieces].forEach((frame) => opened.socket.send(frame));

    assert.deepEqual(await opened.nextMessage(), ok(1, 1));
  });

  it('refuses other upgrade paths and shuts down connections to another namespace', async () => {
    const stray = new WebSocket(`ws://127.0.0.1:${port}/socket?v=5&ns=${NAMESPACE}`);
    const [, response] = (await once(stray, 'unexpected-response')) as [unknown, http.IncomingMessage];
    assert.equal(response.statusCode, 404);
    // Terminating a socket that never opened makes ws emit an error, which would be thrown if
    // nobody listened for it.
    stray.on('error', () => {}).terminate();

    const foreign = await RawClient.open(port, '?v=5&ns=someone-else');
    // Even a connection to an unknown namespace gets the handshake first, and only then the
    // shutdown with its reason.
    assert.equal(((await foreign.nextMessage()) as { d: { t: string } }).d.t, 'h');
    assert.deepEqual(await foreign.nextMessage(), {
      t: 'c',
      d: { t: 's', d: 'Unknown namespace "someone-else".' },
    });
    await once(foreign.socket, 'close');
    assert.equal(db.listeners().count, 0);
  });

  it('terminates every connection on close and still accepts new ones', async () => {
    const first = await client();
    const second = await client();
    first.request(1, 'q', { p: '/a', h: '' });
    second.request(1, 'q', { p: '/a', h: '' });
    // Waits for the first push on both connections, so both listens are in place before the
    // database closes.
    await Promise.all([first, second].map((opened) => opened.nextMessage()));

    db.close();
    // A client that has already seen its close is not waited for, since the event does not come
    // twice.
    await Promise.all([first, second].map((opened) => (opened.closed ? null : once(opened.socket, 'close'))));
    assert.equal(db.listeners().count, 0);

    // Closing ends the connections but not the database, which still takes a new client. The
    // afterEach reset and the final close rely on it staying usable too.
    const third = await client();
    third.request(1, 'q', { p: '/a', h: '' });
    assert.deepEqual(await third.nextMessage(), push('a', null));
  });
});

/*
 * Puts the store made by createRealtimeDb behind a loopback HTTP server and drives it with the
 * Firebase client SDK, then exercises the same store directly through set and get. In the SDK
 * suite one server lives for the whole run, while the tree is emptied and two new connections are
 * opened before each test. A value written with db.set travels over the socket to a Watch, which
 * queues it until the test takes it with next. Since delivery is asynchronous, tests wait on
 * values or listener counts with a deadline instead of sleeping for a fixed time.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  get,
  getDatabase,
  off,
  onValue,
  ref,
  set,
  update,
  type Database,
  type DataSnapshot,
} from 'firebase/database';
import { createRealtimeDb, type RealtimeDb } from '../src/realtime/index.js';

const NAMESPACE = 'kestrova-parents';
/**
 * Limits a single wait, not a whole test, so a test with several waits may run longer than this.
 */
const WAIT_MS = 5000;

/**
 * Resolves once the port is open, so callers can connect straight away. The caller owns the result
 * and has to call stop, or the open server keeps the process alive.
 */
async function startServer(): Promise<{ db: RealtimeDb; port: number; stop(): Promise<void> }> {
  const db = createRealtimeDb({ namespace: NAMESPACE });
  // Plain requests get a 404. Only upgrade requests reach the database, through the listener
  // below.
  const server = http.createServer((_req, res) => res.writeHead(404).end());
  server.on('upgrade', (req, socket, head) => db.handleUpgrade(req, socket, head));
  // Port 0 lets the system pick a free port, so parallel runs don't collide. The real number can
  // be read only after the listening event.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return {
    db,
    port: (server.address() as AddressInfo).port,
    // The order matters: server.close calls back only when the connections have ended, and
    // closeAllConnections leaves upgraded sockets alone, so db.close has to drop those first.
    async stop() {
      db.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * Polls about every 10 ms. A condition that already holds returns without sleeping, and the
 * condition is tested before the deadline, so one that turns true during the last sleep still
 * passes.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!condition()) {
    if (Date.now() > deadline) {
      assert.fail(`timed out waiting for ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Records every value an SDK value listener delivers. */
class Watch {
  readonly values: unknown[] = [];
  /**
   * An arrow function held in a field keeps one identity for the life of the Watch. The SDK's off
   * call needs the very function that was registered, so a method bound anew at each use would not
   * match.
   */
  readonly callback = (snapshot: DataSnapshot): void => {
    this.values.push(snapshot.val());
  };
  readonly stop: () => void;
  /**
   * Index of the first value not yet handed out by next. Values before it were taken, and values
   * from it onwards are waiting.
   */
  private taken = 0;

  constructor(
    database: Database,
    readonly path: string,
  ) {
    // Field initialisers run before this body, so values and callback are ready even if the SDK
    // calls back during onValue.
    this.stop = onValue(ref(database, path), this.callback);
  }

  /**
   * Takes values in order of arrival, and early ones are not lost. With two values queued and
   * taken at 0, two calls return values[0] and values[1] at once, and a third waits for a new one.
   */
  async next(): Promise<unknown> {
    await until(() => this.values.length > this.taken, `a value at ${this.path}`);
    return this.values[this.taken++];
  }
}

describe('realtime database served to the firebase SDK', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  let db: RealtimeDb;
  // Holds the apps still open, so afterEach can delete whatever the test left behind.
  let apps: FirebaseApp[] = [];
  let parent: Database;
  let other: Database;

  // Gives a separate connection per call. The random app name is what separates them, because the
  // SDK keeps apps by name and would not create a second one under a name in use.
  function connect(): Database {
    const app = initializeApp(
      {
        apiKey: 'demo-api-key',
        projectId: 'kestrova-demo',
        appId: '1:0:web:0',
        databaseURL: `ws://127.0.0.1:${server.port}?ns=${NAMESPACE}`,
      },
      `app-${Math.random()}`,
    );
    apps.push(app);
    return getDatabase(app);
  }

  async function disconnect(database: Database): Promise<void> {
    // Taken off the list first, so afterEach does not delete the same app a second time.
    apps = apps.filter((app) => app !== database.app);
    await deleteApp(database.app);
  }

  before(async () => {
    server = await startServer();
    db = server.db;
  });

  beforeEach(() => {
    // Emptied before the new connections exist, so no listener sees the reset as an extra value.
    db.reset({});
    parent = connect();
    other = connect();
  });

  afterEach(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    apps = [];
    // Deleting an app closes the client side, and the server notices a little later. Without this
    // wait, leftover listens could upset the exact counts in the next test.
    await until(() => db.listeners().count === 0, 'the closed connections to drop their listens');
  });

  after(() => server.stop());

  it('delivers the current value when attached, and null for a missing node', async () => {
    db.set('posts/app-info-mz', { android: 705002, ios: 705001 });
    const present = new Watch(parent, 'posts/app-info-mz');
    const missing = new Watch(parent, 'posts/messaging/s-101');

    assert.deepEqual(await present.next(), { android: 705002, ios: 705001 });
    assert.equal(await missing.next(), null);
    assert.deepEqual(db.listeners(), { count: 2, paths: ['posts/app-info-mz', 'posts/messaging/s-101'] });
  });

  it('pushes the listened node again after changes at, below and above it, and only then', async () => {
    const feed = new Watch(parent, 'posts/parent-app/entries/s-7001');
    assert.equal(await feed.next(), null);
    // The steps run on one tree and build on each other: the "at" write drops e1 left by the step
    // before, and the "above" write replaces the entries altogether.
    const steps: Array<{ change: string; writes: Array<[string, unknown]>; expected: unknown }> = [
      {
        change: 'below',
        writes: [['posts/parent-app/entries/s-7001/entries/e1', { title: 'Art' }]],
        expected: { entries: { e1: { title: 'Art' } } },
      },
      {
        change: 'at',
        writes: [['posts/parent-app/entries/s-7001', { entries: { e2: { title: 'Music' } } }]],
        expected: { entries: { e2: { title: 'Music' } } },
      },
      {
        change: 'above',
        writes: [
          ['posts/parent-app', { entries: { 's-7001': { lastUpdated: 5 }, 's-7002': { lastUpdated: 6 } } }],
        ],
        expected: { lastUpdated: 5 },
      },
      {
        change: 'a sibling, then the node',
        writes: [
          ['posts/parent-app/entries/s-7002', 'other'],
          ['posts/parent-app/entries/s-7001', 'end'],
        ],
        expected: 'end',
      },
      { change: 'deletion above', writes: [['posts', null]], expected: null },
    ];
    for (const { change, writes, expected } of steps) {
      writes.forEach(([path, value]) => db.set(path, value));
      // For the sibling step, two writes must yield one value. An event raised by the s-7002 write
      // would be next in the queue, still holding lastUpdated 5, and fail here.
      assert.deepEqual(await feed.next(), expected, change);
    }
    // One initial null plus one value for each of the five steps makes six, so an extra event
    // during the steps shows up here.
    assert.equal(feed.values.length, steps.length + 1);
  });

  for (const removal of ['unsubscribe', 'off'] as const) {
    it(`stops pushing a node once its listener is removed (${removal})`, async () => {
      const fees = new Watch(parent, 'posts/app-user-specific-data/sf-5001');
      const messages = new Watch(parent, 'posts/messaging/s-101');
      await fees.next();
      await messages.next();
      assert.equal(db.listeners().count, 2);

      if (removal === 'off') {
        off(ref(parent, fees.path), 'value', fees.callback);
      } else {
        fees.stop();
      }
      // The removal reaches the server asynchronously. Writing before the count falls could still
      // push to the old listen.
      await until(() => db.listeners().count === 1, 'the listen to go');
      assert.deepEqual(db.listeners().paths, ['posts/messaging/s-101']);

      // Pushes keep their order on a connection: once the later one arrives, the earlier would have.
      db.set(fees.path, { changed: 1 });
      db.set(messages.path, { changed: 2 });
      assert.deepEqual(await messages.next(), { changed: 2 });
      assert.deepEqual(fees.values, [null]);
    });
  }

  it('counts the active listens of every connection and drops those of a closed one', async () => {
    const third = connect();
    const watches = [
      new Watch(parent, 'posts/app-user-specific-data/p-101'),
      new Watch(parent, 'posts/app-user-specific-data/p-u-5001'),
      new Watch(other, 'posts/app-info-mz'),
      new Watch(third, 'posts/app-info-mz'),
      new Watch(third, 'posts/parent-app/entries/s-7002'),
    ];
    await Promise.all(watches.map((watch) => watch.next()));
    // The paths are expected in alphabetical order, not in the order of attachment, and a path
    // watched on two connections appears twice.
    assert.deepEqual(db.listeners(), {
      count: 5,
      paths: [
        'posts/app-info-mz',
        'posts/app-info-mz',
        'posts/app-user-specific-data/p-101',
        'posts/app-user-specific-data/p-u-5001',
        'posts/parent-app/entries/s-7002',
      ],
    });

    await disconnect(third);
    // The third connection held two of the five listens, so three remain.
    await until(() => db.listeners().count === 3, 'the closed connection to drop its listens');
  });

  // With and without a leading character, one of the two puts a surrogate pair across each frame boundary.
  for (const padding of ['', 'a']) {
    it(`carries a value longer than one frame intact (padding "${padding}")`, async () => {
      // The emoji takes two UTF-16 units, so one padding character shifts where each pair falls
      // against the frame boundaries. The text alone runs to roughly 42,000 units.
      const long = { text: padding + 'Kestrova 😀 é '.repeat(3000), rows: { r1: 'x'.repeat(20000), r2: 2 } };
      const feed = new Watch(parent, 'posts/parent-app/entries/s-7001');
      await feed.next();

      db.set(feed.path, long);
      assert.deepEqual(await feed.next(), long);
    });
  }

  it('refuses writes from the SDK and keeps the node as it was', async () => {
    db.set('posts/messaging/s-101', { ts: 1 });
    const watch = new Watch(other, 'posts/messaging/s-101');
    assert.deepEqual(await watch.next(), { ts: 1 });

    // Setting null is a delete, and the update below reaches the same node through its parent, so
    // both routes are covered.
    await assert.rejects(set(ref(parent, 'posts/messaging/s-101'), null), /PERMISSION_DENIED/);
    await assert.rejects(update(ref(parent, 'posts/messaging'), { 's-101': 'x' }), /PERMISSION_DENIED/);
    assert.deepEqual(db.get('posts/messaging/s-101'), { ts: 1 });
    // The SDK applies a write to its local cache before the server answers. Reading on the writing
    // connection shows that the refused writes were rolled back there too.
    assert.deepEqual((await get(ref(parent, 'posts/messaging/s-101'))).val(), { ts: 1 });
  });

  it('denies a read of the root to the SDK', async () => {
    db.set('posts/app-info-mz', { web: 705001 });
    await assert.rejects(get(ref(parent)), /Permission denied/i);
  });

  it('listens again by itself after the server dropped its connection', async () => {
    const fees = new Watch(parent, 'posts/app-user-specific-data/sf-5001');
    assert.equal(await fees.next(), null);

    // Drops the connections but leaves the HTTP server listening, so the SDK's own reconnect finds
    // the same port.
    db.close();
    assert.equal(db.listeners().count, 0);
    await until(() => db.listeners().count === 1, 'the SDK to reconnect and listen again');
    db.set(fees.path, { changed: 1 });
    // The node was null before and after the reconnect, so listening again must not add a second
    // null ahead of this value.
    assert.deepEqual(await fees.next(), { changed: 1 });
  });

  it('replaces the whole tree on reset and tells every listener', async () => {
    db.set('posts/app-user-specific-data/p-101', { changed: 1 });
    const school = new Watch(parent, 'posts/app-user-specific-data/p-101');
    const version = new Watch(other, 'posts/app-info-mz');
    assert.deepEqual(await school.next(), { changed: 1 });
    assert.equal(await version.next(), null);

    // Keys are read as paths, so the two entries become two children of one node. The version
    // watcher must receive them together in one value, not first a node with android alone.
    db.reset({ 'posts/app-info-mz/android': 705003, 'posts/app-info-mz/ios': 705001 });
    assert.equal(await school.next(), null);
    assert.deepEqual(await version.next(), { android: 705003, ios: 705001 });
    assert.equal(db.get('posts/app-user-specific-data'), null);
  });
});

describe('realtime database store', () => {
  it('keeps values as a tree the way the hosted database does', () => {
    const cases: Array<{ rule: string; writes: Array<[string, unknown]>; path: string; expected: unknown }> =
      [
        { rule: 'slashes are trimmed', writes: [['/a/b/', 1]], path: '//a/', expected: { b: 1 } },
        { rule: 'empty objects vanish', writes: [['a', { b: {}, c: 1 }]], path: 'a', expected: { c: 1 } },
        {
          rule: 'deleting the last child removes the parent',
          writes: [
            ['a/b/c', 1],
            ['a/b/c', null],
          ],
          path: 'a',
          expected: null,
        },
        {
          rule: 'undefined deletes',
          writes: [
            ['a', 1],
            ['a', undefined],
          ],
          path: 'a',
          expected: null,
        },
        {
          rule: 'arrays become objects keyed by index',
          writes: [['a', ['x', null, 'z']]],
          path: 'a',
          expected: { 0: 'x', 2: 'z' },
        },
        {
          rule: 'a write below a leaf replaces it',
          writes: [
            ['a', 1],
            ['a/b', 2],
          ],
          path: 'a',
          expected: { b: 2 },
        },
        {
          rule: 'a write at the root replaces everything',
          writes: [
            ['a', 1],
            ['', { b: 2 }],
          ],
          path: '',
          expected: { b: 2 },
        },
        {
          rule: 'inherited names are not children',
          writes: [['a', 1]],
          path: 'a/constructor',
          expected: null,
        },
        {
          rule: 'dates are stored as their JSON text',
          writes: [['a', new Date(0)]],
          path: 'a',
          expected: '1970-01-01T00:00:00.000Z',
        },
      ];
    for (const { rule, writes, path, expected } of cases) {
      // A new store per case keeps the writes of one rule out of the next. Within a case they run
      // in order: writing a/b/c and then null leaves neither b nor a, so reading a gives null.
      const db = createRealtimeDb();
      writes.forEach(([at, value]) => db.set(at, value));
      assert.deepEqual(db.get(path), expected, rule);
    }
  });

  it('hands out copies', () => {
    const db = createRealtimeDb();
    db.set('a', { b: 1 });
    // Changes the object that get returned. The next read must still give 1, which shows the
    // caller never held the stored object itself.
    (db.get('a') as { b: number }).b = 2;
    assert.deepEqual(db.get('a'), { b: 1 });
  });
});

/*
 * Connects the SDK's browser build to a realtime database on a local port and checks that a
 * listener gets the first value and then a change. The global WebSocket has to be set before the
 * SDK is loaded, which fixes the order of the lines at the top.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, it } from 'node:test';
import { deleteApp, initializeApp } from 'firebase/app';
import { WebSocket } from 'ws';
import { createRealtimeDb } from '../src/realtime/index.js';

// The SDK's browser build, which talks through the global WebSocket as in a web view.
// Node 20 has no global WebSocket, so the one from ws stands in; it must be there before the import.
Object.assign(globalThis, { WebSocket });
const browserBuild = new URL('../../node_modules/@firebase/database/dist/index.esm.js', import.meta.url);
/**
 * Imported dynamically because static imports run before any statement of the module, and so
 * before the global is set.
 */
const { getDatabase, onValue, ref } = (await import(browserBuild.href)) as typeof import('firebase/database');

const NAMESPACE = 'kestrova-parents';
const db = createRealtimeDb({ namespace: NAMESPACE });
const server = http.createServer();
server.on('upgrade', (req, socket, head) => db.handleUpgrade(req, socket, head));

before(async () => {
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
});

after(async () => {
  // Closing the database first ends its sockets, which server.close would otherwise wait for.
  db.close();
  await new Promise((resolve) => server.close(resolve));
});

it('serves the browser build of the SDK over a plain WebSocket', { timeout: 5000 }, async () => {
  const { port } = server.address() as AddressInfo;
  const app = initializeApp({
    apiKey: 'demo-api-key',
    projectId: 'kestrova-demo',
    databaseURL: `ws://127.0.0.1:${port}?ns=${NAMESPACE}`,
  });
  try {
    db.set('posts/app-info-mz', { android: 705002 });
    const values: unknown[] = [];
    let changed!: () => void;
    const second = new Promise<void>((resolve) => (changed = resolve));
    const stop = onValue(ref(getDatabase(app), 'posts/app-info-mz'), (snapshot) => {
      values.push(snapshot.val());
      if (values.length === 1) {
        // Writing from the first callback keeps the two values apart, since the second cannot
        // arrive before the first was seen.
        db.set('posts/app-info-mz/ios', 705001);
      } else {
        changed();
      }
    });
    await second;
    assert.deepEqual(values, [{ android: 705002 }, { android: 705002, ios: 705001 }]);
    assert.equal(db.listeners().count, 1);
    stop();
  } finally {
    await deleteApp(app);
  }
});

import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { serveApp } from './serve-app.mjs';

// Raw requests, so that the path reaches the server exactly as written.
function get(port, path, accept = '*/*') {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { Accept: accept } }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('app server', () => {
  let dir;
  let app;
  let port;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-app-'));
    mkdirSync(join(dir, 'e2e'));
    mkdirSync(join(dir, 'e2e-sibling'));
    writeFileSync(join(dir, 'e2e', 'index.html'), '<p>the app</p>');
    writeFileSync(join(dir, 'e2e', 'main.js'), 'console.log(1);');
    writeFileSync(join(dir, 'e2e-sibling', 'secret.txt'), 'secret');
    app = await serveApp({ root: join(dir, 'e2e'), port: 0 });
    port = app.server.address().port;
  });

  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files with their type, and the index page for app routes', async () => {
    const script = await get(port, '/main.js');
    assert.deepEqual([script.status, script.body], [200, 'console.log(1);']);
    assert.match(script.headers['content-type'], /javascript/);
    for (const path of ['/', '/home', '/resources/4/Menus%20%26%20Events']) {
      const page = await get(port, path, 'text/html');
      assert.deepEqual([path, page.status, page.body], [path, 200, '<p>the app</p>']);
    }
    assert.equal((await get(port, '/missing.js')).status, 404);
  });

  it('sends nosniff and a referrer policy', async () => {
    for (const path of ['/', '/main.js', '/missing.js']) {
      const { headers } = await get(port, path);
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['referrer-policy'], 'no-referrer');
    }
  });

  it('answers a malformed address 400 and keeps serving', async () => {
    const bad = await get(port, '/%E0%A4%A');
    assert.equal(bad.status, 400);
    assert.equal(bad.headers['x-content-type-options'], 'nosniff');
    assert.equal((await get(port, '/main.js')).status, 200);
  });

  it('never serves a file outside its folder, not even from a sibling folder', async () => {
    for (const path of [
      '/%2e%2e%2fe2e-sibling%2fsecret.txt',
      '/../e2e-sibling/secret.txt',
      '/%2e%2e/e2e-sibling/secret.txt',
      '/..%2fe2e-sibling%2fsecret.txt',
    ]) {
      for (const accept of ['*/*', 'text/html']) {
        const reply = await get(port, path, accept);
        assert.notEqual(reply.body, 'secret', `${path} (${accept})`);
      }
    }
    assert.equal((await get(port, '/main.js')).status, 200);
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './stand-in-harness.js';

let s: Harness;
before(async () => (s = await startHarness()));
after(() => s.close());

describe('root page', () => {
  it('says what the stand-in is, at the address the demo banner prints', async () => {
    const res = await fetch(s.url);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
    const page = await res.text();
    assert.match(page, /<title>Kestrova Parents stand-in server<\/title>/);
    assert.match(page, /stand-in application server of Kestrova Parents/);
  });

  it('is only the root: other unknown pages stay 404', async () => {
    // The harness address ends with a slash, so the page name is appended directly.
    assert.equal((await fetch(s.url + 'no-such-page')).status, 404);
  });
});

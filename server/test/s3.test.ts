import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AwsClient } from 'aws4fetch';
import { settings, startHarness, type Harness } from './stand-in-harness.js';

const SIGNED_AT = '20260105T093000Z';
const SIGNED_AT_MS = Date.UTC(2026, 0, 5, 9, 30, 0);
const KEY = 'demo/sunrise.png';

let now = SIGNED_AT_MS;
let s: Harness;
before(async () => (s = await startHarness(() => now)));
after(() => s.close());

interface Presign {
  key?: string;
  bucket?: string;
  accessKeyId?: string;
  secretAccessKey?: string;
  region?: string;
}

/** A presigned GET as the app makes it: aws4fetch, query signing, 300 s. */
async function presign({
  key = KEY,
  bucket = settings.S3_BUCKET,
  accessKeyId = settings.S3_ACCESS_KEY_ID,
  secretAccessKey = settings.S3_SECRET_ACCESS_KEY,
  region = settings.S3_REGION,
}: Presign = {}): Promise<URL> {
  const client = new AwsClient({ accessKeyId, secretAccessKey, service: 's3', region });
  const url = new URL(`${s.url}s3/${bucket}/${key}`);
  url.searchParams.set('X-Amz-Expires', '300');
  const signed = await client.sign(url.toString(), {
    method: 'GET',
    aws: { signQuery: true, datetime: SIGNED_AT },
  });
  return new URL(signed.url);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('object store', () => {
  for (const [label, at] of [
    ['at once', SIGNED_AT_MS],
    ['on its last second', SIGNED_AT_MS + 300_000],
  ] as const) {
    it(`serves a demo image for a presigned URL ${label}`, async () => {
      now = at;
      const res = await fetch(await presign());
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await res.arrayBuffer()).subarray(0, 8), PNG_SIGNATURE);
    });
  }

  const tamper = (param: string, value: string) => (url: URL) => url.searchParams.set(param, value);
  const refusals: { why: string; sign?: Presign; change?: (url: URL) => void; at?: number }[] = [
    { why: 'expired', at: SIGNED_AT_MS + 301_000 },
    { why: 'for another key', change: (u) => (u.pathname = u.pathname.replace('sunrise', 'meadow')) },
    { why: 'with a longer lifetime', change: tamper('X-Amz-Expires', '3000') },
    { why: 'with a later date', change: tamper('X-Amz-Date', '20260105T100000Z') },
    {
      why: 'with a changed signature',
      change: (u) =>
        tamper(
          'X-Amz-Signature',
          u.searchParams.get('X-Amz-Signature')!.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')),
        )(u),
    },
    { why: 'without a signature', change: (u) => u.searchParams.delete('X-Amz-Signature') },
    { why: 'with an extra query key', change: tamper('response-content-type', 'text/html') },
    { why: 'with an unknown key id', sign: { accessKeyId: 'AKIAOTHERKEY00000001' } },
    {
      why: 'with a wrong secret',
      sign: { secretAccessKey: settings.S3_SECRET_ACCESS_KEY.replace('demo', 'fake') },
    },
    { why: 'for another region', sign: { region: 'eu-west-1' } },
    { why: 'for another bucket', sign: { bucket: 'other-bucket' } },
  ];
  for (const { why, sign, change, at = SIGNED_AT_MS } of refusals) {
    it(`refuses a URL ${why} with HTTP 403`, async () => {
      now = at;
      const url = await presign(sign);
      change?.(url);
      assert.equal((await fetch(url)).status, 403);
    });
  }

  it('answers 404 for a correctly signed key that holds no image', async () => {
    now = SIGNED_AT_MS;
    assert.equal((await fetch(await presign({ key: 'demo/none.png' }))).status, 404);
  });
});

describe('image view', () => {
  const view = (sId: string, file: string) =>
    fetch(`${s.url}api_p_v1/view.image.v2?sId=${encodeURIComponent(sId)}&file=${encodeURIComponent(file)}`);

  const cases = [
    { sId: settings.IMAGE_VIEW_KEY, file: 'demo/ocean.png', status: 200 },
    { sId: settings.IMAGE_VIEW_KEY, file: '/demo/ocean.png', status: 200 },
    { sId: 'DemoImgView14', file: 'demo/ocean.png', status: 403 },
    { sId: '', file: 'demo/ocean.png', status: 403 },
    { sId: settings.IMAGE_VIEW_KEY, file: 'demo/none.png', status: 404 },
    { sId: settings.IMAGE_VIEW_KEY, file: '../../../package.json', status: 404 },
    { sId: settings.IMAGE_VIEW_KEY, file: '../schools.json', status: 404 },
  ];
  for (const { sId, file, status } of cases) {
    it(`sId ${sId === settings.IMAGE_VIEW_KEY ? 'right' : JSON.stringify(sId)}, file ${file} gives ${status}`, async () => {
      const res = await view(sId, file);
      assert.equal(res.status, status);
      if (status === 200) {
        assert.deepEqual(Buffer.from(await res.arrayBuffer()).subarray(0, 8), PNG_SIGNATURE);
      }
    });
  }
});

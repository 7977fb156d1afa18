/*
 * Follows portfolio content from the feed to the files behind it. Rows are read from the realtime
 * node or the feed list, opened through the entry request, and the keys found there are fetched
 * from the object store, the document viewer, the video player and the video host. One harness
 * serves the whole file, while data and session keys are renewed before each test. Refusals of the
 * app's requests show as a status of -1 in the reply, those of pages and the video host as HTTP
 * codes.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AwsV4Signer } from 'aws4fetch';
import { videoHostToken } from '../src/routes/portfolio.js';
import { settings, startHarness, type Harness } from './stand-in-harness.js';

const USER = 'parent-app-v3-api/user-request/';
const FEED = USER + 'get-student-portfolio-entries_list_200';
const ENTRY = USER + 'get-portfolio-entry';
const KEY = 'api_carrowby-app/get-video-download-params';

// replies are read loosely in tests
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

let s: Harness;
let dana: string;
let sam: string;
before(async () => (s = await startHarness()));
after(() => s.close());
beforeEach(async () => {
  await s.control('reset', {});
  dana = await s.signIn('AB3CD');
  sam = await s.signIn('TL5MS');
});

/**
 * School and user follow from the child, so the plain body is valid: 7003 gives school 102 and
 * user 5002, the others 101 and 5001. The class is counted from the child, such as 301 for 7001.
 * Since extra is spread last, a test can make a single field wrong.
 */
const feedBody = (studentId: number, extra: Record<string, unknown> = {}) => ({
  studentId,
  schoolId: studentId === 7003 ? 102 : 101,
  userId: studentId === 7003 ? 5002 : 5001,
  classId: 300 + (studentId - 7000),
  offset: 0,
  appVersion: 705001,
  ...extra,
});

/**
 * The entries are an object with keys such as e9103, not an array, so callers go through
 * Object.values or pick one by its key.
 */
async function feedNode(childId: number): Promise<Record<string, Loose>> {
  const { value } = await s.control(
    'realtime?path=' + encodeURIComponent(`posts/parent-app/entries/s-${childId}`),
  );
  return value.entries;
}

const get = (path: string, headers: Record<string, string> = {}) => fetch(s.url + path, { headers });

/** A presigned object-store address as the app makes it. */
async function presigned(key: string): Promise<string> {
  // Each part of the key is encoded on its own, which keeps the slashes as separators in the path.
  const url = new URL(`${s.url}s3/${settings.S3_BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`);
  // The expiry in seconds has to be there before signing, because the signature covers the query.
  // Added later, it would make the signature invalid.
  url.searchParams.set('X-Amz-Expires', '300');
  // With signQuery the signature goes into the address, so a plain fetch without special headers
  // can use it.
  const signer = new AwsV4Signer({
    url: url.toString(),
    method: 'GET',
    accessKeyId: settings.S3_ACCESS_KEY_ID,
    secretAccessKey: settings.S3_SECRET_ACCESS_KEY,
    service: 's3',
    region: settings.S3_REGION,
    signQuery: true,
  });
  return (await signer.sign()).url.toString();
}

describe('feed node', () => {
  for (const childId of [7001, 7002, 7003]) {
    it(`of child ${childId} holds every content type, with rows the entry request details alike`, async () => {
      const rows = Object.values(await feedNode(childId));
      // The whole list is compared, so a content type that is missing fails as well as one that is
      // not expected.
      assert.deepEqual(
        [...new Set(rows.map((r) => r.contentType))].sort((a, b) => a - b),
        [1, 2, 21, 22, 301, 302, 501],
      );
      // Chosen inside the test, since the keys are not yet set while the loop declares the tests.
      const auth = childId === 7003 ? sam : dana;
      // A sample of twelve rows per child. Each row is sent whole as the request body, and the
      // entry must then agree with it on id, time and title.
      for (const row of rows.slice(0, 12)) {
        const { status, data } = await s.post(
          ENTRY,
          { ...row, userId: childId === 7003 ? 5002 : 5001 },
          auth,
        );
        assert.equal(status, 1);
        assert.deepEqual([data.id, data.lastUpdated, data.title], [row.id, row.lastUpdated, row.title]);
      }
    });
  }

  it('of child 7001 holds a few hundred rows', async () => {
    // More rows than the 200 that the feed list gives at most, so the length checked in the list
    // test really comes from the cap.
    assert.ok(Object.keys(await feedNode(7001)).length >= 300);
  });
});

describe('feed list', () => {
  it('gives the child rows latest first, up to 200, and filters by content type above 0', async () => {
    const all = await s.post(FEED, feedBody(7001), dana);
    // A content type of 0 means no filter, so the reply must equal the one without the field.
    const zero = await s.post(FEED, feedBody(7001, { contentType: 0 }), dana);
    const photos = await s.post(FEED, feedBody(7001, { contentType: 2 }), dana);
    assert.equal(all.status, 1);
    assert.deepEqual(zero, all);
    const stamps = all.data.results.map((r: Loose) => r.lastUpdated);
    assert.equal(stamps.length, 200);
    // The sorting works on a copy. Sorting in place would change both sides of the comparison, and
    // it would pass for any order.
    assert.deepEqual(
      stamps,
      [...stamps].sort((a, b) => b - a),
    );
    // Guards the next check, because every is true for an empty list.
    assert.ok(photos.data.results.length > 1);
    assert.ok(photos.data.results.every((r: Loose) => r.contentType === 2));
  });

  // Body and key are functions because this table is built before any sign-in. Reading dana
  // directly here would give undefined in every row.
  const refusals: { why: string; body: () => Record<string, unknown>; auth: () => string | undefined }[] = [
    { why: 'without a session key', body: () => feedBody(7001), auth: () => undefined },
    {
      why: 'for another family’s child',
      // User and school are put back to Dana's, which leaves the child as the only thing that is
      // not hers.
      body: () => feedBody(7003, { userId: 5001, schoolId: 101 }),
      auth: () => dana,
    },
    { why: 'with another user’s id', body: () => feedBody(7001, { userId: 5002 }), auth: () => dana },
    { why: 'for a child of another school', body: () => feedBody(7001, { schoolId: 102 }), auth: () => dana },
  ];
  for (const { why, body, auth } of refusals) {
    it(`refuses a request ${why}`, async () => {
      assert.deepEqual((await s.post(FEED, body(), auth())).status, -1);
    });
  }
});

describe('entry', () => {
  it('is refused for another family’s entry and for an unknown id', async () => {
    // The entry of another family and an id that does not exist get the same status.
    for (const id of [9301, 123456]) {
      assert.equal(
        (await s.post(ENTRY, { id, userId: 5001, appVersion: 705001, web: true }, dana)).status,
        -1,
      );
    }
  });

  it('names image keys that the object store serves and document keys that the viewer shows', async () => {
    const rows = Object.values(await feedNode(7001)).filter((r) => r.id < 10000 && r.contentType < 300);
    for (const row of rows) {
      const { data } = await s.post(ENTRY, { id: row.id, userId: 5001 }, dana);
      // Items of type 21 are left out because their key is a video id, which the player takes and
      // not the object store. Either list may be missing from an entry.
      const keys: string[] = [
        ...(data.filesAndTexts ?? []).filter((f: Loose) => f.type !== 21).map((f: Loose) => f.key),
        ...(data.fileAttachments ?? []),
      ];
      for (const key of keys) {
        const res = /\.pdf$/i.test(key)
          ? await get('jsp/ViewDocFromApp.jsp?fileName=' + key)
          : await fetch(await presigned(key));
        // The key is the failure message, as the loop would otherwise not tell which file was not
        // served.
        assert.equal(res.status, 200, key);
      }
    }
  });
});

describe('video download', () => {
  it('gives the key for userId alone, whose derived token opens the download list', async () => {
    const reply = await s.post(KEY, { userId: 5001 }, dana);
    assert.deepEqual(reply, { status: 1, data: { key: settings.VIDEO_DOWNLOAD_KEY } });
    // Derives the token a second time by hand, so that videoHostToken is not only compared with
    // itself. The first character is swapped one for one, and 5 characters become 6, so the token
    // is one longer than the key. If the key lacked the search text, the length check would fail.
    const token = settings.VIDEO_TOKEN_FIRST + reply.data.key.replace('Q7mLp', 'R2vN8x').slice(1);
    assert.equal(token.length, reply.data.key.length + 1);
    assert.equal(videoHostToken(settings), token);

    const res = await get('video-host/me/videos/900100201', { Authorization: 'bearer ' + token });
    assert.equal(res.status, 200);
    const { download } = await res.json();
    // The link from the list is fetched without the token, so it has to work on its own.
    const file = await fetch(download[0].link);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'video/mp4');
  });

  it('is refused without a session key and for another user id', async () => {
    // Without a third argument no session key is passed.
    assert.equal((await s.post(KEY, { userId: 5001 })).status, -1);
    assert.equal((await s.post(KEY, { userId: 5002 }, dana)).status, -1);
  });

  // The settings are ready when the module loads, so unlike the session keys they can stand
  // directly in this table. The second row shows that the key is not accepted until the token has
  // been derived from it.
  for (const [why, authorization, status] of [
    ['without a token', '', 401],
    ['with the key itself', 'bearer ' + settings.VIDEO_DOWNLOAD_KEY, 401],
    ['for an unknown video', 'bearer ' + videoHostToken(settings), 404],
  ] as const) {
    it(`answers the download list ${why} with HTTP ${status}`, async () => {
      // Only the 404 case asks for a video that does not exist. The others name a known one, so
      // their 401 can come only from the token.
      const id = status === 404 ? '1' : '900100201';
      assert.equal(
        (await get('video-host/me/videos/' + id, { Authorization: authorization })).status,
        status,
      );
    });
  }
});

describe('server pages', () => {
  const player = (vvId: string, accessKey: string) =>
    get(`VideoPlayerV02.jsp?vvId=${vvId}&accessKey=${encodeURIComponent(accessKey)}`);

  it('plays every video of the feeds and posts the end message to its parent window', async () => {
    const videoIds = new Set<string>();
    for (const [childId, auth] of [
      [7001, dana],
      [7002, dana],
      [7003, sam],
    ] as const) {
      for (const row of Object.values(await feedNode(childId)).filter((r) => r.id < 10000)) {
        const { data } = await s.post(ENTRY, { id: row.id }, auth);
        // A video entry keeps its video id in videoOrImageFile, while a mixed entry keeps it as
        // the key of an item of type 21. The set collects both kinds and drops repeats.
        if (data.contentType === 21) {
          videoIds.add(data.videoOrImageFile);
        }
        (data.filesAndTexts ?? [])
          .filter((f: Loose) => f.type === 21)
          .forEach((f: Loose) => videoIds.add(f.key));
      }
    }
    // Without this check the loop below would pass even if no video had been found.
    assert.ok(videoIds.size >= 3);
    for (const id of videoIds) {
      const res = await player(id, settings.VIDEO_ACCESS_PREFIX + '0.4172');
      assert.equal(res.status, 200, id);
      assert.match(await res.text(), /window\.parent\.postMessage\(\{ msgType: 2 \}/);
    }
  });

  // The access key is the prefix followed by a fraction. 0 is still accepted as the lower end,
  // while 4.5 is too large and a bare prefix has no number.
  for (const [why, accessKey, status] of [
    ['a key without the prefix', '0.4172', 403],
    ['a prefix without a fraction', settings.VIDEO_ACCESS_PREFIX, 403],
    ['a prefix and a number above 1', settings.VIDEO_ACCESS_PREFIX + '4.5', 403],
    ['a fraction of 0', settings.VIDEO_ACCESS_PREFIX + '0', 200],
  ] as const) {
    it(`answers the player page with ${why} with HTTP ${status}`, async () => {
      assert.equal((await player('900100201', accessKey)).status, status);
    });
  }

  it('shows a document by its key and refuses unknown keys', async () => {
    const doc = await get('jsp/ViewDocFromApp.jsp?fileName=portfolio/7001/weekly-plan.pdf');
    assert.equal(doc.status, 200);
    assert.match(await doc.text(), /<h1>Weekly Plan<\/h1>/);
    assert.equal((await get('jsp/ViewDocFromApp.jsp?fileName=portfolio/7001/none.pdf')).status, 404);
  });
});

describe('test controls', () => {
  it('feed-entry changes the row and the details alike until the next reset', async () => {
    // The time is given at the top and the title inside details, yet both must show up in the feed
    // row and in the opened entry.
    await s.control('feed-entry', {
      id: 9103,
      lastUpdated: 1767700000000,
      details: { title: 'A Better Morning' },
    });
    const row = (await feedNode(7001)).e9103;
    assert.deepEqual([row.lastUpdated, row.title], [1767700000000, 'A Better Morning']);
    const { data } = await s.post(ENTRY, { id: 9103 }, dana);
    assert.deepEqual([data.lastUpdated, data.title], [1767700000000, 'A Better Morning']);
    // The new time is later than that of any other row of the child, so the entry moves to the
    // front of the list.
    assert.equal((await s.post(FEED, feedBody(7001), dana)).data.results[0].id, 9103);

    await s.control('reset', {});
    assert.equal((await feedNode(7001)).e9103.lastUpdated, 1767603600000);
  });

  it('feed seeds a child with N generated rows whose entries open', async () => {
    // The number is the total afterwards: the child ends with exactly 3000 rows, with none left
    // over on top.
    await s.control('feed', { childId: 7002, rows: 3000 });
    const rows = Object.values(await feedNode(7002));
    assert.equal(rows.length, 3000);
    const last = rows[rows.length - 1];
    const { status, data } = await s.post(ENTRY, { id: last.id }, dana);
    assert.equal(status, 1);
    assert.equal(data.lastUpdated, last.lastUpdated);
  });
});

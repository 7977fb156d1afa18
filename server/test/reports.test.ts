/*
 * Sends the requests of a parent app for illness, injury, daily and conference reports to a test
 * server, and compares both the replies and the state kept behind them. A typical test posts with
 * a sign-in token, checks the status, then reads the stored record through s.control, which shows
 * whether a refused request changed anything. In these replies 1 means success, -1 a refusal and
 * -8 a missing or wrong PIN. The tests share one harness and one adjustable clock, so the data,
 * the clock and the sign-ins are renewed before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startHarness, type Harness } from './stand-in-harness.js';

const USER = 'parent-app-v3-api/user-request/';
const ILLNESS_LIST = USER + 'get-illness-injury-reports';
const ILLNESS_DETAILS = USER + 'get-illness-injury-details-v2';
const REVIEW = USER + 'mark-illness-injury-report-as-reviewed';
const SUBMIT = USER + 'update-illness-injury-report';
const ANSWER = USER + 'update-illness-injury-answer';
const DAILY_LIST = USER + 'get-student-daily-reports';
const DAILY_DETAILS = USER + 'get-student-daily-report-details';
const CONF_LIST = USER + 'get-parent-conf-reports';
const CONF_DETAILS = USER + 'get-parent-conf-report-detials';
const CONF_SIGN = USER + 'sign-parent-conf-report';
const RESOURCES = USER + 'get-user-resources-v2';

// replies are read loosely in tests
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Months count from zero here, so this is 6 January 2026, 09:30 UTC. The expected signature date
 * '06 Jan 2026' comes from it.
 */
const NOW = Date.UTC(2026, 0, 6, 9, 30);
let now = NOW;
let s: Harness;
let dana: string;
let sam: string;
// The harness gets a function, not a number, so a test that moves now forward also moves the
// server's time.
before(async () => (s = await startHarness(() => now)));
after(() => s.close());
beforeEach(async () => {
  // The clock goes back first, so the reset and both sign-ins happen at the same time in each
  // test, even after a test that moved it by a day.
  now = NOW;
  await s.control('reset', {});
  dana = await s.signIn('AB3CD');
  sam = await s.signIn('TL5MS');
});

/**
 * These ids go into request bodies and are separate from the sign-in tokens. Some tests pair one
 * parent's ids with the other's token to check which of the two decides.
 */
const DANA = { userId: 5001, schoolId: 101 };
const SAM = { userId: 5002, schoolId: 102 };

/**
 * Reads a report as the parent is shown it. Module '1' stands for illness and '2' for injury or
 * incident, so calls for 42xx reports pass '2'.
 */
async function details(id: number, moduleId = '1', auth = dana): Promise<Loose> {
  return s.post(ILLNESS_DETAILS, { id, moduleId, ...DANA, parentSignatureBy: 5001 }, auth);
}

/**
 * Reads the record the server keeps, independent of any parent's access, so tests can check what a
 * request really changed.
 */
const stored = (id: number): Promise<Loose> => s.control('illness-report?id=' + id);

describe('illness and injury/incident list', () => {
  it('gives the child rows of one kind with the reviewed flag', async () => {
    const list = (moduleId: string) =>
      s.post(ILLNESS_LIST, { ...DANA, role: 3, moduleId, studentId: 7001 }, dana);
    const illness = await list('1');
    assert.equal(illness.status, 1);
    assert.deepEqual(
      illness.data.map((r: Loose) => [r.id, r.date, r.authorName, r.parentReviewed]),
      [
        [4101, '01 Jan 2026', 'Ms. Hart', false],
        [4104, '15 Dec 2025', 'Ms. Hart', true],
        [4105, '20 Nov 2025', 'Mr. Okafor', true],
      ],
    );
    // The same child and parent with the other module give a separate set of ids, so the two kinds
    // don't mix in one list.
    assert.deepEqual(
      (await list('2')).data.map((r: Loose) => r.id),
      [4201, 4206, 4207],
    );
  });

  it('gives a child without reports an empty list', async () => {
    const reply = await s.post(ILLNESS_LIST, { ...DANA, role: 3, moduleId: '1', studentId: 7002 }, dana);
    // Child 7002 belongs to this parent, so having no reports is a success with an empty array.
    // The cases below, with a child of another family or none, get -1 instead.
    assert.deepEqual(reply, { status: 1, data: [] });
  });

  for (const [name, body] of [
    ['another family', { ...DANA, studentId: 7003 }],
    ['no child at all', { ...DANA }],
  ] as const) {
    it(`refuses the list of ${name}`, async () => {
      // The body is spread last and carries no default studentId, so the second case really sends
      // none.
      const reply = await s.post(ILLNESS_LIST, { role: 3, moduleId: '1', ...body }, dana);
      assert.equal(reply.status, -1);
    });
  }
});

describe('illness and injury/incident details', () => {
  it('tells whether the parent still has to review the report', async () => {
    const fresh = await details(4101);
    assert.equal(fresh.status, 1);
    assert.equal(fresh.data.parentSignatureNotFound, true);
    assert.equal(fresh.data.parentSignatureBy, 0);
    assert.deepEqual(
      fresh.data.questions.map((q: Loose) => q.type),
      [23, 1, 5, 24, 21],
    );
    // The flag is about reviewing, not signing: 4201 carries no signature yet, as the submit tests
    // below show, and still reports false.
    assert.equal((await details(4201, '2')).data.parentSignatureNotFound, false);
    assert.equal((await details(4104)).data.parentSignatureBy, 5001);
  });

  it("refuses another family's report, whatever the body claims", async () => {
    assert.equal((await details(4203, '2')).status, -1);
    // Here the token and the ids agree with each other, but the report belongs to the other
    // parent. The reply does not tell that the report exists.
    const reply = await s.post(ILLNESS_DETAILS, { id: 4101, moduleId: '1', ...SAM }, sam);
    assert.deepEqual(reply, { status: -1, data: 'Report not found.' });
  });
});

describe('review with the parent PIN', () => {
  // An undefined pin leaves the key out of the body, which is the missing PIN case. Any other
  // value is sent with its type unchanged, so a number stays a number.
  const review = (pin: unknown, id = 4101) =>
    s.post(
      REVIEW,
      { id, moduleId: '1', ...DANA, parentSignatureBy: 5001, ...(pin === undefined ? {} : { pin }) },
      dana,
    );

  for (const [name, pin] of [
    ['a missing PIN', undefined],
    ['a wrong PIN', '9999'],
  ] as const) {
    it(`answers -8 to ${name} and leaves the report unreviewed`, async () => {
      const reply = await review(pin);
      assert.equal(reply.status, -8);
      // Zero means that nobody has reviewed the report.
      assert.equal((await stored(4101)).reviewedBy, 0);
    });
  }

  it('marks the report reviewed once and answers the signer name each time', async () => {
    assert.deepEqual(await review('1234'), { status: 1, data: 'Dana Parker' });
    const first = await stored(4101);
    assert.deepEqual([first.reviewedBy, first.reviewedAt], [5001, NOW]);
    assert.equal((await details(4101)).data.parentSignatureNotFound, false);

    // Moves the clock by a minute, so a second review that wrote again would store NOW + 60000
    // instead of NOW.
    now += 60_000;
    assert.deepEqual(await review('1234'), { status: 1, data: 'Dana Parker' });
    assert.equal((await stored(4101)).reviewedAt, NOW);
    const rows = await s.post(ILLNESS_LIST, { ...DANA, role: 3, moduleId: '1', studentId: 7001 }, dana);
    // Report 4101 is the first row of this list, and its flag was false in the seeded data.
    assert.equal(rows.data[0].parentReviewed, true);
  });

  it('refuses a PIN sent as a number before the handler runs', async () => {
    // The digits are right and only the type is wrong. The answer is -1 and not -8, so the body is
    // checked before the PIN is compared.
    assert.deepEqual(await review(1234), { status: -1, data: 'Bad request.' });
    assert.equal((await stored(4101)).reviewedBy, 0);
  });

  it("refuses another family's report even with that family's PIN", async () => {
    // The token is dana while the ids in the body are SAM's. The refusal shows that access follows
    // the sign-in, not the ids sent along.
    const reply = await s.post(REVIEW, { id: 4203, ...SAM, pin: '1234' }, dana);
    assert.equal(reply.status, -1);
  });
});

describe('the parent answer', () => {
  // The defaults form a request that succeeds. The given body is spread last, so each refusal case
  // changes only the fields it names.
  const save = (body: Record<string, unknown>, auth = dana) =>
    s.post(
      ANSWER,
      {
        studentIllnessAndInjuryReportId: 4201,
        questionId: 5,
        studentId: 7001,
        stringValue: 'Fine',
        ...DANA,
        ...body,
      },
      auth,
    );

  it('is stored on answer questions, cleared with null', async () => {
    assert.equal((await save({ stringValue: 'He was fine at home.' })).status, 1);
    // The question with id 5 sits at index 4, because the questions are numbered from 1 in order.
    assert.equal((await stored(4201)).questions[4].value, 'He was fine at home.');
    assert.equal((await save({ stringValue: null })).status, 1);
    assert.equal((await stored(4201)).questions[4].value, null);
  });

  // Child 7002 is the parent's own, so that case fails because the child does not match the
  // report, not because of the family.
  for (const [name, body] of [
    ['a staff question', { questionId: 2 }],
    ['an unknown question', { questionId: 77 }],
    ['another child', { studentId: 7002 }],
    ["another family's report", { studentIllnessAndInjuryReportId: 4203, studentId: 7003 }],
  ] as const) {
    it(`is refused on ${name}`, async () => {
      const reply = await save(body);
      assert.equal(reply.status, -1);
      // Index 1 is the staff question with id 2, which the first case tries to overwrite. Its
      // seeded text has to survive.
      assert.equal(
        (await stored(4201)).questions[1].value,
        'Tripped on the bottom step of the climbing frame.',
      );
    });
  }
});

describe('submitting an injury/incident report', () => {
  // Fetches the report and posts it back whole, with the questions swapped when the caller gives
  // some. The server therefore receives staff answers too and has to choose what to keep.
  async function submit(pin: unknown, questions?: Loose[]): Promise<Loose> {
    const report = (await details(4201, '2')).data;
    if (questions) {
      report.questions = questions;
    }
    return s.post(
      SUBMIT,
      { ...report, ...DANA, parentSignatureBy: 5001, ...(pin === undefined ? {} : { pin }) },
      dana,
    );
  }

  for (const [name, pin] of [
    ['a missing PIN', undefined],
    ['a wrong PIN', '0000'],
  ] as const) {
    it(`answers -8 to ${name} and keeps the report unsigned`, async () => {
      assert.equal((await submit(pin)).status, -8);
      // A failed PIN must leave no partial signature, and zero is the unsigned state.
      assert.equal((await stored(4201)).parentSignatureBy, 0);
    });
  }

  it("signs with the parent's answers only, and once", async () => {
    // This copy is edited at one staff question (index 1) and one parent question (index 4), so a
    // single submit shows both outcomes.
    const report = (await details(4201, '2')).data;
    report.questions[1].value = 'Rewritten by the app';
    report.questions[4].value = 'He told us about it.';
    assert.deepEqual(await submit('1234', report.questions), { status: 1 });

    const kept = await stored(4201);
    assert.deepEqual(
      [kept.parentSignatureBy, kept.parentSignatureName, kept.parentSignatureDate],
      [5001, 'Dana Parker', '06 Jan 2026'],
    );
    assert.equal(kept.questions[1].value, 'Tripped on the bottom step of the climbing frame.');
    assert.equal(kept.questions[4].value, 'He told us about it.');
    // Nothing was sent for this question on purpose: signing fills it with the name of the signer.
    assert.equal(kept.questions[5].value, 'Dana Parker');

    // One day in milliseconds. A second signature would be dated '07 Jan 2026', so the unchanged
    // date proves that the first one stands.
    now += 86_400_000;
    report.questions[4].value = 'Changed after signing';
    // Submitting again still answers 1, so a repeated request is no error, but the changed answer
    // is not stored.
    assert.deepEqual(await submit('1234', report.questions), { status: 1 });
    const again = await stored(4201);
    assert.equal(again.parentSignatureDate, '06 Jan 2026');
    assert.equal(again.questions[4].value, 'He told us about it.');
  });
});

describe('daily reports', () => {
  const list = (studentId: number, auth = dana) =>
    s.post(DAILY_LIST, { ...DANA, role: 3, offset: 0, studentId }, auth);

  it('lists the child reports newest first as YYYYMMDD dates', async () => {
    const reply = await list(7001);
    assert.equal(reply.status, 1);
    // With year, month and day in fixed widths, these strings sort the same way as the dates they
    // name.
    assert.deepEqual(
      reply.data.map((r: Loose) => r.date),
      [
        '20251231',
        '20251223',
        '20251201',
        '20251121',
        '20251113',
        '20251112',
        '20251111',
        '20251023',
        '20251003',
        '20251002',
      ],
    );
    assert.deepEqual(await list(7002), { status: 1, data: [] });
  });

  it('gives the details of an own report and refuses the rest', async () => {
    const own = await s.post(DAILY_DETAILS, { ...DANA, role: 3, id: 8231, studentId: 7001 }, dana);
    assert.equal(own.status, 1);
    assert.equal(own.data.date, '20251231');
    // The third photo has no key, and the request still succeeds with all three in their order.
    assert.deepEqual(
      own.data.photos.map((p: Loose) => p.key),
      ['demo/sunrise.png', 'demo/meadow.png', undefined],
    );
    assert.equal(
      (await s.post(DAILY_DETAILS, { ...SAM, role: 3, id: 8231, studentId: 7003 }, sam)).status,
      -1,
    );
    // The ids in the body are DANA's, but the token is sam, and the token decides.
    assert.equal((await list(7001, sam)).status, -1);
  });
});

describe('parent conference reports', () => {
  // The token and the ids can be varied separately. The studentId stays 7001 even for the refused
  // calls, so those differ in the report or in the parent alone.
  const detailsOf = (id: number, auth = dana, ids: Record<string, unknown> = DANA) =>
    s.post(
      CONF_DETAILS,
      {
        id,
        moduleId: null,
        ...ids,
        parentSignatureBy: ids.userId,
        studentSchoolConnectorSubmissionId: id,
        studentId: 7001,
      },
      auth,
    );
  // This request carries the PIN as parentPIN, unlike the pin field of the illness and injury
  // requests. Leaving it out of body gives the missing PIN case.
  const sign = (body: Record<string, unknown>) =>
    s.post(CONF_SIGN, { id: 5101, ...DANA, parentSignatureBy: 5001, updatedBy: 5001, ...body }, dana);

  it('lists the child reports with their signed flag', async () => {
    const reply = await s.post(CONF_LIST, { ...DANA, role: 3, moduleId: null, studentId: 7001 }, dana);
    assert.deepEqual(
      reply.data.map((r: Loose) => [r.id, r.timeframe, r.signed]),
      [
        [5101, 'Winter 2025', false],
        [5104, 'Autumn 2025', true],
      ],
    );
  });

  it("gives an own report's details and refuses another family's", async () => {
    const own = await detailsOf(5101);
    assert.equal(own.status, 1);
    assert.equal(own.data.studentSchoolConnectorSubmissionId, 5101);
    assert.equal(own.data.parentSignatureName, null);
    assert.deepEqual(own.data.items[0].portfolioEntries[3], ['A link without its entry', '1']);
    assert.equal((await detailsOf(5103)).status, -1);
    assert.equal((await detailsOf(5101, sam, SAM)).status, -1);
  });

  for (const [name, body] of [
    ['a missing PIN', {}],
    ['a wrong PIN', { parentPIN: '4321' }],
  ] as const) {
    it(`answers -8 to ${name}`, async () => {
      assert.equal((await sign(body)).status, -8);
      // Read through the control request, so the check does not depend on what the parent is
      // shown.
      assert.equal((await s.control('conference-report?id=5101')).parentSignatureBy, 0);
    });
  }

  it("signs once, keeping the parent's written sections", async () => {
    // The item with id 4 comes first on purpose. Its text must land at index 3 of the report,
    // which shows that sections are matched by id and not by position.
    const items = [
      { id: 4, type: 24, title: 'Parent comments', value: 'We read together every night.' },
      { id: 1, type: 1, title: 'Social and emotional', value: 'not a parent section' },
    ];
    assert.deepEqual(await sign({ parentPIN: '1234', items }), { status: 1 });
    const signed = (await detailsOf(5101)).data;
    assert.deepEqual(
      [signed.parentSignatureBy, signed.parentSignatureName, signed.parentSignatureDate],
      [5001, 'Dana Parker', '06 Jan 2026'],
    );
    assert.equal(signed.items[3].value, 'We read together every night.');
    // The text sent for section 1 was dropped without failing the request, since only parent
    // sections are taken over.
    assert.equal(signed.items[0].value, undefined);

    now += 86_400_000;
    // A day later the repeat with other text answers 1 as well, yet the date and the text of the
    // first signing remain.
    assert.deepEqual(await sign({ parentPIN: '1234', items: [{ id: 4, value: 'later' }] }), { status: 1 });
    const again = (await detailsOf(5101)).data;
    assert.deepEqual(
      [again.parentSignatureDate, again.items[3].value],
      ['06 Jan 2026', 'We read together every night.'],
    );
    const rows = await s.post(CONF_LIST, { ...DANA, role: 3, moduleId: null, studentId: 7001 }, dana);
    // Row 0 is report 5101, listed as unsigned before, so the list follows the signature.
    assert.equal(rows.data[0].signed, true);
  });
});

describe('report documents', () => {
  const page = async (fileName: string) => {
    // File names contain slashes, so they are encoded to travel as one query value.
    const res = await fetch(s.url + 'jsp/ViewDocFromApp.jsp?fileName=' + encodeURIComponent(fileName));
    return { status: res.status, text: await res.text() };
  };

  it("shows a report's own document with its answers as they are now", async () => {
    // The answer is saved before the page is fetched, so the document has to be built from the
    // current record. The angle brackets in the text check the escaping.
    await s.post(
      ANSWER,
      {
        studentIllnessAndInjuryReportId: 4201,
        questionId: 5,
        studentId: 7001,
        stringValue: 'All good <now>',
        ...DANA,
      },
      dana,
    );
    const doc = await page('illness/4201.pdf');
    assert.equal(doc.status, 200);
    assert.match(doc.text, /<h1>Injury\/Incident Report<\/h1>/);
    // The '<now>' typed by the parent must appear as text, with its brackets turned into entities.
    assert.match(doc.text, /Parent comments: All good &lt;now&gt;/);
    assert.match(doc.text, /Not signed yet\./);
  });

  // '__proto__' names something that plain objects inherit, so a lookup that did not check for own
  // keys would find a value. It has to count as unknown.
  for (const [name, fileName, status] of [
    ['an attachment', 'illness/4201/first-aid-note.pdf', 200],
    ['a school form', 'resources/101/forms/medication-consent.pdf', 200],
    ['an unknown report', 'illness/999.pdf', 404],
    ['a prototype key', '__proto__', 404],
  ] as const) {
    it(`answers ${name}`, async () => {
      assert.equal((await page(fileName)).status, status);
    });
  }
});

describe('resource items control', () => {
  it('adds the documents of a category the resources request then lists', async () => {
    const items = [
      { title: 'Medication Consent Form', property: 'resources/101/forms/medication-consent.pdf' },
    ];
    assert.deepEqual(await s.control('resource-items', { schoolId: 101, type: 3, items }), { ok: true });
    // The type goes in as the number 3 above and as the string '3' here, and both have to mean the
    // same category.
    const reply = await s.post(RESOURCES, { ...DANA, version: 705001, type: '3' }, dana);
    assert.deepEqual(reply, { status: 1, data: items });
  });

  // Each body has one bad field and is otherwise complete, so a refusal can be put down to that
  // field.
  for (const [name, body] of [
    ['a type that is no integer', { schoolId: 101, type: '__proto__', items: [] }],
    ['a fractional type', { schoolId: 101, type: 3.5, items: [] }],
    ['an unknown school', { schoolId: 999, type: 3, items: [] }],
    ['items that are no records', { schoolId: 101, type: 3, items: ['a'] }],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const reply = await s.control('resource-items', body);
      assert.ok(reply.error);
    });
  }
});

/*
 * Pins down how raw server answers become typed records and how a draft becomes a request. The
 * readers are checked with tables of bodies, without HTTP; the loading and posting calls run
 * against a fake, where the path and bodies sent matter as much as the result. The common rule is
 * that a bad charge in a preview or a 201 spoils the whole answer, while bad text and flags are
 * blanked or read as false.
 */
import { fakeHttp } from '@/platform/http/fake';
import {
  askOwnerReedit,
  confirmReedit,
  draftReady,
  loadReeditContext,
  previewReedit,
  readReeditAnswer,
  readReeditContext,
  requestOf,
  type ReeditDraft,
} from './reedits';

const PATH = '/api/account/reedits';

describe('readReeditAnswer', () => {
  // A complete preview, which must come back unchanged from the first row below; the refusal table
  // after it varies the charge.
  const preview = { step: 'confirm', summary: [], chargeCents: 0, priceText: '', free: true, confirmText: 'Send?' };
  // Columns are name, status, body, the no-answer flag and the expected result. Flags count just
  // when they are really `true`, so the text "true" reads as false. A 201 accepts the charge as
  // text, "1500" becoming 1500. For a 409, a numeric charge means a changed price unless a
  // non-empty `closedReason` is given: 1000 with "pending" is closed, 1200 with an empty reason is
  // a new price, and so is 0 without one.
  it.each([
    ['a preview', 200, preview, false, { kind: 'preview', preview }],
    ['201 with its fields', 201, { message: 'On it.', awaitingPayment: true, chargeCents: 1500 }, false, { kind: 'sent', message: 'On it.', awaitingPayment: true, chargeCents: 1500 }],
    ['201 with text amounts', 201, { chargeCents: '1500', awaitingPayment: 'true' }, false, { kind: 'sent', message: 'Sent to our team.', awaitingPayment: false, chargeCents: 1500 }],
    ['201 without an amount', 201, {}, false, { kind: 'sent', message: 'Sent to our team.', awaitingPayment: false, chargeCents: 0 }],
    ['202', 202, {}, false, { kind: 'escalated', message: 'Sent to the owner to review.' }],
    ['202 with a message', 202, { message: 'Owner will look.' }, false, { kind: 'escalated', message: 'Owner will look.' }],
    ['409 closed, owner may review', 409, { error: 'Approved already.', closedReason: 'approved', canAskOwner: true, chargeCents: 1000 }, false, { kind: 'closed', message: 'Approved already.', canAskOwner: true, priceChanged: false }],
    ['409 closed with a charge, owner may not review', 409, { error: 'Already in progress.', closedReason: 'pending', chargeCents: 1000 }, false, { kind: 'closed', message: 'Already in progress.', canAskOwner: false, priceChanged: false }],
    ['409 closed, owner review given as text', 409, { error: 'Not delivered yet.', closedReason: 'not_delivered', canAskOwner: 'true' }, false, { kind: 'closed', message: 'Not delivered yet.', canAskOwner: false, priceChanged: false }],
    ['409 with a charge and an empty reason', 409, { error: 'The price changed.', closedReason: '', chargeCents: 1200 }, false, { kind: 'closed', message: 'The price changed.', canAskOwner: false, priceChanged: true }],
    ['409 price changed', 409, { error: 'The price changed.', chargeCents: 0 }, false, { kind: 'closed', message: 'The price changed.', canAskOwner: false, priceChanged: true }],
    ['409 without a body', 409, null, false, { kind: 'closed', message: 'Re-edits are closed for this order.', canAskOwner: false, priceChanged: false }],
    ['500 with a text body', 500, 'Internal error', false, { kind: 'error', message: "Couldn't send (500)" }],
    ['400 with an error', 400, { error: 'Say a bit more.' }, false, { kind: 'error', message: 'Say a bit more.' }],
    ['404 with an error', 404, { error: 'Order not found.' }, false, { kind: 'error', message: 'Order not found.' }],
    ['200 without a step', 200, { ok: true }, false, { kind: 'error', message: "Couldn't send (200)" }],
    ['no answer', 0, null, true, { kind: 'error', message: 'Needs signal' }],
    ['no status', 0, null, false, { kind: 'error', message: "Couldn't send" }],
  ])('%s', (_name, status, body, noAnswer, answer) => {
    // The last two rows share status 0 and a null body; the flag alone separates "Needs signal"
    // from the general failure text.
    expect(readReeditAnswer(status, body, noAnswer)).toEqual(answer);
  });

  // A missing charge is refused in a preview, since there would be no price to confirm, though a
  // 201 without one reads as 0. 2 ** 53 is one above the largest integer that JavaScript numbers
  // keep exactly. The list matters because `Number([1500])` is 1500, so the type has to be checked
  // before converting.
  it.each([
    ['a preview whose charge has cents below a cent', 200, { ...preview, chargeCents: 1250.5, free: false }],
    ['a preview with a negative charge', 200, { ...preview, chargeCents: -1000 }],
    ['a preview with a charge as text', 200, { ...preview, chargeCents: '1000' }],
    ['a preview without a charge', 200, { step: 'confirm', summary: [], priceText: '', free: true, confirmText: 'Send?' }],
    ['a preview with an unsafe charge', 200, { ...preview, chargeCents: 2 ** 53 }],
    ['201 with a negative charge', 201, { message: 'On it.', chargeCents: -1500 }],
    ['201 with a charge below a cent', 201, { chargeCents: 0.5 }],
    ['201 with a charge that is not a number', 201, { chargeCents: 'soon' }],
    ['201 with a list for a charge', 201, { chargeCents: [1500] }],
  ])('refuses %s as unreadable', (_name, status, body) => {
    expect(readReeditAnswer(status, body)).toEqual({ kind: 'error', message: "The server's answer couldn't be read" });
  });

  it('reads a preview by type: summary rows that are not records are dropped, other fields blank', () => {
    // The charge is valid, so the preview survives its other faults. The number 7 becomes the text
    // "7", but a list, an object or null becomes blank, and `free: 'yes'` reads as false, so the
    // round is not shown as free.
    const got = readReeditAnswer(200, {
      step: 'confirm',
      summary: [{ fileId: 'p1', fileName: 7, reasonLabel: ['x'], ownerReview: null }, 'junk', null],
      chargeCents: 1500,
      priceText: { text: '$15' },
      free: 'yes',
      confirmText: 'Send it?',
    });
    expect(got).toEqual({
      kind: 'preview',
      preview: {
        step: 'confirm',
        summary: [{ fileId: 'p1', fileName: '7', reasonLabel: '', ownerReview: '' }],
        chargeCents: 1500,
        priceText: '',
        free: false,
        confirmText: 'Send it?',
      },
    });
  });
});

describe('readReeditContext', () => {
  // The first row with an id wins, so the second `p1` is dropped along with its name. A numeric
  // picture address is blanked, not turned into text as a numeric file name is in a preview. Round
  // 2.5 is not whole and becomes 0, and the unknown reason "gone" becomes empty.
  it('reads photos and reasons by type, drops rows without an id and repeats, and blanks a picture address that is not text', () => {
    expect(
      readReeditContext({
        photos: [
          { id: 'p1', name: 'Kitchen.jpg', thumbUrl: 12 },
          { id: 'p2', name: ['x'], thumbUrl: 'demo:living:after' },
          { name: 'No id.jpg', thumbUrl: 'demo:front:after' },
          { id: 'p1', name: 'Again.jpg', thumbUrl: '' },
          'junk',
        ],
        reasons: [{ id: 'sky', label: 'Sky' }, { label: 'No id' }, { id: 'sky', label: 'Sky again' }, 3],
        eligibility: { round: 2.5, open: 'true', closedReason: 'gone', free: 1 },
        closedMessage: { text: 'x' },
      }),
    ).toEqual({
      photos: [
        { id: 'p1', name: 'Kitchen.jpg', thumbUrl: '' },
        { id: 'p2', name: '', thumbUrl: 'demo:living:after' },
      ],
      reasons: [{ id: 'sky', label: 'Sky' }],
      eligibility: { round: 0, withinFreeWindow: false, autoApproveAt: null, freeWindowEndsAt: null, open: false, closedReason: '', free: false },
      closedMessage: '',
    });
  });

  // Both lists must be present as arrays. A list that had rows but lost all of them is refused,
  // whereas one that was empty from the start is accepted, as the loading test below shows.
  // Without that difference an unreadable answer would look like an order with no photos.
  it.each([
    ['a list', [{ photos: [] }]],
    ['photos that are not a list', { photos: { p1: {} } }],
    ['no photos', { reasons: [] }],
    ['no reasons', { photos: [] }],
    ['reasons that are null', { photos: [], reasons: null }],
    ['photos that are all without an id', { photos: [{ id: null, name: 'A' }, { name: 'B' }], reasons: [] }],
    ['reasons that are all without a label', { photos: [], reasons: [{ id: 'sky', label: null }] }],
  ])('refuses %s', (_name, raw) => {
    expect(readReeditContext(raw)).toBeNull();
  });

  // The defaults filled in by the first reading must be acceptable input for a second one, so
  // reading twice loses nothing.
  it('reads its own output to the same record', () => {
    const once = readReeditContext({ photos: [{ id: 'p1', name: 'A', thumbUrl: 'demo:a' }], reasons: [{ id: 'sky', label: 'Sky' }], eligibility: { round: 2, open: true, closedReason: '', free: true } });
    expect(readReeditContext(once)).toEqual(once);
  });
});

describe('loadReeditContext', () => {
  // The server's own error text comes first. The first row is a successful answer with an unusable
  // body and no error text, so it gets the fixed sentence. The text for the 500 comes from the
  // HTTP layer, and the offline case has its own message.
  it.each([
    ['an answer without photos', { json: { eligibility: {} } }, null, "Couldn't load this order's photos"],
    ['a 404', { status: 404, json: { error: 'Order not found.' } }, null, 'Order not found.'],
    ['a 500 without a body', { status: 500, text: '' }, null, 'Request failed (500)'],
    ['no answer', 'offline' as const, null, 'Needs signal'],
  ])('%s', async (_name, reply, ctx, error) => {
    fakeHttp.on('GET', PATH, reply);
    expect(await loadReeditContext('o 1')).toEqual({ ctx, error });
  });

  // An order without photos is a valid answer, not a failed load. The body has no eligibility and
  // neither does the result, so callers have to allow for its absence.
  it('takes an empty photo list as a context', async () => {
    fakeHttp.on('GET', PATH, { json: { photos: [], reasons: [] } });
    const got = await loadReeditContext('o 1');
    expect(got).toEqual({ ctx: { photos: [], reasons: [], closedMessage: '' }, error: '' });
    // The space in the id must arrive as %20; an unencoded id could alter the query.
    expect(fakeHttp.sent(PATH)[0].path).toBe('/api/account/reedits?orderId=o%201');
  });
});

describe('the re-edit calls', () => {
  // The padded note, the blank note and the padded comment are there to exercise trimming and the
  // fallback to the general note. `over` replaces whole fields, so a test that passes `picks` gets
  // none of these.
  const draft = (over: Partial<ReeditDraft> = {}): ReeditDraft => ({
    orderId: 'o1',
    picks: [
      ['p1', { note: '  Brighten  ', reason: 'exposure' }],
      ['p2', { note: ' ', reason: '' }],
    ],
    comment: ' Warmer tones ',
    ourMistake: false,
    ...over,
  });

  // "  Brighten  " is trimmed, and the blank note of `p2` falls through to the general note, which
  // is also sent as `comment`. An empty reason adds no key.
  it('builds the request from the picks, in pick order', () => {
    expect(requestOf(draft())).toEqual({
      orderId: 'o1',
      items: [
        { fileId: 'p1', note: 'Brighten', reason: 'exposure' },
        { fileId: 'p2', note: 'Warmer tones' },
      ],
      comment: 'Warmer tones',
    });
    expect(requestOf(draft({ comment: '', ourMistake: true, picks: [['p1', { note: 'abc', reason: '' }]] }))).toEqual({
      orderId: 'o1',
      items: [{ fileId: 'p1', note: 'abc' }],
      ourMistake: true,
    });
  });

  // A photo's own note wins even when it is too short: "ab" has 2 characters and blocks the draft
  // although the general note is long enough. "abc" is exactly the minimum of 3. The row without
  // picks is needed because `every` is true for an empty list.
  it.each([
    ['a short own note beside a long general one', [['p', { note: 'ab', reason: '' }]], 'A long general note', false],
    ['a blank note with a general note', [['p', { note: '  ', reason: '' }]], 'abc', true],
    ['a blank note without one', [['p', { note: '', reason: '' }]], '  ', false],
    ['no picks', [], 'Long enough', false],
  ] as const)('%s is ready: %s', (_name, picks, comment, ready) => {
    expect(draftReady(draft({ picks: picks as never, comment }))).toBe(ready);
  });

  it('previews without confirming, confirms at the quoted price and asks the owner', async () => {
    fakeHttp.on('POST', PATH, { status: 201, json: {} });
    // Starts with a confirmation and a price of 99 already in the request. The preview must strip
    // both, or asking for a price would confirm the order; the confirmation must send 1250 in
    // place of 99, and the owner request must send no price.
    const request = { ...requestOf(draft()), confirm: true as const, quotedCents: 99 };
    await previewReedit(request);
    await confirmReedit(request, 1250);
    await askOwnerReedit(request);
    const bodies = fakeHttp.sent(PATH, 'POST').map((r) => r.json as Record<string, unknown>);
    expect(bodies.map((b) => [b.confirm, b.quotedCents])).toEqual([
      [undefined, undefined],
      [true, 1250],
      [true, undefined],
    ]);
    expect(bodies[0].items).toEqual(request.items);
  });
});

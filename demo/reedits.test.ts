/*
 * Drives the re-edit routes through their two steps, a preview that stores nothing and a confirmed
 * request that does, and checks the refusals on the way. The order `demo_05` serves most tests:
 * delivered on Tuesday with no request, its next round is the free round 2. Tests reach other
 * states by adding an earlier request, moving the clock, recording a download or setting an order
 * to delivered. Each starts from a reset world at Wednesday ten, so order within a test matters
 * but order between tests does not.
 */
import { freshWorldAt, getAs, order, studio } from '@/demo/read/testing';
import { postAs, sendAs } from '@/demo/write/testing';
import { db } from '@/demo/world';
import { RE_EDIT_RULE } from '@/pricing/testing';
import { reeditRead } from './reedits';

beforeEach(() => freshWorldAt());

/**
 * The sentences are written out again and not imported, so that a change of wording in the texts
 * makes a test fail.
 */
const TO_OWNER = 'I can pass a request to the owner to review.';
const CLOSED = {
  not_delivered: 'Re-edits open once your photos are delivered.',
  pending: "You already have a re-edit in progress for this order. I'll let you know when it's back.",
  downloaded: `The full-size files were downloaded, which accepts the set and closes re-edits. ${TO_OWNER}`,
  auto_approved: `This order auto-approved 7 days after delivery, so re-edits are closed. ${TO_OWNER}`,
};

// demo_05 is the client's order delivered on Tuesday morning (its due time), with no re-edit yet.
const DELIVERED = 'demo_05';
/**
 * Indexes start at 0 but file names at 01, so `photo(2)` is "03_kitchen.jpg".
 */
const photo = (i: number) => `${DELIVERED}_f${i}`;
/**
 * Builds picks for the first n photos, each with a note long enough to be accepted.
 */
const items = (n: number, reason = 'exposure') =>
  Array.from({ length: n }, (_, i) => ({ fileId: photo(i), note: `Brighten photo ${i + 1}`, reason }));

/**
 * Calls the route function directly, without a role switch or dispatch, so a failure here points
 * at the read itself.
 */
const context = (orderId: string) => reeditRead(new URLSearchParams({ orderId }));
// The same read as the app asks it, through the demo server's dispatch.
const asked = (orderId: string) => getAs('client', `/api/account/reedits?orderId=${encodeURIComponent(orderId)}`);
/**
 * The body is spread after the default order id, so a test can name another order.
 */
const ask = (body: Record<string, unknown>) =>
  postAs('client', '/api/account/reedits', { orderId: DELIVERED, ...body });
/**
 * Reads the list as the client sees it; the tests take the request just created from index 0.
 */
const clientRequests = () => getAs('client', '/api/account/requests').data.requests;

/** An earlier round on the order: the next one is round 3, which is charged. */
function earlierRound(orderId = DELIVERED) {
  // One stored revision moves the next round from 2 to 3, the delivery itself counting as the
  // first. It must be "resolved": an unfinished request would close the order as pending.
  db().requests.push({
    id: 'req_old',
    orderId,
    customerId: 'd_kessa',
    type: 'revision',
    status: 'resolved',
    subject: 'Re-edit round 2: 1 photo',
    message: '',
    createdAt: '',
    updatedAt: '',
  });
}

describe('GET /api/account/reedits', () => {
  it('is answered by the demo server for the app, and refuses an order of someone else', () => {
    // Both ways of asking must agree, so the tests below can use the direct call.
    expect(asked(DELIVERED)).toEqual(context(DELIVERED));
    expect(asked('demo_none')).toMatchObject({ ok: false, status: 404, error: 'Order not found.' });
  });

  it("gives a delivered order's photos, its open eligibility, the reasons and the rule", () => {
    const answer = context(DELIVERED);
    expect(answer.status).toBe(200);
    const c = answer.data;
    // The label is the street alone, not the whole address.
    expect(c.order).toEqual({ id: DELIVERED, label: '1318 W Palo Verde Ave', packageName: order(DELIVERED).pkg.name });
    expect(c.photos).toHaveLength(25);
    expect(c.photos[2]).toEqual({ id: photo(2), name: '03_kitchen.jpg', thumbUrl: 'demo:kitchen:after' });
    // This order has no separate delivery moment, so its due time stands for it.
    const delivered = Date.parse(order(DELIVERED).dueAt);
    // With a single delivery, the free window and the automatic approval end together, seven days
    // after it.
    expect(c.eligibility).toEqual({
      round: 2,
      open: true,
      free: true,
      closedReason: '',
      withinFreeWindow: true,
      autoApproveAt: delivered + 7 * 86_400_000,
      freeWindowEndsAt: delivered + 7 * 86_400_000,
    });
    expect(c.closedMessage).toBe('');
    expect(c.reasons.map((r: { id: string }) => r.id)).toEqual([
      'exposure',
      'color',
      'object',
      'sky',
      'straighten',
      'crop',
      'missing',
      'twilight',
      'other',
    ]);
    expect(c.reasons[6]).toEqual({ id: 'missing', label: 'Missing shot' });
    expect(c.reasons.map((r: { label: string }) => r.label)).toEqual([
      'Too dark / too bright',
      'Color or white balance',
      'Remove an object',
      'Sky / window view',
      'Crooked / lens distortion',
      'Crop or framing',
      'Missing shot',
      'Twilight / staging look',
      'Something else',
    ]);
    expect(c.rule).toEqual(RE_EDIT_RULE);
  });

  it.each([
    ['demo_14', 'not_delivered'],
    ['demo_01', 'pending'],
  ])('%s is closed as %s, with its sentence and no photos before delivery', (id, reason) => {
    const c = context(id).data;
    expect(c.eligibility).toMatchObject({ open: false, closedReason: reason, free: false });
    // The cast just satisfies the key type; the lookup uses the row's real reason.
    expect(c.closedMessage).toBe(CLOSED[reason as 'pending']);
  });

  // `demo_02` exists but belongs to another client. It gets the same answer as an unknown or empty
  // id, so the reply doesn't tell them apart.
  it.each(['demo_02', 'demo_99', ''])('order "%s" is not one of the client\'s: 404', (id) => {
    expect(context(id)).toEqual({
      ok: false,
      status: 404,
      data: { error: 'Order not found.' },
      error: 'Order not found.',
      network: false,
    });
  });
});

describe('POST /api/account/reedits: the free round', () => {
  it('previews round 2 at no charge, then creates it at the quoted price', () => {
    const requestsBefore = db().requests.length;
    // Without `confirm` the call is a preview, answered with 200 and the texts to show.
    const preview = ask({ items: items(3) });
    expect(preview.status).toBe(200);
    expect(preview.data).toMatchObject({
      step: 'confirm',
      round: 2,
      chargeCents: 0,
      free: true,
      ourMistake: false,
      ownerReviewItems: 0,
      priceText: 'This re-edit (round 2) is included at no charge.',
      confirmText:
        '3 photos for re-edit round 2. This re-edit (round 2) is included at no charge. Send it to our team?',
    });
    // `ownerReview` is empty for an ordinary edit; it is filled for a missing shot.
    expect(preview.data.summary[0]).toEqual({
      fileId: photo(0),
      fileName: '01_front.jpg',
      reason: 'exposure',
      reasonLabel: 'Too dark / too bright',
      instruction: 'Brighten photo 1',
      ownerReview: '',
    });
    // Compared with the count taken at the start, to prove that the preview stored nothing.
    expect(db().requests).toHaveLength(requestsBefore);

    // Sends back the price from the preview. The request is created because 0 is still the charge.
    const created = ask({ items: items(3), comment: 'Thanks!', confirm: true, quotedCents: 0 });
    expect(created.status).toBe(201);
    expect(created.ok).toBe(true);
    // The id is built from the current time; with the clock frozen, `Date.now()` here gives the
    // same number.
    expect(created.data).toEqual({
      ok: true,
      requestId: `req_${Date.now()}`,
      round: 2,
      chargeCents: 0,
      awaitingPayment: false,
      message:
        'Got it. Our team will get these edited for you, ' +
        "and I'll let you know when the updated photos are in your gallery.",
    });
    // The general comment comes first, then one numbered line per photo with its file name, reason
    // label and note.
    expect(clientRequests()[0]).toMatchObject({
      id: created.data.requestId,
      orderId: DELIVERED,
      type: 'revision',
      status: 'open',
      subject: 'Re-edit round 2: 3 photos',
      message: [
        'Thanks!',
        '1. 01_front.jpg [Too dark / too bright]: Brighten photo 1',
        '2. 02_living.jpg [Too dark / too bright]: Brighten photo 2',
        '3. 03_kitchen.jpg [Too dark / too bright]: Brighten photo 3',
      ].join('\n'),
    });
  });

  it('a created round makes the next one pending and pauses the downloads', () => {
    ask({ items: items(1), confirm: true, quotedCents: 0 });
    expect(context(DELIVERED).data.eligibility.closedReason).toBe('pending');
    // An unfinished round also pauses downloads of the set that is being changed.
    expect(getAs('client', `/api/account/orders/${DELIVERED}/assets`).data.downloadsPaused).toBe(true);
    // No quoted price is sent, yet the answer is "pending": a closed order is refused before
    // prices are compared.
    const again = ask({ items: items(1), confirm: true });
    expect(again).toMatchObject({ status: 409, error: CLOSED.pending });
    // The exact match shows that there is no `canAskOwner` here.
    expect(again.data).toEqual({ error: CLOSED.pending, closedReason: 'pending' });
  });

  it('a preview is a preview whatever quoted price it carries', () => {
    // The quote of 450 is wrong for a free round, but it is compared only on a confirmed request.
    expect(ask({ items: items(3), quotedCents: 450 })).toMatchObject({ ok: true, status: 200, data: { step: 'confirm', chargeCents: 0 } });
  });

  it('a changed price is refused with the new charge and no closed reason', () => {
    const count = db().requests.length;
    const answer = ask({ items: items(3), confirm: true, quotedCents: 450 });
    expect(answer).toMatchObject({ ok: false, status: 409 });
    // Closed orders are refused with 409 as well. The missing `closedReason` and the new
    // `chargeCents` are how the app can tell a changed price from them.
    expect(answer.data).toEqual({ error: 'The price changed. Please review the summary again.', chargeCents: 0 });
    expect(db().requests).toHaveLength(count);
  });
});

describe('POST /api/account/reedits: a charged round', () => {
  // Runs after the outer reset, so the earlier round survives into each test and makes the next
  // one round 3.
  beforeEach(() => earlierRound());

  // One row for each part of the rule at $1.50 a photo: 7 cost 1050 as they are, 4 would cost 600
  // and are raised to the minimum of 1000, 25 would cost 3750 and are held at the cap of 3500.
  it.each([
    [7, 1050, '$10.50'],
    [4, 1000, '$10'],
    [25, 3500, '$35'],
  ])('%i photos cost %i cents, named %s', (n, cents, named) => {
    const preview = ask({ items: items(n) }).data;
    expect(preview).toMatchObject({ round: 3, chargeCents: cents, free: false });
    expect(preview.priceText).toBe(
      `This re-edit (round 3) is ${named} for ${n} photos ($1.50 per photo, $10 minimum, $35 max per round). ` +
        "Our team will send an invoice, and the re-edit starts once it's paid.",
    );
  });

  it('once confirmed waits for payment and names the invoice', () => {
    const created = ask({ items: items(7), confirm: true, quotedCents: 1050 });
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({
      round: 3,
      chargeCents: 1050,
      awaitingPayment: true,
      message: "Got it. Our team will send an invoice for $10.50, and the re-edit starts once it's paid.",
    });
    expect(clientRequests()[0]).toMatchObject({ status: 'awaiting_payment', subject: 'Re-edit round 3: 7 photos' });
    // A request waiting for payment closes the order just as an open one does.
    expect(context(DELIVERED).data.eligibility.closedReason).toBe('pending');
  });

  it('"our mistake" adds its sentence before the missing-shot one and keeps the charge', () => {
    const missing = { fileId: photo(9), note: 'No pool shot', reason: 'missing' };
    const body = { items: [...items(4), missing], ourMistake: true };
    const preview = ask(body).data;
    // Four photos at 600 cents and five at 750 both end at the 1000 minimum, so the charge can't
    // show whether the missing shot was counted. The "4 photos" in the text below does.
    expect(preview).toMatchObject({ chargeCents: 1000, ourMistake: true, ownerReviewItems: 1 });
    expect(preview.confirmText).toBe(
      '4 photos for re-edit round 3. This re-edit (round 3) is $10 for 4 photos ($1.50 per photo, $10 minimum, ' +
        "$35 max per round). Our team will send an invoice, and the re-edit starts once it's paid. " +
        'You told us this is our mistake, so the owner will review the charge. ' +
        'Missing shots go to the owner to review separately. Send it to our team?',
    );
    // Claiming a mistake leaves the charge in place; the owner reviews it afterwards.
    expect(ask({ ...body, confirm: true, quotedCents: 1000 }).data.chargeCents).toBe(1000);
  });
});

describe('POST /api/account/reedits: the summary', () => {
  const NOT_OURS = "A selected photo isn't part of this order.";
  const NOTHING_PICKED = 'Pick at least one photo and tell me what to change.';

  it('only missing shots cost nothing and go to the owner', () => {
    const preview = ask({ items: items(2, 'missing') }).data;
    // The price text is empty, not "included at no charge", because no photo is edited.
    expect(preview).toMatchObject({ chargeCents: 0, free: true, priceText: '', ownerReviewItems: 2 });
    expect(preview.summary.map((s: { ownerReview: string }) => s.ownerReview)).toEqual(['reshoot', 'reshoot']);
    // The count leaves out both missing shots, and the empty price leaves no double space behind.
    expect(preview.confirmText).toBe(
      '0 photos for re-edit round 2. Missing shots go to the owner to review separately. Send it to our team?',
    );
  });

  it('a photo named twice keeps its first entry; an unknown reason is "Something else"', () => {
    // Covers three things at once: the note is trimmed, the second entry for the same photo is
    // dropped, and the third item has no reason at all.
    const preview = ask({
      items: [
        { fileId: photo(0), note: '  Straighten the door  ', reason: 'nonsense' },
        { fileId: photo(0), note: 'Second thoughts', reason: 'sky' },
        { fileId: photo(1), note: 'Warmer' },
      ],
    }).data;
    expect(preview.summary).toHaveLength(2);
    expect(preview.summary[0]).toMatchObject({
      instruction: 'Straighten the door',
      reason: 'other',
      reasonLabel: 'Something else',
    });
    expect(preview.confirmText.startsWith('2 photos for re-edit round 2.')).toBe(true);
  });

  // Notes are measured after trimming, so " ab " counts as two characters and is too short. In the
  // photo named twice, the second entry is still checked although it would be dropped from the
  // summary.
  it.each([
    { label: 'a photo of another order', list: [{ fileId: 'demo_02_f0', note: 'Brighten' }], error: NOT_OURS },
    {
      label: 'a short note',
      list: [{ fileId: photo(2), note: ' ab ' }],
      error: 'Add a short note for 03_kitchen.jpg.',
    },
    {
      label: 'a short note on a photo named twice',
      list: [
        { fileId: photo(0), note: 'Brighten' },
        { fileId: photo(0), note: 'x' },
      ],
      error: 'Add a short note for 01_front.jpg.',
    },
    { label: 'no photo', list: [], error: NOTHING_PICKED },
    { label: 'items that are no list', list: 'all of them', error: NOTHING_PICKED },
    { label: 'an item that is no record', list: [7], error: NOT_OURS },
    // Each item's photo is checked before its note, and the first failing item decides.
    { label: 'a photo of another order with a short note', list: [{ fileId: 'demo_02_f0', note: 'x' }], error: NOT_OURS },
    {
      label: 'a short note before a photo of another order',
      list: [
        { fileId: photo(3), note: 'ab' },
        { fileId: 'demo_02_f0', note: 'Brighten' },
      ],
      error: 'Add a short note for 04_aerial.jpg.',
    },
  ])('$label is refused with 400', ({ list, error }) => {
    const count = db().requests.length;
    // A stale quoted price as well: the checks of the picks come before the price check.
    const answer = ask({ items: list, confirm: true, quotedCents: 999 });
    // A 409 here would mean that the price was compared before the picks.
    expect(answer).toEqual({ ok: false, status: 400, data: { error }, error, network: false });
    // A refused request must leave nothing behind.
    expect(db().requests).toHaveLength(count);
  });
});

describe('POST /api/account/reedits: closed orders', () => {
  it('after a download: closed with a way to the owner, who then gets the request', () => {
    // Time moves on before the download, so it clearly falls after Tuesday's delivery.
    vi.setSystemTime(studio('2026-04-01T10:05'));
    postAs('client', '/api/demo/download', { orderId: DELIVERED });
    // Not confirmed, so the client is first told why the order is closed and that the owner can be
    // asked.
    const refused = ask({ items: items(2) });
    expect(refused).toMatchObject({ ok: false, status: 409, error: CLOSED.downloaded });
    expect(refused.data).toEqual({
      error: CLOSED.downloaded,
      closedReason: 'downloaded',
      canAskOwner: true,
    });

    // The same picks with `confirm` go to the owner instead. The status is 202, not 201: no round
    // is created, just a request for review.
    const escalated = ask({ items: items(2), comment: 'The kitchen is still dark', confirm: true });
    expect(escalated).toMatchObject({ ok: true, status: 202 });
    expect(escalated.data).toEqual({
      ok: true,
      escalated: true,
      message: "I've sent this to the owner to review. Our team will reach out.",
    });
    // The whole row is compared. The message is the client's comment alone, and the type
    // "owner_review" keeps it apart from the "revision" rows that count as rounds.
    expect(clientRequests()[0]).toEqual({
      id: `req_${Date.now()}`,
      orderId: DELIVERED,
      customerId: 'd_kessa',
      type: 'owner_review',
      status: 'open',
      subject: 'Re-edit after close (owner to review)',
      message: 'The kitchen is still dark',
      createdAt: new Date().toISOString(),
      updatedAt: new Date().toISOString(),
    });
    // A request for the owner changes no eligibility.
    expect(context(DELIVERED).data.eligibility.closedReason).toBe('downloaded');
  });

  it('after the auto-approval: closed with a way to the owner', () => {
    // Moves the delivery eight days back, one day past the limit, instead of moving the clock.
    order(DELIVERED).dueAt = new Date(Date.now() - 8 * 86_400_000).toISOString();
    expect(ask({ items: items(1) }).data).toEqual({
      error: CLOSED.auto_approved,
      closedReason: 'auto_approved',
      canAskOwner: true,
    });
  });

  it.each([
    ['demo_14', 'not_delivered'],
    ['demo_01', 'pending'],
  ])('%s (%s) never goes to the owner, also when confirmed', (orderId, reason) => {
    const count = db().requests.length;
    const text = CLOSED[reason as 'pending'];
    // Confirming is what sends a downloaded order to the owner, so both values are tried to show
    // that it has no such effect here.
    for (const confirm of [false, true]) {
      const answer = ask({ orderId, items: items(1), confirm });
      expect(answer).toMatchObject({ status: 409, error: text });
      // The exact match proves that the client is not offered the owner.
      expect(answer.data).toEqual({ error: text, closedReason: reason });
    }
    expect(db().requests).toHaveLength(count);
  });

  it("another client's order is not found", () => {
    expect(ask({ orderId: 'demo_02', items: items(1) })).toMatchObject({ status: 404, error: 'Order not found.' });
  });
});

describe('delivery time of an order the office delivers', () => {
  // demo_11 is still uploading; its due time is tomorrow morning.
  const deliver = (id: string) => sendAs('admin', 'PATCH', `/api/orders/${id}`, { status: 'delivered' });

  it('counts from the moment it is set to delivered, so a later download closes re-edits', () => {
    // Delivered ahead of its due time. The window must start now; counted from the due time it
    // would end about a day later.
    deliver('demo_11');
    const e = context('demo_11').data.eligibility;
    expect(e).toMatchObject({ open: true, freeWindowEndsAt: Date.now() + 7 * 86_400_000 });

    // The download has to come after the delivery to count as accepting the set, so half an hour
    // passes first.
    vi.setSystemTime(studio('2026-04-01T10:30'));
    postAs('client', '/api/demo/download', { orderId: 'demo_11' });
    expect(context('demo_11').data.eligibility.closedReason).toBe('downloaded');
  });

  it('a second delivery reopens re-edits after an earlier download and keeps the first delivery', () => {
    // Noted before the second delivery, which must not shift the free window.
    const first = Date.parse(order(DELIVERED).dueAt);
    // Sets the clock back one hour, so that the download lies before the second delivery at ten.
    vi.setSystemTime(studio('2026-04-01T09:00'));
    postAs('client', '/api/demo/download', { orderId: DELIVERED });
    expect(context(DELIVERED).data.eligibility.closedReason).toBe('downloaded');

    vi.setSystemTime(studio('2026-04-01T10:00'));
    deliver(DELIVERED);
    // The two dates part here. The free window still runs from the first delivery, so delivering
    // again doesn't prolong it, while the automatic approval counts seven days from the new one.
    // The nine o'clock download is older than that delivery and no longer closes the order.
    expect(context(DELIVERED).data.eligibility).toMatchObject({
      open: true,
      freeWindowEndsAt: first + 7 * 86_400_000,
      autoApproveAt: Date.now() + 7 * 86_400_000,
    });
  });
});

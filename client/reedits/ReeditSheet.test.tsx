/*
 * Drives the sheet by taps and typing against scripted HTTP replies, then checks what is on screen
 * and what was posted. Replies are registered before the sheet renders, because opening it already
 * asks for the order's context. A `once` reply answers one POST and the lasting `on` reply takes
 * those after it, which is how a test scripts a preview followed by a confirmation. One button
 * carries the flow, so its label is used to tell which step the sheet is in.
 */
import { press } from '@/kit/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { fakeHttp } from '@/platform/http/fake';
import { ReeditSheet } from './ReeditSheet';

const PATH = '/api/account/reedits';

/**
 * `over` is spread last and replaces whole top-level keys. A test that changes `eligibility`
 * therefore has to give all of its fields, not just the one it cares about. The default is an
 * open, free second round.
 */
const context = (over: Record<string, unknown> = {}) => ({
  order: { id: 'o1', label: '12 Palm Way', packageName: 'Listing photos' },
  photos: [
    { id: 'p1', name: 'Kitchen.jpg', thumbUrl: 'demo:kitchen:after' },
    { id: 'p2', name: 'Living.jpg', thumbUrl: 'demo:living:after' },
    { id: 'p3', name: 'Front.jpg', thumbUrl: 'demo:front:after' },
  ],
  eligibility: { round: 2, open: true, closedReason: '', free: true },
  closedMessage: '',
  reasons: [
    { id: 'exposure', label: 'Brightness' },
    { id: 'sky', label: 'Sky' },
  ],
  ...over,
});

/**
 * The second row has a non-empty `ownerReview`, which the sheet turns into "owner reviews" without
 * showing the value itself. Tests with a price override `chargeCents`, `free` and `priceText`
 * together so that the three agree.
 */
const freePreview = {
  step: 'confirm',
  summary: [
    { fileId: 'p1', fileName: 'Kitchen.jpg', reasonLabel: 'Brightness', ownerReview: '' },
    { fileId: 'p2', fileName: 'Living.jpg', reasonLabel: 'Other', ownerReview: 'reshoot' },
  ],
  chargeCents: 0,
  priceText: '',
  free: true,
  confirmText: 'Send these 2 fixes?',
};

/**
 * Looked up afresh on each call, since the sheet swaps between different buttons under this one
 * test id and an element kept from an earlier step could be stale.
 */
const action = () => screen.getByTestId('reedit-action');

/**
 * Bodies in the order they were sent: index 0 is the first preview request and index 1 is whatever
 * the next press posted.
 */
const posts = () => fakeHttp.sent(PATH, 'POST').map((r) => r.json as Record<string, any>);

/**
 * Waits for the tile of `p1`, so the scripted context must hold that photo and the picker must be
 * visible. Tests where the load fails or the picker is hidden render the sheet directly, as this
 * wait would time out.
 */
async function openSheet(onSent = vi.fn(), open = true) {
  const view = render(<ReeditSheet orderId="o1" open={open} onClose={() => {}} onSent={onSent} />);
  if (open) await screen.findByTestId('reedit-photo-p1');
  return { ...view, onSent };
}

/**
 * Leaves the second photo without a note or a reason on purpose, so the draft has two picks but is
 * not yet ready to send.
 */
function pickTwo() {
  fireEvent.click(screen.getByTestId('reedit-photo-p1'));
  fireEvent.click(screen.getByTestId('reedit-reason-p1-exposure'));
  fireEvent.change(screen.getByTestId('reedit-note-p1'), { target: { value: 'Brighter please' } });
  fireEvent.click(screen.getByTestId('reedit-photo-p2'));
}

describe('ReeditSheet', () => {
  it('picks two photos, shows the free preview and sends at the quoted price', async () => {
    fakeHttp.on('GET', PATH, { json: context() });
    fakeHttp.once('POST', PATH, { json: freePreview });
    fakeHttp.on('POST', PATH, { status: 201, json: { ok: true, message: 'Your fixes are with the editor.' } });
    const { onSent } = await openSheet();
    expect(screen.getByText('Re-edit · round 2')).toBeTruthy();
    expect(screen.getByText('This round is included at no charge. Pick the photos that need a fix and say what to change.')).toBeTruthy();
    expect(action().textContent).toBe('Pick photos to fix');
    pickTwo();
    expect(action().textContent).toBe('Review 2 fixes');
    // The second photo has no note of its own yet: not ready until the general note stands in.
    expect(action().getAttribute('aria-disabled')).toBe('true');
    // The general note now stands in for the empty note of `p2`: 12 characters against a minimum
    // of 3, so the button becomes active.
    fireEvent.change(screen.getByTestId('reedit-comment'), { target: { value: 'Warmer light' } });
    await press(action());
    // `priceText` is empty here, so this sentence is the sheet's own fallback for a free round.
    expect(await screen.findByText('Included at no charge.')).toBeTruthy();
    expect(screen.getByText('Kitchen.jpg · Brightness')).toBeTruthy();
    expect(screen.getByText('Living.jpg · Other · owner reviews')).toBeTruthy();
    // A charge of 0 gives this label instead of "Confirm" with an amount.
    expect(action().textContent).toBe('Send my fixes');
    await press(action());
    expect(await screen.findByText('Your fixes are with the editor.')).toBeTruthy();
    expect(onSent).toHaveBeenCalledWith('Your fixes are with the editor.');
    // The two bodies differ just in `confirm` and `quotedCents`. The quoted price of 0 must still
    // be sent as a number, so a check for truthiness must not drop it. The second item has no
    // `reason` key because none was chosen.
    expect(posts()).toEqual([
      {
        orderId: 'o1',
        items: [
          { fileId: 'p1', note: 'Brighter please', reason: 'exposure' },
          { fileId: 'p2', note: 'Warmer light' },
        ],
        comment: 'Warmer light',
      },
      {
        orderId: 'o1',
        items: [
          { fileId: 'p1', note: 'Brighter please', reason: 'exposure' },
          { fileId: 'p2', note: 'Warmer light' },
        ],
        comment: 'Warmer light',
        confirm: true,
        quotedCents: 0,
      },
    ]);
  });

  it('drops the preview when the price changed, or when anything is edited', async () => {
    fakeHttp.on('GET', PATH, { json: context({ eligibility: { round: 3, open: true, closedReason: '', free: false } }) });
    fakeHttp.once('POST', PATH, { json: { ...freePreview, chargeCents: 1000, free: false, priceText: '$10.00 for this round' } });
    // A numeric charge without a `closedReason` marks this 409 as a changed price, not a closed
    // order. As `canAskOwner` is absent, the button goes back to review and does not offer the
    // owner.
    fakeHttp.once('POST', PATH, { status: 409, json: { error: 'The price changed. Review again.', chargeCents: 1500 } });
    fakeHttp.on('POST', PATH, { json: { ...freePreview, chargeCents: 1500, free: false, priceText: '$15.00' } });
    await openSheet();
    fireEvent.click(screen.getByTestId('reedit-photo-p1'));
    fireEvent.change(screen.getByTestId('reedit-note-p1'), { target: { value: 'Fix the sky' } });
    expect(action().textContent).toBe('Review 1 fix');
    await press(action());
    expect(await screen.findByText('$10.00 for this round')).toBeTruthy();
    expect(action().textContent).toBe('Confirm $10.00');
    await press(action());
    expect(await screen.findByText('The price changed. Review again.')).toBeTruthy();
    expect(screen.queryByTestId('reedit-preview')).toBeNull();
    expect(action().textContent).toBe('Review 1 fix');
    // The confirmation quoted 1000, the price that was on screen, although the server had moved to
    // 1500. That mismatch is what lets the server refuse it.
    expect(posts()[1].quotedCents).toBe(1000);

    await press(action());
    expect(await screen.findByText('$15.00')).toBeTruthy();
    // Choosing a reason changes the request behind the $15.00 quote, so the preview has to go and
    // the next press must ask for a price again.
    fireEvent.click(screen.getByTestId('reedit-reason-p1-sky'));
    expect(screen.queryByTestId('reedit-preview')).toBeNull();
    expect(action().textContent).toBe('Review 1 fix');
  });

  it('offers the owner review when re-edits are closed but the owner may look', async () => {
    // Closed, yet the picker stays usable for this reason: the photo and note are needed for the
    // request to the owner.
    fakeHttp.on('GET', PATH, {
      json: context({ eligibility: { round: 2, open: false, closedReason: 'downloaded', free: false }, closedMessage: 'You downloaded the photos.' }),
    });
    fakeHttp.once('POST', PATH, { status: 409, json: { error: 'Re-edits closed after download.', closedReason: 'downloaded', canAskOwner: true } });
    fakeHttp.on('POST', PATH, { status: 202, json: { ok: true, escalated: true } });
    const { onSent } = await openSheet();
    expect(screen.getByText('You downloaded the photos.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('reedit-photo-p3'));
    fireEvent.change(screen.getByTestId('reedit-note-p3'), { target: { value: 'Crooked' } });
    await press(action());
    expect(await screen.findByText('Re-edits closed after download.')).toBeTruthy();
    expect(action().textContent).toBe('Send it to the owner to review');
    await press(action());
    // The 202 reply has no message, so the text handed to `onSent` is the fallback from reading
    // the answer.
    await waitFor(() => expect(onSent).toHaveBeenCalledWith('Sent to the owner to review.'));
    await waitFor(() => expect(action().getAttribute('aria-busy')).toBe('false'));
    // The request to the owner confirms without naming a price, so `quotedCents` must be absent.
    expect(posts()[1]).toEqual({ orderId: 'o1', items: [{ fileId: 'p3', note: 'Crooked' }], confirm: true });
  });

  // With these two reasons the picker and the button are both gone. `closedMessage` is empty in
  // the default context, so the warning shows its fixed sentence.
  it.each([
    ['pending', { round: 2, open: false, closedReason: 'pending', free: false }],
    ['not delivered', { round: 1, open: false, closedReason: 'not_delivered', free: false }],
  ])('shows only the warning when %s', async (_name, eligibility) => {
    fakeHttp.on('GET', PATH, { json: context({ eligibility }) });
    render(<ReeditSheet orderId="o1" open onClose={() => {}} onSent={() => {}} />);
    expect(await screen.findByText('Re-edits are closed for this order.')).toBeTruthy();
    expect(screen.queryByTestId('reedit-photo-p1')).toBeNull();
    expect(screen.queryByTestId('reedit-action')).toBeNull();
  });

  it('shows the load error in place of the body', async () => {
    fakeHttp.setOffline(true);
    render(<ReeditSheet orderId="o1" open onClose={() => {}} onSent={() => {}} />);
    expect(screen.getByText('Request a re-edit')).toBeTruthy();
    expect(await screen.findByText('Needs signal')).toBeTruthy();
  });

  it('drops an answer that arrives after the sheet was closed and opened again, and starts afresh', async () => {
    // Keeps the resolver of the first POST, so the test decides when that reply arrives.
    let answer: (reply: object) => void = () => {};
    fakeHttp.on('GET', PATH, { json: context() });
    fakeHttp.once('POST', PATH, () => new Promise((resolve) => (answer = resolve)));
    fakeHttp.on('POST', PATH, { status: 201, json: {} });
    const onSent = vi.fn();
    const { rerender } = await openSheet(onSent);
    fireEvent.click(screen.getByTestId('reedit-photo-p1'));
    fireEvent.change(screen.getByTestId('reedit-note-p1'), { target: { value: 'Brighter please' } });
    await press(action());
    // Lets pending work run so the POST has reached the fake and `answer` holds the real resolver
    // before the sheet closes.
    await act(async () => {});
    // Rerendering keeps the same component mounted, so its state and the request in flight outlive
    // the closing. A fresh render would not exercise this case.
    rerender(<ReeditSheet orderId="o1" open={false} onClose={() => {}} onSent={onSent} />);
    rerender(<ReeditSheet orderId="o1" open onClose={() => {}} onSent={onSent} />);
    await screen.findByTestId('reedit-photo-p1');
    // On a sheet still waiting for it, this 201 would count as sent and call `onSent`. Here it
    // belongs to the earlier opening and must change nothing.
    await act(async () => answer({ status: 201, json: { message: 'Late' } }));
    expect(screen.queryByText('Late')).toBeNull();
    expect(onSent).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reedit-pick-p1')).toBeNull();
    expect(action().textContent).toBe('Pick photos to fix');
  });

  it('draws a photo whose picture address is a number as a blank tile that can still be picked', async () => {
    // 42 is truthy, so the sheet would draw a picture for it unless the address had been blanked
    // when the context was read.
    fakeHttp.on('GET', PATH, { json: context({ photos: [{ id: 'p1', name: 'Kitchen.jpg', thumbUrl: 42 }] }) });
    fakeHttp.on('POST', PATH, { json: freePreview });
    await openSheet();
    const tile = screen.getByTestId('reedit-photo-p1');
    expect(tile.querySelector('img')).toBeNull();
    fireEvent.click(tile);
    fireEvent.change(screen.getByTestId('reedit-note-p1'), { target: { value: 'Brighter please' } });
    expect(action().textContent).toBe('Review 1 fix');
  });

  // The price text is present in each case, so the refusal depends on `chargeCents` alone: it must
  // be a whole, non-negative number, and text is not converted.
  it.each([
    ['cents below a cent', 1250.5],
    ['a negative charge', -1000],
    ['a charge as text', '1000'],
  ])('refuses a preview with %s and offers nothing to confirm', async (_name, chargeCents) => {
    fakeHttp.on('GET', PATH, { json: context() });
    fakeHttp.on('POST', PATH, { json: { ...freePreview, chargeCents, free: false, priceText: 'A price' } });
    await openSheet();
    fireEvent.click(screen.getByTestId('reedit-photo-p1'));
    fireEvent.change(screen.getByTestId('reedit-note-p1'), { target: { value: 'Brighter please' } });
    await press(action());
    expect((await screen.findByTestId('reedit-result')).textContent).toBe("The server's answer couldn't be read");
    expect(screen.queryByTestId('reedit-preview')).toBeNull();
    expect(action().textContent).toBe('Review 1 fix');
    // Pressing again must ask for another preview. Both bodies therefore lack `confirm`, which
    // shows that an unreadable price cannot be confirmed by a second tap.
    await press(action());
    await waitFor(() => expect(action().getAttribute('aria-busy')).toBe('false'));
    expect(posts().map((p) => p.confirm)).toEqual([undefined, undefined]);
  });

  it('does not report a 201 with a negative charge as sent', async () => {
    fakeHttp.on('GET', PATH, { json: context() });
    // A valid preview comes first because the confirm step cannot be reached without one; the bad
    // charge arrives in the answer to the confirmation.
    fakeHttp.once('POST', PATH, { json: { ...freePreview, chargeCents: 1000, free: false, priceText: '$10.00' } });
    fakeHttp.on('POST', PATH, { status: 201, json: { ok: true, chargeCents: -1000, message: 'Your fixes are with the editor.' } });
    const { onSent } = await openSheet();
    fireEvent.click(screen.getByTestId('reedit-photo-p1'));
    fireEvent.change(screen.getByTestId('reedit-note-p1'), { target: { value: 'Brighter please' } });
    await press(action());
    await screen.findByText('$10.00');
    await press(action());
    expect((await screen.findByTestId('reedit-result')).textContent).toBe("The server's answer couldn't be read");
    // The 201 status is not enough: with an unreadable charge the caller must not be told that the
    // fixes were sent.
    expect(onSent).not.toHaveBeenCalled();
  });
});

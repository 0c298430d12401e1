/*
 * Checks the guide, notice and toast texts as plain functions, without rendering a screen. The
 * runs are real ones, brought to the needed step through the engine on a fake clock, and the view
 * functions then read them as they stand. Each test starts from a fresh world.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPx } from './engine';
import { actAs, firstArrival, freshPractice, TO_DELIVERY, TO_SHOT, walk } from './testing';
import { flashShowing, guideView, reeditSentText } from './view';

beforeEach(() => freshPractice());

describe('the notice strip', () => {
  // The limit itself is out: 5999 ms still shows the notice, 6000 ms doesn't.
  it.each([
    [0, true],
    [5999, true],
    [6000, false],
    [6001, false],
  ])('%i ms after the notice shows it: %s', (since, showing) => {
    expect(flashShowing({ at: 1_000_000 }, 1_000_000 + since)).toBe(showing);
  });

  it('shows nothing without a notice', () => {
    expect(flashShowing(null, 1_000_000)).toBe(false);
  });
});

describe('guideView', () => {
  it.each([
    [3, 'Waiting for the first order · 3 more on the way', 'A new order will arrive in a moment…'],
    [0, 'Waiting for the first order', 'No practice order is on the way'],
  ])('without an order to follow and %i on the way', (incoming, status, headline) => {
    expect(guideView(null, 'office', incoming, '/')).toEqual({ status, headline, buttons: 'none', pill: 'Practice' });
  });

  // The office gets "do" only away from the order's own page, where it would lead nowhere new. The
  // client gets the switch even on that page, since the turn is someone else's.
  it.each([
    ['office', '/', 'Your turn: Accept or decline the new order', 'do', 'Practice'],
    ['office', '/run/prac_01', 'Your turn: Accept or decline the new order', 'none', 'Practice'],
    ['client', '/run/prac_01', 'Next: switch to Owner / Admin to accept or decline the new order', 'switch', 'Next: Owner / Admin'],
  ] as const)('a new order seen as the %s on %s', (me, path, headline, buttons, pill) => {
    const run = firstArrival();
    expect(guideView(run, me, 2, path)).toEqual({
      status: 'Order 1 · Booked · step 1 of 10 · 2 more on the way',
      headline,
      buttons,
      pill,
    });
  });

  it('an upload running: no buttons for the photographer, the switch for anyone else', () => {
    const run = firstArrival();
    walk('prac_01', TO_SHOT);
    // Not through `walk`, which would let 7000 ms pass and finish the upload before the check.
    actAs('crew', 'prac_01', 'upload');
    expect(guideView(run, 'crew', 2, '/')).toMatchObject({ headline: 'Your turn: Uploading… (a few seconds)', buttons: 'none' });
    expect(guideView(run, 'office', 2, '/').buttons).toBe('switch');
    // Lets the upload run out, so its timer isn't left halfway.
    vi.advanceTimersByTime(7000);
  });
});

describe('reeditSentText follows the hold the engine set', () => {
  // Round 2 costs nothing, so calling it our mistake leaves the owner no charge to review and the
  // round isn't held.
  it.each([
    [{ photos: 2 }, 'Sent to the editor'],
    [{ photos: 2, ourMistake: true }, 'Sent to the editor'],
  ])('a free round %j', (options, text) => {
    firstArrival();
    walk('prac_01', [...TO_DELIVERY, ['client', 'reedit', options]]);
    expect(reeditSentText(getPx('prac_01')!)).toBe(text);
  });
});

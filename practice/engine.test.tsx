/*
 * Checks the rules that are worked out from a run, such as the amount due and the progress, and
 * then the store that holds the runs. The rule tests give made-up states to plain functions. The
 * store tests drive the real engine on a fake clock and watch what subscribers, notices and
 * components get to hear. Each test begins with a fresh practice on the same morning.
 */
import { act as render_act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PX_NOTICES } from '@/demo/world';
import {
  demoOrder,
  downloadsPaused,
  due,
  focusOrder,
  getPx,
  lastFlash,
  markSeen,
  practiceActive,
  practiceOrders,
  practiceVersion,
  progress,
  resetPractice,
  setGuide,
  guideOn,
  startRun,
  stepNo,
  subscribePractice,
  usePractice,
  type PracticeRun,
  type PracticeStep,
} from './engine';
import { actAs, firstArrival, freshPractice, studio, TO_SHOT, walk } from './testing';

/**
 * Makes a changed copy of the first run, so the stored one stays untouched. The run must have
 * arrived already.
 */
const runAt = (step: PracticeStep, patch: Partial<PracticeRun> = {}) => ({ ...getPx('prac_01')!, step, ...patch });

beforeEach(() => freshPractice('2026-04-01T10:00'));

describe('rules read from a run', () => {
  // What is due is the unpaid invoice plus the unpaid fees, and never less than 0: fees of 1000
  // with 2500 paid give 0, not -1500.
  it.each([
    ['unpaid invoice', { invoiceCents: 30_000, paid: false }, 30_000],
    ['paid, fees all paid', { invoiceCents: 30_000, paid: true, feesCents: 1000, feesPaidCents: 1000 }, 0],
    ['paid invoice, unpaid fee', { invoiceCents: 30_000, paid: true, feesCents: 1500, feesPaidCents: 0 }, 1500],
    ['fees overpaid', { invoiceCents: 30_000, paid: true, feesCents: 1000, feesPaidCents: 2500 }, 0],
  ])('due: %s', (_name, patch, cents) => {
    firstArrival();
    expect(due(runAt('delivered', patch))).toBe(cents);
  });

  // The same step "editing" pauses downloads in round 2 but not in round 1, when nothing has been
  // delivered yet.
  it.each([
    ['editing', 0, false],
    ['revision', 2, true],
    ['editing', 2, true],
    ['edited', 2, true],
    ['delivered', 2, false],
  ] as const)('downloadsPaused at %s of round %i: %s', (step, round, paused) => {
    firstArrival();
    expect(downloadsPaused(runAt(step, { round }))).toBe(paused);
  });

  it('progress is the share of the timed step gone by, exactly 1 after it, 0 without one', () => {
    firstArrival();
    const run = runAt('uploading', { t0: 1000, dur: 7000 });
    // From 1000 to 4500 is 3500 of the 7000 ms, so half. The step ends at 8000, and the share
    // stays at 1 from there on.
    expect(progress(run, 4500)).toBe(0.5);
    expect(progress(run, 8000)).toBe(1);
    expect(progress(run, 60_000)).toBe(1);
    // A run with no timed step has a duration of 0 and must give 0, not the result of a division
    // by zero.
    expect(progress({ ...run, dur: 0 }, 4500)).toBe(0);
  });

  // Several steps can share one place in the count, and a declined order stays at the first.
  it.each([
    ['new', 1, 'Booked'],
    ['confirmed', 4, 'Assigned'],
    ['uploading', 6, 'Upload'],
    ['revision', 7, 'Edit'],
    ['complete', 10, 'Paid'],
    ['declined', 1, 'Booked'],
  ] as const)('stepNo of %s is %i of 10, %s', (step, n, label) => {
    firstArrival();
    expect(stepNo(runAt(step))).toEqual({ n, of: 10, label });
  });
});

describe('the store', () => {
  it('focusOrder passes over a run that waits on a timer, and takes it when it is the only one open', () => {
    startRun('busy');
    vi.advanceTimersByTime(3300);
    walk('prac_01', TO_SHOT);
    actAs('crew', 'prac_01', 'upload');
    // The first run is uploading and needs nobody, so the second, which waits for an answer, gets
    // the focus.
    expect(focusOrder()!.id).toBe('prac_02');
    actAs('owner', 'prac_02', 'decline');
    expect(focusOrder()!.id).toBe('prac_01');
  });

  it('markSeen tells subscribers only when it changes something', () => {
    firstArrival();
    const heard = vi.fn();
    const off = subscribePractice(heard);
    markSeen('prac_01');
    markSeen('prac_01');
    // Of the three calls only the first counts: the second repeats it and the third names a run
    // that doesn't exist.
    markSeen('prac_99');
    off();
    expect(heard).toHaveBeenCalledOnce();
    expect(getPx('prac_01')!.seen).toBe(true);
  });

  it('after the studio day\'s rebuild the runs stay listed while their orders are gone', () => {
    firstArrival();
    // Midnight brings a new studio day. The runs live in the practice store and outlast it, while
    // the demo's orders are built anew without them.
    vi.setSystemTime(studio('2026-04-02T00:00'));
    expect(practiceOrders().map((r) => r.id)).toEqual(['prac_01']);
    expect(demoOrder('prac_01')).toBeUndefined();
  });

  it('a notice goes to the head of the inbox list and becomes the flash; the second of two wins', () => {
    firstArrival();
    walk('prac_01', [['owner', 'accept']]);
    expect(PX_NOTICES[0]).toMatchObject({ role: 'client', title: 'Order accepted', route: '/run/prac_01' });
    // The random ending may be shorter than four characters, or even empty.
    expect(PX_NOTICES[0].id).toMatch(/^pxn_\d+_[0-9a-z]{0,4}$/);
    expect(lastFlash()).toEqual({
      title: 'Order accepted',
      body: PX_NOTICES[0].body,
      at: Date.now(),
      role: 'client',
    });
  });

  it('resetPractice empties the store and tells every subscriber, leaving the guide switch', () => {
    firstArrival();
    setGuide(false);
    const heard = vi.fn();
    const off = subscribePractice(heard);
    const before = practiceVersion();
    resetPractice();
    off();
    // The whole reset counts as one change, so subscribers redraw once.
    expect(practiceVersion()).toBe(before + 1);
    expect(heard).toHaveBeenCalledOnce();
    expect(practiceOrders()).toEqual([]);
    expect(practiceActive()).toBe(false);
    expect(lastFlash()).toBeNull();
    expect(guideOn()).toBe(false);
    // The guide switch survives a reset, so it is put back here for the tests that follow.
    setGuide(true);
  });

  it('usePractice redraws its component on every change', () => {
    function Probe() {
      return <p data-testid="v">{usePractice()}</p>;
    }
    render(<Probe />);
    const first = Number(screen.getByTestId('v').textContent);
    // Wrapped so that React finishes the redraw before the text is read.
    render_act(() => resetPractice());
    expect(Number(screen.getByTestId('v').textContent)).toBe(first + 1);
  });
});

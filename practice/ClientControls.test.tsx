/*
 * Renders ClientControls over copies of the practice run prac_01 and checks two areas: the
 * invoice's last row, and the text and Approve button under the previews. Each case overrides only
 * the run fields it is about, so nothing has to walk the order through its steps.
 */
import '@/kit/testing';
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientControls } from './ClientControls';
import { getPx, type PracticeRun } from './engine';
import { firstArrival, freshPractice } from './testing';

/**
 * Gives the colour as the exact string the style check compares: '#C77700' becomes 'rgba(199, 119,
 * 0, 1.00)'.
 */
const rgb = (hex: string) =>
  `rgba(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)}, 1.00)`;

// Fake timers come first, so timers started by the two calls after them run on the fake clock. The
// cases read prac_01 with a non-null assertion, so it must exist by the end of this.
beforeEach(() => {
  vi.useFakeTimers();
  freshPractice('2026-04-01T10:00');
  firstArrival();
});

/**
 * The patch is spread last, so it wins over the $300.00 default.
 */
function drawInvoice(patch: Partial<PracticeRun>) {
  const run = { ...getPx('prac_01')!, step: 'complete' as const, round: 2, invoiceCents: 30_000, ...patch };
  render(<ClientControls run={run} packageName="Listing photos" act={() => ''} askReedit={() => {}} download={() => {}} />);
  return within(screen.getByTestId('practice-invoice'));
}

describe('practice invoice', () => {
  it.each([
    // An owed re-edit fee stays in the warning colour even with the invoice paid.
    ['invoice paid, fee owed', { paid: true, feesCents: 1000, feesPaidCents: 0 }, 'Due', '$10.00', '#C77700'],
    ['invoice unpaid', { paid: false, feesCents: 0, feesPaidCents: 0 }, 'Due', '$300.00', '#C77700'],
    ['all paid', { paid: true, feesCents: 1000, feesPaidCents: 1000 }, 'Paid', '$310.00', '#16935F'],
  ])('%s: the last row reads %s %s in %s', (_name, patch, left, amount, hex) => {
    // With everything paid, 30,000 + 1,000 cents read as $310.00.
    const invoice = drawInvoice(patch);
    expect(invoice.getByText(left)).toBeTruthy();
    // The bold last row; the fee row above may show the same amount.
    expect(getComputedStyle(invoice.getAllByText(amount).at(-1)!).color).toBe(rgb(hex));
  });
});

describe('the line under the previews', () => {
  it.each([
    ['delivered', '25 photos · approve to unlock full-size downloads'],
    ['revision', '25 photos · re-edit in progress · approve once it is delivered'],
    ['editing', '25 photos · re-edit in progress · approve once it is delivered'],
    ['edited', '25 photos · re-edit in progress · approve once it is delivered'],
  ] as const)('at %s reads %j, and offers Approve only once delivered', (step, line) => {
    const run = { ...getPx('prac_01')!, step, round: 2, photos: 25, approved: false };
    render(<ClientControls run={run} packageName="Listing photos" act={() => ''} askReedit={() => {}} download={() => {}} />);
    expect(screen.getByText(line)).toBeTruthy();
    // queryByText gives null when nothing matches, so one check covers both presence and absence.
    expect(screen.queryByText('Approve & unlock downloads') !== null).toBe(step === 'delivered');
  });
});

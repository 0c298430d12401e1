/*
 * Runs each seed as its own test, so a failure names the seed that caused it. Date is frozen at
 * one instant before each test, while the figures gather in a shared total that is printed once at
 * the end.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFigures, figuresLine, NO_FIGURES, runChaos, type ChaosFigures } from '@/core/outbox-chaos-testing';

// Fewer seeds here than in the benchmark run (outbox-chaos.bench.ts runs 1,000).
// Seed 284 signs a second person out while the first one's sign-out still runs.
const PINNED = [284];
/**
 * The Set drops a pinned seed that the range already holds: the default gives 1 to 40 plus 284,
 * while CHAOS_SEEDS=300 gives 284 once.
 */
const SEEDS = [...new Set([...Array.from({ length: Number(process.env.CHAOS_SEEDS ?? 40) }, (_, i) => i + 1), ...PINNED])];

let total: ChaosFigures = NO_FIGURES;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.parse('2026-03-05T17:00:00.000Z'));
});

afterAll(() => {
  process.stdout.write(`\n${figuresLine(total)}\n`);
});

describe('the outbox under seeded interleavings of writes, flushes, kills, sign-outs and previews', () => {
  it.each(SEEDS)('seed %i loses, repeats, reorders and misdirects nothing', async (seed) => {
    const f = await runChaos(seed);
    // Added before the check, so a failing seed still counts in the printed total.
    total = addFigures(total, f);
    expect({
      lost: f.lost,
      savedAfterSignOut: f.savedAfterSignOut,
      takenInSignOut: f.takenInSignOut,
      duplicated: f.duplicated,
      outOfOrder: f.outOfOrder,
      wrongIdentity: f.wrongIdentity,
      wrongOutbox: f.wrongOutbox,
      leftBehind: f.leftBehind,
      stuck: f.stuck,
      hung: f.hung,
      throws: f.throws,
    }).toEqual({
      lost: 0,
      savedAfterSignOut: 0,
      takenInSignOut: 0,
      duplicated: 0,
      outOfOrder: 0,
      wrongIdentity: 0,
      wrongOutbox: 0,
      leftBehind: 0,
      stuck: 0,
      hung: 0,
      throws: 0,
    });
  });
});

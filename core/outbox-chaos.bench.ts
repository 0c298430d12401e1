/*
 * Runs a long series of seeded interleavings as one timed benchmark and fails it when a seed shows
 * a fault. Each seed's figures go into a running total, and seeds with a non-zero fault count are
 * remembered. The total is printed before the error is thrown, so a failing run still shows its
 * figures.
 */
import { bench, describe, vi } from 'vitest';
import { addFigures, figuresLine, NO_FIGURES, runChaos, type ChaosFigures } from '@/core/outbox-chaos-testing';

// The full run of the seeded interleavings; npm test runs the first 40 of these seeds.
const SEEDS = Number(process.env.CHAOS_SEEDS ?? 1000);
const FAULTS: (keyof ChaosFigures)[] = [
  'lost',
  'savedAfterSignOut',
  'takenInSignOut',
  'duplicated',
  'outOfOrder',
  'wrongIdentity',
  'wrongOutbox',
  'leftBehind',
  'stuck',
  'hung',
  'throws',
];

async function runAll() {
  vi.useFakeTimers({ toFake: ['Date'] });
  let total: ChaosFigures = NO_FIGURES;
  const failing: number[] = [];
  try {
    for (let seed = 1; seed <= SEEDS; seed++) {
      // The clock goes back to the same instant before each seed, so a seed's result does not
      // depend on the seeds run before it.
      vi.setSystemTime(Date.parse('2026-03-05T17:00:00.000Z'));
      const f = await runChaos(seed);
      if (FAULTS.some((k) => f[k] > 0)) failing.push(seed);
      total = addFigures(total, f);
    }
  } finally {
    vi.useRealTimers();
  }
  process.stdout.write(`\n${figuresLine(total)}\n`);
  if (failing.length > 0) throw new Error(`faults in seeds ${failing.slice(0, 20).join(', ')}`);
}

describe('outbox interleavings', () => {
  bench(`${SEEDS.toLocaleString('en-US')} seeded interleavings`, runAll, {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});

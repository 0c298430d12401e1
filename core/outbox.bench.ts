/*
 * Times how long the outbox takes to replay 1,000 and 10,000 parked writes and prints how the cost
 * grows from one size to the other. Each run puts a prebuilt list straight into the fake store,
 * lets `flushQueue` drain it and records the time in `replayMs`. After the larger size, which runs
 * last, `report` compares the medians; the ratio is only printed, so a high one fails nothing.
 */
import { bench, describe } from 'vitest';
import { setCacheScope } from '@/core/cache';
import { flushQueue } from '@/core/outbox';
import type { OutboxItem } from '@/core/outbox-store';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';

// A server that takes every write at once, so the numbers are the outbox's own cost.
fakeHttp.on('POST', () => true, { json: {} });
setCacheScope('bench');

function storedOutbox(count: number): string {
  const items: OutboxItem[] = [];
  for (let i = 0; i < count; i++) {
    items.push({
      id: `q${i.toString(36)}`,
      label: 'Crew note',
      path: `/api/crew/jobs/${i % 40}`,
      method: 'POST',
      json: { action: 'note', text: `note ${i}` },
      createdAt: '2024-05-01T12:00:00.000Z',
      attempts: 0,
      nextAt: 0,
      lastError: '',
      scope: 'bench',
    });
  }
  return JSON.stringify(items);
}

const sizes = [1000, 10000];
const stored = new Map(sizes.map((n) => [n, storedOutbox(n)]));
const replayMs = new Map<number, number[]>();

async function replay(count: number) {
  // A pass writes back an emptied list, so the store is filled again before each run. The key must
  // match `queueKey` for the scope set above, or the pass finds nothing to send.
  fakeKv.set('cv.queue.bench', stored.get(count)!);
  fakeHttp.clearRequests();
  const start = performance.now();
  const sent = await flushQueue();
  const took = performance.now() - start;
  // A pass that stopped early or held items back would look fast, so its time is not recorded.
  if (sent !== count) throw new Error(`sent ${sent} of ${count}`);
  replayMs.set(count, [...(replayMs.get(count) ?? []), took]);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function report() {
  const small = median(replayMs.get(1000) ?? [NaN]);
  const large = median(replayMs.get(10000) ?? [NaN]);
  process.stdout.write(
    `\noutbox replay: 1,000 in ${small.toFixed(1)} ms, 10,000 in ${large.toFixed(1)} ms (medians), ` +
      `ratio ${(large / small).toFixed(1)} (linear is 10; must stay at or under 12)\n`,
  );
}

describe('outbox replay', () => {
  for (const count of sizes) {
    bench(`replay ${count.toLocaleString('en-US')} parked JSON writes`, () => replay(count), {
      iterations: 7,
      time: 0,
      // Only timed runs count; the last size prints the ratio once its runs are done.
      setup: (_task, mode) => {
        if (mode === 'run') replayMs.delete(count);
      },
      teardown: (_task, mode) => {
        if (mode === 'run' && count === sizes[sizes.length - 1]) report();
      },
    });
  }
});

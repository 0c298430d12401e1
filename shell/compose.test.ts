import { describe, expect, it } from 'vitest';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { clearAll, clearNow, parts } from '@/core/parts';
import { demoApi } from '@/demo/server';
import { db, resetDemo } from '@/demo/world';
import { demoUser } from '@/demo/world/personas';
import { clearLocalClock, lastCrewSync, prefetchCrewDay } from '@/orders/crew-day';
import { forgetDownloads } from '@/orders/download-folders';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { practiceVersion } from '@/practice/engine';
import { resetPractice } from '@/practice/store';
import { clearLastClockOut } from '@/workspace/clock-record';
import { resetJobsUi } from '@/workspace/jobs-ui';
import './compose';

describe('the parts the app hands its core at start', () => {
  it('clears in a fixed order at each point', () => {
    const { clearing } = parts();
    expect(clearing.person).toHaveLength(4);
    expect(clearing.person.slice(1)).toEqual([clearLocalClock, clearLastClockOut, resetJobsUi]);
    expect(clearing.downloads).toEqual([forgetDownloads]);
    expect(clearing.demo).toEqual([resetDemo, resetPractice]);
    expect(clearing.practice).toEqual([resetPractice]);
    expect(clearing.jobsView).toEqual([resetJobsUi]);
  });

  it('ends a session by wiping every crew code first, then the clock-in time', async () => {
    fakeSecure.set('cv.codes.6a31', 'gate 1234');
    fakeKv.set('cv.codesIndex', '["j1"]');
    fakeKv.set('cv.clockedIn', '2026-03-05T15:00:00.000Z');
    await clearAll(parts().clearing.person);
    expect(fakeSecure.keys()).toEqual([]);
    expect(fakeKv.get('cv.codesIndex')).toBe('[]');
    expect(fakeKv.get('cv.clockedIn')).toBeUndefined();
  });

  it('shows the demo afresh on a new world with new practice runs; putting it away keeps the world', () => {
    const world = db();
    const version = practiceVersion();
    clearNow(parts().clearing.practice);
    expect(db()).toBe(world);
    expect(practiceVersion()).toBe(version + 1);
    clearNow(parts().clearing.demo);
    expect(db()).not.toBe(world);
    expect(practiceVersion()).toBe(version + 2);
  });

  it('hands in the demo answers and people and the crew day', () => {
    expect(parts()).toMatchObject({ demoUser, crewDay: { prefetch: prefetchCrewDay, lastSync: lastCrewSync } });
    expect(parts().demoUser('owner')).toMatchObject({ id: 'd_owner', role: 'owner' });
  });

  it("answers the first screens' reads at once and every other call from the rest of the demo server", async () => {
    const calls: [string, string, unknown][] = [
      ['/api/app/summary', 'GET', undefined],
      ['/api/account/orders', 'GET', undefined],
      ['/api/crew/jobs', 'GET', undefined],
      ['/api/app/edit-queue', 'GET', undefined],
      ['/api/nowhere', 'GET', undefined],
      ['/api/app/feed', 'POST', { text: 'Hello' }],
    ];
    startDemo('owner');
    const now = calls.map(([path, method, json]) => parts().demoAnswer(path, method, json));
    expect(now.map((answer) => answer instanceof Promise)).toEqual([false, false, true, true, true, true]);
    const answers = await Promise.all(now);
    // The same answers as the whole demo server gives.
    expect(answers.slice(0, 5)).toEqual(calls.slice(0, 5).map(([path, method, json]) => demoApi(path, method, json)));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 404, 200]);
    expect(answers[4].error).toBe('Not in the demo');
    stopDemo();
  });
});

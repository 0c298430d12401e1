import { describe, expect, it, vi } from 'vitest';
import { clearAll, clearNow, parts } from '@/core/parts';
import { db, resetDemo } from '@/demo/world';
import { demoUser } from '@/demo/world/personas';
import { clearLocalClock, lastCrewSync } from '@/orders/crew-marks';
import { forgetDownloads } from '@/orders/download-folders';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { practiceVersion } from '@/practice/engine';
import { resetPractice } from '@/practice/store';
import { clearLastClockOut } from '@/orders/clock-record';
import { resetJobsUi } from '@/workspace/calendar/jobs-ui';
import { composeApp } from '@/test/compose';
import './compose';

describe('the parts the app hands its core at start', () => {
  it('clears in a fixed order at each point', () => {
    const { clearing } = parts();
    // The first step is an inline function that can't be compared by identity, so it is covered by
    // the count here and by its effect in the next test.
    expect(clearing.person).toHaveLength(4);
    expect(clearing.person.slice(1)).toEqual([clearLocalClock, clearLastClockOut, resetJobsUi]);
    expect(clearing.downloads).toEqual([forgetDownloads]);
    expect(clearing.demo).toEqual([resetDemo, resetPractice]);
    expect(clearing.practice).toEqual([resetPractice]);
    expect(clearing.jobsView).toEqual([resetJobsUi]);
  });

  it('ends a session by wiping every crew code first, then the clock-in time', async () => {
    // The code sits in the secure store, its index and the clock-in time in the plain one. After
    // clearing, the index remains as an empty list while the time is gone altogether.
    fakeSecure.set('cv.codes.6a31', 'gate 1234');
    fakeKv.set('cv.codesIndex', '["j1"]');
    fakeKv.set('cv.clockedIn', '2026-03-05T15:00:00.000Z');
    await clearAll(parts().clearing.person);
    expect(fakeSecure.keys()).toEqual([]);
    expect(fakeKv.get('cv.codesIndex')).toBe('[]');
    expect(fakeKv.get('cv.clockedIn')).toBeUndefined();
  });

  it('shows the demo afresh on a new world with new practice runs; putting it away keeps the world', () => {
    // The world is compared by identity and the practice by its version. From version v, clearing
    // the practice gives v + 1 with the same world; clearing the demo gives v + 2 with a new one.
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
    expect(parts()).toMatchObject({ demoUser, crewDay: { lastSync: lastCrewSync } });
    expect(parts().demoUser('owner')).toMatchObject({ id: 'd_owner', role: 'owner' });
  });

  it('answers every demo call and practice crew step from the demo\'s later file, and says so when that file cannot come', async () => {
    const demoApi = vi.fn(() => ({ ok: true, status: 200, data: { n: 1 }, error: '', network: false }));
    const ran: string[] = [];
    // Modules already loaded would keep their links to the real later files, so the registry is
    // emptied before the mocks are set. Unlike vi.mock, vi.doMock isn't lifted to the top and
    // affects only imports that come after it.
    vi.resetModules();
    // The shared later file comes first, the demo's after the staff's and the client's, whose code it may use.
    const file = (name: string, code: object = {}) => () => (ran.push(name), code);
    vi.doMock('@/shell/later', file('shared'));
    vi.doMock('@/shell/later-staff', file('staff'));
    vi.doMock('@/shell/later-office', file('office'));
    vi.doMock('@/shell/later-book', file('book'));
    vi.doMock('@/shell/later-client', file('client'));
    const practiceCrewStep = vi.fn(() => ({ ok: true, msg: 'On my way' }));
    vi.doMock('@/shell/later-demo', file('demo', { demoApi, practiceCrewStep }));
    await import('@/shell/compose');
    // The core is imported anew as well: compose installed its parts into this copy, not into the
    // one imported at the top.
    const { parts: installed } = await import('@/core/parts');
    const answer = installed().demoAnswer('/api/feed', 'POST', { text: 'Hi' });
    expect(answer).toBeInstanceOf(Promise);
    expect(await answer).toEqual({ ok: true, status: 200, data: { n: 1 }, error: '', network: false });
    expect(demoApi).toHaveBeenCalledWith('/api/feed', 'POST', { text: 'Hi' });
    expect(ran[0]).toBe('shared');
    // These four are sorted because their full order isn't fixed; the next line pins the one pair
    // that matters, staff before office.
    expect(ran.slice(1, 5).sort()).toEqual(['book', 'client', 'office', 'staff']);
    expect(ran.indexOf('office')).toBeGreaterThan(ran.indexOf('staff'));
    // The demo file runs last, and once.
    expect(ran.slice(5)).toEqual(['demo']);
    expect(await installed().practiceCrewStep('prac_01', 'on_my_way')).toEqual({ ok: true, msg: 'On my way' });
    expect(practiceCrewStep).toHaveBeenCalledWith('prac_01', 'on_my_way');

    // Emptied again so compose doesn't reuse the demo file that has already loaded.
    vi.resetModules();
    vi.doMock('@/shell/later-demo', () => {
      // A factory that throws makes the import fail, much as a lost connection would. The callers
      // still get a resolved answer with the message in it, not a rejection.
      throw new Error('offline');
    });
    await import('@/shell/compose');
    const { parts: offline } = await import('@/core/parts');
    expect(await offline().demoAnswer('/api/app/summary', 'GET', undefined)).toEqual({
      ok: false,
      status: 503,
      data: { error: "The demo couldn't load this. Check the connection and try again." },
      error: "The demo couldn't load this. Check the connection and try again.",
      network: false,
    });
    expect(await offline().practiceCrewStep('prac_01', 'arrived')).toEqual({
      ok: false,
      msg: "The demo couldn't load this. Check the connection and try again.",
    });
    // The mocks outlast a registry reset, so they are removed one by one before the app is
    // composed again.
    vi.doUnmock('@/shell/later-demo');
    vi.doUnmock('@/shell/later-client');
    vi.doUnmock('@/shell/later-book');
    vi.doUnmock('@/shell/later-office');
    vi.doUnmock('@/shell/later-staff');
    vi.doUnmock('@/shell/later');
    vi.resetModules();
    await composeApp();
  });

  it("fetches the crew day with the staff's later file", async () => {
    const prefetchCrewDay = vi.fn(async () => ({ ok: true, at: '2026-03-05T15:00:00.000Z' }));
    vi.resetModules();
    vi.doMock('@/shell/later', () => ({}));
    vi.doMock('@/shell/later-staff', () => ({ prefetchCrewDay }));
    await import('@/shell/compose');
    const { parts: installed } = await import('@/core/parts');
    // prefetch loads the staff file first and then passes on the result of its function, which the
    // count below shows was called once.
    expect(await installed().crewDay.prefetch()).toEqual({ ok: true, at: '2026-03-05T15:00:00.000Z' });
    expect(prefetchCrewDay).toHaveBeenCalledTimes(1);
    vi.doUnmock('@/shell/later-staff');
    vi.doUnmock('@/shell/later');
    vi.resetModules();
    await composeApp();
  });
});

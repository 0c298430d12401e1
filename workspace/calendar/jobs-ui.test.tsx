/*
 * Exercises the calendar's view store by itself, through a component that reads it, and through
 * the session that resets it. The store is one module-level record with a set of listeners, so
 * what one test sets would be seen by the next without the reset after each. The session tests
 * start a real session over fake secure storage and HTTP, then look at what is left in the store.
 */
import { act, render, screen } from '@testing-library/react';
import { setApiToken } from '@/core/api';
import { setCacheScope } from '@/core/cache';
import { stopDemo } from '@/core/demo-switch';
import { createSession } from '@/core/session-core';
import { setDemo, signOut } from '@/core/session-ops';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { getJobsUi, resetJobsUi, setJobsUi, subscribeJobsUi, useJobsUi } from './jobs-ui';

// resetJobsUi puts the record back but keeps the listeners; the other calls undo the token, cache
// scope and demo state that the session tests can leave behind.
afterEach(() => {
  resetJobsUi();
  setApiToken(null);
  setCacheScope(null);
  stopDemo();
});

describe('jobs view store', () => {
  it('lays a patch over the record and keeps the rest', () => {
    setJobsUi({ view: 'week', day: '2025-03-10', scope: 'mine', f: 'due' });
    const before = getJobsUi();
    setJobsUi({ q: 'elm' });
    expect(getJobsUi()).toEqual({ view: 'week', day: '2025-03-10', scope: 'mine', f: 'due', q: 'elm' });
    // useSyncExternalStore compares records by identity, so changing the old object in place would
    // leave a screen undrawn.
    expect(getJobsUi()).not.toBe(before);
  });

  it('notifies each listener on every call, also without a change, until it is removed', () => {
    const heard: string[] = [];
    const offA = subscribeJobsUi(() => heard.push(`a:${getJobsUi().view}`));
    subscribeJobsUi(() => heard.push(`b:${getJobsUi().view}`));
    // Added twice, held once.
    const offB = subscribeJobsUi(() => heard.push('c'));
    subscribeJobsUi(() => undefined);
    setJobsUi({ view: 'month' });
    setJobsUi({ view: 'month' });
    // The second removal finds nothing to delete and must not disturb the other listeners.
    offA();
    offA();
    offB();
    setJobsUi({ view: 'day' });
    // Listeners are called in the order they were added. The repeated "month" is heard again
    // although nothing changed, and after the removals only b hears "day".
    expect(heard).toEqual(['a:month', 'b:month', 'c', 'a:month', 'b:month', 'c', 'b:day']);
  });

  it.each(['2025-02-30', '2025-13-40', 'tomorrow'])('leaves the day as it was when handed %s', (bad) => {
    setJobsUi({ day: '2025-03-10' });
    // Only the day is refused; the view in the same patch still goes through. The first case has
    // the shape of a date but names a day February lacks.
    setJobsUi({ day: bad, view: 'month' });
    expect(getJobsUi()).toMatchObject({ day: '2025-03-10', view: 'month' });
    setJobsUi({ day: 'today' });
    expect(getJobsUi().day).toBe('today');
  });

  it('resets to today, everyone, no filter and no search', () => {
    setJobsUi({ view: 'week', day: '2025-03-10', scope: 'mine', f: 'upload', q: 'x' });
    resetJobsUi();
    // Day and scope are absent here, which stands for today and everyone.
    expect(getJobsUi()).toEqual({ view: 'day', f: '', q: '' });
  });

  it('redraws a screen that reads it', () => {
    function Probe() {
      const [ui, set] = useJobsUi();
      return (
        <button type="button" onClick={() => set({ view: 'week' })}>
          {ui.view}
        </button>
      );
    }
    const view = render(<Probe />);
    // The change comes from outside React, so act is needed to flush the redraw before the text is
    // read.
    act(() => setJobsUi({ view: 'month' }));
    expect(screen.getByRole('button').textContent).toBe('month');
    // Unmounting removes the subscription, so the reset after the test does not redraw this
    // component outside act.
    view.unmount();
  });
});

describe('jobs view store and the session', () => {
  it('is reset by sign-out, and kept through a switch of demo role', async () => {
    fakeSecure.set('cv.token', 'tok1');
    fakeHttp.on('GET', '/api/auth/app/me', { json: { authenticated: true, realUser: { id: '1', name: 'Olive', role: 'owner' } } });
    // The matcher accepts any path, so whatever the session posts gets an empty success.
    fakeHttp.on('POST', () => true, { json: {} });
    const session = createSession();
    await session.start();
    setJobsUi({ view: 'week', day: '2025-03-10', scope: 'mine', f: 'due', q: 'elm' });
    setDemo('owner');
    setDemo('crew');
    // Both role switches must leave the record alone; only the sign-out below clears it.
    expect(getJobsUi()).toMatchObject({ view: 'week', q: 'elm', scope: 'mine' });
    await signOut(session);
    expect(getJobsUi()).toEqual({ view: 'day', f: '', q: '' });
  });

  it('is reset, with the phone record of the last clock-out, when the server refuses the token', async () => {
    fakeSecure.set('cv.token', 'tok1');
    // Both this record and the search text are set before the start, so that the refusal has
    // something to clear.
    fakeKv.set('cv.clockedOut', '2025-03-10T16:00:00.000Z');
    fakeHttp.on('GET', '/api/auth/app/me', { status: 401 });
    setJobsUi({ q: 'elm' });
    const session = createSession();
    await session.start();
    expect(session.get().status).toBe('signedOut');
    expect(getJobsUi().q).toBe('');
    expect(fakeKv.get('cv.clockedOut')).toBeUndefined();
  });
});

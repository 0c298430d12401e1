/*
 * Runs the demo store against the fake key-value store, checking both the state in memory and the
 * JSON kept under `cv.demo`. The module holds one state for the file, so a role started in one
 * test carries over to the next, even after a stop. Tests that need the initial state reset the
 * modules and import again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoActive, demoState, restoreDemo, restoreDemoNow, startDemo, stopDemo, subscribeDemo } from '@/core/demo-switch';
import { fakeKv } from '@/platform/kv/fake';
import { composeApp } from '@/test/compose';

/**
 * `replace` does not hand its write back to the caller, so a test has no promise to await. A zero
 * timeout lets pending promise callbacks run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => stopDemo());

describe('demo switch store', () => {
  it('starts off as crew, turns on and off, and keeps the role when off', async () => {
    // Holds only while no earlier test has started a role, because stopping keeps the last one.
    expect(demoState()).toEqual({ on: false, role: 'crew' });
    startDemo('editor');
    expect(demoActive()).toBe(true);
    stopDemo();
    expect(demoState()).toEqual({ on: false, role: 'editor' });
    await flush();
    expect(JSON.parse(fakeKv.get('cv.demo')!)).toEqual({ on: false, role: 'editor' });
  });

  it('tells listeners in order on every start, also of the role already shown, and not on a stop while off', () => {
    const heard: string[] = [];
    const offA = subscribeDemo(() => heard.push('a'));
    const offB = subscribeDemo(() => heard.push('b'));
    startDemo('owner');
    const first = demoState();
    startDemo('owner');
    // Each start builds a new state object, so a comparison by identity sees a change even for the
    // same role.
    expect(demoState()).not.toBe(first);
    stopDemo();
    stopDemo();
    expect(heard).toEqual(['a', 'b', 'a', 'b', 'a', 'b']);
    offA();
    offB();
  });

  it('hears the change before the write starts and ignores a failing store', async () => {
    // The listener reads the store while it is being called, recording what was stored at that
    // moment.
    const seen = vi.fn(() => fakeKv.get('cv.demo'));
    const off = subscribeDemo(seen);
    startDemo('client');
    expect(seen).toHaveBeenCalledOnce();
    expect(seen.mock.results[0].value).toBeUndefined();
    await flush();
    expect(JSON.parse(fakeKv.get('cv.demo')!)).toEqual({ on: true, role: 'client' });
    fakeKv.setFailing(true);
    expect(() => startDemo('crew')).not.toThrow();
    expect(seen).toHaveBeenCalledTimes(2);
    expect(demoState()).toEqual({ on: true, role: 'crew' });
    await flush();
    off();
  });

  it.each([
    ['{"on":true,"role":"admin"}', { on: true, role: 'admin' }],
    ['{"on":false,"role":"client"}', { on: false, role: 'client' }],
    ['{"on":"yes","role":"admin"}', { on: false, role: 'crew' }],
    ['{"on":true,"role":"janitor"}', { on: false, role: 'crew' }],
    ['not json', { on: false, role: 'crew' }],
    [null, { on: false, role: 'crew' }],
  ])('restores %j as %j at a fresh start, read later or at once', async (stored, expected) => {
    // `resetModules` makes the next imports build new instances. The fake store is imported again
    // too, since the one imported at the top belongs to the earlier modules.
    for (const now of [false, true]) {
      vi.resetModules();
      await composeApp();
      const fresh = await import('@/core/demo-switch');
      const store = (await import('@/platform/kv/fake')).fakeKv;
      if (stored !== null) store.set('cv.demo', stored);
      if (now) expect(fresh.restoreDemoNow()).toBe(true);
      else await fresh.restoreDemo();
      expect(fresh.demoState()).toEqual(expected);
    }
  });

  it('reads at once only where the store can answer at once', () => {
    startDemo('admin');
    const shown = demoState();
    fakeKv.set('cv.demo', '{"on":true,"role":"client"}');
    fakeKv.setFailing(true);
    expect(restoreDemoNow()).toBe(false);
    expect(demoState()).toBe(shown);
  });

  it('replaces a shown state with the initial one when the stored role is unknown', async () => {
    // Starts from a role other than crew, so falling back to the initial state differs from
    // leaving the state alone.
    startDemo('editor');
    const heard = vi.fn();
    const off = subscribeDemo(heard);
    fakeKv.set('cv.demo', '{"on":true,"role":"janitor"}');
    await restoreDemo();
    expect(demoState()).toEqual({ on: false, role: 'crew' });
    expect(heard).toHaveBeenCalledOnce();
    off();
  });

  it('leaves the state as it is when the key is missing or the store fails', async () => {
    startDemo('admin');
    const shown = demoState();
    fakeKv.reset();
    await restoreDemo();
    expect(demoState()).toBe(shown);
    // The stored value is valid and differs from the shown state, so only the failed read can
    // explain the state staying put.
    fakeKv.set('cv.demo', '{"on":false,"role":"owner"}');
    fakeKv.setFailing(true);
    await expect(restoreDemo()).resolves.toBeUndefined();
    expect(demoState()).toBe(shown);
  });
});

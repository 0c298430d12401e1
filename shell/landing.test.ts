/*
 * Starts the app afresh for each case and checks which address, if any, replaces the one it opened
 * at. The fakes are filled before the app is composed, and the landing code is imported and run
 * last, so it sees the settings, stored demo state and address of that case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { composeApp } from '@/test/compose';

/** A fresh app start: the build's flag, the stored demo state and the address it opens at. */
async function start(opts: { practiceOnly: boolean; stored?: string; at: string | null; slowStore?: boolean }) {
  // Resetting the module registry gives each start new module state. The fakes are imported after
  // it, since earlier imports would be different instances from those the app uses.
  vi.resetModules();
  (await import('@/platform/settings/fake')).fakeSettings.set({ practiceOnly: opts.practiceOnly });
  const kv = (await import('@/platform/kv/fake')).fakeKv;
  if (opts.stored) kv.set('cv.demo', opts.stored);
  if (opts.slowStore) kv.setGate(async () => {});
  const { fakeAddress } = await import('@/platform/address/fake');
  fakeAddress.set(opts.at);
  await composeApp();
  const { settleLanding } = await import('./landing');
  settleLanding();
  return fakeAddress;
}

beforeEach(() => vi.resetModules());

describe('settleLanding', () => {
  // The second row splits into "/" and "?ref=mail#top", and that tail is appended to the home.
  it.each([
    [undefined, '/', '/dashboard'],
    ['{"on":true,"role":"owner"}', '/?ref=mail#top', '/dashboard?ref=mail#top'],
    ['{"on":true,"role":"client"}', '/', '/projects'],
    ['{"on":true,"role":"editor"}', '/', '/editing'],
  ])('a practice-only build with %s stored opens %s at %s', async (stored, at, home) => {
    const bar = await start({ practiceOnly: true, stored, at });
    expect(bar.replaced).toEqual([home]);
  });

  it.each([
    ['another page', { practiceOnly: true, at: '/calendar?view=month' }],
    ['no address (a phone)', { practiceOnly: true, at: null }],
    ['a store that answers only later', { practiceOnly: true, at: '/', slowStore: true }],
    ['the studio build', { practiceOnly: false, at: '/' }],
  ])('leaves the address to the router with %s', async (_, opts) => {
    const bar = await start(opts);
    expect(bar.replaced).toEqual([]);
  });
});

/*
 * Follows practice notices out to the device: none is shown without permission, and once it is
 * granted each title names the demo role.
 */
import { expect, it, vi } from 'vitest';
import { PX_NOTICES } from '@/demo/world';
import { fakePush } from '@/platform/push/fake';
import { fakeSettings } from '@/platform/settings/fake';
import { startRun } from './engine';
import { freshPractice, walk } from './testing';

// The notification service is looked up once per run of a file: this file holds the one test.
it('shows a local notification only when the permission is granted, and never asks for it', async () => {
  fakeSettings.set({ pushReady: true });
  freshPractice('2026-04-01T10:00');
  startRun('single');
  vi.advanceTimersByTime(1200);
  // Moving the clock by 0 lets pending promises finish before the check.
  await vi.advanceTimersByTimeAsync(0);
  expect(fakePush.shown).toEqual([]);
  fakePush.setPermission('granted');
  walk('prac_01', [['owner', 'accept']]);
  await vi.advanceTimersByTimeAsync(0);
  expect(fakePush.shown).toEqual([{ title: '[Demo · Client] Order accepted', body: PX_NOTICES[0].body }]);
  // Another 75 seconds bring in the next order, which notifies the owner.
  vi.advanceTimersByTime(75_000);
  await vi.advanceTimersByTimeAsync(0);
  expect(fakePush.shown.at(-1)!.title).toBe('[Demo · Owner / Admin] New order');
  expect(fakePush.permissionRequests).toBe(0);
});

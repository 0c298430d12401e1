import { describe, expect, it } from 'vitest';
import type { PageId } from '@/core/access';
import { laterParts } from './later-parts';

const CREW_PAGES: PageId[] = ['calendar', 'upload', 'waiting', 'station', 'members', 'paytime', 'gear', 'me', 'controls'];
const EVERY_PART = ['shared', 'staff', 'office', 'client', 'book', 'demo'];

describe('laterParts', () => {
  it.each([
    ['client', false, [], false, ['shared', 'client', 'book']],
    ['crew', false, CREW_PAGES, false, ['shared', 'staff']],
    // A page of the office's file brings that file, leave to create orders the booking form.
    ['crew', false, [...CREW_PAGES, 'customers'], false, ['shared', 'staff', 'office']],
    ['crew', false, CREW_PAGES, true, ['shared', 'staff', 'book']],
    ['editor', false, ['edits', 'me'], false, ['shared', 'staff', 'office']],
    ['manager', false, ['overview', 'calendar', 'revenue', 'me'], true, ['shared', 'staff', 'office', 'book']],
    ['manager', false, ['overview', 'calendar', 'sales', 'me'], false, ['shared', 'staff']],
    // The owner may start the demo and its practice runs.
    ['owner', false, ['overview'], true, EVERY_PART],
    // The demo switches roles: every part comes down for any of them.
    ['client', true, [], false, EVERY_PART],
    ['crew', true, CREW_PAGES, false, EVERY_PART],
  ] as const)('a signed-in %s (demo: %s) with the pages %j (booking: %s) fetches %j', (mode, everyRole, pages, booking, parts) => {
    expect(laterParts(mode, everyRole, { pages, booking })).toEqual(parts);
  });

  it('fetches the staff files too for staff viewing the app as a customer, who may switch back with no signal', () => {
    expect(laterParts('client', false, { pages: [], booking: false, customerView: true })).toEqual(['shared', 'staff', 'office', 'client', 'book']);
  });
});

import { describe, expect, it } from 'vitest';
import type { Reader } from '@/core/read';
import {
  readAvailability,
  readDispatchBoard,
  readFeed,
  readOfficeOrders,
  readPreviewUsers,
  readPunches,
  readRequests,
  readServices,
  readSummary,
} from './app-readers';

describe('reading by shape', () => {
  it.each<[string, Reader<unknown>, unknown]>([
    ['orders that are a record', readOfficeOrders, { orders: { o1: {} } }],
    ['a board whose orders are a record', readDispatchBoard, { orders: { o1: {} }, staff: [] }],
    ['a board without any of its lists', readDispatchBoard, { mileRateCents: 70, reveals: [] }],
    ['a summary without counts', readSummary, { today: '2026-03-05', crewLive: [] }],
    ['a feed with neither list', readFeed, { canPost: true }],
    ['a feed whose docs are a record', readFeed, { announcements: [], docs: {} }],
    ['availability without me', readAvailability, { team: [] }],
    ['punches that are text', readPunches, { punches: 'none' }],
    ['a catalogue naming none of its fields', readServices, { id: 1 }],
    ['requests that are null', readRequests, { requests: null }],
    ['users missing', readPreviewUsers, { ok: true }],
    ['a sign-in page', readSummary, '<html>Sign in</html>'],
    ['a list', readOfficeOrders, [{ id: 'o1' }]],
  ])('refuses %s', (_name, read, raw) => expect(read(raw)).toBeNull());

  it('reads a summary’s rows by type: a number phone is its text, broken rows and fields are left out', () => {
    const read = readSummary({
      today: '2026-03-05',
      finance: 'yes',
      revenue: { monthCents: 12.5, dueCents: -300, lastMonthCents: 1e308, days: [{ day: 5, cents: '100' }, 'x'] },
      counts: { today: '3', requests: 2, pendingAccounts: -1, pendingTimeoff: null },
      crewLive: [
        { orderId: 'a', crew: ['Bo', 7, null, 'Cy'], status: 3, address: { street: 'x' } },
        { address: 'No order id' },
        { orderId: 'a', address: 'Twice' },
        'b',
      ],
      clockedIn: [{ staffId: 's1', name: 'Bo Park', phone: 4805550100, inAt: [] }, null],
    });
    expect(read).toEqual({
      today: '2026-03-05',
      finance: false,
      revenue: { monthCents: 0, monthOrders: 0, lastMonthCents: 0, lastMonthOrders: 0, dueCents: 0, days: [{ day: '5', cents: 0, orders: 0 }] },
      counts: { today: 0, requests: 2, unscheduled: 0, pendingAccounts: 0, pendingTimeoff: 0, openRequests: 0 },
      crewLive: [
        { orderId: 'a', address: '', scheduledAt: '', packageName: '', lead: '', crew: ['Bo', 'Cy'], status: '3', statusLabel: '', since: '' },
      ],
      clockedIn: [{ staffId: 's1', name: 'Bo Park', phone: '4805550100', inAt: '' }],
    });
  });

  it('reads a feed link only when it is text, and pinned as 1 or 0', () => {
    const read = readFeed({
      announcements: [
        { id: 'p1', title: 'Heat', url: 42, pinned: true },
        { id: 'p2', title: 'Lunch', url: '/crew', pinned: 'yes' },
        { title: 'No id' },
      ],
    });
    expect(read).toEqual({
      canPost: false,
      announcements: [
        { id: 'p1', kind: '', title: 'Heat', body: '', url: '', audience: '', pinned: 1, createdAt: '' },
        { id: 'p2', kind: '', title: 'Lunch', body: '', url: '/crew', audience: '', pinned: 0, createdAt: '' },
      ],
      docs: [],
    });
  });

  it('reads the catalogue’s switch and contact as the booking screen reads them', () => {
    expect(readServices({ ordering: 1, contact: { phone: 6025550100, email: null }, industries: [{ id: 'drone', label: 7 }, { label: 'No id' }] })).toEqual({
      ordering: true,
      portal: false,
      contact: { phone: '6025550100', email: '' },
      realEstateAddons: [],
      industries: [{ id: 'drone', label: '7', short: '', blurb: '', locationLabel: '', packages: [], addons: [] }],
    });
    expect(readServices({ ordering: 'false', contact: 'x' })?.ordering).toBe(true);
    expect(readServices({ ordering: 0 })?.ordering).toBe(false);
  });

  it('reads weekdays as whole numbers 0 to 6, each once, and a team only when it is a list', () => {
    expect(readAvailability({ me: { days: [1, 1, 7, -1, 2.5, '3', 6, 0] }, team: 'all' })).toEqual({
      me: { days: [1, 6, 0], start: '', end: '', note: '', updatedAt: '' },
    });
    expect(readAvailability({ me: {}, team: [{ staffId: 's1', days: null }, 4] })?.team).toEqual([
      { staffId: 's1', name: '', days: [], start: '', end: '', note: '' },
    ]);
  });

  it('drops orders without an id, keeps the first of a repeated id, and leaves out the board’s unread fields', () => {
    const board = readDispatchBoard({
      orders: [{ id: 'o1', crew: [{ staffId: 's1', payCents: 12.5, role: 'drone' }, 'x'], shotList: [[[]]] }, { id: 'o1', lead: 's9' }, { lead: 's2' }],
      staff: [{ id: 's1', name: 'Nyra', mode: 'percent', value: 30, hourly: { x: 1 } }, { id: 's1', name: 'Again' }, { name: 'Cal Crew', email: 9 }],
      reveals: [1],
      mileRateCents: 70,
    });
    expect(board).toEqual({
      staff: [
        { id: 's1', name: 'Nyra', email: '', role: '', phone: '' },
        { id: '', name: 'Cal Crew', email: '9', role: '', phone: '' },
      ],
      clockedIn: [],
      orders: [
        {
          id: 'o1',
          packageName: '',
          scheduledAt: '',
          preferredDate: '',
          lead: '',
          editor: '',
          address: '',
          dueAt: '',
          crew: [{ orderId: '', staffId: 's1', role: 'drone', payCents: 0, name: '' }],
          status: '',
          stage: '',
        },
      ],
      timeoff: [],
      mileRateCents: 70,
    });
  });

  it('reads an office order’s money as whole cents and its delivery marks as they came', () => {
    const order = readOfficeOrders({
      orders: [{ id: 7, totalCents: 425.5, balanceCents: -100, travelCents: 900, deliveryUrl: 12, deliveredAt: null, deliveryCount: '3', scheduledDurationMinutes: 0 }],
    })!.orders[0];
    expect(order).toMatchObject({ id: '7', totalCents: 0, balanceCents: 0, travelCents: 900, deliveryUrl: 12 });
    expect(order).not.toHaveProperty('deliveredAt');
    expect(order).not.toHaveProperty('deliveryCount');
    expect(order).not.toHaveProperty('scheduledDurationMinutes');
  });
});

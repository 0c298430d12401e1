/*
 * Renders the panel into a DOM over a fake HTTP layer and fake haptics, then checks what it shows,
 * what it sends and what it says. One helper mounts an order with a chosen set of permissions and
 * hands back the spies, and another presses buttons by their spoken name, so those names are under
 * test too. The clock is pinned before each test because day chips and the default draft depend on
 * today. A test that expects a write to succeed registers the reply first, presses, then waits on
 * a spy, since writes finish asynchronously.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeHttp } from '@/platform/http/fake';
import type { DispatchBoard, OfficeOrder } from '@/orders/vocab';
import type { Permission } from '@/core/permissions';
import { OrderPanel } from './OrderPanel';

/**
 * The overrides are spread last and replace whole fields, so passing events swaps the full list
 * instead of adding to it. The cast lets the object leave out order fields that these tests do not
 * need.
 */
const order = (over: Partial<OfficeOrder> = {}): OfficeOrder =>
  ({
    id: 'o1',
    status: 'confirmed',
    scheduledAt: '2026-03-09T10:00',
    scheduledDurationMinutes: 120,
    preferredDate: '',
    assignedStaffId: 's1',
    assignedStaffName: 'Vic Osslin',
    notes: 'Gate code at the office',
    internalNotes: 'Client pays late',
    events: [{ eventType: 'order.created', message: '', createdAt: '' }],
    ...over,
  }) as OfficeOrder;

const staff = (id: string, name: string, role: string) => ({ id, name, email: `${id}@x.test`, role, mode: null, value: null, hourly: null });

/**
 * Each person covers a different case: s1 leads, s2 is on the crew, and s3 is an editor who is
 * neither. That is why Dee Dron is missing when adding crew and Ed Itor is missing when picking a
 * lead.
 */
const board = {
  staff: [staff('s1', 'Vic Osslin', 'photographer'), staff('s2', 'Dee Dron', 'drone_pilot'), staff('s3', 'Ed Itor', 'editor')],
  orders: [
    {
      id: 'o1',
      lead: 's1',
      status: 'On my way',
      crew: [{ orderId: 'o1', staffId: 's2', role: 'drone', payCents: 0, name: 'Dee Dron' }],
    },
  ],
} as unknown as DispatchBoard;

const all: Permission[] = ['calendar_edit', 'assign_crew'];
/**
 * Mirrors the panel's can prop: one held name out of those asked is enough, and holding none
 * refuses every question.
 */
const canOf = (held: Permission[]) => (...names: Permission[]) => names.some((n) => held.includes(n));

/**
 * Passing say means the panel uses this spy and does not draw a toast of its own. The reload spy
 * resolves without changing the props, so the order and the board stay as they were after a
 * successful write.
 */
function draw(o: OfficeOrder, held: Permission[] = all, d: DispatchBoard | null = board) {
  const reload = vi.fn(async () => {});
  const say = vi.fn();
  const view = render(<OrderPanel o={o} d={d} reload={reload} can={canOf(held)} say={say} />);
  return { reload, say, view };
}

/**
 * The query throws when no button or more than one matches, so each press also asserts that
 * exactly one such button exists. A string must equal the whole name, while a pattern may match
 * part of it.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

/** A closed sheet leaves the page once its fade ends, which happy-dom never plays on its own. */
function settleSheets() {
  for (const panel of screen.queryAllByTestId('sheet-panel')) {
    // The event goes to the panel and to every ancestor, so whichever element carries the fade
    // receives one aimed at itself.
    for (let el: HTMLElement | null = panel; el; el = el.parentElement) fireEvent.animationEnd(el);
  }
}
/**
 * Recognises only the status sheet, because the word Current is drawn beside the order's present
 * status there. Fades must be settled first, or a sheet that is closing would still count as open.
 */
const sheetOpen = () => {
  settleSheets();
  return screen.queryByText('Current') !== null;
};

beforeEach(() => {
  // Only Date is faked. The real timers keep running, which waitFor needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Today is March 5, so the 14 day chips run from March 5 to March 18 and include the 9th and the
  // 11th used below.
  vi.setSystemTime(new Date('2026-03-05T17:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('OrderPanel', () => {
  it('shows status, schedule, crew, notes and timeline read-only without the permissions', () => {
    draw(order(), []);
    // The default order is confirmed, starts at 10:00 and lasts 120 minutes, which gives the three
    // texts checked here.
    expect(screen.getByText('Confirmed')).toBeTruthy();
    expect(screen.getByText('10:00 AM')).toBeTruthy();
    expect(screen.getByText('Mon, Mar 9 · 120m')).toBeTruthy();
    expect(screen.getByText('On My Way')).toBeTruthy();
    expect(screen.getByText('Vic Osslin')).toBeTruthy();
    expect(screen.getByText('Dee Dron')).toBeTruthy();
    expect(screen.getByText('Gate code at the office')).toBeTruthy();
    // The event has an empty message, so the timeline falls back to its type in title case.
    expect(screen.getByText('Order.Created')).toBeTruthy();
    // Controls become buttons only when they get a handler, so counting zero buttons covers all of
    // them at once.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText('Add crew')).toBeNull();
  });

  it('offers the controls of each permission on its own', () => {
    draw(order(), ['assign_crew']);
    // Without calendar_edit the status is drawn as a plain view, so no button carries its name
    // even though crew controls are present.
    expect(screen.queryByRole('button', { name: /^Status/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Change lead' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove Dee Dron' })).toBeTruthy();
  });

  it('sets a new status, says so and reloads; the current one only closes the sheet', async () => {
    fakeHttp.on('PATCH', '/api/orders/o1', { json: { ok: true } });
    const { reload, say } = draw(order());
    press('Status Confirmed. Change');
    // The exact name picks the row in the sheet and not the button behind it, whose name is
    // "Status Confirmed. Change".
    press('Confirmed');
    expect(fakeHttp.sent('/api/orders/o1')).toHaveLength(0);
    expect(sheetOpen()).toBe(false);

    press('Status Confirmed. Change');
    expect(sheetOpen()).toBe(true);
    press('Shot');
    // Reloading is the last step of a successful write, so once it was called the request, the
    // haptic and the toast have already happened.
    await waitFor(() => expect(reload).toHaveBeenCalled());
    expect(fakeHttp.sent('/api/orders/o1')[0].json).toEqual({ status: 'shot' });
    expect(say).toHaveBeenLastCalledWith('Shot');
    expect(fakeHaptics.last()).toBe('success');
    expect(sheetOpen()).toBe(false);
  });

  it('keeps the sheet open and says "Needs signal" when the write finds no network', async () => {
    // The text expected below is returned by the write call itself. A thrown error would have
    // produced "Couldn't save" instead.
    fakeHttp.setOffline(true);
    const { reload, say } = draw(order());
    press('Status Confirmed. Change');
    press('Paid');
    await waitFor(() => expect(say).toHaveBeenCalledWith('Needs signal'));
    expect(fakeHaptics.last()).toBe('warning');
    expect(reload).not.toHaveBeenCalled();
    // The sheet stays up after a failure, so the user can press the same choice again.
    expect(sheetOpen()).toBe(true);
  });

  it('schedules from the draft, which starts from the order, and blocks a time or length that is not real', async () => {
    fakeHttp.on('PATCH', '/api/orders/o1', { json: { ok: true } });
    const { say } = draw(order());
    press('Schedule');
    // Mar 9 is within the 14 days, so its chip is the chosen one.
    expect(screen.getByRole('button', { name: 'Monday, March 9' }).getAttribute('aria-selected')).toBe('true');
    // Reads the attribute afresh on each call, because every edit below draws the button again.
    const blocked = () => screen.getByTestId('set-schedule').getAttribute('aria-disabled') === 'true';
    expect(blocked()).toBe(false);

    // 24:30 has the right shape but an hour out of range, while 9:00 further down is a real time
    // lacking its leading zero. Both must block.
    fireEvent.change(screen.getByTestId('exact-time'), { target: { value: '24:30' } });
    expect(blocked()).toBe(true);
    fireEvent.change(screen.getByTestId('exact-time'), { target: { value: '9:00' } });
    expect(blocked()).toBe(true);
    // The slot chip writes 14:00 into the same draft field as the text box, so it replaces the bad
    // time and unblocks the button.
    press('2p');
    expect(blocked()).toBe(false);
    // A negative length blocks, and so does a fraction, since neither is replaced by the default.
    fireEvent.change(screen.getByTestId('minutes'), { target: { value: '-15' } });
    expect(blocked()).toBe(true);
    fireEvent.change(screen.getByTestId('minutes'), { target: { value: '1.5' } });
    expect(blocked()).toBe(true);
    // Zero and a text that is no number send the usual 90.
    fireEvent.change(screen.getByTestId('minutes'), { target: { value: '0' } });
    expect(blocked()).toBe(false);
    // Choosing a day changes only the day. The 14:00 and the zero minutes survive and end up in
    // the request as T14:00 and 90.
    press('Wednesday, March 11');
    expect(screen.getByText('Set Wed, Mar 11')).toBeTruthy();
    press('Set Wed, Mar 11');
    await waitFor(() => expect(say).toHaveBeenCalledWith('Scheduled'));
    expect(fakeHttp.sent('/api/orders/o1')[0].json).toEqual({ scheduledAt: '2026-03-11T14:00', scheduledDurationMinutes: 90 });
  });

  it('starts an unscheduled order at today 09:00 and shows the wished day', () => {
    draw(order({ scheduledAt: '', preferredDate: '2026-03-12' }), all, null);
    expect(screen.getByText('Not scheduled')).toBeTruthy();
    expect(screen.getByText('Wants Thu, Mar 12')).toBeTruthy();
    press('Schedule');
    // The wished day is only displayed. The draft still starts on today, March 5, and not on March
    // 12.
    expect(screen.getByText('Set Thu, Mar 5')).toBeTruthy();
    expect(screen.queryByText('Clear schedule')).toBeNull();
  });

  it('picks a lead and adds crew in the chosen role, offering only who is not on the crew', async () => {
    fakeHttp.on('PATCH', '/api/orders/o1', { json: { ok: true } });
    fakeHttp.on('POST', '/api/admin/crew', { json: { ok: true } });
    const { say } = draw(order());
    press('Change lead');
    // Ed Itor is on the board, but an editor is not offered as lead. Dee Dron is, although already
    // on the crew.
    expect(screen.queryByRole('button', { name: 'Lead: Ed Itor' })).toBeNull();
    press('Lead: Dee Dron');
    await waitFor(() => expect(say).toHaveBeenCalledWith('Dee Dron is lead'));
    expect(fakeHttp.sent('/api/orders/o1')[0].json).toEqual({ assignedStaffId: 's2' });

    press('Add crew');
    expect(screen.queryByRole('button', { name: 'Add Dee Dron' })).toBeNull();
    press('Video');
    // Vic Osslin still leads in these props, because the reload spy changes nothing, and a lead
    // may be added to the crew as well.
    press('Add Vic Osslin');
    await waitFor(() => expect(say).toHaveBeenCalledWith('Vic Osslin added'));
    expect(fakeHttp.sent('/api/admin/crew')[0].json).toEqual({ action: 'assign', orderId: 'o1', staffId: 's1', role: 'video' });

    // Removal is written straight from the row with no sheet in between, so act lets the resulting
    // state changes settle.
    await act(async () => press('Remove Dee Dron'));
    await waitFor(() => expect(say).toHaveBeenCalledWith('Removed'));
    // This is the second request to the crew address, hence index 1. Unassigning names the person
    // but no role.
    expect(fakeHttp.sent('/api/admin/crew')[1].json).toEqual({ action: 'unassign', orderId: 'o1', staffId: 's2' });
  });

  it("shows the server's refusal text", async () => {
    // The error text of the 409 reply is what has to reach the toast, word for word.
    fakeHttp.on('POST', '/api/admin/crew', { status: 409, json: { error: 'Already on this order' } });
    const { say } = draw(order());
    press('Add crew');
    press('Add Ed Itor');
    await waitFor(() => expect(say).toHaveBeenCalledWith('Already on this order'));
  });
});

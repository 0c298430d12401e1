/*
 * Drives the inbox page through a fake server and a fake key-value store, and checks loading, the
 * marks for new notices, the saved copy and damaged answers by what is drawn. The visit helper
 * renders the page and waits for the freshness line, which appears only once a result is in. Tests
 * that need a second visit unmount the first view and render again, so that only saved state
 * carries over.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeNav } from '@/kit/fake-nav';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { Notifications } from './Notifications';

vi.mock('@/core/session', () => ({
  useAuth: () => ({ demo: { on: false, role: 'owner' }, preview: null, customerView: false }),
}));
vi.mock('@/core/sync', () => ({ useSync: () => ({ online: true, pending: 0 }) }));

/**
 * Times are relative to the running clock, so an age such as "5 min ago" holds whenever the tests
 * run.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

/**
 * Only notice a has a route inside the app. The others cover an empty route, a full address on
 * another host, and a protocol-relative one, which begins with a slash too and so would pass a
 * check for a leading slash alone.
 */
const NOTICES = [
  { id: 'a', kind: 'order', title: 'New order', body: '12 Elm St', at: minutesAgo(5), route: '/order/7' },
  { id: 'b', kind: 'revision', title: 'Re-edit asked', body: '', at: minutesAgo(30), route: '' },
  { id: 'c', kind: 'message', title: 'Elsewhere', body: '', at: minutesAgo(40), route: 'https://evil.test/job/7' },
  { id: 'd', kind: 'job', title: 'Other host', body: '', at: minutesAgo(50), route: '//evil.test/job/7' },
];

/**
 * Reads the whole text of each row in drawn order: the mark for a new notice if there is one, then
 * the title, then the line below it.
 */
const titles = () => screen.getAllByTestId(/^notice-/).map((row) => row.textContent ?? '');

async function visit() {
  const view = render(<Notifications />);
  await screen.findByTestId('synced');
  return view;
}

describe('Notifications', () => {
  beforeEach(() => fakeHttp.on('GET', '/api/app/notifications', { json: { items: NOTICES } }));

  it('shows skeleton cards until the first answer', async () => {
    render(<Notifications />);
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(4);
    await screen.findByTestId('synced');
    expect(screen.queryByTestId('skeleton-cards')).toBeNull();
  });

  it('marks every notice new on a first visit, and none on the next', async () => {
    const first = await visit();
    expect(titles().every((text) => text.startsWith('● '))).toBe(true);
    // The seen time must be in the store before the first view goes, since the second visit takes
    // its marks from there.
    await waitFor(() => expect(fakeKv.get('cv.notices.seen')).toBeTruthy());
    first.unmount();

    await visit();
    expect(titles().some((text) => text.includes('●'))).toBe(false);
  });

  it('marks only the notice that arrived since the last visit', async () => {
    // A last visit ten minutes ago falls between the notices: the one from 5 minutes ago is newer
    // and gets the mark, those from 30, 40 and 50 minutes ago are older and don't.
    fakeKv.set('cv.notices.seen', minutesAgo(10));
    await visit();
    expect(titles().filter((text) => text.startsWith('● '))).toEqual([expect.stringContaining('New order')]);
  });

  it('draws each row with its kind icon and age, the body before it when there is one', async () => {
    await visit();
    const order = screen.getByTestId('notice-a');
    expect(order.textContent).toContain('12 Elm St · 5 min ago');
    expect(order.querySelector('[data-testid="icon-receipt"]')).toBeTruthy();
    const revision = screen.getByTestId('notice-b');
    expect(revision.textContent).toContain('30 min ago');
    // An empty body drops the separator too, so the line is the age alone.
    expect(revision.textContent).not.toContain('·');
    expect(revision.querySelector('[data-testid="icon-ellipse"]')).toBeTruthy();
  });

  it('opens an app route on a press, and leaves other rows unpressable', async () => {
    await visit();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].querySelector('[data-testid="icon-chevron-forward"]')).toBeTruthy();
    fireEvent.click(buttons[0]);
    expect(fakeNav.pushed).toEqual(['/order/7']);

    for (const id of ['b', 'c', 'd']) {
      const row = screen.getByTestId(`notice-${id}`);
      expect(row.getAttribute('role')).not.toBe('button');
      expect(row.querySelector('[data-testid="icon-chevron-forward"]')).toBeNull();
      fireEvent.click(row);
    }
    expect(fakeNav.pushed).toEqual(['/order/7']);
  });

  it('is all caught up offline with no saved copy', async () => {
    fakeHttp.setOffline(true);
    render(<Notifications />);
    expect(await screen.findByText("You're all caught up")).toBeTruthy();
    expect(screen.getByText('Job updates, messages and approvals show up here.')).toBeTruthy();
    expect(screen.getByTestId('icon-notifications-off-outline')).toBeTruthy();
  });

  it('shows the offline copy with its freshness line', async () => {
    const first = await visit();
    // The first visit has left a saved copy behind, which is all the second can draw from once the
    // server is out of reach.
    first.unmount();
    fakeHttp.setOffline(true);
    render(<Notifications />);
    await waitFor(() => expect(screen.getByTestId('synced').textContent).toContain('Offline copy'));
    expect(titles()).toHaveLength(4);
  });

  it('is all caught up with an empty list', async () => {
    fakeHttp.reset();
    fakeHttp.on('GET', '/api/app/notifications', { json: { items: [] } });
    render(<Notifications />);
    expect(await screen.findByText("You're all caught up")).toBeTruthy();
    await act(async () => {});
  });
});

describe('Notifications over a broken answer', () => {
  it('drops notices whose id, title or time is broken, and draws a body of the wrong type as its text', async () => {
    // Two of the seven entries survive: b, whose kind and route have the wrong type but whose id,
    // title and time hold, and ok. The body 7 is drawn as text in front of the age.
    fakeHttp.on('GET', '/api/app/notifications', {
      json: {
        items: [
          { id: { toString: 1 }, kind: ['job'], title: { text: 'x' }, body: 7, at: {}, route: { path: '/job/1' } },
          { id: 'n1', kind: 'job', title: null, body: '', at: minutesAgo(5), route: '' },
          { id: 'n2', kind: 'job', title: 'No time', body: '', at: null, route: '' },
          { id: 'n3', kind: 'job', title: 'Bad time', body: '', at: 'soon', route: '' },
          { id: 'b', kind: ['job'], title: 'Number body', body: 7, at: minutesAgo(5), route: { path: '/job/1' } },
          { id: 'ok', kind: 'job', title: 'Fine', body: '', at: minutesAgo(5), route: '/job/2' },
          null,
        ],
      },
    });
    await visit();
    expect(titles()).toHaveLength(2);
    expect(screen.getByText('7 · 5 min ago')).toBeTruthy();
    expect(screen.getByText('● Fine')).toBeTruthy();
    expect(screen.queryByText(/never/)).toBeNull();
  });

  it('keeps the saved notices when every notice of an answer is broken, and says the answer could not be read', async () => {
    // The good list is served once, to the first visit. The answer after it keeps the ids but has
    // no titles or times, so all its notices are dropped and the four saved ones must stay.
    fakeHttp.once('GET', '/api/app/notifications', { json: { items: NOTICES } });
    fakeHttp.on('GET', '/api/app/notifications', { json: { items: NOTICES.map((n) => ({ ...n, title: null, at: null })) } });
    (await visit()).unmount();
    render(<Notifications />);
    await screen.findByText(/The server's answer couldn't be read/);
    expect(titles()).toHaveLength(4);
    expect(screen.getByTestId('notice-a').textContent).toContain('New order');
  });

  it('draws the first notices of 10,000 and leaves the rest undrawn', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: `n${i + 1}`, kind: 'job', title: `Notice ${i + 1}`, body: '', at: minutesAgo(i + 1), route: '' }));
    fakeHttp.on('GET', '/api/app/notifications', { json: { items: many } });
    await visit();
    expect(screen.getByTestId('notice-n1').textContent).toContain('Notice 1');
    expect(screen.queryByTestId('notice-n10000')).toBeNull();
    // The list draws only a window of its rows. The bound of 50 leaves room for the window's size
    // and still fails if the whole list were drawn.
    expect(screen.getAllByTestId(/^notice-/).length).toBeLessThan(50);
  });
});

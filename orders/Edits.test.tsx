/*
 * Renders the editing queue page against a fake server and checks what reaches the screen.
 * Session, sync and access are small mocks, so the permissions in `fake.perms` and the answer
 * given to `serve` decide which jobs appear. Both have to be set before `render`, because the page
 * loads its queue as it comes into focus. Several tests share one set of jobs that puts at least
 * one in each board lane.
 */
import '@/kit/testing';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { fakeNav } from '@/kit/fake-nav';
import { editQueueJob as job } from '@/orders/testing';
import { fakeHttp } from '@/platform/http/fake';
import type { Permission } from '@/core/permissions';
import { Edits } from './Edits';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factories read has to be
 * lifted with them.
 */
const fake = vi.hoisted(() => ({ perms: [] as string[] }));

vi.mock('@/core/session', () => ({
  useAuth: () => ({ demo: { on: false, role: 'owner' }, preview: null, customerView: false }),
}));
vi.mock('@/core/sync', () => ({ useSync: () => ({ online: true, pending: 0 }) }));
vi.mock('@/core/use-access', () => ({
  useAccess: () => ({
    mode: 'editor',
    perms: new Set(fake.perms),
    realOwner: false,
    prices: false,
    payment: false,
    // Reads `fake.perms` at the time of the call, so a test may swap the whole array. One matching
    // name is enough, as `some` stops at the first.
    can: (...names: Permission[]) => names.some((n) => fake.perms.includes(n)),
  }),
}));

const HOUR = 3600_000;
/**
 * Due times are counted from the real clock, so "3h late" or "due in 5h" holds whenever the tests
 * run.
 */
const hoursFromNow = (h: number) => new Date(Date.now() + h * HOUR).toISOString();

/**
 * `late` and `reel` wait for editing, `review` is shot with 30 files delivered, `reedit` is
 * delivered with one revision open, and `done` is simply delivered. Only `late`, `review` and
 * `reedit` are given a due time here.
 */
const JOBS = [
  job({ id: 'late', address: '12 Oak Ave', dueAt: hoursFromNow(-3), scheduledAt: '2025-03-10T09:00' }),
  job({ id: 'review', address: '5 Pine Rd', stage: 'shot', deliveryCount: 30, dueAt: hoursFromNow(5), mineAsEditor: true }),
  job({ id: 'reedit', address: '9 Elm St', status: 'delivered', revisions: 1, dueAt: hoursFromNow(-30), packageName: 'Twilight' }),
  job({ id: 'done', address: '3 Ash Ct', status: 'delivered' }),
  job({ id: 'reel', address: '7 Bay Dr', packageName: 'Agent REEL' }),
];

function serve(json: unknown, status = 200) {
  fakeHttp.on('GET', '/api/app/edit-queue', { status, json });
}

/**
 * The ids in the order the cards stand on the page, which lets one comparison check both filter
 * and sort. With no cards it gives an empty array instead of throwing.
 */
const cardIds = () => screen.queryAllByTestId(/^edit-card-/).map((el) => el.getAttribute('data-testid')!.slice('edit-card-'.length));

// The narrow-permission test replaces the array, so each test starts again from full editing
// access.
beforeEach(() => {
  fake.perms = ['editing_all'];
});

describe('Edits', () => {
  it('shows tiles, stats, chips with counts and the sorted list', async () => {
    serve({ stats: { delivered30: 41, deliveredWeek: 9, avgTurnaroundHours: 18.5, onTimePct: null, openRevisions: 1 }, jobs: JOBS });
    render(<Edits top={<Text>strip</Text>} />);
    // Checked before anything is awaited: until the first answer lands the page holds no result
    // and draws placeholders.
    expect(screen.getByTestId('skeleton-cards')).toBeTruthy();
    await screen.findByTestId('edit-card-late');

    expect(screen.getByRole('heading', { name: 'Editing' })).toBeTruthy();
    expect(screen.getByText('strip')).toBeTruthy();
    // The two to edit are `late` and `reel`; `review` and `reedit` are not counted here.
    expect(within(screen.getByTestId('tile-todo')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('tile-reedits')).getByText('1')).toBeTruthy();
    // Two are past due: `late` by 3 hours and `reedit` by 30.
    expect(screen.getByText('Overdue').parentElement!.textContent).toContain('2');
    const stats = screen.getByTestId('edit-stats');
    expect(within(stats).getByText('18.5h')).toBeTruthy();
    // `getByText` fails on a second match, so this also proves that the null on-time share is the
    // only figure drawn as a dash.
    expect(within(stats).getByText('—')).toBeTruthy();
    expect(within(stats).getByText('41')).toBeTruthy();
    // Four of the five jobs: `done` is delivered with nothing left to do, so it is left out of the
    // chip and of the list below.
    expect(screen.getByTestId('chip-all').textContent).toBe('All 4');
    expect(screen.getByTestId('chip-addons').textContent).toBe('Add-ons 1');
    expect(screen.getByTestId('chip-mine').textContent).toBe('Mine 1');
    // The re-edit is due earliest, then the late one; jobs without a due time last.
    expect(cardIds()).toEqual(['reedit', 'late', 'review', 'reel']);
  });

  it('badges: Late over everything, Re-edit without a due line, Mine', async () => {
    serve({ jobs: JOBS });
    render(<Edits />);
    const late = await screen.findByTestId('edit-card-late');
    expect(within(late).getByTestId('edit-badge').textContent).toBe('Late');
    expect(within(late).getByText(/^3h late · /)).toBeTruthy();
    expect(within(late).getByText(/ · shot Mon, Mar 10/)).toBeTruthy();
    const reedit = screen.getByTestId('edit-card-reedit');
    expect(within(reedit).getByTestId('edit-badge').textContent).toBe('Re-edit');
    // This job is 30 hours past due, yet its card says nothing of time: an open revision replaces
    // both the Late badge and the due line.
    expect(within(reedit).queryByText(/late|due in/)).toBeNull();
    const review = screen.getByTestId('edit-card-review');
    expect(within(review).getByTestId('edit-badge').textContent).toBe('Mine');
    // The due time was fixed when the jobs were built, so slightly less than five hours remain by
    // now and the text rounds them to 5.
    expect(within(review).getByText(/^due in 5h · /)).toBeTruthy();
    expect(within(review).getByText('30 edited')).toBeTruthy();
    expect(within(review).getByText('Uploaded')).toBeTruthy();
  });

  it('chips narrow the list and show the empty text', async () => {
    // Copies with `mineAsEditor` off leave the Mine chip without a job, which is what brings up
    // the empty text.
    serve({ jobs: JOBS.map((j) => ({ ...j, mineAsEditor: false })) });
    render(<Edits />);
    await screen.findByTestId('edit-card-late');
    fireEvent.click(screen.getByTestId('chip-reedits'));
    expect(cardIds()).toEqual(['reedit']);
    fireEvent.click(screen.getByTestId('chip-mine'));
    expect(screen.getByText('No mine')).toBeTruthy();
    // The tile counts 2 but selects the `all` chip, so all four open jobs come back, not just the
    // two it counts.
    fireEvent.click(screen.getByTestId('tile-todo'));
    expect(cardIds()).toHaveLength(4);
  });

  it('the board shows four lanes; a chip other than all empties Done', async () => {
    serve({ jobs: JOBS });
    render(<Edits />);
    await screen.findByTestId('edit-card-late');
    fireEvent.click(screen.getByTestId('seg-board'));
    // Looks inside one lane only, and gives an empty array for a lane without cards.
    const ids = (lane: string) =>
      within(screen.getByTestId(`lane-${lane}`))
        .queryAllByTestId(/^edit-card-/)
        .map((el) => el.getAttribute('data-testid'));
    expect(ids('todo')).toEqual(['edit-card-late', 'edit-card-reel']);
    expect(ids('review')).toEqual(['edit-card-review']);
    expect(ids('revision')).toEqual(['edit-card-reedit']);
    // The delivered job shows up on the board alone; the list never had it.
    expect(ids('done')).toEqual(['edit-card-done']);
    expect(within(screen.getByTestId('lane-done')).getByText('Done')).toBeTruthy();
    fireEvent.click(screen.getByTestId('chip-mine'));
    expect(ids('todo')).toEqual([]);
    expect(within(screen.getByTestId('lane-done')).getByText('Empty')).toBeTruthy();
    // `review` is the one job with `mineAsEditor` set, so it stays while the other lanes are
    // narrowed away.
    expect(ids('review')).toEqual(['edit-card-review']);
  });

  it('a board lane of 60 jobs draws 25, and each Show more adds up to 25 more', async () => {
    serve({ jobs: Array.from({ length: 60 }, (_, i) => job({ id: `j${i + 1}`, address: `${i + 1} Oak Ave` })) });
    render(<Edits />);
    await screen.findByTestId('edit-card-j1');
    fireEvent.click(screen.getByTestId('seg-board'));
    const lane = () => within(screen.getByTestId('lane-todo'));
    const drawn = () => lane().queryAllByTestId(/^edit-card-/).length;
    // The lane's heading counts all 60 jobs, not the 25 drawn.
    expect(lane().getByText('60')).toBeTruthy();
    expect(drawn()).toBe(25);
    fireEvent.click(lane().getByText('Show 25 more'));
    expect(drawn()).toBe(50);
    // The button names what the next press really adds: 60 less the 50 drawn leaves 10, not
    // another 25.
    fireEvent.click(lane().getByText('Show 10 more'));
    expect(drawn()).toBe(60);
    // The last card is the last job served, so the added slices continue the order and skip none
    // at the end.
    expect(lane().getAllByTestId(/^edit-card-/).at(-1)?.getAttribute('data-testid')).toBe('edit-card-j60');
    expect(lane().queryByText(/^Show \d+ more$/)).toBeNull();
    expect(within(screen.getByTestId('lane-review')).queryByText(/more$/)).toBeNull();
  });

  it('a narrow permission sees only its jobs', async () => {
    // Set before `render`, so the first draw of the queue is already filtered: of the five jobs
    // served, only the reel one passes.
    fake.perms = ['editing_video'];
    serve({ jobs: JOBS });
    render(<Edits title="Edits" />);
    await screen.findByTestId('edit-card-reel');
    expect(screen.getByRole('heading', { name: 'Edits' })).toBeTruthy();
    expect(cardIds()).toEqual(['reel']);
  });

  it('a card opens the editor screen and speaks its address and sources', async () => {
    // The space in the id shows that it is encoded for the route: `a b` has to arrive as `a%20b`,
    // or the path would not carry the id intact.
    serve({ jobs: [job({ id: 'a b', address: '4 Elm' })] });
    render(<Edits />);
    fireEvent.click(await screen.findByRole('button', { name: '4 Elm, 40 source files' }));
    expect(fakeNav.pushed).toEqual(['/edit/a%20b']);
  });

  it('a 403 with nothing saved shows no access', async () => {
    // The page looks at the status only when the result holds no data, so this text depends on
    // there being no saved queue.
    serve({ error: 'Forbidden' }, 403);
    render(<Edits />);
    expect(await screen.findByText('No editing access')).toBeTruthy();
  });

  it('offline shows the saved copy, or nothing saved yet', async () => {
    fakeHttp.setOffline(true);
    const first = render(<Edits />);
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
    // Each page is unmounted before the next is rendered, so the queries never find two at once
    // and no component state carries over.
    first.unmount();
    fakeHttp.setOffline(false);
    serve({ jobs: [job({ id: 'kept' })] });
    const second = render(<Edits />);
    await screen.findByTestId('edit-card-kept');
    second.unmount();
    fakeHttp.setOffline(true);
    // A fresh mount with the network off: the card can only come from the copy kept by the load
    // before it.
    render(<Edits />);
    await screen.findByTestId('edit-card-kept');
    await waitFor(() => expect(screen.getByTestId('synced').textContent).toMatch(/^Offline copy · /));
  });
});

describe('Edits over a broken answer', () => {
  it('draws a job whose optional fields have the wrong types as a card with blanks, and leaves out one without its status or with a count of text', async () => {
    // Each entry breaks in its own way. `odd` keeps a usable id and status and survives; a null
    // status or a text count drops the job; the last two are not objects at all and must not stop
    // the rest from drawing.
    serve({
      stats: { delivered30: 'many', deliveredWeek: {}, avgTurnaroundHours: [1], onTimePct: true },
      jobs: [
        { id: 'odd', address: { street: 'x' }, packageName: ['Gold'], dueAt: {}, crewStatus: 5, status: 'editing' },
        { id: 'no-status', address: '1 Elm St', status: null },
        { id: 'text-count', address: '2 Elm St', status: 'editing', sourceCount: 'lots' },
        null,
        'not a job',
      ],
    });
    render(<Edits />);
    await screen.findByTestId('edit-card-odd');
    expect(screen.queryByTestId('edit-card-no-status')).toBeNull();
    expect(screen.queryByTestId('edit-card-text-count')).toBeNull();
    // `odd` has no source count, which reads as 0 and not as a blank.
    expect(screen.getByText('0 source')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    // The dashes are the average and the on-time share. The two delivery counts fall back to 0
    // when missing, so they add no dash.
    expect(within(screen.getByTestId('edit-stats')).getAllByText('—')).toHaveLength(2);
  });

  it('sorts 10,000 jobs by due time and draws only the first of them', async () => {
    // Served latest due first: the list leads with the job due soonest, the last one served.
    const many = Array.from({ length: 10_000 }, (_, i) => job({ id: `j${i + 1}`, address: `${i + 1} Main St`, dueAt: hoursFromNow(10_000 - i) }));
    serve({ jobs: many });
    render(<Edits />);
    await screen.findByTestId('edit-card-j10000');
    // Job `j10000` has index 9999 and is due in 10,000 - 9,999 = 1 hour, while `j1` is due in
    // 10,000 hours and belongs at the very end.
    expect(cardIds().slice(0, 3)).toEqual(['j10000', 'j9999', 'j9998']);
    expect(screen.queryByTestId('edit-card-j1')).toBeNull();
    // The list mounts only its first rows; drawing every card would make a queue of this size slow
    // to open.
    expect(cardIds().length).toBeLessThan(50);
  });
});

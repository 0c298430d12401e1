/*
 * Draws small pieces of the app's shell and checks what they show and do: the count of new notices
 * on the bell, the week button, the section strip, the confirm question and the brand mark. Input
 * goes in through the fakes for stored values, server answers and dialogs; results are read from
 * roles and labels, from the routes pushed on `fakeNav`, or from the promise. `./testing` comes
 * first because it replaces the native UI libraries and empties `fakeNav` before each test.
 */
import './testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fakeDialogs } from '@/platform/dialogs/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { Bell } from './Bell';
import { confirmAsync } from './confirm';
import { fakeNav } from './fake-nav';
import { SectionStrip } from './SectionStrip';
import { WeekBtn } from './WeekBtn';

function notices(times: string[]) {
  return { items: times.map((at, i) => ({ id: `n${i}`, kind: 'job', title: `Notice ${i}`, body: '', at, route: '' })) };
}

const SEEN = '2026-03-05T12:00:00.000Z';
/**
 * Gives `n` distinct minutes from 13:00 on, all after `SEEN`; `later(2)` ends in 13:00 and 13:01.
 * It holds up to 60, after which the minute is no longer a valid time.
 */
const later = (n: number) => Array.from({ length: n }, (_, i) => `2026-03-05T13:${String(i).padStart(2, '0')}:00.000Z`);

describe('Bell', () => {
  it.each([
    [0, 'Inbox', null, 'notifications-outline'],
    [3, 'Inbox, 3 new', '3', 'notifications'],
    [9, 'Inbox, 9 new', '9', 'notifications'],
    [10, 'Inbox, 10 new', '9+', 'notifications'],
    [12, 'Inbox, 12 new', '9+', 'notifications'],
  ])('with %s new notices reads %s', async (n, label, badge, icon) => {
    fakeKv.set('cv.notices.seen', SEEN);
    // The 11:00 notice is older than `SEEN`, so the server sends n + 1 notices while the bell must
    // count only n.
    fakeHttp.on('GET', '/api/app/notifications', { json: notices(['2026-03-05T11:00:00.000Z', ...later(n)]) });
    render(<Bell />);
    await waitFor(() => expect(screen.getByRole('button', { name: label })).toBeTruthy());
    // A missing badge becomes null here, which is what the row with 0 new notices expects.
    expect(screen.queryByTestId('bell-badge')?.textContent ?? null).toBe(badge);
    expect(screen.getByTestId(`icon-${icon}`)).toBeTruthy();
  });

  it('counts every notice on a phone that never opened the inbox', async () => {
    // No seen time is stored, so even the notice from 2020 counts as new.
    fakeHttp.on('GET', '/api/app/notifications', { json: notices(['2020-01-01T00:00:00.000Z', SEEN]) });
    render(<Bell />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Inbox, 2 new' })).toBeTruthy());
  });

  it('shows 0 offline with no saved copy, and opens the inbox', async () => {
    fakeHttp.setOffline(true);
    render(<Bell />);
    // Lets the failed request settle. The plain "Inbox" label alone could also be the state before
    // any answer, so the next check proves that the request was really made.
    await act(async () => {});
    expect(fakeHttp.sent('/api/app/notifications')).toHaveLength(1);
    const bell = screen.getByRole('button', { name: 'Inbox' });
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    fireEvent.click(bell);
    expect(fakeNav.pushed).toEqual(['/notifications']);
  });
});

it('WeekBtn opens the week', () => {
  render(<WeekBtn />);
  fireEvent.click(screen.getByRole('button', { name: 'This week' }));
  expect(fakeNav.pushed).toEqual(['/week']);
});

describe('SectionStrip', () => {
  const opts = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `p${i}`, label: `Page ${i}` }));

  it('shares the track with up to 3 entries and scrolls with more', () => {
    const { container, rerender } = render(<SectionStrip value="p1" options={opts(3)} onChange={() => {}} />);
    // A function, so that each check queries the tabs drawn after the latest `rerender`.
    const tabs = () => screen.getAllByRole('tab');
    expect(tabs()).toHaveLength(3);
    expect(tabs().every((t) => getComputedStyle(t).flexGrow === '1')).toBe(true);
    expect(container.querySelector('[data-testid="section-strip"]')?.getAttribute('role')).toBe('tablist');
    rerender(<SectionStrip value="p1" options={opts(4)} onChange={() => {}} />);
    expect(tabs()).toHaveLength(4);
    expect(tabs().every((t) => getComputedStyle(t).minWidth === '84px' && getComputedStyle(t).flexGrow !== '1')).toBe(true);
  });

  it('marks the shown page and reports every press, the selected one too', () => {
    const onChange = vi.fn();
    render(<SectionStrip value="p0" options={opts(2)} onChange={onChange} />);
    const first = screen.getByRole('tab', { name: 'Page 0' });
    expect(first.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(first);
    fireEvent.click(screen.getByRole('tab', { name: 'Page 1' }));
    // `value` stays "p0" throughout, so the first press lands on the tab already selected and must
    // still be reported.
    expect(onChange.mock.calls).toEqual([['p0'], ['p1']]);
  });
});

describe('confirmAsync', () => {
  it('asks with Cancel and Continue by default and answers what was pressed', async () => {
    // Left without await until `answer` is called; awaiting it here would wait forever.
    const asked = confirmAsync('Download full-size files?', 'Sure?');
    expect(fakeDialogs.last()).toMatchObject({ title: 'Download full-size files?', cancelText: 'Cancel', confirmText: 'Continue' });
    fakeDialogs.answer(true);
    await expect(asked).resolves.toBe(true);
    const dismissed = confirmAsync('Download full size?', 'Sure?', 'Download');
    expect(fakeDialogs.last()?.confirmText).toBe('Download');
    fakeDialogs.answer(false);
    await expect(dismissed).resolves.toBe(false);
  });
});

it('Brand shows the mark and the two-line wordmark', async () => {
  const { Brand } = await import('./Brand');
  render(<Brand />);
  // A text query matches the whole string, so each word needs an element of its own.
  expect(screen.getByText('Corvane')).toBeTruthy();
  expect(screen.getByText('Tessell')).toBeTruthy();
  expect(screen.getByAltText('Corvane Tessell')).toBeTruthy();
});

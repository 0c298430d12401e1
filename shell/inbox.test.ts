/*
 * Checks how a notice is drawn as a row and what one visit of the inbox reads and writes. The row
 * tests call the drawing helpers directly on notices built here. The visit tests run the real load
 * against a fake network and a fake key-value store, then look at both the returned visit and the
 * stored seen time. That write is not awaited by the visit, so the tests poll for it.
 */
import type { Notice } from '@/core/calls';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { noticeIcon, noticeSub, noticeTitle, opensRoute, visitInbox } from './inbox';

/**
 * The overrides are spread last, so they win over the defaults. The default time is the present,
 * which is why the age reads "just now" below.
 */
const notice = (over: Partial<Notice> = {}): Notice => ({
  id: 'n1',
  kind: 'job',
  title: 'New job',
  body: '',
  at: new Date().toISOString(),
  route: '',
  ...over,
});

describe('notice rows', () => {
  // "toString" exists on every plain object through its prototype, so it gets the fallback icon
  // only because the lookup accepts own keys alone.
  it.each([
    ['announcement', 'megaphone', 'gold'],
    ['project', 'images', 'accent'],
    ['message', 'chatbubble', 'violet'],
    ['job', 'camera', 'accent'],
    ['timeoff', 'airplane', 'info'],
    ['order', 'receipt', 'warn'],
    ['request', 'mail-unread', 'warn'],
    ['approval', 'checkmark-done-circle', 'info'],
    ['revision', 'ellipse', 'sub'],
    ['toString', 'ellipse', 'sub'],
    [undefined, 'ellipse', 'sub'],
  ])('kind %s draws %s on %s', (kind, icon, tint) => {
    expect(noticeIcon(kind)).toEqual({ icon, tint });
  });

  // The second character decides between a path and another host: "/" alone passes because it has
  // none, while "//" and "/\" are refused. Nothing is trimmed, so a leading space also fails.
  it.each([
    ['/job/42', true],
    ['/team?p=paytime', true],
    ['/calendar?scope=all', true],
    ['/', true],
    ['', false],
    ['job/42', false],
    ['//evil.test/job/42', false],
    ['/\\evil.test', false],
    ['https://evil.test/job/42', false],
    ['corvane://job/42', false],
    ['javascript:alert(1)', false],
    [' /job/42', false],
    [null, false],
    [42, false],
  ])('route %j opens: %s', (route, opens) => {
    expect(opensRoute(route)).toBe(opens);
  });

  it('marks a new notice before its title', () => {
    expect(noticeTitle(notice(), true)).toBe('● New job');
    expect(noticeTitle(notice(), false)).toBe('New job');
  });

  it('shows the body and the age, or only the age without a body', () => {
    expect(noticeSub(notice())).toBe('just now');
    expect(noticeSub(notice({ body: '12 Elm St at 9:00' }))).toBe('12 Elm St at 9:00 · just now');
  });
});

describe('a visit of the inbox', () => {
  const list = (...times: string[]) => ({ items: times.map((at, i) => notice({ id: `n${i}`, at })) });

  it('reads the seen time before loading, then stores the time of the visit', async () => {
    // The demo dates its notices afresh at every read, some a moment ahead of the last visit.
    const soon = new Date(Date.now() + 60_000).toISOString();
    fakeHttp.on('GET', '/api/app/notifications', { json: list('2026-03-05T10:00:00.000Z', soon) });
    const before = Date.now();
    const first = await visitInbox();
    expect(first.seenAt).toBe('');
    expect(first.result.data?.items).toHaveLength(2);
    // The visit returns before its write has finished, so reading the store straight away could
    // find nothing.
    await vi.waitFor(() => expect(fakeKv.get('cv.notices.seen')).toBeTruthy());
    const stored = Date.parse(fakeKv.get('cv.notices.seen') as string);
    expect(stored).toBeGreaterThanOrEqual(before);
    // The stored time must come from the clock at the visit and not from the newest notice, which
    // lies a minute ahead.
    expect(stored).toBeLessThan(Date.parse(soon));

    // A second load of the same visit (a pull to refresh) reads the time the first one stored.
    const again = await visitInbox();
    expect(again.seenAt).toBe(new Date(stored).toISOString());
  });

  it('gives a result without data offline with no saved copy, and still moves the seen time', async () => {
    fakeHttp.setOffline(true);
    const visit = await visitInbox();
    expect(visit.result.data).toBeNull();
    // A failed load still resolves, with null data, so the step that stores the seen time is
    // reached.
    await vi.waitFor(() => expect(fakeKv.get('cv.notices.seen')).toBeTruthy());
  });
});

/*
 * Drives the whole gallery screen against fake platform services: a test sets the route's token
 * and the server's answer, renders, taps, and then reads the screen and what the fakes recorded.
 * The cases cover confirming downloads, previewing as another user, paused and locked galleries,
 * paging the viewer, the demo, malformed data and a failed load. Downloads and dialogs are checked
 * through the fakes' lists, so a test can also prove that nothing was fetched or asked.
 */
import '@/kit/testing';
import { fakeSession } from '@/core/session-testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { fakeDialogs } from '@/platform/dialogs/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeNav } from '@/kit/fake-nav';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { fakeHaptics } from '@/platform/haptics/fake';
import { Gallery } from './Gallery';

const TOKEN = 'tok-secret';
const PATH = `/api/gallery/${TOKEN}`;
/**
 * The address carries the share token, as the gallery's own path does, which is why the tests can
 * check that the token does not leak into stored keys.
 */
const photo = (i: number) => ({ id: `p${i}`, name: `${i}.jpg`, contentType: 'image/jpeg', sizeBytes: 10, url: `/api/gallery/${TOKEN}/file/p${i}` });

/**
 * Sets the route and the answer together, so it must run before `render`. The default set is two
 * photos and one video; `over` replaces top-level fields whole.
 */
function serve(over: object = {}) {
  fakeNav.setParams({ token: TOKEN });
  fakeHttp.on('GET', PATH, {
    json: { orderId: 'o1', address: '12 Palm Way, Mesa', zip: '', packageName: 'Listing photos', clientName: '', locked: false, fileCount: 3, downloadsPaused: false, files: [photo(1), photo(2), { id: 'v', name: 'tour.mp4', contentType: 'video/mp4', sizeBytes: 10, url: `/api/gallery/${TOKEN}/file/v` }], ...over },
  });
}

/**
 * An empty async `act` lets pending promises and the state updates they cause settle before the
 * next check.
 */
const flush = () => act(async () => {});

describe('Gallery', () => {
  it('asks once a visit before the first full-size download', async () => {
    serve();
    fakeFiles.onDownload(/\/file\//, { status: 200, body: 'x' });
    const first = render(<Gallery />);
    expect(await screen.findByText('12 Palm Way')).toBeTruthy();
    // The button counts the two photos and leaves out the video, although `fileCount` is 3.
    expect(screen.getByText('Save all 2 to Photos')).toBeTruthy();
    fireEvent.click(screen.getByText('tour.mp4'));
    await flush();
    // `waiting` holds dialogs not yet answered, so the download is still held back here.
    expect(fakeDialogs.waiting.map((d) => [d.title, d.confirmText])).toEqual([['Download full-size files?', 'Download']]);
    fakeDialogs.answer(true);
    await flush();
    expect(fakeFiles.downloads.map((d) => d.url)).toEqual([`https://studio.test/api/gallery/${TOKEN}/file/v?download=1`]);
    fireEvent.click(screen.getByText('tour.mp4'));
    await flush();
    // The second tap downloads straight away: two downloads, but still one dialog shown.
    expect(fakeDialogs.shown).toHaveLength(1);
    expect(fakeFiles.downloads).toHaveLength(2);
    // The share token never appears in a stored key.
    expect(fakeKv.keys().some((k: string) => k.includes(TOKEN))).toBe(false);
    // Unmounting ends the visit. The consent must not outlive it, so the second render has to ask
    // again.
    first.unmount();

    render(<Gallery />);
    fireEvent.click(await screen.findByText('tour.mp4'));
    await flush();
    expect(fakeDialogs.waiting).toHaveLength(1);
  });

  it('refuses every download while previewing another user', async () => {
    serve();
    // The session acts as client c1 while the real user is an owner, which is the state of a
    // preview.
    fakeSession.auth = { ...fakeSession.auth, user: { id: 'c1', role: 'client' }, realUser: { id: 'own', role: 'owner' }, preview: { token: 'p' } };
    render(<Gallery />);
    fireEvent.click(await screen.findByText('tour.mp4'));
    expect((await screen.findByTestId('toast')).textContent).toBe('Exit View as to download. It would approve this set for the client.');
    expect(fakeFiles.downloads).toEqual([]);
    // No dialog either: the refusal comes before the question, so the previewing user is not asked
    // to confirm something that cannot go ahead.
    expect(fakeDialogs.shown).toEqual([]);
  });

  it('shows the paused state without save buttons, and the viewer without its picture', async () => {
    serve({ downloadsPaused: true });
    render(<Gallery />);
    expect(await screen.findByTestId('paused-banner')).toBeTruthy();
    // Two paused tiles stand for the two photos; the video is not listed while downloads are
    // paused.
    expect(screen.getAllByTestId('paused-tile')).toHaveLength(2);
    expect(screen.queryByTestId('save-all')).toBeNull();
    expect(screen.queryByText('tour.mp4')).toBeNull();
    fireEvent.click(screen.getByTestId('gallery-tile-0'));
    expect(await screen.findByTestId('viewer')).toBeTruthy();
    expect(screen.queryByTestId('viewer-save')).toBeNull();
  });

  it('pages the viewer between the first and the last photo', async () => {
    serve();
    render(<Gallery />);
    fireEvent.click(await screen.findByTestId('gallery-tile-0'));
    expect(screen.getByTestId('viewer-count').textContent).toBe('1 / 2');
    // Stepping back from the first photo stays at 1 / 2, and the second step forward below stays
    // at 2 / 2: the viewer stops at the ends and does not wrap round.
    fireEvent.click(screen.getByTestId('viewer-previous'));
    expect(screen.getByTestId('viewer-count').textContent).toBe('1 / 2');
    fireEvent.click(screen.getByTestId('viewer-next'));
    fireEvent.click(screen.getByTestId('viewer-next'));
    expect(screen.getByTestId('viewer-count').textContent).toBe('2 / 2');
    fireEvent.click(screen.getByTestId('viewer-close'));
    await vi.waitFor(() => expect(screen.queryByTestId('viewer')).toBeNull());
  });

  // 4500 cents reads as $45.00. The pay button needs both a balance and an order id: the first row
  // lacks the balance and the last the id, which still shows the amount. The last row's 3 is the
  // default `fileCount`, so the locked title includes the video.
  it.each([
    [{ locked: true, balanceCents: 0, fileCount: 25 }, '25 photos ready', 'These unlock once your invoice is ready and paid.', false],
    [{ locked: true, balanceCents: 4500, fileCount: 25 }, '25 photos ready', 'Pay $45.00 to unlock', true],
    [{ locked: true, balanceCents: 4500, orderId: '' }, '3 photos ready', 'Pay $45.00 to unlock', false],
  ])('locked %j', async (over, title, sub, button) => {
    serve(over);
    render(<Gallery />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(sub)).toBeTruthy();
    expect(!!screen.queryByTestId('gallery-pay')).toBe(button);
  });

  it('reports the demo summary of "Save all" as a success', async () => {
    fakeNav.setParams({ token: 'demo-demo_05' });
    startDemo('client');
    try {
      fakeSession.auth = { ...fakeSession.auth, user: { id: 'd_kessa', role: 'client' } };
      // The confirmation is answered by itself here, since this case is about the message at the
      // end.
      fakeDialogs.autoAnswer(true);
      render(<Gallery />);
      fireEvent.click(await screen.findByTestId('save-all', {}, { timeout: 8000 }));
      // The number of demo photos is left open, so the pattern accepts any count.
      await waitFor(() => expect(screen.getByTestId('toast').textContent).toMatch(/^Demo: \d+ photos would save to Photos$/), { timeout: 10000 });
      expect(fakeHaptics.last()).toBe('success');
    } finally {
      // Runs even when a check fails, so demo mode does not carry over into the tests that follow.
      stopDemo();
    }
  });

  it('draws a gallery whose package name is a 20,000-deep list, dropping files without an id or address', async () => {
    fakeNav.setParams({ token: TOKEN });
    // One entry is usable. The second has a list for an id and a number for an address, and the
    // last two are not objects, so "Save all" counts 1 although `fileCount` says 2.
    const files = [photo(1), { id: ['p2'], name: { en: '2.jpg' }, contentType: 'image/jpeg', sizeBytes: '10', url: 7 }, 'p3', null];
    // The nesting is written as text and sent as a raw body, so the test does not have to build or
    // serialise such a deep value itself.
    const deep = `${'['.repeat(20000)}"Listing photos"${']'.repeat(20000)}`;
    fakeHttp.on('GET', PATH, { text: `{"address":"12 Palm Way, Mesa","locked":false,"fileCount":2,"files":${JSON.stringify(files)},"packageName":${deep}}` });
    render(<Gallery />);
    expect(await screen.findByText('12 Palm Way')).toBeTruthy();
    expect(screen.getByTestId('gallery-tile-0')).toBeTruthy();
    expect(screen.queryByTestId('gallery-tile-1')).toBeNull();
    expect(screen.getByText('Save all 1 to Photos')).toBeTruthy();
    expect(screen.queryByTestId('icon-camera-outline')).toBeNull();
  });

  it('says the link expired without a gallery', async () => {
    fakeNav.setParams({ token: TOKEN });
    // With no answer and nothing loaded before, the screen has no gallery to draw and falls back
    // to the expired message.
    fakeHttp.setOffline(true);
    render(<Gallery />);
    expect(await screen.findByText('Link expired')).toBeTruthy();
  });
});

/*
 * Renders the whole Projects screen against fake HTTP, session and navigation, and checks what a
 * client would see. Replies and saved copies are set up before each render, because the screen
 * starts loading as soon as it is shown. The cases cover grouping and captions, covers from the
 * batch or per card, paused and offline answers, the empty state, and a very long list.
 */
import { pictureShown } from '@/kit/testing';
import { fakeSession } from '@/core/session-testing';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { cacheSet } from '@/core/cache';
import { fakeNav } from '@/kit/fake-nav';
import { fakeHttp } from '@/platform/http/fake';
import { Projects } from './Projects';
import { accountOrder as order } from '../testing';

const ORDERS = '/api/account/orders';

describe('Projects', () => {
  // Each order stands for one rule. The id with a space must come out encoded in the route, the
  // empty address makes the package name the title, canceledAt outweighs the scheduled status, and
  // a status outside the type still lands under Past as Canceled.
  it('greets by first name, draws open projects big and past ones small, and opens a project', async () => {
    fakeHttp.on('GET', ORDERS, {
      json: {
        orders: [
          order({ id: 'a 1', status: 'deposit_paid', scheduledAt: '2025-05-01T09:00', balanceCents: 30000 }),
          order({ id: 'b', address: '', packageName: 'Headshots', preferredDate: '2025-06-14' }),
          order({ id: 'c', address: '9 Elm St, Tempe', status: 'delivered', balanceCents: 1250 }),
          order({ id: 'd', address: '3 Oak Ave, Mesa', status: 'paid', deliveryUrl: 'https://g.test/1' }),
          order({ id: 'e', address: '5 Fir Rd, Mesa', status: 'scheduled', canceledAt: '2025-03-04T10:00:00Z' }),
          order({ id: 'f', address: '7 Ash Ct', status: 'declined' as never }),
          order({ id: 'old', archivedAt: '2025-01-01T00:00:00Z' }),
        ],
      },
    });
    // Matched by pattern because the ids travel in the query string. Only c gets a link, so
    // exactly one demo picture is expected.
    fakeHttp.on('GET', /^\/api\/app\/covers/, { json: { covers: { c: { url: 'demo:kitchen:after' } } } });
    render(<Projects />);
    const big = await screen.findByTestId('project-a 1');
    expect(screen.getByRole('heading', { name: 'Hi, Dana' })).toBeTruthy();
    // Title and step label joined by a comma; the address is the order helper's default.
    expect(big.getAttribute('aria-label')).toBe('12 Palm Way, Mesa, AZ, Scheduled');
    expect(within(big).getByText('Thu, May 1 · 9:00 AM')).toBeTruthy();
    // The balance is in cents, so 30000 reads as $300.00, and before delivery it shows as owed
    // later.
    expect(within(big).getByText('$300.00 due after delivery')).toBeTruthy();
    const requested = screen.getByTestId('project-b');
    expect(within(requested).getByText('Requested 06-14')).toBeTruthy();
    expect(within(requested).getByText('Headshots')).toBeTruthy();
    expect(screen.getByText('Past')).toBeTruthy();
    expect(within(screen.getByTestId('project-c')).getByText('9 Elm St')).toBeTruthy();
    expect(within(screen.getByTestId('project-c')).getByText('Delivered')).toBeTruthy();
    expect(within(screen.getByTestId('project-d')).getByText('Paid')).toBeTruthy();
    expect(within(screen.getByTestId('project-e')).getByText('Canceled')).toBeTruthy();
    expect(within(screen.getByTestId('project-f')).getByText('Canceled')).toBeTruthy();
    expect(screen.queryByTestId('project-old')).toBeNull();
    // The archived order's cover is asked for all the same, in the one batched request.
    await screen.findByTestId('demo-picture');
    const asked = fakeHttp.sent('/api/app/covers');
    // One request serves the whole list, with the ids in the order the orders came.
    expect(asked).toHaveLength(1);
    expect(decodeURIComponent(asked[0].path.split('ids=')[1])).toBe('a 1,b,c,d,e,f,old');
    // c had its link from the batch, so its card must not ask for the order's files as well.
    expect(fakeHttp.sent('/api/account/orders/c/assets')).toHaveLength(0);

    fireEvent.click(big);
    fireEvent.click(screen.getByTestId('book-btn'));
    expect(fakeNav.pushed).toEqual(['/project/a%201', '/book']);
  });

  // The failed batch leaves the screen without a cover map, which makes the card look up the
  // order's own assets.
  it('finds each card its own cover while the batch has none', async () => {
    fakeHttp.on('GET', ORDERS, { json: { orders: [order({ id: 'x', status: 'editing' })] } });
    fakeHttp.on('GET', /^\/api\/app\/covers/, { status: 500, json: {} });
    fakeHttp.on('GET', '/api/account/orders/x/assets', {
      json: { files: [{ id: 'f', kind: 'image', contentType: 'image/jpeg', downloadUrl: '/api/account/assets/f', previewUrl: '' }], downloadsPaused: false },
    });
    render(<Projects />);
    // The file's previewUrl is empty, so the picture comes from its download link, with the inline
    // disposition added.
    const cover = await pictureShown(await screen.findByTestId('auth-image'));
    expect(cover.src).toBe('https://studio.test/api/account/assets/f?disposition=inline');
    expect(cover.alt).toBe('Project cover');
  });

  // The last column says whether a saved copy is stored first. A 403 must hide even an existing
  // copy, while a 404 pauses the portal only when there is nothing saved to fall back on.
  it.each([
    ['a 403', { status: 403, json: { error: 'Forbidden' } }, true],
    ['a 404 without a saved copy', { status: 404, json: { error: 'Not found' } }, false],
  ])('shows "Portal paused" on %s', async (_name, reply, withCopy) => {
    // The copy has to be in the cache before the render, as the screen reads it while loading.
    if (withCopy) await cacheSet('client.orders', { orders: [order({ id: 'kept' })] });
    fakeHttp.on('GET', ORDERS, reply);
    render(<Projects />);
    expect(await screen.findByText('Portal paused')).toBeTruthy();
    expect(screen.getByText('Call or email the studio.')).toBeTruthy();
    expect(screen.queryByTestId('project-kept')).toBeNull();
  });

  // The other half of the 404 rule: with a saved copy the list appears, marked as offline.
  it('shows a saved copy on a 404, and the book button with only archived orders', async () => {
    await cacheSet('client.orders', { orders: [order({ id: 'kept', status: 'editing' })] });
    fakeHttp.on('GET', ORDERS, { status: 404, json: {} });
    const first = render(<Projects />);
    expect(await screen.findByTestId('project-kept')).toBeTruthy();
    expect(screen.getByText(/^Offline copy · /)).toBeTruthy();
    // Without this, the first screen would still be in the document and the later queries could
    // match it.
    first.unmount();

    fakeHttp.reset();
    // With an empty name the greeting gives way to the plain "Projects" heading.
    fakeSession.auth.user = { id: 'c1', name: '', role: 'client' };
    fakeHttp.on('GET', ORDERS, { json: { orders: [order({ id: 'old', archivedAt: '2025-01-01' })] } });
    fakeHttp.on('GET', /^\/api\/app\/covers/, { json: { covers: {} } });
    render(<Projects />);
    expect(await screen.findByText('No projects yet')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Projects' })).toBeTruthy();
    // An archived order belongs to neither group, so the Past label must go along with its cards.
    expect(screen.queryByText('Past')).toBeNull();
    fireEvent.click(screen.getByTestId('book-shoot'));
    expect(fakeNav.pushed).toEqual(['/book']);
  });

  // p1 and p2 share a parent and p3 has another, which proves the pairing. The limit of 60 proves
  // that only a window of the list is mounted, since drawing everything would give 10,000 cards.
  it('draws the first of 10,000 past projects two to a row, and not the rest', async () => {
    const past = Array.from({ length: 10_000 }, (_, i) => order({ id: `p${i + 1}`, address: `${i + 1} Main St`, status: 'delivered' }));
    fakeHttp.on('GET', ORDERS, { json: { orders: past } });
    render(<Projects />);
    const first = await screen.findByTestId('project-p1');
    expect(first.parentElement).toBe(screen.getByTestId('project-p2').parentElement);
    expect(first.parentElement).not.toBe(screen.getByTestId('project-p3').parentElement);
    expect(screen.queryByTestId('project-p10000')).toBeNull();
    expect(screen.getAllByTestId(/^project-/).length).toBeLessThan(60);
  });
});

/*
 * Drives the whole Project screen against fake navigation, HTTP and key-value storage. Each case
 * has serve set the route id and the server's answers, renders the screen, waits for loaded
 * content, then acts and checks both what is shown and what was sent. The cases cover delivered,
 * scheduled, paused, offline, unpaid and unknown orders, and very long text.
 */
import '@/kit/testing';
import '@/core/session-testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fakeNav } from '@/kit/fake-nav';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { Project } from './Project';
import { accountOrder as order } from '../testing';

/**
 * The order id is 'o 1', with a space on purpose: these routes answer only if the screen encodes
 * the id as o%201.
 */
const O = '/api/account/orders/o%201';
/**
 * Builds an image record with an empty previewUrl, so only the download address is there to draw
 * from.
 */
const image = (i: number) => ({ id: `f${i}`, kind: 'image', contentType: 'image/jpeg', previewUrl: '', downloadUrl: `/api/account/assets/f${i}`, name: `${i}.jpg` });

/**
 * Registers the answers one project needs to load. Without a tracker the tracker route answers
 * 404, so those cases also check that the screen works when no tracking exists. Fields in o
 * override the defaults of accountOrder, except that every order here starts from the id 'o 1'.
 */
function serve(o: object, { tracker = null as object | null, files = [] as object[], paused = false, notes = [] as object[] } = {}) {
  fakeNav.setParams({ id: 'o 1' });
  fakeHttp.on('GET', '/api/account/orders', { json: { orders: [order({ id: 'o 1', ...o })] } });
  fakeHttp.on('GET', `${O}/tracker`, tracker ? { json: tracker } : { status: 404, json: {} });
  fakeHttp.on('GET', `${O}/notes`, { json: { notes } });
  fakeHttp.on('GET', `${O}/assets`, { json: { files, downloadsPaused: paused } });
}

const tracker = (over: object = {}) => ({ status: 'scheduled', label: 'Scheduled', since: '', ready: false, start: '', photographer: 'Varek Osei', delivered: false, ...over });

describe('Project', () => {
  it('shows a delivered project with six tiles, "+2" and the file count, and opens the gallery', async () => {
    // Eight images and one PDF: six images get tiles, the other two become "+2", and the file
    // count takes in the PDF, giving 9.
    serve({ status: 'delivered', scheduledAt: '2025-03-10T09:00' }, { tracker: tracker({ status: 'on_my_way', label: 'On the way' }), files: [...Array.from({ length: 8 }, (_, i) => image(i)), { id: 'doc', kind: 'document', contentType: 'application/pdf', previewUrl: '', downloadUrl: '/x' }] });
    fakeHttp.on('POST', '/api/share', { json: { token: 'tok 9', gallery: '/g/tok' } });
    render(<Project />);
    expect(await screen.findByTestId('project-photos')).toBeTruthy();
    expect(screen.getByText('12 Palm Way, Mesa, AZ')).toBeTruthy();
    expect(screen.getByTestId('project-status-heading').textContent).toBe('Delivered');
    expect(screen.getByText('Status')).toBeTruthy();
    // The tracker still says "On the way" and names a photographer, but a delivered order must
    // show neither.
    expect(screen.queryByText('Varek')).toBeNull();
    expect(screen.queryByTestId('home-ready')).toBeNull();
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(6);
    expect(screen.getByTestId('photo-more').textContent).toBe('+2');
    expect(screen.getByTestId('file-count').textContent).toBe('9 files');
    expect(screen.getByTestId('request-reedit')).toBeTruthy();
    fireEvent.click(screen.getByTestId('open-gallery'));
    // Lets the share request and the navigation after it settle before they are checked.
    await act(async () => {});
    expect(fakeHttp.sent('/api/share')[0].json).toEqual({ orderId: 'o 1' });
    // The token 'tok 9' has to be encoded in the pushed route, and the route is built from the
    // token, not from the gallery path in the reply.
    expect(fakeNav.pushed).toEqual(['/gallery/tok%209']);
  });

  it('tells the crew the home is ready, then shows the pill', async () => {
    serve({ status: 'scheduled', scheduledAt: '2025-03-10T09:00', preferredDate: '2025-03-09' }, { tracker: tracker({ status: 'arrived', label: 'Varek is on site' }) });
    fakeHttp.on('POST', `${O}/tracker`, { json: { ok: true } });
    render(<Project />);
    expect(await screen.findByText('Happening now')).toBeTruthy();
    expect(screen.getByTestId('project-status-heading').textContent).toBe('Varek is on site');
    expect(screen.getByText('Varek')).toBeTruthy();
    // The scheduled time wins over the preferred date of March 9.
    expect(screen.getByText('Mon, Mar 10 · 9:00 AM')).toBeTruthy();
    expect(screen.queryByTestId('project-photos')).toBeNull();
    // The answers are swapped before the tap, so the reload that follows the POST finds ready set
    // to true. Without this the button would have no reason to give way to the pill.
    fakeHttp.reset();
    serve({ status: 'scheduled', scheduledAt: '2025-03-10T09:00' }, { tracker: tracker({ status: 'arrived', label: 'On site', ready: true }) });
    fakeHttp.on('POST', `${O}/tracker`, { json: { ok: true } });
    fireEvent.click(screen.getByTestId('home-ready'));
    expect((await screen.findByTestId('toast')).textContent).toBe('Crew notified');
    expect(await screen.findByText("Crew knows it's ready")).toBeTruthy();
    expect(screen.queryByTestId('home-ready')).toBeNull();
  });

  it('hides the re-edit button and locks the tiles while downloads are paused', async () => {
    // With no scheduledAt, the preferred date is what the screen can show, as "Requested 06-14".
    serve({ status: 'delivered', preferredDate: '2025-06-14' }, { files: [image(1)], paused: true });
    render(<Project />);
    expect(await screen.findByTestId('paused-banner')).toBeTruthy();
    expect(screen.getAllByTestId('paused-tile')).toHaveLength(1);
    expect(screen.queryByTestId('request-reedit')).toBeNull();
    expect(screen.getByTestId('open-gallery')).toBeTruthy();
    expect(screen.getByText('Requested 06-14')).toBeTruthy();
    // The cover must not draw a photo either, since that would show a picture the paused tiles
    // hold back.
    expect(within(screen.getByTestId('cover')).queryByTestId('auth-image')).toBeNull();
  });

  it('parks a note written offline and says so', async () => {
    serve({ status: 'confirmed' });
    render(<Project />);
    expect(await screen.findByText('Gate code')).toBeTruthy();
    // Goes offline only after the page has loaded, so that just the note fails to send.
    fakeHttp.setOffline(true);
    fireEvent.change(screen.getByTestId('note-draft'), { target: { value: '  Gate code 4411  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect((await screen.findByTestId('toast')).textContent).toBe('Saved · sends later');
    expect((screen.getByTestId('note-draft') as HTMLTextAreaElement).value).toBe('');
    // Nobody is signed in, so the parked item sits under the anon queue. Its body is trimmed, and
    // the draft is already empty.
    const parked = JSON.parse(fakeKv.get('cv.queue.anon') ?? '[]');
    expect(parked.map((i: { label: string; json: unknown }) => [i.label, i.json])).toEqual([['Project note', { body: 'Gate code 4411' }]]);
  });

  it('sends a note once when Send is tapped twice before the answer', async () => {
    serve({ status: 'confirmed' });
    // Holds the resolver of the pending POST, which keeps the first send unanswered while the
    // second tap lands.
    let answer: (reply: { status: number; json: object }) => void = () => {};
    fakeHttp.on('POST', `${O}/notes`, () => new Promise((resolve) => (answer = resolve)));
    render(<Project />);
    expect(await screen.findByText('Gate code')).toBeTruthy();
    fireEvent.change(screen.getByTestId('note-draft'), { target: { value: 'Side gate is open' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Waits for the first request to go out; the count is checked again after the answer, in case
    // the second tap was only delayed.
    await waitFor(() => expect(fakeHttp.sent(`${O}/notes`, 'POST')).toHaveLength(1));
    await act(async () => answer({ status: 201, json: { ok: true } }));
    expect((await screen.findByTestId('toast')).textContent).toBe('Sent');
    expect(fakeHttp.sent(`${O}/notes`, 'POST').map((r) => r.json)).toEqual([{ body: 'Side gate is open' }]);
  });

  it('never shows a note marked internal, even when the server sends one', async () => {
    // n1 is the control that must appear. n3 carries the string 'yes' instead of true, so a note
    // is hidden unless it is plainly not internal, and a strict comparison with true would fail
    // here.
    serve(
      { status: 'scheduled', scheduledAt: '2025-03-10T09:00' },
      {
        notes: [
          { id: 'n1', staff: true, author: 'Varek Osei', body: 'On my way', internal: false, createdAt: '2025-03-10T15:40:00.000Z' },
          { id: 'n2', staff: true, author: 'Office', body: 'Client is slow to pay', internal: true, createdAt: '2025-03-10T15:41:00.000Z' },
          { id: 'n3', staff: true, author: 'Office', body: 'Lockbox 4411', internal: 'yes', createdAt: '2025-03-10T15:42:00.000Z' },
        ],
      },
    );
    render(<Project />);
    expect(await screen.findByText('On my way')).toBeTruthy();
    expect(screen.queryByTestId('note-n2')).toBeNull();
    expect(screen.queryByText('Client is slow to pay')).toBeNull();
    expect(screen.queryByText('Lockbox 4411')).toBeNull();
  });

  it('pays a deposit balance and shows "Project not found" for an order not on the list', async () => {
    serve({ status: 'deposit_paid', balanceCents: 30000, deliveryUrl: 'https://g.test/1' });
    // A checkout reply with a message and no payment address is what brings up the payment sheet.
    fakeHttp.on('POST', '/api/payments/checkout', { json: { setupRequired: true, message: 'Card payment is off.' } });
    const view = render(<Project />);
    fireEvent.click(await screen.findByTestId('project-pay'));
    expect(await screen.findByTestId('project-payment-sheet')).toBeTruthy();
    // 30000 cents reads as $300.00.
    expect(within(screen.getByTestId('project-payment-sheet')).getByText('$300.00 due')).toBeTruthy();
    expect(fakeHttp.sent('/api/payments/checkout')[0].json).toEqual({ orderId: 'o 1', paymentKind: 'balance' });
    // The first screen is removed before the route id changes, so the second render starts fresh
    // with an id that the order list lacks.
    view.unmount();
    fakeNav.setParams({ id: 'other' });
    render(<Project />);
    expect(await screen.findByText('Project not found')).toBeTruthy();
  });

it('clamps a 20,000-character status heading and photographer to their lines', async () => {
  // Eleven characters repeated 2,000 times make a heading of 22,000; the photographer's name is
  // 20,000 characters with no space to break at.
  const long = 'On the way '.repeat(2000);
  serve({ status: 'scheduled' }, { tracker: tracker({ status: 'on_my_way', label: long, photographer: 'V'.repeat(20000) }) });
  render(<Project />);
  // Drawn clamped: cut off with an ellipsis, the heading over lines, the name on one.
  const heading = await screen.findByTestId('project-status-heading');
  // The test DOM does no layout, so clamping is read from the class names react-native-web
  // generates: box orientation for several lines, white-space for a single one.
  expect(heading.className).toMatch(/r-WebkitBoxOrient-.*r-textOverflow-/);
  // Clamping is done by styles and leaves the text in the DOM, so the long name can still be
  // matched.
  const who = within(screen.getByTestId('project-status')).getByText(/^V{100,}$/);
  expect(who.className).toMatch(/r-textOverflow-.*r-whiteSpace-/);
});
});

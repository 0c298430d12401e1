/*
 * Drives the chat screen through its visible texts and test ids, with session and sync replaced by
 * one shared `fake` object and the server by `fakeHttp`. A test signs in and sets its GET answer
 * before drawing, since the screen loads its notes on opening. The outbox isn't mocked here, so an
 * unsent message is checked both as a bubble and as an entry in `queued()`.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { queued } from '@/core/outbox';
import type { SessionUser } from '@/core/session-types';
import { fakeNav } from '@/kit/fake-nav';
import type { OrderNote } from '@/orders/records';
import { fakeHttp } from '@/platform/http/fake';
import { Chat } from './Chat';

/**
 * Vitest lifts `vi.mock` above the imports, so what its factories use has to be hoisted with it.
 * The mocked hooks read the properties at each call, which lets a test replace `auth` or `sync`
 * whole.
 */
const fake = vi.hoisted(() => ({
  auth: {} as Record<string, unknown>,
  sync: { online: true, pending: 0 },
}));
vi.mock('@/core/session', () => ({ useAuth: () => fake.auth }));
vi.mock('@/core/sync', () => ({ useSync: () => fake.sync }));

const clientUser: SessionUser = { id: 'c1', name: 'Rita Realtor', email: 'rita@client.test', role: 'client' };
const staffUser: SessionUser = { id: 's1', name: 'Cal Crew', email: 'cal@studio.test', role: 'photographer' };

/**
 * Call it before `render`: replacing the object tells no mounted component to draw again.
 */
function signIn(user: SessionUser, mode: string) {
  fake.auth = { user, realUser: user, mode, preview: null, demo: { on: false, role: 'owner' }, customerView: false };
}

const NOTES = '/api/account/orders/o1/notes';

/**
 * `over` is spread last and wins over the defaults. Give each note its own `id` when a list holds
 * several.
 */
function note(over: Partial<OrderNote>): OrderNote {
  return { id: 'n1', staff: false, author: 'Rita Realtor', body: 'ok', internal: false, photoUrl: '', mediaType: '', createdAt: '2026-05-01T16:00:00.000Z', ...over };
}

const title = () => screen.getByTestId('screen-title').textContent;
/**
 * The query form returns an empty list instead of throwing, so a test can also assert that nothing
 * is pending.
 */
const sendingBubbles = () => screen.queryAllByTestId('chat-bubble-sending').map((b) => b.textContent);
const input = () => screen.getByLabelText('Message') as HTMLTextAreaElement;
/**
 * Sets the field's whole value; a second call replaces the first text, it doesn't add to it.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * The async `act` lets promises started by the click settle before the test goes on; a reply held
 * back by the test stays open.
 */
const send = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send message' })));

beforeEach(() => {
  fake.sync = { online: true, pending: 0 };
  fakeNav.setParams({ id: 'o1' });
});

describe('Chat', () => {
  it.each([
    ['a client', clientUser, 'client', 'Studio chat'],
    ['staff', staffUser, 'crew', 'Client chat'],
  ])('titles the thread for %s without a heading', async (_, user, mode, heading) => {
    signIn(user, mode);
    fakeHttp.on('GET', NOTES, { json: { notes: [] } });
    render(<Chat />);
    await screen.findByText('No messages yet');
    expect(title()).toBe(heading);
  });

  it('keeps texts parked offline as their own bubbles, also a repeated "ok", across a fresh load', async () => {
    signIn(clientUser, 'client');
    // The server already has an "ok", so matching pending texts to loaded notes by body alone
    // would lose the new one.
    fakeHttp.on('GET', NOTES, { json: { notes: [note({ id: 'n1', body: 'ok' })] } });
    const first = render(<Chat />);
    await screen.findByText('ok');
    // The sync state still says online; it is the 503 that sends the texts to the outbox.
    fakeHttp.on('POST', NOTES, { status: 503, json: { error: 'down' } });
    for (const text of ['ok', 'gate is open']) {
      type(text);
      await send();
      await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe("Saved · sends when you're back online"));
    }
    await waitFor(() => expect(sendingBubbles()).toEqual(['ok', 'gate is open']));
    expect(screen.getAllByText('Sending…')).toHaveLength(2);
    expect((await queued()).map((i) => [i.label, i.json])).toEqual([
      ['Chat message', { body: 'ok' }],
      ['Chat message', { body: 'gate is open' }],
    ]);
    // Discards the component's own state, so bubbles seen after the next render must come from the
    // outbox.
    first.unmount();

    // Opened again: the fresh list still lacks them, so they stand as pending after it.
    render(<Chat />);
    await waitFor(() => expect(sendingBubbles()).toEqual(['ok', 'gate is open']));
    // One is the server's note, the other the parked text.
    expect(screen.getAllByText('ok')).toHaveLength(2);
  });

  it('gives a refused text back with what was typed while it was on its way', async () => {
    signIn(clientUser, 'client');
    fakeHttp.on('GET', NOTES, { json: { notes: [] } });
    // The handler's promise stays open until the test calls `answer`, which gives it time to type
    // while the message is under way. The empty function only fills the variable until the POST
    // arrives.
    let answer: (reply: { status: number; json: unknown }) => void = () => {};
    fakeHttp.on('POST', NOTES, () => new Promise((resolve) => (answer = resolve)));
    render(<Chat />);
    await screen.findByText('No messages yet');
    // The control character and the trailing space are gone from both the bubble and the posted
    // body.
    type('\u0007Gate code is 4821 ');
    await send();
    expect(sendingBubbles()).toEqual(['Gate code is 4821']);
    expect(fakeHttp.sent(NOTES, 'POST')[0].json).toEqual({ body: 'Gate code is 4821' });
    type('and park on the left');
    await act(async () => answer({ status: 400, json: { error: 'Chat is closed' } }));
    await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe('Chat is closed'));
    // The refused text comes first, then a line break, then the newer words, so neither is lost.
    expect(input().value).toBe('Gate code is 4821\nand park on the left');
    expect(sendingBubbles()).toEqual([]);
    // A 400 is a final refusal and isn't parked, unlike the 503 in the test before.
    expect(await queued()).toEqual([]);
  });

  // 404 and 403 read the same to the client and take the composer away; a 503 may pass, so the
  // composer stays.
  it.each([
    ['an order that is not there', { status: 404, json: { error: 'Not found' } }, 'Order not found', false],
    ['an order of someone else', { status: 403, json: { error: 'Forbidden' } }, 'Order not found', false],
    ['a server that is down', { status: 503, json: { error: 'down' } }, "Couldn't load this chat", true],
  ])('for %s says so, with a composer only where a retry can help', async (_, answer, said, composer) => {
    signIn(clientUser, 'client');
    fakeHttp.on('GET', NOTES, answer);
    render(<Chat />);
    await screen.findByText(said);
    expect(screen.queryByTestId('chat-input') !== null).toBe(composer);
    expect(screen.queryByTestId('chat-send') !== null).toBe(composer);
  });

  it('keeps at most 2000 characters in the field and cannot send blanks', async () => {
    signIn(staffUser, 'crew');
    fakeHttp.on('GET', NOTES, { json: { notes: [] } });
    render(<Chat />);
    await screen.findByText('No messages yet');
    // Three spaces are not empty to the field, so this shows that blanks alone cause no POST.
    type('   ');
    await send();
    expect(fakeHttp.sent(NOTES, 'POST')).toHaveLength(0);
    type('x'.repeat(2100));
    expect(input().value).toHaveLength(2000);
  });
});

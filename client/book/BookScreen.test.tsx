/*
 * Drives the whole booking screen through its labels and test ids, with the session, sync and HTTP
 * layers faked, so the form, footer, pricing and sending are tested together. Each test signs a
 * user in, sets the services answer and only then renders, since the screen reads both as it
 * starts. The quote endpoint answers 404 in these tests, so the totals they expect are the app's
 * own estimates. Sent bodies are read back from the HTTP fake to check what left the app, or that
 * nothing did.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startDemo, stopDemo } from '@/core/demo-switch';
import type { SessionUser } from '@/core/session-types';
import { fakeHttp } from '@/platform/http/fake';
import { resetQuoteStore } from '@/pricing/quotes';
import { BookScreen } from './BookScreen';

/**
 * `vi.mock` calls are moved above the imports, so the object they close over has to be hoisted as
 * well; a plain `const` would not be initialised yet.
 */
const fake = vi.hoisted(() => ({ auth: {} as Record<string, unknown> }));
// Reads `fake.auth` at each call and not once, which lets `signIn` swap the user between tests.
vi.mock('@/core/session', () => ({ useAuth: () => fake.auth }));
// Sync always reports online. The no-connection test fails the HTTP call itself instead.
vi.mock('@/core/sync', () => ({ useSync: () => ({ online: true, pending: 0 }) }));

const client: SessionUser = { id: '5', name: 'Rita Realtor', email: 'rita@client.test', role: 'client', phone: '+14805550123' };
const owner: SessionUser = { id: '1', name: 'Olive Owner', email: 'olive@studio.test', role: 'owner' };

/**
 * Must run before `render`. The new object is not React state, so replacing it later would not
 * redraw a mounted screen.
 */
function signIn(user: SessionUser, mode: string) {
  fake.auth = { user, realUser: user, mode, preview: null, demo: { on: false, role: 'owner' }, customerView: false };
}

/**
 * Carries texts only. The prices, questions and add-ons the tests see for it, such as "Aerial
 * video", are not in this answer and come from the app's own rules.
 */
const DRONE = { id: 'drone', label: 'Aerial & drone', short: 'Up high', blurb: 'Licensed pilot', locationLabel: 'Site address' };

/**
 * `ordering` and `industries` are set apart, so a test can close ordering for a client and for
 * staff with the same empty list.
 */
function services(ordering: boolean, industries: object[]) {
  fakeHttp.on('GET', '/api/app/services', { json: { ordering, industries, contact: { phone: '+14805550199', email: 'hi@studio.test' } } });
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const sendButton = () => screen.getByTestId('book-send');

/** Fills a drone booking that may be sent, with the lookup off (404) so the ZIP is typed. */
async function fillDrone() {
  // The blurb is drawn only for the chosen offering, so finding it proves the services have loaded
  // and drone is selected.
  await screen.findByText('Licensed pilot');
  fireEvent.click(screen.getByRole('button', { name: 'I own it' }));
  fireEvent.click(screen.getByRole('button', { name: 'Marketing aerials' }));
  fireEvent.change(input('Site address'), { target: { value: '12 Palm Way, Phoenix' } });
  // The ZIP field appears only after the autocomplete call has come back as 404, hence the wait
  // after typing the address.
  await screen.findByLabelText('ZIP code');
  fireEvent.change(input('ZIP code'), { target: { value: '85004' } });
  fireEvent.click(screen.getByRole('checkbox', { name: 'I accept the Corvane Tessell terms, policies and privacy notice.' }));
  // An absent problem line means the checks pass and the send button is enabled, which the callers
  // rely on when they click it straight away.
  await waitFor(() => expect(screen.queryByTestId('book-problem')).toBeNull());
}

beforeEach(() => {
  // The demo switch and the quote store live outside the component, so a value left by one test
  // would leak into the next.
  stopDemo();
  resetQuoteStore();
  fakeHttp.on('GET', /^\/api\/quote/, { status: 404, json: {} });
  fakeHttp.on('POST', '/api/places/autocomplete', { status: 404, json: { error: 'off' } });
});
// The screen is still drawn here and follows the switch.
afterEach(() => act(() => stopDemo()));

describe('Book', () => {
  it('chooses a single offering without a tap and prices it in the footer', async () => {
    signIn(client, 'client');
    services(true, [DRONE]);
    render(<BookScreen />);
    await screen.findByText('Licensed pilot');
    expect(screen.getByText('New order')).toBeTruthy();
    expect(screen.getByTestId('book-qty').textContent).toBe('1');
    // The two spaces come from the footer, which appends the label to the amount inside the same
    // text element.
    expect(screen.getByTestId('book-total').textContent).toBe('$249  estimate');
    expect(screen.getByTestId('book-footer-line').textContent).toBe('Base');
    expect(screen.getByTestId('book-problem').textContent).toBe('Add the service address');
    press('More locations');
    // The second location adds $99: $249 becomes $348.
    expect(screen.getByTestId('book-total').textContent).toBe('$348  estimate');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Aerial video' }));
    expect(screen.getByTestId('book-footer-line').textContent).toBe('1 add-on · saves $13');
    // Adding back the $13 shown as saved gives $547, which is $199 over the $348 before the
    // add-on.
    expect(screen.getByTestId('book-total').textContent).toBe('$534  estimate');
  });

  // The order is refused with a 400, which opens the error panel and its request button. The panel
  // stays up while the form is edited, so the request has to run the checks again by itself.
  it('refuses to send the request instead once the form no longer passes the checks', async () => {
    signIn(client, 'client');
    services(true, [DRONE]);
    fakeHttp.on('POST', '/api/orders', { status: 400, json: { error: 'Bad zip' } });
    fakeHttp.on('POST', '/api/account/requests', { json: { requestId: 'r9' } });
    render(<BookScreen />);
    await fillDrone();
    await act(async () => fireEvent.click(sendButton()));
    await screen.findByText('Bad zip');
    const body = fakeHttp.sent('/api/orders')[0].json as Record<string, unknown>;
    // Checks key order as well as presence: `industryOrder` has to be the first key of the body.
    expect(Object.keys(body)[0]).toBe('industryOrder');

    // `fillDrone` ticked the terms, so this click unticks them; the same click further down ticks
    // them again.
    fireEvent.click(screen.getByRole('checkbox', { name: 'I accept the Corvane Tessell terms, policies and privacy notice.' }));
    press('Send to the studio as a request instead');
    expect(await screen.findByTestId('toast')).toHaveProperty('textContent', 'Accept the terms to continue');
    expect(fakeHttp.sent('/api/account/requests')).toHaveLength(0);

    fireEvent.click(screen.getByRole('checkbox', { name: 'I accept the Corvane Tessell terms, policies and privacy notice.' }));
    await act(async () => press('Send to the studio as a request instead'));
    await screen.findByText('Sent to the studio');
    const sent = fakeHttp.sent('/api/account/requests')[0].json as Record<string, string>;
    // The subject keeps the street part of "12 Palm Way, Phoenix" and drops the city after the
    // comma.
    expect(sent.subject).toBe('New shoot: 12 Palm Way');
    expect(sent.message).toContain('Service: Aerial & drone · 1 location');
    expect(sent.type).toBe('new_shoot');
  });

  // The message contains "signal", the word the form looks for when it decides to hide the request
  // button.
  it('shows the needs-signal text without the request button when no answer comes', async () => {
    signIn(client, 'client');
    services(true, [DRONE]);
    fakeHttp.on('POST', '/api/orders', 'offline');
    render(<BookScreen />);
    await fillDrone();
    await act(async () => fireEvent.click(sendButton()));
    await screen.findByText('Needs signal. Check your connection and try again.');
    expect(screen.queryByRole('button', { name: 'Send to the studio as a request instead' })).toBeNull();
  });

  it('in demo mode sends a practice order after 400 ms with nothing sent', async () => {
    signIn(client, 'client');
    services(true, [DRONE]);
    render(<BookScreen />);
    await fillDrone();
    // Demo starts after the form is filled, so the test also shows that a mounted screen follows
    // the switch.
    act(() => startDemo('client'));
    await waitFor(() => expect(screen.getByText('Send practice order')).toBeTruthy());
    // Loading the services and looking up the address have already made requests; clearing them
    // lets the final count of zero speak for the send alone.
    fakeHttp.clearRequests();
    // Fake timers start only now because the waits above poll on real time and could stall under a
    // stopped clock.
    vi.useFakeTimers();
    fireEvent.click(sendButton());
    // At 399 ms the result must still be missing; one more millisecond reaches 400 and shows it.
    await act(async () => vi.advanceTimersByTimeAsync(399));
    expect(screen.queryByText('Practice request')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Practice request')).toBeTruthy();
    expect(screen.getByText('Practice mode: nothing was sent.')).toBeTruthy();
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('shows staff every service with live prices while ordering is closed, and never sends', async () => {
    signIn(owner, 'owner');
    services(false, []);
    render(<BookScreen />);
    await screen.findByText('Ordering is switched off for customers');
    expect(screen.getByText('Book for myself')).toBeTruthy();
    const chips = screen.getAllByTestId(/^service-/).map((c) => c.getAttribute('data-testid'));
    expect(chips[0]).toBe('service-real-estate');
    // The services answer was an empty list, so these twelve come from the app and not from the
    // server.
    expect(chips).toHaveLength(12);
    fireEvent.click(screen.getByTestId('service-real-estate'));
    expect(input('Home size in square feet').value).toBe('2000');
    expect(screen.getByTestId('book-total').textContent).toBe('$199  estimate');
    // No address was given, yet no problem is shown: the footer hides it while ordering is closed
    // for staff.
    expect(screen.queryByTestId('book-problem')).toBeNull();
    expect(sendButton().getAttribute('aria-disabled')).toBe('true');
  });

  it('tells a client with ordering closed how to reach the studio', async () => {
    signIn(client, 'client');
    services(false, []);
    render(<BookScreen />);
    await screen.findByText('Ordering opens soon');
    // `getByText` throws when nothing matches, so this line is the assertion. It also pins the
    // phone format, from +14805550199 to (480) 555-0199.
    screen.getByText("Online ordering isn't open yet. Call (480) 555-0199 or email hi@studio.test and we'll set it up with you.");
  });

  // An empty size still prices at $199, the total the 2000 default gives in the staff test. 150 is
  // refused and leaves a dash with the plain "Total" line, while 25000 is accepted, so the next
  // problem is the address.
  it.each([
    ['', '$199  estimate', 'Add the service address'],
    ['150', '—', 'Enter the home size'],
    ['25000', '$984  estimate', 'Add the service address'],
  ])('real estate sized %j shows %s', async (size, total, problem) => {
    signIn(client, 'client');
    services(true, [{ id: 'real-estate' }, DRONE]);
    render(<BookScreen />);
    fireEvent.click(await screen.findByTestId('service-real-estate'));
    fireEvent.change(input('Home size in square feet'), { target: { value: size } });
    expect(screen.getByTestId('book-total').textContent).toBe(total);
    expect(screen.getByTestId('book-problem').textContent).toBe(problem);
    if (size === '150') expect(screen.getByTestId('book-footer-line').textContent).toBe('Total');
  });

  // Two resets with different reach: switching service clears what belongs to the service, its
  // add-ons and answers, while "Order another" clears what belongs to the one shoot.
  it('keeps the place, days, slot, notes and terms when the service changes, and only the service, slot and contact after Order another', async () => {
    signIn(client, 'client');
    services(true, [{ id: 'real-estate' }, DRONE]);
    fakeHttp.on('POST', '/api/orders', { json: { orderId: 'o_5' } });
    render(<BookScreen />);
    fireEvent.click(await screen.findByTestId('service-drone'));
    await fillDrone();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Aerial video' }));
    fireEvent.change(input('On-site contact (optional)'), { target: { value: 'Sam' } });
    // Picked by position, as the test has no fixed day keys to ask for.
    fireEvent.click(screen.getAllByTestId(/^day-/)[0]);
    fireEvent.click(screen.getByTestId('slot-twilight'));
    fireEvent.change(input('Anything we should know?'), { target: { value: 'Dogs' } });

    fireEvent.click(screen.getByTestId('service-real-estate'));
    fireEvent.click(screen.getByTestId('service-drone'));
    expect(screen.getByRole('checkbox', { name: 'Aerial video' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('book-problem').textContent).toBe('Answer: What is the flight for?');
    expect(input('Site address').value).toBe('12 Palm Way, Phoenix');
    expect(input('Anything we should know?').value).toBe('Dogs');
    expect(screen.getAllByTestId(/^day-/)[0].getAttribute('aria-selected')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Marketing aerials' }));
    fireEvent.click(screen.getByRole('button', { name: 'I own it' }));
    // Only the two answers were given again, so a successful send shows that the accepted terms
    // outlived the switch.
    await act(async () => fireEvent.click(sendButton()));
    await screen.findByText('Request sent: o_5');
    press('Order another');
    expect(screen.getByTestId('service-drone').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('slot-twilight').getAttribute('aria-selected')).toBe('true');
    expect(input('On-site contact (optional)').value).toBe('Sam');
    expect(input('Site address').value).toBe('');
    expect(input('Anything we should know?').value).toBe('');
    expect(screen.getAllByTestId(/^day-/)[0].getAttribute('aria-selected')).toBe('false');
    expect(screen.getByRole('checkbox', { name: 'I accept the Corvane Tessell terms, policies and privacy notice.' }).getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['AZ 85004', '85004'],
    ['85004-1234', '85004'],
    ['Phoenix 850', '850'],
  ])('keeps the digits of a pasted ZIP %j', async (pasted, zip) => {
    signIn(client, 'client');
    services(true, [DRONE]);
    render(<BookScreen />);
    await screen.findByText('Licensed pilot');
    fireEvent.change(input('Site address'), { target: { value: '12 Palm Way, Phoenix' } });
    const field = await screen.findByLabelText('ZIP code');
    // A browser cuts a paste to the field's length limit before the app sees it.
    const limit = (field as HTMLInputElement).maxLength;
    // `maxLength` is -1 when no limit is set, so the paste goes in whole. A limit of five would
    // cut "AZ 85004" to "AZ 85" and leave the ZIP as "85", failing the first row.
    fireEvent.change(field, { target: { value: limit >= 0 ? pasted.slice(0, limit) : pasted } });
    expect(input('ZIP code').value).toBe(zip);
  });
});

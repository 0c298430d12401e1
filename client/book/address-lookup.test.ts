/*
 * Drives the address lookup through its public methods, with fake HTTP replies and a fake clock,
 * and checks the requests sent, the state and the toasts. Each test gets a new lookup, registers
 * its replies, then types or picks and moves the clock by hand. Many cases turn on order: an
 * answer that comes back after newer typing, a pick or dispose must leave the state alone. Toast
 * messages collect in a list that starts empty for each test.
 */
import { startDemo, stopDemo } from '@/core/demo-switch';
import { fakeHttp } from '@/platform/http/fake';
import { createAddressLookup, lookupOn, type AddressLookup } from './address-lookup';

const AUTO = '/api/places/autocomplete';
const DETAILS = '/api/places/details';
/**
 * It has no secondaryText, and its description holds no ZIP, so a details answer must bring one
 * before a pick of it can be confirmed.
 */
const PALM = { placeId: 'pl_palm', description: '12 Palm Way, Phoenix, AZ, USA', mainText: '12 Palm Way' };

let said: string[];
let lookup: AddressLookup;

/** A reply the test releases by hand, to order answers against later typing. */
function held(reply: object) {
  // The promise callback runs at once, so release is set before held returns. The responder then
  // waits at the gate until the test calls release.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { responder: async () => (await gate, reply), release };
}

/**
 * 50 ms pass after each text, the last one included, so 250 ms of the 300 ms delay remain when
 * this returns.
 */
async function type(...texts: string[]) {
  for (const t of texts) {
    lookup.onAddress(t);
    await vi.advanceTimersByTimeAsync(50);
  }
}

beforeEach(() => {
  // Fake timers must be on before the first onAddress, or its delay would run on the real clock.
  vi.useFakeTimers();
  stopDemo();
  said = [];
  // The callback reads said when it is called, so a message goes to the list of the test then
  // running.
  lookup = createAddressLookup((m) => said.push(m));
});

afterEach(() => {
  // Clears the timer and outdates any answer still on its way, so that one test cannot add a toast
  // to the next one's list.
  lookup.dispose();
  // Demo mode lives outside the lookup, so a test that starts it would otherwise leave it on.
  stopDemo();
});

describe('autocomplete', () => {
  // The keystrokes fall at 0, 50, 100, 150 and 200 ms, and each restarts the delay, so the request
  // is due at 500. type returns at 250; 249 more gives 499 and nothing sent, and the last
  // millisecond sends it.
  it('asks once, 300 ms after the last of five keystrokes, with the trimmed text and the app header', async () => {
    fakeHttp.on('POST', AUTO, { json: { suggestions: [PALM] } });
    await type('12 P', '12 Pa', '12 Pal', '12 Palm', '12 Palm ');
    expect(fakeHttp.sent(AUTO)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(249);
    expect(fakeHttp.sent(AUTO)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const sent = fakeHttp.sent(AUTO);
    expect(sent).toHaveLength(1);
    expect(sent[0].json).toEqual({ input: '12 Palm' });
    expect(sent[0].headers['x-corvane-app']).toBe('1');
    expect(lookup.state().suggestions).toEqual([{ ...PALM, secondaryText: undefined }]);
    // Only the request is trimmed: the place keeps the text as typed, trailing space included, and
    // has no id until a suggestion is picked.
    expect(lookup.state().place).toEqual({ address: '12 Palm ', zip: '', placeId: '', latitude: null, longitude: null });
  });

  // '  12 P  ' trims to '12 P', which is four characters because the inner space counts.
  it('asks for exactly four characters after trimming', async () => {
    fakeHttp.on('POST', AUTO, { json: { suggestions: [PALM] } });
    await type('  12 P  ');
    await vi.advanceTimersByTimeAsync(250);
    expect(fakeHttp.sent(AUTO).map((r) => r.json)).toEqual([{ input: '12 P' }]);
  });

  // After trimming these hold two, three, zero and zero characters, all under the minimum of four.
  // The 1000 ms wait goes well past the delay.
  it.each(['12 ', '  12P  ', '    ', ''])('does not ask for %j', async (text) => {
    fakeHttp.on('POST', AUTO, { json: { suggestions: [PALM] } });
    await type(text);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakeHttp.sent(AUTO)).toHaveLength(0);
  });

  // The first request takes the held reply and the second an empty list, so a PALM row could only
  // come from the outdated answer.
  it('drops an answer that arrives after a newer keystroke', async () => {
    const late = held({ json: { suggestions: [PALM] } });
    fakeHttp.once('POST', AUTO, late.responder);
    fakeHttp.on('POST', AUTO, { json: { suggestions: [] } });
    await type('12 Palm');
    await vi.advanceTimersByTimeAsync(300);
    await type('12 Palm W');
    late.release();
    // Moving the clock by zero fires no lookup timer but lets the released promise settle, so the
    // late answer has had its chance to do harm.
    await vi.advanceTimersByTimeAsync(0);
    expect(lookup.state().suggestions).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(fakeHttp.sent(AUTO)).toHaveLength(2);
    expect(lookup.state().suggestions).toEqual([]);
  });

  // Typing still sends requests while inUse is false, and that is how a later good answer can turn
  // the lookup back on.
  it.each([503, 403, 404])('switches to the manual ZIP on %i and back on after a good answer', async (status) => {
    fakeHttp.once('POST', AUTO, { status, json: { error: 'off' } });
    fakeHttp.on('POST', AUTO, { json: { suggestions: [PALM] } });
    await type('12 Palm');
    await vi.advanceTimersByTimeAsync(300);
    expect(lookupOn(lookup.state())).toBe(false);
    await type('12 Palm W');
    await vi.advanceTimersByTimeAsync(300);
    expect(lookupOn(lookup.state())).toBe(true);
    expect(lookup.state().suggestions).toHaveLength(1);
  });

  // A 500 is not among the statuses that mean unavailable, and a network failure is ruled out
  // before the status is looked at, so the flag stays as it was.
  it.each([['a 500', { status: 500, json: {} }], ['no answer', 'offline' as const], ['a time-out', 'timeout' as const]])(
    'changes nothing on %s',
    async (_, reply) => {
      fakeHttp.on('POST', AUTO, reply);
      await type('12 Palm');
      await vi.advanceTimersByTimeAsync(300);
      expect(fakeHttp.sent(AUTO)).toHaveLength(1);
      expect(lookup.state()).toMatchObject({ inUse: true, suggestions: [] });
    },
  );

  // Two rows survive. The second pl_palm is a duplicate and the first one wins; the others fail on
  // a numeric id, a blank description or not being a record. A mainText of the wrong type is
  // dropped without losing its row.
  it('reads suggestions by type: a row needs a place id and a description, each id once', async () => {
    fakeHttp.on('POST', AUTO, {
      json: {
        suggestions: [
          PALM,
          { placeId: 'pl_elm', description: '14 Elm St, Mesa, AZ, USA', mainText: 7, secondaryText: 'Mesa' },
          { placeId: 'pl_palm', description: 'Again' },
          { placeId: 9, description: 'Number id' },
          { placeId: 'pl_blank', description: ' ' },
          'junk',
        ],
      },
    });
    await type('12 Palm');
    await vi.advanceTimersByTimeAsync(300);
    expect(lookup.state().suggestions).toEqual([
      { ...PALM, secondaryText: undefined },
      { placeId: 'pl_elm', description: '14 Elm St, Mesa, AZ, USA', mainText: undefined, secondaryText: 'Mesa' },
    ]);
  });

  it.each([
    ['suggestions that are not a list', { json: { suggestions: 'none' } }],
    ['an answer that is a list', { json: [PALM] }],
  ])('changes nothing on %s', async (_, reply) => {
    // The 404 turns the flag off first. Otherwise inUse would be true either way, and the test
    // could not tell whether a malformed answer had switched it back on.
    fakeHttp.once('POST', AUTO, { status: 404, json: {} });
    fakeHttp.on('POST', AUTO, reply);
    await type('12 Palm');
    await vi.advanceTimersByTimeAsync(300);
    expect(lookupOn(lookup.state())).toBe(false);
    await type('12 Palm W');
    await vi.advanceTimersByTimeAsync(300);
    expect(lookup.state()).toMatchObject({ inUse: false, suggestions: [] });
  });

  it('sends nothing in demo mode and counts the lookup as off', async () => {
    startDemo('client');
    // This reply matches every request, so anything sent would be answered and counted.
    fakeHttp.on('*', () => true, { json: {} });
    await type('12 Palm Way');
    await vi.advanceTimersByTimeAsync(1000);
    await lookup.choose(PALM);
    expect(fakeHttp.requests).toHaveLength(0);
    // inUse itself stays true here; lookupOn is false because it also asks whether demo mode is
    // on.
    expect(lookupOn(lookup.state())).toBe(false);
    lookup.setZip('85004');
    expect(lookup.state().place).toMatchObject({ address: PALM.description, zip: '85004' });
  });
});

describe('picking a suggestion', () => {
  // The answer's pl_x differs from the picked pl_palm to show that the server's id wins. A pick
  // has no typing delay, so the clock need not move.
  it('confirms the place from the details answer', async () => {
    fakeHttp.on('POST', DETAILS, {
      json: { formattedAddress: '12 Palm Way, Phoenix, AZ 85004', zip: '85004', placeId: 'pl_x', latitude: 33.4, longitude: -112 },
    });
    await lookup.choose(PALM);
    expect(fakeHttp.sent(DETAILS)[0].json).toEqual({ placeId: 'pl_palm' });
    expect(fakeHttp.sent(DETAILS)[0].headers['x-corvane-app']).toBe('1');
    expect(lookup.state()).toMatchObject({
      typed: '12 Palm Way, Phoenix, AZ 85004',
      suggestions: [],
      inUse: true,
      place: { address: '12 Palm Way, Phoenix, AZ 85004', zip: '85004', placeId: 'pl_x', latitude: 33.4, longitude: -112 },
    });
  });

  // The address and the id come from the suggestion, while missing coordinates become null, as the
  // suggestion has none to offer.
  it('falls back to the suggestion for what the answer lacks', async () => {
    fakeHttp.on('POST', DETAILS, { json: { zip: '85004' } });
    await lookup.choose(PALM);
    expect(lookup.state().place).toEqual({
      address: PALM.description,
      zip: '85004',
      placeId: 'pl_palm',
      latitude: null,
      longitude: null,
    });
  });

  // Unlike a failed autocomplete, any failed pick turns the lookup off, so that the ZIP can be
  // typed by hand. The description stays as the address, but the suggestion's id is not kept.
  it.each([['a 502', { status: 502, json: {} }], ['no answer', 'offline' as const], ['an empty answer', { json: {} }]])(
    'turns to the manual ZIP on %s',
    async (_, reply) => {
      fakeHttp.on('POST', DETAILS, reply);
      await lookup.choose(PALM);
      expect(said).toEqual(["Couldn't confirm that address. Add the ZIP below."]);
      expect(lookup.state()).toMatchObject({ inUse: false, typed: PALM.description });
      expect(lookup.state().place).toEqual({ address: PALM.description, zip: '', placeId: '', latitude: null, longitude: null });
    },
  );

  // A ZIP field that is present but malformed refuses the whole answer, even where the address
  // holds 85004. The address is searched only when the field is missing, null or empty.
  it.each([
    ['a ZIP of four digits', { formattedAddress: '12 Palm Way, Phoenix, AZ', zip: '8500' }],
    ['a ZIP with letters', { formattedAddress: '12 Palm Way, Phoenix, AZ 85004', zip: 'AZ 85004' }],
    ['a ZIP that is a number', { formattedAddress: '12 Palm Way, Phoenix, AZ 85004', zip: 85004 }],
    ['no ZIP and none in the address', { formattedAddress: '12 Palm Way, Phoenix, AZ', placeId: 'pl_x' }],
    ['a list', [{ zip: '85004' }]],
  ])('does not confirm a details answer with %s', async (_, json) => {
    fakeHttp.on('POST', DETAILS, { json });
    await lookup.choose(PALM);
    expect(said).toEqual(["Couldn't confirm that address. Add the ZIP below."]);
    expect(lookup.state().inUse).toBe(false);
    expect(lookup.state().place).toEqual({ address: PALM.description, zip: '', placeId: '', latitude: null, longitude: null });
  });

  // The ZIP found in the address is enough to confirm but is not copied into zip. Latitude 95 is
  // over the limit of 90, and the longitude is a string, so both become null.
  it('confirms with the ZIP inside the address, and leaves out coordinates that are not ones', async () => {
    fakeHttp.on('POST', DETAILS, { json: { formattedAddress: '12 Palm Way, Phoenix, AZ 85004, USA', latitude: 95, longitude: '-112' } });
    await lookup.choose(PALM);
    expect(lookup.state()).toMatchObject({
      inUse: true,
      place: { address: '12 Palm Way, Phoenix, AZ 85004, USA', zip: '', placeId: 'pl_palm', latitude: null, longitude: null },
    });
    expect(said).toEqual([]);
  });

  it('drops a details answer that comes back after newer typing', async () => {
    const late = held({ json: { formattedAddress: '12 Palm Way, Phoenix, AZ 85004', zip: '85004', placeId: 'pl_x' } });
    fakeHttp.once('POST', DETAILS, late.responder);
    // choose runs up to its request before it returns the promise, so it has taken its counter
    // value when onAddress raises it. The order of these two calls is what makes the answer
    // outdated.
    const picked = lookup.choose(PALM);
    lookup.onAddress('14 Elm Street');
    late.release();
    await picked;
    expect(lookup.state().typed).toBe('14 Elm Street');
    expect(lookup.state().place).toEqual({ address: '14 Elm Street', zip: '', placeId: '', latitude: null, longitude: null });
  });

  // Without the counter check, this failure would turn the lookup off and show a toast about an
  // address the user has already replaced.
  it('drops a failed details answer after newer typing without leaving the lookup or a toast', async () => {
    const late = held({ status: 502, json: {} });
    fakeHttp.once('POST', DETAILS, late.responder);
    const picked = lookup.choose(PALM);
    lookup.onAddress('14 Elm Street');
    late.release();
    await picked;
    expect(said).toEqual([]);
    expect(lookup.state().inUse).toBe(true);
  });

  // The autocomplete request is already out, so clearing the timer cannot stop it; only the
  // counter raised by the pick outdates its answer.
  it('drops pending autocomplete answers once a suggestion is picked', async () => {
    const late = held({ json: { suggestions: [PALM] } });
    fakeHttp.once('POST', AUTO, late.responder);
    fakeHttp.on('POST', DETAILS, { json: { placeId: 'pl_palm' } });
    await type('12 Palm');
    await vi.advanceTimersByTimeAsync(300);
    await lookup.choose(PALM);
    late.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(lookup.state().suggestions).toEqual([]);
  });
});

describe('editing and the manual ZIP', () => {
  // Removing one character is enough. Otherwise the old ZIP and coordinates would go with an
  // address they do not belong to.
  it('drops the confirmed place, the ZIP and the coordinates on the next edit', async () => {
    fakeHttp.on('POST', DETAILS, { json: { formattedAddress: '12 Palm Way', zip: '85004', latitude: 1, longitude: 2 } });
    fakeHttp.on('POST', AUTO, { json: { suggestions: [] } });
    await lookup.choose(PALM);
    lookup.onAddress('12 Palm Wa');
    expect(lookup.state().place).toEqual({ address: '12 Palm Wa', zip: '', placeId: '', latitude: null, longitude: null });
  });

  it('keeps digits only, at most five, and takes the typed address', () => {
    lookup.onAddress('12 Palm');
    // Dropping the non-digits gives 8500499, and the first five of those are 85004.
    lookup.setZip('85a0-04 99');
    expect(lookup.state().place).toMatchObject({ address: '12 Palm', zip: '85004' });
    lookup.onAddress('12 Palm Way');
    expect(lookup.state().place.zip).toBe('');
  });

  // The flag records what the server said, not what was typed, so emptying the address leaves it
  // off after the 404.
  it('clears the address but keeps the flag', async () => {
    fakeHttp.on('POST', AUTO, { status: 404, json: {} });
    await type('12 Palm');
    await vi.advanceTimersByTimeAsync(300);
    lookup.clear();
    expect(lookup.state()).toMatchObject({ typed: '', inUse: false, suggestions: [] });
    expect(lookup.state().place.address).toBe('');
  });
});

describe('dispose', () => {
  // dispose raises the counter while the details request is held, so the 502 comes back outdated:
  // no toast, and inUse stays true.
  it('drops a pending lookup and a details answer, with no toast', async () => {
    const late = held({ status: 502, json: {} });
    fakeHttp.once('POST', DETAILS, late.responder);
    fakeHttp.on('POST', AUTO, { json: { suggestions: [PALM] } });
    await type('12 Palm');
    const picked = lookup.choose(PALM);
    lookup.dispose();
    late.release();
    await picked;
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakeHttp.sent(AUTO)).toHaveLength(0);
    expect(said).toEqual([]);
    expect(lookup.state().inUse).toBe(true);
  });
});

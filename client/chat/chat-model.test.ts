/*
 * Checks the rules that turn an order's notes and outbox items into the messages and rows of a
 * chat, and the small helpers around them for preview, cleaning, polling, route and draft. Fixed
 * viewers and builders with defaults supply the input, so a case spells out just the fields it
 * depends on. The functions take their viewer, day label and clock as arguments, which lets the
 * cases run without a screen, a server or the real time. Day grouping is checked once with the
 * real fmtDay and elsewhere with a stub label.
 */
import { fmtDay } from '@/core/format';
import type { OutboxItem } from '@/core/outbox';
import type { OrderNote } from '@/orders/records';
import {
  chatPath,
  cleanMessage,
  isMine,
  lastLine,
  parkedMessages,
  pollMs,
  restoreDraft,
  toMessages,
  toRows,
  withPending,
  type ChatMessage,
  type ChatViewer,
} from './chat-model';

const client: ChatViewer = { id: 'c1', name: 'Rita Realtor', staff: false };
const staff: ChatViewer = { id: 's1', name: 'Cal Crew', staff: true };
/**
 * Shares its id with the staff viewer, so results differ by the missing name alone.
 */
const nameless: ChatViewer = { id: 's1', name: '', staff: true };

/**
 * The defaults describe a visible text note from the client's side. There is no authorId, so a
 * staff note built here is matched by author name unless a case adds an id.
 */
function note(over: Partial<OrderNote>): OrderNote {
  return {
    id: 'n1',
    staff: false,
    author: '',
    body: 'hello',
    internal: false,
    photoUrl: '',
    mediaType: '',
    createdAt: '2026-05-01T16:00:00.000Z',
    ...over,
  };
}

/**
 * Defaults to a message of the studio that is not the reader's own, so showName and the preview
 * use its name unless mine is set.
 */
function msg(over: Partial<ChatMessage>): ChatMessage {
  return { id: 'm', mine: false, name: 'Studio', staff: true, body: 'hi', at: '2026-05-01T16:00:00.000Z', photoUrl: '', image: false, ...over };
}

// A client owns whatever their side wrote, whoever typed it. Staff share a side, so ownership
// there goes by authorId when present and by exact name otherwise. Without the check for an empty
// name, a nameless viewer would own each staff note that lacks both id and author.
describe('isMine', () => {
  it.each([
    ['a client owns a note of their side by anyone', client, note({ staff: false, author: 'Other Person' }), true],
    ['a client never owns a staff note', client, note({ staff: true, author: 'Rita Realtor' }), false],
    ['staff own their staff note by id', staff, note({ staff: true, authorId: 's1', author: 'Someone' }), true],
    ['staff do not own a staff note of another id, even with their name', staff, note({ staff: true, authorId: 's2', author: 'Cal Crew' }), false],
    ['staff own a staff note without id by their exact name', staff, note({ staff: true, author: 'Cal Crew' }), true],
    ['staff without a name own no staff note without id', nameless, note({ staff: true, author: '' }), false],
    ['staff without a name own a staff note of their id', nameless, note({ staff: true, authorId: 's1' }), true],
    ['staff never own a client note', staff, note({ staff: false, authorId: 's1', author: 'Cal Crew' }), false],
  ])('%s', (_, viewer, n, mine) => {
    expect(isMine(n, viewer)).toBe(mine);
  });
});

describe('toMessages', () => {
  it('drops internal and empty notes, names the sides, marks images, and orders by instant', () => {
    const notes = [
      note({ id: 'late', body: '  later  ', createdAt: '2026-05-01T18:00:00Z' }),
      note({ id: 'internal', internal: true, createdAt: '2026-05-01T10:00:00Z' }),
      note({ id: 'blank', body: '   ', createdAt: '2026-05-01T10:00:00Z' }),
      note({ id: 'doc', body: '', photoUrl: '/api/account/assets/9', mediaType: 'application/pdf', staff: true, createdAt: '2026-05-01T17:00:00Z' }),
      // 15:30Z written in another zone: a comparison of the texts would put it after "pic".
      note({ id: 'early', body: 'first', staff: true, author: 'Dana Dispatch', createdAt: '2026-05-01T17:30:00+02:00' }),
      note({ id: 'pic', body: '', photoUrl: '/p.jpg', mediaType: 'image/jpeg', createdAt: '2026-05-01T16:30:00.000Z' }),
    ];
    const out = toMessages(notes, client);
    // In UTC the kept notes stand at 15:30, 16:30, 17:00 and 18:00. The internal and blank ones
    // are gone although 10:00 would have put them first, and "doc" stays without a body because it
    // has a file.
    expect(out.map((m) => m.id)).toEqual(['early', 'pic', 'doc', 'late']);
    expect(out.find((m) => m.id === 'late')).toMatchObject({ body: 'later', name: 'Client', mine: true, staff: false });
    expect(out.find((m) => m.id === 'doc')).toMatchObject({ name: 'Studio', image: false, body: '', mine: false });
    expect(out.find((m) => m.id === 'pic')).toMatchObject({ image: true, photoUrl: '/p.jpg' });
    // The time text is passed on as the server wrote it; parsing serves the sort alone.
    expect(out.find((m) => m.id === 'early')?.at).toBe('2026-05-01T17:30:00+02:00');
  });

  it('keeps the server order for equal times and puts unreadable times first', () => {
    const same = '2026-05-01T16:00:00.000Z';
    const out = toMessages(
      [note({ id: 'a', createdAt: same }), note({ id: 'b', createdAt: same }), note({ id: 'x', createdAt: 'soon' })],
      client,
    );
    // "soon" cannot be parsed and counts as minus infinity, hence first. "a" and "b" compare as
    // equal, and the stable sort leaves them as they came.
    expect(out.map((m) => m.id)).toEqual(['x', 'a', 'b']);
  });
});

describe('toRows', () => {
  it('groups by studio day, whatever the UTC date', () => {
    const rows = toRows(
      [
        // 23:30 and 06:30 studio time: the evening before, then the morning of May 1.
        msg({ id: 'a', at: '2026-05-01T06:30:00Z' }),
        msg({ id: 'b', at: '2026-05-01T13:30:00Z' }),
        // 23:00Z and 01:00Z are 16:00 and 18:00 of one studio day.
        msg({ id: 'c', at: '2026-05-01T23:00:00Z' }),
        msg({ id: 'd', at: '2026-05-02T01:00:00Z' }),
        msg({ id: 'e', at: '2026-05-02T07:10:00Z' }),
      ],
      fmtDay,
    );
    // Message "d" has the UTC date May 2 but stays under May 1, being 18:00 there. "e" at 07:10Z
    // is 00:10 studio time, just far enough to open May 2.
    expect(rows.map((r) => (r.kind === 'day' ? `${r.key} ${r.label}` : r.key))).toEqual([
      'd2026-04-30 Thu, Apr 30',
      'a',
      'd2026-05-01 Fri, May 1',
      'b',
      'c',
      'd',
      'd2026-05-02 Sat, May 2',
      'e',
    ]);
  });

  it('shows the name once a run, again after the reader’s own, another writer or a new day', () => {
    // Hours 16 to 20 UTC are morning to early afternoon in the studio, so the day changes only
    // where a case passes another date.
    const at = (h: number, d = '01') => `2026-05-${d}T${String(h).padStart(2, '0')}:00:00Z`;
    const rows = toRows(
      [
        msg({ id: '1', name: 'Dana', at: at(16) }),
        msg({ id: '2', name: 'Dana', at: at(17) }),
        msg({ id: 'me', mine: true, name: 'Rita', at: at(18) }),
        msg({ id: '3', name: 'Dana', at: at(19) }),
        msg({ id: '4', name: 'Cal', at: at(20) }),
        msg({ id: '5', name: 'Cal', at: at(16, '02') }),
        msg({ id: 'x', name: 'Cal', at: '' }),
      ],
      () => 'day',
    );
    const names = rows.flatMap((r) => (r.kind === 'msg' ? [`${r.key}:${r.showName}`] : [r.key]));
    // A day row resets the previous writer, which is why "5" shows Cal again right after Cal's
    // "4". The unreadable time of "x" has an empty day, which differs from May 2 and so opens a
    // row with the bare key "d".
    expect(names).toEqual(['d2026-05-01', '1:true', '2:false', 'me:false', '3:true', '4:true', 'd2026-05-02', '5:true', 'd', 'x:true']);
  });

  it('gives no day row to messages without a readable time at the head', () => {
    const rows = toRows([msg({ id: 'a', at: '' }), msg({ id: 'b', at: 'later' })], () => 'day');
    // The grouping starts from an empty day, and an unreadable time gives the same empty day, so
    // no change is seen.
    expect(rows.map((r) => r.key)).toEqual(['a', 'b']);
  });
});

describe('withPending', () => {
  const older = msg({ id: 'n1', mine: true, body: 'ok', at: '2026-05-01T16:00:00Z' });

  it('shows a waiting "ok" even when an older "ok" of the reader is in the thread', () => {
    const pending = [msg({ id: 'q1', mine: true, body: 'ok', sending: true }), msg({ id: 'q2', mine: true, body: 'ok', sending: true })];
    expect(withPending([older], pending).map((m) => m.id)).toEqual(['n1', 'q1', 'q2']);
  });

  it('drops a pending message only when the thread holds its own id', () => {
    const pending = [msg({ id: 'n1', mine: true, body: 'ok', sending: true }), msg({ id: 'p5', mine: true, body: 'new', sending: true })];
    const out = withPending([older], pending);
    // The thread's own "n1" wins over the pending copy, so the message loses its sending mark once
    // the server lists it.
    expect(out.map((m) => m.id)).toEqual(['n1', 'p5']);
    expect(out[0].sending).toBeUndefined();
  });
});

describe('parkedMessages', () => {
  const path = '/api/account/orders/o1/notes';
  // The defaults pass every filter of parkedMessages, so each override below shows one reason to
  // be left out.
  const item = (id: string, over: Partial<OutboxItem>): OutboxItem => ({
    id,
    label: 'Chat message',
    path,
    method: 'POST',
    json: { body: 'ok' },
    createdAt: '2026-05-01T16:00:00.000Z',
    attempts: 0,
    nextAt: 0,
    lastError: '',
    ...over,
  });

  it('keeps each waiting or refused chat text of this order as the reader’s message, by time', () => {
    // Only "q2" qualifies: "other" has another path, "photo" is a file with another label, and
    // "status" matches in path and body but not in label.
    const waiting = [
      item('q2', { createdAt: '2026-05-01T16:05:00.000Z' }),
      item('other', { path: '/api/account/orders/o2/notes' }),
      item('photo', { label: 'Chat photo', json: undefined, fileUri: 'file:///outbox/q.jpg' }),
      item('status', { label: 'Clock in', json: { body: 'x' } }),
    ];
    const refused = [item('q1', { json: { body: 'sorry' }, lastError: 'Too long' })];
    const out = parkedMessages(waiting, refused, path, staff);
    // Refused items are put in first, but the order comes from the times: "q1" keeps the default
    // 16:00 and "q2" is at 16:05.
    expect(out.map((m) => [m.id, m.body, m.failed ?? false])).toEqual([
      ['q1', 'sorry', true],
      ['q2', 'ok', false],
    ]);
    expect(out[1]).toMatchObject({ mine: true, name: 'Cal Crew', staff: true, sending: true, at: '2026-05-01T16:05:00.000Z' });
    expect(parkedMessages(waiting, [], path, { id: '', name: '', staff: false })[0].name).toBe('You');
  });
});

describe('lastLine', () => {
  // The fallback is for an empty thread only. A message without text is named by its image flag,
  // and another writer is cut to the first word of the name.
  it.each([
    ['no message', [], 'Say hi'],
    ['the reader’s own text', [msg({ mine: true, body: 'On my way' })], 'You: On my way'],
    ['the reader’s photo', [msg({ mine: true, body: '', image: true, photoUrl: '/p' })], 'You: Photo'],
    ['a document', [msg({ name: 'Dana Dispatch', body: '', photoUrl: '/d.pdf' })], 'Dana: Attachment'],
    ['another writer with two names', [msg({ body: 'first' }), msg({ name: 'Dana Dispatch', body: 'See you at 9' })], 'Dana: See you at 9'],
  ])('%s', (_, messages, line) => {
    expect(lastLine(messages, 'Say hi')).toBe(line);
  });
});

describe('cleanMessage', () => {
  // Each control character becomes a blank before trimming, so those at the ends vanish and one
  // inside keeps the words apart. An empty result makes sendText return without sending.
  it.each([
    ['control characters become blanks, tab and line feed stay', '\u0001Hi\tthere\nfriend\u001F', 'Hi\tthere\nfriend'],
    ['only control characters and blanks', ' \u0000\u0007 \u000B\u001B ', ''],
    ['inside a text', 'gate\u0008code', 'gate code'],
  ])('%s', (_, typed, sent) => {
    expect(cleanMessage(typed)).toBe(sent);
  });

  it('keeps the first 2000 characters', () => {
    expect(cleanMessage('a'.repeat(2500))).toBe('a'.repeat(2000));
  });
});

describe('pollMs', () => {
  const now = Date.parse('2026-05-01T18:00:00.000Z');
  // The limit is strict: an age of exactly 21,600,000 ms still polls every 10 seconds, and one
  // more millisecond slows it to 30. A missing or unreadable time takes the faster rate.
  it.each([
    ['no newest message', '', 10000],
    ['exactly 6 hours old', '2026-05-01T12:00:00.000Z', 10000],
    ['6 hours and 1 ms old', '2026-05-01T11:59:59.999Z', 30000],
    ['7 hours old', '2026-05-01T11:00:00.000Z', 30000],
    ['a time that cannot be read', 'yesterday', 10000],
  ])('%s', (_, newest, ms) => {
    expect(pollMs(newest, now)).toBe(ms);
  });
});

describe('chatPath and restoreDraft', () => {
  it('encodes the order id', () => {
    // Encoding the slash keeps the id a single segment of the route.
    expect(chatPath('ord 7/a')).toBe('/chat/ord%207%2Fa');
  });

  // Blanks typed meanwhile are dropped; real text follows the refused one on a new line, so
  // neither is lost.
  it.each([
    ['nothing typed since', 'Gate is 4821', '', 'Gate is 4821'],
    ['blanks typed since', 'Gate is 4821', '  ', 'Gate is 4821'],
    ['a new line typed since', 'Gate is 4821', 'and park left', 'Gate is 4821\nand park left'],
  ])('%s', (_, refused, typed, draft) => {
    expect(restoreDraft(refused, typed)).toBe(draft);
  });
});

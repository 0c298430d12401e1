import { describe, expect, it } from 'vitest';
import { moneyStatus } from './money';
import {
  clientNotes,
  findPreviewUsers,
  galleryBalance,
  isOpenRevision,
  isOwnStaffNote,
  isPictureNote,
  type AccountOrder,
  type OrderNote,
  type PreviewUser,
  type RequestStatus,
} from './records';

function note(fields: Partial<OrderNote>): OrderNote {
  return {
    id: 'n1',
    staff: true,
    author: 'Rita Vale',
    body: 'Gate code is on the lockbox',
    internal: false,
    photoUrl: '',
    mediaType: '',
    createdAt: '2026-03-05T17:00:00.000Z',
    ...fields,
  };
}

describe('notes', () => {
  it('keeps internal notes from a client reader', () => {
    const notes = [note({ id: 'a' }), note({ id: 'b', internal: true }), note({ id: 'c', staff: false })];
    expect(clientNotes(notes).map((n) => n.id)).toEqual(['a', 'c']);
  });

  it.each<[string, Partial<OrderNote>, boolean]>([
    ['a jpeg', { photoUrl: '/api/account/assets/p1', mediaType: 'image/jpeg' }, true],
    ['an upper-case image type', { photoUrl: '/p', mediaType: 'IMAGE/PNG' }, true],
    ['a pdf', { photoUrl: '/p', mediaType: 'application/pdf' }, false],
    ['an image type without a file', { photoUrl: '', mediaType: 'image/jpeg' }, false],
  ])('a note with %s shows as a picture: %s', (_name, fields, expected) => {
    expect(isPictureNote(note(fields))).toBe(expected);
  });

  it('marks a staff note as the reader’s own by id when it has one, else by name', () => {
    const me = { id: 'u7', name: 'Rita Vale' };
    expect(isOwnStaffNote(note({ authorId: 'u7', author: 'Someone' }), me)).toBe(true);
    // Same name, other person: the id decides.
    expect(isOwnStaffNote(note({ authorId: 'u9' }), me)).toBe(false);
    expect(isOwnStaffNote(note({}), me)).toBe(true);
    expect(isOwnStaffNote(note({ staff: false }), me)).toBe(false);
    expect(isOwnStaffNote(note({ author: '' }), { id: 'u7', name: '' })).toBe(false);
  });
});

describe('requests', () => {
  it.each<[RequestStatus, boolean]>([
    ['open', true],
    ['new', true],
    ['in_progress', true],
    ['awaiting_payment', false],
    ['resolved', false],
    ['closed', false],
  ])('a revision with status %s is open: %s', (status, expected) => {
    expect(isOpenRevision({ type: 'revision', status })).toBe(expected);
  });

  it('counts only revisions', () => {
    expect(isOpenRevision({ type: 'general', status: 'open' })).toBe(false);
    expect(isOpenRevision({ type: 'owner_review', status: 'in_progress' })).toBe(false);
  });
});

describe('gallery', () => {
  it('reads the balance only while locked', () => {
    expect(galleryBalance({ locked: true, balanceCents: 4500 })).toBe(4500);
    expect(galleryBalance({ locked: false, balanceCents: 4500 })).toBeNull();
    expect(galleryBalance({ locked: true })).toBeNull();
  });
});

describe('client order travel', () => {
  it('reads quoted travel with an empty label as quoted', () => {
    const order: Pick<AccountOrder, 'status' | 'travelQuoted' | 'travelLabel' | 'balanceCents' | 'totalCents'> = {
      status: 'scheduled',
      travelQuoted: true,
      travelLabel: '',
      balanceCents: 0,
      totalCents: 30000,
    };
    expect(moneyStatus(order).travelLine).toBe('Travel quoted separately');
  });
});

describe('preview user search', () => {
  const users: PreviewUser[] = [
    { id: '1', name: 'Ada Lane', email: 'ada@studio.test', label: 'Photographer' },
    { id: '2', name: 'Bo Reyes', email: 'bo@client.test', label: 'Client · Reyes Realty' },
    { id: '3', name: 'Cy Moss', email: 'cy@studio.test', label: 'Editor' },
  ];

  it.each([
    ['ADA', ['1']],
    ['studio.test', ['1', '3']],
    ['realty', ['2']],
    ['  editor ', ['3']],
    ['nobody', []],
    ['', ['1', '2', '3']],
  ])('%j finds %j', (query, ids) => {
    expect(findPreviewUsers(users, query).map((u) => u.id)).toEqual(ids);
  });

  it('shows at most 60', () => {
    const many = Array.from({ length: 75 }, (_, i) => ({ id: `${i}`, name: `User ${i}`, email: '', label: 'Client' }));
    expect(findPreviewUsers(many, 'client')).toHaveLength(60);
  });
});

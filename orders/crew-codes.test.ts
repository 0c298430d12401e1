/*
 * Checks how access codes are fetched, kept on the phone and wiped, using fakes for the server,
 * the secure store and plain storage. A reveal posts to the job's path and, on a usable answer,
 * puts the codes in the secure store and the job's raw id in an index in plain storage. The tests
 * compare both places, since the two have to agree after failures and wipes as well. The offline
 * preference is covered separately at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCacheScope } from '@/core/cache';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { codesKey, offlineCodesEnabled, revealCodes, savedCodes, setOfflineCodes, wipeCodes } from './crew-codes';

/**
 * A missing index reads as null, because JSON.parse would throw on undefined.
 */
const index = () => JSON.parse(fakeKv.get('cv.codesIndex') ?? 'null');

function serveCodes(codes: Record<string, unknown>) {
  fakeHttp.on('POST', (p) => p.startsWith('/api/crew/jobs/'), (req) => {
    // Decoding turns 'a%2Fb' back into 'a/b', so tests can list codes under raw ids. An id not
    // listed gets a 404.
    const id = decodeURIComponent(req.path.slice('/api/crew/jobs/'.length));
    return id in codes ? { json: { codes: codes[id] } } : { status: 404, json: { error: 'Not found' } };
  });
}

beforeEach(() => setCacheScope('12'));

describe('secure keys of access codes', () => {
  it('gives ids that differ only in unusual characters keys of their own', () => {
    // Replacing every unusual character with an underscore would turn 'a/b', 'a:b' and 'a b' into
    // 'a_b', and one job's codes would overwrite another's.
    const ids = ['a/b', 'a_b', 'a:b', 'a b', 'ä/b', 'a.b'];
    const keys = ids.map(codesKey);
    expect(new Set(keys).size).toBe(ids.length);
    for (const key of keys) expect(key).toMatch(/^cv\.codes\.[A-Za-z0-9._-]+$/);
  });

  it('keeps the codes of such jobs apart, with their raw ids in the index', async () => {
    serveCodes({ 'a/b': 'Gate 1234', a_b: 'Lockbox 9' });
    expect(await revealCodes('a/b')).toBe('Gate 1234');
    expect(await revealCodes('a_b')).toBe('Lockbox 9');
    expect(fakeHttp.sent('/api/crew/jobs/a%2Fb', 'POST')[0].json).toEqual({ action: 'reveal' });
    expect(await savedCodes('a/b')).toBe('Gate 1234');
    expect(await savedCodes('a_b')).toBe('Lockbox 9');
    expect(index()).toEqual(['a/b', 'a_b']);
  });
});

describe('revealCodes', () => {
  // Neither an empty string nor the number 1234 counts as codes, even with an ok status.
  it.each([
    ['a refusal', { status: 403, json: { error: 'Not your job' } }],
    ['an answer without codes', { json: { codes: '' } }],
    ['an answer with codes that are not text', { json: { codes: 1234 } }],
  ])('saves nothing after %s', async (_case, reply) => {
    fakeHttp.on('POST', '/api/crew/jobs/j1', reply);
    expect(await revealCodes('j1')).toBeNull();
    expect(fakeSecure.dump()).toEqual({});
    expect(fakeKv.get('cv.codesIndex')).toBeUndefined();
  });

  it('needs signal', async () => {
    fakeHttp.setOffline(true);
    expect(await revealCodes('j1')).toBeNull();
    expect(fakeSecure.dump()).toEqual({});
  });

  // The index must not name a job whose codes were never stored, so a failed secure write has to
  // stop the reveal before the index changes.
  it('rejects when the secure store cannot keep the codes, and indexes nothing', async () => {
    serveCodes({ j1: 'Gate 1234' });
    fakeSecure.setFailWrites(true);
    await expect(revealCodes('j1')).rejects.toThrow();
    expect(fakeKv.get('cv.codesIndex')).toBeUndefined();
  });

  it('starts a fresh index over an unreadable one and lists each job once', async () => {
    serveCodes({ j1: 'Gate 1234' });
    fakeKv.set('cv.codesIndex', '{not json');
    await revealCodes('j1');
    await revealCodes('j1');
    expect(index()).toEqual(['j1']);
  });
});

describe('wipeCodes', () => {
  beforeEach(async () => {
    serveCodes({ j1: 'A', j2: 'B', j3: 'C' });
    for (const id of ['j1', 'j2', 'j3']) await revealCodes(id);
  });

  // 'j9' is on the keep list but was never saved, so it must not enter the index.
  it('keeps only the listed jobs that were saved', async () => {
    await wipeCodes(['j2', 'j9']);
    expect(await savedCodes('j1')).toBeNull();
    expect(await savedCodes('j2')).toBe('B');
    expect(await savedCodes('j3')).toBeNull();
    expect(index()).toEqual(['j2']);
  });

  // A full wipe leaves an empty list as the index rather than removing it.
  it('deletes every saved code without a list', async () => {
    await wipeCodes();
    expect(fakeSecure.dump()).toEqual({});
    expect(index()).toEqual([]);
  });
});

describe('offline codes preference', () => {
  // Just '0' switches the preference off; a missing or unknown value counts as on.
  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
    ['junk', true],
  ])('stored %j reads as %s', async (stored, on) => {
    if (stored !== undefined) fakeKv.set('cv.pref.offlineCodes', stored);
    expect(await offlineCodesEnabled()).toBe(on);
  });

  // A failed write resolves quietly, so a caller gets no sign that the choice was not stored.
  it('counts an unreadable store as on, and stores "1" or "0"', async () => {
    fakeKv.setFailing(true);
    expect(await offlineCodesEnabled()).toBe(true);
    await expect(setOfflineCodes(false)).resolves.toBeUndefined();
    fakeKv.setFailing(false);
    await setOfflineCodes(false);
    expect(fakeKv.get('cv.pref.offlineCodes')).toBe('0');
    await setOfflineCodes(true);
    expect(fakeKv.get('cv.pref.offlineCodes')).toBe('1');
  });
});

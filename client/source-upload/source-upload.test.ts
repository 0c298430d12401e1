/*
 * Runs uploadOne and uploadBatch against a fake file store and a fake server, and checks the exact
 * traffic: init with hash and key, one PUT for each part, then complete. Large files are generated
 * by size, so their bytes can be worked out again for comparison. The failure tables check that an
 * upload stops at the step that went wrong, and the batch tests check that one bad file does not
 * stop the others.
 */
import { createHash } from 'node:crypto';
import { vi } from 'vitest';
import { setApiToken } from '@/core/api';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHttp } from '@/platform/http/fake';
import { idempotencyKey, partSizeOf, uploadBatch, uploadOne } from './source-upload';

const MiB = 1024 * 1024;
/**
 * The tests use the order id "o 1", so this path also proves that the blank is encoded as %20.
 */
const BASE = '/api/account/orders/o%201/source-assets';
/**
 * The empty-file test expects this hash in both init and complete, and its first 24 characters in
 * the key.
 */
const EMPTY_SHA = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';

const file = (uri: string, name = 'raw.cr3') => ({ uri, name, contentType: 'application/octet-stream' });

/**
 * Works out the expected hash with Node's own crypto, independently of the code under test. The 16
 * MiB step only limits memory, since SHA-256 gives the same digest however the input is cut.
 */
function expectedSha(size: number): string {
  const h = createHash('sha256');
  for (let off = 0; off < size; off += 16 * MiB) h.update(fakeFiles.generated(off, Math.min(16 * MiB, size - off)));
  return h.digest('hex');
}

/** A server that takes every part; each PUT notes how many ranged reads came before it. */
function server(init: object = { uploadId: 'u 1', partSizeBytes: 0 }) {
  // Hash reads count here too, so only the difference between two entries tells how many reads a
  // part took.
  const readsBeforePut: number[] = [];
  fakeHttp.on('POST', `${BASE}/init`, { json: init });
  fakeHttp.on('PUT', /\/parts\/\d+$/, (req) => {
    readsBeforePut.push(fakeFiles.rangeReads.length);
    return { json: { part: Number(req.path.split('/').pop()), size: (req.body as Uint8Array).length } };
  });
  fakeHttp.on('POST', /\/complete$/, { json: { ok: true } });
  return { readsBeforePut };
}

// Clears the token one test sets, so later tests do not send its authorization header.
afterEach(() => setApiToken(null));

describe('uploadOne', () => {
  it('sends 130 MiB in parts of 64, 64 and 2 MiB with its hash and key', async () => {
    setApiToken('tok');
    // This is 130 MiB: two parts of 67,108,864 bytes make 134,217,728, which leaves 2,097,152 for
    // the third.
    const size = 136_314_880;
    fakeFiles.putSized('file:///picked/a', size);
    // The default init answer names a part size of 0, which stands for the 64 MiB default.
    const { readsBeforePut } = server();
    expect(await uploadOne('o 1', file('file:///picked/a'))).toBe('');
    const sha = expectedSha(size);
    expect(fakeHttp.sent(`${BASE}/init`)[0].json).toEqual({
      name: 'raw.cr3',
      contentType: 'application/octet-stream',
      sizeBytes: size,
      sha256: sha,
      idempotencyKey: `app:${sha.slice(0, 24)}:136314880`,
    });
    const puts = fakeHttp.requests.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.path)).toEqual([1, 2, 3].map((n) => `${BASE}/u%201/parts/${n}`));
    expect(puts.map((r) => (r.body as Uint8Array).length)).toEqual([67_108_864, 67_108_864, 2_097_152]);
    expect(puts[0].headers).toEqual({ accept: 'application/json', 'content-type': 'application/octet-stream', authorization: 'Bearer tok' });
    // The third part must begin at byte 134,217,728 of the file; a wrong offset would give the
    // right length with the wrong bytes.
    expect(Array.from((puts[2].body as Uint8Array).slice(0, 4))).toEqual(Array.from(fakeFiles.generated(2 * 67_108_864, 4)));
    // Each part is read right before its PUT: the read count grows by one part each time.
    expect(readsBeforePut[1] - readsBeforePut[0]).toBe(1);
    expect(readsBeforePut[2] - readsBeforePut[1]).toBe(1);
    // The parts list holds the server's own answer to each PUT, in part order, and the key is the
    // same one init sent.
    expect(fakeHttp.sent(`${BASE}/u%201/complete`)[0].json).toEqual({
      parts: [
        { part: 1, size: 67_108_864 },
        { part: 2, size: 67_108_864 },
        { part: 3, size: 2_097_152 },
      ],
      idempotencyKey: `app:${sha.slice(0, 24)}:136314880`,
      sha256: sha,
      sizeBytes: size,
    });
  });

  it('asks the file service for each part\'s own range, the last one ending at the end of the file', async () => {
    // 16,777,221 bytes in parts of 6,291,456: two full parts end at 12,582,912 and the last one
    // takes the remaining 4,194,309.
    const size = 16 * MiB + 5;
    fakeFiles.putSized('file:///picked/r', size);
    server({ uploadId: 'u', partSizeBytes: 6 * MiB });
    expect(await uploadOne('o 1', file('file:///picked/r'))).toBe('');
    // The last three reads belong to the parts and everything before them to the hash, so the test
    // does not depend on the size of a hashing step.
    const reads = fakeFiles.rangeReads.map(({ offset, length }) => [offset, length]);
    // The hash reads come first and cover the file once, in order, without reading past its end.
    const hashed = reads.slice(0, -3);
    expect(hashed[0][0]).toBe(0);
    // Each hash read must start where the one before it ended, which rules out gaps and overlaps.
    for (const [i, [offset]] of hashed.entries()) if (i > 0) expect(offset).toBe(hashed[i - 1][0] + hashed[i - 1][1]);
    expect(hashed.at(-1)![0] + hashed.at(-1)![1]).toBe(16_777_221);
    expect(reads.slice(-3)).toEqual([
      [0, 6_291_456],
      [6_291_456, 6_291_456],
      [12_582_912, 4_194_309],
    ]);
    expect(fakeFiles.rangeReads.every((r) => r.uri === 'file:///picked/r')).toBe(true);
  });

  it('sends a file of exactly 250 MB and refuses one byte more without reading it', async () => {
    // The limit is 250 times 1,048,576 bytes, so exactly 262,144,000 still passes.
    fakeFiles.putSized('file:///picked/max', 262_144_000);
    fakeFiles.putSized('file:///picked/over', 262_144_001);
    server({ uploadId: 'u', partSizeBytes: 128 * MiB });
    // The oversized file goes first, while the read and request logs are still empty, so the two
    // checks after it show that it was refused on size alone.
    expect(await uploadOne('o 1', file('file:///picked/over', 'big.mov'))).toBe('big.mov is over 250 MB');
    expect(fakeFiles.rangeReads).toEqual([]);
    expect(fakeHttp.requests).toEqual([]);
    expect(await uploadOne('o 1', file('file:///picked/max'))).toBe('');
    const puts = fakeHttp.requests.filter((r) => r.method === 'PUT');
    // One part of 128 MiB, then the 127,926,272 bytes left of the 262,144,000.
    expect(puts.map((r) => (r.body as Uint8Array).length)).toEqual([134_217_728, 127_926_272]);
  });

  it('sends an empty file as init and complete with no parts', async () => {
    fakeFiles.put('file:///picked/empty', '');
    server();
    expect(await uploadOne('o 1', file('file:///picked/empty'))).toBe('');
    expect((fakeHttp.sent(`${BASE}/init`)[0].json as { sha256: string }).sha256).toBe(EMPTY_SHA);
    expect(fakeHttp.requests.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(fakeHttp.sent(`${BASE}/u%201/complete`)[0].json).toEqual({
      parts: [],
      idempotencyKey: `app:${EMPTY_SHA.slice(0, 24)}:0`,
      sha256: EMPTY_SHA,
      sizeBytes: 0,
    });
  });

  it('sends nothing more when the server already holds the file', async () => {
    fakeFiles.put('file:///picked/a', 'abc');
    // The answer carries an upload id as well, which shows that alreadyCompleted wins and no part
    // or complete follows.
    server({ alreadyCompleted: true, uploadId: 'u' });
    expect(await uploadOne('o 1', file('file:///picked/a'))).toBe('');
    expect(fakeHttp.requests.map((r) => r.method)).toEqual(['POST']);
  });

  // Each row gives the init answer, the part answer and the text expected back. A refused init
  // passes on the server's own words, while a refused part is named by its number and file.
  it.each([
    ['init refused', { status: 400, json: { error: 'Bad file' } }, { json: {} }, 'Bad file'],
    ['init unanswered', 'offline' as const, { json: {} }, 'No connection'],
    ['a part with a null body', { json: { uploadId: 'u' } }, { json: null }, 'Part 1 of raw.cr3 failed'],
    ['a part refused', { json: { uploadId: 'u' } }, { status: 500, json: { error: 'x' } }, 'Part 1 of raw.cr3 failed'],
    ['a part answer that is not JSON', { json: { uploadId: 'u' } }, { text: 'OK' }, 'Upload failed'],
  ])('reports %s', async (_name, init, part, error) => {
    fakeFiles.put('file:///picked/a', 'abcd');
    fakeHttp.on('POST', `${BASE}/init`, init);
    fakeHttp.on('PUT', /\/parts\//, part);
    expect(await uploadOne('o 1', file('file:///picked/a'))).toBe(error);
    // Complete must not be sent after a failure, since it would close an upload that lacks a part.
    expect(fakeHttp.sent(`${BASE}/u/complete`)).toEqual([]);
  });

  // A fractional or negative part size cannot cut a file into whole byte ranges, and an id such as
  // "." or ".." survives percent-encoding and would change the path. The whole init answer is
  // refused before any part is read for sending.
  it.each([
    ['a part size of 0.5', { uploadId: 'u', partSizeBytes: 0.5 }],
    ['a part size of 1 MiB and a half byte', { uploadId: 'u', partSizeBytes: MiB + 0.5 }],
    ['a negative part size', { uploadId: 'u', partSizeBytes: -1 }],
    ['a part size as text', { uploadId: 'u', partSizeBytes: '1048576' }],
    ['no upload id', { partSizeBytes: 0 }],
    ['an empty upload id', { uploadId: '' }],
    ['an upload id "/"', { uploadId: '/' }],
    ['an upload id "."', { uploadId: '.' }],
    ['an upload id ".."', { uploadId: '..' }],
    ['a blank upload id', { uploadId: '  ' }],
    ['an upload id that is a number', { uploadId: 7 }],
    ['a list for an answer', [{ uploadId: 'u' }]],
  ])('refuses an init answer with %s and sends nothing more', async (_name, init) => {
    fakeFiles.put('file:///picked/a', 'abcd');
    server(init as object);
    expect(await uploadOne('o 1', file('file:///picked/a'))).toBe("Upload couldn't start");
    expect(fakeHttp.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${BASE}/init`]);
  });

  it('sends under an upload id with a blank inside, encoded', async () => {
    fakeFiles.put('file:///picked/a', 'abcd');
    // Four bytes in parts of 3 give one part of 3 and one of 1, hence the two PUTs below.
    server({ uploadId: 'up 1', partSizeBytes: 3 });
    expect(await uploadOne('o 1', file('file:///picked/a'))).toBe('');
    expect(fakeHttp.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${BASE}/init`,
      `PUT ${BASE}/up%201/parts/1`,
      `PUT ${BASE}/up%201/parts/2`,
      `POST ${BASE}/up%201/complete`,
    ]);
  });

  it("counts a file as uploaded on the demo world's bare answers, with nothing leaving the phone", async () => {
    // The demo switch is shared by the whole module, so it is turned off in the finally block even
    // when an expectation fails.
    startDemo('client');
    try {
      fakeFiles.put('file:///picked/a', 'abcd');
      expect(await uploadOne('o 1', file('file:///picked/a'))).toBe('');
      expect(fakeHttp.requests).toEqual([]);
    } finally {
      stopDemo();
    }
  });

  it('asks the field-upload status again when the server says uploads are off', async () => {
    fakeFiles.put('file:///picked/a', 'abcd');
    // The server's error code comes back unchanged as the message, and the same answer triggers
    // the one recheck.
    fakeHttp.on('POST', `${BASE}/init`, { status: 403, json: { error: 'field_uploads_off' } });
    const recheck = vi.fn();
    expect(await uploadOne('o 1', file('file:///picked/a'), { recheck })).toBe('field_uploads_off');
    expect(recheck).toHaveBeenCalledTimes(1);
  });

  // Missing, null and 0 all mean the 64 MiB default. A value that is given but unusable reads as
  // null instead of falling back; 2 ** 53 is refused because it is one past the largest safe
  // integer.
  it.each([
    [undefined, 67_108_864],
    [0, 67_108_864],
    [null, 67_108_864],
    [5 * MiB, 5 * MiB],
    [0.5, null],
    [-3, null],
    [2 ** 53, null],
  ])('part size %s reads as %i', (partSizeBytes, size) => {
    expect(partSizeOf({ partSizeBytes })).toBe(size);
  });

  it('keys a file by its hash and size', () => {
    expect(idempotencyKey(EMPTY_SHA, 0)).toBe('app:e3b0c44298fc1c149afbf4c8:0');
  });
});

describe('uploadBatch', () => {
  it('goes on after a failed file and reports the first failure alone', async () => {
    fakeFiles.put('file:///picked/1', 'one');
    // One byte over the limit, so this file fails before any request and only the other two reach
    // init.
    fakeFiles.putSized('file:///picked/2', 262_144_001);
    fakeFiles.put('file:///picked/3', 'three');
    server();
    const progress: string[] = [];
    const result = await uploadBatch(
      'o 1',
      [file('file:///picked/1', 'a.jpg'), file('file:///picked/2', 'b.mov'), file('file:///picked/3', 'c.jpg')],
      (text) => progress.push(text),
    );
    // The message names only the failure; the two files that went up are not counted in it.
    expect(result).toEqual({ ok: false, message: 'b.mov is over 250 MB' });
    // The count moves on when a file is started, whether or not it succeeds, and the final empty
    // text tells the screen that the batch is over.
    expect(progress).toEqual(['1/3', '2/3', '3/3', '']);
    expect(fakeHttp.sent(`${BASE}/init`).map((r) => (r.json as { name: string }).name)).toEqual(['a.jpg', 'c.jpg']);
  });

  it('counts the files sent', async () => {
    fakeFiles.put('file:///picked/1', 'one');
    server();
    expect(await uploadBatch('o 1', [file('file:///picked/1')], () => {})).toEqual({ ok: true, message: '1 uploaded' });
  });
});

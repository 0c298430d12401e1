/*
 * Pins down what the crew's note, photo and access-code calls send and report. HTTP, files,
 * pickers and secure storage are fakes, set up before a call and inspected after it. A note or
 * photo gives null when there was nothing to send and `ok: false` with a text when it was refused.
 * Otherwise it gives `ok: true`, with `reload` true if the server took it and false if it was
 * parked in the outbox.
 */
import { describe, expect, it } from 'vitest';
import { queued } from '@/core/outbox';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakePickers } from '@/platform/pickers/fake';
import { fakeSecure } from '@/platform/secure/fake';
import { photoType } from '@/orders/note-files';
import { revealSafely, sendNote, sendPhoto } from './job-writes';

/**
 * The id in these tests is `j 1`; its space shows that the id is percent-encoded in the path.
 */
const NOTES = '/api/account/orders/j%201/notes';

describe('sendNote', () => {
  it('sends nothing for a blank note', async () => {
    expect(await sendNote('j 1', '  \n ')).toBeNull();
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('sends the trimmed text as an internal note', async () => {
    fakeHttp.on('POST', NOTES, { json: { ok: true } });
    expect(await sendNote('j 1', '  Lockbox on the side gate ')).toEqual({ ok: true, text: 'Note added', reload: true });
    expect(fakeHttp.sent(NOTES)[0].json).toEqual({ body: 'Lockbox on the side gate', internal: true });
  });

  it('parks the note without signal, and reports a refusal', async () => {
    fakeHttp.setOffline(true);
    expect(await sendNote('j 1', 'hi')).toEqual({ ok: true, text: 'Note saved · syncs later', reload: false });
    expect((await queued()).map((i) => [i.label, i.path])).toEqual([['Crew note', NOTES]]);

    // With the first still parked, a second note for the job waits behind it, even with signal.
    fakeHttp.setOffline(false);
    // This refusal must not show up in the next result: had the note been sent at once, the answer
    // would be "Not your job" instead of "syncs later".
    fakeHttp.on('POST', NOTES, { status: 403, json: { error: 'Not your job' } });
    expect(await sendNote('j 1', 'again')).toEqual({ ok: true, text: 'Note saved · syncs later', reload: false });
    // Nothing is parked for this other job, so its note goes straight out and the refusal is
    // reported.
    fakeHttp.on('POST', '/api/account/orders/j2/notes', { status: 403, json: { error: 'Not your job' } });
    expect(await sendNote('j2', 'hi')).toEqual({ ok: false, text: 'Not your job', reload: false });
  });
});

describe('sendPhoto', () => {
  it.each([
    ['camera', 'Camera access needed'],
    ['library', 'Photo access needed'],
  ] as const)('asks for %s access and sends nothing when refused', async (source, text) => {
    // Both permissions are refused in both runs, so the text proves which one was asked for.
    fakePickers.setCameraPermission(false);
    fakePickers.setLibraryPermission(false);
    expect(await sendPhoto('j 1', source)).toEqual({ ok: false, text, reload: false });
    // No pick is recorded, which means the refusal stops the call before a picker opens.
    expect(fakePickers.picks).toHaveLength(0);
  });

  // Cancelling gives null and not a failure, although the picker did open.
  it('does nothing when the picker is cancelled', async () => {
    fakePickers.answer('camera', 'cancel');
    expect(await sendPhoto('j 1', 'camera')).toBeNull();
    expect(fakePickers.picks[0]).toEqual({ source: 'camera', options: { quality: 0.7 } });
    expect(fakeFiles.uploads).toHaveLength(0);
  });

  it('uploads the picture as the raw body with the note headers', async () => {
    // The picker gives no MIME type here, so `image/png` has to come from the upper-case
    // extension.
    fakeFiles.put('file:///picked/a.PNG', 'png-bytes');
    fakeFiles.onUpload(/notes$/, { status: 201, body: '{"ok":true}' });
    fakePickers.answer('library', [{ uri: 'file:///picked/a.PNG', fileName: 'a.PNG', mimeType: null }]);
    expect(await sendPhoto('j 1', 'library')).toEqual({ ok: true, text: 'Photo added', reload: true });
    expect(fakePickers.picks[0].options).toEqual({ media: 'images', quality: 0.7 });
    const up = fakeFiles.uploads[0];
    expect(up.url.endsWith(NOTES)).toBe(true);
    expect(up.options).toMatchObject({ mode: 'raw', mimeType: 'image/png' });
    // The body is the picture itself, so the note's text and internal mark travel as headers, the
    // text percent-encoded.
    expect(up.options.headers).toMatchObject({ 'x-internal': '1', 'x-note': 'Field%20photo', 'content-type': 'image/png' });
  });

  it('parks a copy of the picture when no answer came', async () => {
    fakeFiles.put('file:///picked/b.jpg', 'jpg-bytes');
    fakeFiles.onUpload(/notes$/, 'offline');
    fakePickers.answer('camera', [{ uri: 'file:///picked/b.jpg', fileName: null, mimeType: 'image/jpeg' }]);
    expect(await sendPhoto('j 1', 'camera')).toEqual({ ok: true, text: 'Photo saved · uploads later', reload: false });
    const [item] = await queued();
    expect(item).toMatchObject({ label: 'Field photo', path: NOTES, contentType: 'image/jpeg' });
    // Reads the bytes through the queued item's own `fileUri`, so the item has to point at a file
    // that still holds the picture.
    expect(fakeFiles.text(item.fileUri!)).toBe('jpg-bytes');
  });

  // A given MIME type wins over the extension, the extension decides when there is none, and HEIC
  // is typed as JPEG.
  it.each([
    [{ uri: 'file:///x/a.jpg', fileName: null, mimeType: 'image/png' }, 'image/png'],
    [{ uri: 'file:///x/a.png', fileName: null, mimeType: null }, 'image/png'],
    [{ uri: 'file:///x/a', fileName: 'shot.HEIC', mimeType: 'image/heic' }, 'image/jpeg'],
  ])('types %j as %s', (file, type) => {
    expect(photoType(file)).toBe(type);
  });
});

describe('revealSafely', () => {
  it('gives the codes, or null when the phone cannot keep them', async () => {
    fakeHttp.on('POST', '/api/crew/jobs/j1', { json: { codes: 'Lockbox 4412' } });
    expect(await revealSafely('j1')).toBe('Lockbox 4412');
    // Only secure storage changes before the second call, so the null stems from the failed write
    // and arrives as a result, not as a thrown error.
    fakeSecure.setFailWrites(true);
    expect(await revealSafely('j1')).toBeNull();
  });
});

/*
 * Checks a batch of finals from picking to the closing message. Uploads run against the fake file
 * platform, which answers by rule and records each request, so order, headers and progress can be
 * compared afterwards.
 */
import { setApiToken } from '@/core/api';
import { fakeFiles } from '@/platform/files/fake';
import { batchToast, demoFinals, pickedFinals, uploadFinals, uploadingBar, uploadingText, type UploadProgress } from './finals';

describe('picked finals', () => {
  // The number in a made-up name is the place in the whole pick, counted from 1: the second item
  // becomes "final_2.jpg" although it is the first without a name.
  it('names the nameless by position and types the untyped as JPEG', () => {
    expect(
      pickedFinals([
        { uri: 'file:///a', fileName: 'kitchen.png', mimeType: 'image/png' },
        { uri: 'file:///b', fileName: null, mimeType: null },
      ]),
    ).toEqual([
      { uri: 'file:///a', name: 'kitchen.png', type: 'image/png' },
      { uri: 'file:///b', name: 'final_2.jpg', type: 'image/jpeg' },
    ]);
    expect(demoFinals(6).map((f) => f.name)).toEqual(['final_1.jpg', 'final_2.jpg', 'final_3.jpg', 'final_4.jpg', 'final_5.jpg', 'final_6.jpg']);
  });
});

describe('uploadFinals', () => {
  // The token is set for each case and cleared after it, so it does not leak into other tests.
  beforeEach(() => setApiToken('tok'));
  afterEach(() => setApiToken(null));

  it('sends five files in order, counts two failures and keeps only the last error', async () => {
    const files = ['a', 'b', 'c', 'd', 'e'].map((n) => ({ uri: `file:///${n}.jpg`, name: `${n} #1.jpg`, type: 'image/jpeg' }));
    files.forEach((f) => fakeFiles.put(f.uri, 'xxxx'));
    // The second file fails with a JSON error and the fourth with plain text, for which the
    // general "Upload failed" stands in. It replaces the earlier "Too large", as only the last
    // error is kept.
    fakeFiles.onUpload(/gallery-upload/, (req) => {
      if (req.fileUri.endsWith('b.jpg')) return { status: 413, body: JSON.stringify({ error: 'Too large' }) };
      if (req.fileUri.endsWith('d.jpg')) return { status: 500, body: 'oops' };
      return { status: 200 };
    });
    const seen: UploadProgress[] = [];
    const result = await uploadFinals('o 7', files, (p) => seen.push(p));
    expect(result).toEqual({ total: 5, failures: 2, lastError: 'Upload failed' });
    expect(batchToast(result, false)).toBe('3 uploaded · 2 failed (Upload failed)');
    expect(fakeFiles.uploads.map((u) => u.fileUri)).toEqual(files.map((f) => f.uri));
    // The file name is percent-encoded for the header, while the order id goes out unchanged.
    expect(fakeFiles.uploads[0].options.headers).toMatchObject({ 'x-order-id': 'o 7', 'x-file-name': 'a%20%231.jpg' });
    expect(seen[0]).toEqual({ done: 0, total: 5, pct: 0, failed: 0 });
    expect(seen).toContainEqual({ done: 2, total: 5, pct: 0.5, failed: 1 });
    // No report follows the last file, so `done` ends at 4 of 5 with `pct` at 1.
    expect(seen.at(-1)).toEqual({ done: 4, total: 5, pct: 1, failed: 2 });
  });
});

describe('batch words', () => {
  it.each([
    [{ total: 1, failures: 0, lastError: '' }, false, '1 final added to the gallery'],
    [{ total: 4, failures: 0, lastError: '' }, false, '4 finals added to the gallery'],
    [{ total: 6, failures: 0, lastError: '' }, true, 'Demo: 6 finals would upload to the gallery'],
    [{ total: 2, failures: 2, lastError: 'Needs signal' }, false, '0 uploaded · 2 failed (Needs signal)'],
    [{ total: 2, failures: 1, lastError: '' }, false, '1 uploaded · 1 failed'],
  ])('%j (demo %s)', (result, demo, text) => {
    expect(batchToast(result, demo)).toBe(text);
  });

  // The text counts the current file, `done` + 1, capped at the total. The bar adds its fraction:
  // (1 + 0.5) / 3 gives 50.
  it.each([
    [{ done: 0, total: 3, pct: 0, failed: 0 }, 'Uploading 1 of 3…', 0],
    [{ done: 1, total: 3, pct: 0.5, failed: 0 }, 'Uploading 2 of 3…', 50],
    [{ done: 2, total: 3, pct: 1, failed: 0 }, 'Uploading 3 of 3…', 100],
    [{ done: 3, total: 3, pct: 0, failed: 0 }, 'Uploading 3 of 3…', 100],
  ])('progress %j', (p, text, bar) => {
    expect(uploadingText(p)).toBe(text);
    expect(uploadingBar(p)).toBe(bar);
  });
});

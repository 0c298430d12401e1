/*
 * Runs the download, upload and save-to-Photos functions against fakes of the file system, the
 * share sheet and the photo library. A test registers the answers for an address, calls the
 * function, then checks its result and what the fakes recorded: requests, headers, shared files,
 * saved photos and files left on disk. The session token and the demo switch are shared module
 * state, so they are set before each test and cleared after it. Demo tests turn the switch on
 * themselves and step through fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiToken } from '@/core/api';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { FAKE_CACHE_DIR, fakeFiles } from '@/platform/files/fake';
import { fakePhotos } from '@/platform/photos/fake';
import { fakeShare } from '@/platform/share/fake';
import {
  ALBUM_NAME,
  downloadAndShare,
  finalType,
  localName,
  saveAllToPhotos,
  uploadFinal,
  uploadMultipart,
} from './transfer';

const DL = `${FAKE_CACHE_DIR}downloads/`;
const PICKED = 'file:///picked/a.jpg';

// The header checks below expect this token, and demo mode must be off for requests to reach the
// fakes.
beforeEach(() => {
  setApiToken('tok');
  stopDemo();
});
afterEach(() => {
  setApiToken(null);
  stopDemo();
  // Restored here, not at the end of each demo test, so a failed expectation cannot leave fake
  // timers on for the next test.
  vi.useRealTimers();
});

describe('localName', () => {
  // Columns are the name, the length limit, the fallback and the result. A leading run of dots
  // becomes one "_": "../../etc/passwd" first turns into ".._.._etc_passwd" and then
  // "__.._etc_passwd". Dots further in stay. A name that is empty or only dots gives the fallback.
  it.each<[string, string, number, string, string]>([
    ['a run of other characters becomes one "_"', 'a/b?c.jpg', 120, 'file', 'a_b_c.jpg'],
    ['only disallowed characters', '☃☃/?', 120, 'file', '_'],
    ['empty', '', 120, 'file', 'file'],
    ['only dots', '..', 120, 'file', 'file'],
    ['a single dot in the save folder', '.', 100, 'photo.jpg', 'photo.jpg'],
    ['a leading dot', '.profile', 120, 'file', '_profile'],
    ['climbing out, slashes and dots', '../../etc/passwd', 120, 'file', '__.._etc_passwd'],
    ['cut to the limit', 'x'.repeat(130), 120, 'file', 'x'.repeat(120)],
  ])('%s', (_case, name, max, fallback, expected) => {
    expect(localName(name, max, fallback)).toBe(expected);
  });
});

describe('downloadAndShare', () => {
  it('downloads into the download folder with the session headers and shares the file', async () => {
    fakeFiles.onDownload('/api/account/assets/1', { status: 200, body: 'jpg', headers: { 'Content-Type': 'image/jpeg' } });
    expect(await downloadAndShare('/api/account/assets/1', 'Front door #1.jpg')).toBeNull();
    const [req] = fakeFiles.downloads;
    expect(req.url).toBe('https://studio.test/api/account/assets/1');
    // "#" is replaced but spaces are kept, and the shared file carries this same name.
    expect(req.destUri).toBe(`${DL}Front door _1.jpg`);
    expect(req.headers.authorization).toBe('Bearer tok');
    expect(fakeShare.shared.map((s) => s.uri)).toEqual([`${DL}Front door _1.jpg`]);
    expect(fakeFiles.text(`${DL}Front door _1.jpg`)).toBe('jpg');
  });

  // The token belongs to the studio's server, so a full address on another host must go out
  // without it, even while a session is set.
  it('sends no credentials to another host', async () => {
    fakeFiles.onDownload(/cdn\.example/, { status: 200, body: 'x' });
    expect(await downloadAndShare('https://cdn.example/f/1.jpg', '1.jpg')).toBeNull();
    const [req] = fakeFiles.downloads;
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers['x-corvane-preview']).toBeUndefined();
  });

  // The 423 row has its own error in the body, yet the fixed text wins. The folder must end up
  // empty, or an error answer would remain on disk under the photo's name.
  it.each([
    [423, 'Re-edit in progress, downloads are paused.', '{"error":"something else"}'],
    [402, 'Payment is needed before these files can be downloaded.', ''],
    [404, "This file isn't available any more.", ''],
    [500, 'Download failed (500)', ''],
  ])('a %s answer gives its text and leaves no file behind', async (status, text, body) => {
    fakeFiles.onDownload('/f', { status, body });
    expect(await downloadAndShare('/f', 'a.jpg')).toBe(text);
    expect(fakeFiles.list(DL)).toEqual([]);
    expect(fakeShare.shared).toEqual([]);
  });

  // The second case needs a successful download first, so that the share step is reached. Both
  // failures give the same text, so a caller cannot tell them apart.
  it.each([
    ['no answer', () => fakeFiles.onDownload('/f', 'offline')],
    ['the share sheet failing', () => (fakeFiles.onDownload('/f', { body: 'x' }), fakeShare.setFailing(true))],
  ])('%s reads as no connection', async (_case, arrange) => {
    arrange();
    expect(await downloadAndShare('/f', 'a.jpg')).toBe('No connection. Downloads need signal.');
  });

  // Null means success here, and the file has to stay because nothing else has received it.
  it('without a share sheet keeps the file and reports success', async () => {
    fakeShare.setAvailable(false);
    fakeFiles.onDownload('/f', { body: 'x' });
    expect(await downloadAndShare('/f', 'a.jpg')).toBeNull();
    expect(fakeFiles.list(DL)).toEqual([`${DL}a.jpg`]);
  });

  it('pretends in demo mode without touching files', async () => {
    startDemo('editor');
    expect(await downloadAndShare('/f', 'Kitchen.jpg')).toBe('Demo: Kitchen.jpg would download here');
    expect(fakeFiles.downloads).toEqual([]);
  });
});

describe('uploadMultipart', () => {
  beforeEach(() => fakeFiles.put(PICKED, 'abcd'));

  it('sends the file in the field "files" with the session headers and reports fractions', async () => {
    // The answer is registered by path alone, while the address check below shows that the request
    // keeps its query string.
    fakeFiles.onUpload('/api/admin/orders/7/media', { status: 201 });
    const progress: number[] = [];
    const ok = await uploadMultipart('/api/admin/orders/7/media?action=upload&bucket=photos', PICKED, 'a.jpg', 'image/jpeg', true, (f) =>
      progress.push(f),
    );
    expect(ok).toBe(true);
    const [up] = fakeFiles.uploads;
    expect(up.url).toBe('https://studio.test/api/admin/orders/7/media?action=upload&bucket=photos');
    expect(up.options).toMatchObject({ mode: 'multipart', fieldName: 'files', mimeType: 'image/jpeg' });
    expect(up.options.headers?.authorization).toBe('Bearer tok');
    expect(progress).toEqual([0.5, 1]);
  });

  // Credentials need both conditions: `withAuth` set and the address on the studio's own host.
  // Each row breaks one of them.
  it.each([
    ['withAuth false on the server', '/upload', false],
    ['withAuth true on another host', 'https://bucket.example/put?sig=1', true],
  ])('sends no credentials: %s', async (_case, url, withAuth) => {
    fakeFiles.onUpload(() => true, { status: 200 });
    expect(await uploadMultipart(url, PICKED, 'a.jpg', 'image/jpeg', withAuth)).toBe(true);
    expect(fakeFiles.uploads[0].options.headers?.authorization).toBeUndefined();
  });

  // The result is a plain boolean, so a refusal and a lost connection look alike to the caller;
  // `uploadFinal` returns a text instead.
  it.each([
    ['a refusal', { status: 403 } as const],
    ['no answer', 'offline' as const],
  ])('%s gives false', async (_case, reply) => {
    fakeFiles.onUpload('/upload', reply);
    expect(await uploadMultipart('/upload', PICKED, 'a.jpg', 'image/jpeg', true)).toBe(false);
  });

  it('plays five steps 150 ms apart in demo mode', async () => {
    vi.useFakeTimers();
    startDemo('crew');
    const progress: number[] = [];
    const done = uploadMultipart('/upload', PICKED, 'a.jpg', 'image/jpeg', true, (f) => progress.push(f));
    // The first step is reported synchronously, before any timer runs.
    expect(progress).toEqual([0.2]);
    await vi.advanceTimersByTimeAsync(149);
    expect(progress).toEqual([0.2]);
    await vi.advanceTimersByTimeAsync(1);
    expect(progress).toEqual([0.2, 0.4]);
    // This brings the total to 750 ms, five steps of 150, by which time the promise must have
    // resolved; otherwise the await below would hang.
    await vi.advanceTimersByTimeAsync(600);
    expect(await done).toBe(true);
    expect(progress).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    expect(fakeFiles.uploads).toEqual([]);
  });
});

describe('uploadFinal', () => {
  beforeEach(() => fakeFiles.put(PICKED, 'bytes'));

  // The body is nothing but the file's bytes, so the order and the name travel in headers. The
  // name is percent-encoded because header values cannot carry every character a file name can.
  it('posts the raw file with the order, the encoded name and the content type', async () => {
    fakeFiles.onUpload('/api/admin/gallery-upload', { status: 200 });
    const progress: number[] = [];
    // An empty string means success; any other text is the message to show.
    expect(await uploadFinal('o 7', PICKED, 'Front #2 & back.png', 'image/PNG', (f) => progress.push(f))).toBe('');
    const [up] = fakeFiles.uploads;
    expect(up.url).toBe('https://studio.test/api/admin/gallery-upload');
    expect(up.options.mode).toBe('raw');
    expect(up.options.headers).toMatchObject({
      authorization: 'Bearer tok',
      'x-order-id': 'o 7',
      'x-file-name': 'Front%20%232%20%26%20back.png',
      'content-type': 'image/png',
    });
    expect(new TextDecoder().decode(up.bytes!)).toBe('bytes');
    expect(progress.at(-1)).toBe(1);
  });

  // Case is ignored, and "IMAGE.WEBP" with a dot still counts as WebP. Types other than PNG and
  // WebP, such as HEIC or an empty one, are sent as JPEG in these cases.
  it.each([
    ['image/PNG', 'image/png'],
    ['image/webp', 'image/webp'],
    ['IMAGE.WEBP', 'image/webp'],
    ['image/heic', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('type %s is sent as %s', (type, expected) => {
    expect(finalType(type)).toBe(expected);
  });

  // The server's own error text is shown when the body is JSON that has one. An empty or HTML body
  // must not throw, and gives the general text.
  it.each<[string, Parameters<typeof fakeFiles.onUpload>[1], string]>([
    ['no answer', 'offline', 'Needs signal'],
    ['a refusal with an error', { status: 409, body: '{"error":"Order is closed"}' }, 'Order is closed'],
    ['a refusal with an empty body', { status: 500, body: '' }, 'Upload failed'],
    ['a refusal that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, 'Upload failed'],
  ])('%s', async (_case, reply, text) => {
    fakeFiles.onUpload('/api/admin/gallery-upload', reply);
    expect(await uploadFinal('o7', PICKED, 'a.jpg', 'image/jpeg')).toBe(text);
  });

  it('plays four steps 140 ms apart in demo mode', async () => {
    vi.useFakeTimers();
    startDemo('editor');
    const progress: number[] = [];
    const done = uploadFinal('o7', PICKED, 'a.jpg', 'image/jpeg', (f) => progress.push(f));
    await vi.advanceTimersByTimeAsync(139);
    expect(progress).toEqual([0.25]);
    // 139 + 421 = 560 ms, four steps of 140.
    await vi.advanceTimersByTimeAsync(421);
    expect(await done).toBe('');
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
  });
});

describe('saveAllToPhotos', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/g/${i}`, name: `p${i}.jpg` }));

  it('saves every file into the studio album and removes the downloads', async () => {
    fakeFiles.onDownload(/\/g\//, { body: 'img' });
    const progress: [number, number][] = [];
    expect(await saveAllToPhotos(list(3), (i, n) => progress.push([i, n]))).toBe('Saved 3 to Photos');
    // Each report comes with the number of files already handled, starting at 0, and a last one
    // marks the end.
    expect(progress).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    // The index in front of the name keeps two gallery files with the same name from overwriting
    // each other.
    expect(fakeFiles.downloads.map((d) => d.destUri)).toEqual([0, 1, 2].map((i) => `${FAKE_CACHE_DIR}gallery/${i}_p${i}.jpg`));
    expect(fakeFiles.downloads[0].headers.authorization).toBe('Bearer tok');
    expect(fakePhotos.inAlbum(ALBUM_NAME)).toHaveLength(3);
    // The cache copies are temporary: once the library holds the photos, they are removed.
    expect(fakeFiles.list(`${FAKE_CACHE_DIR}gallery/`)).toEqual([]);
  });

  it('moves into an album that already exists', async () => {
    fakePhotos.addAlbum(ALBUM_NAME);
    fakeFiles.onDownload(/\/g\//, { body: 'img' });
    await saveAllToPhotos(list(2));
    expect(fakePhotos.albums).toHaveLength(1);
    expect(fakePhotos.inAlbum(ALBUM_NAME)).toHaveLength(2);
  });

  // File 0 is saved, file 1 answers 423 and the loop ends, so files 2 to 4 are never requested and
  // two downloads are recorded. Progress still jumps to [5, 5], so a progress display can finish.
  it('stops at a 423 after one save, without the album step', async () => {
    fakeFiles.onDownload('/g/0', { body: 'img' });
    fakeFiles.onDownload('/g/1', { status: 423 });
    // This pattern also matches the two addresses above, whose own answers take precedence.
    fakeFiles.onDownload(/\/g\//, { body: 'img' });
    const progress: [number, number][] = [];
    expect(await saveAllToPhotos(list(5), (i, n) => progress.push([i, n]))).toBe(
      'Re-edit in progress, downloads are paused. Saved 1 before the pause.',
    );
    expect(progress.at(-1)).toEqual([5, 5]);
    expect(fakePhotos.items).toHaveLength(1);
    expect(fakePhotos.inAlbum(ALBUM_NAME)).toHaveLength(0);
    expect(fakeFiles.downloads).toHaveLength(2);
  });

  it('stops at a 402 with the payment text', async () => {
    fakeFiles.onDownload(/\/g\//, { status: 402 });
    expect(await saveAllToPhotos(list(2))).toBe('Payment is needed before these files can be downloaded.');
  });

  // Unlike 402 and 423, these failures skip one file each: 1 gets no answer, 2 gets a 500 and 3 is
  // refused by the library. Files 0 and 4 remain, hence 2 of 5.
  it('goes on past failures and counts what was saved', async () => {
    fakeFiles.onDownload('/g/1', 'offline');
    fakeFiles.onDownload('/g/2', { status: 500 });
    fakeFiles.onDownload(/\/g\//, { body: 'img' });
    // Matches the index prefix of the local name "3_p3.jpg".
    fakePhotos.refuseWhen((uri) => uri.includes('3_'));
    expect(await saveAllToPhotos(list(5))).toBe('Saved 2 of 5. Try again for the rest.');
    expect(fakePhotos.inAlbum(ALBUM_NAME)).toHaveLength(2);
    expect(fakeFiles.list(`${FAKE_CACHE_DIR}gallery/`)).toEqual([]);
  });

  // The album is an extra step after saving, so its failure changes neither the count nor the
  // message.
  it('keeps the photos when the album fails', async () => {
    fakePhotos.setAlbumFails(true);
    fakeFiles.onDownload(/\/g\//, { body: 'img' });
    expect(await saveAllToPhotos(list(2))).toBe('Saved 2 to Photos');
    expect(fakePhotos.items).toHaveLength(2);
  });

  // Permission is asked before the list is looked at, but no album is created when there is
  // nothing to put in it.
  it('an empty list asks for permission and saves nothing', async () => {
    expect(await saveAllToPhotos([])).toBe('Saved 0 to Photos');
    expect(fakePhotos.permissionAsks).toBe(1);
    expect(fakePhotos.albums).toEqual([]);
  });

  it('a refused permission', async () => {
    fakePhotos.setPermission(false);
    expect(await saveAllToPhotos(list(1))).toBe('Allow Photos access to save');
    // The refusal comes before any request, so no data is spent on files that could not be saved.
    expect(fakeFiles.downloads).toEqual([]);
  });

  it('a phone without a photo library says so', async () => {
    fakePhotos.setUnavailable('Saving to Photos needs the phone app.');
    expect(await saveAllToPhotos(list(1))).toBe('Saving to Photos needs the phone app.');
  });

  // Steps of five at 120 ms report 0, 5 and 10, and the promise has resolved by 119 + 241 = 360
  // ms. The real photo library is not asked for permission.
  it('counts through the list in fives in demo mode', async () => {
    vi.useFakeTimers();
    startDemo('client');
    const progress: [number, number][] = [];
    const done = saveAllToPhotos(list(12), (i, n) => progress.push([i, n]));
    await vi.advanceTimersByTimeAsync(119);
    expect(progress).toEqual([[0, 12]]);
    await vi.advanceTimersByTimeAsync(241);
    expect(await done).toBe('Demo: 12 photos would save to Photos');
    expect(progress).toEqual([
      [0, 12],
      [5, 12],
      [10, 12],
    ]);
    expect(fakePhotos.permissionAsks).toBe(0);
  });
});

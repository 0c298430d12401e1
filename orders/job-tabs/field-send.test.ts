/*
 * Checks the field upload helpers: naming picked items, choosing icons and captions, sending files
 * to a bucket and wording the result. The send tests run the real transfer code against fake
 * files, so they can read back the address, the headers and the form field of each upload. They
 * need a session token and stored file contents, which are set before each test, with the token
 * cleared after it.
 */
import { setApiToken } from '@/core/api';
import { fakeFiles } from '@/platform/files/fake';
import { pickedFieldFiles, receivedText, sendOutcome, sendToBucket, bucketIcon } from './field-send';

/**
 * Gives an address for the drone bucket only, so a send to that bucket goes there instead of to
 * the job's media path.
 */
const MEDIA = { uploadUrls: { drone: 'https://uploads.cdn.test/put/abc' } };

describe('picked items', () => {
  it('keeps names and types, and names the nameless by time and index', () => {
    // The last two items have a null and an empty name, and both count as nameless. The passed
    // time of 1700 replaces the clock, which makes the made-up names predictable, and the index
    // keeps two items picked in the same moment apart. An item with no type is taken as a JPEG.
    const files = pickedFieldFiles(
      [
        { uri: 'file:///a', fileName: 'kitchen.jpg', mimeType: 'image/jpeg' },
        { uri: 'file:///b', fileName: null, mimeType: 'video/mp4' },
        { uri: 'file:///c', fileName: '', mimeType: null },
      ],
      1700,
    );
    expect(files).toEqual([
      { uri: 'file:///a', name: 'kitchen.jpg', type: 'image/jpeg' },
      { uri: 'file:///b', name: 'IMG_1700_1.mp4', type: 'video/mp4' },
      { uri: 'file:///c', name: 'IMG_1700_2.jpg', type: 'image/jpeg' },
    ]);
  });

  // Keys match on any part and in any case, so "drone_photos" gets the airplane although it also
  // holds "photos". A key that matches nothing falls through to the cloud.
  it.each([
    ['photos', 'cloud-upload'],
    ['Video', 'videocam'],
    ['drone_photos', 'airplane'],
    ['AERIAL', 'airplane'],
  ])('bucket %s draws %s', (key, icon) => {
    expect(bucketIcon(key)).toBe(icon);
  });

  it.each([
    [{ files: [], pending: 0 }, ''],
    [{ files: [1, 2, 3], pending: 0 }, '3 files'],
    [{ files: [1, 2, 3], pending: 2 }, '3 files · 2 sorting'],
  ])('received caption %#', (media, text) => {
    expect(receivedText(media)).toBe(text);
  });
});

describe('sendToBucket', () => {
  beforeEach(() => {
    setApiToken('tok');
    for (const n of ['a', 'b', 'c']) fakeFiles.put(`file:///${n}.jpg`, 'x'.repeat(10));
  });
  afterEach(() => setApiToken(null));
  const list = ['a', 'b', 'c'].map((n) => ({ uri: `file:///${n}.jpg`, name: `${n}.jpg`, type: 'image/jpeg' }));

  it('sends each file as field "files" to the media path with the session, one at a time', async () => {
    fakeFiles.onUpload(/\/media\?action=upload/, { status: 200 });
    const progress: string[] = [];
    // The space and the ampersand are there to prove the escaping: a raw "&" would end the bucket
    // parameter early and add another one.
    const out = await sendToBucket('o 1', 'photos & more', null, list.slice(0, 2), (t) => progress.push(t));
    expect(out).toEqual({ sent: 2, failed: [] });
    const [first] = fakeFiles.uploads;
    expect(first.url).toBe('https://studio.test/api/admin/orders/o%201/media?action=upload&bucket=photos%20%26%20more');
    expect(first.options).toMatchObject({ mode: 'multipart', fieldName: 'files', fileName: 'a.jpg', mimeType: 'image/jpeg' });
    expect(first.options.headers?.authorization).toBe('Bearer tok');
    // Each file reports its bare position before its upload starts, then a percentage for each
    // fraction the transfer passes on. The order also proves the sends don't overlap, as "2/2"
    // comes only after "1/2 · 100%".
    expect(progress).toEqual(['1/2', '1/2 · 50%', '1/2 · 100%', '2/2', '2/2 · 50%', '2/2 · 100%']);
  });

  it('sends a server-given address without the session credentials', async () => {
    fakeFiles.onUpload(/cdn\.test/, { status: 201 });
    await sendToBucket('o1', 'drone', MEDIA, list.slice(0, 1), () => {});
    expect(fakeFiles.uploads[0].url).toBe('https://uploads.cdn.test/put/abc');
    expect(fakeFiles.uploads[0].options.headers?.authorization).toBeUndefined();
  });

  it('collects the files that failed and goes on with the rest', async () => {
    // Only b.jpg gets a 500. It sits in the middle of the list, so a count of two sent shows that
    // the loop went on past the failure.
    fakeFiles.onUpload((url) => url.includes('media'), (req) => (req.fileUri.includes('b') ? { status: 500 } : { status: 200 }));
    const out = await sendToBucket('o1', 'photos', null, list, () => {});
    expect(out.sent).toBe(2);
    expect(out.failed.map((f) => f.name)).toEqual(['b.jpg']);
  });
});

describe('sendOutcome', () => {
  const media = { labels: { photos: 'Photos' } };
  // The first two rows have the same counts and differ only in the off flag, which shows that
  // switched-off uploads win over the retry text.
  it.each([
    [[10, 7, 3, false], { ok: false, text: '7/10 uploaded · 3 to retry' }],
    [[10, 7, 3, true], { ok: false, text: 'Field uploads are off' }],
    [[4, 4, 0, false], { ok: true, text: '4 uploaded to Photos' }],
  ] as const)('%j', ([n, sent, failed, off], outcome) => {
    expect(sendOutcome(media, 'photos', n, sent, failed, off)).toEqual(outcome);
  });

  it('names a bucket without a label by its key', () => {
    expect(sendOutcome({ labels: {} }, 'drone', 1, 1, 0, false).text).toBe('1 uploaded to drone');
  });
});

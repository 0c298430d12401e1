/*
 * Runs the browser file store through its public methods, from folder and file calls down to the
 * Blobs in web-store. The tests share one page-wide store, so each makes the folders it needs and
 * the cleanup empties memory afterwards. Downloads run against a stubbed fetch.
 */
import { files } from './impl.web';
import { CACHE_DIR, DOCUMENT_DIR, clearWebFiles, storedFiles } from './web-store';

afterEach(() => {
  clearWebFiles();
  // A fetch stub left in place would also answer the data: copy, which reads its source through
  // fetch.
  vi.unstubAllGlobals();
});

describe('browser file store', () => {
  it('round-trips bytes and text under the made-up folders', async () => {
    expect(files.documentDir()).toBe(DOCUMENT_DIR);
    await files.makeDir(`${DOCUMENT_DIR}outbox/`);
    const uri = `${DOCUMENT_DIR}outbox/q1.png`;
    // 250 is not valid UTF-8 on its own, so a detour through text would change it.
    await files.writeBytes(uri, new Uint8Array([1, 2, 250]));
    expect([...(await files.readBytes(uri))]).toEqual([1, 2, 250]);
    await files.writeText(`${DOCUMENT_DIR}outbox/note.txt`, 'héllo');
    expect(await files.readText(`${DOCUMENT_DIR}outbox/note.txt`)).toBe('héllo');
    // The folder was made with a trailing slash and is looked up without one; both must name the
    // same folder.
    expect(await files.exists(`${DOCUMENT_DIR}outbox`)).toBe(true);
  });

  it('refuses a file in a folder that was never made, and deletes folders whole', async () => {
    await expect(files.writeText(`${CACHE_DIR}downloads/a.txt`, 'x')).rejects.toThrow(/No folder/);
    // Makes the missing parent "downloads" as well, which the delete below then removes with
    // everything under it.
    await files.makeDir(`${CACHE_DIR}downloads/sub`);
    await files.writeText(`${CACHE_DIR}downloads/sub/a.txt`, 'x');
    await files.delete(`${CACHE_DIR}downloads`);
    expect(storedFiles()).toEqual([]);
    expect(await files.exists(`${CACHE_DIR}downloads/sub`)).toBe(false);
    // The root folders are put back after every removal, so they cannot disappear.
    expect(await files.exists(CACHE_DIR)).toBe(true);
    await expect(files.delete(`${CACHE_DIR}missing.txt`)).resolves.toBeUndefined();
  });

  it('copies a picked data: address into the store', async () => {
    await files.makeDir(`${DOCUMENT_DIR}outbox`);
    const to = `${DOCUMENT_DIR}outbox/q2.jpg`;
    await files.copy('data:image/jpeg;base64,AAEC', to);
    expect([...(await files.readBytes(to))]).toEqual([0, 1, 2]);
    // The source is read before the target is written, so this rejects without touching the
    // earlier copy.
    await expect(files.copy(`${DOCUMENT_DIR}nope.jpg`, to)).rejects.toThrow(/No file/);
  });

  it('downloads with the given headers, without cookies, whatever the status', async () => {
    const fetchMock = vi.fn(async () => new Response('paused', { status: 423, headers: { 'X-Corvane-Downloads-Paused': '1' } }));
    vi.stubGlobal('fetch', fetchMock);
    await files.makeDir(`${CACHE_DIR}downloads`);
    const dest = `${CACHE_DIR}downloads/a.pdf`;
    const answer = await files.download('https://s.test/f', dest, { authorization: 'Bearer t' });
    expect(answer).toMatchObject({ kind: 'response', status: 423, uri: dest });
    // The kind check narrows the union so that headers can be read; the name comes back in lower
    // case.
    expect(answer.kind === 'response' && answer.headers['x-corvane-downloads-paused']).toBe('1');
    expect(fetchMock).toHaveBeenCalledWith('https://s.test/f', { headers: { authorization: 'Bearer t' }, credentials: 'omit' });
    expect(await files.readText(dest)).toBe('paused');
  });

  it('reports a download that gets no answer as a failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    expect(await files.download('https://s.test/f', `${CACHE_DIR}a`)).toEqual({
      kind: 'failure',
      message: 'Failed to fetch',
    });
  });
});

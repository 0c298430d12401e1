/*
 * Pins down how the in-memory files behave: the folder rule, deletion, scripted transfers and
 * forced failures. `files` is called as the app would call it, while `fakeFiles` plants content
 * and routes beforehand and reads back what was stored or recorded.
 */
import { FAKE_CACHE_DIR, FAKE_DOCUMENT_DIR, fakeFiles, files } from '@/platform/files/fake';

describe('in-memory file store', () => {
  it('needs the folder before a file is written inside the app folders, like the phone', async () => {
    fakeFiles.put('file:///picked/a.jpg', 'JPEG');
    const to = `${FAKE_DOCUMENT_DIR}outbox/q1.jpg`;
    // The source file exists, so the rejection can only come from the missing `outbox` folder.
    await expect(files.copy('file:///picked/a.jpg', to)).rejects.toThrow(/No folder/);

    await files.makeDir(`${FAKE_DOCUMENT_DIR}outbox`);
    await files.copy('file:///picked/a.jpg', to);
    expect(fakeFiles.text(to)).toBe('JPEG');
    expect(await files.readText(to)).toBe('JPEG');
  });

  it('deletes a folder with its files, and a missing one without error', async () => {
    // Making `gallery/deep` also makes `gallery`, which the first write below relies on.
    await files.makeDir(`${FAKE_CACHE_DIR}gallery/deep`);
    await files.writeText(`${FAKE_CACHE_DIR}gallery/0_a.jpg`, 'a');
    await files.writeText(`${FAKE_CACHE_DIR}gallery/deep/b.jpg`, 'b');
    await files.delete(`${FAKE_CACHE_DIR}gallery/`);
    // This helper lists at every depth, so it also proves that `deep/b.jpg` is gone.
    expect(fakeFiles.list(FAKE_CACHE_DIR)).toEqual([]);
    expect(await files.exists(`${FAKE_CACHE_DIR}gallery`)).toBe(false);
    await expect(files.delete(`${FAKE_CACHE_DIR}nothing.jpg`)).resolves.toBeUndefined();
    expect(await files.exists(FAKE_CACHE_DIR)).toBe(true);
  });

  it('writes a download body whatever its status and records the headers sent', async () => {
    await files.makeDir(`${FAKE_CACHE_DIR}downloads`);
    fakeFiles.onDownload('/api/account/assets/7', { status: 423, body: '{}', headers: { 'X-Paused': '1' } });
    const dest = `${FAKE_CACHE_DIR}downloads/a.pdf`;
    const answer = await files.download('https://s.test/api/account/assets/7', dest, { authorization: 'Bearer t' });
    expect(answer).toEqual({ kind: 'response', status: 423, headers: { 'x-paused': '1' }, uri: dest });
    // An error answer still leaves its body in the target file, so the file's presence does not
    // show that the download succeeded; the status does.
    expect(fakeFiles.text(dest)).toBe('{}');
    expect(fakeFiles.downloads[0].headers).toEqual({ authorization: 'Bearer t' });

    // A pattern is tested against the whole address. Being offline resolves to a `failure` answer
    // and does not reject.
    fakeFiles.onDownload(/offline/, 'offline');
    expect(await files.download('https://s.test/offline', dest)).toMatchObject({ kind: 'failure' });
  });

  it('records an upload with the file as it was, reports progress, and fails for a missing file', async () => {
    fakeFiles.put('file:///p/x.jpg', 'abcd');
    fakeFiles.onUpload('/api/admin/gallery-upload', { status: 201, body: '{"ok":true}' });
    const progress: [number, number][] = [];
    const answer = await files.upload('https://s.test/api/admin/gallery-upload', 'file:///p/x.jpg', {
      mode: 'raw',
      mimeType: 'image/jpeg',
      headers: { 'x-order-id': 'o1' },
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(answer).toEqual({ kind: 'response', status: 201, headers: {}, text: '{"ok":true}' });
    // The four bytes are reported in two steps: half, floor(4 / 2) = 2, and then all 4.
    expect(progress).toEqual([
      [2, 4],
      [4, 4],
    ]);
    expect(fakeFiles.uploads[0]).toMatchObject({ options: { mode: 'raw', headers: { 'x-order-id': 'o1' } } });
    expect(new TextDecoder().decode(fakeFiles.uploads[0].bytes!)).toBe('abcd');

    // No route matches this address, which would normally give a 404 response; getting `failure`
    // shows that the missing file is noticed before the routes are searched.
    expect(await files.upload('https://s.test/u', 'file:///p/gone.jpg', { mode: 'multipart' })).toMatchObject({
      kind: 'failure',
    });
  });

  it('can report no document folder and fail a chosen operation', async () => {
    fakeFiles.setNoDocumentDir(true);
    expect(files.documentDir()).toBeNull();
    fakeFiles.setFailing('copy');
    // The file exists and lies outside the app folders, so only the forced failure can make the
    // copy reject.
    fakeFiles.put('file:///p/a', 'a');
    await expect(files.copy('file:///p/a', 'file:///p/b')).rejects.toThrow();
  });
});

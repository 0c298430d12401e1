/*
 * Checks which way a file leaves the browser: through the share sheet or as a download. The
 * navigator is passed in as a plain object, and the anchor's click is replaced, so no real sheet
 * or download is started.
 */
import { downloadBlob, shareBlob } from './web-share';

describe('browser sharing', () => {
  // The click spies sit on the shared anchor prototype and would otherwise carry over into the
  // next case.
  afterEach(() => vi.restoreAllMocks());

  it('uses the share sheet with the file when the browser can share files', async () => {
    const share = vi.fn(async () => undefined);
    const nav = { canShare: () => true, share };
    const outcome = await shareBlob(new Blob(['x']), 'memory://cache/downloads/Plan%20A.pdf', { mimeType: 'application/pdf', dialogTitle: 'Plan' }, nav);
    expect(outcome).toBe('shared');
    const arg = (share.mock.calls[0] as unknown as [{ files: File[]; title: string }])[0];
    // The name comes from the last part of the address with its escapes decoded: 'Plan%20A.pdf'
    // becomes 'Plan A.pdf'.
    expect(arg.files[0].name).toBe('Plan A.pdf');
    expect(arg.files[0].type).toBe('application/pdf');
    expect(arg.title).toBe('Plan');
  });

  it('downloads the file when the browser cannot share files, or the sheet is refused', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    // An empty navigator has no share function, so the code goes straight to the download.
    expect(await shareBlob(new Blob(['x']), 'memory://cache/downloads/a.jpg', {}, {})).toBe('downloaded');
    // The code tells refusals apart by the error's name, and only for Error instances, hence a
    // real Error with the name overwritten.
    const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    const nav = { canShare: () => true, share: vi.fn(async () => Promise.reject(refused)) };
    expect(await shareBlob(new Blob(['x']), 'memory://cache/downloads/b.jpg', {}, nav)).toBe('downloaded');
    // One click for each of the two downloads above.
    expect(click).toHaveBeenCalledTimes(2);
  });

  it('counts closing the share sheet as shared, not as a download', async () => {
    // AbortError is the name browsers use when the user dismisses the sheet.
    const closed = Object.assign(new Error('closed'), { name: 'AbortError' });
    const nav = { canShare: () => true, share: vi.fn(async () => Promise.reject(closed)) };
    expect(await shareBlob(new Blob(['x']), 'memory://cache/a.jpg', {}, nav)).toBe('shared');
  });

  it('saves through a hidden anchor with a download name and removes it', () => {
    let seen: { download: string; href: string } | null = null;
    // A regular function, since an arrow function would not receive the clicked anchor as this.
    // The values are copied during the click because the anchor is taken out of the page right
    // after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      seen = { download: this.download, href: this.href };
    });
    downloadBlob(new Blob(['x']), 'report.pdf');
    expect(seen).toMatchObject({ download: 'report.pdf' });
    expect(seen!.href).toMatch(/^blob:/);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });
});

/*
 * Checks how an upload is put together and how the outcome of an XMLHttpRequest becomes a single
 * answer. The body and header cases call the builders directly with small blobs. The transfer
 * cases put a hand-driven fake in place of the global XMLHttpRequest, start an upload, fire the
 * handlers that the upload installed, and only then await the promise. Awaiting earlier would
 * hang, because nothing but those handlers settles it once the request is sent.
 */
import { buildUploadBody, parseHeaderBlock, xhrUpload } from './web-upload';

describe('upload body', () => {
  it('sends the raw file with its content type unless a header sets one', () => {
    const blob = new Blob(['abc']);
    const raw = buildUploadBody(blob, 'memory://document/x.png', { mode: 'raw', mimeType: 'image/png', headers: { 'X-Order-Id': 'o1' } });
    expect(raw.headers).toEqual({ 'x-order-id': 'o1', 'content-type': 'image/png' });
    // The blob was made without a type, so this passes only if the body was wrapped again as
    // `image/png`.
    expect((raw.body as Blob).type).toBe('image/png');
    const own = buildUploadBody(blob, 'x', { mode: 'raw', mimeType: 'image/png', headers: { 'Content-Type': 'image/webp' } });
    expect(own.headers['content-type']).toBe('image/webp');
  });

  it('builds a multipart form: fields first, then the file part under its field and name', async () => {
    const { body, headers } = buildUploadBody(new Blob(['data']), 'memory://cache/picked/IMG%201.jpg', {
      mode: 'multipart',
      fieldName: 'files',
      mimeType: 'image/jpeg',
      extraFields: { orderId: 'o9' },
      headers: { 'Content-Type': 'multipart/form-data', authorization: 'Bearer t' },
    });
    // The browser must write the boundary itself.
    expect(headers).toEqual({ authorization: 'Bearer t' });
    const form = body as FormData;
    // FormData iterates in append order, so the collected keys show that `orderId` precedes the
    // file.
    const keys: string[] = [];
    form.forEach((_value, key) => keys.push(key));
    expect(keys).toEqual(['orderId', 'files']);
    const part = form.get('files') as File;
    // `IMG%201.jpg` in the address is expected back decoded, with the folders dropped.
    expect(part.name).toBe('IMG 1.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(await part.text()).toBe('data');
  });

  it('uses the given part name over the address', () => {
    const { body } = buildUploadBody(new Blob(['d']), 'blob:https://x/123', { mode: 'multipart', fileName: 'photo.jpg' });
    expect(((body as FormData).get('file') as File).name).toBe('photo.jpg');
  });
});

describe('response headers', () => {
  it('lower-cases names and joins repeats', () => {
    expect(parseHeaderBlock('Content-Type: application/json\r\nX-A: 1\r\nx-a: 2\r\nbad line\r\n')).toEqual({
      'content-type': 'application/json',
      'x-a': '1, 2',
    });
  });
});

class FakeXhr {
  /**
   * The upload creates its own request object, so the constructor leaves the newest instance here
   * for the test to reach.
   */
  static last: FakeXhr;
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  /**
   * Starts as true, unlike a real request, so that the assertion on false proves the upload sets
   * it.
   */
  withCredentials = true;
  status = 0;
  responseText = '';
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  getAllResponseHeaders() {
    return 'Content-Type: application/json\r\n';
  }
  send(body: unknown) {
    this.body = body;
  }
}

describe('xhr upload', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports progress while the total is known and answers with the response', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const progress: number[][] = [];
    const done = xhrUpload('https://s.test/up', 'memory://document/a.jpg', new Blob(['abcd']), {
      mode: 'raw',
      onProgress: (s, t) => progress.push([s, t]),
    });
    // Already set at this point: a promise executor runs synchronously, so the request was opened
    // and sent before `xhrUpload` returned.
    const xhr = FakeXhr.last;
    expect(xhr.withCredentials).toBe(false);
    expect(xhr.method).toBe('POST');
    // An event with an unknown total must be dropped, which is why only `[2, 4]` is expected
    // below.
    xhr.upload.onprogress!({ lengthComputable: false, loaded: 1, total: 0 });
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 2, total: 4 });
    // Status and text must be in place before `onload` fires, since the handler reads them at that
    // moment.
    xhr.status = 201;
    xhr.responseText = '{"id":1}';
    xhr.onload!();
    expect(await done).toEqual({ kind: 'response', status: 201, headers: { 'content-type': 'application/json' }, text: '{"id":1}' });
    expect(progress).toEqual([[2, 4]]);
  });

  it('answers a network error as a failure', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const done = xhrUpload('https://s.test/up', 'x', new Blob(['a']), { mode: 'multipart' });
    FakeXhr.last.onerror!();
    expect(await done).toEqual({ kind: 'failure', message: 'Network request failed' });
  });
});

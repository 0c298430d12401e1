import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  api,
  authHeaders,
  isRetryable,
  setApiToken,
  setPreviewToken,
  setUnauthorizedHandler,
  type ApiResult,
} from '@/core/api';
import { absUrl, loadApiBase, setApiBase, shownApiBase } from '@/core/api-base';
import { startDemo, stopDemo } from '@/core/demo-switch';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKv } from '@/platform/kv/fake';

// Without this, a token, handler or fake clock set by one case would reach the next.
afterEach(async () => {
  setApiToken(null);
  setPreviewToken(null);
  setUnauthorizedHandler(null);
  stopDemo();
  vi.useRealTimers();
  // Works out the current address again from the store, because `setApiBase` changes it for the
  // whole module.
  await loadApiBase();
});

describe('api answers', () => {
  // An error that is empty, false or 0 gives way to the text with the status, while 7 becomes the
  // string `7`. A body that is not JSON stays available as raw text when the status is an error.
  it.each([
    ['a JSON body', { status: 200, json: { a: 1 } }, { ok: true, status: 200, data: { a: 1 }, error: '' }],
    ['an empty 2xx body', { status: 204 }, { ok: true, status: 204, data: null, error: '' }],
    ['an empty 500 body', { status: 500 }, { ok: false, status: 500, data: null, error: 'Request failed (500)' }],
    [
      'an HTML error page',
      { status: 502, text: '<html>Bad gateway</html>' },
      { ok: false, status: 502, data: '<html>Bad gateway</html>', error: 'Request failed (502)' },
    ],
    ['an empty error text', { status: 400, json: { error: '' } }, { ok: false, error: 'Request failed (400)' }],
    ['error false', { status: 400, json: { error: false } }, { ok: false, error: 'Request failed (400)' }],
    ['error 0', { status: 400, json: { error: 0 } }, { ok: false, error: 'Request failed (400)' }],
    ['a server error text', { status: 404, json: { error: 'Not in the demo' } }, { error: 'Not in the demo' }],
    ['a numeric error', { status: 409, json: { error: 7 } }, { error: '7' }],
    ['a JSON text body', { status: 200, json: 'hello' }, { ok: true, data: 'hello' }],
  ])('reads %s', async (_name, reply, expected) => {
    fakeHttp.on('GET', '/api/x', reply);
    const res = await api('/api/x');
    // Compares just the fields a row names. `network: false` holds for the whole table: a 500 or
    // 502 is still an answer.
    expect(res).toMatchObject({ network: false, ...expected });
  });

  // A success status without JSON cannot be the server's own reply, so it counts as no connection;
  // the HTML page with a 502 above does not. Redirects end the same way, and the body of the 302
  // with its `role` must not come through as data.
  it.each([
    ['a Wi-Fi sign-in page', { status: 200, text: '<!DOCTYPE html><html>Accept the terms</html>' }],
    ['a 2xx text that is not JSON', { status: 201, text: 'OK' }],
    ['a redirect elsewhere', { status: 302, headers: { location: 'http://other.test/api/x' }, json: { role: 'owner' } }],
    ['a permanent redirect', { status: 308, headers: { location: '/api/y' } }],
  ])('reads %s as no answer from the server, to be tried again', async (_name, reply) => {
    fakeHttp.on('GET', '/api/x', reply);
    const res = await api('/api/x');
    // The exact comparison makes sure nothing of the odd reply is left in `data` or `status`.
    expect(res).toEqual({ ok: false, status: 0, data: null, error: 'No connection', network: true });
    expect(isRetryable(res)).toBe(true);
  });

  it.each(['offline', 'timeout'] as const)('turns %s into the no-connection result', async (reply) => {
    fakeHttp.on('GET', '/api/x', reply);
    expect(await api('/api/x')).toEqual({ ok: false, status: 0, data: null, error: 'No connection', network: true });
  });

  it('gives up when the answer is still arriving at the time-out', async () => {
    vi.useFakeTimers();
    // This reply never settles, so the time-out is the one thing that can end the call.
    fakeHttp.on('GET', '/api/slow', () => new Promise(() => {}));
    let settled: ApiResult | null = null;
    const pending = api('/api/slow', { timeoutMs: 5000 }).then((r) => (settled = r));
    await vi.advanceTimersByTimeAsync(4999);
    // Still open at 4999 ms; the next millisecond reaches the 5000 asked for and settles it.
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled).toMatchObject({ status: 0, data: null, network: true, error: 'No connection' });
  });

  it('sends a null json option as the text "null" by POST', async () => {
    fakeHttp.on('POST', '/api/x', { json: { ok: true } });
    // No method is given: the presence of the `json` option chooses POST. Testing its value for
    // truth would lose the null and send a GET.
    await api('/api/x', { json: null });
    const [req] = fakeHttp.sent('/api/x');
    expect(req.method).toBe('POST');
    expect(req.body).toBe('null');
    expect(req.headers['content-type']).toBe('application/json');
  });

  it('lays the JSON content type over the caller\'s and keeps GET without a body', async () => {
    // Registered for every method, as the first call goes out by POST and the second by GET.
    fakeHttp.on('*', '/api/x', { json: {} });
    await api('/api/x', { json: { a: 1 }, headers: { 'Content-Type': 'text/plain' } });
    // An empty body does not turn the request into a POST.
    await api('/api/x', { body: '' });
    const [post, get] = fakeHttp.sent('/api/x');
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.json).toEqual({ a: 1 });
    expect(get.method).toBe('GET');
  });
});

describe('credentials', () => {
  it('builds the headers: accept, the caller\'s headers, then token and preview over them', () => {
    setApiToken('t1');
    setPreviewToken('p1');
    // The caller's `Accept` replaces the default, but its `Authorization` loses to the stored
    // token. Names come out in lower case, so two spellings of one header cannot stand side by
    // side.
    expect(authHeaders({ Accept: 'text/csv', Authorization: 'mine', 'X-Note': 'a' })).toEqual({
      accept: 'text/csv',
      authorization: 'Bearer t1',
      'x-corvane-preview': 'p1',
      'x-note': 'a',
    });
    setApiToken(null);
    setPreviewToken(null);
    // With both tokens cleared their headers are absent, not empty.
    expect(authHeaders()).toEqual({ accept: 'application/json' });
  });

  it.each([
    ['a server path', '/api/x', true],
    ['the server by full address', 'https://studio.test/api/x', true],
    ['the server with its default port', 'https://studio.test:443/api/x', true],
    ['another host', 'https://cdn.example/p.jpg', false],
    ['a host that only starts the same', 'https://studio.test.evil.example/api/x', false],
    ['the server over plain http', 'http://studio.test/api/x', false],
    ['the server on another port', 'https://studio.test:8443/api/x', false],
  ])('go to %s: %s', async (_name, target, attached) => {
    setApiToken('t1');
    setPreviewToken('p1');
    fakeHttp.on('GET', () => true, { json: {} });
    await api(target);
    const req = fakeHttp.requests.at(-1)!;
    // A path gets the server address in front; a full address goes out as given.
    expect(req.url).toBe(target.startsWith('/') ? `https://studio.test${target}` : target);
    // Tests for presence, so a header sent with an empty value would fail the rows that expect
    // none.
    expect('authorization' in req.headers).toBe(attached);
    expect('x-corvane-preview' in req.headers).toBe(attached);
  });
});

describe('the unauthorized rule', () => {
  // The handler runs when a token is set, the target is the server and the path is not one of the
  // sign-in ones. The last row has a token, but that host was not sent it, so its 401 says nothing
  // about the token.
  it.each([
    ['a server path with a token', '/api/orders', 't1', 1],
    ['the sign-in path', '/api/auth/app/login', 't1', 0],
    ['the me path', '/api/auth/app/me', 't1', 0],
    ['no token set', '/api/orders', null, 0],
    ['another host that never saw the token', 'https://other.example/api/orders', 't1', 0],
  ])('on a 401 from %s calls the handler %i times', async (_name, path, token, calls) => {
    setApiToken(token);
    const handler = vi.fn();
    setUnauthorizedHandler(handler);
    fakeHttp.on('*', () => true, { status: 401, json: { error: 'unauthorized' } });
    const res = await api(path);
    // The caller gets the 401 in every row, whether or not the handler ran.
    expect(res.status).toBe(401);
    expect(handler).toHaveBeenCalledTimes(calls);
  });

  it('still answers 401 when the handler throws', async () => {
    setApiToken('t1');
    // An error in the handler must not replace the result the caller is waiting for.
    setUnauthorizedHandler(() => {
      throw new Error('boom');
    });
    fakeHttp.on('GET', '/api/x', { status: 401 });
    expect((await api('/api/x')).status).toBe(401);
  });
});

describe('isRetryable', () => {
  // The second row shows that status 0 is enough without the network flag. Besides it, 408, 429
  // and the 5xx codes are worth another try; 401, 403, 404 and 409 are answers that count as
  // final.
  it.each([
    [0, true, true],
    [0, false, true],
    [408, false, true],
    [429, false, true],
    [500, false, true],
    [503, false, true],
    [401, false, false],
    [403, false, false],
    [404, false, false],
    [409, false, false],
    [200, false, false],
  ])('status %i (network %s) is retryable: %s', (status, network, expected) => {
    expect(isRetryable({ ok: false, status, data: null, error: '', network })).toBe(expected);
  });
});

describe('demo mode', () => {
  it('answers everything but the sign-in paths from the demo world after 120 ms', async () => {
    vi.useFakeTimers();
    startDemo('crew');
    fakeHttp.on('GET', '/api/auth/app/me', { json: { authenticated: false } });
    const demo = api('/api/admin/gear?day=1');
    await vi.advanceTimersByTimeAsync(119);
    // One millisecond before the demo's delay ends, nothing has gone to the transport.
    expect(fakeHttp.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // This path has no demo answer, and the 404 arrives in the same shape as a server error, with
    // its text lifted into `error`.
    expect(await demo).toEqual({
      ok: false,
      status: 404,
      data: { error: 'Not in the demo' },
      error: 'Not in the demo',
      network: false,
    });
    // Awaited without moving the fake clock: had the demo taken this call, it would hang on the
    // 120 ms delay.
    await api('/api/auth/app/me');
    expect(fakeHttp.sent('/api/auth/app/me')).toHaveLength(1);
  });
});

describe('server address', () => {
  // Spaces around the address and one trailing slash are dropped, a path such as `/v2` stays.
  // Plain http passes for the three loopback hosts, on whatever port.
  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['  https://api.example.com/v2  ', 'https://api.example.com/v2'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:18090/', 'http://127.0.0.1:18090'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ])('accepts %j as %j and keeps it', async (typed, kept) => {
    expect(await setApiBase(typed)).toBe(kept);
    expect(fakeKv.get('cv:apiBase')).toBe(kept);
    fakeHttp.on('GET', () => true, { json: {} });
    await api('/api/x');
    // The new address applies to the very next request, without a reload.
    expect(fakeHttp.requests[0].url).toBe(`${kept}/api/x`);
  });

  // Typing the default address counts as having no override, so nothing is stored and a later
  // change of the default takes effect.
  it.each(['', '   ', 'https://studio.test', 'https://studio.test/'])(
    'removes the override for %j and returns the default',
    async (typed) => {
      // An old override is put in place first; otherwise an empty store would pass without a
      // removal.
      fakeKv.set('cv:apiBase', 'https://old.example');
      expect(await setApiBase(typed)).toBe('https://studio.test');
      expect(fakeKv.get('cv:apiBase')).toBeUndefined();
    },
  );

  it.each([
    'studio.example.com',
    'HTTPS://studio.example.com',
    'ftp://studio.example.com',
    'https://',
    'https:///path',
    'http://studio.example.com',
    'http://localhost.evil.example',
    'http://localhost@evil.example',
  ])('refuses %j with the example address and stores nothing', async (typed) => {
    await expect(setApiBase(typed)).rejects.toThrow('Enter a full address, like https://studio.corvane.example');
    // The address is checked before the store is touched.
    expect(fakeKv.keys()).toEqual([]);
  });

  // The write is awaited before the current address changes, so a failure also leaves the old
  // address in use.
  it('lets a store failure reach the caller', async () => {
    fakeKv.setFailing(true);
    await expect(setApiBase('https://api.example.com')).rejects.toThrow();
  });

  // The stored value goes through the same rule as a typed one: plain http to a host that is not
  // loopback falls back to the default. Null means nothing was stored.
  it.each([
    ['https://saved.example/', 'https://saved.example'],
    ['http://plain.example', 'https://studio.test'],
    [null, 'https://studio.test'],
  ])('loads the stored override %j as %j', async (stored, expected) => {
    if (stored) fakeKv.set('cv:apiBase', stored);
    expect(await loadApiBase()).toBe(expected);
  });

  // Reading forgives what writing does not: `loadApiBase` swallows the failure, so the app still
  // has an address at start.
  it('starts from the default when the store cannot be read', async () => {
    fakeKv.setFailing(true);
    expect(await loadApiBase()).toBe('https://studio.test');
  });

  it.each([
    ['https://studio.example.com', 'studio.example.com'],
    ['http://127.0.0.1:18090', 'http://127.0.0.1:18090'],
  ])('shows %j as %j: the scheme only when it is not https', (base, shown) => {
    expect(shownApiBase(base)).toBe(shown);
  });

  // Paths join with exactly one slash, given or not, while full http and https addresses pass
  // unchanged.
  it.each([
    ['/api/x', 'https://studio.test/api/x'],
    ['api/x', 'https://studio.test/api/x'],
    ['https://other.example/a', 'https://other.example/a'],
    ['http://other.example/a', 'http://other.example/a'],
  ])('absUrl of %j is %j', (path, full) => {
    expect(absUrl(path)).toBe(full);
  });
});

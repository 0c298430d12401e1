/*
 * Checks that the shared sender passes on an answer only when it came from the origin asked and
 * without a redirect. A stubbed fetch returns a fixed answer, or throws, and each test looks at
 * the options the sender gave it or at the resulting answer. Refused answers and thrown errors
 * both have to come back as failure values, not as rejections.
 */
import { describe, expect, it, vi } from 'vitest';
import { sendWith } from './send';

interface Stub {
  status?: number;
  url?: string;
  redirected?: boolean;
  body?: string;
}

/**
 * By default answers 200 from the very address requested, so each stub names just the fields that
 * make its case different.
 */
function fetchAnswering(stub: Stub) {
  return vi.fn(async (url: string, _init: Record<string, unknown>) => ({
    status: stub.status ?? 200,
    url: stub.url ?? url,
    redirected: stub.redirected ?? false,
    headers: new Headers({ 'Content-Type': 'application/json' }),
    text: async () => stub.body ?? '{"role":"owner"}',
  }));
}

const ASKED = 'https://studio.test/api/auth/app/me';

describe('the platform sender', () => {
  it('asks the client never to follow a redirect and never to send cookies', async () => {
    const fetchFn = fetchAnswering({});
    await sendWith(fetchFn)({ url: ASKED, headers: { authorization: 'Bearer t1' } });
    expect(fetchFn.mock.calls[0][1]).toMatchObject({ redirect: 'error', credentials: 'omit', method: 'GET' });
  });

  it('reads an answer from the address asked', async () => {
    // A changed query on the same origin is accepted, because only origins are compared.
    const answer = await sendWith(fetchAnswering({ url: `${ASKED}?x=1` }))({ url: ASKED });
    expect(answer).toEqual({
      kind: 'response',
      status: 200,
      headers: { 'content-type': 'application/json' },
      text: '{"role":"owner"}',
    });
  });

  it.each<[string, Stub]>([
    ['a followed redirect to another origin', { redirected: true, url: 'http://127.0.0.1:9/api/auth/app/me' }],
    ['a followed redirect on the same origin', { redirected: true, url: 'https://studio.test/elsewhere' }],
    ['a final address on another origin', { url: 'https://other.test/api/auth/app/me' }],
    ['another port of the same host', { url: 'https://studio.test:8443/api/auth/app/me' }],
    ['a redirect handed back unfollowed', { status: 302 }],
    ['an opaque redirect', { status: 0 }],
  ])('refuses %s without reading it', async (_name, stub) => {
    const answer = await sendWith(fetchAnswering(stub))({ url: ASKED });
    expect(answer).toEqual({ kind: 'failure', timedOut: false, message: 'Redirected' });
  });

  it('turns the client refusing a redirect into a failure', async () => {
    // Browsers reject like this when `redirect: 'error'` meets a redirect; no timer ran, so
    // `timedOut` stays false.
    const fetchFn = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await sendWith(fetchFn)({ url: ASKED })).toEqual({
      kind: 'failure',
      timedOut: false,
      message: 'Failed to fetch',
    });
  });
});

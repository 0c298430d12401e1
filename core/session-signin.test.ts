/*
 * Checks the browser sign-in from the code challenge to the final message, against fake browser,
 * crypto and HTTP layers. The encoding is tested first because the flow tests use the same helpers
 * to compute the verifier and challenge they expect. The flow tests then arrange what the browser
 * returns, run the sign-in and compare its message. They also check whether the exchange request
 * and the finishing callback were reached, since a failure at one step must stop the later ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { b64url, challengeFor, randomVerifier, signInGoogle } from '@/core/session-signin';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeCrypto } from '@/platform/crypto/fake';
import { fakeHttp, type FakeReply } from '@/platform/http/fake';

/**
 * Stands in for confirming the token with the server: null means signed in, and "bad" gives back
 * the caller's failure text. Each call makes a fresh spy, so call counts do not mix.
 */
const finish = () => vi.fn(async (token: string, failed: string) => (token === 'bad' ? failed : null));

describe('code challenge', () => {
  it('matches the published S256 example', async () => {
    expect(await challengeFor('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('makes a 43-character verifier from 32 random bytes of the platform', () => {
    // Every random byte becomes 0xfb, which makes the verifier predictable.
    fakeCrypto.fixRandom(0xfb);
    expect(randomVerifier()).toBe(b64url(new Uint8Array(32).fill(0xfb)));
    expect(randomVerifier()).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // 0xfb begins with the bits 111110, or 62, which plain base64 writes as "+". The dash proves
    // the URL-safe replacement took place.
    expect(randomVerifier()).toContain('-');
  });

  // One, two and three bytes cover each padding case. For 0xff the bits split into 111111 (63,
  // "_") and 11 filled up to 110000 (48, "w"), giving "_w".
  it.each([
    [[], ''],
    [[0xff], '_w'],
    [[0xfb, 0xff], '-_8'],
    [[1, 2, 3], 'AQID'],
  ])('b64url of %j is %j', (bytes, text) => {
    expect(b64url(new Uint8Array(bytes))).toBe(text);
  });
});

describe('browser sign-in', () => {
  it('sends the challenge with its method, returns to the app and exchanges the code with the verifier', async () => {
    fakeCrypto.fixRandom(7);
    fakeBrowser.returnWith({ code: 'c0de' });
    fakeHttp.on('POST', '/api/auth/app/exchange', { json: { token: 'tok9' } });
    const done = finish();
    expect(await signInGoogle(done)).toBeNull();

    // Rebuilds the verifier from the fixed byte 7, so the challenge in the link and the verifier
    // in the exchange can be tied to the same value.
    const verifier = b64url(new Uint8Array(32).fill(7));
    const [{ url, returnUrl }] = fakeBrowser.authSessions;
    expect(returnUrl).toBe('corvane://auth');
    const start = new URL(url);
    expect(start.origin + start.pathname).toBe('https://studio.test/api/auth/app/google/start');
    expect(start.searchParams.get('redirect')).toBe('corvane://auth');
    expect(start.searchParams.get('challenge')).toBe(await challengeFor(verifier));
    expect(start.searchParams.get('challenge_method')).toBe('S256');
    expect(fakeHttp.sent('/api/auth/app/exchange')[0].json).toEqual({ code: 'c0de', verifier });
    expect(done).toHaveBeenCalledWith('tok9', 'Google sign-in failed.');
  });

  // Null stands for the person's own choice to stop, which needs no message; the other outcomes do
  // get one.
  it.each<[string, () => void, string | null]>([
    ['cancelled', () => fakeBrowser.answerAuth({ type: 'cancel' }), null],
    ['dismissed', () => fakeBrowser.answerAuth({ type: 'dismiss' }), null],
    ['not run by the browser', () => fakeBrowser.answerAuth({ type: 'failed', message: 'busy' }), "Google sign-in didn't finish."],
    ['refused by the person', () => fakeBrowser.returnWith({ error: 'access_denied' }), null],
    ['timed out at the server', () => fakeBrowser.returnWith({ error: 'state' }), 'Google sign-in timed out. Try again.'],
    ['without an e-mail', () => fakeBrowser.returnWith({ error: 'profile' }), "Google didn't share an email address."],
    ['refused for an unknown reason', () => fakeBrowser.returnWith({ error: 'weird' }), 'Google sign-in failed.'],
    ['returned without a code', () => fakeBrowser.returnWith({}), 'Google sign-in failed.'],
  ])('%s ends with %j and exchanges nothing', async (_name, arrange, message) => {
    arrange();
    const done = finish();
    expect(await signInGoogle(done)).toBe(message);
    expect(fakeHttp.sent('/api/auth/app/exchange')).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });

  // The code "Nope" is not in the table of known errors, so the general message appears and the
  // server's own text does not.
  it.each<[string, FakeReply, string]>([
    ['without signal', 'offline', 'Google sign-in failed.'],
    ['answered "expired"', { status: 400, json: { error: 'expired' } }, 'That sign-in took too long. Try again.'],
    ['answered "token"', { status: 401, json: { error: 'token' } }, "Google didn't confirm the sign-in. Try again."],
    ['answered with a text of its own', { status: 400, json: { error: 'Nope' } }, 'Google sign-in failed.'],
    ['answered ok without a token', { json: {} }, 'Google sign-in failed.'],
  ])('an exchange %s shows %j', async (_name, reply, message) => {
    fakeBrowser.returnWith({ code: 'c0de' });
    fakeHttp.on('POST', '/api/auth/app/exchange', reply);
    const done = finish();
    expect(await signInGoogle(done)).toBe(message);
    expect(done).not.toHaveBeenCalled();
  });
});

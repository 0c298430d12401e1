/*
 * Covers the sign-in rules: the feedback pattern, when a password sign-in may start, and what
 * saving a server address leaves behind. The address cases look at both `apiBase()` and the stored
 * `cv:apiBase` key, so the live value and the stored one must agree.
 */
import { apiBase, defaultApiBase } from '@/core/api-base';
import { fakeKv } from '@/platform/kv/fake';
import { canSignInWithPassword, resetServer, saveServer, signInFeedback } from './sign-in';

describe('how a sign-in ends', () => {
  it.each<[string, string | null, boolean, 'warning' | 'success' | null]>([
    ['a refusal warns', 'Too many tries. Wait 15 minutes and try again.', false, 'warning'],
    ['a sign-in that went through cheers', null, true, 'success'],
    ['a browser sign-in the person cancelled plays nothing', null, false, null],
  ])('%s', (_case, error, signedIn, pattern) => {
    expect(signInFeedback(error, signedIn)).toBe(pattern);
  });

  // Spaces alone do not count as an email, and any running sign-in blocks a new one, whichever
  // kind it is.
  it.each<[string, string, 'pw' | 'google' | null, boolean]>([
    ['a@b.co', 'pw', null, true],
    ['', 'pw', null, false],
    ['   ', 'pw', null, false],
    ['a@b.co', '', null, false],
    ['a@b.co', 'pw', 'google', false],
    ['a@b.co', 'pw', 'pw', false],
  ])('password sign-in with %j / %j while %s runs: %s', (email, password, running, ok) => {
    expect(canSignInWithPassword(email, password, running)).toBe(ok);
  });
});

describe('saving the server address', () => {
  // The saved address outlives a test, so the default has to be put back after each.
  afterEach(() => resetServer());

  it('keeps a loopback address with its scheme and without the trailing slash', async () => {
    expect(await saveServer(' http://127.0.0.1:8080/ ')).toEqual({ ok: true, base: 'http://127.0.0.1:8080' });
    expect(fakeKv.get('cv:apiBase')).toBe('http://127.0.0.1:8080');
  });

  // Plain http off the loopback, a scheme that is not http or https, and no scheme at all.
  it.each(['http://studio.example.com', 'ftp://studio.example.com', 'studio.example.com'])(
    'refuses %s and keeps the address it had',
    async (typed) => {
      // Starts from an address other than the default, so a refusal that fell back to the default
      // would fail here.
      await saveServer('https://other.example');
      const answer = await saveServer(typed);
      expect(answer).toEqual({ ok: false, message: 'Enter a full address, like https://studio.corvane.example' });
      expect(apiBase()).toBe('https://other.example');
      expect(fakeKv.get('cv:apiBase')).toBe('https://other.example');
    },
  );

  it('goes back to the default on reset and drops the stored override', async () => {
    await saveServer('https://other.example');
    expect(await resetServer()).toEqual({ ok: true, base: defaultApiBase });
    expect(fakeKv.get('cv:apiBase')).toBeUndefined();
  });

  it('reports a store that cannot keep the address', async () => {
    // `saveServer` turns the failure into an answer, so the reset after this test resolves even if
    // the store still fails.
    fakeKv.setFailing(true);
    const answer = await saveServer('https://other.example');
    expect(answer.ok).toBe(false);
  });
});

// Password sign-in and the browser sign-in with a code challenge (PKCE, S256).
import { absUrl, api, type ApiResult } from '@/core/api';
import { browser } from '@/platform/browser';
import { crypto } from '@/platform/crypto';

/**
 * Keyed by the error codes the server or the return link gives; both sign-in ways share the table.
 */
const SIGN_IN_ERRORS: Readonly<Record<string, string>> = {
  invalid: "That email and password don't match an approved account.",
  locked: 'Too many tries. Wait 15 minutes and try again.',
  access: "This account isn't approved yet. Contact the studio.",
  expired: 'That sign-in took too long. Try again.',
  state: 'Google sign-in timed out. Try again.',
  token: "Google didn't confirm the sign-in. Try again.",
  profile: "Google didn't share an email address.",
};

const GOOGLE_FAILED = 'Google sign-in failed.';
const SIGN_IN_TIMEOUT_MS = 15000;

export const NO_SIGNAL = 'No connection. You need signal to sign in the first time.';

/** Keeps a token the server gave and confirms it; resolves to null or the message to show. */
export type FinishSignIn = (token: string, failed: string) => Promise<string | null>;

/**
 * The own-property check keeps a code such as "constructor" from finding a member every object
 * inherits, which would be returned as if it were a message.
 */
function knownError(code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(SIGN_IN_ERRORS, code) ? SIGN_IN_ERRORS[code] : undefined;
}

/**
 * Accepts only a non-empty string from a successful answer with an object body. A web page
 * returned with status 200 therefore counts as no token.
 */
function tokenOf(res: ApiResult): string | null {
  const token = res.ok && res.data && typeof res.data === 'object' ? (res.data as { token?: unknown }).token : null;
  return typeof token === 'string' && token ? token : null;
}

export async function signInPassword(email: string, password: string, finish: FinishSignIn): Promise<string | null> {
  const res = await api('/api/auth/app/login', { json: { email, password }, timeoutMs: SIGN_IN_TIMEOUT_MS });
  if (res.network) return NO_SIGNAL;
  const token = tokenOf(res);
  if (token) return finish(token, 'Sign-in failed.');
  // A code without an entry is shown as the server wrote it, unlike in the Google flow. `||`
  // rather than `??` also replaces an empty error with the general text.
  return knownError(res.error) ?? (res.error || 'Sign-in failed.');
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Packs three bytes into 24 bits, with zeros for bytes past the end. The single byte 0xff
    // gives 0xff0000, read in groups of six as 63 and 48, so "/w" and then "==".
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** Base64 made URL-safe, without padding. */
export function b64url(bytes: Uint8Array): string {
  return base64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** 32 bytes from the platform's cryptographic source: 43 characters. */
export function randomVerifier(): string {
  return b64url(crypto.randomBytes(32));
}

export async function challengeFor(verifier: string): Promise<string> {
  // Hashes the verifier's text, not the 32 bytes behind it. The server receives the same text in
  // the exchange and can repeat the calculation.
  return b64url(await crypto.sha256(verifier));
}

/**
 * Only the challenge travels through the browser. The verifier stays in this call until the
 * exchange, so a code picked up from the return link is no use without it.
 */
export async function signInGoogle(finish: FinishSignIn): Promise<string | null> {
  const verifier = randomVerifier();
  const challenge = await challengeFor(verifier);
  const returnLink = browser.createAppLink('auth');
  // The return link needs encoding for its "://", while the challenge consists of URL-safe
  // characters already.
  const start = absUrl(
    `/api/auth/app/google/start?redirect=${encodeURIComponent(returnLink)}` +
      `&challenge=${challenge}&challenge_method=S256`,
  );
  let outcome: Awaited<ReturnType<typeof browser.openAuthSession>>;
  try {
    outcome = await browser.openAuthSession(start, returnLink);
  } catch {
    return "Google sign-in didn't finish.";
  }
  if (outcome.type === 'cancel' || outcome.type === 'dismiss') return null;
  // After this check the outcome can only be a success, which is the case that carries a link to
  // parse.
  if (outcome.type !== 'success') return "Google sign-in didn't finish.";

  const { query } = browser.parseAppLink(outcome.url);
  if (query.error === 'access_denied') return null;
  // An error is looked at before the code, so a link carrying both is treated as refused.
  if (query.error) return knownError(query.error) ?? GOOGLE_FAILED;
  if (!query.code) return GOOGLE_FAILED;

  const res = await api('/api/auth/app/exchange', {
    json: { code: query.code, verifier },
    timeoutMs: SIGN_IN_TIMEOUT_MS,
  });
  const token = tokenOf(res);
  if (token) return finish(token, GOOGLE_FAILED);
  return knownError(res.error) ?? GOOGLE_FAILED;
}

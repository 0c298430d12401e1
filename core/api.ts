// The request function every server call goes through. It never throws: failures are values.
import { absUrl, isServerUrl } from '@/core/api-base';
import type { ApiResult } from '@/core/api-result';
import { demoActive } from '@/core/demo-switch';
import { parts } from '@/core/parts';
import { http, type HttpAnswer, type HttpBody } from '@/platform/http';

export { absUrl, apiBase, defaultApiBase, loadApiBase, PRACTICE_ONLY, setApiBase } from '@/core/api-base';
export type { ApiResult } from '@/core/api-result';

export interface ApiOptions {
  method?: string;
  /** Sent as JSON whenever the field is present, null included. */
  json?: unknown;
  body?: HttpBody;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

const SIGN_IN_PREFIX = '/api/auth/app/';
const DEMO_DELAY_MS = 120;

let token: string | null = null;
let previewToken: string | null = null;
let onUnauthorized: (() => void) | null = null;

export function setApiToken(value: string | null): void {
  token = value || null;
}

export function getApiToken(): string | null {
  return token;
}

export function setPreviewToken(value: string | null): void {
  previewToken = value || null;
}

/** Changes whenever the person requests go out as changes (token or preview). */
export function requestIdentity(): string {
  return `${token ?? ''}\n${previewToken ?? ''}`;
}

export function setUnauthorizedHandler(handler: (() => void) | null): void {
  onUnauthorized = handler;
}

function lower(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
  return out;
}

/**
 * Request headers for `target` (a server path or a full address). The token and the
 * preview header go only to the configured server's origin, never to another host.
 */
export function authHeaders(extra: Record<string, string> = {}, target = ''): Record<string, string> {
  const headers: Record<string, string> = { accept: 'application/json', ...lower(extra) };
  if (!isServerUrl(target)) return headers;
  if (token) headers.authorization = `Bearer ${token}`;
  if (previewToken) headers['x-corvane-preview'] = previewToken;
  return headers;
}

export function isRetryable(result: ApiResult): boolean {
  const { status } = result;
  return result.network || status === 0 || status === 408 || status === 429 || status >= 500;
}

export const NO_CONNECTION: ApiResult<null> = Object.freeze({
  ok: false,
  status: 0,
  data: null,
  error: 'No connection',
  network: true,
});

const NOT_JSON = Symbol('not JSON');

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

function errorText(status: number, data: unknown): string {
  if (status >= 200 && status < 300) return '';
  if (data !== null && typeof data === 'object') {
    const error = (data as { error?: unknown }).error;
    if (error) return String(error);
  }
  return `Request failed (${status})`;
}

function isSignInPath(path: string, url: string): boolean {
  if (path.startsWith(SIGN_IN_PREFIX)) return true;
  try {
    return new URL(url).pathname.startsWith(SIGN_IN_PREFIX);
  } catch {
    return false;
  }
}

function hasBody(body: HttpBody | undefined): boolean {
  if (body == null) return false;
  if (typeof body === 'string' || body instanceof Uint8Array) return body.length > 0;
  return true;
}

export async function api<T = any>(path: string, options: ApiOptions = {}): Promise<ApiResult<T>> {
  const withJson = 'json' in options;
  const method = options.method ?? (withJson || hasBody(options.body) ? 'POST' : 'GET');

  if (demoActive() && !path.startsWith(SIGN_IN_PREFIX)) {
    await new Promise((resolve) => setTimeout(resolve, DEMO_DELAY_MS));
    return (await parts().demoAnswer(path, method, options.json)) as ApiResult<T>;
  }

  const url = absUrl(path);
  const headers = authHeaders(options.headers, url);
  let body = options.body;
  if (withJson) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json ?? null);
  }
  const sentToken = 'authorization' in headers;

  // The timer covers the whole exchange, reading the body included, whatever the client does.
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<HttpAnswer>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ kind: 'failure', timedOut: true, message: 'Timed out' });
    }, options.timeoutMs ?? 15000);
  });
  try {
    const answer = await Promise.race([
      http.send({ url, method, headers, body, signal: controller.signal }),
      timeout,
    ]);
    if (answer.kind !== 'response') return { ...NO_CONNECTION } as ApiResult<T>;
    const { status } = answer;
    // A redirect points somewhere else; only the studio's own origin answers.
    if (status >= 300 && status < 400) return { ...NO_CONNECTION } as ApiResult<T>;
    const parsed = parseBody(answer.text);
    const ok = status >= 200 && status < 300;
    // A 2xx page that is not JSON is some network's sign-in page, not the server: no answer came.
    if (ok && parsed === NOT_JSON) return { ...NO_CONNECTION } as ApiResult<T>;
    const data = parsed === NOT_JSON ? answer.text : parsed;
    const handler = onUnauthorized;
    if (status === 401 && sentToken && handler && !isSignInPath(path, url)) {
      try {
        void handler();
      } catch {
        // The caller still gets its 401; a failing handler must not turn it into a throw.
      }
    }
    return { ok, status, data: data as T, error: errorText(status, data), network: false };
  } catch {
    return { ...NO_CONNECTION } as ApiResult<T>;
  } finally {
    clearTimeout(timer);
  }
}

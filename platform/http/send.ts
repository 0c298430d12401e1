import type { HttpAnswer, HttpRequest } from './types';

/** The part of a fetch answer the sender reads; both the browser's and `expo/fetch`'s have it. */
interface FetchAnswer {
  status: number;
  url: string;
  redirected: boolean;
  headers: { forEach(fn: (value: string, name: string) => void): void };
  text(): Promise<string>;
}

type FetchLike = (url: string, init: Record<string, unknown>) => Promise<FetchAnswer>;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * An answer from anywhere but the address asked: a redirect the client followed anyway, or a
 * final address on another origin. Nothing of it is read.
 */
function cameFromElsewhere(req: HttpRequest, res: FetchAnswer): boolean {
  if (res.redirected || (res.status >= 300 && res.status < 400) || res.status === 0) return true;
  return !!res.url && originOf(res.url) !== originOf(req.url);
}

/**
 * The one way a request leaves the phone. Redirects are never followed (`redirect: 'error'`): the
 * request's headers go to the address asked and nowhere else, and a client that follows anyway is
 * caught by the answer's own address.
 */
export function sendWith(fetchFn: FetchLike): (req: HttpRequest) => Promise<HttpAnswer> {
  return async (req) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      req.timeoutMs != null
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, req.timeoutMs)
        : null;
    const outer = req.signal;
    const onOuterAbort = () => controller.abort();
    outer?.addEventListener('abort', onOuterAbort);
    try {
      const res = await fetchFn(req.url, {
        method: req.method ?? 'GET',
        headers: req.headers,
        body: req.body,
        credentials: 'omit',
        redirect: 'error',
        signal: controller.signal,
      });
      if (cameFromElsewhere(req, res)) {
        controller.abort();
        return { kind: 'failure', timedOut: false, message: 'Redirected' };
      }
      const headers: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const text = await res.text();
      return { kind: 'response', status: res.status, headers, text };
    } catch (e) {
      return { kind: 'failure', timedOut, message: e instanceof Error ? e.message : String(e) };
    } finally {
      if (timer) clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  };
}

/*
 * Answers HTTP requests from a scripted list of routes kept in memory. A test adds routes and then
 * runs code that calls `send`; each request is logged, checked against abort and the offline
 * switch, matched to the first fitting route, and the reply is turned into an `HttpAnswer`.
 * Routes, log and offline switch are module state shared by both exported objects, so they last
 * from one test to the next until `reset` is called.
 */
import type { HttpAnswer, HttpApi, HttpRequest } from './types';

export const FAKE_MARKER = 'platform-fake:http';

export type FakeReply =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | 'offline'
  | 'timeout';

type Responder = FakeReply | ((req: RecordedRequest) => FakeReply | Promise<FakeReply>);

export interface RecordedRequest {
  url: string;
  /** Path and query of the address. */
  path: string;
  method: string;
  headers: Record<string, string>;
  body: HttpRequest['body'];
  /** The body parsed as JSON when it is JSON text, else undefined. */
  json: unknown;
}

interface Route {
  method: string;
  match: string | RegExp | ((path: string) => boolean);
  reply: Responder;
  once: boolean;
}

let routes: Route[] = [];
let requests: RecordedRequest[] = [];
let offline = false;

function pathOf(url: string): string {
  try {
    const u = new URL(url);
    return u.pathname + u.search;
  } catch {
    // A relative address such as `/api/x` makes `new URL` throw and is used as its own path.
    return url;
  }
}

function matches(route: Route, req: RecordedRequest): boolean {
  if (route.method !== '*' && route.method !== req.method) return false;
  const pathOnly = req.path.split('?')[0];
  // For a request to `/api/x?a=1`, both `/api/x?a=1` and `/api/x` match, while a route written as
  // `/api/x?b=2` does not.
  if (typeof route.match === 'string') return route.match === req.path || route.match === pathOnly;
  // RegExps and test functions see the query as well, so a pattern ending in `x$` misses
  // `/api/x?a=1`.
  if (route.match instanceof RegExp) return route.match.test(req.path);
  return route.match(req.path);
}

function answerOf(reply: FakeReply): HttpAnswer {
  if (reply === 'offline') return { kind: 'failure', timedOut: false, message: 'Network request failed' };
  if (reply === 'timeout') return { kind: 'failure', timedOut: true, message: 'Aborted' };
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = v;
  let text = reply.text ?? '';
  // `json` wins over `text`. The check is against undefined, so `json: null` is still sent, as the
  // text `null`.
  if (reply.json !== undefined) {
    text = JSON.stringify(reply.json);
    headers['content-type'] ??= 'application/json';
  }
  return { kind: 'response', status: reply.status ?? 200, headers, text };
}

function lowerHeaders(h: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h ?? {})) out[k.toLowerCase()] = v;
  return out;
}

export const http = {
  async send(req: HttpRequest): Promise<HttpAnswer> {
    let json: unknown;
    if (typeof req.body === 'string') {
      try {
        json = JSON.parse(req.body);
      } catch {
        json = undefined;
      }
    }
    const recorded: RecordedRequest = {
      url: req.url,
      path: pathOf(req.url),
      method: (req.method ?? 'GET').toUpperCase(),
      headers: lowerHeaders(req.headers),
      body: req.body,
      json,
    };
    // Logged before the abort and offline checks, so `sent` also counts requests that got no
    // response.
    requests.push(recorded);
    if (req.signal?.aborted) return { kind: 'failure', timedOut: false, message: 'Aborted' };
    // Returns before route matching, so being offline uses up no `once` route.
    if (offline) return answerOf('offline');
    const i = routes.findIndex((r) => matches(r, recorded));
    // An unscripted request gets a 404 response, not a failure; its text names the method and path
    // that need a route.
    if (i < 0) return answerOf({ status: 404, json: { error: `No fake route for ${recorded.method} ${recorded.path}` } });
    const route = routes[i];
    // Removed before the reply is awaited; otherwise a second request sent meanwhile could take
    // the same route.
    if (route.once) routes.splice(i, 1);
    const reply = typeof route.reply === 'function' ? await route.reply(recorded) : route.reply;
    return answerOf(reply);
  },
} satisfies HttpApi;

/** Test helpers: a scripted server. Later routes do not shadow earlier ones; `once` routes are used up. */
export const fakeHttp = {
  /** Answers every matching request. `match` is a path (with or without query), a RegExp on the path, or a test. */
  on(method: string, match: Route['match'], reply: Responder) {
    routes.push({ method: method.toUpperCase(), match, reply, once: false });
  },
  /** Answers the next matching request only; put before a standing route to script a sequence. */
  once(method: string, match: Route['match'], reply: Responder) {
    const route = { method: method.toUpperCase(), match, reply, once: true };
    // Goes after earlier `once` routes and before the first standing one: with once A and standing
    // B listed, adding once C gives A, C, B.
    const firstStanding = routes.findIndex((r) => !r.once);
    if (firstStanding < 0) routes.push(route);
    else routes.splice(firstStanding, 0, route);
  },
  setOffline: (on: boolean) => void (offline = on),
  get requests(): readonly RecordedRequest[] {
    return requests;
  },
  /** Requests whose path (without query) equals `path`. */
  sent: (path: string, method?: string) =>
    requests.filter((r) => r.path.split('?')[0] === path && (!method || r.method === method.toUpperCase())),
  clearRequests: () => void (requests = []),
  reset() {
    routes = [];
    requests = [];
    offline = false;
  },
};

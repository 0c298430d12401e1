// A local stand-in of the studio server for the browser suite. Routes answer JSON the way
// the real server does; suites add their own with `route()`.
import { createServer } from 'node:http';

export function createStandIn() {
  const routes = [];
  const requests = [];

  const route = (method, match, handler) => routes.push({ method, match, handler });

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'authorization, content-type, accept, x-corvane-preview, x-corvane-app, x-order-id, x-file-name, x-internal, x-note, idempotency-key',
      'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
      'access-control-expose-headers': 'retry-after, x-corvane-downloads-paused',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const body = Buffer.concat(chunks);
    const text = body.toString('utf8');
    let json;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    // `body` keeps the raw bytes, for uploads that are not text.
    const entry = { method: req.method, path: url.pathname, query: url.searchParams, headers: req.headers, json, body };
    requests.push(entry);
    const hits = routes.filter(
      (r) => (r.method === '*' || r.method === req.method) &&
        (typeof r.match === 'string' ? r.match === url.pathname : r.match.test(url.pathname)),
    );
    // A handler that returns nothing passes the request on to the next matching route.
    let answer;
    for (const hit of hits) {
      answer = await hit.handler(entry);
      if (answer !== undefined) break;
    }
    answer ??= { status: 404, json: { error: 'Not found' } };
    const status = answer.status ?? 200;
    res.writeHead(status, { 'content-type': 'application/json', ...cors, ...(answer.headers ?? {}) });
    // `bytes` answers with a raw body (a picture); its content type goes in `headers`.
    res.end(answer.bytes ?? (answer.json === undefined ? '' : JSON.stringify(answer.json)));
  });

  return {
    route,
    requests,
    sent: (path) => requests.filter((r) => r.path === path),
    listen: (port = 0) =>
      new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`))),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

// Static server for a web export, with a single-page fallback to index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * Port 0 lets the system pick a free port, so several servers can run at once; callers read the
 * real one from the returned `url` and close `server` themselves.
 */
export function serveStatic(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    // The base address only makes the relative request URL parseable. Taking `pathname` drops the
    // query, and decoding turns `%20` back into a space before the disk lookup.
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(root, urlPath);
    // Never serve outside the export folder.
    if (!file.startsWith(root + path.sep) && file !== root) file = root;
    // A path with no file, such as `/orders/12`, gets index.html with status 200 so the app can
    // route it; a missing script or image gets that page too.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    // Resolves only once listening, because the chosen port is unknown before then.
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}` });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  const { url } = await serveStatic(dir, { port, host: process.env.HOST ?? '0.0.0.0' });
  console.log(`Serving ${dir} at ${url.replace('0.0.0.0', 'localhost')}`);
}
